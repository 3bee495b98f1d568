// What the stores of an open article screen share: the detail its like and bookmark toggles replace.
import { action, makeObservable, observable } from "mobx";
import type { Gubun } from "../model/enums";
import type { PopularityInfo } from "../model/popularity/popularityInfo";

/** An article's detail as the toggles read and replace it. */
export interface MarkedDetail<D> {
  postDesc: { id?: string };
  activeMark: PopularityInfo;
  withActiveMark(activeMark: PopularityInfo): D;
}

export abstract class ArticleStore<D extends MarkedDetail<D>> {
  detail: D;

  constructor(
    detail: D,
    /** The kind the popularity and cabinet requests name the article by. */
    readonly gubun: Gubun,
  ) {
    this.detail = detail;
    makeObservable(this, { detail: observable.ref, set: action });
  }

  set(value: D): void {
    this.detail = value;
  }
}
