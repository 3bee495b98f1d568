// What the stores of an open article screen share: the detail and its like and bookmark toggles.
import { action, makeObservable, observable } from "mobx";
import { CabinetAPI } from "../api/cabinetAPI";
import { PopularityAPI } from "../api/popularityAPI";
import type { Gubun } from "../model/enums";
import type { PopularityInfo, ToggleResponseDto } from "../model/popularity/popularityInfo";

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
    private readonly gubun: Gubun,
  ) {
    this.detail = detail;
    makeObservable(this, { detail: observable.ref, set: action });
  }

  set(value: D): void {
    this.detail = value;
  }

  /** Likes or unlikes the article; the state changes only with a successful answer. */
  async toggleLike(): Promise<ToggleResponseDto | undefined> {
    const id = this.detail.postDesc.id;
    if (!id) return undefined;
    const answer = await PopularityAPI.toggleLike(this.gubun, id);
    if (answer) this.set(this.detail.withActiveMark(this.detail.activeMark.withLike(answer)));
    return answer;
  }

  /** Bookmarks or un-bookmarks the article, as `toggleLike`. */
  async toggleCabinet(): Promise<ToggleResponseDto | undefined> {
    const id = this.detail.postDesc.id;
    if (!id) return undefined;
    const answer = await CabinetAPI.togglePostCabinet(this.gubun, id);
    if (answer) this.set(this.detail.withActiveMark(this.detail.activeMark.withCabinet(answer)));
    return answer;
  }
}
