// A local-brand interview article with its shop (GET "local-brand/post/{postId}").
import { IncludingCourse } from "../places/includingCourse";
import { LocalBrandPlace } from "../places/localBrandPlace";
import { NearLocalBrandPlace, NearPlace } from "../places/nearPlace";
import { FacilityInfo } from "../places/place";
import { PopularityInfo } from "../popularity/popularityInfo";
import { Interviewee } from "../posts/interviewee";
import { LocalBrandPost } from "../posts/post";
import { LocalBrandPostContent } from "../posts/postContent";
import type { Reader } from "../reader";
import { SearchKeyword } from "../search/searchRecords";

/**
 * Gathers the article, its shop, the interviewee and the nearby items in one record. Every field
 * has a starting value, so a record made without parsing can be read without checks for undefined.
 */
export class LocalBrandPostDetail {
  postDesc: LocalBrandPost = new LocalBrandPost();
  /** The shop the article is about. */
  place: LocalBrandPlace = new LocalBrandPlace();
  nearPlaces: NearPlace[] = [];
  nearLocalBrands: NearLocalBrandPlace[] = [];
  intervieweeDesc: Interviewee = new Interviewee();
  courses: IncludingCourse[] = [];
  activeMark: PopularityInfo = new PopularityInfo();
  keywords: SearchKeyword[] = [];
  postContents: LocalBrandPostContent[] = [];

  static fromMap(r: Reader): LocalBrandPostDetail {
    const detail = new LocalBrandPostDetail();
    detail.postDesc = r.nested("postDesc", LocalBrandPost.fromMap, new LocalBrandPost());
    detail.place = r.nested("place", LocalBrandPlace.fromMap, new LocalBrandPlace());
    // The store's facilities come beside it; the facility tab reads them from the store.
    const facilities = r.nested<FacilityInfo | undefined>("placeFacs", FacilityInfo.fromMap, undefined);
    // Runs after `place` is parsed, because it fills a gap in that object. Facilities already
    // inside the shop win; the separate "placeFacs" block is used only when the shop has none, and
    // when neither is present `placeFac` stays unset.
    if (facilities && !detail.place.placeFac) detail.place.placeFac = facilities;
    detail.nearPlaces = r.list("nearPlaces", NearPlace.fromMap);
    detail.nearLocalBrands = r.list("nearLocalBrands", NearLocalBrandPlace.fromMap);
    detail.intervieweeDesc = r.nested("intervieweeDesc", Interviewee.fromMap, new Interviewee());
    detail.courses = r.list("courses", IncludingCourse.fromMap);
    detail.activeMark = r.nested("activeMark", PopularityInfo.fromMap, new PopularityInfo());
    detail.keywords = r.list("keywords", SearchKeyword.fromMap);
    detail.postContents = r.list("postContents", LocalBrandPostContent.fromMap);
    return detail;
  }

  /**
   * Returns a new record and leaves this one unchanged, so a holder can compare the two by
   * reference. Later sources win in `Object.assign`, so the given mark replaces the copied one.
   * The copy is shallow: `place`, the lists and the other objects are shared, and a change inside
   * them shows in both records.
   */
  withActiveMark(activeMark: PopularityInfo): LocalBrandPostDetail {
    return Object.assign(new LocalBrandPostDetail(), this, { activeMark });
  }
}
