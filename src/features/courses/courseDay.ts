// What the course pages show of one stop, and where a tap on it leads.
import { tr } from "../../i18n";
import type { CourseDaySchedule } from "../../model/course/course";
import { CompanionType } from "../../model/enums/companionType";
import { Gubun } from "../../model/enums/gubun";
import { NO_ROUTE_DATA } from "../../model/plan/planDay";
import { changeDateFormat, DATE_PATTERN } from "../../utils/dates";

/** The text between a stop and the one before it, from the way that leads to it. */
export function travelText(stop: Pick<CourseDaySchedule, "gubun" | "distance" | "arriveTime">): string {
  const { distance, arriveTime } = stop;
  if (distance === 0 && arriveTime === 0) {
    return tr(stop.gubun === Gubun.PRIVATE ? "no_info" : "near_here");
  }
  if (distance === NO_ROUTE_DATA && arriveTime === NO_ROUTE_DATA) return tr("distance_api_no_result");
  return tr("spending_time_and_distance", { distance: distance ?? "", minute: arriveTime ?? "" });
}

/** The category icon's stem: the local-brand mark, the first main category's icon, or none. */
export function categoryIcon(stop: CourseDaySchedule): string | undefined {
  const gubun = stop.gubun;
  if (gubun === undefined || gubun === Gubun.NONE) return undefined;
  if (gubun === Gubun.LOCAL_PLACE || gubun === Gubun.LOCAL_POST) return "ic_local";
  return stop.getFirstMainCategory()?.icon;
}

const COMPANION_ICONS: ReadonlyMap<CompanionType, string> = new Map([
  [CompanionType.child, "ic_child_normal"],
  [CompanionType.elder, "ic_elder_normal"],
  [CompanionType.wheelchair, "ic_wheelchair_normal"],
]);

/** The companion icon's stem, only on stops whose type is exactly the list's filter. */
export function companionIcon(
  filterCode: number,
  stop: Pick<CourseDaySchedule, "companionType">,
): string | undefined {
  const filter = CompanionType.getByCode(filterCode);
  return filter === stop.companionType ? COMPANION_ICONS.get(filter) : undefined;
}

/** The icon, label and count of the card's companion part; nothing for "none" or any other code. */
export function companionPart(
  filterCode: number,
  counts: { childPlaceCount?: number; elderPlaceCount?: number; wheelChairPlaceCount?: number },
): { icon: string; name: string; count: number } | undefined {
  const filter = CompanionType.fromCode(filterCode);
  const icon = filter && COMPANION_ICONS.get(filter);
  if (!filter || !icon) return undefined;
  const count =
    filter === CompanionType.child
      ? counts.childPlaceCount
      : filter === CompanionType.elder
        ? counts.elderPlaceCount
        : counts.wheelChairPlaceCount;
  return { icon, name: filter.labelText(), count: count ?? 0 };
}

export type StopRoutine =
  "runPlaceDetail" | "runPostDetail" | "runLocalBrandPlaceDetail" | "runLocalBrandPostDetail";

/** What a tap on a stop opens; nothing when the id it needs is absent. */
export function stopTarget(stop: CourseDaySchedule): { routine: StopRoutine; id: string } | undefined {
  const place = (routine: StopRoutine) => (stop.placeId ? { routine, id: stop.placeId } : undefined);
  const post = (postRoutine: StopRoutine, placeRoutine: StopRoutine) => {
    if (!stop.postId) return undefined;
    return stop.title ? { routine: postRoutine, id: stop.postId } : place(placeRoutine);
  };
  switch (stop.gubun) {
    case Gubun.PLACE:
      return place("runPlaceDetail");
    case Gubun.POST:
      return post("runPostDetail", "runPlaceDetail");
    case Gubun.LOCAL_PLACE:
      return place("runLocalBrandPlaceDetail");
    case Gubun.LOCAL_POST:
      return post("runLocalBrandPostDetail", "runLocalBrandPlaceDetail");
    default:
      return undefined;
  }
}

/** A stop's name, or the notice that the content was taken down. */
export function stopName(stop: Pick<CourseDaySchedule, "placeNm">): string {
  return stop.placeNm ? stop.placeNm : tr("delete_from_administration");
}

/** The day's names in visiting order, " - " between them. */
export function placeNames(stops: readonly Pick<CourseDaySchedule, "placeNm">[]): string {
  return stops.map(stopName).join(" - ");
}

/** "(yy.MM.dd)" of a day's date; nothing for a date that does not read. */
export function dayDateText(planDate: string | undefined): string {
  const text = changeDateFormat(planDate, DATE_PATTERN, "yy.MM.dd");
  return text ? `(${text})` : "";
}

/** The card's first names: at most three of the course text, and how many were shown. */
export function courseString(course: string | undefined): { text: string; shown: number } {
  const parts = (course ?? "").split(" - ");
  const shown = Math.min(parts.length, 3);
  return { text: ` ${parts.slice(0, shown).join(", ")}`, shown };
}
