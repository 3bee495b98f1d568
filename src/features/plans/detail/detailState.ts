// View state of the plan detail: the page shown, the page-jump flag, the mode, and the rules
// that turn page changes, tab taps and the save question into requests. The screen hands in
// what touches the world (requests, overlay, dialog, animations), so the rules test alone.
import { action, makeObservable, observable } from "mobx";
import type { PlanOrder } from "../../../model/plan/planRequests";
import type { PlanDetailController } from "../../../stores/planDetailController";
import { toPlanOrders } from "../../schedule/day/dayRules";
import { dayNumberOfPage, todayPage } from "./rules";

export const ScheduleMode = { NORMAL: "NORMAL", EDIT: "EDIT" } as const;
export type ScheduleMode = (typeof ScheduleMode)[keyof typeof ScheduleMode];

export interface DetailWorld {
  /** Loads one day's items into the store (by the backend's day number). */
  loadDay(planSeqNo: number): Promise<void>;
  /** Empties the store's day items. */
  clearDay(): void;
  reloadPlan(): Promise<void>;
  saveItemOrder(planSeqNo: number, orders: readonly PlanOrder[]): Promise<unknown>;
  /** The day-order save; it shows its own overlay. */
  saveDayOrder(order: readonly number[]): Promise<unknown>;
  showLoading(): void;
  hideLoading(): void;
  /** The yes/no question; `onYes` runs after "Yes" closed it. */
  askSave(onYes: () => void): void;
  /** Slides the pager; the page it reports on the way come back through `onPageChanged`. */
  animatePager(page: number): void;
  /** The page the pager stands on now. */
  pagerPage(): number;
  collapseHeader(): void;
}

export class ScheduleDetailState {
  selectedPage = 0;
  isPageJumping = false;
  scheduleMode: ScheduleMode = ScheduleMode.NORMAL;
  unviewedCouponCount = 0;
  silentDayLoad = false;

  constructor(
    readonly store: PlanDetailController,
    private readonly world: DetailWorld,
  ) {
    makeObservable(this, {
      selectedPage: observable,
      isPageJumping: observable,
      scheduleMode: observable,
      unviewedCouponCount: observable,
      silentDayLoad: observable,
      setMode: action,
      setSelectedPage: action,
      setJumping: action,
      setSilentDayLoad: action,
      setUnviewedCouponCount: action,
    });
  }

  get days() {
    return this.store.planResultResponse.planDays;
  }

  get isEdit(): boolean {
    return this.scheduleMode === ScheduleMode.EDIT;
  }

  setMode(edit: boolean): void {
    // A reorder starts from the day as it stands, never from an earlier one's pending order.
    if (edit && !this.isEdit) this.store.setPlanOrder([]);
    this.scheduleMode = edit ? ScheduleMode.EDIT : ScheduleMode.NORMAL;
  }

  setSelectedPage(page: number): void {
    if (page !== this.selectedPage) this.store.setPlanOrder([]);
    this.selectedPage = page;
  }

  setJumping(jumping: boolean): void {
    this.isPageJumping = jumping;
  }

  setSilentDayLoad(silent: boolean): void {
    this.silentDayLoad = silent;
  }

  setUnviewedCouponCount(count: number): void {
    this.unviewedCouponCount = count;
  }

  /**
   * Loads page n's day by the number the backend knows it under (after a day reorder that is
   * not n itself). A page past the plan's days shows empty.
   */
  async getPage(page: number): Promise<void> {
    const number = dayNumberOfPage(this.days, page);
    if (number === undefined) {
      this.world.clearDay();
      return;
    }
    if (this.silentDayLoad) {
      this.setSilentDayLoad(false);
      await this.world.loadDay(number);
      return;
    }
    this.world.showLoading();
    try {
      await this.world.loadDay(number);
    } finally {
      this.world.hideLoading();
    }
  }

  /** The pager reports page p: during a jump only the target loads; a swipe loads what it reached. */
  async onPageChanged(page: number): Promise<void> {
    if (this.isPageJumping) {
      if (page !== this.selectedPage) return;
      if (page > 0) await this.getPage(page);
      this.setJumping(false);
      return;
    }
    if (page < 1) {
      this.setSelectedPage(0);
      return;
    }
    this.setSelectedPage(page);
    await this.getPage(page);
  }

  /**
   * Slides to a page the screen chose. When the pager already stands there no page change
   * will come, so no jump is marked (it would swallow the next swipe).
   */
  private jumpTo(page: number, collapse: boolean): void {
    const moves = this.world.pagerPage() !== page;
    this.setJumping(moves);
    this.setSelectedPage(page);
    if (moves) this.world.animatePager(page);
    if (collapse) this.world.collapseHeader();
  }

  /** A tap on tab i. */
  tabJump(page: number): void {
    this.guarded(() => this.jumpTo(page, true));
  }

  /**
   * The all-days page opens day page d. The day loads once, on arrival (the page shows its
   * loading state on the way); a pager already standing there loads it at once.
   */
  async openDay(page: number): Promise<void> {
    const moves = this.world.pagerPage() !== page;
    this.jumpTo(page, true);
    if (!moves) await this.getPage(page);
  }

  /** After the first frame: slide to today's day, if the plan has one. */
  jumpToToday(now = new Date()): void {
    const page = todayPage(this.days, now);
    if (page > 0) this.jumpTo(page, true);
  }

  /** Back to ALL after the plan's information changed. */
  backToAll(): void {
    this.jumpTo(0, false);
  }

  /**
   * Runs a control's action in NORMAL mode. In EDIT mode the control does nothing; the save
   * question comes up instead, and "Yes" saves the pending order.
   */
  guarded(act: () => void): boolean {
    if (!this.isEdit) {
      act();
      return false;
    }
    this.world.askSave(() => void this.save());
    return true;
  }

  /**
   * Saves the order of the page shown, as its items stand, and reloads what it changed. A day
   * whose items are not loaded (or that has none) sends nothing: an empty order would clear it.
   */
  async save(): Promise<void> {
    this.setMode(false);
    const page = this.selectedPage;
    if (page > 0) {
      const number = dayNumberOfPage(this.days, page);
      if (number === undefined) return;
      const orders = toPlanOrders(this.store.dayItems.get(number) ?? []);
      if (orders.length === 0) return;
      this.world.showLoading();
      try {
        await this.world.saveItemOrder(number, orders);
        await this.world.loadDay(number);
      } finally {
        this.world.hideLoading();
      }
      return;
    }
    const order = this.store.planSeqNoList.filter((n): n is number => typeof n === "number");
    await this.world.saveDayOrder(order);
    await this.world.reloadPlan();
  }
}
