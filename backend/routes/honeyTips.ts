/*
 * Creates, edits, deletes and reports honey tips in the shared tip list. Creating and editing read
 * the same kind of body and finish their checks before they change anything, so a refused request
 * leaves the list as it was. An edit changes the stored tip in place, while a report goes to a
 * list of its own and does not touch the tip. On success each route answers the tip's id as text.
 */
import { fail, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { Json, TipReport, TipRow } from "../world";
import { findPlace, findShop, tips } from "./contentWorld";
import { nowMoment } from "./values";

// Honey-tip writes. The backend trusts the customer id in the body (there is no session);
// an edit must come from the tip's writer, and a best tip stays as it is.

interface Upsert {
  /**
   * The body is cast to this shape without a check, so any field may be missing and the handlers
   * test what they need.
   */
  id?: string | null;
  placeId?: string | null;
  contents?: string | null;
  addr?: string | null;
  aliasNm?: string | null;
  tipLat?: string | null;
  tipLng?: string | null;
  /**
   * Read when a tip is created; an edit names its customer in updateId instead.
   */
  customerId?: string | null;
  updateId?: string | null;
  imageId?: string | null;
  images?: { imageUrl?: string }[];
}

/**
 * Searches all accounts, withdrawn ones included. For an unknown id the tip is still stored, with
 * a null nickname and picture.
 */
function writer(state: State, customerId: string): Json | undefined {
  return state.get("customers").accounts.find((a) => a.customerId === customerId) as Json | undefined;
}

function coordinate(text: string | null | undefined): number | null {
  // Number("") is 0, so blank text must be turned away first or it would become a real coordinate.
  // "37.5" gives 37.5, while "37,5" gives NaN and so null.
  if (typeof text !== "string" || text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A tip may go without a spot (both coordinates null); a spot needs both as decimal text. */
function spotOf(body: Upsert): { lat: number | null; lng: number | null } | "bad" {
  const none = (v: unknown) => v === undefined || v === null;
  if (none(body.tipLat) && none(body.tipLng)) return { lat: null, lng: null };
  // One coordinate alone is "bad", and so are two empty texts, since only undefined and null count
  // as left out.
  const lat = coordinate(body.tipLat);
  const lng = coordinate(body.tipLng);
  return lat === null || lng === null ? "bad" : { lat, lng };
}

function imagesOf(body: Upsert): Json[] {
  // Filtering comes before numbering, so seqNo has no gaps: of three images with an empty second
  // one, the others get 1 and 2.
  return (body.images ?? [])
    .filter((i) => typeof i?.imageUrl === "string" && i.imageUrl !== "")
    .map((i, n) => ({ seqNo: n + 1, imageUrl: i.imageUrl, aliasNm: null }));
}

function findTip(state: State, id: string): TipRow | undefined {
  return tips(state).find((t) => String(t.tipId) === id);
}

export function registerHoneyTips(router: Router): void {
  router.post("honey-tips", (ctx) => {
    const body = (ctx.body ?? {}) as Upsert;
    const placeId = body.placeId ?? "";
    if (!body.customerId) return fail(401, "login required");
    // A tip may belong to a place or to a shop, so the id only fails when neither is found.
    if (!findPlace(ctx.state, placeId) && !findShop(ctx.state, placeId)) return fail(404, "no such place");
    if (!body.contents?.trim()) return fail(422, "contents required");
    const spot = spotOf(body);
    if (spot === "bad") return fail(422, "tipLat and tipLng must be decimal texts");
    const { lat, lng } = spot;
    // With tips 6001, 6004 and 7100 the next id is 6005, because ids from 7000 up are skipped. An
    // empty list starts at 6001.
    const list = tips(ctx.state);
    // New tips are numbered on in the honey-tip range (6001-6999); fixture ranges of screens lie above it.
    const tipId = list.reduce((max, t) => (t.tipId < 7000 ? Math.max(max, t.tipId) : max), 6000) + 1;
    const images = imagesOf(body);
    // Nickname and picture are copied into the tip, so a later profile change does not alter tips
    // already written. The thumbnail is preferred to the full picture.
    const who = writer(ctx.state, body.customerId);
    list.push({
      tipId,
      placeId,
      title: null,
      contents: body.contents,
      writerImageUrl: who?.thumbnailImage ?? who?.profileImage ?? null,
      nickname: who?.nickname ?? null,
      addr: body.addr ?? null,
      aliasNm: body.aliasNm ?? null,
      tipLat: lat,
      tipLng: lng,
      customerId: body.customerId,
      writeDate: nowMoment(),
      imageId: images.length ? `IMG${tipId}` : "",
      images,
      isBest: false,
      isBlock: false,
    });
    return ok(String(tipId));
  });

  router.put("honey-tips/:tipId", (ctx) => {
    const body = (ctx.body ?? {}) as Upsert;
    const tip = findTip(ctx.state, ctx.params.tipId ?? "");
    if (!tip) return fail(404, "no such tip");
    // A missing updateId is refused in the same way as a wrong one.
    if (!body.updateId || body.updateId !== tip.customerId)
      return fail(403, "only the writer may edit a tip");
    if (tip.isBest) return fail(409, "a best tip cannot be edited");
    if (!body.contents?.trim()) return fail(422, "contents required");
    const spot = spotOf(body);
    if (spot === "bad") return fail(422, "tipLat and tipLng must be decimal texts");
    const { lat, lng } = spot;
    // Only these fields change; the place, writer, nickname and writeDate stay. Images are
    // replaced as a whole, so a body without them empties the list, and a missing addr or aliasNm
    // becomes null. Only imageId falls back to its old value.
    Object.assign(tip, {
      contents: body.contents,
      addr: body.addr ?? null,
      aliasNm: body.aliasNm ?? null,
      tipLat: lat,
      tipLng: lng,
      images: imagesOf(body),
      imageId: body.imageId ?? tip.imageId ?? "",
    });
    return ok(String(tip.tipId));
  });

  router.delete("honey-tips/:tipId", (ctx) => {
    const list = tips(ctx.state);
    const index = list.findIndex((t) => String(t.tipId) === ctx.params.tipId);
    if (index < 0) return fail(404, "no such tip");
    // Must come before the splice, which removes the tip at once.
    if (list[index]?.isBest) return fail(409, "a best tip cannot be deleted");
    const [gone] = list.splice(index, 1);
    return ok(String(gone?.tipId));
  });

  router.post("honey-tips/:tipId/notify", (ctx) => {
    const body = (ctx.body ?? {}) as TipReport;
    const tip = findTip(ctx.state, ctx.params.tipId ?? "");
    if (!tip) return fail(404, "no such tip");
    if (!body.customerId) return fail(401, "login required");
    if (!body.notifyCd) return fail(422, "a reason is required");
    // The body is spread first, so the id of the found tip and the current time replace any such
    // fields sent along.
    ctx.state.get("honeyTipReports").push({ ...body, tipId: tip.tipId, writeDate: nowMoment() });
    return ok(String(tip.tipId));
  });
}
