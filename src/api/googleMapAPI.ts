// Reverse geocoding outside Korea, answered by the backend with one address text.
import { valueOr } from "./answers";
import { API, type RequestLanguage } from "./api";

export class GoogleMapAPI {
  /** The address of a point, or the empty text; a failed request shows the request helper's screens. */
  static async requestReverseGeocode(
    lat: number | string,
    lng: number | string,
    lang: RequestLanguage,
  ): Promise<string> {
    return valueOr("", async () => {
      const result = await API.get("reverse-geocoding-google", {
        query: { lat: String(lat), lng: String(lng), lang },
      });
      return typeof result === "string" ? result : "";
    });
  }
}
