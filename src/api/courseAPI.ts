// Curated courses: the course channel's pages and category titles, a course's detail and the
// stops of one day, the saved courses, and copying a course into a new plan.
import { CourseDaySchedule, CourseDetailResponseDto } from "../model/course/course";
import { SearchCourse, SearchCoursesResponseDto } from "../model/course/searchCourse";
import type { OrderType } from "../model/enums/search";
import { NewPlanResult, type PlanBase } from "../model/plan/plan";
import { Code } from "../model/reference/code";
import { answerOf, leadingRecords, recordOf, whole, wholeList } from "./answers";
import { API, seg } from "./api";
import { customerQuery } from "./customerQuery";

/** The query of one page of the course channel. */
export interface CoursePageQuery {
  customerId: string;
  courseCategory: string;
  ordCase: OrderType;
  companionTypeCd: number;
  sDay: number;
  eDay: number;
  startIndex: number;
  endIndex: number;
}

export class CourseAPI {
  /** The path of one channel page; it is also the page's identity for the in-flight guard. */
  static coursePath(q: CoursePageQuery): string {
    return (
      `search-courses?courseCategory=${seg(q.courseCategory)}&ordCase=${seg(q.ordCase.code)}` +
      `&companionTypeCd=${whole(q.companionTypeCd)}&sDay=${whole(q.sDay)}&eDay=${whole(q.eDay)}` +
      `&startIndex=${whole(q.startIndex)}&endIndex=${whole(q.endIndex)}&customerId=${seg(q.customerId)}`
    );
  }

  /** The channel's category titles (code group "C01"); [] for an empty answer, undefined without a usable one. */
  static async loadTitleCode(): Promise<Code[] | undefined> {
    const answer = await answerOf(() => API.get("codes/C01"));
    if (Array.isArray(answer) && answer.length === 0) return [];
    return wholeList(answer, Code.fromMap);
  }

  /** One page of the course channel; null without a usable answer. */
  static async loadCourse(path: string): Promise<SearchCoursesResponseDto | null> {
    return recordOf(await answerOf(() => API.get(path)), SearchCoursesResponseDto.fromMap);
  }

  /** A course with its days; the empty detail (no days) without a usable answer. */
  static async loadCourseDetail(courseId: string): Promise<CourseDetailResponseDto> {
    const answer = await answerOf(() => API.get(`courses/${seg(courseId)}`, { query: customerQuery() }));
    return recordOf(answer, CourseDetailResponseDto.fromMap) ?? new CourseDetailResponseDto();
  }

  /** The stops of day `planSeqNo` (from 1); [] without a usable answer. */
  static async getCourseDayDetail(courseId: string, planSeqNo: number): Promise<CourseDaySchedule[]> {
    const answer = await answerOf(() =>
      API.get(`courses/${seg(courseId)}/days/${whole(planSeqNo)}/schedules`),
    );
    return wholeList(answer, CourseDaySchedule.fromMap) ?? [];
  }

  /**
   * Copies the course into a new plan with the given dates and title. `city` names the
   * course's city for this one request; the selected city stays as it is.
   */
  static async addPlanWithPlan(courseId: string, plan: PlanBase, city?: string): Promise<NewPlanResult> {
    const options = city ? { city } : {};
    const answer = await answerOf(() =>
      API.post(`courses/${seg(courseId)}/duplicate`, plan.toJson(), options),
    );
    return recordOf(answer, NewPlanResult.fromMap) ?? new NewPlanResult();
  }

  /** The saved courses before a malformed entry; undefined when the call failed or was no list. */
  static async loadSearchCourse(): Promise<SearchCourse[] | undefined> {
    const answer = await answerOf(() => API.get("cabinet/courses", { query: customerQuery() }));
    return Array.isArray(answer) ? leadingRecords(answer, SearchCourse.fromMap) : undefined;
  }
}
