/*
 * Registers the routes that create, copy, edit and delete plans and change their days and items,
 * plus a few reads such as the map and the cover pictures. A writing handler finds its rows and
 * checks the request before it changes anything, so a refused request leaves the plan as it was.
 * Plans are changed in place in the array from planRows; uploaded covers sit in a separate map for
 * each world. Whenever a day's items change and some remain, relay has to run, because sortOrder,
 * distance and arriveTime depend on the neighbours. append numbers new items and calls relay
 * itself.
 */
import { type Ctx, fail, formOf, ok, type Reply } from "../http";
import type { Router } from "../router";
import type { State, World } from "../state";
import type { DayRow, ItemRow, PlanRow } from "../world";
import { distanceM, targetExists } from "./contentWorld";
import { keepWithin, parseMultipart } from "./files";
import { cityOf, languageOf, localised, originOf } from "./origin";
import { account, atPlanLimit, findPlan, isMember, placeOf, planResult, planRows } from "./planViews";
import { isoDay, offsetOf } from "./values";

// Writes on plans, their days and their items. Days are kept as offsets from today, so a
// plan's dates move with the stand-in's clock; a day's date is its position in the plan.

const MAX_DAYS = 30;
/**
 * Written to both distance and arriveTime, so a reader must test for it before adding up a day's
 * route.
 */
const NO_ROUTE = 99999;
/**
 * The kinds the schedules route accepts. PSPOT is absent because own spots arrive as form data on
 * the spots route.
 */
const ITEM_KINDS = ["PLACE", "POST", "LPLACE", "LPOST"];

type Body = Record<string, unknown>;

/**
 * Anything but a plain object, including an array, becomes an empty object, so handlers can read
 * fields without checking and treat them as missing. Routes that expect a list read ctx.body
 * directly.
 */
function body(ctx: Ctx): Body {
  const b = ctx.body;
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * An empty string counts as absent, which lets callers chain a default with ??.
 */
const str = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);
/**
 * Takes real integers only: "3" and 1.5 both give null, while 0 is a valid value, so test the
 * result against null and not for truth.
 */
const int = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);

/** The two offsets of a date range, or the reason it is refused. */
function range(b: Body): [number, number] | string {
  // Callers tell the outcomes apart with typeof: a string is the refusal text. Both ends count, so
  // offsets 3 to 5 make 3 days, and 0 to 29 is the longest range allowed.
  const start = offsetOf(b.planStartDate);
  const end = offsetOf(b.planEndDate);
  if (start === null || end === null) return "planStartDate and planEndDate must be yyyy-MM-dd";
  if (end < start) return "the plan ends before it starts";
  if (end - start + 1 > MAX_DAYS) return `a plan has at most ${MAX_DAYS} days`;
  return [start, end];
}

function nextPlanId(state: State): string {
  // Ids that are not numeric are left out, since a single NaN would turn the whole maximum into
  // NaN. With no ids the result is 7001.
  const ids = planRows(state)
    .map((p) => Number(p.planId))
    .filter(Number.isFinite);
  return String(Math.max(7000, ...ids) + 1);
}

function nextSpotId(state: State): string {
  let max = 7000;
  for (const plan of planRows(state))
    for (const day of plan._planDays)
      for (const item of day.planDaySchedules) {
        // Items without a matching spotId give NaN and are skipped. If the highest is S7004 the
        // next is S7005; the search covers all plans, so the id is unique across them.
        const n = Number(/^S(\d+)$/.exec(String(item.spotId ?? ""))?.[1]);
        if (Number.isFinite(n)) max = Math.max(max, n);
      }
  return `S${max + 1}`;
}

/**
 * Each call of the callback makes its own items array, so the days never share one.
 */
function emptyDays(count: number, from = 1): DayRow[] {
  return Array.from({ length: count }, (_, i) => ({ planSeqNo: from + i, planDaySchedules: [] }));
}

/** Day rows for a new length: days past it go, missing ones come empty. */
function fitDays(days: DayRow[], count: number): DayRow[] {
  // Relies on days being numbered from 1 without gaps. Going from 3 days to 5 keeps 1 to 3 and
  // adds 4 and 5; going to 2 drops day 3 together with its items.
  const kept = days.filter((d) => d.planSeqNo <= count);
  return [...kept, ...emptyDays(count - kept.length, kept.length + 1)];
}

/**
 * Compares as text because the number comes as a string from the path and as an integer from a
 * body. A missing plan or number simply finds nothing.
 */
function dayOf(plan: PlanRow | undefined, planSeqNo: string | number | undefined): DayRow | undefined {
  return plan?._planDays.find((d) => String(d.planSeqNo) === String(planSeqNo));
}

function point(state: State, item: ItemRow): { lat: number; lng: number } | null {
  // A resolved place supplies the coordinates first; own spots have no place and use the ones
  // stored on the item. A null result means the route to and from this item is unknown.
  const place = placeOf(state, item);
  const lat = Number(place?.placeLat ?? item.placeLat);
  const lng = Number(place?.placeLng ?? item.placeLng);
  return Number.isFinite(lat) && Number.isFinite(lng) && (place || item.placeLat !== undefined)
    ? { lat, lng }
    : null;
}

/**
 * Renumbers a changed day's order and the way to each item from the one before it
 * (kilometres, and minutes at a steady island pace); unknown ends give "no data".
 */
function relay(state: State, day: DayRow): void {
  // Walks the whole day again, since removing or moving one item changes the way to its successor
  // as well. The first item has nothing before it and gets zeros.
  day.planDaySchedules.forEach((item, i) => {
    item.sortOrder = i + 1;
    if (i === 0) {
      item.arriveTime = 0;
      item.distance = 0;
      return;
    }
    const from = point(state, day.planDaySchedules[i - 1]!);
    const to = point(state, item);
    if (!from || !to) {
      item.arriveTime = NO_ROUTE;
      item.distance = NO_ROUTE;
      return;
    }
    const km = distanceM(from.lat, from.lng, to.lat, to.lng) / 1000;
    // Distance is rounded on its own and the time is taken from the unrounded kilometres: 3.4 km
    // gives distance 3 and time 5 + 5 = 10.
    item.distance = Math.round(km);
    item.arriveTime = Math.round(km * 1.5) + 5;
  });
}

function nextScheduleSeqNo(day: DayRow): number {
  // Uses the highest number rather than the count, because deletions leave gaps: items 1 and 3 are
  // followed by 4, where counting would give 3 again. The leading 0 makes an empty day start at 1.
  return Math.max(0, ...day.planDaySchedules.map((i) => i.scheduleSeqNo)) + 1;
}

/** Appends items to a day under new numbers, keeping their own fields and memos. */
function append(state: State, day: DayRow, items: ItemRow[]): void {
  // The number is worked out anew for every push, so several items get consecutive ones. Each item
  // is pushed as a shallow copy, and whatever scheduleSeqNo it had is overwritten.
  for (const item of items) day.planDaySchedules.push({ ...item, scheduleSeqNo: nextScheduleSeqNo(day) });
  relay(state, day);
}

/**
 * Every language other than "en" gets the Korean text.
 */
const say = (ctx: Ctx, ko: string, en: string) => (languageOf(ctx) === "en" ? en : ko);

/** A move's target day; the reason when there is none. */
function moveTarget(ctx: Ctx, b: Body): { plan: PlanRow; day: DayRow } | string {
  // The target may lie in a different plan from the source. As with range, a string result is the
  // reason for refusal.
  const plan = findPlan(ctx.state, str(b.afterPlanId) ?? undefined);
  const day = dayOf(plan, int(b.afterPlanSeqNo) ?? undefined);
  if (!plan || !day) return "no such target day";
  return { plan, day };
}

// Covers uploaded for plans, kept per world so that a reset drops them.
const covers = new WeakMap<World, Map<string, { type: string; data: Buffer }>>();
/**
 * Shared by all plans and worlds and never set back while the process runs, so a cover URL from
 * before a reset cannot come to show a newer picture.
 */
let coverCounter = 0;

function coversOf(state: State): Map<string, { type: string; data: Buffer }> {
  // The map is made on first use. A different world object finds no entry and so starts without
  // covers.
  let map = covers.get(state.world);
  if (!map) {
    map = new Map();
    covers.set(state.world, map);
  }
  return map;
}

const PICTURE = /^image\/(png|jpeg|gif|webp)$/;

export function registerPlanWrites(router: Router): void {
  // Answers whether one more plan is allowed. An unknown customer has no plans and the default
  // limit, so the answer is true.
  router.get("plans/my-plans/:customerId/expect", (ctx) =>
    ok(!atPlanLimit(ctx.state, ctx.params.customerId ?? "")),
  );

  router.post("plans/with-result", (ctx) => {
    const b = body(ctx);
    const creator = str(b.createId);
    // The account must exist because the creator becomes leader and first member, and the views
    // take names from it.
    if (!creator || !account(ctx.state, creator)) return fail(400, "createId names no account");
    const days = range(b);
    if (typeof days === "string") return fail(400, days);
    if (atPlanLimit(ctx.state, creator)) return fail(400, "exceed_max_schedule");
    // The creator is the sole member, and there is one empty day for each date of the range.
    // Setting _notices and _alarms, even empty, makes the views count unread entries from these
    // lists.
    const plan: PlanRow = {
      planId: nextPlanId(ctx.state),
      title: str(b.title) ?? say(ctx, "새 여행", "New trip"),
      _days: days,
      _createdOffset: 0,
      createId: creator,
      leaderId: creator,
      companionTypeCd: int(b.companionTypeCd) ?? 0,
      cityCd: cityOf(ctx),
      rpsntImageUrl: null,
      approvalState: "N",
      shareType: "0",
      _members: [{ customerId: creator, auth: "L", seqNo: 1, _joinedOffset: 0 }],
      _planDays: emptyDays(days[1] - days[0] + 1),
      _notices: [],
      _alarms: [],
    };
    planRows(ctx.state).push(plan);
    return ok(planResult(ctx, plan, creator));
  });

  router.post("plans/:planId/duplicate", (ctx) => {
    const source = findPlan(ctx.state, ctx.params.planId);
    const b = body(ctx);
    const creator = str(b.createId);
    // An unknown plan or a full account is answered as a normal result with state false and a
    // message, while malformed input is a 400.
    const refuse = (message: string) => ok({ state: false, message, planId: null });
    if (!source) return refuse(say(ctx, "없는 일정입니다", "There is no such plan"));
    if (!creator || !account(ctx.state, creator)) return fail(400, "createId names no account");
    const days = range(b);
    if (typeof days === "string") return fail(400, days);
    if (atPlanLimit(ctx.state, creator)) {
      return refuse(say(ctx, "더 이상 일정을 만들 수 없습니다", "You cannot make more plans"));
    }
    const count = days[1] - days[0] + 1;
    // Cloned deeply so that later edits of the copy cannot reach the source. Memos are taken out
    // because they belong to the members of the source plan.
    const copied = structuredClone(source._planDays).map((day) => ({
      ...day,
      planDaySchedules: day.planDaySchedules.map(({ _memos, ...item }) => item as ItemRow),
    }));
    // The clone comes first so that the fields below replace its identity, members and dates; what
    // is not listed, such as the cover picture, carries over from the source.
    const plan: PlanRow = {
      ...structuredClone(source),
      planId: nextPlanId(ctx.state),
      title: str(b.title) ?? source.title,
      _days: days,
      _createdOffset: 0,
      createId: creator,
      leaderId: creator,
      companionTypeCd: int(b.companionTypeCd) ?? source.companionTypeCd ?? 0,
      // The body carries no city: the copy belongs to the request's city.
      cityCd: cityOf(ctx),
      approvalState: "N",
      shareType: "0",
      _members: [{ customerId: creator, auth: "L", seqNo: 1, _joinedOffset: 0 }],
      _planDays: fitDays(copied, count),
      _notices: [],
      _alarms: [],
    };
    // The English title translates the source's title and no longer fits once the request brings a
    // new one.
    if (str(b.title)) delete plan.title_en;
    // The copy's days are its own, never the source's fixed dates.
    delete plan._dates;
    planRows(ctx.state).push(plan);
    return ok({
      state: true,
      message: say(ctx, "일정을 복사했습니다", "The plan was copied"),
      planId: plan.planId,
    });
  });

  router.put("plans/:planId", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return fail(400, "no such plan");
    const b = body(ctx);
    const editor = str(b.updateId);
    // Being a member is not enough here: the editor must match leaderId.
    if (!editor || plan.leaderId !== editor) return fail(400, "only the leader edits the plan");
    const days = range(b);
    if (typeof days === "string") return fail(400, days);
    const title = str(b.title);
    // A missing or empty title leaves both language versions alone.
    if (title) {
      plan.title = title;
      delete plan.title_en;
    }
    const companion = int(b.companionTypeCd);
    // Tested against null so that 0 can be set.
    if (companion !== null) plan.companionTypeCd = companion;
    plan._days = days;
    // Shortening discards the items of the cut days for good; lengthening again brings back empty
    // days.
    plan._planDays = fitDays(plan._planDays, days[1] - days[0] + 1);
    return ok(plan.planId);
  });

  router.delete("plans/:planId", (ctx) => {
    const rows = planRows(ctx.state);
    const at = rows.findIndex((p) => p.planId === ctx.params.planId);
    if (at < 0) return fail(400, "no such plan", false);
    // A plan with other members goes only when the last one leaves.
    if (rows[at]!._members.length > 1) return fail(400, "the plan has other members", false);
    // Spliced in place because rows is the stored array; a filtered copy would leave the plan in
    // the state.
    rows.splice(at, 1);
    return ok(true);
  });

  router.patch("plans/approval-state", (ctx) => {
    const b = body(ctx);
    const plan = findPlan(ctx.state, str(b.planId) ?? undefined);
    const state = str(b.approvalState);
    // Only a change to "R" depends on the present state; the other three are accepted from any.
    if (!plan || !state || !["A", "R", "C", "N"].includes(state)) return fail(400, "no such plan or state");
    // Approval is asked for only once, from a plan that was never asked about.
    if (state === "R" && plan.approvalState !== "N") return fail(400, "approval was asked for already");
    plan.approvalState = state;
    return ok(state);
  });

  router.patch("plans/:planId/image", async (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return fail(400, "no such plan");
    // A plain form field named "image" does not qualify; the part must carry a file name.
    const image = parseMultipart(ctx.raw, ctx.headers["content-type"])?.find(
      (p) => p.name === "image" && p.fileName !== null,
    );
    if (!image || !PICTURE.test(image.type)) return fail(400, 'no picture part "image"');
    // For plan 7001 and counter 3 the key is "7001/3", and the URL ends in "7001/cover/3". The
    // cover route below puts the same key together from its two path parameters, so the two
    // formats must change together.
    const key = `${plan.planId}/${++coverCounter}`;
    const covers = coversOf(ctx.state);
    covers.set(key, { type: image.type, data: image.data });
    keepWithin(covers);
    plan.rpsntImageUrl = `${originOf(ctx)}/api/plans/${key.replace("/", "/cover/")}`;
    return ok(plan.rpsntImageUrl);
  });

  // The type was matched against PICTURE at upload, and nosniff tells browsers to stick to it
  // instead of guessing from the bytes.
  router.get("plans/:planId/cover/:n", (ctx): Reply => {
    const file = coversOf(ctx.state).get(`${ctx.params.planId}/${ctx.params.n}`);
    if (!file) return fail(404, "no such cover");
    return {
      status: 200,
      body: file.data,
      contentType: file.type,
      headers: { "x-content-type-options": "nosniff" },
    };
  });

  router.get("plans/:planId/map", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return fail(400, "no such plan", []);
    return ok(
      localised(
        plan._planDays.map((day) => {
          const planDate = isoDay(plan._days[0] + day.planSeqNo - 1);
          return {
            planSeqNo: day.planSeqNo,
            planDate,
            planDaySchedules: day.planDaySchedules.map((item) => {
              const place = placeOf(ctx.state, item);
              // Own spots appear on the map too: their coordinates come from point, and their
              // spotId and stored name fill in for the place's.
              const where = point(ctx.state, item);
              return {
                planDate,
                planSeqNo: day.planSeqNo,
                sortOrder: item.sortOrder ?? null,
                gubun: item.gubun,
                placeId: place?.placeId ?? item.spotId ?? null,
                placeNm: place?.placeNm ?? item.placeNm ?? null,
                placeNm_en: place?.placeNm_en ?? item.placeNm_en,
                placeLat: where?.lat ?? null,
                placeLng: where?.lng ?? null,
                categories: place?.categories ?? [],
              };
            }),
          };
        }),
        ctx,
      ),
    );
  });

  router.delete("plans/:planId/day/:planSeqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const day = dayOf(plan, ctx.params.planSeqNo);
    if (!plan || !day) return fail(400, "no such day", false);
    // The day stays with its date; only its items go.
    day.planDaySchedules = [];
    return ok(true);
  });

  router.patch("plans/:planId/days", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    if (!plan) return fail(400, "no such plan", false);
    const order = body(ctx).planSeqOrder;
    const numbers = plan._planDays.map((d) => d.planSeqNo).sort((a, b) => a - b);
    // The integer test comes first, since join would otherwise let "2" pass for 2. For three days
    // [3,1,2] is accepted and puts the old day 3 first; [1,1,2] and [1,2] are refused. No relay is
    // needed, as the order inside each day stays the same.
    const valid =
      Array.isArray(order) &&
      order.every((n) => Number.isInteger(n)) &&
      [...(order as number[])].sort((a, b) => a - b).join() === numbers.join();
    if (!valid) return fail(400, "planSeqOrder must list every day once", false);
    // Day k of the plan now holds what day order[k-1] held.
    plan._planDays = (order as number[]).map((n, i) => ({ ...dayOf(plan, n)!, planSeqNo: i + 1 }));
    return ok(true);
  });

  router.patch("plans/:planId/days/:planSeqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const day = dayOf(plan, ctx.params.planSeqNo);
    if (!plan || !day) return fail(400, "no such day");
    const orders = Array.isArray(ctx.body) ? (ctx.body as Body[]) : null;
    // Works because scheduleSeqNo is unique within a day, which append ensures.
    const bySeq = new Map(day.planDaySchedules.map((i) => [i.scheduleSeqNo, i]));
    const seqs = orders?.map((o) => int(o.scheduleSeqNo));
    const sorts = orders?.map((o) => int(o.sortOrder));
    // Equal length, known numbers and no repeats together mean every item is named exactly once.
    // The sorted positions must then read 1, 2, 3 and so on: [2,1,3] passes, [1,1,2] does not, and
    // a missing position counts as 0 and fails.
    const valid =
      orders !== null &&
      orders.length === day.planDaySchedules.length &&
      seqs!.every((s) => s !== null && bySeq.has(s)) &&
      new Set(seqs).size === seqs!.length &&
      [...sorts!].sort((a, b) => (a ?? 0) - (b ?? 0)).every((s, i) => s === i + 1);
    if (!valid) return fail(400, "the order must place every item of the day once, from 1");
    day.planDaySchedules = orders!
      .map((o) => ({ item: bySeq.get(int(o.scheduleSeqNo)!)!, at: int(o.sortOrder)! }))
      .sort((a, b) => a.at - b.at)
      .map((o) => o.item);
    relay(ctx.state, day);
    return ok(say(ctx, "순서를 바꿨습니다", "The order was changed"));
  });

  router.post("plans/:planId/days/:planSeqNo/schedules", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const day = dayOf(plan, ctx.params.planSeqNo);
    if (!plan || !day) return fail(400, "no such day");
    const list = Array.isArray(ctx.body) ? (ctx.body as Body[]) : null;
    if (!list || list.length === 0) return fail(400, "no items to add");
    // Items are gathered first and appended after the loop, so one bad entry refuses the whole
    // list and nothing is added.
    const items: ItemRow[] = [];
    for (const entry of list) {
      const gubun = str(entry.gubun) ?? "";
      const isPost = gubun === "POST" || gubun === "LPOST";
      const id = str(isPost ? entry.postId : entry.placeId) ?? "";
      if (!ITEM_KINDS.includes(gubun) || !targetExists(ctx.state, gubun, id)) {
        return fail(400, `no such ${gubun || "item"} "${id}"`);
      }
      // append puts the day's next number over the 0.
      items.push({
        scheduleSeqNo: 0,
        gubun,
        ...(isPost ? { postId: id } : { placeId: id }),
        leadTime: 60,
      });
    }
    append(ctx.state, day, items);
    return ok(say(ctx, "일정에 추가했습니다", "Added to the plan"));
  });

  router.post("plans/:planId/days/:planSeqNo/spots", async (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const day = dayOf(plan, ctx.params.planSeqNo);
    if (!plan || !day) return fail(400, "no such day", false);
    const form = await formOf(ctx);
    if (!form) return fail(400, "an own spot comes as multipart form data", false);
    // A missing field and a file part both read as an empty string, which the checks below refuse
    // where the field is required.
    const field = (name: string) => {
      const v = form.get(name);
      return typeof v === "string" ? v : "";
    };
    // parseFloat gives NaN for an empty field, so a missing coordinate is caught by the isFinite
    // tests.
    const lat = Number.parseFloat(field("spotLat"));
    const lng = Number.parseFloat(field("spotLng"));
    const creator = field("createId");
    if (
      field("gubun") !== "PSPOT" ||
      field("spotNm") === "" ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng)
    ) {
      return fail(400, "gubun PSPOT, spotNm, spotLat and spotLng are required", false);
    }
    if (!isMember(plan, creator)) return fail(400, "only a member adds spots", false);
    append(ctx.state, day, [
      {
        scheduleSeqNo: 0,
        gubun: "PSPOT",
        spotId: nextSpotId(ctx.state),
        placeNm: field("spotNm"),
        spotAddr: field("spotAddr"),
        spotContents: field("spotContents"),
        placeLat: lat,
        placeLng: lng,
        leadTime: 60,
      },
    ]);
    return ok(true);
  });

  router.delete("plans/:planId/days/:planSeqNo/schedules/:scheduleSeqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const day = dayOf(plan, ctx.params.planSeqNo);
    // The -1 also covers a missing day, so both cases end in the same refusal.
    const at =
      day?.planDaySchedules.findIndex((i) => String(i.scheduleSeqNo) === ctx.params.scheduleSeqNo) ?? -1;
    if (!day || at < 0) return fail(400, "no such item", false);
    day.planDaySchedules.splice(at, 1);
    // Closes the gap in sortOrder and measures the next item from its new predecessor; the
    // scheduleSeqNo values of the rest do not change.
    relay(ctx.state, day);
    return ok(true);
  });

  router.patch("plans/:planId/days/:planSeqNo/schedules/:scheduleSeqNo", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const day = dayOf(plan, ctx.params.planSeqNo);
    const item = day?.planDaySchedules.find((i) => String(i.scheduleSeqNo) === ctx.params.scheduleSeqNo);
    if (!day || !item) return fail(400, "no such item", false);
    const target = moveTarget(ctx, body(ctx));
    if (typeof target === "string") return fail(400, target, false);
    // Without this early return the item would be moved to the end of its own day under a new
    // number.
    if (target.day === day) return ok(true);
    day.planDaySchedules = day.planDaySchedules.filter((i) => i !== item);
    // Both days need new routes: the one left behind here, the target inside append. The item's
    // scheduleSeqNo is new afterwards, so the old path no longer leads to it.
    relay(ctx.state, day);
    append(ctx.state, target.day, [item]);
    return ok(true);
  });

  router.patch("plans/:planId/days/:planSeqNo/schedules", (ctx) => {
    const plan = findPlan(ctx.state, ctx.params.planId);
    const day = dayOf(plan, ctx.params.planSeqNo);
    if (!day) return fail(400, "no such day", false);
    const target = moveTarget(ctx, body(ctx));
    if (typeof target === "string") return fail(400, target, false);
    // Has to come before the day is emptied; nothing is to be moved within the same day.
    if (target.day === day) return ok(true);
    const items = day.planDaySchedules;
    // The items were kept aside in the line before. The emptied day needs no relay, and the items
    // join the end of the target day in their old order.
    day.planDaySchedules = [];
    append(ctx.state, target.day, items);
    return ok(true);
  });

  router.get("plans/my-place/:planId/:planSeqNo/:placeId/expect", (ctx) => {
    const day = dayOf(findPlan(ctx.state, ctx.params.planId), ctx.params.planSeqNo);
    const placeId = ctx.params.placeId;
    // Looks through posts to their places, so a place counts as present even if only a post about
    // it is in the day. An unknown plan or day has no items and gives true.
    const already = (day?.planDaySchedules ?? []).some(
      (item) => item.placeId === placeId || placeOf(ctx.state, item)?.placeId === placeId,
    );
    return ok(!already);
  });
}
