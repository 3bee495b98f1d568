// The store of one open article screen, registered under the article id.
import { Gubun } from "../model/enums";
import { PostDetail } from "../model/posts/postDetail";
import { ArticleStore } from "./articleStore";
import { findOrPut } from "./registry";

export class PostController extends ArticleStore<PostDetail> {
  constructor() {
    super(new PostDetail(), Gubun.POST);
  }

  /** The store under `postId`; an existing one is kept. */
  static register(postId: string): PostController {
    return findOrPut(PostController, () => new PostController(), postId);
  }
}
