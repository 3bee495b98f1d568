// The local-brand story page: the post page's state driven by the story's store, with the
// story's own reading chain, share kind and store button.

import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import { Gubun, ShareType } from "../../../model/enums";
import type { LocalBrandPostDetail } from "../../../model/localBrand/localBrandPostDetail";
import { PostDetail } from "../../../model/posts/postDetail";
import type { ArticleStore } from "../../../stores/articleStore";
import { LocalBrandPostController } from "../../../stores/localBrandPostController";
import { defaultSectionDeps, type SectionDeps } from "../articleSections";
import {
  defaultActionDeps,
  defaultDeps,
  type PostActionDeps,
  type PostPageDeps,
  PostPageState,
} from "../postPageState";
import { PostScrollController } from "../postScrollController";
import { isSet } from "./localBrandRules";

const views = new WeakMap<LocalBrandPostDetail, PostDetail>();

/** The story as the post frame reads it: the store stands as the place, the interviewee as the one entry. */
export function storyAsPost(story: LocalBrandPostDetail): PostDetail {
  let view = views.get(story);
  if (!view) {
    view = Object.assign(new PostDetail(), {
      postDesc: story.postDesc,
      placeDesc: story.place,
      intervieweeDescs: [story.intervieweeDesc],
      courses: story.courses,
      activeMark: story.activeMark,
      keywords: story.keywords,
      nearLocalBrands: story.nearLocalBrands,
      postContents: story.postContents,
    });
    views.set(story, view);
  }
  return view;
}

/** The story's store seen as a post store: reads follow it, the toggles' answers go back into it. */
export class StoryStore implements ArticleStore<PostDetail> {
  readonly gubun = Gubun.LOCAL_POST;

  constructor(readonly story: LocalBrandPostController) {}

  get detail(): PostDetail {
    return storyAsPost(this.story.detail);
  }

  set(value: PostDetail): void {
    this.story.set(this.story.detail.withActiveMark(value.activeMark));
  }
}

export const storyActionDeps: PostActionDeps = {
  ...defaultActionDeps,
  openPost: (postId) => void RoleManager.runLocalBrandPostDetail(postId, { getOff: true }),
};

export interface LocalBrandPostPageArgs {
  postId: string;
}

export class LocalBrandPostPageState extends PostPageState {
  constructor(
    args: LocalBrandPostPageArgs,
    deps: PostPageDeps = defaultDeps,
    scroll: PostScrollController = new PostScrollController(),
    sectionDeps: SectionDeps = defaultSectionDeps,
    actions: PostActionDeps = storyActionDeps,
  ) {
    // No tab and no tip to bring into view: a story opens on its article.
    super({ postId: args.postId }, deps, scroll, sectionDeps, actions);
  }

  protected override openStore(postId: string): ArticleStore<PostDetail> {
    return new StoryStore(LocalBrandPostController.register(postId));
  }

  /** The story's own record. */
  get story(): LocalBrandPostDetail {
    return (this.postController as StoryStore).story.detail;
  }

  override get readHistory(): string[] {
    return Globals.listReadedLocalBrandPost;
  }

  override set readHistory(ids: string[]) {
    Globals.listReadedLocalBrandPost = ids;
  }

  protected override get shareType(): ShareType {
    return ShareType.LOCAL_POST;
  }

  /** The store button shows only when the interviewee leads to no store of their own. */
  get showsStoreButton(): boolean {
    return !isSet(this.story.intervieweeDesc.placeId);
  }

  /** The store page of the story's store. */
  openStorePage(): void {
    this.sections.openStore(this.story.place.id);
  }
}
