// The "find_path" hand-off of an article's place: Naver forms for the cities of country "K",
// Google elsewhere, nothing for a city the service does not list.
import { Globals } from "../../app/globals";
import { GoogleMapHelper } from "../maps/navigation/googleMapHelper";
import { NaverMapHelper } from "../maps/navigation/naverMapHelper";

export interface NavigationTarget {
  placeLat?: number;
  placeLng?: number;
  placeNm?: string;
  address?: string;
  cityCd?: string;
}

/** Where a place's hand-off goes: "naver", "google", or null when its city is unknown. */
export function handOffForm(cityCd: string | undefined): "naver" | "google" | null {
  const city = Globals.listCountry.find((c) => c.cityCd === cityCd);
  if (!city) return null;
  return city.countryCd === "K" ? "naver" : "google";
}

export function runPlaceNavigation(place: NavigationTarget): void {
  const form = handOffForm(place.cityCd);
  if (form === "naver") {
    void NaverMapHelper.runNavigationPopup(
      place.placeLat ?? 0,
      place.placeLng ?? 0,
      place.placeNm ?? "",
      place.address ?? "",
      place.cityCd || "LM",
    );
  } else if (form === "google") {
    void GoogleMapHelper.runNavigationPopup(place.address ?? "");
  }
}
