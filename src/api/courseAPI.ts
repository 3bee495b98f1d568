// Curated courses: the course channel's list and category titles, a course's detail and the
// stops of one day, the saved courses, and copying a course into a new plan.
import { CourseDaySchedule, CourseDetailResponseDto } from "../model/course/course";
import { SearchCourse, SearchCoursesResponseDto } from "../model/course/searchCourse";
import type { OrderType } from "../model/enums/search";
import { NewPlanResult, type PlanBase } from "../model/plan/plan";
import { tryParse } from "../model/reader";
import { Code } from "../model/reference/code";
import { CourseChannelController } from "../stores/courseChannelController";
import { CourseDetailController } from "../stores/courseDetailController";
import { hideLoading, showLoading } from "../ui/loadingOverlay";
import { isNonEmptyObject } from "./answerShapes";
import { API, seg } from "./api";
import { customerQuery } from "./customerQuery";
import { allOrNone, answerOf, leadingRecords, whole } from "./listAnswers";
import { RequestLine } from "./requestLine";

const titles = new RequestLine();
const channel = new RequestLine();
const details = new RequestLine();
const saved = new RequestLine();

export class CourseAPI {
  /** The channel's category titles (code group "C01"); they also refill the channel's store. */
  static loadTitleCode(): Promise<Code[]> {
    return titles.fresh(async (isCurrent) => {
      const store = CourseChannelController.find("courseChannel");
      const answer = await answerOf(() => API.get("codes/C01"));
      const codes = allOrNone(answer, Code.fromMap);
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
  static loadCourse(
    customerId: string,
    courseCategory: string,
    ordCase: OrderType,
    companionTypeCd: number,
    sDay: number,
    eDay: number,
    startIndex: number,
    endIndex: number,
  ): Promise<SearchCoursesResponseDto> {
    const path =
      `search-courses?courseCategory=${seg(courseCategory)}&ordCase=${seg(ordCase.code)}` +
      `&companionTypeCd=${whole(companionTypeCd)}&sDay=${whole(sDay)}&eDay=${whole(eDay)}` +
      `&startIndex=${whole(startIndex)}&endIndex=${whole(endIndex)}&customerId=${seg(customerId)}`;
    return channel.run(path, async (isCurrent) => {
      const store = CourseChannelController.find("courseChannel");
      const answer = await answerOf(() => API.get(path));
      if (!isCurrent()) return SearchCoursesResponseDto.superseded();
      const page = isNonEmptyObject(answer) ? tryParse(answer, SearchCoursesResponseDto.fromMap) : null;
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
  static loadCourseDetail(courseId: string): Promise<CourseDetailResponseDto> {
    return details.run(courseId, async () => {
      showLoading();
      try {
        const store = CourseDetailController.find(courseId);
        const answer = await answerOf(() => API.get(`courses/${seg(courseId)}`, { query: customerQuery() }));
        store.clear();
        store.set(new CourseDetailResponseDto());
        const detail = isNonEmptyObject(answer) ? tryParse(answer, CourseDetailResponseDto.fromMap) : null;
        if (detail) store.set(detail);
        return store.courseDetail;
      } finally {
        hideLoading();
      }
    });
  }

  /** The stops of day `planSeqNo` (from 1), also kept in that day's own store. */
  static getCourseDayDetail(courseId: string, planSeqNo: number): Promise<CourseDaySchedule[]> {
    const tag = CourseDetailController.dayTag(courseId, planSeqNo);
    return details.run(`day|${tag}`, async () => {
      const store = CourseDetailController.findDay(courseId, planSeqNo);
      const answer = await answerOf(() =>
        API.get(`courses/${seg(courseId)}/days/${whole(planSeqNo)}/schedules`),
      );
      const stops = allOrNone(answer, CourseDaySchedule.fromMap);
      store.clear();
      store.setDaySchedules(stops);
      return stops;
    });
  }

  /**
   * Copies the course into a new plan with the given dates and title. `city` names the
   * course's city for this one request; the selected city stays as it is.
   */
  static async addPlanWithPlan(courseId: string, plan: PlanBase, city?: string): Promise<NewPlanResult> {
    showLoading();
    try {
      const options = city ? { city } : {};
      const answer = await answerOf(() =>
        API.post(`courses/${seg(courseId)}/duplicate`, plan.toJson(), options),
      );
      return (
        (isNonEmptyObject(answer) ? tryParse(answer, NewPlanResult.fromMap) : null) ?? new NewPlanResult()
      );
    } finally {
      hideLoading();
    }
  }

  /** Refills the saved courses of my page; the entries before a malformed one are kept. */
  static loadSearchCourse(): Promise<void> {
    const query = customerQuery();
    return saved.fresh(async (isCurrent) => {
      const store = CourseChannelController.find("myPage");
      const answer = await answerOf(() => API.get("cabinet/courses", { query }));
      if (!isCurrent()) return;
      store.setList(leadingRecords(answer, SearchCourse.fromMap));
    });
  }
}
