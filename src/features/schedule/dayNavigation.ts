// The hand-off from a plan item to a navigation app: the Naver form for Korean cities, the
// Google form elsewhere. The day page's travel rows, the post and the place pages share it.
import { Globals } from "../../app/globals";
import type { Country } from "../../model/reference/country";
import { GoogleMapHelper } from "../maps/navigation/googleMapHelper";
import { NaverMapHelper } from "../maps/navigation/naverMapHelper";

export interface NavigationItem {
  placeLat?: string | number | null;
  placeLng?: string | number | null;
  placeNm?: string | null;
  address?: string | null;
}

export type NavigationTarget =
  | { form: "naver"; latitude: number; longitude: number; name: string; address: string; cityCd: string }
  | { form: "google"; address: string };

/** A coordinate as a number; absent, "null", blank or not a finite number is missing. */
export function coordinate(text: string | number | null | undefined): number | undefined {
  if (text == null) return undefined;
  if (typeof text === "number") return Number.isFinite(text) ? text : undefined;
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === "null") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Where the hand-off goes for an item of a plan in `cityCd`; undefined when the city is no
 * service city or the item lacks coordinates, name or address.
 */
export function navigationTarget(
  item: NavigationItem,
  cityCd: string | undefined,
  countries: readonly Country[] = Globals.listCountry,
): NavigationTarget | undefined {
  const city = cityCd ? countries.find((c) => c.cityCd === cityCd) : undefined;
  const latitude = coordinate(item.placeLat);
  const longitude = coordinate(item.placeLng);
  const name = item.placeNm;
  const address = item.address;
  if (!city || latitude === undefined || longitude === undefined || !name || !address) return undefined;
  if (city.countryCd === "K") {
    return { form: "naver", latitude, longitude, name, address, cityCd: city.cityCd || "LM" };
  }
  return { form: "google", address };
}

/** Hands the item over to a navigation app; nothing when it cannot be. */
export async function onNavigationClicked(item: NavigationItem, cityCd: string | undefined): Promise<void> {
  const target = navigationTarget(item, cityCd);
  if (target) await startNavigation(target);
}

/** Opens the navigation pop-up of the target's form. */
export async function startNavigation(target: NavigationTarget): Promise<void> {
  if (target.form === "naver") {
    await NaverMapHelper.runNavigationPopup(
      target.latitude,
      target.longitude,
      target.name,
      target.address,
      target.cityCd,
    );
  } else {
    await GoogleMapHelper.runNavigationPopup(target.address);
  }
}
