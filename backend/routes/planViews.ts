/*
 * Builds the JSON one reader sees of a travel plan and holds the lookups and limits that plan
 * routes share. planResult calls planView, which runs through dayView and itemView for the days
 * and their items; these add places or posts, weather, memos and coupons, partly chosen by who is
 * reading. Row keys starting with "_" hold internal data: the views compute from them and strip
 * them from the output. Dates are stored as day offsets and turned into text while a view is
 * built. The views leave the plan unchanged, but planRows and findPlan hand out the stored rows,
 * so what a caller edits there is the plan itself.
 */
import type { Ctx } from "../http";
import type { State } from "../state";
import type {
  Account,
  AdCouponRow,
  DayRow,
  ItemRow,
  Json,
  MemberRow,
  MemoRow,
  PlaceRow,
  PlanRow,
  WeatherRow,
} from "../world";
import { findPlace, findPost, findShop, findShopPost } from "./contentWorld";
import { adCoupons, couponView } from "./marqueta";
import { localised } from "./origin";
import { isoDay, isoMoment, offsetOf } from "./values";

// The plan rows and their views: what the plan reads, writes and people endpoints share.
// The demo plans: one under way (three days of places, posts, shops, own spots, memos,
// coupons and weather), one past and one starting in ten days. Days are offsets from today.

/** A row without the stand-in's own "_" keys; "_en" variants stay for `localised`. */
export function strip(row: Json): Json {
  // Makes a new object one level deep: nested values are shared with the row and keep their own
  // "_" keys, so nested rows need their own view.
  return Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith("_")));
}

/**
 * Gives the stored array, not a copy; adding or removing a plan is done by changing this array in
 * place.
 */
export const planRows = (state: State): PlanRow[] => state.get("plans").plans;

export function account(state: State, id: string): Account | undefined {
  return state.get("customers").accounts.find((a) => a.customerId === id);
}

export function isMember(plan: PlanRow, customerId: string): boolean {
  return plan._members.some((m) => m.customerId === customerId);
}

/** The place an item stands at, for its names, coordinates and weather. */
export function placeOf(state: State, item: ItemRow): PlaceRow | undefined {
  // Posts carry no place of their own here, so they take two steps: the post first, then the place
  // its placeId names. The L kinds look in the shops instead of the places. Any other kind, such
  // as a member's own spot, gives undefined, and callers then fall back on the fields of the item
  // itself.
  switch (item.gubun) {
    case "PLACE":
      return item.placeId ? findPlace(state, item.placeId) : undefined;
    case "LPLACE":
      return item.placeId ? findShop(state, item.placeId) : undefined;
    case "POST": {
      const post = item.postId ? findPost(state, item.postId) : undefined;
      return post ? findPlace(state, post.placeId) : undefined;
    }
    case "LPOST": {
      const post = item.postId ? findShopPost(state, item.postId) : undefined;
      return post ? findShop(state, post.placeId) : undefined;
    }
    default:
      return undefined;
  }
}

function weatherView(
  row: WeatherRow,
  date: string,
  where: { lat?: unknown; lng?: unknown; name?: unknown; name_en?: unknown },
  gubun: string,
): Json {
  // The hour is taken out of the row so it shows up only inside wdt: 9 becomes "09:00:00", and a
  // row without one reads "12:00:00". The remaining fields are spread last, so a weather row can
  // override any default set below.
  const { _hour = 12, ...fields } = row;
  return {
    upperAreaNm: "루모특별자치도",
    upperAreaNm_en: "Lumo Special Self-Governing Province",
    areaNm: "루모시",
    areaNm_en: "Lumo-si",
    placeNm: where.name ?? null,
    placeNm_en: where.name_en ?? where.name ?? null,
    lat: where.lat === undefined ? "33.4996" : String(where.lat),
    lng: where.lng === undefined ? "126.5312" : String(where.lng),
    wdt: `${date} ${String(_hour).padStart(2, "0")}:00:00`,
    gubun,
    ...fields,
  };
}

/**
 * The date is a day offset, not a timestamp. isNew is worked out per reader, and a memo without a
 * _readBy list is new to everybody.
 */
export function memoView(state: State, memo: MemoRow, reader: string, date: number): Json {
  return {
    ...strip(memo),
    nickname: account(state, memo.customerId)?.nickname ?? null,
    isNew: !(memo._readBy ?? []).includes(reader),
    createDt: isoMoment(date),
  };
}

/** A day's date: its position in the plan, which after a reorder need not be its number. */
export function dayDate(plan: PlanRow, day: DayRow): string {
  // indexOf compares by identity, so pass the row held in plan._planDays; a copy is not found and
  // falls back to its number. With a first offset of 10, the third row gets offset 12.
  const at = plan._planDays.indexOf(day);
  return isoDay(firstOffset(plan) + (at >= 0 ? at : day.planSeqNo - 1));
}

/** A plan with fixed dates (a past trip of a given month) counts its days from them. */
function firstOffset(plan: PlanRow): number {
  // The ?? matters: a start offset of 0 is today and must be kept, while a missing _dates or a
  // null offset falls through to _days.
  return (plan._dates && offsetOf(plan._dates[0])) ?? plan._days[0];
}

/**
 * Layers the output in order: the item's own fields, then the place, then the post. Later layers
 * win, so the order of the steps decides what the reader sees.
 */
export function itemView(ctx: Ctx, plan: PlanRow, day: DayRow, item: ItemRow, reader: string): Json {
  const { state } = ctx;
  const date = dayDate(plan, day);
  const place = placeOf(state, item);
  const out: Json = { ...strip(item), planDate: date };
  // An own spot resolves to no place and keeps the name and coordinates stored on the item.
  if (place) {
    Object.assign(out, {
      placeId: place.placeId,
      placeNm: place.placeNm,
      placeNm_en: place.placeNm_en,
      placeLat: place.placeLat,
      placeLng: place.placeLng,
      address: place.address,
      address_en: place.address_en,
      categories: place.categories ?? [],
      rpsntImageUrl: place.rpsntImageUrl ?? null,
    });
  }
  if (item.gubun === "POST" || item.gubun === "LPOST") {
    const post = item.postId
      ? item.gubun === "POST"
        ? findPost(state, item.postId)
        : findShopPost(state, item.postId)
      : undefined;
    // Runs after the place was merged, so that a post shows its own picture rather than that of
    // its place.
    if (post)
      Object.assign(out, { title: post.title, title_en: post.title_en, rpsntImageUrl: post.rpsntImageUrl });
  }
  const memos = item._memos ?? [];
  // The reader's own memo is returned whether open or not; memos of others appear only when
  // hasOpen is set.
  const mine = memos.find((m) => m.customerId === reader);
  out.myMemo = mine ? memoView(state, mine, reader, plan._createdOffset) : null;
  out.anotherMemos = memos
    .filter((m) => m.customerId !== reader && m.hasOpen)
    .map((m) => memoView(state, m, reader, plan._createdOffset));
  // Read from the merged output rather than from the place, so own spots give their weather the
  // right name and coordinates too.
  const where = { lat: out.placeLat, lng: out.placeLng, name: out.placeNm, name_en: out.placeNm_en };
  out.scheduleWeather = item._weather ? weatherView(item._weather, date, where, "PLACE") : null;
  out.weathers = (item._weathers ?? []).map((w) => weatherView(w, date, where, "PLACE"));
  const ids = item._coupons ?? [];
  // A coupon must be both listed on the item and held by this reader, so two members can see
  // different coupons on the same item.
  out.coupons = adCoupons(state)
    .filter((c: AdCouponRow) => ids.includes(c.adId) && c.customerId === reader)
    .map((c) => couponView(c, ctx));
  return out;
}

/**
 * Without items the list is empty but scheduleCount still tells the real number.
 */
function dayView(ctx: Ctx, plan: PlanRow, day: DayRow, reader: string, withItems: boolean): Json {
  const date = dayDate(plan, day);
  return {
    planSeqNo: day.planSeqNo,
    planDate: date,
    scheduleCount: day.planDaySchedules.length,
    planDaySchedules: withItems
      ? day.planDaySchedules.map((item) => itemView(ctx, plan, day, item, reader))
      : [],
    planDayWeather: day._weather ? weatherView(day._weather, date, {}, "AREA") : null,
  };
}

/**
 * The computed fields follow the stripped row and replace stored ones of the same name. Fixed
 * dates take precedence over the offsets in _days.
 */
export function planView(ctx: Ctx, plan: PlanRow, reader: string, withItems: boolean): Json {
  return {
    ...strip(plan),
    planStartDate: plan._dates?.[0] ?? isoDay(plan._days[0]),
    planEndDate: plan._dates?.[1] ?? isoDay(plan._days[1]),
    createDt: isoMoment(plan._createdOffset),
    isLeader: plan.leaderId === reader,
    leader: account(ctx.state, plan.leaderId)?.nickname ?? null,
    memberCnt: plan._members.length,
    ...noticeCounts(plan, reader),
    planDays: plan._planDays.map((day) => dayView(ctx, plan, day, reader, withItems)),
  };
}

export function memberView(ctx: Ctx, plan: PlanRow, member: MemberRow): Json {
  const who = account(ctx.state, member.customerId);
  return localised(
    {
      customerId: member.customerId,
      auth: member.auth,
      nickname: who?.nickname ?? null,
      profileImage: who?.profileImage ?? null,
      thumbnailImage: who?.thumbnailImage ?? null,
      planId: plan.planId,
      seqNo: member.seqNo,
      joinMethod: who?.joinMethod ?? null,
      planJoinDt: isoMoment(member._joinedOffset),
      planLeaveDt: null,
    },
    ctx,
  );
}

/** Unread notices and the reader's unread alarms, once the plan keeps them itself. */
function noticeCounts(plan: PlanRow, reader: string): Json {
  // An empty result adds no keys, so counts already stored on the plan row stay visible in
  // planView.
  if (!plan._notices && !plan._alarms) return {};
  // Notices are shared and list their readers, whereas an alarm belongs to one customer and has
  // its own flag. Two unread notices and one unread alarm give 2, 1 and a sum of 3.
  const notices = (plan._notices ?? []).filter((n) => !n._readBy.includes(reader)).length;
  const alarms = (plan._alarms ?? []).filter((a) => a.customerId === reader && !a.isRead).length;
  return {
    remainPlanNoticeCount: notices,
    remainPlanAlarmCount: alarms,
    planNoticeAlarmCount: notices + alarms,
  };
}

export function findPlan(state: State, planId: string | undefined): PlanRow | undefined {
  return planRows(state).find((p) => p.planId === planId);
}

/** Open plans one customer may hold at once (the backend's "exceed_max_schedule"). */
export const MAX_OPEN_PLANS = 10;

/**
 * The second offset is the last day: a plan ending today has 0 and is still open, one that ended
 * yesterday has -1 and no longer counts.
 */
const isOpen = (plan: PlanRow) => plan._days[1] >= 0;

export function openPlanCount(state: State, customerId: string): number {
  return planRows(state).filter((p) => isOpen(p) && isMember(p, customerId)).length;
}

/** Whether the customer already holds as many open plans as the account allows. */
export function atPlanLimit(state: State, customerId: string): boolean {
  // An account's own limit wins, even when it is 0; only a missing one falls back to
  // MAX_OPEN_PLANS.
  const limit = account(state, customerId)?.planLimitCount;
  return openPlanCount(state, customerId) >= (limit ?? MAX_OPEN_PLANS);
}

/** The plan result of the detail and of plan creation, for one reader. */
export function planResult(ctx: Ctx, plan: PlanRow, reader: string): Json {
  // The view is built once and used twice: the days inside plan are copied with their items
  // emptied, while the top-level planDays keep them. The copies leave the full days untouched.
  const detail = planView(ctx, plan, reader, true);
  return localised(
    {
      plan: { ...detail, planDays: (detail.planDays as Json[]).map((d) => ({ ...d, planDaySchedules: [] })) },
      planMembers: plan._members.map((m) => memberView(ctx, plan, m)),
      planDays: detail.planDays,
    },
    ctx,
  );
}
