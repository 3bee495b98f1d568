// Travel articles.
import { PostDetail } from "../model/posts/postDetail";
import { tryParse } from "../model/reader";
import { isNonEmptyObject, valueOr } from "./answers";
import { API, seg } from "./api";
import { customerQuery } from "./customerQuery";

export class PostsAPI {
  /** The article with everything around it; nothing on any failure or an empty answer. */
  static async loadPostDetail(postId: string): Promise<PostDetail | undefined> {
    return valueOr(undefined, async () => {
      const result = await API.get(`posts/v2/${seg(postId)}`, { query: customerQuery() });
      return isNonEmptyObject(result) ? (tryParse(result, PostDetail.fromMap) ?? undefined) : undefined;
    });
  }
}
