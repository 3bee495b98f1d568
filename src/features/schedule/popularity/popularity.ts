// Re-planning by popularity, as pure functions: the plan's level on the gauge, the nearby
// swap of a place that does not fit the chosen level, and the shortest order of a day.
import type { Gubun } from "../../../model/enums/gubun";
import { distanceM, type LatLng, pointOf } from "./geodesic";

/** The popularity one step of the gauge stands for. */
export const LEVEL_STEP = 16.666666666666668;
/** How far a place's popularity may lie from the target and still fit. */
export const FIT = 8.333333333333334;
/** Swaps are looked for up to this far from the item, in metres. */
export const SWAP_RADIUS_M = 10_000;
/** Days up to this many places get the exact shortest order. */
export const EXACT_LIMIT = 8;

export interface CachedPlace {
  id?: string;
  lat?: string;
  lng?: string;
  gubun?: Gubun;
  popularity?: number;
  postList: readonly { postId: string }[];
}

/** A day item as far as a re-plan reads it. */
export interface PlanItem {
  planDate?: string;
  gubun?: Gubun;
  placeId?: string;
  postId?: string;
  placeLat?: string;
  placeLng?: string;
}

/** What goes back into the day: the item itself or the place taken for it. */
export interface Placed {
  planDate?: string;
  gubun?: Gubun;
  placeId?: string;
  postId?: string;
  lat?: string;
  lng?: string;
}

/** The gauge's step (0 popular … 6 hidden) of a mean popularity, by the bounds of the gauge. */
export function levelOf(mean: number): number {
  if (!(mean >= 0 && mean <= 100)) return 3;
  if (mean < 8.333333333333334) return 0;
  if (mean < 25) return 1;
  if (mean < 41.666666666666664) return 2;
  if (mean < 58.333333333333336) return 3;
  if (mean < 75) return 4;
  if (mean < 91.66666666666667) return 5;
  return 6;
}

/** The popularity of a place id in the cache (first match); 50 when it is not there or has none. */
export function popularityOf(placeId: string | undefined, cache: readonly CachedPlace[]): number {
  const found = placeId === undefined ? undefined : cache.find((c) => c.id === placeId);
  return typeof found?.popularity === "number" ? found.popularity : 50;
}

/** The plan's level: the mean popularity of its items found in the cache; 3 when none is. */
export function baselineLevel(
  days: readonly { items: readonly PlanItem[] }[],
  cache: readonly CachedPlace[],
) {
  let sum = 0;
  let count = 0;
  for (const day of days)
    for (const item of day.items) {
      const found = item.placeId === undefined ? undefined : cache.find((c) => c.id === item.placeId);
      if (!found) continue;
      sum += typeof found.popularity === "number" ? found.popularity : 50;
      count++;
    }
  return levelOf(count === 0 ? 50 : sum / count);
}

/** The target popularity of a step. */
export function targetOf(level: number): number {
  return LEVEL_STEP * level;
}

function placedOf(item: PlanItem): Placed {
  return {
    planDate: item.planDate,
    gubun: item.gubun,
    placeId: item.placeId,
    postId: item.postId,
    lat: item.placeLat,
    lng: item.placeLng,
  };
}

/**
 * The item to put into the day for a target popularity, recorded in `used` (ids placed so
 * far in this re-plan). An item that fits and is not used yet stays; otherwise the nearest
 * unused cached place within 10 km that fits is taken, else the one closest in popularity
 * (below a difference of 100; the nearer among equals), else the item stays. An item without
 * a place id stays unrecorded; one without usable coordinates stays. The cache is not reordered.
 */
export function swapFor(
  item: PlanItem,
  target: number,
  cache: readonly CachedPlace[],
  used: Set<string>,
): Placed {
  const placed = placedOf(item);
  const id = item.placeId;
  if (!id) return placed;
  const own = popularityOf(id, cache);
  const from = pointOf(item.placeLat, item.placeLng);
  if ((Math.abs(own - target) <= FIT && !used.has(id)) || !from) {
    used.add(id);
    return placed;
  }
  const candidates = cache
    .map((entry) => ({ entry, point: pointOf(entry.lat, entry.lng) }))
    .filter((c): c is { entry: CachedPlace; point: LatLng } => c.point !== undefined)
    .map((c) => ({ entry: c.entry, point: c.point, metres: distanceM(from, c.point) }));
  // A stable sort of a copy: equal distances keep the cache's order.
  candidates.sort((a, b) => a.metres - b.metres);
  let best = 100;
  let fallback: (typeof candidates)[number] | undefined;
  let taken: (typeof candidates)[number] | undefined;
  for (const c of candidates) {
    if (c.metres > SWAP_RADIUS_M) break;
    const cid = c.entry.id;
    if (!cid || cid === id || used.has(cid) || typeof c.entry.popularity !== "number") continue;
    const difference = Math.abs(c.entry.popularity - target);
    if (difference <= FIT) {
      taken = c;
      break;
    }
    if (difference < best) {
      best = difference;
      fallback = c;
    }
  }
  const chosen = taken ?? fallback;
  if (!chosen) {
    used.add(id);
    return placed;
  }
  const next: Placed = {
    planDate: item.planDate,
    gubun: chosen.entry.gubun,
    placeId: chosen.entry.id,
    postId: chosen.entry.postList[0]?.postId,
    lat: chosen.entry.lat,
    lng: chosen.entry.lng,
  };
  used.add(chosen.entry.id as string);
  return next;
}

// ---- the order of a day ----

/**
 * Ordering number i of n positions, as a list of indices: ordering ⌊i/n⌋ of the first n − 1,
 * with the last put at n − 1 − (i mod n) when ⌊i/n⌋ is even, at i mod n when odd.
 */
export function orderingOf(n: number, i: number): number[] {
  if (n < 2) return Array.from({ length: n }, (_, k) => k);
  const q = Math.floor(i / n);
  const r = i % n;
  const base = orderingOf(n - 1, q);
  base.splice(q % 2 === 0 ? n - 1 - r : r, 0, n - 1);
  return base;
}

/** Every ordering of n positions in their numbering, 0 first. */
function* orderings(n: number): Generator<number[]> {
  if (n < 2) {
    yield Array.from({ length: n }, (_, k) => k);
    return;
  }
  let q = 0;
  for (const base of orderings(n - 1)) {
    for (let r = 0; r < n; r++) {
      const next = base.slice();
      next.splice(q % 2 === 0 ? n - 1 - r : r, 0, n - 1);
      yield next;
    }
    q++;
  }
}

/** The whole-metre distances between every two points. */
export function legMatrix(points: readonly LatLng[]): number[][] {
  return points.map((p, i) => points.map((q, j) => (i === j ? 0 : distanceM(p, q))));
}

export function pathLength(order: readonly number[], legs: readonly (readonly number[])[]): number {
  let total = 0;
  for (let k = 1; k < order.length; k++) total += legs[order[k - 1]!]![order[k]!]!;
  return total;
}

/** The lowest-numbered ordering of least length. */
export function exactOrder(legs: readonly (readonly number[])[]): number[] {
  let best = Number.MAX_VALUE;
  let bestOrder: number[] = [];
  for (const order of orderings(legs.length)) {
    const length = pathLength(order, legs);
    if (length < best) {
      best = length;
      bestOrder = order;
    }
  }
  return bestOrder;
}

/** Nearest neighbour from the first item, then 2-opt; never longer than the given order. */
export function heuristicOrder(legs: readonly (readonly number[])[]): number[] {
  const n = legs.length;
  const given = Array.from({ length: n }, (_, k) => k);
  if (n < 3) return given;
  const left = new Set(given.slice(1));
  const order = [0];
  while (left.size > 0) {
    const last = order[order.length - 1]!;
    let next = -1;
    for (const k of left) if (next < 0 || legs[last]![k]! < legs[last]![next]!) next = k;
    order.push(next);
    left.delete(next);
  }
  // 2-opt on an open path: reversing order[i..j] changes the legs at both of its ends.
  let improved = true;
  while (improved) {
    improved = false;
    for (let i = 0; i < n - 1; i++)
      for (let j = i + 1; j < n; j++) {
        const before = i > 0 ? legs[order[i - 1]!]![order[i]!]! : 0;
        const after = j < n - 1 ? legs[order[j]!]![order[j + 1]!]! : 0;
        const before2 = i > 0 ? legs[order[i - 1]!]![order[j]!]! : 0;
        const after2 = j < n - 1 ? legs[order[i]!]![order[j + 1]!]! : 0;
        if (before2 + after2 < before + after) {
          order.splice(i, j - i + 1, ...order.slice(i, j + 1).reverse());
          improved = true;
        }
      }
  }
  return pathLength(order, legs) < pathLength(given, legs) ? order : given;
}

/**
 * A day's items in shortest-path order: exact up to 8 places, the heuristic above that. A day
 * with an item whose coordinates are missing or no numbers keeps its own order.
 */
export function bestCourse<T>(items: readonly T[], where: (item: T) => LatLng | undefined): T[] {
  if (items.length < 2) return [...items];
  const points = items.map(where);
  if (points.some((p) => p === undefined)) return [...items];
  const legs = legMatrix(points as LatLng[]);
  const order = items.length <= EXACT_LIMIT ? exactOrder(legs) : heuristicOrder(legs);
  return order.map((k) => items[k]!);
}
