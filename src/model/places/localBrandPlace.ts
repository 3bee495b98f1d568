// A local-brand shop: a place with its shop details, events and coupons.
import { FirstDepthCategory, Gubun } from "../enums";
import { Event } from "../home/event";
import { PopularityInfo } from "../popularity/popularityInfo";
import { Coupon } from "../posts/coupon";
import type { Reader } from "../reader";
import { VemastoImage } from "../reference/vemastoImage";
import { Place, readPlace } from "./place";

export class LocalBrandPlace extends Place {
  images: VemastoImage[] = [];
  categoryNm?: string;
  /** District code; the screens pick a district icon from it for the island. */
  placeUmdCd?: string;
  phone?: string;
  homepage?: string;
  instagram?: string;
  airbnb?: string;
  facebook?: string;
  openTime?: string;
  closeTime?: string;
  breakTime?: string;
  capacity?: string;
  parkingArea?: string;
  price?: string;
  memo?: string;
  /** Absent, not an empty record, when the answer has none. */
  activeMark?: PopularityInfo;
  events: Event[] = [];
  coupons: Coupon[] = [];
  /** The shop's interview article, when it has one. */
  postId?: string;
  contents?: string;

  static override fromMap(r: Reader): LocalBrandPlace {
    const shop = readPlace(new LocalBrandPlace(), r);
    shop.images = r.list("images", VemastoImage.fromMap);
    shop.categoryNm = r.text("categoryNm");
    shop.placeUmdCd = r.text("placeUmdCd");
    shop.phone = r.text("phone");
    shop.homepage = r.text("homepage");
    shop.instagram = r.text("instagram");
    shop.airbnb = r.text("airbnb");
    shop.facebook = r.text("facebook");
    shop.openTime = r.text("openTime");
    shop.closeTime = r.text("closeTime");
    shop.breakTime = r.text("breakTime");
    shop.capacity = r.text("capacity");
    shop.parkingArea = r.text("parkingArea");
    shop.price = r.text("price");
    shop.memo = r.text("memo");
    shop.activeMark = r.nested<PopularityInfo | undefined>("activeMark", PopularityInfo.fromMap, undefined);
    shop.events = r.list("events", Event.fromMap);
    shop.coupons = r.list("coupons", Coupon.fromMap);
    shop.postId = r.text("postId");
    shop.contents = r.text("contents");
    return shop;
  }

  override getGubun(): Gubun {
    return Gubun.LOCAL_PLACE;
  }

  /** The island's local-brand category in Lumo, the other one everywhere else. */
  override getFirstCategory(): FirstDepthCategory {
    return this.cityCd === "LM" ? FirstDepthCategory.LOCAL_BRAND : FirstDepthCategory.HANOI_LOCAL_BRAND;
  }
}
