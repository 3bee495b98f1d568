// One course list: the course channel tab, the saved courses of my page, or course search results.
import { action, makeObservable, observable } from "mobx";
import { type SearchCourse, SearchCoursesResponseDto } from "../model/course/searchCourse";
import type { Code } from "../model/reference/code";
import { findOrPut } from "./registry";

/** The lists, by the tag their store is registered under. */
export type CourseListTag = "courseChannel" | "myPage" | "searchPage";

export class CourseChannelController {
  lastResponse: SearchCoursesResponseDto = new SearchCoursesResponseDto();
  titleCodes: Code[] = [];
  courses: SearchCourse[] = [];
  /** The entry the screens opened last. */
  selectedIndex = 0;
  /** Bumped whenever the list's builders should redraw, also after a failed load. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      lastResponse: observable.ref,
      titleCodes: observable.shallow,
      courses: observable.shallow,
      selectedIndex: observable,
      revision: observable,
      clear: action,
      coursesClear: action,
      set: action,
      setList: action,
      addList: action,
      setTitleCodes: action,
      setSelectedIndex: action,
      change: action,
      setCabinet: action,
      removeCourse: action,
      update: action,
    });
  }

  static find(tag: CourseListTag): CourseChannelController {
    return findOrPut(CourseChannelController, () => new CourseChannelController(), tag);
  }

  /** Empties the category titles. */
  clear(): void {
    this.titleCodes = [];
  }

  coursesClear(): void {
    this.courses = [];
  }

  set(response: SearchCoursesResponseDto): SearchCoursesResponseDto {
    this.lastResponse = response;
    return response;
  }

  /** Replaces the entries in one step, so observers never see the list half filled. */
  setList(list: readonly SearchCourse[]): void {
    this.courses = [...list];
  }

  addList(list: readonly SearchCourse[]): void {
    if (list.length === 0) return;
    this.courses = [...this.courses, ...list];
  }

  setTitleCodes(list: readonly Code[]): void {
    this.titleCodes = [...list];
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * After the course detail toggled on the server: flips the opened entry's bookmark and/or
   * like locally, the like count following. Nothing when the index lies past the list.
   */
  change(cabinet: boolean, like: boolean): void {
    const entry = this.courses[this.selectedIndex];
    if (!entry) return;
    if (cabinet) entry.isAddedCabinet = !entry.isAddedCabinet;
    if (like) {
      const count = entry.likeCount ?? 0;
      if (entry.isLiked === true) {
        entry.isLiked = false;
        entry.likeCount = Math.max(0, count - 1);
      } else {
        entry.isLiked = true;
        entry.likeCount = count + 1;
      }
    }
    // The entries are plain records: swap the list so observers see the change.
    this.courses = [...this.courses];
  }

  /** Sets the saved flag of every entry of the course to what the server answered. */
  setCabinet(courseId: string, saved: boolean): void {
    let changed = false;
    for (const entry of this.courses) {
      if (entry.id === courseId && entry.isAddedCabinet !== saved) {
        entry.isAddedCabinet = saved;
        changed = true;
      }
    }
    if (changed) this.courses = [...this.courses];
  }

  /** Drops the course from the list (a saved course removed on my page). */
  removeCourse(courseId: string): void {
    this.courses = this.courses.filter((entry) => entry.id !== courseId);
  }

  update(): void {
    this.revision += 1;
  }
}
