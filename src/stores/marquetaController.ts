import { action, makeObservable, observable } from "mobx";
import { type AdCouponDto, splitCoupons } from "../model/coupon/adCoupon";
import { RequestLine } from "../utils/requestLine";
import { findOrPut } from "./registry";

export type CouponList = "use" | "end";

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

  /** The stale-answer and in-flight guard of each list; clearing a list drops its answers on the way. */
  readonly lines: Record<CouponList, RequestLine> = { use: new RequestLine(), end: new RequestLine() };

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
    this.lines[list].invalidate();
    this.setList(list, []);
  }

  /** Forgets every coupon (guest entry, logout). */
  clear(): void {
    this.clearList("use");
    this.clearList("end");
    this.clearPlanDayScheduleCouponAvailableList();
    this.clearPlanDayScheduleCouponUnAvailableList();
  }

  /** The usable coupon at `index`, or the one of the open day item's usable list. */
  usableAt(index: number, ofDayItem = false): AdCouponDto | undefined {
    return (ofDayItem ? this.planDayScheduleCouponAvailableList : this.useCouponList)[index];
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
