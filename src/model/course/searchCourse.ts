// An entry of a course list (course channel, saved courses, course search) and a page of them.

import { Gubun } from "../enums/gubun";
import { defaultCreator, type Item } from "../items";
import type { Reader } from "../reader";

/**
 * Several fields differ in name from their wire keys: likeCount comes from "favoriteCnt", isLiked
 * from "isFavorite", and the two dates from "planStartDate" and "planEndDate".
 */
export class SearchCourse implements Item {
  id?: string;
  title?: string;
  /** The stop names joined by " - ". */
  course?: string;
  startDate?: string;
  endDate?: string;
  placeCount?: number;
  likeCount?: number;
  nickname?: string;
  /** Saved by the current customer. */
  isAddedCabinet?: boolean;
  isLiked?: boolean;
  placeImages: string[] = [];
  childPlaceCount?: number;
  wheelChairPlaceCount?: number;
  elderPlaceCount?: number;
  cityCd?: string;
  desc?: string;

  static fromMap(r: Reader): SearchCourse {
    const c = new SearchCourse();
    c.id = r.text("courseId");
    c.title = r.text("title");
    c.course = r.text("course");
    c.startDate = r.text("planStartDate");
    c.endDate = r.text("planEndDate");
    c.placeCount = r.int("placeCount");
    c.likeCount = r.int("favoriteCnt");
    c.nickname = r.text("nickname");
    c.isAddedCabinet = r.bool("isCabinet");
    c.isLiked = r.bool("isFavorite");
    c.placeImages = r.scalarList<string>("courseImages", "text");
    c.childPlaceCount = r.int("childPlaceCount");
    c.wheelChairPlaceCount = r.int("wheelChairPlaceCount");
    c.elderPlaceCount = r.int("elderPlaceCount");
    c.cityCd = r.text("cityCd");
    c.desc = r.text("desc");
    // Here "companionTypeCd" is expected as text, whereas Course and CourseDaySchedule read the
    // same key as an integer code; the two readings are not interchangeable.
    for (const key of ["companionTypeCd", "courseCategory", "createDt", "score"]) r.ignore(key, "text");
    r.ignore("shareCnt", "int");
    r.ignore("cabinetCnt", "int");
    return c;
  }

  getGubun(): Gubun {
    // Fixed rather than parsed, since every entry of these lists is a course.
    return Gubun.COURSE;
  }

  getWriter(): string {
    // Tested for truthiness, so an empty nickname also gives the default creator; with ?? the
    // empty text would be returned.
    return this.nickname ? this.nickname : defaultCreator();
  }
}

export class SearchCoursesResponseDto {
  courses: SearchCourse[] = [];
  /** Set on an answer overtaken by a later request of the same list: callers drop it. */
  superseded = false;

  static fromMap(r: Reader): SearchCoursesResponseDto {
    const page = new SearchCoursesResponseDto();
    page.courses = r.list("courses", SearchCourse.fromMap);
    // The total and page number are not kept, so they cannot be read from the page object
    // afterwards.
    r.ignore("totalCount", "int");
    r.ignore("pageNo", "int");
    return page;
  }

  /**
   * The list stays empty here, so a caller has to test the flag before the list, or an overtaken
   * answer looks like a search without results.
   */
  static superseded(): SearchCoursesResponseDto {
    const page = new SearchCoursesResponseDto();
    page.superseded = true;
    return page;
  }
}
