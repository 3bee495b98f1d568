// The two plan buttons of the AI screen: the ticked places as the answer orders them, or the
// app's own course from them, go into a new plan or refill the first open plan that overlaps
// the period. Every answer is checked. A refill reads the plan's items before it empties a
// day; on the first refusal it stops, puts the days back as they were and says what was not
// added. Success is shown only when everything went through.
import { PlanActions } from "../../actions/plans";
import { CabinetAPI } from "../../api/cabinetAPI";
import { PlacesAPI } from "../../api/placesAPI";
import { PlansAPI } from "../../api/plansAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { CompanionType } from "../../model/enums/companionType";
import { Gubun } from "../../model/enums/gubun";
import type { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import type { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { type Plan, PlanBase, type PlanResultResponse } from "../../model/plan/plan";
import type { PlanDay } from "../../model/plan/planDay";
import { PlaceBase } from "../../model/plan/planRequests";
import { PlanController } from "../../stores/planController";
import { askConfirmCancel, showAlertDialogConfirm, showAlertDialogYesNo } from "../../ui/dialogs";
import { hideLoading, showLoading } from "../../ui/loadingOverlay";
import { loginPageRoute } from "../account/routes";
import { yesCallback } from "../plans/addSchedule/addContentToPlan";
import { daysAsTheyAre, type ReplanWorld, runReplan } from "../schedule/popularity/replan";
import { type Recognised, shownName } from "./aiAnalysis";
import { type CourseStop, coursePreview, vemastoCourse } from "./aiCourse";

export interface AiPlanDeps {
  isGuest(): boolean;
  customerId(): string;
  nickname(): string;
  korean(): boolean;
  places(): readonly PlaceMapSimple[];
  openPlans(): readonly Plan[];
  alert(message: string): void;
  askLogin(): void;
  /** The untitled confirm / cancel question; "confirm" closes it and runs `onYes`. */
  ask(message: string, onYes: () => unknown, height?: number): Promise<unknown>;
  canCreate(customerId: string): Promise<boolean>;
  createPlan(plan: PlanBase): Promise<PlanResultResponse>;
  planDetail(planId: string): Promise<PlanResultResponse | null>;
  placeDetail(placeId: string): Promise<PlaceDetailResponseDto | undefined>;
  addItem(planId: string, planSeqNo: number, item: PlaceBase): Promise<boolean>;
  addSpot(planId: string, planSeqNo: number, form: FormData): Promise<boolean>;
  deleteDay(planId: string, planSeqNo: number): Promise<boolean>;
  bookmark(placeId: string): Promise<boolean>;
  reloadPlans(customerId: string): Promise<unknown>;
  /** The success question: "confirm" closes it and opens the plan. */
  askOpenPlan(planId: string): void;
  leaveToPlanList(): void;
  showLoading(): void;
  hideLoading(): void;
}

export const defaultAiPlanDeps = (leaveToPlanList: () => void): AiPlanDeps => ({
  isGuest: () => Globals.isGuestMode(),
  customerId: () => Globals.customer.id ?? "",
  nickname: () => Globals.customer.nickname ?? "",
  korean: () => Globals.isLanguageKorean(),
  places: () => Globals.placeMapSimple,
  openPlans: () => PlanController.find().onPlanList,
  alert: (message) => void showAlertDialogConfirm("", message),
  askLogin: () =>
    void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
      void NavigationService.replaceAll(loginPageRoute());
    }),
  ask: (message, onYes, height) =>
    height === undefined
      ? askConfirmCancel(message, onYes)
      : showAlertDialogYesNo(
          "",
          message,
          tr("confirm"),
          tr("cancel"),
          () => {
            NavigationService.pop();
            onYes();
          },
          { height },
        ),
  canCreate: (id) => PlansAPI.isAvailableCreatingNewPlan(id),
  createPlan: (plan) => PlanActions.addPlanWithResult(plan),
  planDetail: (planId) => PlansAPI.getPlanDetail(planId),
  placeDetail: (placeId) => PlacesAPI.getPlaceDetail(placeId),
  addItem: async (planId, planSeqNo, item) => (await PlansAPI.addIndPlan(planId, planSeqNo, [item])).ok,
  addSpot: (planId, planSeqNo, form) => PlansAPI.addPrivateSpot(planId, planSeqNo, form),
  deleteDay: (planId, planSeqNo) => PlansAPI.deletePlanDay(planId, planSeqNo),
  bookmark: async (placeId) => (await CabinetAPI.togglePostCabinet(Gubun.PLACE, placeId)) !== undefined,
  reloadPlans: (id) => PlanActions.getOnPlanList(id),
  askOpenPlan: (planId) =>
    void showAlertDialogYesNo(
      "",
      tr("added_to_my_schedule_check_your_schedule"),
      tr("confirm"),
      tr("cancel"),
      () => yesCallback(planId),
    ),
  leaveToPlanList,
  showLoading,
  hideLoading,
});

/** "yyyy-MM-dd" as a day number, for the overlap test. */
function dayNumber(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000 : undefined;
}

/** The first open plan that overlaps the period, the same day counting in both tests. */
export function overlappingPlan(
  plans: readonly Plan[],
  startDate: string,
  endDate: string,
): Plan | undefined {
  const start = dayNumber(startDate);
  const end = dayNumber(endDate);
  if (start === undefined || end === undefined) return undefined;
  return plans.find((plan) => {
    const s = dayNumber(plan.planStartDate);
    const e = dayNumber(plan.planEndDate);
    return s !== undefined && e !== undefined && e >= start && s <= end;
  });
}

/** The plan day for an answer's day; a day past the plan's end goes on its last day. */
export function dayFor(days: readonly PlanDay[], day: number): PlanDay | undefined {
  if (days.length === 0) return undefined;
  return days[Math.min(Math.max(day, 1), days.length) - 1];
}

export type AiPlanKind = "answer" | "vemasto";

export class AiPlanMaking {
  constructor(
    private readonly deps: AiPlanDeps,
    private readonly period: () => { startDate: string; endDate: string },
  ) {}

  /** The ticked places of the answer that go into a plan, in position order. */
  static takingPart(map: readonly Recognised[]): CourseStop[] {
    return map
      .filter((r) => r.place.checked && (r.place.day ?? 0) >= 1)
      .map((r) => ({ place: r.place, day: r.place.day ?? 1 }));
  }

  /** The stops of a run: as the answer has them, or the app's course. */
  stopsFor(kind: AiPlanKind, map: readonly Recognised[]): CourseStop[] {
    const stops = AiPlanMaking.takingPart(map);
    if (kind === "answer") return stops;
    return vemastoCourse(stops, this.deps.places(), this.deps.korean());
  }

  /** Either button: the checks, then a new plan or the refill of an overlapping one. */
  async run(kind: AiPlanKind, map: readonly Recognised[]): Promise<void> {
    const d = this.deps;
    if (map.length === 0) return d.alert(tr("auto_schedule_recommended_place_empty"));
    if (!map.some((r) => r.place.checked)) return d.alert(tr("auto_schedule_recommended_place_choice_empty"));
    if (d.isGuest()) return d.askLogin();
    const { startDate, endDate } = this.period();
    const plan = overlappingPlan(d.openPlans(), startDate, endDate);
    if (plan) return this.askRefill(kind, map, plan);
    const customerId = d.customerId();
    if (!(await d.canCreate(customerId))) {
      await d.ask(tr("can_not_create_schedule"), () => d.leaveToPlanList());
      return;
    }
    await d.ask(tr("auto_schedule_make_schedule"), () => this.create(kind, map, startDate, endDate));
  }

  private async create(kind: AiPlanKind, map: readonly Recognised[], startDate: string, endDate: string) {
    const d = this.deps;
    const base = new PlanBase();
    base.planStartDate = startDate;
    base.planEndDate = endDate;
    base.title = tr("schedule_input_title", { nickname: d.nickname() });
    base.companionType = CompanionType.none;
    base.createId = d.customerId();
    const made = await d.createPlan(base);
    const planId = made.plan?.planId;
    if (!planId) return;
    d.showLoading();
    try {
      const failed = await this.addAll(planId, made.planDays, this.stopsFor(kind, map));
      await d.reloadPlans(d.customerId());
      d.hideLoading();
      if (failed.length > 0) return d.alert(tr("ai_schedule_add_failed", { names: failed.join(", ") }));
      d.askOpenPlan(planId);
    } catch {
      d.hideLoading();
    }
  }

  private async askRefill(kind: AiPlanKind, map: readonly Recognised[], plan: Plan) {
    const d = this.deps;
    const planId = plan.planId;
    if (!planId) return;
    if (kind === "answer") {
      await d.ask(tr("there_are_another_schedule_keep_going_2"), () =>
        this.refill(planId, this.stopsFor(kind, map)),
      );
      return;
    }
    d.showLoading();
    const stops = this.stopsFor(kind, map);
    d.hideLoading();
    const preview = coursePreview(stops, (p) => this.nameOf(p), d.korean());
    await d.ask(
      `${tr("there_are_another_schedule_keep_going_2")}\n\n${preview}`,
      () => this.refill(planId, stops),
      300,
    );
  }

  private async refill(planId: string, stops: readonly CourseStop[]) {
    const d = this.deps;
    const customerId = d.customerId();
    d.showLoading();
    // What the plan holds now, read before anything is removed.
    const detail = await d.planDetail(planId);
    if (!detail?.plan) {
      d.hideLoading();
      return d.alert(
        tr("ai_schedule_refill_failed", { names: stops.map((s) => this.nameOf(s.place)).join(", ") }),
      );
    }
    const before = daysAsTheyAre(detail.planDays);
    let failed: string[] = [];
    let emptied = true;
    for (const day of before) {
      if (!(await d.deleteDay(planId, day.planSeqNo))) {
        emptied = false;
        break;
      }
    }
    if (emptied) failed = await this.addAll(planId, detail.planDays, stops);
    else failed = stops.map((s) => this.nameOf(s.place));
    if (failed.length > 0) {
      const world: ReplanWorld = {
        deleteDay: (n) => d.deleteDay(planId, n),
        addItem: (n, item) => d.addItem(planId, n, item),
        addSpot: (n, form) => d.addSpot(planId, n, form),
      };
      const outcome = await runReplan(world, before, before, customerId);
      await d.reloadPlans(customerId);
      d.hideLoading();
      return d.alert(
        outcome === "restore_failed"
          ? tr("ai_schedule_restore_failed")
          : tr("ai_schedule_refill_failed", { names: failed.join(", ") }),
      );
    }
    await d.reloadPlans(customerId);
    d.hideLoading();
    d.askOpenPlan(planId);
  }

  /**
   * Adds the stops one after the other; a place without a detail is skipped. Stops at the
   * first refused add or bookmark and gives the names not added (empty when all went in).
   */
  private async addAll(
    planId: string,
    days: readonly PlanDay[],
    stops: readonly CourseStop[],
  ): Promise<string[]> {
    const d = this.deps;
    for (let i = 0; i < stops.length; i++) {
      const stop = stops[i]!;
      const placeId = stop.place.id;
      if (!placeId) continue;
      const detail = await d.placeDetail(placeId);
      if (!detail) continue;
      const day = dayFor(days, stop.day);
      const ok =
        day?.planSeqNo !== undefined &&
        (await d.addItem(
          planId,
          day.planSeqNo,
          new PlaceBase(Gubun.PLACE, { planDate: day.planDate, placeId }),
        )) &&
        (detail.activeMark.isCabinet === true || (await d.bookmark(placeId)));
      if (!ok) return stops.slice(i).map((s) => this.nameOf(s.place));
    }
    return [];
  }

  private nameOf(place: PlaceMapSimple): string {
    return shownName(place, this.deps.korean());
  }
}
