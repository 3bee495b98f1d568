import type { Reader } from "../reader";

/** A coupon of a shop or place as article details carry it (not the partner ad coupon). */
export class Coupon {
  id?: string;
  title?: string;
  startDate?: string;
  endDate?: string;

  static fromMap(r: Reader): Coupon {
    const coupon = new Coupon();
    coupon.id = r.text("couponId");
    coupon.title = r.text("title");
    coupon.startDate = r.text("startDate");
    coupon.endDate = r.text("endDate");
    for (const key of ["contents", "store", "guide", "note", "bgColor"]) r.ignore(key, "text");
    for (const key of ["totalCnt", "remainCnt", "useCnt"]) r.ignore(key, "int");
    r.ignore("isUsed", "bool");
    return coupon;
  }
}
