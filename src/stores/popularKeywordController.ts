// The popular keywords of the search screens.
import { action, makeObservable, observable } from "mobx";
import type { HotKeyword } from "../model/search/searchRecords";
import { findOrPut } from "./registry";

export class PopularKeywordController {
  hotKeywords: HotKeyword[] = [];

  constructor() {
    makeObservable(this, { hotKeywords: observable.shallow, setHotKeywords: action });
  }

  static find(): PopularKeywordController {
    return findOrPut(PopularKeywordController, () => new PopularKeywordController());
  }

  /**
   * Replaces the whole list with a copy, so later pushes to the caller's array do not show up
   * here; observers of `hotKeywords` are told of the swap.
   */
  setHotKeywords(list: readonly HotKeyword[]): void {
    this.hotKeywords = [...list];
  }
}
