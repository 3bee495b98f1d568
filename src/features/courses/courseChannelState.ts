// The course channel tab's state: category, order, companion and trip length, and the paged
// list. Services come in as `deps`, so the paging rules run in tests against fakes.
import { action, makeObservable, observable } from "mobx";
import { cancelCourseChannel, loadCourseChannel } from "../../actions/courses";
import { currentCustomerId } from "../../api/customerQuery";
import { Globals } from "../../app/globals";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import type { SearchCoursesResponseDto } from "../../model/course/searchCourse";
import { CompanionType } from "../../model/enums/companionType";
import { OrderType } from "../../model/enums/search";
import type { Code } from "../../model/reference/code";
import { CourseChannelController } from "../../stores/courseChannelController";
import { type DayRange, FULL_DAY_RANGE } from "../../stores/filterController";
import { hideLoading, showLoading } from "../../ui/loadingOverlay";
import { showToast } from "../../ui/toast";

export const PAGE_SIZE = 30;

/** What the tab shell may call on the course channel while it shows. */
export interface CourseChannelPageHandle {
  initialize(): void;
}

/** One page request of the channel, its values in the order they go out. */
export interface ChannelQuery {
  courseCategory: string;
  ordCase: OrderType;
  companionTypeCd: number;
  sDay: number;
  eDay: number;
  startIndex: number;
  endIndex: number;
}

export interface CourseDetailCallbacks {
  onCourseChanged(changed: boolean): void;
  onRefresh(refresh: boolean): void;
}

export interface CourseChannelDeps {
  store: CourseChannelController;
  /** The region's default course category; empty when it has none. */
  defaultCategory(): string;
  /** One page; the first window also refills the store. A superseded answer is marked so. */
  load(query: ChannelQuery): Promise<SearchCoursesResponseDto>;
  /** Drops any page answer still on its way. */
  cancel(): void;
  showOverlay(): void;
  hideOverlay(): void;
  toast(text: string): void;
  openCourse(courseId: string, companionTypeCd: number, callbacks: CourseDetailCallbacks): Promise<void>;
}

export const defaultCourseChannelDeps = (): CourseChannelDeps => ({
  store: CourseChannelController.find("courseChannel"),
  defaultCategory: () => Globals.country.courseCategoryCd ?? "",
  load: (q) =>
    loadCourseChannel(
      currentCustomerId(),
      q.courseCategory,
      q.ordCase,
      q.companionTypeCd,
      q.sDay,
      q.eDay,
      q.startIndex,
      q.endIndex,
    ),
  cancel: cancelCourseChannel,
  showOverlay: () => showLoading(),
  hideOverlay: hideLoading,
  toast: (text) => void showToast(text),
  openCourse: (courseId, companionTypeCd, callbacks) =>
    RoleManager.runCourseChannelDetail(courseId, undefined, { companionTypeCd, ...callbacks }),
});

/** "N박M일" from a day count: (days − 1) nights and days days. */
function nightsDays(days: number): string {
  return `${days - 1}${tr("night")}${days}${tr("day")}`;
}

/** The label of a trip-length range; the ends are truncated, a start of 0 counts as 1. */
export function updateDayRangeText(range: DayRange): string {
  const s = Math.max(1, Math.trunc(range.start));
  const e = Math.trunc(range.end);
  if (s === 1 && e === 1) return tr("date");
  if (s === 1 && e === 30) return tr("all");
  if (s === 1) return `${tr("date")} ~ ${nightsDays(e)}`;
  if (s === 30) return tr("thirtyth");
  if (s === e) return nightsDays(s);
  if (e === 30) return `${nightsDays(s)} ~ ${tr("thirtyth")}`;
  return `${nightsDays(s)} ~ ${nightsDays(e)}`;
}

/** The slider's tick labels; other values have none. */
export const RANGE_TICKS: ReadonlyArray<{
  value: number;
  key: "date" | "one_week" | "fifteenth" | "twentyth" | "thirtyth";
}> = [
  { value: 1, key: "date" },
  { value: 7, key: "one_week" },
  { value: 15, key: "fifteenth" },
  { value: 20, key: "twentyth" },
  { value: 30, key: "thirtyth" },
];

/** The companion buttons of the filter sheet, in their order. */
export const COMPANION_BUTTONS: readonly CompanionType[] = [
  CompanionType.child,
  CompanionType.elder,
  CompanionType.wheelchair,
  CompanionType.none,
];

/** The image of a companion button: checked when the sheet's code reads as that type. */
export function companionButtonStem(type: CompanionType, sheetCode: number, korean: boolean): string {
  const name = type === CompanionType.none ? "none" : type.icon.replace(/^ic_/, "");
  const checked = CompanionType.getByCode(sheetCode) === type;
  return `btn_${name}_${checked ? "checked" : "normal"}${korean ? "" : "_eng"}`;
}

export class CourseChannelPageState {
  selectedCategoryIndex = 0;
  courseCategory = "";
  ordCase: OrderType = OrderType.latest;
  sDay = 1;
  eDay = 30;
  companionTypeCd = CompanionType.none.code;
  /** First item of the window last asked for; −1 once paging has ended. */
  startIndex = 1;
  endIndex = PAGE_SIZE;
  rangeValues: DayRange = { ...FULL_DAY_RANGE };
  isFilterApplied = false;
  /** A page request is out: end-of-list events do nothing meanwhile. */
  loading = false;
  /** Bumped by every reset, so an answer for an older selection never lands. */
  private generation = 0;
  readonly store: CourseChannelController;

  constructor(readonly deps: CourseChannelDeps = defaultCourseChannelDeps()) {
    this.store = deps.store;
    this.courseCategory = deps.defaultCategory();
    makeObservable<CourseChannelPageState, "applyPage">(this, {
      selectedCategoryIndex: observable,
      courseCategory: observable,
      ordCase: observable.ref,
      sDay: observable,
      eDay: observable,
      companionTypeCd: observable,
      startIndex: observable,
      endIndex: observable,
      rangeValues: observable.ref,
      isFilterApplied: observable,
      loading: observable,
      setInit: action,
      selectCourseCategory: action,
      selectedLatestFilter: action,
      applyFilter: action,
      initialize: action,
      applyPage: action,
      deactivate: action,
    });
    this.setInit();
  }

  /** The highlighted tab: the one whose code is the selection, else the first. */
  get highlightedIndex(): number {
    const index = this.store.titleCodes.findIndex((code) => code.cd === this.courseCategory);
    return Math.max(index, 0);
  }

  get titleCodes(): readonly Code[] {
    return this.store.titleCodes;
  }

  /** Order, companion, trip length and paging back to their defaults; the category stays. */
  setInit(): void {
    this.ordCase = OrderType.latest;
    this.companionTypeCd = CompanionType.none.code;
    this.sDay = 1;
    this.eDay = 30;
    this.startIndex = 1;
    this.endIndex = PAGE_SIZE;
    this.isFilterApplied = false;
    this.rangeValues = { ...FULL_DAY_RANGE };
    this.restart();
  }

  /** A new selection: older answers are dropped and the next window is the first. */
  private restart(): void {
    this.generation += 1;
    this.loading = false;
    this.deps.cancel();
  }

  query(startIndex: number, endIndex: number): ChannelQuery {
    return {
      courseCategory: this.courseCategory,
      ordCase: this.ordCase,
      companionTypeCd: this.companionTypeCd,
      sDay: this.sDay,
      eDay: this.eDay,
      startIndex,
      endIndex,
    };
  }

  /** The build's rule: an empty list is asked for unless an applied filter found nothing. */
  needsFirstLoad(): boolean {
    return (
      this.store.courses.length === 0 && !this.isFilterApplied && !this.loading && this.startIndex !== -1
    );
  }

  /** Asks for the window at `startIndex`; the window moves only once its answer is applied. */
  async loadCoursePost(startIndex = this.startIndex): Promise<void> {
    if (startIndex === -1 || this.loading) return;
    const mine = this.generation;
    this.loading = true;
    let page: SearchCoursesResponseDto | undefined;
    try {
      page = await this.deps.load(this.query(startIndex, startIndex + PAGE_SIZE - 1));
    } finally {
      // A request overtaken by a newer one leaves the list, the guard and the overlay to it.
      if (mine === this.generation) {
        this.applyPage(page, startIndex);
        this.deps.hideOverlay();
      }
    }
  }

  private applyPage(page: SearchCoursesResponseDto | undefined, startIndex: number): void {
    this.loading = false;
    if (!page || page.superseded) return;
    if (page.courses.length === 0) {
      this.startIndex = -1;
      return;
    }
    if (startIndex === 1) this.store.setList(page.courses);
    else this.store.addList(page.courses);
    this.startIndex = startIndex;
    this.endIndex = startIndex + PAGE_SIZE - 1;
  }

  /** The list reached its end: the next window, once, after the last one was applied. */
  loadMore = (): Promise<void> | undefined => {
    if (this.startIndex === -1 || this.loading) return undefined;
    return this.loadCoursePost(this.startIndex + PAGE_SIZE);
  };

  /** Empties the list under the overlay and starts again at the first window. */
  private reload(): Promise<void> {
    this.deps.showOverlay();
    this.store.coursesClear();
    return this.loadCoursePost(1);
  }

  selectCourseCategory(index: number): Promise<void> {
    const code = this.store.titleCodes[index];
    if (!code) return Promise.resolve();
    this.selectedCategoryIndex = index;
    this.courseCategory = code.cd ?? "";
    this.setInit();
    return this.reload();
  }

  /** "latest" or "popularity" from the order sheet; the wire value of the latter is "popular". */
  selectedLatestFilter(key: "latest" | "popularity"): Promise<void> {
    this.deps.toast(tr("apply_selected_option"));
    this.ordCase = key === "latest" ? OrderType.latest : OrderType.popular;
    this.startIndex = 1;
    this.endIndex = PAGE_SIZE;
    this.restart();
    return this.reload();
  }

  /** The filter sheet's apply: range truncated, companion code, the first window again. */
  applyFilter(companionTypeCd: number, range: DayRange): Promise<void> {
    this.rangeValues = { ...range };
    this.sDay = Math.trunc(range.start);
    this.eDay = Math.trunc(range.end);
    this.deps.toast(tr("apply_selected_option"));
    this.isFilterApplied = true;
    this.startIndex = 1;
    this.endIndex = PAGE_SIZE;
    this.companionTypeCd = companionTypeCd;
    this.restart();
    return this.reload();
  }

  /** After a region change: the first category of the new region's codes, defaults, first page. */
  initialize(): Promise<void> {
    this.selectedCategoryIndex = 0;
    this.courseCategory = this.store.titleCodes[0]?.cd ?? "";
    this.setInit();
    return this.loadCoursePost(1);
  }

  /** A tap on card `index`: the detail opens with both callbacks. */
  selectCoursePost(courseId: string | undefined, index: number): Promise<void> {
    if (!courseId) return Promise.resolve();
    this.store.setSelectedIndex(index);
    return this.deps.openCourse(courseId, this.companionTypeCd, {
      onCourseChanged: (changed) => {
        if (changed) this.store.update();
      },
      onRefresh: (refresh) => {
        if (!refresh) return;
        this.startIndex = 1;
        this.endIndex = PAGE_SIZE;
        this.restart();
        void this.loadCoursePost(1);
      },
    });
  }

  /** The page went away: its list goes with it, and no late answer refills it. */
  deactivate(): void {
    this.restart();
    this.store.coursesClear();
  }
}
