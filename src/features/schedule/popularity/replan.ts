// A re-plan by popularity: every day's new items are chosen and ordered first; only then are
// the days cleared and refilled one item at a time. On the first refused request the run
// stops, clears the days again and puts the plan back as it was, so no day is left half-empty.
// Clearing a day deletes its items' memos: the re-planner's own memo on an item that is posted
// again goes again with it (a member can write only their own memos).
import { Gubun } from "../../../model/enums/gubun";
import type { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { PlaceBase } from "../../../model/plan/planRequests";
import { type ChoiceThread, choiceThread } from "./choiceThread";
import {
  type ChoiceAnswer,
  type ChoiceRequest,
  choose,
  placedOfWire,
  type WireItem,
  wireCache,
  wirePlace,
} from "./dayChoice";
import { type CachedPlace, type Placed, targetOf } from "./popularity";

/** A memo posted again with its item: the re-planner's own, as the plan holds it. */
export interface CarriedMemo {
  content: string;
  open: boolean;
}

/** One item to post: a place or post, or an own spot; with the memo that goes with it. */
export type Posting = (
  | { kind: "place"; place: Placed }
  | { kind: "spot"; spot: PlanDaySchedule; planDate?: string }
) & { memo?: CarriedMemo };

export interface DayPlan {
  planSeqNo: number;
  items: Posting[];
}

export interface ReplanWorld {
  deleteDay(planSeqNo: number): Promise<boolean>;
  addItem(planSeqNo: number, place: PlaceBase): Promise<boolean>;
  addSpot(planSeqNo: number, form: FormData): Promise<boolean>;
  // Needed only where postings carry memos (see `carryMemos`).
  /** The day's items as the backend now holds them, in order; undefined without an answer. */
  dayItems?(planSeqNo: number): Promise<readonly PlanDaySchedule[] | undefined>;
  /** Writes the re-planner's memo on an item; a failure costs only the memo. */
  postMemo?(planSeqNo: number, scheduleSeqNo: number, memo: CarriedMemo): Promise<boolean>;
  /** A memo that could not go again with its item. */
  memoNotKept?(memo: CarriedMemo): void;
}

const isSpot = (item: PlanDaySchedule) => item.gubun === Gubun.PRIVATE;

function asIs(item: PlanDaySchedule, planDate: string | undefined): Posting {
  if (isSpot(item)) return { kind: "spot", spot: item, planDate };
  return {
    kind: "place",
    place: {
      planDate: item.planDate ?? planDate,
      gubun: item.gubun,
      placeId: item.placeId,
      postId: item.postId,
      lat: item.placeLat,
      lng: item.placeLng,
    },
  };
}

/** The days as they stand, to be posted back unchanged. */
export function daysAsTheyAre(days: readonly PlanDay[]): DayPlan[] {
  return days
    .filter((d): d is PlanDay & { planSeqNo: number } => typeof d.planSeqNo === "number")
    .map((d) => ({
      planSeqNo: d.planSeqNo,
      items: d.planDaySchedules.map((item) => asIs(item, d.planDate)),
    }));
}

/** What an item stands for, so that the same place, post or own spot is found again. */
function targetKey(posting: Posting): string {
  if (posting.kind === "spot") {
    const s = posting.spot;
    return `spot|${s.placeNm ?? ""}|${s.placeLat ?? ""}|${s.placeLng ?? ""}`;
  }
  const p = posting.place;
  return `${p.gubun?.code ?? ""}|${p.postId ?? ""}|${p.placeId ?? ""}`;
}

/**
 * Puts the re-planner's memos of `current` on the postings of `next` that stand for the same
 * items (in order, when one place is in the plan twice). `lost` tells whether any memo goes:
 * one of theirs on an item not posted again, or any other member's.
 */
export function carryMemos(
  current: readonly PlanDay[],
  next: readonly DayPlan[],
): { days: DayPlan[]; lost: boolean } {
  const mine = new Map<string, CarriedMemo[]>();
  let lost = false;
  for (const day of current) {
    for (const item of day.planDaySchedules) {
      if (item.anotherMemos.length > 0) lost = true;
      const content = item.myMemo?.memoContent;
      if (!content) continue;
      const key = targetKey(asIs(item, day.planDate));
      mine.set(key, [...(mine.get(key) ?? []), { content, open: item.myMemo?.hasOpen === true }]);
    }
  }
  const days = next.map((day) => ({
    planSeqNo: day.planSeqNo,
    items: day.items.map((posting): Posting => {
      const { memo: _old, ...bare } = posting;
      const memo = mine.get(targetKey(posting))?.shift();
      return memo ? { ...bare, memo } : bare;
    }),
  }));
  if ([...mine.values()].some((left) => left.length > 0)) lost = true;
  return { days, lost };
}

/** What the choice for a level is asked: the baseline's items and the cache, as plain data. */
export function choiceRequest(
  baseline: readonly DayPlan[],
  level: number,
  cache: readonly CachedPlace[],
): ChoiceRequest {
  return {
    target: targetOf(level),
    days: baseline.map((day) =>
      day.items.map(
        (posting): WireItem =>
          posting.kind === "spot"
            ? { spot: true, lat: posting.spot.placeLat, lng: posting.spot.placeLng }
            : { spot: false, place: wirePlace(posting.place) },
      ),
    ),
    cache: wireCache(cache),
  };
}

/** The baseline's days with the choice applied: swapped places, each day in its new order. */
export function applyChoice(baseline: readonly DayPlan[], answer: ChoiceAnswer): DayPlan[] {
  return baseline.map((day, d) => {
    const chosen = answer.days[d];
    if (!chosen || chosen.order.length !== day.items.length) throw new Error("choice does not fit the plan");
    return {
      planSeqNo: day.planSeqNo,
      items: chosen.order.map((k): Posting => {
        const posting = day.items[k];
        const placed = chosen.placed[k];
        if (!posting) throw new Error("choice does not fit the plan");
        if (posting.kind === "spot" || !placed) return posting;
        return { kind: "place", place: placedOfWire(placed) };
      }),
    };
  });
}

/**
 * The new days for a level: the baseline itself at the baseline level; otherwise each place
 * swapped to fit (one place once in the plan) and each day in its shortest order.
 */
export function planDays(
  baseline: readonly PlanDay[],
  level: number,
  baselineLevel: number,
  cache: readonly CachedPlace[],
): DayPlan[] {
  const days = daysAsTheyAre(baseline);
  if (level === baselineLevel) return days;
  return applyChoice(days, choose(choiceRequest(days, level, cache)));
}

/** `planDays` with the choice computed off the page's thread. */
export async function planDaysOffThread(
  baseline: readonly PlanDay[],
  level: number,
  baselineLevel: number,
  cache: readonly CachedPlace[],
  thread: ChoiceThread = choiceThread(),
): Promise<DayPlan[]> {
  const days = daysAsTheyAre(baseline);
  if (level === baselineLevel) return days;
  return applyChoice(days, await thread.choose(choiceRequest(days, level, cache)));
}

/**
 * The own-spot form: "spotAddrDesc" and "spotTime" always go, empty, as the day editor sends
 * them; other fields without a value are left out, and no picture goes.
 */
export function spotForm(spot: PlanDaySchedule, planDate: string | undefined, customerId: string): FormData {
  const form = new FormData();
  const fields: [string, string | undefined][] = [
    ["gubun", Gubun.PRIVATE.code],
    ["planDate", spot.planDate ?? planDate],
    ["spotNm", spot.placeNm],
    ["spotLat", spot.placeLat],
    ["spotLng", spot.placeLng],
    ["spotAddr", spot.spotAddr],
    ["spotAddrDesc", ""],
    ["createId", customerId],
    ["updateId", customerId],
    ["spotTime", ""],
    ["spotContents", spot.spotContents],
  ];
  const alwaysSent = new Set(["spotAddrDesc", "spotTime"]);
  for (const [name, value] of fields) {
    if (alwaysSent.has(name) || (value !== undefined && value !== "")) form.append(name, value ?? "");
  }
  return form;
}

async function post(
  world: ReplanWorld,
  day: DayPlan,
  posting: Posting,
  customerId: string,
): Promise<boolean> {
  if (posting.kind === "spot")
    return world.addSpot(day.planSeqNo, spotForm(posting.spot, posting.planDate, customerId));
  const p = posting.place;
  const base = new PlaceBase(p.gubun ?? Gubun.PLACE, {
    planDate: p.planDate,
    placeId: p.placeId,
    postId: p.postId,
  });
  return world.addItem(day.planSeqNo, base);
}

/** Clears and refills the days in order; with `stopOnRefusal` it ends at the first refusal. */
async function fill(
  world: ReplanWorld,
  days: readonly DayPlan[],
  customerId: string,
  stopOnRefusal: boolean,
): Promise<boolean> {
  let all = true;
  for (const day of days) {
    const steps = [
      () => world.deleteDay(day.planSeqNo),
      ...day.items.map((p) => () => post(world, day, p, customerId)),
    ];
    let dayDone = true;
    for (const step of steps) {
      if (await step()) continue;
      all = false;
      dayDone = false;
      if (stopOnRefusal) return false;
    }
    if (dayDone) await postMemos(world, day);
  }
  return all;
}

/**
 * The memos of a refilled day, on the items it now holds in the order they were posted. A day
 * that does not read back as posted gets none (a memo on the wrong item is worse than none).
 */
async function postMemos(world: ReplanWorld, day: DayPlan): Promise<void> {
  const memos = day.items.filter((p) => p.memo).length;
  if (memos === 0) return;
  const items = await world.dayItems?.(day.planSeqNo);
  const fits = items?.length === day.items.length;
  for (const [i, posting] of day.items.entries()) {
    if (!posting.memo) continue;
    const seq = fits ? items[i]?.scheduleSeqNo : undefined;
    const kept = seq !== undefined && (await world.postMemo?.(day.planSeqNo, seq, posting.memo)) === true;
    if (!kept) world.memoNotKept?.(posting.memo);
  }
}

export type ReplanOutcome = "done" | "restored" | "restore_failed";

/**
 * Clears and refills the days with `next`. On the first refusal every day is cleared and
 * `before` posted back ("restored"). The restore goes on past a refusal, so one refused item
 * costs only itself ("restore_failed").
 */
export async function runReplan(
  world: ReplanWorld,
  next: readonly DayPlan[],
  before: readonly DayPlan[],
  customerId: string,
): Promise<ReplanOutcome> {
  if (await fill(world, next, customerId, true)) return "done";
  return (await fill(world, before, customerId, false)) ? "restored" : "restore_failed";
}
