// The plan list tab's state: the open plans split into those under way and those ahead, and
// the new-plan, open, leave, delete and approval commands. Services come in as `deps`, so
// the branches run in tests against fakes.
import { action, makeObservable, observable } from "mobx";
import { PlanActions } from "../../actions/plans";
import { PlansAPI } from "../../api/plansAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr, type WordKey } from "../../i18n";
import { Grade } from "../../model/enums/account";
import { CompanionType } from "../../model/enums/companionType";
import { ApprovalStatus } from "../../model/enums/plan";
import { type Plan, PlanBase, type PlanMember, type PlanResultResponse } from "../../model/plan/plan";
import { ApprovalParam } from "../../model/plan/planRequests";
import { PlanController } from "../../stores/planController";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { showToast } from "../../ui/toast";
import { OtherScrollController } from "../../ui/widgets/OtherScrollController";
import { dDayFromToday } from "../../utils/dates";
import { prefetchScheduleWidget, scheduleMembersRoute, scheduleWidgetRoute } from "./routes";

export interface PlanListDeps {
  store: PlanController;
  customerId(): string;
  nickname(): string;
  isCourseMaster(): boolean;
  /** Reloads the store's open plans; false when the answer failed (the list is kept). */
  reload(customerId: string): Promise<boolean>;
  canCreate(customerId: string): Promise<boolean>;
  /** Pushes the date-range page; the chosen range, or undefined on back. */
  pickRange(): Promise<Plan | undefined>;
  create(plan: PlanBase): Promise<PlanResultResponse>;
  /** The members; undefined when the lookup failed. */
  members(planId: string): Promise<PlanMember[] | undefined>;
  leave(planId: string, customerId: string): Promise<string>;
  deletePlan(planId: string): Promise<boolean>;
  approve(param: ApprovalParam): Promise<string>;
  openDetail(planId: string, onClosed: () => void): void;
  openMembers(planId: string): Promise<void>;
  /** The yes/no question with an empty title; true for yes. */
  ask(message: WordKey): Promise<boolean>;
  toast(text: string): void;
  now(): Date;
}

/** Where the leader of a shared plan hands the lead over (its own screen comes later). */
async function openMembersPage(planId: string): Promise<void> {
  await PlanActions.getPlanDetail(planId);
  void NavigationService.push(scheduleMembersRoute(planId));
}

export const defaultPlanListDeps = (): PlanListDeps => ({
  store: PlanController.find(),
  customerId: () => Globals.customer.id ?? "",
  nickname: () => Globals.customer.nickname ?? "",
  isCourseMaster: () => Globals.customer.grade === Grade.COURSE_MASTER,
  reload: (id) => PlanActions.reloadOnPlanList(id),
  canCreate: (id) => {
    // The date-range page's code comes while the plan limit is asked.
    prefetchScheduleWidget();
    return PlansAPI.isAvailableCreatingNewPlan(id);
  },
  pickRange: async () => {
    return NavigationService.push<Plan>(scheduleWidgetRoute({}));
  },
  create: (plan) => PlanActions.addPlanWithResult(plan),
  members: (planId) => PlansAPI.lookUpPlanMembers(planId),
  leave: (planId, me) => PlansAPI.deleteMember(planId, me, me),
  deletePlan: (planId) => PlanActions.deletePlan(planId),
  approve: (param) => PlansAPI.requestToApprovePlan(param),
  openDetail: (planId, onClosed) =>
    void RoleManager.runScheduleDetail(planId, { onFinishedListener: onClosed }),
  openMembers: openMembersPage,
  ask: async (message) =>
    (await showAlertDialogYesNo("", tr(message), tr("confirm"), tr("cancel"), null)) === true,
  toast: (text) => void showToast(text),
  now: () => new Date(),
});

/** Under way (start today or earlier, or unreadable) and ahead, each ascending by start text. */
export function separateSchedules(plans: readonly Plan[], now: Date): { traveling: Plan[]; before: Plan[] } {
  const traveling: Plan[] = [];
  const before: Plan[] = [];
  for (const plan of plans) {
    if (dDayFromToday(plan.planStartDate, "yyyy-MM-dd", now) < 0) before.push(plan);
    else traveling.push(plan);
  }
  const byStart = (a: Plan, b: Plan) => (a.planStartDate ?? "").localeCompare(b.planStartDate ?? "");
  return { traveling: traveling.sort(byStart), before: before.sort(byStart) };
}

export class PlanListState {
  travelingPlans: Plan[] = [];
  beforeTravelPlans: Plan[] = [];
  /** A reload is running. */
  loading = false;
  readonly scroll = new OtherScrollController(null);
  private scrollElement: HTMLElement | null = null;

  constructor(readonly deps: PlanListDeps = defaultPlanListDeps()) {
    makeObservable(this, {
      travelingPlans: observable.shallow,
      beforeTravelPlans: observable.shallow,
      loading: observable,
      separate: action,
      changeStatus: action,
      setLoading: action,
    });
    this.separate();
  }

  /** The new-plan bar shows while the store holds a plan; else the empty block. */
  get hasPlans(): boolean {
    return this.deps.store.onPlanList.length > 0;
  }

  readonly listRef = (el: HTMLElement | null): void => {
    this.scrollElement = el;
    this.scroll.scrollController(el);
  };

  separate(): void {
    const { traveling, before } = separateSchedules(this.deps.store.onPlanList, this.deps.now());
    this.travelingPlans = traveling;
    this.beforeTravelPlans = before;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  async refreshList(): Promise<void> {
    this.setLoading(true);
    try {
      const ok = await this.deps.reload(this.deps.customerId());
      if (ok) this.separate();
      else this.deps.toast(tr("error"));
    } finally {
      this.setLoading(false);
    }
  }

  /** Back to the top, no request. */
  initialize(): void {
    if (this.scrollElement) this.scrollElement.scrollTop = 0;
    this.scroll.setMaxHeight();
    this.separate();
  }

  async addSchedule(): Promise<void> {
    const me = this.deps.customerId();
    if (!(await this.deps.canCreate(me))) {
      await this.deps.ask("can_not_create_schedule");
      return;
    }
    const range = await this.deps.pickRange();
    if (!range?.planStartDate || !range.planEndDate) return;
    const plan = new PlanBase();
    plan.createId = me;
    plan.title = tr("schedule_input_title", { nickname: this.deps.nickname() });
    plan.companionType = CompanionType.none;
    plan.planStartDate = range.planStartDate;
    plan.planEndDate = range.planEndDate;
    const result = await this.deps.create(plan);
    if (result.plan) await this.refreshList();
  }

  selectCoursePost(planId: string | undefined): void {
    if (!planId) return;
    this.deps.openDetail(planId, () => void this.refreshList());
  }

  onButtonClickListener(command: string, plan: Plan): Promise<void> {
    if (command === "course") return this.requestApproveSchedule(plan);
    if (command === "remove") return this.checkAndExit(plan);
    return Promise.resolve();
  }

  /** Leader of a shared plan: members page; member: leave; the only member: delete. */
  async checkAndExit(plan: Plan): Promise<void> {
    const planId = plan.planId;
    if (!planId) return;
    const me = this.deps.customerId();
    const members = await this.deps.members(planId);
    // Without a trustworthy member list nothing is left or deleted.
    if (!members || members.length === 0) {
      this.deps.toast(tr("error"));
      return;
    }
    if (members.length > 1) {
      if (plan.leaderId === me) {
        if (await this.deps.ask("msg_for_exit_leader_schedule")) await this.deps.openMembers(planId);
        return;
      }
      if (!(await this.deps.ask("msg_for_exit_schedule"))) return;
      const answer = await this.deps.leave(planId, me);
      this.deps.toast(answer === "" ? tr("error") : answer);
      await this.refreshList();
      return;
    }
    if (members[0]?.customerId !== me) {
      this.deps.toast(tr("error"));
      return;
    }
    if (!(await this.deps.ask("msg_for_delete_schedule"))) return;
    if (await this.deps.deletePlan(planId)) await this.refreshList();
  }

  async requestApproveSchedule(plan: Plan): Promise<void> {
    if (!this.deps.isCourseMaster() || plan.approvalState !== ApprovalStatus.NONE || !plan.planId) return;
    const answer = await this.deps.approve(new ApprovalParam(plan.planId, ApprovalStatus.ON_REQUEST));
    this.changeStatus(plan, answer);
  }

  changeStatus(plan: Plan, answer: string): void {
    const state = ApprovalStatus.fromCode(answer);
    if (!state) return;
    const swap = (list: Plan[]) => list.map((p) => (p.planId === plan.planId ? withState(p, state) : p));
    this.travelingPlans = swap(this.travelingPlans);
    this.beforeTravelPlans = swap(this.beforeTravelPlans);
  }

  dispose(): void {
    this.scroll.dispose();
  }
}

function withState(plan: Plan, state: ApprovalStatus): Plan {
  plan.approvalState = state;
  // A new object, so the card redraws.
  return Object.assign(Object.create(Object.getPrototypeOf(plan)) as Plan, plan);
}
