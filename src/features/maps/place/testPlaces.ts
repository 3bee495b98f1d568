// Small map places and category nodes for the place map's tests.
import type { FirstDepthCategory } from "../../../model/enums/categories";
import { PlaceCategory } from "../../../model/placeCategory";
import { PlaceCategory as CategoryNode } from "../../../model/placeCategoryTree";
import { PlaceMap } from "../../../model/places/placeMap";

/**
 * Builds model objects field by field, a new one per call, so tests don't share them. A null
 * position leaves the coordinates as the new PlaceMap has them, which gives the route map's tests
 * a listed place that gets no marker.
 */
export function placeOf(
  id: string,
  name: string,
  codes: FirstDepthCategory[],
  existPost = true,
  position: [number, number] | null = [33.4, 126.5],
): PlaceMap {
  const p = new PlaceMap();
  p.id = id;
  p.placeNm = name;
  p.existPost = existPost;
  if (position) [p.placeLat, p.placeLng] = position;
  p.categories = codes.map((code) => {
    const pair = new PlaceCategory();
    pair.largeCategoryCd = code;
    return pair;
  });
  return p;
}

export function nodeOf(code: string, name = code): CategoryNode {
  const n = new CategoryNode();
  n.categoryCd = code;
  n.categoryNm = name;
  return n;
}
