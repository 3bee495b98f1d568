// What the place map draws for one place in each form: icon, caption, anchor and paint order.
// Pure, so the tables of both forms can be checked without a map.
import type { PlaceCategory as CategoryNode } from "../../../model/placeCategoryTree";
import type { PlaceMap } from "../../../model/places/placeMap";
import type { CameraPosition, MarkerSpec } from "../../../platform/mapView";
import { naverCityMap } from "../navigation/cityMaps";
import BUBBLES from "./bubbleMarkers.json";

export type PlaceMapForm = "naver" | "google";

/** Every point in which the two forms of the place map differ. */
export interface PlaceMapFormTable {
  camera(cityCd: string): CameraPosition;
  minZoom: number;
  maxZoom: number;
  /** Markers follow the zoom (the "_infowindow" icons and captions from zoom 10). */
  tracksZoom: boolean;
  /** Camera zoom of a marker tap; null: the tap moves no camera. */
  tapZoom: number | null;
  /** Camera zoom after a jump to a search hit. */
  jumpZoom: number;
  /** The keyword search is asked for the map's own city. */
  searchesMapCity: boolean;
  cornerButton: "emergency" | "myLocation";
}

export const PLACE_MAP_FORMS: Record<PlaceMapForm, PlaceMapFormTable> = {
  naver: {
    camera: (cityCd) => naverCityMap(cityCd).camera,
    minZoom: 8,
    maxZoom: 17,
    tracksZoom: true,
    tapZoom: 15,
    jumpZoom: 15,
    searchesMapCity: true,
    cornerButton: "emergency",
  },
  google: {
    camera: () => ({ target: { latitude: 21.02776, longitude: 105.83415 }, zoom: 14 }),
    minZoom: 0,
    maxZoom: 21,
    tracksZoom: false,
    tapZoom: null,
    jumpZoom: 14,
    searchesMapCity: false,
    cornerButton: "myLocation",
  },
};

/** From this zoom on the Naver form shows the "_infowindow" icons and the normal captions. */
export const ZOOMED_IN = 10;

export interface CaptionMetrics {
  selectedCaptionSize: number;
  selectedCaptionOffset: number;
  normalCaptionSize: number;
  postCaptionOffset: number;
  noPostCaptionOffset: number;
  /** Device pixels to page pixels, for the bubble pictures. */
  pictureScale: number;
}

/**
 * The zoomed-in and selected pictures: a bubble joined to its pin, drawn in device pixels as
 * the caption offsets are, so at every pixel ratio the caption lands inside its bubble.
 * `scripts/place-map-assets.mjs` draws them from the same numbers.
 */
export type BubbleForm = keyof typeof BUBBLES;

/** Caption sizes and offsets for a device pixel ratio; offsets are whole (truncated). */
export function captionMetrics(ratio: number): CaptionMetrics {
  const r = ratio > 0 ? ratio : 1;
  return {
    selectedCaptionSize: BUBBLES.selected.captionSize / r,
    selectedCaptionOffset: Math.trunc(BUBBLES.selected.captionOffset / r),
    normalCaptionSize: BUBBLES.normal.captionSize / r,
    postCaptionOffset: Math.trunc(BUBBLES.normal.captionOffset / r),
    noPostCaptionOffset: Math.trunc(BUBBLES.noPost.captionOffset / r),
    pictureScale: 1 / r,
  };
}

/** The drawn size of a bubble picture on this screen. */
function bubbleSize(form: BubbleForm, metrics: CaptionMetrics): { width: number; height: number } {
  const { width, height } = BUBBLES[form];
  return { width: width * metrics.pictureScale, height: height * metrics.pictureScale };
}

/** `name` cut after `keep` characters (code points, so no surrogate pair is split) plus "..". */
export function cutName(name: string, keep: number): string {
  const chars = Array.from(name);
  return chars.length > keep ? `${chars.slice(0, keep).join("")}..` : name;
}

/** A place can carry a marker only with a position and a category pair. */
export function isMappable(place: PlaceMap): boolean {
  return (
    Number.isFinite(place.placeLat) &&
    Number.isFinite(place.placeLng) &&
    place.categories.some((c) => c.largeCategoryCd !== undefined)
  );
}

/** The tab's category code: null for "all" (index 0) or an index past the store. */
export function tabCode(categories: readonly CategoryNode[], tabIndex: number): string | null {
  if (tabIndex <= 0) return null;
  return categories[tabIndex - 1]?.categoryCd ?? null;
}

/** Which category pair gives the icon on this tab; -1 when the tab does not show the place. */
export function markerIndex(place: PlaceMap, code: string | null): number {
  if (!isMappable(place)) return -1;
  if (code === null) return place.categories[0]?.largeCategoryCd ? 0 : -1;
  return place.categories.findIndex((c) => c.largeCategoryCd?.code === code);
}

/** The category index for a single-place rebuild: 0 when no pair matches the tab. */
export function markerCodeForIcon(place: PlaceMap, code: string | null): number {
  return Math.max(0, markerIndex(place, code));
}

/** The places the tab shows, in store order, with their category index. */
export function admitted(
  places: readonly PlaceMap[],
  code: string | null,
): { place: PlaceMap; idx: number }[] {
  const out: { place: PlaceMap; idx: number }[] = [];
  for (const place of places) {
    const idx = markerIndex(place, code);
    if (idx >= 0) out.push({ place, idx });
  }
  return out;
}

function stemsOf(place: PlaceMap, idx: number): { marker: string; checkedMarker: string } | null {
  const category = (place.categories[idx] ?? place.categories[0])?.largeCategoryCd;
  return category ? { marker: category.marker, checkedMarker: category.checkedMarker } : null;
}

const ICON = { width: 30, height: 40 };
const SELECTED_ICON = { width: 36, height: 48 };

/** The Naver icon stem of one place in its form. */
export function naverIcon(place: PlaceMap, idx: number, selected: boolean, zoom: number): string {
  const stems = stemsOf(place, idx);
  if (!stems) return "";
  const disable = place.existPost === true ? "" : "_disable";
  if (selected) return `${stems.checkedMarker}_infowindow${disable}`;
  return `${stems.marker}${zoom >= ZOOMED_IN ? "_infowindow" : ""}${disable}`;
}

/** What a single-place rebuild changes on a Naver marker; the z stays as built. */
export function naverLook(
  place: PlaceMap,
  idx: number,
  selected: boolean,
  zoom: number,
  metrics: CaptionMetrics,
): Pick<MarkerSpec, "icon" | "caption" | "width" | "height"> {
  const name = place.placeNm ?? "";
  const withPost = place.existPost === true;
  const form: BubbleForm | null = selected
    ? "selected"
    : zoom >= ZOOMED_IN
      ? withPost
        ? "normal"
        : "noPost"
      : null;
  return {
    icon: { asset: naverIcon(place, idx, selected, zoom) },
    ...(form ? bubbleSize(form, metrics) : ICON),
    caption: selected
      ? {
          text: cutName(name, 7),
          size: metrics.selectedCaptionSize,
          offset: metrics.selectedCaptionOffset,
          minZoom: 0,
        }
      : {
          text: cutName(name, 4),
          size: metrics.normalCaptionSize,
          offset: withPost ? metrics.postCaptionOffset : metrics.noPostCaptionOffset,
          minZoom: ZOOMED_IN,
        },
  };
}

export function naverZ(place: PlaceMap, selected: boolean): number {
  if (selected) return 9;
  return place.existPost === true ? 8 : 7;
}

function positionOf(place: PlaceMap) {
  return { latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 };
}

export function naverMarker(
  place: PlaceMap,
  idx: number,
  selected: boolean,
  zoom: number,
  metrics: CaptionMetrics,
): MarkerSpec {
  return {
    id: place.id ?? "",
    position: positionOf(place),
    ...naverLook(place, idx, selected, zoom, metrics),
    anchor: { x: 0.5, y: 1 },
    z: naverZ(place, selected),
  };
}

export const GOOGLE_SELECTED_Z = 9999999;
export const LABEL_SUFFIX = "_infowindow";
export const LABEL_STYLE = { color: "#000000", size: 48 };

export function googleIconMarker(place: PlaceMap, idx: number, selected: boolean): MarkerSpec {
  const stems = stemsOf(place, idx);
  return {
    id: place.id ?? "",
    position: positionOf(place),
    icon: { asset: stems ? (selected ? stems.checkedMarker : stems.marker) : "" },
    ...(selected ? SELECTED_ICON : ICON),
    anchor: { x: 0.5, y: 1 },
    z: selected ? GOOGLE_SELECTED_Z : 0,
  };
}

export function googleLabelAnchor(selected: boolean): { x: number; y: number } {
  return selected ? { x: 0.5, y: 2.6 } : { x: 0.5, y: 1.9 };
}

/** The tab an entry opens on: the preselected category, replaced by the place's own when it has a tab. */
export function entryTabIndex(
  categories: readonly CategoryNode[],
  categoryCd: string | undefined,
  placeCategoryCd: string | undefined,
): number {
  let index = 0;
  const tabOf = (code: string | undefined) =>
    code === undefined ? -1 : categories.findIndex((c) => c.categoryCd === code);
  const byCategory = tabOf(categoryCd);
  if (byCategory >= 0) index = byCategory + 1;
  const byPlace = tabOf(placeCategoryCd);
  if (byPlace >= 0) index = byPlace + 1;
  return index;
}
