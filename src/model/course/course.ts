// A curated course: its header, its days and the stops of each day, and the detail answer.

import type { FirstDepthCategory } from "../enums/categories";
import { CompanionType } from "../enums/companionType";
import { Gubun } from "../enums/gubun";
import { PlaceCategory } from "../placeCategory";
import { PopularityInfo } from "../popularity/popularityInfo";
import { Post } from "../posts/post";
import type { Reader } from "../reader";

export class Course {
  id?: string;
  title?: string;
  rpsntImageUrl?: string;
  /** First day of the model trip, "yyyy-MM-dd". */
  startDate?: string;
  endDate?: string;
  /** The author's id. */
  createId?: string;
  nickname?: string;
  desc?: string;

  static fromMap(r: Reader): Course {
    const course = new Course();
    course.id = r.text("courseId");
    course.title = r.text("title");
    course.rpsntImageUrl = r.text("rpsntImageUrl");
    course.startDate = r.text("planStartDate");
    course.endDate = r.text("planEndDate");
    course.createId = r.text("createId");
    course.nickname = r.text("nickname");
    course.desc = r.text("desc");
    r.ignore("createDt", "text");
    r.ignore("planId", "text");
    for (const key of ["hitCnt", "shareCnt", "favoriteCnt", "cabinetCnt", "planCnt", "companionEqCnt"]) {
      r.ignore(key, "int");
    }
    // The like and bookmark state come from the detail's popularity block instead.
    r.intCode("companionTypeCd", CompanionType.getByCode);
    return course;
  }
}

/** One stop of a course day. */
export class CourseDaySchedule {
  /** Day number of the stop. */
  id?: number;
  gubun?: Gubun;
  placeId?: string;
  postId?: string;
  rpsntImageUrl?: string;
  placeNm?: string;
  title?: string;
  /** 0 or a code that is no member reads as none. */
  companionType?: CompanionType;
  /** Minutes at the stop; 99999 when unknown. */
  leadTime?: number;
  /** Minutes of travel from the previous stop; 99999 when unknown. */
  arriveTime?: number;
  /** Kilometres from the previous stop; 99999 when unknown. */
  distance?: number;
  lat?: number;
  lon?: number;
  posts: Post[] = [];
  categories: PlaceCategory[] = [];

  static fromMap(r: Reader): CourseDaySchedule {
    const stop = new CourseDaySchedule();
    stop.id = r.int("planSeqNo");
    stop.gubun = r.code("gubun", Gubun.fromCode);
    stop.placeId = r.text("placeId");
    stop.postId = r.text("postId");
    stop.rpsntImageUrl = r.text("rpsntImageUrl");
    stop.placeNm = r.text("placeNm");
    stop.title = r.text("title");
    stop.companionType = r.intCode("companionTypeCd", CompanionType.getByCode);
    stop.leadTime = r.int("leadTime");
    stop.arriveTime = r.int("arriveTime");
    stop.distance = r.int("distance");
    stop.lat = r.real("placeLat");
    stop.lon = r.real("placeLng");
    stop.posts = r.list("posts", Post.fromMap);
    stop.categories = r.list("categories", PlaceCategory.fromMap);
    for (const key of ["scheduleSeqNo", "spotId", "spotTime", "planDate"]) r.ignore(key, "text");
    r.ignore("sortOrder", "int");
    return stop;
  }

  /** The main category of the first category entry; it picks the stop's icon. */
  getFirstMainCategory(): FirstDepthCategory | undefined {
    return this.categories[0]?.largeCategoryCd;
  }

  getFirstCategory(): FirstDepthCategory | undefined {
    return this.getFirstMainCategory();
  }

  getGubun(): Gubun {
    return this.gubun ?? Gubun.NONE;
  }
}

export class CourseDay {
  /** Day number from 1; 0 only for the placeholder day of the all-days page. */
  id?: number;
  date?: string;
  coursePlace: CourseDaySchedule[] = [];

  static fromMap(r: Reader): CourseDay {
    const day = new CourseDay();
    day.id = r.int("planSeqNo");
    day.date = r.text("planDate");
    day.coursePlace = r.list("courseDaySchedules", CourseDaySchedule.fromMap);
    return day;
  }

  /** The all-days page's stand-in at index 0 of a detail's days. */
  static placeholder(): CourseDay {
    const day = new CourseDay();
    day.id = 0;
    return day;
  }
}

export class CourseDetailResponseDto {
  course: Course = new Course();
  /**
   * Empty until a detail has arrived; a parsed detail starts with the placeholder day 0,
   * the answer's days following from index 1.
   */
  courses: CourseDay[] = [];
  popularityInfo: PopularityInfo = new PopularityInfo();

  static fromMap(r: Reader): CourseDetailResponseDto {
    const detail = new CourseDetailResponseDto();
    detail.course = r.nested("course", Course.fromMap, new Course());
    detail.courses = [CourseDay.placeholder(), ...r.list("courseDays", CourseDay.fromMap)];
    detail.popularityInfo = r.nested("activeMark", PopularityInfo.fromMap, new PopularityInfo());
    return detail;
  }

  /** Whether a detail has arrived. */
  get isLoaded(): boolean {
    return this.courses.length > 0;
  }
}
