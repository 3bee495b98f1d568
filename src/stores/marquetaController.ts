import { action, makeObservable, observable } from "mobx";
import { MarquetaAPI } from "../api/marquetaAPI";
import { AdCouponDto, splitCoupons } from "../model/coupon/adCoupon";
import { findOrPut } from "./registry";

export type CouponList = "use" | "end";

const copyOf = (coupon: AdCouponDto) => Object.assign(new AdCouponDto(), coupon);

/**
 * The coupon lists the coupon boxes show. Records are plain objects changed in place (the
 * seen mark, the favourite), so `revision` is what tells watchers to redraw after such a change.
 */
export class MarquetaController {
  /** Usable coupons, overall or within one plan's dates, whichever was loaded last. */
  useCouponList: AdCouponDto[] = [];
  /** Used or expired coupons, overall or within one plan's dates. */
  endCouponList: AdCouponDto[] = [];
  /** The usable coupons of the day item whose coupon box is open. */
  planDayScheduleCouponAvailableList: AdCouponDto[] = [];
  /** The other coupons of that day item. */
  planDayScheduleCouponUnAvailableList: AdCouponDto[] = [];
  revision = 0;

  private readonly generation: Record<CouponList, number> = { use: 0, end: 0 };
  private readonly inFlight = new Map<string, { generation: number; request: Promise<AdCouponDto[]> }>();

  constructor() {
    makeObservable(this, {
      useCouponList: observable.shallow,
      endCouponList: observable.shallow,
      planDayScheduleCouponAvailableList: observable.shallow,
      planDayScheduleCouponUnAvailableList: observable.shallow,
      revision: observable,
      setList: action,
      notify: action,
      clearList: action,
      clear: action,
      clearPlanDayScheduleCouponAvailableList: action,
      clearPlanDayScheduleCouponUnAvailableList: action,
      addPlanDayScheduleCouponAvailableList: action,
      addPlanDayScheduleCouponUnAvailableList: action,
      setPlanDayScheduleCoupons: action,
    });
  }

  static find(): MarquetaController {
    return findOrPut(MarquetaController, () => new MarquetaController());
  }

  setList(list: CouponList, coupons: AdCouponDto[]): void {
    if (list === "use") this.useCouponList = coupons;
    else this.endCouponList = coupons;
  }

  notify(): void {
    this.revision++;
  }

  /** Empties one list; an answer still on its way for it is then dropped. */
  clearList(list: CouponList): void {
    this.generation[list]++;
    this.setList(list, []);
  }

  /** Forgets every coupon (guest entry, logout). */
  clear(): void {
    this.clearList("use");
    this.clearList("end");
    this.clearPlanDayScheduleCouponAvailableList();
    this.clearPlanDayScheduleCouponUnAvailableList();
  }

  /**
   * Loads one list. The same request while it runs is not sent twice; an answer to an older
   * request of the same list is dropped; the list is swapped in whole. The store keeps its own
   * copies of the records it hands back.
   */
  load(
    list: CouponList,
    key: string,
    clearFirst: boolean,
    fetch: () => Promise<AdCouponDto[] | undefined>,
  ): Promise<AdCouponDto[]> {
    const running = this.inFlight.get(key);
    // Only a request that is still the list's latest is worth joining.
    if (running && running.generation === this.generation[list]) return running.request;
    const generation = ++this.generation[list];
    if (clearFirst) this.setList(list, []);
    const request = fetch()
      .then((coupons) => {
        const returned = coupons ?? [];
        if (generation === this.generation[list]) this.setList(list, returned.map(copyOf));
        return returned;
      })
      .finally(() => {
        if (this.inFlight.get(key)?.request === request) this.inFlight.delete(key);
      });
    this.inFlight.set(key, { generation, request });
    return request;
  }

  /** A tap on a usable coupon: marks it seen once, without waiting for the backend. */
  onItemClickedListener(coupon: AdCouponDto): void {
    if (coupon.viewYn === "N") {
      coupon.viewYn = "Y";
      if (coupon.adId && coupon.planId) void MarquetaAPI.setView(coupon.adId, coupon.planId);
    }
    this.notify();
  }

  /** Toggles the favourite of the coupon at `index` of the usable list. */
  likeCoupon(adId: string, planId: string, index: number): Promise<void> {
    return this.toggle(this.useCouponList[index], adId, planId);
  }

  /** The same for the usable list of the open day item. */
  planDayScheduleLikeCoupon(adId: string, planId: string, index: number): Promise<void> {
    return this.toggle(this.planDayScheduleCouponAvailableList[index], adId, planId);
  }

  /**
   * The coupon is taken before the request, so a reload meanwhile cannot move the answer onto
   * another coupon; a failed request keeps the favourite as it was.
   */
  private async toggle(coupon: AdCouponDto | undefined, adId: string, planId: string): Promise<void> {
    if (!coupon) return;
    const favourite = await MarquetaAPI.requestToggleLike(adId, planId);
    if (favourite !== undefined) coupon.favoriteYn = favourite ? "Y" : "N";
    this.notify();
  }

  clearPlanDayScheduleCouponAvailableList(): void {
    this.planDayScheduleCouponAvailableList = [];
  }

  clearPlanDayScheduleCouponUnAvailableList(): void {
    this.planDayScheduleCouponUnAvailableList = [];
  }

  addPlanDayScheduleCouponAvailableList(coupon: AdCouponDto): void {
    this.planDayScheduleCouponAvailableList = [...this.planDayScheduleCouponAvailableList, coupon];
  }

  addPlanDayScheduleCouponUnAvailableList(coupon: AdCouponDto): void {
    this.planDayScheduleCouponUnAvailableList = [...this.planDayScheduleCouponUnAvailableList, coupon];
  }

  /**
   * Fills the two day-item lists from one item's coupons by the usable test at one moment.
   * An item without coupons leaves the lists as they are.
   */
  setPlanDayScheduleCoupons(coupons: readonly AdCouponDto[], now: Date = new Date()): void {
    if (coupons.length === 0) return;
    const { usable, unusable } = splitCoupons(coupons, now);
    this.planDayScheduleCouponAvailableList = usable;
    this.planDayScheduleCouponUnAvailableList = unusable;
  }
}
