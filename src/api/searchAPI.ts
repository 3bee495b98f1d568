// Searches: keyword suggestions, posts about a place or under a hashtag, courses through
// chosen places, popular keywords, the customer's search log and the place search abroad.
import { Globals } from "../app/globals";
import type { Language } from "../app/storedSettings";
import { SearchCoursesResponseDto } from "../model/course/searchCourse";
import type { OrderType } from "../model/enums/search";
import { SearchLocal } from "../model/lookups/searchLocal";
import { type Reader, tryParse } from "../model/reader";
import {
  HotKeyword,
  SearchKeywordResponseDto,
  SearchLogAddParam,
  SearchPost,
  SearchPostsResponseDto,
} from "../model/search/searchRecords";
import { CourseChannelController } from "../stores/courseChannelController";
import { PopularKeywordController } from "../stores/popularKeywordController";
import { isNonEmptyObject } from "./answerShapes";
import { API, buildPath, type QueryMap, seg } from "./api";
import { currentCustomerId } from "./customerQuery";
import { allOrNone, answerOf, leadingRecords, whole } from "./listAnswers";
import { RequestLine } from "./requestLine";

/** The city the backend's place search abroad is always asked for. */
const GOOGLE_SEARCH_CITY = "HN";

const popular = new RequestLine();
const hashtags = new RequestLine();
const courses = new RequestLine();
const keywords = new RequestLine();

/** A request's identity for the in-flight guard: path, query and city. */
function keyOf(path: string, query: QueryMap, city = ""): string {
  return `${city}|${buildPath(path, query)}`;
}

/** The answer parsed when it is a non-empty object, else null. */
function pageOf<T>(answer: unknown, read: (r: Reader) => T): T | null {
  return isNonEmptyObject(answer) ? tryParse(answer, read) : null;
}

export class SearchAPI {
  /** Refills the popular keywords; `city` asks for another city's for this one request. */
  static popularKeywords(city?: string): Promise<void> {
    return popular.fresh(async (isCurrent) => {
      const store = PopularKeywordController.find();
      const answer = await answerOf(() => API.get("popular-keywords", city ? { city } : {}));
      if (!isCurrent()) return;
      store.setHotKeywords(allOrNone(answer, HotKeyword.fromMap));
    });
  }

  /** Posts about one place; no paging. */
  static async searchPostsByPlaceId(
    placeId: string,
    orderType: OrderType,
    companionTypeCd: number,
  ): Promise<SearchPost[]> {
    const query = {
      placeId,
      ordCase: orderType.code,
      companionTypeCd: whole(companionTypeCd),
      customerId: currentCustomerId(),
    };
    return allOrNone(await answerOf(() => API.get("search-posts", { query })), SearchPost.fromMap);
  }

  /** One page of the posts under a hashtag keyword. */
  static searchPostsByHashTag(
    keywordId: string,
    orderType: OrderType,
    companionTypeCd: number,
    startIndex: number,
    endIndex: number,
  ): Promise<SearchPostsResponseDto> {
    const query = {
      keywordId,
      ordCase: orderType.code,
      companionTypeCd: whole(companionTypeCd),
      startIndex: whole(startIndex),
      endIndex: whole(endIndex),
      customerId: currentCustomerId(),
    };
    return hashtags.run(keyOf("search-posts-hashtag", query), async (isCurrent) => {
      const answer = await answerOf(() => API.get("search-posts-hashtag", { query }));
      if (!isCurrent()) return SearchPostsResponseDto.superseded();
      return pageOf(answer, SearchPostsResponseDto.fromMap) ?? new SearchPostsResponseDto();
    });
  }

  /**
   * Courses through every chosen place. The first window (startIndex 1) replaces the
   * "searchPage" list; the result screen appends later pages itself.
   */
  static searchCourses(
    placeIds: readonly string[],
    orderType: OrderType,
    companionTypeCd: number,
    sDay: number,
    eDay: number,
    startIndex: number,
    endIndex: number,
  ): Promise<SearchCoursesResponseDto> {
    const query = {
      placeIds: [...placeIds],
      ordCase: orderType.code,
      companionTypeCd: whole(companionTypeCd),
      sDay: whole(sDay),
      eDay: whole(eDay),
      startIndex: whole(startIndex),
      endIndex: whole(endIndex),
      customerId: currentCustomerId(),
    };
    return courses.run(keyOf("search-courses", query), async (isCurrent) => {
      const store = CourseChannelController.find("searchPage");
      const answer = await answerOf(() => API.get("search-courses", { query }));
      if (!isCurrent()) return SearchCoursesResponseDto.superseded();
      const page = pageOf(answer, SearchCoursesResponseDto.fromMap);
      if (page && startIndex === 1) store.setList(page.courses);
      return page ?? new SearchCoursesResponseDto();
    });
  }

  /**
   * Suggestions as the text is typed. `locations` are area codes, one parameter each, none
   * for all areas; `city` asks in another city for this one request.
   */
  static getSearchKeywords(
    locations: readonly string[],
    keyword: string,
    startIndex: number,
    endIndex: number,
    city?: string,
  ): Promise<SearchKeywordResponseDto> {
    const query = {
      locations: [...locations],
      keyword,
      startIndex: whole(startIndex),
      endIndex: whole(endIndex),
    };
    return keywords.run(keyOf("search-keyword/v2", query, city), async (isCurrent) => {
      const answer = await answerOf(() => API.get("search-keyword/v2", { query, ...(city ? { city } : {}) }));
      if (!isCurrent()) return SearchKeywordResponseDto.superseded();
      return pageOf(answer, SearchKeywordResponseDto.fromMap) ?? new SearchKeywordResponseDto();
    });
  }

  /** The customer's search log; a guest has none and nothing is asked. */
  static async getSearchLog(): Promise<SearchLogAddParam[]> {
    const id = currentCustomerId();
    if (id === "") return [];
    const answer = await answerOf(() => API.get(`find/search-log-keyword/${seg(id)}`));
    return leadingRecords(answer, SearchLogAddParam.fromMap);
  }

  /**
   * Writes one entry of the signed-in member's log and gives the backend's integer; 0 when
   * nothing is written. Guests keep no log, and no entry goes out under another's id.
   */
  static async addSearchLog(param: SearchLogAddParam): Promise<number> {
    if (Globals.isGuestMode() || !Globals.isMe(param.customerId)) return 0;
    const answer = await answerOf(() => API.post("add/search-log-keyword", param.toJson()));
    return typeof answer === "number" && Number.isInteger(answer) ? answer : 0;
  }

  /** Places abroad for a typed text, named in `returnLanguage`. */
  static async searchGoogleLocal(query: string, returnLanguage: Language): Promise<SearchLocal[]> {
    const answer = await answerOf(() =>
      API.get("search-spot-google", { query: { query, city: GOOGLE_SEARCH_CITY, returnLanguage } }),
    );
    return allOrNone(answer, SearchLocal.fromMap);
  }
}
