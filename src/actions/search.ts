// Search actions: the popular keywords and the course search, kept in their stores.

import { SearchAPI, searchKey } from "../api/searchAPI";
import { SearchCoursesResponseDto } from "../model/course/searchCourse";
import type { OrderType } from "../model/enums/search";
import { CourseChannelController } from "../stores/courseChannelController";
import { PopularKeywordController } from "../stores/popularKeywordController";
import { RequestLine } from "../utils/requestLine";

const popular = new RequestLine();
const courses = new RequestLine();

/**
 * Refills the popular keywords; `city` asks for another city's for this one request. A failed
 * or malformed answer empties them. True when an answer filled the list.
 */
export function loadPopularKeywords(city?: string): Promise<boolean> {
  return popular.fresh(async (isCurrent) => {
    const store = PopularKeywordController.find();
    const keywords = await SearchAPI.popularKeywords(city);
    if (!isCurrent()) return false;
    store.setHotKeywords(keywords ?? []);
    return keywords !== undefined;
  });
}

/**
 * Courses through every chosen place. The first window (startIndex 1) replaces the
 * "searchPage" list; the result screen appends later pages itself.
 */
export function searchCourses(
  placeIds: readonly string[],
  orderType: OrderType,
  companionTypeCd: number,
  sDay: number,
  eDay: number,
  startIndex: number,
  endIndex: number,
): Promise<SearchCoursesResponseDto> {
  const query = SearchAPI.searchCoursesQuery(
    placeIds,
    orderType,
    companionTypeCd,
    sDay,
    eDay,
    startIndex,
    endIndex,
  );
  return courses.run(searchKey("search-courses", query), async (isCurrent) => {
    const store = CourseChannelController.find("searchPage");
    const page = await SearchAPI.searchCourses(query);
    if (!isCurrent()) return SearchCoursesResponseDto.superseded();
    if (page && startIndex === 1) store.setList(page.courses);
    return page ?? new SearchCoursesResponseDto();
  });
}
