// State of the course search tab: up to three places collected from the place suggestions or
// the popular keywords, searched for courses that pass through all of them.
import { action, makeObservable, observable } from "mobx";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { SearchType } from "../../../model/enums/search";
import { initialLocationCodes } from "../../../model/enums/secondLocationCategory";
import {
  type HotKeyword,
  SearchKeyword,
  type SearchKeywordResponseDto,
} from "../../../model/search/searchRecords";
import { showToast } from "../../../ui/toast";
import { KeywordSearchState } from "../keywordSearch";

export const MAX_COURSE_ITEMS = 3;

/** A chosen item's button title: up to 6 characters whole, else 5 and "..". */
export function shortTitle(title: string | undefined): string {
  const chars = Array.from(title ?? "");
  return chars.length <= 6 ? chars.join("") : `${chars.slice(0, 5).join("")}..`;
}

export class SearchCourseState extends KeywordSearchState {
  /** Place suggestions for the current text. */
  suggestions: SearchKeyword[] = [];
  /** The chosen places, in the order chosen. */
  items: SearchKeyword[] = [];
  readonly searchLocationCodes: readonly string[];

  constructor(cityCd: string) {
    super(cityCd);
    this.searchLocationCodes = initialLocationCodes(cityCd);
    makeObservable(this, {
      suggestions: observable.shallow,
      items: observable.shallow,
      addSearchKeywords: action,
      removeItem: action,
    });
  }

  protected locationCodes(): readonly string[] {
    return this.searchLocationCodes;
  }

  /** Only the place hits: a course runs through places. */
  protected showSuggestions(answer: SearchKeywordResponseDto): void {
    this.suggestions = answer.searchResponses.filter((hit) => hit.gubun === SearchType.PLACE);
  }

  isContainKeyword(placeId: string | undefined): boolean {
    return placeId !== undefined && this.items.some((item) => item.placeId === placeId);
  }

  addSearchKeywords(keyword: SearchKeyword): void {
    if (this.isContainKeyword(keyword.placeId)) {
      showToast(tr("already_added_keyword"));
    } else if (this.items.length < MAX_COURSE_ITEMS) {
      this.items = [...this.items, keyword];
    } else {
      showToast(tr("total_number_of_search_course_keyword_is_equals_three"));
    }
  }

  clickHotKeyword(hot: HotKeyword): void {
    const keyword = new SearchKeyword();
    keyword.gubun = SearchType.PLACE;
    keyword.placeId = hot.placeId;
    keyword.title = hot.placeNm;
    this.addSearchKeywords(keyword);
  }

  removeItem(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
  }

  search(): void {
    if (this.items.length === 0) {
      showToast(tr("please_add_keyword"));
      return;
    }
    const placeIds = this.items.map((item) => item.placeId ?? "");
    const title = this.items.map((item) => item.title ?? "").join(", ");
    void RoleManager.runSearchCourseResult(placeIds, title);
  }
}
