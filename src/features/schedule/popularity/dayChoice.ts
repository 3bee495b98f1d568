// What a re-plan computes before its first request, in a form that crosses to a worker and
// back: kinds travel as their codes, own spots only as their coordinates, and the answer names
// each day's items by their index in the day, so nothing but plain data is copied.
import { Gubun } from "../../../model/enums/gubun";
import { pointOf } from "./geodesic";
import { bestCourse, type CachedPlace, type Placed, swapFor } from "./popularity";

/** A place item of a day as it travels; `gubun` is the kind's code. */
export interface WirePlace {
  planDate?: string;
  gubun?: string;
  placeId?: string;
  postId?: string;
  lat?: string;
  lng?: string;
}

/** One item of a day: a place to swap, or an own spot that stays and only takes part in the order. */
export type WireItem = { spot: true; lat?: string; lng?: string } | { spot: false; place: WirePlace };

export interface WireCachedPlace {
  id?: string;
  lat?: string;
  lng?: string;
  gubun?: string;
  popularity?: number;
  postId?: string;
}

export interface ChoiceRequest {
  target: number;
  days: WireItem[][];
  cache: WireCachedPlace[];
}

/** Per day: the item indices in their new order, and the place chosen for each place item (null for a spot). */
export interface ChoiceAnswer {
  days: { order: number[]; placed: (WirePlace | null)[] }[];
}

/** What goes to the worker and what comes back, matched by `id`. */
export type ChoiceMessage = { id: number; request: ChoiceRequest };
export type ChoiceReply = { id: number; answer: ChoiceAnswer } | { id: number; error: string };

const kindOf = (code: string | undefined) => (code === undefined ? undefined : Gubun.fromCode(code));

export function wirePlace(p: Placed): WirePlace {
  return {
    planDate: p.planDate,
    gubun: p.gubun?.code,
    placeId: p.placeId,
    postId: p.postId,
    lat: p.lat,
    lng: p.lng,
  };
}

export function placedOfWire(p: WirePlace): Placed {
  return {
    planDate: p.planDate,
    gubun: kindOf(p.gubun),
    placeId: p.placeId,
    postId: p.postId,
    lat: p.lat,
    lng: p.lng,
  };
}

export function wireCache(cache: readonly CachedPlace[]): WireCachedPlace[] {
  return cache.map((c) => ({
    id: c.id,
    lat: c.lat,
    lng: c.lng,
    gubun: c.gubun?.code,
    popularity: c.popularity,
    postId: c.postList[0]?.postId,
  }));
}

/**
 * Swaps every place of every day for the target (one place once in the plan, days in order)
 * and puts each day into its shortest order. The one computation, run in the worker or here.
 */
export function choose(request: ChoiceRequest): ChoiceAnswer {
  const cache: CachedPlace[] = request.cache.map((c) => ({
    id: c.id,
    lat: c.lat,
    lng: c.lng,
    gubun: kindOf(c.gubun),
    popularity: c.popularity,
    postList: c.postId === undefined ? [] : [{ postId: c.postId }],
  }));
  const used = new Set<string>();
  return {
    days: request.days.map((items) => {
      const placed = items.map((item) => {
        if (item.spot) return null;
        const p = placedOfWire(item.place);
        return wirePlace(swapFor({ ...p, placeLat: p.lat, placeLng: p.lng }, request.target, cache, used));
      });
      const indices = items.map((_, k) => k);
      const order = bestCourse(indices, (k) => {
        const item = items[k]!;
        const where = item.spot ? item : (placed[k] as WirePlace);
        return pointOf(where.lat, where.lng);
      });
      return { order, placed };
    }),
  };
}
