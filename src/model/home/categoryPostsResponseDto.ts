// One page of a category article list (GET "home/category-articles").
import type { Reader } from "../reader";
import { HomePost } from "./homePost";

export class CategoryPostsResponseDto {
  posts: HomePost[] = [];

  static fromMap(r: Reader): CategoryPostsResponseDto {
    const page = new CategoryPostsResponseDto();
    page.posts = r.list("posts", HomePost.fromMap);
    r.ignore("totalCount", "int");
    return page;
  }

  /** Appends a further page; an empty one leaves the list as it is. */
  addPosts(list: readonly HomePost[]): void {
    if (list.length > 0) this.posts = [...this.posts, ...list];
  }
}
