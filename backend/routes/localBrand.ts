/*
 * Answers the shop article, a single shop and the shops near each stop of a plan day, and changes
 * no state itself. The first two look up their record and assemble the answer from the shared view
 * helpers. For a plan day the schedule items are first turned into stops with coordinates, and
 * nearShops is then asked once for each stop. What is not found gives null or an empty list
 * through ok, not a failure.
 */
import { ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import {
  activeMark,
  coursesThrough,
  customerOf,
  findPlace,
  findPost,
  findShop,
  findShopPost,
  nearPlaces,
  nearShops,
  postHeader,
  shopView,
} from "./contentWorld";
import { localised } from "./origin";
import { findPlan } from "./planViews";

// Local brands: the interview article with its shop, one shop, and the shops near each
// stop of a plan day.

interface Stop {
  placeId: string;
  placeNm: string;
  placeNm_en?: unknown;
  gubun: string;
  smallCategoryCd: string | null;
  /**
   * Both coordinates are finite numbers in every stop that stopsOfDay builds.
   */
  placeLat: number;
  placeLng: number;
  cityCd: string;
}

/** The located stops of one plan day. */
function stopsOfDay(state: State, planId: string, day: number): Stop[] {
  // The day is matched by planSeqNo, not by its position in the list. An unknown plan or day, or a
  // day without a schedule, gives no stops.
  const items = findPlan(state, planId)?._planDays.find((d) => d.planSeqNo === day)?.planDaySchedules ?? [];
  const stops: Stop[] = [];
  for (const item of items) {
    // An article stands at its place; an own spot has only its coordinates.
    const post = item.postId
      ? (findPost(state, String(item.postId)) ?? findShopPost(state, String(item.postId)))
      : undefined;
    // The item's own placeId comes first, then the place of its article, then the spotId, which
    // may match neither a place nor a shop.
    const placeId = String(item.placeId ?? post?.placeId ?? item.spotId ?? "");
    const known = findPlace(state, placeId) ?? findShop(state, placeId);
    // The item's own coordinates win over those of the known place. If both are undefined, Number
    // gives NaN and the item is dropped below.
    const lat = Number(item.placeLat ?? known?.placeLat);
    const lng = Number(item.placeLng ?? known?.placeLng);
    // A stop without usable coordinates has no surroundings to search, so the answer can hold
    // fewer stops than the day has items.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    stops.push({
      placeId,
      placeNm: String(item.placeNm ?? known?.placeNm ?? ""),
      placeNm_en: item.placeNm_en ?? known?.placeNm_en ?? item.placeNm ?? known?.placeNm,
      gubun: String(item.gubun ?? "PLACE"),
      smallCategoryCd: (item.smallCategoryCd as string | undefined) ?? null,
      placeLat: lat,
      placeLng: lng,
      cityCd: String(known?.cityCd ?? item.cityCd ?? "LM"),
    });
  }
  return stops;
}

export function registerLocalBrand(router: Router): void {
  router.get("local-brand/post/:postId", (ctx) => {
    const post = findShopPost(ctx.state, ctx.params.postId ?? "");
    if (!post) return ok(null);
    const customerId = customerOf(ctx);
    // The article is still answered when its shop is not found; the place is then null and both
    // near lists are empty.
    const shop = findShop(ctx.state, post.placeId);
    return ok({
      postDesc: postHeader(post, ctx),
      place: shop ? shopView(shop, ctx, customerId) : null,
      placeFacs: shop?.placeFac ? localised(shop.placeFac, ctx) : null,
      nearPlaces: shop ? nearPlaces(ctx, shop) : [],
      nearLocalBrands: shop ? nearShops(ctx, shop) : [],
      intervieweeDesc: post.intervieweeDesc ? localised(post.intervieweeDesc, ctx) : null,
      courses: coursesThrough(ctx, post.placeId),
      activeMark: activeMark(ctx.state, "LPOST", post.postId, customerId),
      keywords: localised(post.keywords ?? [], ctx),
      postContents: localised(post.postContents ?? [], ctx),
    });
  });

  router.get("local-brand/place/:placeId", (ctx) => {
    const shop = findShop(ctx.state, ctx.params.placeId ?? "");
    return ok(shop ? shopView(shop, ctx, customerOf(ctx)) : null);
  });

  router.get("local-brand/search-plan/:planId/:day", (ctx) => {
    const day = Number(ctx.params.day);
    const kind = ctx.query.get("categoryCd") ?? "";
    // A day such as "abc" or "1.5" is no integer and gives an empty list without looking up the
    // plan.
    const stops = Number.isInteger(day) ? stopsOfDay(ctx.state, ctx.params.planId ?? "", day) : [];
    // The outer list has one entry per stop in schedule order, and each entry carries its own
    // shops under the same name, nearLocalBrands.
    return ok({
      nearLocalBrands: stops.map((stop) =>
        localised(
          {
            placeId: stop.placeId,
            placeNm: stop.placeNm,
            placeNm_en: stop.placeNm_en,
            gubun: stop.gubun,
            smallCategoryCd: stop.smallCategoryCd,
            nearLocalBrands: nearShops(ctx, stop, kind),
          },
          ctx,
        ),
      ),
    });
  });
}
