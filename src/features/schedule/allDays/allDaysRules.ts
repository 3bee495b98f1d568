// The all-days page's pure rules: where a dragged day lands, what a day row reads, who may
// change the days, how tall the move picker is, and what a tour card shows and opens.
import { tr } from "../../../i18n";
import type { Plan } from "../../../model/plan/plan";
import type { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import type { RecommendTourDto } from "../../../model/plan/recommendTour";
import { editRefusal } from "../../plans/detail/rules";

/**
 * The index a dragged day ends at: the list reports the gap it was dropped into, counted
 * before the day left its place, so a drop below the old place is one less.
 */
export function landingIndex(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex - 1 : newIndex;
}

/** Moves the day at `oldIndex` to the drop gap `newIndex` in the list itself. */
export function moveDay<T>(days: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= days.length) return;
  const at = Math.max(0, Math.min(landingIndex(oldIndex, newIndex), days.length - 1));
  const [day] = days.splice(oldIndex, 1);
  days.splice(at, 0, day as T);
}

/** The day numbers in shown order; days without a number are left out. */
export function dayOrder(days: readonly PlanDay[]): number[] {
  return days.map((d) => d.planSeqNo).filter((n): n is number => typeof n === "number");
}

/** The drop gap (0…count) for a pointer at `y`, from the rows' centres as they stood. */
export function dropGap(centres: readonly number[], y: number): number {
  return centres.filter((c) => c < y).length;
}

/** A day row's place names; removed content and an empty day have their own words. */
export function placeNames(items: readonly PlanDaySchedule[]): string {
  if (items.length === 0) return tr("there_are_no_added_place");
  return items.map((item) => item.placeNm || tr("delete_from_administration")).join(" - ");
}

/** Only the leader changes the days, and only while the plan has not ended. */
export function canEditDays(
  plan: Plan | undefined,
  customerId: string | undefined,
  now = new Date(),
): boolean {
  return editRefusal(plan, customerId, now) === "";
}

const EMPTY_PICKER = 250;

/** 250 without plans, else 69 + 105 a plan + 33 a day of each unfolded plan; at most 4/5 of the screen. */
export function pickerHeight(
  plans: readonly Plan[],
  isExpanded: (plan: Plan) => boolean,
  screenHeight: number,
): number {
  const days = plans.filter(isExpanded).reduce((sum, plan) => sum + plan.planDays.length, 0);
  const wanted = plans.length === 0 ? EMPTY_PICKER : 69 + 105 * plans.length + 33 * days;
  return Math.min(wanted, (screenHeight * 4) / 5);
}

/** The open plans by start date text, ascending; a new list. */
export function sortedPlans(plans: readonly Plan[]): Plan[] {
  return [...plans].sort((a, b) => {
    const x = a.planStartDate ?? "";
    const y = b.planStartDate ?? "";
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Halves away from zero, as the card's percentage rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The matching percentage; null when there is no positive total to divide by. */
export function matchPercent(tour: RecommendTourDto): number | null {
  const total = tour.totalPlaceCnt;
  const match = tour.matchPlaceCnt ?? 0;
  if (total === undefined || !Number.isFinite(total) || total <= 0) return null;
  return roundHalfAway((match * 100) / total);
}

export interface TourPlace {
  id: string;
  name: string;
}

/** The tour's places, ids paired with names by position up to the shorter list. */
export function tourPlaces(tour: RecommendTourDto): TourPlace[] {
  if (!tour.placeIds || tour.placeNames === undefined) return [];
  const ids = tour.placeIds.split(";");
  const names = tour.placeNames.split(";");
  const count = Math.min(ids.length, names.length);
  return ids.slice(0, count).map((id, i) => ({ id, name: names[i] ?? "" }));
}

/**
 * The tour's page: every "*" of its address replaced by the tour code, encoded as one part of
 * an address. Null unless the result is an http(s) address.
 */
export function tourPageUrl(tour: RecommendTourDto): string | null {
  const address = (tour.url ?? "").split("*").join(encodeURIComponent(tour.tourCode ?? ""));
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? address : null;
  } catch {
    return null;
  }
}
