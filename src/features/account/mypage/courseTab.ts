// The saved-course tab's logic: opening a saved course and what its detail reports back.
import { loadSavedCourses } from "../../../actions/courses";
import { RoleManager } from "../../../app/roleManager";
import type { SearchCourse } from "../../../model/course/searchCourse";
import { CourseChannelController } from "../../../stores/courseChannelController";
import { CourseDetailController } from "../../../stores/courseDetailController";

export const NO_COMPANION = 5621;

/** The saved courses of one city with their index in the store list (the card draws by index). */
export function coursesOfCity(courses: readonly SearchCourse[], cityCd: string): [SearchCourse, number][] {
  const out: [SearchCourse, number][] = [];
  courses.forEach((course, index) => {
    if (course.cityCd === cityCd) out.push([course, index]);
  });
  return out;
}

export interface CourseOpenCallbacks {
  onRefresh: (refresh: boolean) => void;
  onCourseChanged: (changed: boolean) => void;
}

export interface CourseTabDeps {
  store(): CourseChannelController;
  /** Whether the server last said the course is saved; undefined when the detail does not know. */
  isSaved(courseId: string): boolean | undefined;
  reload(): Promise<unknown>;
  open(courseId: string, cityCd: string, callbacks: CourseOpenCallbacks): Promise<void>;
}

export const courseTabDeps: CourseTabDeps = {
  store: () => CourseChannelController.find("myPage"),
  isSaved: (courseId) => CourseDetailController.find(courseId).courseDetail.popularityInfo?.isCabinet,
  reload: () => loadSavedCourses(),
  open: (courseId, cityCd, callbacks) =>
    RoleManager.runCourseChannelDetail(courseId, cityCd, {
      companionTypeCd: NO_COMPANION,
      tag: "myPage",
      ...callbacks,
    }),
};

/**
 * Opens a saved course. After a bookmark change in the detail the list is reloaded, and the
 * course itself goes at once only when it is no longer saved, found by its id: the entry at
 * the opened index may since be another course.
 */
export function selectCoursePost(
  courseId: string,
  index: number,
  cityCd: string,
  redraw: () => void,
  deps: CourseTabDeps = courseTabDeps,
): Promise<void> {
  const store = deps.store();
  store.setSelectedIndex(index);
  return deps.open(courseId, cityCd, {
    onRefresh: (refresh) => {
      redraw();
      if (refresh) void deps.reload();
    },
    onCourseChanged: (changed) => {
      redraw();
      if (!changed) return;
      const entry = store.courses.find((course) => course.id === courseId);
      const saved = deps.isSaved(courseId) ?? entry?.isAddedCabinet;
      if (saved === false) store.removeCourse(courseId);
    },
  });
}
