// Searches: keyword suggestions, posts about a place or under a hashtag, courses through
// chosen places, popular keywords, the customer's search log and the place search abroad.
import { SearchCoursesResponseDto } from "../model/course/searchCourse";
import type { OrderType } from "../model/enums/search";
import { SearchLocal } from "../model/lookups/searchLocal";
import {
  HotKeyword,
  SearchKeywordResponseDto,
  SearchLogAddParam,
  SearchPost,
  SearchPostsResponseDto,
} from "../model/search/searchRecords";
import { RequestLine } from "../utils/requestLine";
import { answerOf, leadingRecords, recordOf, whole, wholeList } from "./answers";
import { API, buildPath, type QueryMap, type RequestLanguage, seg } from "./api";
import { currentCustomerId } from "./customerQuery";

/** The city the backend's place search abroad is always asked for. */
const GOOGLE_SEARCH_CITY = "HN";

const hashtags = new RequestLine();
const keywords = new RequestLine();

/** A request's identity for the in-flight guard: path, query and city. */
export function searchKey(path: string, query: QueryMap, city = ""): string {
  return `${city}|${buildPath(path, query)}`;
}

export class SearchAPI {
  /**
   * The popular keywords; `city` asks for another city's for this one request. [] for an
   * empty answer, undefined without a usable one.
   */
  static async popularKeywords(city?: string): Promise<HotKeyword[] | undefined> {
    const answer = await answerOf(() => API.get("popular-keywords", city ? { city } : {}));
    if (Array.isArray(answer) && answer.length === 0) return [];
    return wholeList(answer, HotKeyword.fromMap);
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
    return wholeList(await answerOf(() => API.get("search-posts", { query })), SearchPost.fromMap) ?? [];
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
    return hashtags.run(searchKey("search-posts-hashtag", query), async (isCurrent) => {
      const answer = await answerOf(() => API.get("search-posts-hashtag", { query }));
      if (!isCurrent()) return SearchPostsResponseDto.superseded();
      return recordOf(answer, SearchPostsResponseDto.fromMap) ?? new SearchPostsResponseDto();
    });
  }

  /** The query of one page of the courses through every chosen place. */
  static searchCoursesQuery(
    placeIds: readonly string[],
    orderType: OrderType,
    companionTypeCd: number,
    sDay: number,
    eDay: number,
    startIndex: number,
    endIndex: number,
  ): QueryMap {
    return {
      placeIds: [...placeIds],
      ordCase: orderType.code,
      companionTypeCd: whole(companionTypeCd),
      sDay: whole(sDay),
      eDay: whole(eDay),
      startIndex: whole(startIndex),
      endIndex: whole(endIndex),
      customerId: currentCustomerId(),
    };
  }

  /** One page of the courses through every chosen place; null without a usable answer. */
  static async searchCourses(query: QueryMap): Promise<SearchCoursesResponseDto | null> {
    return recordOf(
      await answerOf(() => API.get("search-courses", { query })),
      SearchCoursesResponseDto.fromMap,
    );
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
    return keywords.run(searchKey("search-keyword/v2", query, city), async (isCurrent) => {
      const answer = await answerOf(() => API.get("search-keyword/v2", { query, ...(city ? { city } : {}) }));
      if (!isCurrent()) return SearchKeywordResponseDto.superseded();
      return recordOf(answer, SearchKeywordResponseDto.fromMap) ?? new SearchKeywordResponseDto();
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
    const me = currentCustomerId();
    if (API.context.isGuest() || me === "" || me !== param.customerId) return 0;
    const answer = await answerOf(() => API.post("add/search-log-keyword", param.toJson()));
    return typeof answer === "number" && Number.isInteger(answer) ? answer : 0;
  }

  /** Places abroad for a typed text, named in `returnLanguage`. */
  static async searchGoogleLocal(query: string, returnLanguage: RequestLanguage): Promise<SearchLocal[]> {
    const answer = await answerOf(() =>
      API.get("search-spot-google", { query: { query, city: GOOGLE_SEARCH_CITY, returnLanguage } }),
    );
    return wholeList(answer, SearchLocal.fromMap) ?? [];
  }
}
