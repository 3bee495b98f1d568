// Coupon actions: the coupon lists of the signed-in customer into the coupon store, the seen
// mark and the favourite. Without a member (a guest) nothing is asked.
import { type CouponRequest, MarquetaAPI } from "../api/marquetaAPI";
import { AdCouponDto } from "../model/coupon/adCoupon";
import { type CouponList, MarquetaController } from "../stores/marquetaController";

const copyOf = (coupon: AdCouponDto) => Object.assign(new AdCouponDto(), coupon);

/**
 * Loads one list. The same request while it runs is not sent twice; an answer to an older
 * request of the same list is dropped; the list is swapped in whole. The store keeps its own
 * copies of the records it hands back.
 */
function loadInto(
  list: CouponList,
  clearFirst: boolean,
  request: CouponRequest | undefined,
): Promise<AdCouponDto[]> {
  const store = MarquetaController.find();
  if (!request) {
    store.clearList(list);
    return Promise.resolve([]);
  }
  return store.lines[list].run(request.path, async (isCurrent) => {
    if (clearFirst) store.setList(list, []);
    const returned = (await request.fetch()) ?? [];
    if (isCurrent()) store.setList(list, returned.map(copyOf));
    return returned;
  });
}

export const CouponActions = {
  /** The customer's usable coupons; the store's list is empty while the request runs. */
  findUseByCustomerId(): Promise<AdCouponDto[]> {
    return loadInto("use", true, MarquetaAPI.findUseByCustomerId());
  },

  findEndByCustomerId(): Promise<AdCouponDto[]> {
    return loadInto("end", true, MarquetaAPI.findEndByCustomerId());
  },

  /** Usable coupons within a plan's dates; the previous coupons stay shown until the answer. */
  findScheduleUseByCustomerId(planStartDate: string, planEndDate: string): Promise<AdCouponDto[]> {
    return loadInto("use", false, MarquetaAPI.findScheduleUseByCustomerId(planStartDate, planEndDate));
  },

  findScheduleEndByCustomerId(planStartDate: string, planEndDate: string): Promise<AdCouponDto[]> {
    return loadInto("end", false, MarquetaAPI.findScheduleEndByCustomerId(planStartDate, planEndDate));
  },

  /**
   * The member's box opening: each new usable coupon is reported seen, in list order, without
   * waiting; the records stay new here, so their dots stay until tapped or reloaded.
   */
  setData(): void {
    for (const coupon of MarquetaController.find().useCouponList) {
      if (coupon.viewYn === "N" && coupon.adId && coupon.planId) {
        void MarquetaAPI.setView(coupon.adId, coupon.planId);
      }
    }
  },

  /** A tap on a usable coupon: marks it seen once, without waiting for the backend. */
  onItemClickedListener(coupon: AdCouponDto): void {
    if (coupon.viewYn === "N") {
      coupon.viewYn = "Y";
      if (coupon.adId && coupon.planId) void MarquetaAPI.setView(coupon.adId, coupon.planId);
    }
    MarquetaController.find().notify();
  },

  /** Toggles the favourite of the coupon at `index` of the usable list. */
  likeCoupon(adId: string, planId: string, index: number): Promise<void> {
    return toggle(MarquetaController.find().usableAt(index), adId, planId);
  },

  /** The same for the usable list of the open day item. */
  planDayScheduleLikeCoupon(adId: string, planId: string, index: number): Promise<void> {
    return toggle(MarquetaController.find().usableAt(index, true), adId, planId);
  },
};

/**
 * The coupon is taken before the request, so a reload meanwhile cannot move the answer onto
 * another coupon; a failed request keeps the favourite as it was.
 */
async function toggle(coupon: AdCouponDto | undefined, adId: string, planId: string): Promise<void> {
  if (!coupon) return;
  const favourite = await MarquetaAPI.requestToggleLike(adId, planId);
  if (favourite !== undefined) coupon.favoriteYn = favourite ? "Y" : "N";
  MarquetaController.find().notify();
}
