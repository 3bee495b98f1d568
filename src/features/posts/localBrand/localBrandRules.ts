// What the local-brand pages show of a store: its district mark, its contact links, its fact
// rows and its carousel slides.
import { tr, type WordKey } from "../../../i18n";
import { LocationPointer } from "../../../model/enums/categories";
import type { LocalBrandPlace } from "../../../model/places/localBrandPlace";
import { VemastoImage } from "../../../model/reference/vemastoImage";
import { telLink, webLink } from "../../places/placeRules";

/** Present and not empty. */
export const isSet = (text: string | undefined | null): text is string =>
  text !== undefined && text !== null && text !== "";

/** The district mark of an island store, by its district name; the plain pointer otherwise. */
export function storeDistrictIcon(store: Pick<LocalBrandPlace, "cityCd" | "placeUmdCd">): string {
  if (store.cityCd === "LM" && isSet(store.placeUmdCd)) {
    const member = LocationPointer.getIcon(store.placeUmdCd);
    if (member) return member.icon;
  }
  return "ic_navi";
}

export interface ContactLink {
  kind: "homepage" | "phone" | "instagram" | "airbnb" | "facebook";
  icon: string;
  label: WordKey;
  /** The checked link the launcher gets; null when the stored text is no safe link. */
  link: string | null;
}

const CONTACTS = [
  { kind: "homepage", icon: "ic_homes", label: "home_page" },
  { kind: "phone", icon: "ic_phone", label: "phone_number" },
  { kind: "instagram", icon: "ic_instagram", label: "instagram" },
  { kind: "airbnb", icon: "ic_airbnb", label: "airbnb" },
  { kind: "facebook", icon: "ic_facebook", label: "facebook" },
] as const;

/**
 * One icon per contact that is set, in the fixed order. Web links open only as http(s), the
 * phone only as a call link with a checked number; anything else keeps its icon and opens nothing.
 */
export function contactLinks(store: LocalBrandPlace): ContactLink[] {
  return CONTACTS.filter((contact) => isSet(store[contact.kind])).map((contact) => ({
    ...contact,
    link: contact.kind === "phone" ? telLink(store.phone) : webLink(store[contact.kind]),
  }));
}

export interface FactRow {
  label: WordKey;
  value: string;
}

/** "open ~ close"; an empty side reads "no_information"; nothing when both are empty. */
export function runningTime(open: string | undefined, close: string | undefined): string | undefined {
  if (!isSet(open) && !isSet(close)) return undefined;
  const side = (text: string | undefined) => (isSet(text) ? text : tr("no_information"));
  return `${side(open)} ~ ${side(close)}`;
}

/** The fact rows that are set, in the page's order. */
export function factRows(store: LocalBrandPlace): FactRow[] {
  const rows: [WordKey, string | undefined][] = [
    ["address", store.address],
    ["running_time", runningTime(store.openTime, store.closeTime)],
    ["break_time", store.breakTime],
    ["capacity", store.capacity],
    ["parking_area", store.parkingArea],
    ["price", store.price],
    ["memo", store.memo],
  ];
  return rows
    .filter((row): row is [WordKey, string] => isSet(row[1]))
    .map(([label, value]) => ({ label, value }));
}

/** The carousel always has a slide: a store without pictures gets one empty one. */
export function carouselImages(images: readonly VemastoImage[]): VemastoImage[] {
  if (images.length > 0) return [...images];
  return [new VemastoImage("")];
}

/** The story mark of a store's find-path row. */
export function storyIcon(korean: boolean): string {
  return korean ? "ic_local_post" : "ic_local_post_en";
}

/** The store-detail button picture of a story. */
export function storeButtonIcon(korean: boolean): string {
  return korean ? "ic_store_detail" : "ic_store_detail_en";
}
