// Places and local-brand shops near a place, a shop or a planned item.
import { FirstDepthCategory, Gubun, LocalBrandCategory } from "../enums";
import { defaultCreator, type Item } from "../items";
import type { Reader } from "../reader";

/**
 * Fills the instance it is given and returns it with its own type, so both classes read the common
 * keys in one place and the shop can go on to add its own.
 */
function readNear<T extends NearPlace>(near: T, r: Reader): T {
  near.id = r.text("placeId");
  near.placeNm = r.text("placeNm");
  near.rpsntImageUrl = r.text("rpsntImageUrl");
  near.distance = r.text("distance");
  // A code outside the known categories fails the whole parse rather than leaving the field empty.
  near.categoryCd = r.code("categoryCd", FirstDepthCategory.fromCode);
  return near;
}

export class NearPlace implements Item {
  id?: string;
  placeNm?: string;
  rpsntImageUrl?: string;
  /** A ready text of the backend ("1.2km"), shown through "distance_text". */
  distance?: string;
  categoryCd?: FirstDepthCategory;

  static fromMap(r: Reader): NearPlace {
    return readNear(new NearPlace(), r);
  }

  getGubun(): Gubun {
    return Gubun.PLACE;
  }

  getWriter(): string {
    return defaultCreator();
  }
}

export class NearLocalBrandPlace extends NearPlace {
  isCoupon?: boolean;
  isEvent?: boolean;
  localBrandCategoryCd?: LocalBrandCategory;

  /**
   * Builds its own instance because the inherited reader would return a plain NearPlace without
   * the coupon, event and kind fields.
   */
  static override fromMap(r: Reader): NearLocalBrandPlace {
    const near = readNear(new NearLocalBrandPlace(), r);
    near.isCoupon = r.bool("isCoupon");
    near.isEvent = r.bool("isEvent");
    near.localBrandCategoryCd = r.code("localBrandCategoryCd", LocalBrandCategory.fromCode);
    return near;
  }
}
