// The keyword field both search tabs share: the text as typed (up to 50 characters) and the
// live suggestions for it, of which only the latest request's answer is shown.
import { action, makeObservable, observable, runInAction } from "mobx";
import { SearchAPI } from "../../api/searchAPI";
import type { SearchKeywordResponseDto } from "../../model/search/searchRecords";
import { PagingInfo } from "../../utils/pagingInfo";

/** The longest keyword the field takes. */
export const KEYWORD_MAX = 50;

export abstract class KeywordSearchState {
  text = "";
  isKeywordEmpty = true;
  /** Counts the suggestion requests: an answer of an older one is dropped. */
  protected generation = 0;

  constructor(readonly cityCd: string) {
    makeObservable(this, {
      text: observable,
      isKeywordEmpty: observable,
      setText: action,
      clear: action,
    });
  }

  /** The areas the suggestions come from. */
  protected abstract locationCodes(): readonly string[];

  /** Shows the suggestions of the latest answer (runs inside an action). */
  protected abstract showSuggestions(answer: SearchKeywordResponseDto): void;

  /** The keyword field changed. */
  setText(text: string): void {
    this.text = text.slice(0, KEYWORD_MAX);
    this.isKeywordEmpty = this.text === "";
    void this.searchFirst(this.text);
  }

  clear(): void {
    this.text = "";
    this.isKeywordEmpty = true;
  }

  /**
   * Suggestions for a text in the tab's city (a per-request City header; the app's selected
   * city never changes) and areas. Only the latest request's answer is shown.
   */
  async searchFirst(text: string): Promise<void> {
    if (text === "") return;
    const mine = ++this.generation;
    const paging = new PagingInfo();
    const answer = await SearchAPI.getSearchKeywords(
      this.locationCodes(),
      text,
      paging.startIndex,
      paging.endIndex,
      this.cityCd,
    );
    if (mine !== this.generation || answer.superseded) return;
    runInAction(() => this.showSuggestions(answer));
  }
}
