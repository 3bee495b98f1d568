// Hits of the keyword, place and hashtag searches, the popular keywords and the search log.
import { Gubun } from "../enums/gubun";
import { SearchType } from "../enums/search";
import type { Item } from "../items";
import type { JsonMap, Reader } from "../reader";

/** A post or place found by a search. */
export class SearchPost implements Item {
  gubun?: SearchType;
  placeId?: string;
  placeNm?: string;
  postId?: string;
  title?: string;
  /** Companion bits of the item. */
  companionType?: number;
  rpsntImageUrl?: string;
  isCabinet?: boolean;

  static fromMap(r: Reader): SearchPost {
    const hit = new SearchPost();
    hit.gubun = r.code("gubun", SearchType.fromCode);
    hit.placeId = r.text("placeId");
    hit.placeNm = r.text("placeNm");
    hit.postId = r.text("postId");
    hit.title = r.text("title");
    hit.companionType = r.int("companionType");
    hit.rpsntImageUrl = r.text("rpsntImageUrl");
    hit.isCabinet = r.bool("isCabinet");
    r.ignore("author", "text");
    return hit;
  }

  /** Local-brand kinds and posts keep their kind; every other hit opens as a place. */
  getGubun(): Gubun {
    switch (this.gubun) {
      case SearchType.LOCAL_POST:
        return Gubun.LOCAL_POST;
      case SearchType.LOCAL_PLACE:
        return Gubun.LOCAL_PLACE;
      case SearchType.POST:
        return Gubun.POST;
      default:
        return Gubun.PLACE;
    }
  }
}

/** A suggestion of the keyword search: a place or post, or a hashtag keyword. */
export class SearchKeyword {
  gubun?: SearchType;
  placeId?: string;
  keywordId?: string;
  title?: string;

  static fromMap(r: Reader): SearchKeyword {
    const hit = new SearchKeyword();
    hit.gubun = r.code("gubun", SearchType.fromCode);
    hit.placeId = r.text("placeId");
    hit.keywordId = r.text("keywordId");
    hit.title = r.text("title");
    r.ignore("cityCd", "text");
    return hit;
  }
}

export class SearchKeywordResponseDto {
  /** Empty in the empty answer. */
  totalCount?: number;
  /** Place and post hits. */
  searchResponses: SearchKeyword[] = [];
  /** Hashtag keyword hits. */
  keywords: SearchKeyword[] = [];
  /** Set on an answer overtaken by a later search: callers drop it. */
  superseded = false;

  static fromMap(r: Reader): SearchKeywordResponseDto {
    const answer = new SearchKeywordResponseDto();
    answer.totalCount = r.int("totalCount");
    answer.searchResponses = r.list("searchResponses", SearchKeyword.fromMap);
    answer.keywords = r.list("keywords", SearchKeyword.fromMap);
    r.ignore("pageNo", "int");
    return answer;
  }

  static superseded(): SearchKeywordResponseDto {
    const answer = new SearchKeywordResponseDto();
    answer.superseded = true;
    return answer;
  }
}

/** One page of a hashtag post search. */
export class SearchPostsResponseDto {
  searchResponses: SearchPost[] = [];
  /** Set on an answer overtaken by a later search: callers drop it. */
  superseded = false;

  static fromMap(r: Reader): SearchPostsResponseDto {
    const page = new SearchPostsResponseDto();
    page.searchResponses = r.list("searchResponses", SearchPost.fromMap);
    r.ignore("totalCount", "int");
    r.ignore("pageNo", "int");
    return page;
  }

  static superseded(): SearchPostsResponseDto {
    const page = new SearchPostsResponseDto();
    page.superseded = true;
    return page;
  }
}

/** A popular keyword: a place, whose posts a tap searches. */
export class HotKeyword {
  placeId?: string;
  placeNm?: string;

  static fromMap(r: Reader): HotKeyword {
    const hot = new HotKeyword();
    hot.placeId = r.text("placeId");
    hot.placeNm = r.text("placeNm");
    r.ignore("cityCd", "text");
    return hot;
  }
}

/** One entry of the customer's search log. */
export class SearchLogAddParam {
  customerId?: string;
  /** The text in the search box when the hit was chosen. */
  keyword?: string;
  /** "P" for a chosen place, "H" for a chosen hashtag keyword. */
  searchType?: string;
  /** The chosen place id or keyword id. */
  searchId?: string;
  /** Never set by the app. */
  searchResult?: string;

  constructor(fields: Partial<Omit<SearchLogAddParam, "toJson">> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(r: Reader): SearchLogAddParam {
    return new SearchLogAddParam({
      customerId: r.text("customerId"),
      keyword: r.text("keyword"),
      searchType: r.text("searchType"),
      searchId: r.text("searchId"),
      searchResult: r.text("searchResult"),
    });
  }

  /** The five keys in this order; an empty field goes out as null. */
  toJson(): JsonMap {
    return {
      customerId: this.customerId ?? null,
      keyword: this.keyword ?? null,
      searchType: this.searchType ?? null,
      searchId: this.searchId ?? null,
      searchResult: this.searchResult ?? null,
    };
  }
}
