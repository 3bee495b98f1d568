// State of the course search tab: up to three places collected from the place suggestions or
// the popular keywords, searched for courses that pass through all of them.
import { action, makeObservable, observable, runInAction } from "mobx";
import { SearchAPI } from "../../../api/searchAPI";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { SearchType } from "../../../model/enums/search";
import { initialLocationCodes } from "../../../model/enums/secondLocationCategory";
import { type HotKeyword, SearchKeyword } from "../../../model/search/searchRecords";
import { showToast } from "../../../ui/toast";
import { PagingInfo } from "../../../utils/pagingInfo";
import { KEYWORD_MAX } from "../post/searchPostState";

export const MAX_COURSE_ITEMS = 3;

/** A chosen item's button title: up to 6 characters whole, else 5 and "..". */
export function shortTitle(title: string | undefined): string {
  const chars = Array.from(title ?? "");
  return chars.length <= 6 ? chars.join("") : `${chars.slice(0, 5).join("")}..`;
}

export class SearchCourseState {
  text = "";
  isKeywordEmpty = true;
  /** Place suggestions for the current text. */
  suggestions: SearchKeyword[] = [];
  /** The chosen places, in the order chosen. */
  items: SearchKeyword[] = [];
  readonly searchLocationCodes: readonly string[];
  private generation = 0;

  constructor(readonly cityCd: string) {
    this.searchLocationCodes = initialLocationCodes(cityCd);
    makeObservable(this, {
      text: observable,
      isKeywordEmpty: observable,
      suggestions: observable.shallow,
      items: observable.shallow,
      setText: action,
      clear: action,
      addSearchKeywords: action,
      removeItem: action,
    });
  }

  setText(text: string): void {
    this.text = text.slice(0, KEYWORD_MAX);
    this.isKeywordEmpty = this.text === "";
    void this.searchFirst(this.text);
  }

  clear(): void {
    this.text = "";
    this.isKeywordEmpty = true;
  }

  /** Place hits for a text, as typed; an answer overtaken by a later text is dropped. */
  async searchFirst(text: string): Promise<void> {
    if (text === "") return;
    const mine = ++this.generation;
    const paging = new PagingInfo();
    const answer = await SearchAPI.getSearchKeywords(
      this.searchLocationCodes,
      text,
      paging.startIndex,
      paging.endIndex,
      this.cityCd,
    );
    if (mine !== this.generation || answer.superseded) return;
    runInAction(() => {
      this.suggestions = answer.searchResponses.filter((hit) => hit.gubun === SearchType.PLACE);
    });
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
