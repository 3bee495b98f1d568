// Texts and totals of an offline day page, from the stored item rows.
import { tr } from "../../../i18n";
import { NO_ROUTE_DATA } from "../../../model/plan/planDay";
import type { OffLinePlanDaysDetail } from "../../../offlineStore";
import { type DayTimes, dayTimes } from "../../../ui/timeColors";

/** The day's stay and moving totals, by the rule the course and plan day pages use. */
export function getMovingTimeAndLeadTime(items: readonly OffLinePlanDaysDetail[], day: number): DayTimes {
  return dayTimes(
    items
      .filter((item) => item.planSeqNo === day)
      .map((item) => ({ leadTime: item.leadTime, arriveTime: item.travelTimeToNextPlace })),
  );
}

/** The travel row above a card, or null when the way was not stored. */
export function getTimeAndDistanceText(item: OffLinePlanDaysDetail): string | null {
  const distance = item.distanceToNextPlace;
  if (distance === undefined || distance === null) return null;
  const minute = item.travelTimeToNextPlace ?? 0;
  if (distance === 0 && minute === 0) return tr("near_here");
  if (distance === NO_ROUTE_DATA && minute === NO_ROUTE_DATA) return tr("distance_api_no_result");
  return tr("spending_time_and_distance", { distance: Math.trunc(distance), minute: Math.trunc(minute) });
}

/** The stay text of a card: as stored, 99999 included (it is the stored figure). */
export function getLeadTime(item: OffLinePlanDaysDetail): string {
  return tr("spending_time", { minute: item.leadTime ?? 0 });
}

/** A memo as shown: a missing one is one blank. */
export function memoText(memo: string | undefined | null): string {
  return memo === undefined || memo === null || memo === "" ? " " : memo;
}

/** "Old Market Day2"; a missing name reads as deleted content. */
export function memoTitle(placeName: string | undefined, day: number): string {
  return `${nameOf(placeName)} Day${day}`;
}

function nameOf(placeName: string | undefined): string {
  return placeName === undefined || placeName === "" ? tr("delete_from_administration") : placeName;
}

/** A day's place names in stay order; a missing name reads as deleted content. */
export function getPlaceName(items: readonly OffLinePlanDaysDetail[]): string {
  if (items.length === 0) return tr("there_are_no_added_place");
  return items.map((item) => nameOf(item.placeName)).join(" - ");
}

const bySortOrder = (a: OffLinePlanDaysDetail, b: OffLinePlanDaysDetail) =>
  (a.sortOrder ?? Number.MAX_SAFE_INTEGER) - (b.sortOrder ?? Number.MAX_SAFE_INTEGER);

/** Items in stay order, sorted once after reading so every page sees one order. */
export function sortItems(items: readonly OffLinePlanDaysDetail[]): OffLinePlanDaysDetail[] {
  return [...items].sort(bySortOrder);
}
