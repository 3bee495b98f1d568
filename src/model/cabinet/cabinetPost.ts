import { Gubun } from "../enums";
import type { Reader } from "../reader";

/** One bookmarked article or place of the cabinet. */
export class CabinetPost {
  /** POST, LOCAL_POST, PLACE or LOCAL_PLACE: decides which detail screen opens. */
  gubun?: Gubun;
  /** The bookmark entry's id. */
  id?: string;
  rpsntImageUrl?: string;
  /** The item's place; the item itself for places and shops. */
  placeId?: string;
  placeNm?: string;
  /** The article, for articles. */
  postId?: string;
  title?: string;
  /** The day editor offers only bookmarks of the plan's city. */
  cityCd?: string;

  static fromMap(r: Reader): CabinetPost {
    const post = new CabinetPost();
    post.gubun = r.code("gubun", Gubun.fromCode);
    post.id = r.text("cabinetId");
    post.rpsntImageUrl = r.text("rpsntImageUrl");
    post.placeId = r.text("placeId");
    post.placeNm = r.text("placeNm");
    post.postId = r.text("postId");
    post.title = r.text("title");
    post.cityCd = r.text("cityCd");
    for (const key of ["subTitle", "author", "writeDate"]) r.ignore(key, "text");
    r.ignore("favoriteCnt", "int");
    return post;
  }
}
