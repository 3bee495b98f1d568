// State of the post search tab: the keyword field, live suggestions for the tab's own city and
// areas, the search log, and the region picker that narrows the areas.
import { action, makeObservable, observable } from "mobx";
import { SearchAPI } from "../../../api/searchAPI";
import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import type { SearchPostMode } from "../../../model/enums/search";
import { initialLocationCodes } from "../../../model/enums/secondLocationCategory";
import {
  type HotKeyword,
  type SearchKeyword,
  type SearchKeywordResponseDto,
  SearchLogAddParam,
} from "../../../model/search/searchRecords";
import { KEYWORD_MAX, KeywordSearchState } from "../keywordSearch";
import { RegionPicker } from "./regionPicker";

/** The name of a listed city; a city missing from the list shows its code. */
export function cityLabelOf(cityCd: string): string {
  return Globals.listCountry.find((c) => c.cityCd === cityCd)?.cityNm || cityCd;
}

/** What a log chip shows: "# " before a hashtag's text. */
export function chipText(log: SearchLogAddParam): string {
  const text = log.searchResult ?? "";
  return log.searchType === "H" ? `# ${text}` : text;
}

export interface SearchPostOptions {
  mode: SearchPostMode;
  cityCd: string;
  searchLog: readonly SearchLogAddParam[];
  /** Runs each time a result list opened from this tab closes. */
  onResultClosed?: () => void;
}

export class SearchPostState extends KeywordSearchState {
  readonly mode: SearchPostMode;
  searchKeywords: SearchKeyword[] = [];
  searchLogs: SearchLogAddParam[];
  searchLocationCodes: string[];
  locationText: string;
  readonly picker = new RegionPicker();
  private disposed = false;

  constructor(private readonly options: SearchPostOptions) {
    super(options.cityCd);
    this.mode = options.mode;
    this.searchLogs = [...options.searchLog];
    this.locationText = cityLabelOf(options.cityCd);
    this.searchLocationCodes = initialLocationCodes(options.cityCd);
    makeObservable<SearchPostState, "applyLog">(this, {
      searchKeywords: observable.shallow,
      searchLogs: observable.shallow,
      searchLocationCodes: observable.shallow,
      locationText: observable,
      clickLogChip: action,
      completeRegion: action,
      applyLog: action,
    });
  }

  /** The tab is on screen (again: a remount in development runs the effects twice). */
  attach(): void {
    this.disposed = false;
  }

  /** The tab left the screen: late answers and closing result lists change nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  protected locationCodes(): readonly string[] {
    return this.searchLocationCodes;
  }

  /** Places and hashtags alike; a count of 0 is an empty list, whatever came with it. */
  protected showSuggestions(answer: SearchKeywordResponseDto): void {
    this.searchKeywords = answer.totalCount === 0 ? [] : [...answer.searchResponses, ...answer.keywords];
  }

  /** A suggestion: its list opens (a place's when it has both ids) and a member's log is written. */
  clickSearchKeyword(hit: SearchKeyword): void {
    const title = hit.title ?? "";
    if (hit.placeId) this.openResult({ placeId: hit.placeId }, title);
    else if (hit.keywordId) this.openResult({ keywordId: hit.keywordId }, title);
    else return;
    void this.addSearchLog(hit.placeId, hit.keywordId);
  }

  /** A popular keyword opens its place's list and writes no log. */
  clickHotKeyword(hot: HotKeyword): void {
    if (hot.placeId) this.openResult({ placeId: hot.placeId }, hot.placeNm ?? "");
  }

  /** A chip only fills the field and searches. */
  clickLogChip(log: SearchLogAddParam): void {
    this.text = (log.searchResult ?? "").slice(0, KEYWORD_MAX);
    this.isKeywordEmpty = false;
    void this.searchFirst(this.text);
  }

  /** Guests keep no log, and nothing is written without an id. */
  async addSearchLog(placeId: string | undefined, keywordId: string | undefined): Promise<void> {
    const customerId = Globals.customer.id;
    if (Globals.isGuestMode() || !customerId) return;
    const param = placeId
      ? new SearchLogAddParam({ customerId, keyword: this.text, searchType: "P", searchId: placeId })
      : keywordId
        ? new SearchLogAddParam({ customerId, keyword: this.text, searchType: "H", searchId: keywordId })
        : null;
    if (param) await SearchAPI.addSearchLog(param);
  }

  async reloadLog(): Promise<void> {
    const log = await SearchAPI.getSearchLog();
    if (!this.disposed) this.applyLog(log);
  }

  /** The picker's completion: new codes and label, and an empty field (no request). */
  completeRegion(): void {
    const choice = this.picker.complete();
    this.searchLocationCodes = choice.codes;
    this.locationText = choice.label;
    this.text = "";
    this.isKeywordEmpty = true;
  }

  private applyLog(log: SearchLogAddParam[]): void {
    this.searchLogs = log;
  }

  private openResult(target: { placeId?: string; keywordId?: string }, name: string): void {
    void RoleManager.runSearchPostResult(this.mode, name, {
      ...target,
      onFinishedListener: () => {
        if (this.disposed) return;
        void this.reloadLog();
        this.options.onResultClosed?.();
      },
    });
  }
}
