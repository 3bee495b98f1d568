import type { Ctx } from "../http";
import type { State } from "../state";
import { localised } from "./origin";

// The content world shared by the post, place, local-brand, tip, like and bookmark
// endpoints: lookups over the fixtures, the popularity block and the "near" lists.
// Keys starting with "_" are the stand-in's own bookkeeping and never go out.

export type Json = Record<string, unknown>;

export interface PlaceRow extends Json {
  placeId: string;
  placeNm: string;
  placeLat: number;
  placeLng: number;
  cityCd: string;
  categories?: { largeCategoryCd?: string }[];
  rpsntImageUrl?: string;
  _coupons?: CouponRow[];
}

export interface ShopRow extends PlaceRow {
  localBrandCategoryCd: string;
  postId?: string;
  coupons?: CouponRow[];
  events?: (Json & { _days?: [number, number] })[];
}

export interface PostRow extends Json {
  postId: string;
  placeId: string;
  cityCd: string;
  _yearMonth?: string;
}

export interface CouponRow extends Json {
  couponId: string;
  _days?: [number, number];
}

export interface TipRow extends Json {
  tipId: number;
  placeId: string;
  customerId: string;
  isBest?: boolean;
  isBlock?: boolean;
  imageId?: string;
  images?: Json[];
}

export interface FavoriteRow {
  customerId: string;
  gubun: string;
  favoriteId: string;
}

export interface CabinetRow {
  cabinetId: string;
  customerId: string;
  gubun: string;
  targetId: string;
  writeDate: string;
}

export interface LocalBrands {
  places: ShopRow[];
  posts: PostRow[];
}

export const places = (state: State) => state.get<PlaceRow[]>("places");
export const posts = (state: State) => state.get<PostRow[]>("posts");
export const shops = (state: State) => state.get<LocalBrands>("localBrands").places;
export const shopPosts = (state: State) => state.get<LocalBrands>("localBrands").posts;
export const tips = (state: State) => state.get<TipRow[]>("honeyTips");
export const favorites = (state: State) => state.get<FavoriteRow[]>("favorites");
export const cabinet = (state: State) => state.get<CabinetRow[]>("cabinet");
export const shares = (state: State) => state.get<Record<string, number>>("shares");

/** The caller's customer id from the query; "" for a guest (sent as the bare name). */
export function customerOf(ctx: Pick<Ctx, "query">): string {
  return ctx.query.get("customerId") ?? "";
}

/** Drops the stand-in's own keys and those named, then localises for the request. */
export function view<T extends Json>(row: T, ctx: Pick<Ctx, "headers">, drop: readonly string[] = []): Json {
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

export function placeView(row: PlaceRow, ctx: Pick<Ctx, "headers">): Json {
  return view(row, ctx, PLACE_ONLY_IN_SIMPLE);
}

export function postHeader(row: PostRow, ctx: Pick<Ctx, "headers">): Json {
  return view(row, ctx, POST_BODY_PARTS);
}

function isoDay(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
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

/**
 * Courses that pass a place. The course collection belongs to the course endpoints; any
 * course whose stops name the place counts, whatever nesting its days use.
 */
export function coursesThrough(state: State, placeId: string): Json[] {
  const all = state.get<unknown>("courses");
  const list = Array.isArray(all) ? all : ((all as { courses?: unknown[] } | undefined)?.courses ?? []);
  const needle = `"placeId":"${placeId}"`;
  return list
    .filter((c): c is Json => typeof c === "object" && c !== null)
    .filter((c) => JSON.stringify(c).includes(needle))
    .map((c) => ({
      courseId: String(c.courseId ?? c.id ?? ""),
      courseNm: (c.courseNm ?? c.title ?? "") as string,
      rpsntImageUrl: (c.rpsntImageUrl ?? null) as string | null,
    }));
}

export function findPlace(state: State, id: string): PlaceRow | undefined {
  return places(state).find((p) => p.placeId === id);
}
export function findShop(state: State, id: string): ShopRow | undefined {
  return shops(state).find((p) => p.placeId === id);
}
export function findPost(state: State, id: string): PostRow | undefined {
  return posts(state).find((p) => p.postId === id);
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
