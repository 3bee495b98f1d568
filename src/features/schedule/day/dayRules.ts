// What the day page shows of its items and where their taps lead. Pure: the page and the
// reorder rows call these, and the tests read them alone.
import type { WordKey } from "../../../i18n";
import { tr } from "../../../i18n";
import { Gubun } from "../../../model/enums/gubun";
import type { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { NO_ROUTE_DATA } from "../../../model/plan/planDay";
import { PlanOrder } from "../../../model/plan/planRequests";
import { isBeforeToday } from "../../../utils/dates";

type Item = Pick<PlanDaySchedule, "gubun" | "distance" | "arriveTime">;

const noData = (n: number | undefined): n is undefined => n === undefined || n === NO_ROUTE_DATA;

/**
 * The travel row's text from the later item's way to it. "No data" (or no figure) on either
 * side reads as no route: 99999 is never printed as a figure.
 */
export function travelText(item: Item): string {
  const { distance, arriveTime } = item;
  if (distance === 0 && arriveTime === 0) return tr(item.gubun === Gubun.PRIVATE ? "no_info" : "near_here");
  if (noData(distance) || noData(arriveTime)) return tr("distance_api_no_result");
  return tr("spending_time_and_distance", { distance, minute: arriveTime });
}

/** The stay line; empty for own spots and for a stay without data. */
export function leadTimeText(item: Pick<PlanDaySchedule, "gubun" | "leadTime">): string {
  if (item.gubun === Gubun.PRIVATE || item.leadTime === NO_ROUTE_DATA) return "";
  return tr("spending_time", { minute: item.leadTime ?? 0 });
}

export function placeName(item: Pick<PlanDaySchedule, "gubun" | "placeNm">): string {
  if (item.placeNm) return item.placeNm;
  return tr(item.gubun === Gubun.PRIVATE ? "my_place" : "delete_from_administration");
}

/** The grey second line: an own spot's address, any other item's title. */
export function secondLine(item: Pick<PlanDaySchedule, "gubun" | "spotAddr" | "address" | "title">): string {
  if (item.gubun === Gubun.PRIVATE) return item.spotAddr ?? item.address ?? "";
  return item.title ?? "";
}

/** The category icon's stem after the name; "" for none. */
export function categoryIcon(item: Pick<PlanDaySchedule, "gubun" | "categories">): string {
  if (item.gubun === Gubun.LOCAL_PLACE || item.gubun === Gubun.LOCAL_POST) return "ic_local";
  return item.categories[0]?.largeCategoryCd?.icon ?? "";
}

export type ItemRoutine =
  "runPlaceDetail" | "runPostDetail" | "runLocalBrandPlaceDetail" | "runLocalBrandPostDetail";

/** What a tap on a card opens; `fromDay` asks the routine to keep an offline copy. */
export interface ItemTarget {
  routine: ItemRoutine;
  id: string;
  fromDay: boolean;
}

export function itemTarget(
  item: Pick<PlanDaySchedule, "gubun" | "placeId" | "postId" | "title">,
): ItemTarget | undefined {
  const place = (routine: ItemRoutine, fromDay: boolean) =>
    item.placeId ? { routine, id: item.placeId, fromDay } : undefined;
  const post = (routine: ItemRoutine, placeRoutine: ItemRoutine) => {
    if (!item.postId) return undefined;
    return item.title ? { routine, id: item.postId, fromDay: true } : place(placeRoutine, false);
  };
  switch (item.gubun) {
    case Gubun.PLACE:
      return place("runPlaceDetail", true);
    case Gubun.POST:
      return post("runPostDetail", "runPlaceDetail");
    case Gubun.LOCAL_PLACE:
      return place("runLocalBrandPlaceDetail", false);
    case Gubun.LOCAL_POST:
      return post("runLocalBrandPostDetail", "runLocalBrandPlaceDetail");
    default:
      return undefined;
  }
}

/**
 * The list after a drag from `from` to the gap `to` (both from 0; the gap counts the rows
 * before it, so the end of a list of n is n). A target past the source comes one lower.
 */
export function reordered<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length) return [...list];
  const target = Math.min(Math.max(to > from ? to - 1 : to, 0), list.length - 1);
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved as T);
  return next;
}

export function toPlanOrders(items: readonly Pick<PlanDaySchedule, "scheduleSeqNo">[]): PlanOrder[] {
  return items.map((item, i) => new PlanOrder(item.scheduleSeqNo ?? 0, i + 1));
}

/** The move dialog's height: 200, and 40 per day while unfolded, at most 4/5 of the screen. */
export function moveDialogHeight(dayCount: number, folded: boolean, screenHeight: number): number {
  const wanted = folded ? 200 : 200 + 40 * dayCount;
  return Math.min(wanted, (screenHeight * 4) / 5);
}

/** Whether day j may be chosen as a move's target: today or later. */
export function selectableDay(day: Pick<PlanDay, "planDate">, now = new Date()): boolean {
  return !isBeforeToday(day.planDate, now);
}

/** Why a move cannot go ahead; null when it can. */
export function moveRefusal(
  current: Pick<PlanDay, "planDate"> | undefined,
  target: Pick<PlanDay, "planDate"> | undefined,
): WordKey | null {
  if (!target) return "choice_plan";
  if (target.planDate === current?.planDate) return "cannot_move_with_same_day";
  return null;
}
