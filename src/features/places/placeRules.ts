// What the place screen and its tabs decide from the record alone: icons, which blocks show,
// which links may leave the app, and which hand-off a destination takes.
import type { WordKey } from "../../i18n";
import { LocationPointer } from "../../model/enums/categories";
import type { FacilityInfo, Place } from "../../model/places/place";
import type { Country } from "../../model/reference/country";
import type { SearchKeyword } from "../../model/search/searchRecords";
import { isLaunchable, isWebLink, schemeOf } from "../../platform/urlLauncher";
import type { NavigationTarget } from "../schedule/dayNavigation";

/** The district mark of an island place; the plain pointer elsewhere and for unknown districts. */
export function districtIcon(place: Pick<Place, "cityCd" | "smallLocation">): string {
  if (place.cityCd === "LM" && place.smallLocation) {
    const member = LocationPointer.getIcon(place.smallLocation);
    if (member) return member.icon;
  }
  return "ic_navi";
}

/** Keyword tags are for the Korean and other non-English readers, and only when there are some. */
export function showsTagBlock(english: boolean, keywords: readonly SearchKeyword[]): boolean {
  return !english && keywords.length > 0;
}

/** The safety summary and the walking aids belong to the home region: the place's own city decides. */
export function showsRegionBlock(place: Pick<Place, "cityCd">): boolean {
  return place.cityCd === "LM";
}

export type ContactKind = "web" | "tel";

export interface Contact {
  icon: string;
  label: WordKey;
  kind: ContactKind;
  value: string;
}

const CONTACTS: readonly [keyof FacilityInfo, string, WordKey, ContactKind][] = [
  ["homepage", "ic_homes", "place_homepage", "web"],
  ["phone", "ic_phone", "call", "tel"],
  ["instagram", "ic_instagram", "instagram", "web"],
  ["airbnb", "ic_airbnb", "airbnb", "web"],
  ["facebook", "ic_facebook", "facebook", "web"],
];

/** The contact icons in their fixed order, each only when its field holds a text. */
export function contactsOf(fac: FacilityInfo | undefined): Contact[] {
  if (!fac) return [];
  const out: Contact[] = [];
  for (const [field, icon, label, kind] of CONTACTS) {
    const value = fac[field];
    if (typeof value === "string" && value.trim() !== "")
      out.push({ icon, label, kind, value: value.trim() });
  }
  return out;
}

/**
 * A stored address as a link the browser may open: http(s) only; a text without a scheme is
 * taken as a web address. Null for any other scheme (javascript:, intent:, file:…) and for
 * texts that are no address.
 */
export function webLink(text: string | undefined): string | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return null;
  const hasScheme = schemeOf(trimmed) !== null && !/^[^:/]+:\d/.test(trimmed);
  const url = hasScheme ? trimmed : `https://${trimmed.replace(/^\/+/, "")}`;
  return isWebLink(url) && isLaunchable(url) ? url : null;
}

// One rule for every call link of the app.
export { telLink } from "../safety/emergency/phoneLink";

export type HandOff = NavigationTarget;

export interface Destination {
  cityCd?: string;
  latitude?: number;
  longitude?: number;
  name?: string;
  address?: string;
}

/**
 * The hand-off by the destination's own city: Korean cities go to the Naver form with the
 * coordinates, every other city (also one missing from the list) to Google with the address.
 * Null when the chosen form lacks what it needs.
 */
export function handOffFor(destination: Destination, countries: readonly Country[]): HandOff | null {
  const country = countries.find((c) => c.cityCd === destination.cityCd);
  if (country?.countryCd === "K") {
    const { latitude, longitude } = destination;
    if (latitude === undefined || longitude === undefined) return null;
    return {
      form: "naver",
      latitude,
      longitude,
      name: destination.name ?? "",
      address: destination.address ?? "",
      cityCd: country.cityCd || "LM",
    };
  }
  const address = destination.address ?? "";
  return address === "" ? null : { form: "google", address };
}

/** Stable list keys from the items' own texts; a repeated text gets a running suffix. */
export function withKeys<T>(items: readonly T[], keyOf: (item: T) => string | undefined): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item) ?? "";
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return [n === 0 ? base : `${base}#${n}`, item];
  });
}
