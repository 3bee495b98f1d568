// The app's own course from an answer's places: each place swapped where needed for a nearby
// one of moderate popularity, each day in its shortest order; the answer's popularity level.
import { Gubun } from "../../model/enums/gubun";
import type { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { distanceM, type LatLng, pointOf } from "../schedule/popularity/geodesic";
import { EXACT_LIMIT, heuristicOrder, legMatrix, levelOf } from "../schedule/popularity/popularity";

/** One third of the popularity scale: the app's course aims here, whatever the gauge shows. */
export const AI_TARGET = 33.333333333333336;
export const AI_FIT = 8.333333333333334;
export const AI_SWAP_RADIUS_M = 10_000;

/** A place of the course with the day it goes to. */
export interface CourseStop {
  place: PlaceMapSimple;
  day: number;
}

const fits = (place: PlaceMapSimple, target: number) =>
  typeof place.popularity === "number" && Math.abs(place.popularity - target) <= AI_FIT;

const pointOfPlace = (place: PlaceMapSimple) => pointOf(place.lat, place.lng);

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/;

/**
 * Whether a place may stand in for another: it must show a name in the interface language
 * (a substitute shows `placeNm1` in Korean, `placeNm` otherwise) and be a plain place, the only
 * kind whose detail the plan step finds; any other would be left out of the plan unseen.
 */
export function canSubstitute(place: PlaceMapSimple, korean: boolean): boolean {
  if (place.gubun !== Gubun.PLACE) return false;
  const name = (korean ? place.placeNm1 : place.placeNm)?.trim() ?? "";
  return name !== "" && (korean || !HANGUL.test(name));
}

/**
 * The place itself when it fits the target and is unused; else the nearest unused place within
 * 10 km that fits, else the least popular unused one there (the nearer among equals), else the
 * place itself. A place without a popularity never fits; candidates without one, or that
 * cannot stand in (`canSubstitute`), are passed over. The list is read through a sorted copy
 * and never reordered.
 */
export function getNearPlaceMapSimple(
  stop: CourseStop,
  target: number,
  places: readonly PlaceMapSimple[],
  used: Set<PlaceMapSimple>,
  korean: boolean,
): CourseStop {
  const { place } = stop;
  const from = pointOfPlace(place);
  if ((fits(place, target) && !used.has(place)) || !from) {
    used.add(place);
    return stop;
  }
  const near = places
    .map((candidate) => ({ candidate, point: pointOfPlace(candidate) }))
    .filter((c): c is { candidate: PlaceMapSimple; point: LatLng } => c.point !== undefined)
    .map((c) => ({ candidate: c.candidate, metres: distanceM(from, c.point) }))
    .sort((a, b) => a.metres - b.metres);
  let chosen: PlaceMapSimple | undefined;
  let least = Number.POSITIVE_INFINITY;
  for (const { candidate, metres } of near) {
    if (metres > AI_SWAP_RADIUS_M) break;
    if (candidate === place || used.has(candidate) || typeof candidate.popularity !== "number") continue;
    if (!canSubstitute(candidate, korean)) continue;
    if (fits(candidate, target)) {
      chosen = candidate;
      break;
    }
    if (candidate.popularity - target < least) {
      least = candidate.popularity - target;
      chosen = candidate;
    }
  }
  if (!chosen) {
    used.add(place);
    return stop;
  }
  chosen.nameIndex = 0;
  chosen.replaced = true;
  used.add(chosen);
  return { place: chosen, day: stop.day };
}

/** The first order of least length, trying the orders lexicographically from the given one. */
export function exactLexOrder(legs: readonly (readonly number[])[]): number[] {
  const n = legs.length;
  let best = Number.POSITIVE_INFINITY;
  let bestOrder: number[] = Array.from({ length: n }, (_, k) => k);
  const order: number[] = [];
  const used = new Array<boolean>(n).fill(false);
  const walk = (length: number) => {
    // A partial path already as long as the best cannot give a strictly shorter one.
    if (length >= best) return;
    if (order.length === n) {
      best = length;
      bestOrder = order.slice();
      return;
    }
    for (let k = 0; k < n; k++) {
      if (used[k]) continue;
      const leg = order.length === 0 ? 0 : legs[order[order.length - 1]!]![k]!;
      used[k] = true;
      order.push(k);
      walk(length + leg);
      order.pop();
      used[k] = false;
    }
  };
  walk(0);
  return bestOrder;
}

/** A day's places in shortest order: exact up to 8, nearest neighbour and 2-opt above. */
export function orderDay<T>(items: readonly T[], where: (item: T) => LatLng | undefined): T[] {
  if (items.length < 2) return [...items];
  const points = items.map(where);
  if (points.some((p) => p === undefined)) return [...items];
  const legs = legMatrix(points as LatLng[]);
  const order = items.length <= EXACT_LIMIT ? exactLexOrder(legs) : heuristicOrder(legs);
  return order.map((k) => items[k]!);
}

/** The stops by day, days ascending, each day in its shortest order. */
export function getBestCourse(stops: readonly CourseStop[]): CourseStop[] {
  const last = stops.reduce((max, s) => Math.max(max, s.day), 0);
  const out: CourseStop[] = [];
  for (let day = 1; day <= last; day++) {
    const ofDay = stops.filter((s) => s.day === day);
    out.push(...orderDay(ofDay, (s) => pointOfPlace(s.place)));
  }
  return out;
}

/** The app's course: every stop through the substitution (one run of used places), then ordered. */
export function vemastoCourse(
  stops: readonly CourseStop[],
  places: readonly PlaceMapSimple[],
  korean: boolean,
): CourseStop[] {
  const used = new Set<PlaceMapSimple>();
  return getBestCourse(stops.map((s) => getNearPlaceMapSimple(s, AI_TARGET, places, used, korean)));
}

/** The popularity level 0 to 6 of the recognised places; 3 when none has a popularity. */
export function popularLevel(places: readonly PlaceMapSimple[]): number {
  const known = places.map((p) => p.popularity).filter((p): p is number => typeof p === "number");
  const mean = known.length === 0 ? 50 : known.reduce((a, b) => a + b, 0) / known.length;
  return levelOf(mean);
}

/** The course as text for the refill question: a heading per day, " - " between places. */
export function coursePreview(
  stops: readonly CourseStop[],
  names: (place: PlaceMapSimple) => string,
  korean: boolean,
): string {
  const heading = (n: number) => (korean ? `${n}일차 : ` : `Day ${n} : `);
  let text = heading(1);
  let day = 1;
  let first = true;
  for (const stop of stops) {
    if (stop.day !== day) {
      day = stop.day;
      text += `\n${heading(day)}`;
      first = true;
    }
    text += (first ? "" : " - ") + names(stop.place);
    first = false;
  }
  return text;
}
