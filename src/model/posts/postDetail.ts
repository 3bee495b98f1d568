// A travel article with everything around it (GET "posts/v2/{postId}").
import { Event } from "../home/event";
import { IncludingCourse } from "../places/includingCourse";
import { NearLocalBrandPlace } from "../places/nearPlace";
import { Place } from "../places/place";
import { PopularityInfo } from "../popularity/popularityInfo";
import type { Reader } from "../reader";
import { SearchKeyword } from "../search/searchRecords";
import { Coupon } from "./coupon";
import { Interviewee } from "./interviewee";
import { Post } from "./post";
import { PostContent } from "./postContent";

export class PostDetail {
  postDesc: Post = new Post();
  /** The place the article is about. */
  placeDesc: Place = new Place();
  /** Other articles of the same place: never the article itself. */
  posts: Post[] = [];
  intervieweeDescs: Interviewee[] = [];
  courses: IncludingCourse[] = [];
  activeMark: PopularityInfo = new PopularityInfo();
  keywords: SearchKeyword[] = [];
  nearLocalBrands: NearLocalBrandPlace[] = [];
  coupons: Coupon[] = [];
  /** Content blocks; without any the screen shows `postDesc.contents` as HTML. */
  postContents: PostContent[] = [];

  static fromMap(r: Reader): PostDetail {
    const detail = new PostDetail();
    detail.postDesc = r.nested("postDesc", Post.fromMap, new Post());
    detail.placeDesc = r.nested("placeDesc", Place.fromMap, new Place());
    // Without an article id, entries without one are the article itself as far as anyone can tell.
    const ownId = detail.postDesc.id;
    detail.posts = r.list("posts", Post.fromMap).filter((post) => post.id !== ownId);
    detail.intervieweeDescs = r.list("intervieweeDescs", Interviewee.fromMap);
    detail.courses = r.list("courses", IncludingCourse.fromMap);
    detail.activeMark = r.nested("activeMark", PopularityInfo.fromMap, new PopularityInfo());
    detail.keywords = r.list("keywords", SearchKeyword.fromMap);
    detail.nearLocalBrands = r.list("nearLocalBrands", NearLocalBrandPlace.fromMap);
    detail.coupons = r.list("coupons", Coupon.fromMap);
    detail.postContents = r.list("postContents", PostContent.fromMap);
    r.nested("intervieweeDesc", Interviewee.fromMap, undefined);
    r.nested("event", Event.fromMap, undefined);
    return detail;
  }

  /** A copy with another like and bookmark state, for a store that replaces its value whole. */
  withActiveMark(activeMark: PopularityInfo): PostDetail {
    return Object.assign(new PostDetail(), this, { activeMark });
  }
}
