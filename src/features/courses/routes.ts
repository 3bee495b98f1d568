// Open routine of the course screen.
import { loadCourseDetail } from "../../actions/courses";
import { Globals } from "../../app/globals";
import { lazyScreen } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import { openOnce, registerRoutines } from "../../app/roleManager";
import { CourseDetailController } from "../../stores/courseDetailController";
import type { CourseDetailArgs } from "./courseDetailState";

// Each screen's code arrives on its first open.
const courseDetail = lazyScreen(() => import("./CourseDetail"));

/** The router's companion filter "none" for a course opened from a list. */
const NO_COMPANION = 5621;

const routines = {
  /**
   * Opens only a course whose detail arrived (it then holds at least the all-days entry).
   * Without a city the course counts as one of the selected city.
   */
  runCourseChannelDetail(
    courseId: string,
    cityCd: string = Globals.selectedCity,
    options: Pick<CourseDetailArgs, "companionTypeCd" | "onCourseChanged" | "onRefresh"> & {
      tag?: CourseDetailArgs["tag"];
    } = {
      companionTypeCd: NO_COMPANION,
    },
  ): Promise<void> {
    return openOnce(async () => {
      await loadCourseDetail(courseId);
      const store = CourseDetailController.find(courseId);
      if (store.courseDetail.courses.length === 0) return;
      const route = (await courseDetail.load()).courseDetailRoute({
        ...options,
        courseId,
        tag: options.tag ?? "courseChannel",
        cityCd,
      });
      NavigationService.push({ ...route, allowDuplicate: true });
    });
  },
};

type CoursesRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends CoursesRoutines {}
}

registerRoutines(routines);
