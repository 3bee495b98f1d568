// The store of one open local-brand article screen, registered under the article id.
import { Gubun } from "../model/enums";
import { LocalBrandPostDetail } from "../model/localBrand/localBrandPostDetail";
import { ArticleStore } from "./articleStore";
import { findOrPut } from "./registry";

export class LocalBrandPostController extends ArticleStore<LocalBrandPostDetail> {
  constructor() {
    super(new LocalBrandPostDetail(), Gubun.LOCAL_POST);
  }

  static register(postId: string): LocalBrandPostController {
    return findOrPut(LocalBrandPostController, () => new LocalBrandPostController(), postId);
  }
}
