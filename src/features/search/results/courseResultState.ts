// State of the course result list: windows of 30 courses from the "searchPage" store, the sort,
// companion and trip-length filters, and the range label of the length slider.
import { action, makeObservable, observable } from "mobx";
import { searchCourses } from "../../../actions/search";
import { tr } from "../../../i18n";
import type { SearchCourse } from "../../../model/course/searchCourse";
import { CourseChannelController } from "../../../stores/courseChannelController";
import { companionWireCode } from "./postResultState";
import { PAGE_SIZE, ResultWindows } from "./resultWindows";

export const MIN_DAYS = 1;
export const MAX_DAYS = 30;

/** "n-1 nights n days" in the current language, numbers without blanks. */
function nightsDays(n: number): string {
  return `${n - 1}${tr("night")}${n}${tr("day")}`;
}

/** The label of a trip-length range (whole days; a start of 0 reads as 1). */
export function dayRangeText(start: number, end: number): string {
  const s = Math.max(MIN_DAYS, Math.trunc(start));
  const e = Math.trunc(end);
  if (s === 1 && e === 1) return tr("date");
  if (s === 1 && e === MAX_DAYS) return tr("all");
  if (s === 1) return `${tr("date")} ~ ${nightsDays(e)}`;
  if (s === MAX_DAYS) return tr("thirtyth");
  if (e === s) return nightsDays(s);
  return `${nightsDays(s)} ~ ${e === MAX_DAYS ? tr("thirtyth") : nightsDays(e)}`;
}

export class CourseResultState extends ResultWindows<SearchCourse> {
  dayStart = MIN_DAYS;
  dayEnd = MAX_DAYS;
  readonly store = CourseChannelController.find("searchPage");

  constructor(readonly placeIds: readonly string[]) {
    super();
    // The router loaded the first window; a full one goes on at 31.
    this.startIndex = this.store.courses.length > 0 ? PAGE_SIZE + 1 : -1;
    makeObservable<CourseResultState, "apply">(this, {
      dayStart: observable,
      dayEnd: observable,
      setDayRange: action,
      apply: action,
    });
  }

  /** The slider writes at once; the next load uses it. */
  setDayRange(start: number, end: number): void {
    const s = Math.min(Math.max(Math.round(start), MIN_DAYS), MAX_DAYS);
    const e = Math.min(Math.max(Math.round(end), s), MAX_DAYS);
    this.dayStart = s;
    this.dayEnd = e;
  }

  loadSearchCourses(): Promise<void> {
    return this.loadWindow();
  }

  protected async fetchWindow(start: number, end: number): Promise<readonly SearchCourse[] | null> {
    const page = await searchCourses(
      this.placeIds,
      this.orderType,
      companionWireCode(this.companionType),
      this.dayStart,
      this.dayEnd,
      start,
      end,
    );
    return page.superseded ? null : page.courses;
  }

  /** After a bookmark or like changed in the detail: window 1 again with the current filters. */
  reloadFirst(): Promise<void> {
    return this.fromStart();
  }

  protected restart(): Promise<void> {
    this.store.coursesClear();
    return this.fromStart();
  }

  protected apply(list: readonly SearchCourse[], start: number): void {
    if (list.length === 0) {
      this.startIndex = -1;
      return;
    }
    // The action already put a first window into the store.
    if (start > 1) this.store.addList(list);
    else this.store.setList(list);
    this.startIndex = start + PAGE_SIZE;
  }
}
