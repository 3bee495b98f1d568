// One opened course (tag: the course id) or one opened course day (tag: course id and day).
import { action, makeObservable, observable } from "mobx";
import { type CourseDaySchedule, CourseDetailResponseDto } from "../model/course/course";
import { findOrPut, tagOf } from "./registry";

export class CourseDetailController {
  courseDetail: CourseDetailResponseDto = new CourseDetailResponseDto();
  daySchedules: CourseDaySchedule[] = [];

  constructor() {
    makeObservable(this, {
      courseDetail: observable.ref,
      daySchedules: observable.shallow,
      set: action,
      clear: action,
      setDaySchedules: action,
    });
  }

  /** The tag of one day's store; the separator keeps course "1" day 23 apart from "12" day 3. */
  static dayTag(courseId: string, planSeqNo: number): string {
    return tagOf(courseId, planSeqNo);
  }

  static find(courseId: string): CourseDetailController {
    return findOrPut(CourseDetailController, () => new CourseDetailController(), courseId);
  }

  /** The store under a tag as given (a course id, or a day's tag from `dayTag`). */
  static findByTag(tag: string): CourseDetailController {
    return findOrPut(CourseDetailController, () => new CourseDetailController(), tag);
  }

  static findDay(courseId: string, planSeqNo: number): CourseDetailController {
    return findOrPut(
      CourseDetailController,
      () => new CourseDetailController(),
      CourseDetailController.dayTag(courseId, planSeqNo),
    );
  }

  set(detail: CourseDetailResponseDto): void {
    this.courseDetail = detail;
  }

  clear(): void {
    this.daySchedules = [];
  }

  setDaySchedules(list: readonly CourseDaySchedule[]): void {
    this.daySchedules = [...list];
  }
}
