// State of the course result list: windows of 30 courses from the "searchPage" store, the sort,
// companion and trip-length filters, and the range label of the length slider.
import { action, makeObservable, observable } from "mobx";
import { searchCourses } from "../../../actions/search";
import { tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import { OrderType } from "../../../model/enums/search";
import { CourseChannelController } from "../../../stores/courseChannelController";
import { companionWireCode, PAGE_SIZE } from "./postResultState";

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

export class CourseResultState {
  orderType: OrderType = OrderType.latest;
  companionType: CompanionType = CompanionType.none;
  dayStart = MIN_DAYS;
  dayEnd = MAX_DAYS;
  /** 1-based start of the next window; -1 when none is asked for. */
  startIndex: number;
  readonly store = CourseChannelController.find("searchPage");
  private loading = false;
  private generation = 0;

  constructor(readonly placeIds: readonly string[]) {
    // The router loaded the first window; a full one goes on at 31.
    this.startIndex = this.store.courses.length > 0 ? PAGE_SIZE + 1 : -1;
    makeObservable<CourseResultState, "apply">(this, {
      orderType: observable,
      companionType: observable,
      dayStart: observable,
      dayEnd: observable,
      startIndex: observable,
      setDayRange: action,
      chooseOrder: action,
      chooseCompanion: action,
      reloadFirst: action,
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

  /** The bottom of the list: the next window, unless one is on its way or none is left. */
  loadMore(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.loadSearchCourses();
  }

  async loadSearchCourses(): Promise<void> {
    if (this.startIndex === -1) return;
    const mine = this.generation;
    const start = this.startIndex;
    this.loading = true;
    try {
      const page = await searchCourses(
        this.placeIds,
        this.orderType,
        companionWireCode(this.companionType),
        this.dayStart,
        this.dayEnd,
        start,
        start + PAGE_SIZE - 1,
      );
      if (page.superseded || mine !== this.generation) return;
      this.apply(page.courses, start);
    } finally {
      if (mine === this.generation) this.loading = false;
    }
  }

  chooseOrder(order: OrderType): Promise<void> {
    this.orderType = order;
    return this.restart();
  }

  chooseCompanion(companion: CompanionType): Promise<void> {
    this.companionType = companion;
    return this.restart();
  }

  /** After a bookmark or like changed in the detail: window 1 again with the current filters. */
  reloadFirst(): Promise<void> {
    this.generation += 1;
    this.loading = false;
    this.startIndex = 1;
    return this.loadSearchCourses();
  }

  private restart(): Promise<void> {
    this.store.coursesClear();
    return this.reloadFirst();
  }

  private apply(list: readonly (typeof this.store.courses)[number][], start: number): void {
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
