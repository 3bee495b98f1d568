import { format } from "date-fns";
import { action, makeObservable, observable } from "mobx";
import {
  type OffLinePlan,
  OffLinePlanDays,
  type OffLinePlanDaysDetail,
  type SqLiteDB,
} from "../../../offlineStore";
import { hideLoading, showLoading } from "../../../ui/loadingOverlay";
import { DATE_PATTERN, dayDiff } from "../../../utils/dates";
import { sortItems } from "./dayTexts";

// Day pages beyond this many are not built, whatever the stored dates say.
const MAX_DAYS = 30;

/** A plan's stored days and items, as the detail's load reads them. */
export interface StoredDays {
  days: OffLinePlanDays[];
  items: OffLinePlanDaysDetail[];
}

/**
 * Reads a plan's days and its items, the items without their pictures (those stay in the store
 * until their card comes near the view); an unreadable store gives none.
 */
export function readStoredDays(db: SqLiteDB, planId: string): Promise<StoredDays> {
  return db.getOffLinePlanDaysWithItems(planId).catch(() => ({ days: [], items: [] }));
}

export interface Glide {
  page: number;
  /** Tells two glides to the same page apart. */
  seq: number;
}

/**
 * The offline plan detail: the stored days and items of one plan, the selected tab and the
 * flag that tells a glide started by a tab from a swipe.
 */
export class OfflineScheduleDetailState {
  plan: OffLinePlan;
  days: OffLinePlanDays[] = [];
  items: OffLinePlanDaysDetail[] = [];
  loaded = false;
  selected = 0;
  tabMove = false;
  /** The last page the pager was asked to glide to; the view follows it. */
  glide: Glide | null = null;
  /** Asks the header to collapse (true) or expand (false); counts so a repeat is seen. */
  collapse: { collapsed: boolean; seq: number } = { collapsed: false, seq: 0 };
  private seq = 0;
  private live = true;
  private started = false;

  constructor(
    readonly planId: string,
    plan: OffLinePlan,
    private readonly db: SqLiteDB,
    private readonly now: () => Date = () => new Date(),
    /** The days and items, when the opener began reading them at the tap. */
    private readonly stored?: Promise<StoredDays>,
  ) {
    this.plan = plan;
    makeObservable<OfflineScheduleDetailState, "apply" | "setPlan">(this, {
      plan: observable.ref,
      days: observable.ref,
      items: observable.ref,
      loaded: observable,
      selected: observable,
      tabMove: observable,
      glide: observable.ref,
      collapse: observable.ref,
      apply: action,
      setPlan: action,
      tapTab: action.bound,
      onPageChanged: action,
      showOfflineScheduleDetail: action,
    });
  }

  /** "ALL" and one tab per day of the plan's dates; missing dates give one day. */
  get tabCount(): number {
    return Math.min(Math.max(dayDiff(this.plan.planStartDate, this.plan.planEndDate), 0), MAX_DAYS - 1) + 2;
  }

  /** The day record of day n, by its number. */
  dayOf(n: number): OffLinePlanDays | undefined {
    return this.days.find((day) => day.planSeqNo === n);
  }

  dispose(): void {
    this.live = false;
  }

  /** Starts the load once, however often it is asked for. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    // An unreadable store shows the empty pages.
    const { days, items } = await (this.stored ?? readStoredDays(this.db, this.planId));
    if (!this.live) return;
    this.apply(days, items);
    this.showOfflineScheduleDetail();
    const again = await this.db.getOneOffLinePlan(this.planId).catch(() => null);
    if (this.live && again?.planId) this.setPlan(again);
  }

  private apply(days: OffLinePlanDays[], items: OffLinePlanDaysDetail[]): void {
    const sorted = sortItems(items);
    const fresh = [...days]
      .sort((a, b) => (a.planSeqNo ?? 0) - (b.planSeqNo ?? 0))
      .map((day) => {
        const copy = new OffLinePlanDays(day);
        copy.details = sorted.filter((item) => item.planSeqNo === day.planSeqNo);
        return copy;
      });
    this.days = fresh;
    this.items = sorted;
    this.loaded = true;
  }

  private setPlan(plan: OffLinePlan): void {
    this.plan = plan;
  }

  /** Glides to the day whose items are dated today, when there is one with a tab. */
  showOfflineScheduleDetail(): void {
    const today = format(this.now(), DATE_PATTERN);
    const item = this.items.find((i) => i.planDate === today);
    const page = item?.planSeqNo;
    if (page === undefined || page < 1 || page >= this.tabCount) return;
    this.moveTo(page);
  }

  tapTab(i: number): void {
    this.moveTo(i);
  }

  private moveTo(page: number): void {
    this.tabMove = true;
    this.selected = page;
    this.glide = { page, seq: ++this.seq };
    this.collapse = { collapsed: true, seq: ++this.seq };
  }

  /** The pager reports each page it reaches or passes. */
  onPageChanged(p: number): void {
    if (this.tabMove) {
      if (p !== this.selected) return;
      this.tabMove = false;
      if (p >= 1) this.getPage();
      return;
    }
    this.selected = p;
    if (p >= 1) this.getPage();
  }

  /** The overlay opens and closes at once, as the online day pages do on a change of day. */
  getPage(): void {
    showLoading();
    hideLoading();
  }
}
