import { action, makeObservable, observable } from "mobx";
import type { Navigator } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { OffLinePlan, SqLiteDB } from "../../../offlineStore";
import { showAlertDialogConfirm } from "../../../ui/dialogs";
import { isBack, type NetworkState, probeNetwork, returnToBoot } from "../returnToBoot";
import { readStoredDays, type StoredDays } from "./detailState";
import { hasEnded, type PlanGroups, separateSchedules } from "./planList";

export const POLL_MS = 1000;

export interface ListDeps {
  db: SqLiteDB;
  navigator: Navigator;
  /** Opens the detail of a plan with stored items; `stored` holds its days, read since the tap. */
  openDetail: (planId: string, plan: OffLinePlan, stored?: Promise<StoredDays>) => void;
  now?: () => Date;
  probe?: () => Promise<NetworkState>;
}

/**
 * The offline plan list: reads the stored plans once, drops those whose trip is over (from
 * the store and from the list), opens a plan with stored items, and gives way to the boot
 * screen once, as soon as the network is back.
 */
export class OfflineScheduleState {
  /** Null until the first read has finished. */
  plans: readonly OffLinePlan[] | null = null;
  groups: PlanGroups = { traveling: [], beforeTravel: [] };
  incomplete: ReadonlySet<string> = new Set();
  lastOpened: OffLinePlan | null = null;
  private returned = false;
  private live = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: ListDeps) {
    makeObservable<OfflineScheduleState, "setPlans">(this, {
      plans: observable.ref,
      groups: observable.ref,
      incomplete: observable.ref,
      setPlans: action,
      setIncomplete: action,
    });
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  start(): void {
    this.live = true;
    void this.getAllOffLinePlan();
    this.timer ??= setInterval(() => void this.tick(), POLL_MS);
  }

  dispose(): void {
    this.live = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async getAllOffLinePlan(): Promise<void> {
    const { db } = this.deps;
    let plans: OffLinePlan[];
    try {
      plans = await db.getAllOffLinePlan();
    } catch {
      plans = [];
    }
    if (!this.live) return;
    const now = this.now();
    const ended = plans.filter((plan) => hasEnded(plan, now));
    // A plan whose trip is over is removed with everything stored for it, and not listed.
    for (const plan of ended) {
      if (plan.planId) void db.deletePlanCopy(plan.planId).catch(() => {});
    }
    this.setPlans(plans.filter((plan) => !ended.includes(plan)));
    db.incompleteOffLinePlanIds().then(
      (ids) => this.live && this.setIncomplete(new Set(ids)),
      () => {},
    );
  }

  private setPlans(plans: OffLinePlan[]): void {
    this.plans = plans;
    this.groups = separateSchedules(plans, this.now());
  }

  setIncomplete(ids: ReadonlySet<string>): void {
    this.incomplete = ids;
  }

  /** A card tap: a plan without stored items cannot be shown. */
  async open(planId: string | undefined): Promise<void> {
    const { db } = this.deps;
    if (!planId) {
      void showAlertDialogConfirm("", tr("network_failure"));
      return;
    }
    // Asked for together: the store answers them in turn while the page waits for the first.
    const counted = db.checkAllOffLinePlanDays(planId).catch(() => 0);
    const read = db.getOneOffLinePlan(planId).catch(() => null);
    const stored = readStoredDays(db, planId);
    const count = await counted;
    if (!this.live || this.returned) return;
    if (count === 0) {
      void showAlertDialogConfirm("", tr("network_failure"));
      return;
    }
    const plan = await read;
    if (!this.live || this.returned) return;
    const found = plan?.planId ? plan : (this.plans?.find((p) => p.planId === planId) ?? null);
    if (!found) return;
    this.lastOpened = found;
    this.deps.openDetail(planId, found, stored);
  }

  /** One poll: ticks may overlap and answer out of order; the first that finds the network leaves. */
  async tick(): Promise<void> {
    const state = await (this.deps.probe ?? probeNetwork)();
    if (this.returned || !this.live || !isBack(state)) return;
    this.returned = true;
    this.dispose();
    returnToBoot(this.deps.navigator);
  }
}
