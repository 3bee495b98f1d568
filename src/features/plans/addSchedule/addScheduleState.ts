// The add-to-plan dialog's own state: its filtered copy of the open plans, the unfolded
// plans and the chosen day. The shared store is read, never narrowed.
import { action, makeObservable, observable } from "mobx";
import { PlanActions } from "../../../actions/plans";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import { Plan } from "../../../model/plan/plan";
import { PlanController } from "../../../stores/planController";
import { underOverlay } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import { isBeforeToday } from "../../../utils/dates";
import { dialogHeight, firstUsableDay, plansToOffer } from "./addScheduleChoice";

export class AddScheduleState {
  plans: Plan[] = [];
  expanded = new Set<Plan>();
  selectedPlan: Plan = new Plan();
  selectedDayIndex = -1;

  constructor(
    readonly cityCd: string,
    private readonly screenHeight: () => number = () => window.innerHeight,
  ) {
    makeObservable(this, {
      plans: observable.ref,
      expanded: observable.shallow,
      selectedPlan: observable.ref,
      selectedDayIndex: observable,
      offer: action,
      preselect: action,
      toggle: action,
      choose: action,
      afterReload: action,
    });
  }

  /** Takes the offered plans from the store's current list, every plan folded. */
  offer(): void {
    this.plans = plansToOffer(PlanController.find().onPlanList, this.cityCd);
    this.expanded.clear();
  }

  /** Chooses and unfolds the first day from today on; nothing when every day is past. */
  preselect(now: Date = new Date()): void {
    const choice = firstUsableDay(this.plans, now);
    if (!choice) return;
    this.selectedPlan = choice.plan;
    this.selectedDayIndex = choice.dayIndex;
    this.expanded.add(choice.plan);
  }

  get height(): number {
    return dialogHeight(this.plans, (plan) => this.expanded.has(plan), this.screenHeight());
  }

  isChosen(plan: Plan, dayIndex: number): boolean {
    return plan === this.selectedPlan && dayIndex === this.selectedDayIndex;
  }

  /** Only the leader unfolds a plan. */
  toggle(plan: Plan): void {
    if (!Globals.isMe(plan.leaderId)) {
      showToast(tr("no_leader"));
      return;
    }
    if (this.expanded.has(plan)) this.expanded.delete(plan);
    else this.expanded.add(plan);
  }

  /** Past days cannot be chosen. */
  choose(plan: Plan, dayIndex: number, now: Date = new Date()): void {
    const day = plan.planDays[dayIndex];
    if (!day || isBeforeToday(day.planDate, now)) return;
    this.selectedPlan = plan;
    this.selectedDayIndex = dayIndex;
  }

  /**
   * After a plan opened from the dialog closes: the open plans are reloaded and offered
   * again under the same filter, all folded. The chosen day stays chosen while its plan is
   * still offered and still has that day; else the choice is dropped. A failed reload keeps
   * the dialog as it was.
   */
  async reloadAfterDetail(): Promise<void> {
    const answered = await underOverlay(() => PlanActions.reloadOnPlanList(Globals.customer.id ?? ""));
    if (answered) this.afterReload();
  }

  afterReload(): void {
    const chosenId = this.selectedPlan.planId;
    const index = this.selectedDayIndex;
    this.offer();
    const fresh = chosenId === undefined ? undefined : this.plans.find((p) => p.planId === chosenId);
    if (fresh && index >= 0 && index < fresh.planDays.length) {
      this.selectedPlan = fresh;
      this.selectedDayIndex = index;
    } else {
      this.selectedPlan = new Plan();
      this.selectedDayIndex = -1;
    }
  }
}
