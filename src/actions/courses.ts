// Course actions: the channel's titles and pages, a course's detail and days, the saved
// courses, a course bookmark and a course copied into a plan.

import { CabinetAPI } from "../api/cabinetAPI";
import { CourseAPI } from "../api/courseAPI";
import { currentCustomerId } from "../api/customerQuery";
import { PopularityAPI, toggle } from "../api/popularityAPI";
import { type CourseDaySchedule, CourseDetailResponseDto } from "../model/course/course";
import { SearchCoursesResponseDto } from "../model/course/searchCourse";
import { Gubun } from "../model/enums/gubun";
import type { OrderType } from "../model/enums/search";
import type { NewPlanResult, PlanBase } from "../model/plan/plan";
import type { PopularityInfo, ToggleResponseDto } from "../model/popularity/popularityInfo";
import type { Code } from "../model/reference/code";
import { CourseChannelController } from "../stores/courseChannelController";
import { CourseDetailController } from "../stores/courseDetailController";
import { underOverlay } from "../ui/loadingOverlay";
import { RequestLine } from "../utils/requestLine";

const titles = new RequestLine();
const channel = new RequestLine();
const details = new RequestLine();
const saved = new RequestLine();

/**
 * The channel's category titles (code group "C01"); they also refill the channel's store.
 * A failed or malformed answer gives none.
 */
export function loadCourseTitles(): Promise<Code[]> {
  return titles.fresh(async (isCurrent) => {
    const store = CourseChannelController.find("courseChannel");
    const codes = (await CourseAPI.loadTitleCode()) ?? [];
    if (!isCurrent()) return codes;
    store.clear();
    store.setTitleCodes(codes);
    return codes;
  });
}

/**
 * One page of the course channel. The first window (startIndex 1) replaces the channel's
 * entries; later pages only update `lastResponse` and the caller appends them. An answer
 * overtaken by a later load comes back `superseded` and changes nothing.
 */
export function loadCourseChannel(
  customerId: string,
  courseCategory: string,
  ordCase: OrderType,
  companionTypeCd: number,
  sDay: number,
  eDay: number,
  startIndex: number,
  endIndex: number,
): Promise<SearchCoursesResponseDto> {
  const path = CourseAPI.coursePath({
    customerId,
    courseCategory,
    ordCase,
    companionTypeCd,
    sDay,
    eDay,
    startIndex,
    endIndex,
  });
  return channel.run(path, async (isCurrent) => {
    const store = CourseChannelController.find("courseChannel");
    const page = await CourseAPI.loadCourse(path);
    if (!isCurrent()) return SearchCoursesResponseDto.superseded();
    if (page) {
      store.set(page);
      if (startIndex === 1) store.setList(page.courses);
    }
    store.update();
    return page ?? new SearchCoursesResponseDto();
  });
}

/**
 * Loads a course into the store tagged with its id, under the loading overlay. Without a
 * usable answer the store holds the empty detail (no days), so the router opens nothing.
 */
export function loadCourseDetail(courseId: string): Promise<CourseDetailResponseDto> {
  return details.run(courseId, () =>
    underOverlay(async () => {
      const store = CourseDetailController.find(courseId);
      const detail = await CourseAPI.loadCourseDetail(courseId);
      store.clear();
      store.set(detail);
      return store.courseDetail;
    }),
  );
}

/** The stops of day `planSeqNo` (from 1), also kept in that day's own store. */
export function loadCourseDay(courseId: string, planSeqNo: number): Promise<CourseDaySchedule[]> {
  const tag = CourseDetailController.dayTag(courseId, planSeqNo);
  return details.run(`day|${tag}`, async () => {
    const store = CourseDetailController.findDay(courseId, planSeqNo);
    const stops = await CourseAPI.getCourseDayDetail(courseId, planSeqNo);
    store.clear();
    store.setDaySchedules(stops);
    return stops;
  });
}

/** Copies the course into a new plan under the overlay; `city` is the course's own city. */
export function copyCourseToPlan(courseId: string, plan: PlanBase, city?: string): Promise<NewPlanResult> {
  return underOverlay(() => CourseAPI.addPlanWithPlan(courseId, plan, city));
}

/**
 * Refills the saved courses of my page; the entries before a malformed one are kept, and a
 * failed request leaves the list empty. True when an answer filled the list.
 */
export function loadSavedCourses(): Promise<boolean> {
  return saved.fresh(async (isCurrent) => {
    const store = CourseChannelController.find("myPage");
    const courses = await CourseAPI.loadSearchCourse();
    if (!isCurrent()) return false;
    store.setList(courses ?? []);
    return courses !== undefined;
  });
}

/**
 * Toggles the customer's bookmark of the course on the server and, once it answered, sets
 * the channel's entries to the new state. Gives that state, or undefined after a failed
 * request, when the entries keep their old state.
 */
export async function toggleCourseCabinet(
  store: CourseChannelController,
  courseId: string,
): Promise<boolean | undefined> {
  const answer = await toggle("cabinet", {
    customerId: currentCustomerId(),
    gubun: Gubun.COURSE.code,
    cabinetId: courseId,
  });
  if (answer?.isToggle === undefined) return undefined;
  store.setCabinet(courseId, answer.isToggle);
  return answer.isToggle;
}

/** The course's detail with new like and bookmark figures, swapped in whole so its screen redraws. */
function setPopularity(courseId: string, next: (info: PopularityInfo) => PopularityInfo): void {
  const store = CourseDetailController.find(courseId);
  const detail = Object.assign(new CourseDetailResponseDto(), store.courseDetail);
  detail.popularityInfo = next(store.courseDetail.popularityInfo);
  store.set(detail);
}

/**
 * Toggles the customer's like of the course; the course's store takes the answer's state and
 * count. Without an answer nothing changes and undefined comes back.
 */
export async function toggleCourseLike(courseId: string): Promise<ToggleResponseDto | undefined> {
  const answer = await PopularityAPI.toggleLike(Gubun.COURSE, courseId);
  if (answer) setPopularity(courseId, (info) => info.withLike(answer));
  return answer;
}

/** As `toggleCourseLike`, for the course's bookmark. */
export async function toggleCourseBookmark(courseId: string): Promise<ToggleResponseDto | undefined> {
  const answer = await CabinetAPI.togglePostCabinet(Gubun.COURSE, courseId);
  if (answer) setPopularity(courseId, (info) => info.withCabinet(answer));
  return answer;
}
