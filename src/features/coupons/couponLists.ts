// The four coupon lists of the two boxes differ only in what this table says.
import { CouponActions } from "../../actions/coupons";
import { type AdCouponDto, splitCoupons } from "../../model/coupon/adCoupon";
import type { MarquetaController } from "../../stores/marquetaController";

export type CouponListName =
  | "AdCouponScheduleUseWidget"
  | "AdCouponScheduleEndWidget"
  | "AdCouponPlanDayScheduleUseWidget"
  | "AdCouponPlanDayScheduleEndWidget";

export interface CouponListSpec {
  /** The store list it shows. */
  coupons: (store: MarquetaController) => readonly AdCouponDto[];
  /** Usable lists show the heart, the address and the coupon's own colour, and open the detail. */
  usable: boolean;
  /** The day item's lists toggle favourites in the day item's list. */
  ofDayItem: boolean;
  /** A red dot on a coupon not yet seen; a tap marks it seen. */
  newMark: boolean;
}

export const COUPON_LISTS: Record<CouponListName, CouponListSpec> = {
  AdCouponScheduleUseWidget: {
    coupons: (store) => store.useCouponList,
    usable: true,
    ofDayItem: false,
    newMark: true,
  },
  AdCouponScheduleEndWidget: {
    coupons: (store) => store.endCouponList,
    usable: false,
    ofDayItem: false,
    newMark: false,
  },
  AdCouponPlanDayScheduleUseWidget: {
    coupons: (store) => store.planDayScheduleCouponAvailableList,
    usable: true,
    ofDayItem: true,
    newMark: false,
  },
  AdCouponPlanDayScheduleEndWidget: {
    coupons: (store) => store.planDayScheduleCouponUnAvailableList,
    usable: false,
    ofDayItem: true,
    newMark: false,
  },
};

/** A tap on a card: ended lists do nothing; the member's usable list marks the coupon seen first. */
export function tapCoupon(
  spec: CouponListSpec,
  coupon: AdCouponDto,
  open: (coupon: AdCouponDto) => void,
): void {
  if (!spec.usable) return;
  if (spec.newMark) CouponActions.onItemClickedListener(coupon);
  open(coupon);
}

/** The heart: the favourite of the coupon at `index` of the list shown. */
export function likeCoupon(spec: CouponListSpec, coupon: AdCouponDto, index: number): Promise<void> {
  const adId = coupon.adId ?? "";
  const planId = coupon.planId ?? "";
  return spec.ofDayItem
    ? CouponActions.planDayScheduleLikeCoupon(adId, planId, index)
    : CouponActions.likeCoupon(adId, planId, index);
}

/**
 * Puts the item's coupons into the store's two day-item lists at one clock reading. The lists
 * are emptied even for an item without coupons, so no other item's coupons show here.
 */
export function setList(
  store: MarquetaController,
  coupons: readonly AdCouponDto[],
  now: Date = new Date(),
): { usable: AdCouponDto[]; unusable: AdCouponDto[] } {
  store.clearPlanDayScheduleCouponAvailableList();
  store.clearPlanDayScheduleCouponUnAvailableList();
  const split = splitCoupons(coupons, now);
  for (const coupon of split.usable) store.addPlanDayScheduleCouponAvailableList(coupon);
  for (const coupon of split.unusable) store.addPlanDayScheduleCouponUnAvailableList(coupon);
  return split;
}
