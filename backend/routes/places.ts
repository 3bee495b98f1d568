import { type Ctx, ok } from "../http";
import type { Router } from "../router";
import type { Json, PlaceRow, PostRow, TipRow } from "../world";
import {
  activeMark,
  coursesThrough,
  customerOf,
  findPlace,
  nearShops,
  places,
  placeView,
  postHeader,
  posts,
  shopPosts,
  shops,
  tips,
  tipView,
  view,
} from "./contentWorld";
import { cityOf, localised } from "./origin";

// Places: the detail, its tips, and the two all-places lists of the requested city
// (markers with their articles, and the compact list with dated article pairs).

/** Best tips first, then the newest. */
function tipOrder(a: TipRow, b: TipRow): number {
  if (Boolean(a.isBest) !== Boolean(b.isBest)) return a.isBest ? -1 : 1;
  return String(b.writeDate ?? "").localeCompare(String(a.writeDate ?? ""));
}

function postsOf(all: PostRow[], placeId: string): PostRow[] {
  return all.filter((p) => p.placeId === placeId);
}

/** "postId;yyyyMM" pairs joined by ",", the form the compact list carries. */
function datedPairs(list: PostRow[]): string {
  return list
    .filter((p) => p._yearMonth)
    .map((p) => `${p.postId};${p._yearMonth}`)
    .join(",");
}

/** Every place and then every shop of the requested city, each with its articles. */
function cityPlaces<T>(ctx: Ctx, entry: (row: PlaceRow, gubun: string, list: PostRow[]) => T): T[] {
  const city = cityOf(ctx);
  return [
    ...places(ctx.state)
      .filter((p) => p.cityCd === city)
      .map((p) => entry(p, "PLACE", postsOf(posts(ctx.state), p.placeId))),
    ...shops(ctx.state)
      .filter((s) => s.cityCd === city)
      .map((s) => entry(s, "LPLACE", postsOf(shopPosts(ctx.state), s.placeId))),
  ];
}

export function registerPlaces(router: Router): void {
  router.get("places/simple", (ctx) => {
    const entry = (row: PlaceRow, gubun: string, dated: PostRow[]) => {
      const v = view(row, ctx);
      const out: Json = {
        placeId: row.placeId,
        placeLat: String(row.placeLat),
        placeLng: String(row.placeLng),
        placeNm: v.placeNm,
        gubun,
        popularity: row.popularity ?? 0,
      };
      for (const n of [1, 2, 3, 4, 5]) out[`placeNm${n}`] = row[`placeNm${n}`] ?? null;
      const pairs = datedPairs(dated);
      // The backend leaves the key out for a place without articles.
      if (pairs !== "") out.postId = pairs;
      return out;
    };
    return ok(cityPlaces(ctx, entry));
  });

  router.get("places", (ctx) => {
    const entry = (row: PlaceRow, gubun: string, list: PostRow[]) => {
      const v = placeView(row, ctx);
      return {
        placeId: v.placeId,
        placeNm: v.placeNm,
        address: v.address ?? null,
        placeOutline: v.placeOutline ?? null,
        rpsntImageUrl: v.rpsntImageUrl ?? null,
        placeLat: row.placeLat,
        placeLng: row.placeLng,
        categories: v.categories ?? [],
        gubun,
        posts: list.map((p) => postHeader(p, ctx)),
        existPost: list.length > 0,
        largeLocation: v.largeLocation ?? null,
        smallLocation: v.smallLocation ?? null,
        placeDesc: v.placeDesc ?? null,
      };
    };
    return ok(cityPlaces(ctx, entry));
  });

  router.get("places/v2/:placeId", (ctx) => {
    const place = findPlace(ctx.state, ctx.params.placeId ?? "");
    if (!place) return ok(null);
    const customerId = customerOf(ctx);
    return ok({
      placeDesc: placeView(place, ctx),
      posts: postsOf(posts(ctx.state), place.placeId).map((p) => postHeader(p, ctx)),
      // The detail keeps blocked tips; the tip list leaves other writers' out.
      honeyTips: tips(ctx.state)
        .filter((t) => t.placeId === place.placeId)
        .sort(tipOrder)
        .map((t) => tipView(t, ctx, customerId)),
      courses: coursesThrough(ctx, place.placeId),
      nearLocalBrands: nearShops(ctx, place),
      keywords: localised(place.keywords ?? [], ctx),
      activeMark: activeMark(ctx.state, "PLACE", place.placeId, customerId),
    });
  });

  router.get("places/:placeId/honey-tips", (ctx) => {
    const placeId = ctx.params.placeId ?? "";
    const customerId = customerOf(ctx);
    return ok(
      tips(ctx.state)
        .filter((t) => t.placeId === placeId)
        .sort(tipOrder)
        .map((t) => tipView(t, ctx, customerId)),
    );
  });
}
