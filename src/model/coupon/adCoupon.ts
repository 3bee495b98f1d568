import { tr } from "../../i18n";
import { parseDay } from "../plan/dayText";
import { compact, type JsonMap, type Reader } from "../reader";

// A partner shop's coupon for one of the member's plans. Flags are the texts "Y" and "N",
// compared exactly: null or anything else fails both tests.

const KEPT = [
  "storeAddress",
  "storeName",
  "couponColor",
  "couponTitle",
  "couponUseInfo",
  "couponNotice",
  "startDate",
  "endDate",
  "favoriteYn",
  "viewYn",
  "adId",
  "planId",
  "customerId",
  "useYn",
  "useDate",
  "withdrawYn",
] as const;

const DROPPED_AFTER = [
  "storeWorkTime",
  "storeHolyday",
  "storePhone",
  "storeHomepage",
  "storeInstagram",
  "storeFacebook",
  "storeAirbnb",
  "storeDesc",
  "storeLat",
  "storeLng",
  "storeCityCd",
] as const;

export class AdCouponDto {
  storeAddress?: string;
  storeName?: string;
  /** "#RRGGBB". */
  couponColor?: string;
  couponTitle?: string;
  couponUseInfo?: string;
  couponNotice?: string;
  /** First valid day, "yyyy-MM-dd". */
  startDate?: string;
  /** Last valid day, "yyyy-MM-dd". */
  endDate?: string;
  favoriteYn?: string;
  /** "N" while the member has not seen the coupon. */
  viewYn?: string;
  adId?: string;
  planId?: string;
  customerId?: string;
  useYn?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  useDate?: string;
  withdrawYn?: string;
  storeTypeName?: string;
  storeTypeNameEng?: string;

  static fromMap(r: Reader): AdCouponDto {
    const c = new AdCouponDto();
    for (const key of KEPT) c[key] = r.text(key);
    r.ignore("withdrawDate", "text");
    r.ignore("storeType", "text");
    c.storeTypeName = r.text("storeTypeName");
    c.storeTypeNameEng = r.text("storeTypeNameEng");
    for (const key of DROPPED_AFTER) r.ignore(key, "text");
    return c;
  }

  /** The kept fields in their wire form (for copies of a record, never sent to the backend). */
  toMap(): JsonMap {
    return compact({
      ...Object.fromEntries(KEPT.map((key) => [key, this[key]])),
      storeTypeName: this.storeTypeName,
      storeTypeNameEng: this.storeTypeNameEng,
    });
  }
}

const PROVINCE = "루모특별자치도 ";

const dotted = (day: string | null | undefined) => (day ?? "").replaceAll("-", ".");

/** "Period Of Use | 2023.05.01 ~ 2023.05.31". */
export function getPeriodText(coupon: AdCouponDto): string {
  return `${tr("coupon_period")} | ${dotted(coupon.startDate)} ~ ${dotted(coupon.endDate)}`;
}

/** The first instant of the start day and the last millisecond of the end day, local time. */
export function validity(coupon: AdCouponDto): { start?: Date; end?: Date } {
  const start = parseDay(coupon.startDate);
  const endDay = parseDay(coupon.endDate);
  const end = endDay && new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate(), 23, 59, 59, 999);
  return { start, end };
}

/**
 * Usable: not used, not withdrawn, and `now` strictly between the start day's 00:00:00.000
 * and the end day's 23:59:59.999. A day that does not parse makes the coupon unusable.
 */
export function isCouponUsable(coupon: AdCouponDto, now: Date = new Date()): boolean {
  if (coupon.useYn !== "N" || coupon.withdrawYn !== "N") return false;
  const { start, end } = validity(coupon);
  if (!start || !end) return false;
  const t = now.getTime();
  return start.getTime() < t && t < end.getTime();
}

/** Splits coupons by the usable test at one moment, keeping their order. */
export function splitCoupons(
  coupons: readonly AdCouponDto[],
  now: Date = new Date(),
): { usable: AdCouponDto[]; unusable: AdCouponDto[] } {
  const usable: AdCouponDto[] = [];
  const unusable: AdCouponDto[] = [];
  for (const coupon of coupons) (isCouponUsable(coupon, now) ? usable : unusable).push(coupon);
  return { usable, unusable };
}

/**
 * Why a coupon cannot be used: its use day and "used", else "coupon_withdraw", else
 * "period_expiry" (a coupon whose first day is still ahead reads as expired too).
 */
export function getReasonText(coupon: AdCouponDto): string {
  if (coupon.useYn === "Y") {
    const day = dotted(coupon.useDate?.split(" ")[0]);
    return day ? `${day} ${tr("used")}` : tr("used");
  }
  if (coupon.withdrawYn === "Y") return tr("coupon_withdraw");
  return tr("period_expiry");
}

/** The store kind in the interface language; no fall-back to the other language. */
export function getStoreTypeText(coupon: AdCouponDto, korean: boolean): string {
  return (korean ? coupon.storeTypeName : coupon.storeTypeNameEng) ?? "";
}

/** "Store Address | 루모시 1": the province name is dropped. */
export function getAddress(coupon: AdCouponDto): string {
  return `${tr("store_address")} | ${(coupon.storeAddress ?? "").replaceAll(PROVINCE, "")}`;
}

/**
 * "marqueta_" + ad id + "_" + plan id + "_" + member id, all from the coupon itself.
 * Undefined when an id is missing: such a code would name no coupon, so none is drawn.
 */
export function couponQrText(coupon: AdCouponDto): string | undefined {
  const { adId, planId, customerId } = coupon;
  if (!adId || !planId || !customerId) return undefined;
  return `marqueta_${adId}_${planId}_${customerId}`;
}
