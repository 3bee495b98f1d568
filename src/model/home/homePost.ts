// An article or place card of the home feed, the category lists and the best lists.
import { Gubun } from "../enums";
import type { Reader } from "../reader";

export class HomePost {
  /** A tap on POST, PLACE, LOCAL_POST or LOCAL_PLACE opens that detail by `postId` or `placeId`. */
  gubun?: Gubun;
  postId?: string;
  placeId?: string;
  placeNm?: string;
  /** How long ago it was published, as a ready text of the backend. */
  ago?: string;
  rpsntImageUrl?: string;
  bannerImageUrl?: string;
  title?: string;
  subTitle?: string;
  /** Companion bits of the item. */
  companionType?: number;
  author?: string;
  isCabinet?: boolean;
  intervieweeNm?: string;

  static fromMap(r: Reader): HomePost {
    const p = new HomePost();
    p.gubun = r.code("gubun", Gubun.fromCode);
    p.postId = r.text("postId");
    p.placeId = r.text("placeId");
    p.placeNm = r.text("placeNm");
    p.ago = r.text("ago");
    p.rpsntImageUrl = r.text("rpsntImageUrl");
    p.bannerImageUrl = r.text("bannerImageUrl");
    p.title = r.text("title");
    p.subTitle = r.text("subTitle");
    p.companionType = r.int("companionType");
    p.author = r.text("author");
    p.isCabinet = r.bool("isCabinet");
    p.intervieweeNm = r.text("intervieweeNm");
    r.ignore("gifImageUrl", "text");
    r.ignore("placeNmEng", "text");
    return p;
  }
}
