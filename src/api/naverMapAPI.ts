// The outside geocoding and reverse geocoding: a typed address to points, a map point to
// its areas and lot, for the spot picker in Korea and the SOS message.
import { Settings } from "../app/settings";
import { NaverGeocodingResponse } from "../model/lookups/naverGeocoding";
import { NaverReverseGeocodingResponse } from "../model/lookups/naverReverseGeocoding";
import type { QueryMap } from "./api";
import { OutsideConnect, readLookup, registeredConnect } from "./outsideConnect";

/** Longitude and latitude of the fixed search centre on the island, whatever the city. */
export const GEOCODING_CENTRE = "126.575834,33.427337";

export class NaverMapGetConnect extends OutsideConnect {
  /** Scheme and host of the map gateway (or of a proxy that adds the keys). */
  static baseUrl: string = Settings.naverCloudUrl;
  static keyId: string = Settings.naverCloudKeyId;
  static key: string = Settings.naverCloudKey;

  protected baseUrl(): string {
    return NaverMapGetConnect.baseUrl;
  }

  protected credentials(): Record<string, string> {
    return {
      "X-NCP-APIGW-API-KEY-ID": NaverMapGetConnect.keyId,
      "X-NCP-APIGW-API-KEY": NaverMapGetConnect.key,
    };
  }
}

export class NaverMapAPI {
  static get mgc(): NaverMapGetConnect {
    return registeredConnect(NaverMapGetConnect);
  }

  static get(path: string, query: QueryMap): Promise<unknown> {
    return NaverMapAPI.mgc.get(path, query);
  }

  /** Empty `addresses` without a usable answer. */
  static async requestGeocoding(query: string): Promise<NaverGeocodingResponse> {
    // "filter" goes out as the bare name.
    const body = await NaverMapAPI.get("/map-geocode/v2/geocode", {
      query,
      coordinate: GEOCODING_CENTRE,
      filter: "",
    });
    return readLookup(body, NaverGeocodingResponse.fromMap, () => new NaverGeocodingResponse());
  }

  /**
   * `coords` is longitude and latitude joined by ",". Without a usable answer there is no
   * `status`, which tells a failure from a point without an address (status 3).
   */
  static async requestReverseGeocode(coords: string): Promise<NaverReverseGeocodingResponse> {
    const body = await NaverMapAPI.get("/map-reversegeocode/v2/gc", {
      coords,
      orders: "addr,roadaddr",
      output: "json",
    });
    return readLookup(body, NaverReverseGeocodingResponse.fromMap, () => new NaverReverseGeocodingResponse());
  }
}
