import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import {
  customerOf,
  findPlace,
  findPost,
  findShop,
  findShopPost,
  type Json,
  type PlaceRow,
} from "./contentWorld";
import { type AdCouponRow, adCoupons, couponView } from "./marqueta";
import { localised } from "./origin";
import { registerPlanPeople } from "./planPeople";
import { registerPlanWrites } from "./planWrites";
import { isoDay, isoMoment } from "./relativeDays";

// The demo plans: one under way (three days of places, posts, shops, own spots, memos,
// coupons and weather), one past and one starting in ten days. Days are offsets from today.
// The reads are served here; the writes live in planWrites.ts (plans, days, items) and
// planPeople.ts (members, memos, notices, alarms, tours), registered from here.

export interface MemoRow extends Json {
  customerId: string;
  memoContent: string;
  hasOpen: boolean;
  _readBy?: string[];
}

interface WeatherRow extends Json {
  _hour?: number;
}

export interface ItemRow extends Json {
  scheduleSeqNo: number;
  gubun: string;
  placeId?: string;
  postId?: string;
  _memos?: MemoRow[];
  _weather?: WeatherRow;
  _weathers?: WeatherRow[];
  _coupons?: string[];
}

export interface DayRow {
  planSeqNo: number;
  _weather?: WeatherRow;
  planDaySchedules: ItemRow[];
}

export interface MemberRow {
  customerId: string;
  auth: string;
  seqNo: number;
  _joinedOffset: number;
}

export interface PlanRow extends Json {
  planId: string;
  leaderId: string;
  _days: [number, number];
  _createdOffset: number;
  _members: MemberRow[];
  _planDays: DayRow[];
  _notices?: NoticeRow[];
  _alarms?: AlarmRow[];
}

export interface NoticeRow extends Json {
  seqNo: number;
  title: string;
  contents: string;
  customerId: string;
  _createdOffset: number;
  _readBy: string[];
}

export interface AlarmRow extends Json {
  alarmSeqNo: number;
  /** The member the alarm is for. */
  customerId: string;
  contents: string;
  alarmType: string;
  planSeqNo: number | null;
  scheduleSeqNo: number | null;
  isRead: boolean;
  _createdOffset: number;
}

interface AccountRow {
  customerId: string;
  nickname: string | null;
  joinMethod: string;
  thumbnailImage: string | null;
  profileImage: string | null;
}

/** A row without the stand-in's own "_" keys; "_en" variants stay for `localised`. */
export function strip(row: Json): Json {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith("_")));
}

export const planRows = (state: State) => state.get<{ plans: PlanRow[] }>("plans").plans;

export function account(state: State, id: string): AccountRow | undefined {
  return state.get<{ accounts: AccountRow[] }>("customers").accounts.find((a) => a.customerId === id);
}

export function isMember(plan: PlanRow, customerId: string): boolean {
  return plan._members.some((m) => m.customerId === customerId);
}

/** The place an item stands at, for its names, coordinates and weather. */
export function placeOf(state: State, item: ItemRow): PlaceRow | undefined {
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
  where: { lat?: unknown; lng?: unknown; name?: unknown },
  gubun: string,
): Json {
  const { _hour = 12, ...fields } = row;
  return {
    upperAreaNm: "루모특별자치도",
    areaNm: "루모시",
    placeNm: where.name ?? null,
    lat: where.lat === undefined ? "33.4996" : String(where.lat),
    lng: where.lng === undefined ? "126.5312" : String(where.lng),
    wdt: `${date} ${String(_hour).padStart(2, "0")}:00:00`,
    gubun,
    ...fields,
  };
}

export function memoView(state: State, memo: MemoRow, reader: string, date: number): Json {
  return {
    ...strip(memo),
    nickname: account(state, memo.customerId)?.nickname ?? null,
    isNew: !(memo._readBy ?? []).includes(reader),
    createDt: isoMoment(date),
  };
}

function itemView(ctx: Ctx, plan: PlanRow, day: DayRow, item: ItemRow, reader: string): Json {
  const { state } = ctx;
  const date = isoDay(plan._days[0] + day.planSeqNo - 1);
  const place = placeOf(state, item);
  const out: Json = { ...strip(item), planDate: date };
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
    if (post)
      Object.assign(out, { title: post.title, title_en: post.title_en, rpsntImageUrl: post.rpsntImageUrl });
  }
  const memos = item._memos ?? [];
  const mine = memos.find((m) => m.customerId === reader);
  out.myMemo = mine ? memoView(state, mine, reader, plan._createdOffset) : null;
  out.anotherMemos = memos
    .filter((m) => m.customerId !== reader && m.hasOpen)
    .map((m) => memoView(state, m, reader, plan._createdOffset));
  const where = { lat: out.placeLat, lng: out.placeLng, name: out.placeNm };
  out.scheduleWeather = item._weather ? weatherView(item._weather, date, where, "PLACE") : null;
  out.weathers = (item._weathers ?? []).map((w) => weatherView(w, date, where, "PLACE"));
  const ids = item._coupons ?? [];
  out.coupons = adCoupons(state)
    .filter((c: AdCouponRow) => ids.includes(c.adId) && c.customerId === reader)
    .map((c) => couponView(c, ctx));
  return out;
}

function dayView(ctx: Ctx, plan: PlanRow, day: DayRow, reader: string, withItems: boolean): Json {
  const date = isoDay(plan._days[0] + day.planSeqNo - 1);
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

export function planView(ctx: Ctx, plan: PlanRow, reader: string, withItems: boolean): Json {
  return {
    ...strip(plan),
    planStartDate: isoDay(plan._days[0]),
    planEndDate: isoDay(plan._days[1]),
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
  return {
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
  };
}

/** Unread notices and the reader's unread alarms, once the plan keeps them itself. */
function noticeCounts(plan: PlanRow, reader: string): Json {
  if (!plan._notices && !plan._alarms) return {};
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

export function registerPlans(router: Router): void {
  // The fixed paths go first: "plans/with-result" and the like must not read as a plan id.
  registerPlanWrites(router);
  registerPlanPeople(router);
  const myPlans = (open: boolean) => (ctx: Ctx) => {
    const reader = ctx.params.customerId ?? "";
    const rows = planRows(ctx.state).filter((p) => isMember(p, reader) && p._days[1] >= 0 === open);
    return ok(rows.map((p) => localised(planView(ctx, p, reader, false), ctx)));
  };
  router.get("plans/my-plans/:customerId/open", myPlans(true));
  router.get("plans/my-plans/:customerId/close", myPlans(false));

  router.get("plans/:planId", (ctx) => {
    const plan = planRows(ctx.state).find((p) => p.planId === ctx.params.planId);
    if (!plan) return fail(400, "no such plan");
    const reader = customerOf(ctx);
    const detail = planView(ctx, plan, reader, true);
    return ok(
      localised(
        {
          plan: {
            ...detail,
            planDays: (detail.planDays as Json[]).map((d) => ({ ...d, planDaySchedules: [] })),
          },
          planMembers: plan._members.map((m) => memberView(ctx, plan, m)),
          planDays: detail.planDays,
        },
        ctx,
      ),
    );
  });

  router.get("plans/:planId/days/:planSeqNo/schedules", (ctx) => {
    const plan = planRows(ctx.state).find((p) => p.planId === ctx.params.planId);
    const day = plan?._planDays.find((d) => String(d.planSeqNo) === ctx.params.planSeqNo);
    if (!plan || !day) return fail(400, "no such day", []);
    const reader = customerOf(ctx);
    return ok(
      localised(
        day.planDaySchedules.map((item) => itemView(ctx, plan, day, item, reader)),
        ctx,
      ),
    );
  });
}
