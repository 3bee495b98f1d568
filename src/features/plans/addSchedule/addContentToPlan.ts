// Putting a content page's item (a post, a local-brand story or store, a place) into one day of
// the user's plans, or into a new plan made on the spot. The pages hand in their item and their
// silent bookmark; the services come in as `deps`, so every branch runs in tests against fakes.
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import type { Gubun } from "../../../model/enums/gubun";
import { type Plan, PlanBase, type PlanResultResponse } from "../../../model/plan/plan";
import type { PlanDay } from "../../../model/plan/planDay";
import { PlaceBase } from "../../../model/plan/planRequests";
import { askConfirmCancel } from "../../../ui/dialogs";
import { underOverlay } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import { isBeforeToday } from "../../../utils/dates";
import { scheduleWidgetRoute } from "../routes";
import type { OnSelectDay } from "./AddScheduleDialog";

/** The page's item as it stands at the moment a step reads it. */
export interface PlanContent {
  gubun: Gubun;
  /** The place id sent and checked for duplicates; may be empty. */
  placeId?: string;
  /** The linked post; may be empty. */
  postId?: string;
  /** The city whose plans the dialog offers. */
  cityCd?: string;
  /** The page's bookmark state of the item. */
  isCabinet?: boolean;
}

export interface ContentSource {
  item(): PlanContent;
  /** The page's bookmark toggle without its toast. */
  bookmarkSilently(): Promise<unknown>;
}

export interface AddToPlanDeps {
  openDialog(cityCd: string, onNewSchedule: () => void, onSelectDay: OnSelectDay): Promise<void>;
  closeDialog(): void;
  toast(text: string): void;
  /** The yes/no dialog with an empty title; "confirm" closes it and runs `onYes`, "cancel" only closes. */
  ask(message: string, onYes: (() => unknown) | null): Promise<unknown>;
  canAddPlace(planId: string, planSeqNo: number, placeId: string): Promise<boolean>;
  canCreate(customerId: string): Promise<boolean>;
  /** The date-range page; the chosen range, or undefined on back. */
  pickRange(): Promise<Plan | undefined>;
  /** Creates the plan under the loading overlay. */
  createPlan(plan: PlanBase): Promise<PlanResultResponse>;
  /** Sends the items; true when the backend accepted them. */
  addItems(planId: string, planSeqNo: number, items: readonly PlaceBase[]): Promise<boolean>;
  /** Refills the shared open plans under the loading overlay. */
  reloadPlans(customerId: string): Promise<unknown>;
  customerId(): string;
  nickname(): string;
  openPlan(planId: string): void;
  now(): Date;
}

/** Opens the plan over the page, without waiting for it. */
function openPlan(planId: string): void {
  void RoleManager.runScheduleDetail(planId);
}

/** The added-to-plan dialog's "confirm" for every screen that adds: the dialog goes, then the plan opens. */
export function yesCallback(planId: string): void {
  NavigationService.pop();
  openPlan(planId);
}

export const defaultAddToPlanDeps = (): AddToPlanDeps => ({
  openDialog: (cityCd, onNew, onSelect) => RoleManager.runAddSchedule(cityCd, onNew, onSelect),
  closeDialog: () => RoleManager.closeAddSchedule(),
  toast: (text) => void showToast(text),
  ask: askConfirmCancel,
  canAddPlace: (planId, planSeqNo, placeId) =>
    PlansAPI.checkMoreThanTwoTimesSamePlace(planId, planSeqNo, placeId),
  canCreate: (id) => PlansAPI.isAvailableCreatingNewPlan(id),
  pickRange: () => NavigationService.push<Plan>(scheduleWidgetRoute({})),
  createPlan: (plan) => PlanActions.addPlanWithResult(plan),
  addItems: async (planId, planSeqNo, items) => (await PlansAPI.addIndPlan(planId, planSeqNo, items)).ok,
  reloadPlans: (id) => underOverlay(() => PlanActions.getOnPlanList(id)),
  customerId: () => Globals.customer.id ?? "",
  nickname: () => Globals.customer.nickname ?? "",
  // `ask` has closed the dialog already: together this is `yesCallback`.
  openPlan,
  now: () => new Date(),
});

/**
 * The add-to-plan flow of one content page: `addSchedule` opens the dialog, whose two buttons
 * run `addNewSchedule` and `selectOnDay`. Nothing is kept between runs.
 */
export class AddContentToPlan {
  constructor(
    private readonly source: ContentSource,
    private readonly deps: AddToPlanDeps = defaultAddToPlanDeps(),
  ) {}

  addSchedule(): Promise<void> {
    return this.deps.openDialog(
      this.source.item().cityCd ?? "",
      () => void this.addNewSchedule(),
      (plan, dayIndex) => void this.selectOnDay(plan, dayIndex),
    );
  }

  /** The dialog's "confirm" with its chosen plan and day. */
  async selectOnDay(plan: Plan, dayIndex: number): Promise<void> {
    if (!plan.planId || dayIndex === -1) {
      this.deps.toast(tr("choice_plan"));
      return;
    }
    this.deps.closeDialog();
    // An index past the days (a list changed under the dialog) chooses nothing.
    const day = plan.planDays[dayIndex];
    if (!day) return;
    await this.checkDuplicatePlace(plan.planId, day);
  }

  async checkDuplicatePlace(planId: string, day: PlanDay): Promise<void> {
    const placeId = this.source.item().placeId;
    if (!planId || !placeId || day.planSeqNo === undefined) return;
    if (isBeforeToday(day.planDate, this.deps.now())) {
      this.deps.toast(tr("cannot_add_before_date"));
      return;
    }
    if (await this.deps.canAddPlace(planId, day.planSeqNo, placeId)) {
      await this.addPlaceToSchedule(planId, day);
      return;
    }
    await this.deps.ask(tr("already_add_same_place"), () => this.addPlaceToSchedule(planId, day));
  }

  /** The dialog's "add_to_new_schedule": a new plan, then the item on its first day. */
  async addNewSchedule(): Promise<void> {
    const me = this.deps.customerId();
    if (!(await this.deps.canCreate(me))) {
      await this.deps.ask(tr("can_not_create_schedule"), null);
      return;
    }
    const range = await this.deps.pickRange();
    this.deps.closeDialog();
    if (!range?.planStartDate || !range.planEndDate) return;
    const plan = new PlanBase();
    plan.createId = me;
    plan.title = tr("schedule_input_title", { nickname: this.deps.nickname() });
    plan.companionType = CompanionType.none;
    plan.planStartDate = range.planStartDate;
    plan.planEndDate = range.planEndDate;
    const result = await this.deps.createPlan(plan);
    const planId = result.plan?.planId;
    if (!planId) return;
    const first = result.planDays[0];
    if (first?.planSeqNo === undefined) {
      // A plan without a day has nowhere to take the item.
      this.deps.toast(tr("temporary_error"));
      return;
    }
    await this.addPlaceToSchedule(planId, first);
  }

  /** Sends the item, refreshes the open plans, bookmarks it quietly and offers to open the plan. */
  async addPlaceToSchedule(planId: string, day: PlanDay): Promise<void> {
    const item = this.source.item();
    const request = new PlaceBase(item.gubun, {
      planDate: day.planDate,
      placeId: item.placeId,
      postId: item.postId,
    });
    const added = await this.deps.addItems(planId, day.planSeqNo ?? 0, [request]);
    if (!added) {
      // Nothing was added: no bookmark, no offer to look at the plan.
      this.deps.toast(tr("temporary_error"));
      return;
    }
    await this.deps.reloadPlans(this.deps.customerId());
    if (this.source.item().isCabinet !== true) void this.source.bookmarkSilently();
    await this.deps.ask(tr("added_to_my_schedule_check_your_schedule"), () => this.deps.openPlan(planId));
  }
}
