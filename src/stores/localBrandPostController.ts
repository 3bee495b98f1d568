// The store of one open local-brand article screen, registered under the article id.
import { action, makeObservable, observable } from "mobx";
import { CabinetAPI } from "../api/cabinetAPI";
import { PopularityAPI } from "../api/popularityAPI";
import { Gubun } from "../model/enums";
import { LocalBrandPostDetail } from "../model/localBrand/localBrandPostDetail";
import type { ToggleResponseDto } from "../model/popularity/popularityInfo";
import { findOrPut } from "./registry";

export class LocalBrandPostController {
  detail: LocalBrandPostDetail = new LocalBrandPostDetail();

  constructor() {
    makeObservable(this, { detail: observable.ref, set: action });
  }

  static register(postId: string): LocalBrandPostController {
    return findOrPut(LocalBrandPostController, () => new LocalBrandPostController(), postId);
  }

  set(value: LocalBrandPostDetail): void {
    this.detail = value;
  }

  /** The state changes only with a successful answer. */
  async toggleLike(): Promise<ToggleResponseDto | undefined> {
    const id = this.detail.postDesc.id;
    if (!id) return undefined;
    const answer = await PopularityAPI.toggleLike(Gubun.LOCAL_POST, id);
    if (answer) this.set(this.detail.withActiveMark(this.detail.activeMark.withLike(answer)));
    return answer;
  }

  async toggleCabinet(): Promise<ToggleResponseDto | undefined> {
    const id = this.detail.postDesc.id;
    if (!id) return undefined;
    const answer = await CabinetAPI.togglePostCabinet(Gubun.LOCAL_POST, id);
    if (answer) this.set(this.detail.withActiveMark(this.detail.activeMark.withCabinet(answer)));
    return answer;
  }
}
