import type { Ctx } from "../http";
import type { State } from "../state";
import type { CabinetRow, FavoriteRow, Json, PlaceRow, PostRow, ShopRow, TipRow } from "../world";
import { localised } from "./origin";
import { isoDay, isoMoment } from "./values";

// The content world shared by the post, place, local-brand, tip, like and bookmark
// endpoints: lookups over the fixtures, the popularity block and the "near" lists.
// Keys starting with "_" are the stand-in's own bookkeeping and never go out.

export const places = (state: State): PlaceRow[] => state.get("places");
export const posts = (state: State): PostRow[] => state.get("posts");
export const shops = (state: State): ShopRow[] => state.get("localBrands").places;
export const shopPosts = (state: State): PostRow[] => state.get("localBrands").posts;
export const tips = (state: State): TipRow[] => state.get("honeyTips");
export const favorites = (state: State): FavoriteRow[] => state.get("favorites");
export const cabinet = (state: State): CabinetRow[] => state.get("cabinet");
export const shares = (state: State): Record<string, number> => state.get("shares");

/** The caller's customer id from the query; "" for a guest (sent as the bare name). */
export function customerOf(ctx: Pick<Ctx, "query">): string {
  return ctx.query.get("customerId") ?? "";
}

/** Drops the stand-in's own keys and those named, then localises for the request. */
export function view<T extends Json>(
  row: T,
  ctx: Pick<Ctx, "headers" | "origin">,
  drop: readonly string[] = [],
): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(row)) {
    if (!key.startsWith("_") && !drop.includes(key)) out[key] = value;
  }
  return localised(out, ctx);
}

// Name variants and popularity belong to the compact list only.
const PLACE_ONLY_IN_SIMPLE = [
  "placeNm1",
  "placeNm2",
  "placeNm3",
  "placeNm4",
  "placeNm5",
  "popularity",
  "keywords",
];
const SHOP_ONLY_HERE = [...PLACE_ONLY_IN_SIMPLE, "localBrandCategoryCd"];
const POST_BODY_PARTS = ["postContents", "intervieweeDescs", "intervieweeDesc", "keywords", "cityCd"];

export function placeView(row: PlaceRow, ctx: Pick<Ctx, "headers" | "origin">): Json {
  return view(row, ctx, PLACE_ONLY_IN_SIMPLE);
}

export function postHeader(row: PostRow, ctx: Pick<Ctx, "headers" | "origin">): Json {
  return view(row, ctx, POST_BODY_PARTS);
}

/** Coupons and events run relative to today, so they are always current in a demo. */
export function dated(row: Json & { _days?: [number, number] }, startKey: string, endKey: string): Json {
  const [from, to] = row._days ?? [-30, 30];
  return { ...row, [startKey]: isoDay(from), [endKey]: isoDay(to) };
}

export function shopView(row: ShopRow, ctx: Ctx, customerId: string): Json {
  const out = view(row, ctx, SHOP_ONLY_HERE);
  out.events = (row.events ?? []).map((e) => view(dated(e, "eventStartDate", "eventEndDate"), ctx));
  out.coupons = (row.coupons ?? []).map((c) => view(dated(c, "startDate", "endDate"), ctx));
  out.activeMark = activeMark(ctx.state, "LPLACE", row.placeId, customerId);
  return out;
}

/** The like and bookmark state of an item for a customer, with its counters. */
export function activeMark(state: State, gubun: string, id: string, customerId: string): Json {
  const likes = favorites(state).filter((f) => f.gubun === gubun && f.favoriteId === id);
  const saved = cabinet(state).filter((c) => c.gubun === gubun && c.targetId === id);
  return {
    isFavorite: customerId !== "" && likes.some((f) => f.customerId === customerId),
    favoriteCnt: likes.length,
    isCabinet: customerId !== "" && saved.some((c) => c.customerId === customerId),
    cabinetCnt: saved.length,
    shareCnt: shares(state)[`${gubun}:${id}`] ?? 0,
  };
}

/** Great-circle distance in metres. */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

const NEAR_M = 15_000;

interface Point {
  placeId?: string;
  placeLat: number;
  placeLng: number;
  cityCd: string;
}

function nearest<T extends PlaceRow>(rows: T[], from: Point): { row: T; metres: number }[] {
  return rows
    .filter((row) => row.cityCd === from.cityCd && row.placeId !== from.placeId)
    .map((row) => ({ row, metres: distanceM(from.placeLat, from.placeLng, row.placeLat, row.placeLng) }))
    .filter((n) => n.metres <= NEAR_M)
    .sort((a, b) => a.metres - b.metres);
}

/** Local-brand shops near a point, of one kind when `kind` is given. */
export function nearShops(ctx: Ctx, from: Point, kind = ""): Json[] {
  const candidates = shops(ctx.state).filter((s) => kind === "" || s.localBrandCategoryCd === kind);
  return nearest(candidates, from).map(({ row, metres }) => ({
    ...nearPlaceOf(row, metres, ctx),
    isCoupon: (row.coupons ?? []).length > 0,
    isEvent: (row.events ?? []).length > 0,
    localBrandCategoryCd: row.localBrandCategoryCd,
  }));
}

/** Places (not shops) near a point. */
export function nearPlaces(ctx: Ctx, from: Point): Json[] {
  return nearest(places(ctx.state), from).map(({ row, metres }) => nearPlaceOf(row, metres, ctx));
}

function nearPlaceOf(row: PlaceRow, metres: number, ctx: Ctx): Json {
  return localised(
    {
      placeId: row.placeId,
      placeNm: row.placeNm,
      placeNm_en: row.placeNm_en,
      rpsntImageUrl: row.rpsntImageUrl ?? null,
      distance: distanceText(metres),
      categoryCd: row.categories?.[0]?.largeCategoryCd ?? null,
    },
    ctx,
  );
}

/** Courses with a stop at a place, named and pictured for the request. */
export function coursesThrough(ctx: Pick<Ctx, "state" | "headers" | "origin">, placeId: string): Json[] {
  const rows = ctx.state
    .get("courses")
    .filter((c) => c._days.some((day) => day.some((stop) => stop.placeId === placeId)))
    .map((c) => ({
      courseId: c.courseId,
      courseNm: c.title,
      courseNm_en: c.title_en,
      rpsntImageUrl: (c.rpsntImageUrl ?? null) as string | null,
    }));
  return localised(rows, ctx);
}

export function findPlace(state: State, id: string): PlaceRow | undefined {
  return places(state).find((p) => p.placeId === id);
}
export function findShop(state: State, id: string): ShopRow | undefined {
  return shops(state).find((p) => p.placeId === id);
}
export function findPost(state: State, id: string): PostRow | undefined {
  return posts(state).find((p) => p.postId === id) ?? postFromCard(state, id);
}

/**
 * An article that only the category lists name, made once from its card, so every article
 * the stand-in lists can be opened, liked and bookmarked.
 */
function postFromCard(state: State, id: string): PostRow | undefined {
  const card = state.get("categoryPosts").find((c) => c.gubun === "POST" && c.postId === id);
  if (!card) return undefined;
  const image = typeof card.rpsntImageUrl === "string" ? card.rpsntImageUrl : null;
  const post: PostRow = {
    postId: id,
    placeId: card.placeId ?? "",
    cityCd: card.cityCd,
    title: card.title ?? null,
    title_en: card.title_en ?? null,
    subTitle: card.subTitle ?? null,
    subTitle_en: card.subTitle_en ?? null,
    rpsntImageUrl: image,
    bannerImageUrl: card.bannerImageUrl ?? image,
    author: card.author ?? null,
    author_en: card.author_en ?? null,
    writeDate: isoMoment(-card.daysAgo),
    companionType: card.companionType,
    relationPlaces: [],
    postContents: [
      ...(image ? [{ contentsType: 1, contents: image, contentsEng: "", seq: 1 }] : []),
      { contentsType: 3, contents: card.title ?? "", contentsEng: card.title_en ?? "", seq: 2 },
    ],
  };
  posts(state).push(post);
  return post;
}
export function findShopPost(state: State, id: string): PostRow | undefined {
  return shopPosts(state).find((p) => p.postId === id);
}

/** Whether an item of a like, share or bookmark exists; courses belong to another collection. */
export function targetExists(state: State, gubun: string, id: string): boolean {
  if (id === "") return false;
  switch (gubun) {
    case "POST":
      return findPost(state, id) !== undefined;
    case "LPOST":
      return findShopPost(state, id) !== undefined;
    case "PLACE":
      return findPlace(state, id) !== undefined;
    case "LPLACE":
      return findShop(state, id) !== undefined;
    case "TIP":
      return tips(state).some((t) => String(t.tipId) === id);
    case "COURSE":
      return true;
    default:
      return false;
  }
}

/** A tip as the app reads it: the id as the backend keeps it (a number), with its like state. */
export function tipView(tip: TipRow, ctx: Ctx, customerId: string): Json {
  const out = view(tip, ctx);
  const mark = activeMark(ctx.state, "TIP", String(tip.tipId), customerId);
  out.activeMark = { isFavorite: mark.isFavorite, favoriteCnt: mark.favoriteCnt };
  return out;
}
