// A place with everything around it (GET "places/v2/{placeId}").
import { HoneyTip } from "../honeyTips/honeyTip";
import { PopularityInfo } from "../popularity/popularityInfo";
import { Post } from "../posts/post";
import type { Reader } from "../reader";
import { SearchKeyword } from "../search/searchRecords";
import { IncludingCourse } from "./includingCourse";
import { NearLocalBrandPlace } from "./nearPlace";
import { Place } from "./place";

export class PlaceDetailResponseDto {
  placeDesc: Place = new Place();
  posts: Post[] = [];
  /** Blocked tips included: the filter of the tip list does not apply here. */
  honeyTips: HoneyTip[] = [];
  courses: IncludingCourse[] = [];
  nearLocalBrands: NearLocalBrandPlace[] = [];
  keywords: SearchKeyword[] = [];
  activeMark: PopularityInfo = new PopularityInfo();

  static fromMap(r: Reader): PlaceDetailResponseDto {
    const detail = new PlaceDetailResponseDto();
    // A missing place becomes an empty Place, so screens can read its fields without a check; its
    // id is then undefined. The fallback is created on every call, so two details never share one.
    detail.placeDesc = r.nested("placeDesc", Place.fromMap, new Place());
    detail.posts = r.list("posts", Post.fromMap);
    detail.honeyTips = r.list("honeyTips", HoneyTip.fromMap);
    detail.courses = r.list("courses", IncludingCourse.fromMap);
    detail.nearLocalBrands = r.list("nearLocalBrands", NearLocalBrandPlace.fromMap);
    detail.keywords = r.list("keywords", SearchKeyword.fromMap);
    detail.activeMark = r.nested("activeMark", PopularityInfo.fromMap, new PopularityInfo());
    return detail;
  }

  /**
   * Returns a new detail and leaves this one unchanged; the new mark wins because it is the last
   * source of the assign. The copy is shallow: the place and the lists are the same objects in
   * both, so changing posts in one shows in the other.
   */
  withActiveMark(activeMark: PopularityInfo): PlaceDetailResponseDto {
    return Object.assign(new PlaceDetailResponseDto(), this, { activeMark });
  }
}
