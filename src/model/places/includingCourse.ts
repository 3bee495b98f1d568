import type { Reader } from "../reader";

/** A course that passes a place, a shop or an article's place. */
export class IncludingCourse {
  id?: string;
  title?: string;
  rpsntImageUrl?: string;

  static fromMap(r: Reader): IncludingCourse {
    const course = new IncludingCourse();
    course.id = r.text("courseId");
    course.title = r.text("courseNm");
    course.rpsntImageUrl = r.text("rpsntImageUrl");
    return course;
  }
}
