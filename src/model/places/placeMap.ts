// One marker place of the place map (GET "places").
import { Gubun } from "../enums";
import { PlaceCategory } from "../placeCategory";
import { Post } from "../posts/post";
import type { Reader } from "../reader";

export class PlaceMap {
  id?: string;
  placeNm?: string;
  address?: string;
  placeOutline?: string;
  rpsntImageUrl?: string;
  placeLat?: number;
  placeLng?: number;
  /** The marker icon follows the category. */
  categories: PlaceCategory[] = [];
  gubun?: Gubun;
  posts: Post[] = [];
  /** A place without articles gets the disabled marker. */
  existPost?: boolean;

  /**
   * Coordinates must be real numbers here: 33.3 is read, but the text "33.3664" fails, although
   * the compact list takes exactly that text form.
   */
  static fromMap(r: Reader): PlaceMap {
    const place = new PlaceMap();
    place.id = r.text("placeId");
    place.placeNm = r.text("placeNm");
    place.address = r.text("address");
    place.placeOutline = r.text("placeOutline");
    place.rpsntImageUrl = r.text("rpsntImageUrl");
    place.placeLat = r.real("placeLat");
    place.placeLng = r.real("placeLng");
    place.categories = r.list("categories", PlaceCategory.fromMap);
    // "LPLACE" gives Gubun.LOCAL_PLACE, and an unknown code such as "SHOP" fails the parse.
    place.gubun = r.code("gubun", Gubun.fromCode);
    place.posts = r.list("posts", Post.fromMap);
    place.existPost = r.bool("existPost");
    // These keys are known but not kept. Each is still checked as text, so a placeDesc of 1 fails
    // the marker.
    for (const key of ["largeLocation", "smallLocation", "placeDesc"]) r.ignore(key, "text");
    return place;
  }
}
