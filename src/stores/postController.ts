// The store of one open article screen, registered under the article id.
import { action, makeObservable, observable } from "mobx";
import { CabinetAPI } from "../api/cabinetAPI";
import { PopularityAPI } from "../api/popularityAPI";
import { Gubun } from "../model/enums";
import type { ToggleResponseDto } from "../model/popularity/popularityInfo";
import { PostDetail } from "../model/posts/postDetail";
import { findOrPut } from "./registry";

export class PostController {
  detail: PostDetail = new PostDetail();

  constructor() {
    makeObservable(this, { detail: observable.ref, set: action });
  }

  /** The store under `postId`; an existing one is kept. */
  static register(postId: string): PostController {
    return findOrPut(PostController, () => new PostController(), postId);
  }

  set(value: PostDetail): void {
    this.detail = value;
  }

  /** Likes or unlikes the article; the state changes only with a successful answer. */
  async toggleLike(): Promise<ToggleResponseDto | undefined> {
    const id = this.detail.postDesc.id;
    if (!id) return undefined;
    const answer = await PopularityAPI.toggleLike(Gubun.POST, id);
    if (answer) this.set(this.detail.withActiveMark(this.detail.activeMark.withLike(answer)));
    return answer;
  }

  /** Bookmarks or un-bookmarks the article, as `toggleLike`. */
  async toggleCabinet(): Promise<ToggleResponseDto | undefined> {
    const id = this.detail.postDesc.id;
    if (!id) return undefined;
    const answer = await CabinetAPI.togglePostCabinet(Gubun.POST, id);
    if (answer) this.set(this.detail.withActiveMark(this.detail.activeMark.withCabinet(answer)));
    return answer;
  }
}
