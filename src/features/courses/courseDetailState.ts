// The course detail's own state: the page shown, and like and bookmark with what they tell
// the list the course was opened from.
import { action, makeObservable, observable } from "mobx";
import { loadCourseDay, toggleCourseBookmark, toggleCourseLike } from "../../actions/courses";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import type { ToggleResponseDto } from "../../model/popularity/popularityInfo";
import { CourseChannelController, type CourseListTag } from "../../stores/courseChannelController";
import { CourseDetailController } from "../../stores/courseDetailController";
import { showToast } from "../../ui/toast";
import { askLogin } from "./courseLinks";

export interface CourseDetailArgs {
  /** The opener's companion filter; 5621 for none. */
  companionTypeCd: number;
  courseId: string;
  /** The tag of the opener's course list. */
  tag: CourseListTag;
  /** The course's city, when the opener knows it. */
  cityCd?: string;
  onCourseChanged?: (changed: boolean) => void;
  onRefresh?: (refresh: boolean) => void;
}

export interface CourseDetailDeps {
  isGuest(): boolean;
  askLogin(): void;
  toast(text: string): void;
  toggleLike(courseId: string): Promise<ToggleResponseDto | undefined>;
  toggleBookmark(courseId: string): Promise<ToggleResponseDto | undefined>;
  loadDay(courseId: string, day: number): Promise<unknown>;
}

export const courseDetailDeps: CourseDetailDeps = {
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  toast: (text) => void showToast(text),
  toggleLike: toggleCourseLike,
  toggleBookmark: toggleCourseBookmark,
  loadDay: loadCourseDay,
};

export class CourseDetailState {
  /** 0 the all-days page, n day n. */
  selectedPage = 0;
  private pending = { like: false, bookmark: false };

  constructor(
    readonly args: CourseDetailArgs,
    private readonly deps: CourseDetailDeps = courseDetailDeps,
  ) {
    makeObservable(this, { selectedPage: observable, select: action });
  }

  get store(): CourseDetailController {
    return CourseDetailController.find(this.args.courseId);
  }

  get opener(): CourseChannelController {
    return CourseChannelController.find(this.args.tag);
  }

  /** The store of page `page`'s day: each day page reads its own. */
  dayTag(page: number): string {
    return CourseDetailController.dayTag(this.args.courseId, page);
  }

  select(page: number): void {
    this.selectedPage = page;
  }

  getPage(day: number): Promise<unknown> {
    return this.deps.loadDay(this.args.courseId, day).catch(() => undefined);
  }

  /** A page button or a day row: the day is loaded first, then shown. */
  async showPage(page: number): Promise<void> {
    if (page > 0) await this.getPage(page);
    this.select(page);
  }

  /** The pager came to rest on a page; every arrival on a day loads it again. */
  async pageChanged(page: number): Promise<void> {
    if (page < 1) {
      this.select(0);
      return;
    }
    this.select(page);
    await this.getPage(page);
  }

  /** A page that came back into view: the opener may want its list again. */
  changeState(): void {
    this.args.onRefresh?.(true);
  }

  /** Brings the opener's opened entry to the server's state; another entry is left alone. */
  private applyToOpener(cabinet: boolean, now: boolean): void {
    const entry = this.opener.courses[this.opener.selectedIndex];
    if (!entry || entry.id !== this.args.courseId) return;
    const current = cabinet ? entry.isAddedCabinet === true : entry.isLiked === true;
    if (current !== now) this.opener.change(cabinet, !cabinet);
  }

  async toggleLike(): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    if (this.pending.like) return;
    this.pending.like = true;
    try {
      const answer = await this.deps.toggleLike(this.args.courseId);
      if (answer?.isToggle === undefined) return;
      this.deps.toast(tr(answer.isToggle ? "press_like_button" : "cancel_like"));
      if (this.args.tag === "myPage") return;
      this.args.onRefresh?.(true);
      if (this.args.onCourseChanged) {
        this.applyToOpener(false, answer.isToggle);
        this.args.onCourseChanged(true);
      }
    } finally {
      this.pending.like = false;
    }
  }

  async toggleBookmark(): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    if (this.pending.bookmark) return;
    this.pending.bookmark = true;
    try {
      const answer = await this.deps.toggleBookmark(this.args.courseId);
      if (answer?.isToggle === undefined) return;
      this.deps.toast(tr(answer.isToggle ? "add_to_cabinet_successfully" : "remove_on_cabinet"));
      this.args.onRefresh?.(true);
      if (this.args.onCourseChanged) {
        this.applyToOpener(true, answer.isToggle);
        this.args.onCourseChanged(true);
      }
    } finally {
      this.pending.bookmark = false;
    }
  }

  /** The screen closes: the opener's list redraws with what changed here. */
  dispose(): void {
    this.opener.update();
  }
}
