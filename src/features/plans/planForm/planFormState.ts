// The two plan forms' state: the copy of a plan over new dates and the edit of the shown
// plan's title, dates and companions. Requests and screens come in through `deps`, so the
// order of checks and the request bodies can be tested without a screen.
import { action, makeObservable, observable } from "mobx";
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import { type NewPlanResult, type Plan, PlanBase } from "../../../model/plan/plan";
import { PlanChange } from "../../../model/plan/planRequests";
import { PlanDetailController } from "../../../stores/planDetailController";
import { underOverlay } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import { type ScheduleWidgetArgs, scheduleWidgetRoute } from "../ScheduleWidget";

export const TITLE_MAX = 15;

/** The picked range: the start, with " ~ " and the end when they differ. */
export function rangeText(start: string, end: string): string {
  return end === "" || end === start ? start : `${start} ~ ${end}`;
}

export interface PlanFormDeps {
  customerId: () => string;
  /** Reloads the open plans the date-range page marks and tests. */
  reloadOpenPlans: (customerId: string) => Promise<unknown>;
  /** Pushes the date-range page; its plan, or undefined on back. */
  pickRange: (args: ScheduleWidgetArgs) => Promise<Plan | undefined>;
  toast: (text: string) => void;
}

export interface CopyDeps extends PlanFormDeps {
  copy: (sourcePlanId: string, body: PlanBase, city: string) => Promise<NewPlanResult>;
}

export interface EditDeps extends PlanFormDeps {
  change: (planId: string, change: PlanChange) => Promise<string>;
  reloadDetail: (planId: string) => void;
}

/** What both forms hold: dates, title and exactly one companion type. */
abstract class PlanFormState {
  startDate = "";
  endDate = "";
  /** The shown date text once a range is picked; "" before. */
  pickedText = "";
  title = "";
  companionType: CompanionType = CompanionType.none;
  busy = false;

  constructor() {
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      pickedText: observable,
      title: observable,
      companionType: observable.ref,
      busy: observable,
      setTitle: action,
      selectedCompanionType: action,
      takeRange: action,
    });
  }

  protected abstract get deps(): PlanFormDeps;
  protected abstract get rangeArgs(): ScheduleWidgetArgs;

  /** Takes at most 15 characters, as typed. */
  setTitle(text: string): void {
    this.title = Array.from(text).slice(0, TITLE_MAX).join("");
  }

  selectedCompanionType(type: CompanionType): void {
    this.companionType = type;
  }

  takeRange(plan: Plan): void {
    this.startDate = plan.planStartDate ?? "";
    this.endDate = plan.planEndDate ?? "";
    this.pickedText = rangeText(this.startDate, this.endDate);
  }

  /** Reloads the open plans (no overlay), then the date-range page; back changes nothing. */
  async showRangeDayWidget(): Promise<void> {
    await this.deps.reloadOpenPlans(this.deps.customerId());
    const picked = await this.deps.pickRange(this.rangeArgs);
    if (picked) this.takeRange(picked);
  }
}

/** The copy form: same length as the source plan, under the source plan's city. */
export class RangeDaySelectionState extends PlanFormState {
  constructor(
    readonly fixedNights: number,
    readonly sourcePlanId: string,
    readonly cityCd: string,
    private readonly copyDeps: CopyDeps,
  ) {
    super();
    // The form registers the detail store as the plan screens expect, without using it.
    PlanDetailController.of(sourcePlanId);
  }

  protected get deps(): PlanFormDeps {
    return this.copyDeps;
  }

  protected get rangeArgs(): ScheduleWidgetArgs {
    return { fixedNights: this.fixedNights };
  }

  get dateText(): string {
    return this.pickedText;
  }

  /**
   * Dates first, then the title. Resolves with what the page pops: `{ planId }` after a
   * request (planId absent without one), or undefined when a check stopped it.
   */
  async checkAndFinish(): Promise<{ planId?: string } | undefined> {
    if (this.dateText === "") {
      this.deps.toast(tr("schedule_date_not_selected"));
      return undefined;
    }
    if (this.title === "") {
      this.deps.toast(tr("schedule_title_is_empty"));
      return undefined;
    }
    return this.requestToChangeScheduleInfo();
  }

  async requestToChangeScheduleInfo(): Promise<{ planId?: string } | undefined> {
    if (this.busy) return undefined;
    const body = Object.assign(new PlanBase(), {
      createId: this.deps.customerId(),
      title: this.title,
      companionType: this.companionType,
      planStartDate: this.startDate,
      planEndDate: this.endDate,
    });
    this.busy = true;
    let result: NewPlanResult;
    try {
      result = await this.copyDeps.copy(this.sourcePlanId, body, this.cityCd);
    } catch {
      // No answer at all: the form stays open for another try.
      return undefined;
    } finally {
      this.busy = false;
    }
    if (result.state === true && result.message) this.deps.toast(result.message);
    return { planId: result.state === true ? result.planId : undefined };
  }
}

/** The info edit of the plan held for `planId`; a free range that leaves this plan out of the overlap test. */
export class ScheduleInputState extends PlanFormState {
  readonly store: PlanDetailController;

  constructor(
    readonly planId: string,
    private readonly editDeps: EditDeps,
  ) {
    super();
    this.store = PlanDetailController.of(planId);
    const plan = this.store.planResultResponse.plan;
    this.title = plan?.title ?? "";
    // A plan without a companion type starts with none chosen: one type is always chosen.
    this.companionType = plan?.companionType ?? CompanionType.none;
    this.startDate = plan?.planStartDate ?? "";
    this.endDate = plan?.planEndDate ?? "";
  }

  protected get deps(): PlanFormDeps {
    return this.editDeps;
  }

  protected get rangeArgs(): ScheduleWidgetArgs {
    return { exceptPlanId: this.planId };
  }

  /** "From … to …" of the stored plan until a new range is picked. */
  get dateText(): string {
    if (this.pickedText !== "") return this.pickedText;
    const plan = this.store.planResultResponse.plan;
    return tr("from_a_to_b_with_wave", {
      startDate: plan?.planStartDate ?? "",
      endDate: plan?.planEndDate ?? "",
    });
  }

  /** True when the page is to close; a failed request leaves the form open. */
  async checkAndFinish(): Promise<boolean> {
    if (this.title === "") {
      this.deps.toast(tr("schedule_title_is_empty"));
      return false;
    }
    return this.requestToChangeScheduleInfo();
  }

  async requestToChangeScheduleInfo(): Promise<boolean> {
    if (this.busy) return false;
    const plan = this.store.planResultResponse.plan;
    const change = new PlanChange(this.companionType, {
      planStartDate: this.startDate,
      planEndDate: this.endDate,
      title: this.title,
      createId: plan?.createId,
      updateId: this.deps.customerId(),
    });
    this.busy = true;
    let answer: string;
    try {
      answer = await this.editDeps.change(plan?.planId ?? this.planId, change);
    } catch {
      return false;
    } finally {
      this.busy = false;
    }
    if (answer !== "") this.editDeps.reloadDetail(answer);
    return true;
  }
}

function pickRangeOnPage(args: ScheduleWidgetArgs): Promise<Plan | undefined> {
  return NavigationService.push<Plan>(scheduleWidgetRoute(args), { allowDuplicate: true });
}

const formDeps: PlanFormDeps = {
  customerId: () => Globals.customer.id ?? "",
  reloadOpenPlans: (customerId) => PlanActions.getOnPlanList(customerId),
  pickRange: pickRangeOnPage,
  toast: (text) => showToast(text),
};

export const appCopyDeps: CopyDeps = {
  ...formDeps,
  copy: (sourcePlanId, body, city) => underOverlay(() => PlansAPI.addPlanWithPlan(sourcePlanId, body, city)),
};

export const appEditDeps: EditDeps = {
  ...formDeps,
  change: (planId, change) => PlanActions.changePlan(planId, change),
  reloadDetail: (planId) => void PlanActions.getPlanDetail(planId).catch(() => {}),
};
