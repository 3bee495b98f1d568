// Copying a course into a new plan of its own city: the login question, the creation limit,
// the open plans, the date range, the copy, and the offer to open the new plan. Services
// come in as `deps`, so each branch runs in tests against fakes.
import { copyCourseToPlan } from "../../actions/courses";
import { PlanActions } from "../../actions/plans";
import { PlansAPI } from "../../api/plansAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { CompanionType } from "../../model/enums/companionType";
import { type NewPlanResult, type Plan, PlanBase } from "../../model/plan/plan";
import { askConfirmCancel } from "../../ui/dialogs";
import { underOverlay } from "../../ui/loadingOverlay";
import { dayDiff } from "../../utils/dates";
import { scheduleWidgetRoute } from "../plans/routes";
import { askLogin } from "./courseLinks";

export interface CourseCopyDeps {
  isGuest(): boolean;
  askLogin(): void;
  customerId(): string;
  nickname(): string;
  canCreate(customerId: string): Promise<boolean>;
  /** Refills the shared open plans under the loading overlay. */
  reloadPlans(customerId: string): Promise<unknown>;
  /** Pushes the date-range page; the chosen range, or undefined on back. */
  pickRange(): Promise<Plan | undefined>;
  /** The copy request; `city` goes as that one request's City header. */
  copy(courseId: string, plan: PlanBase, city: string | undefined): Promise<NewPlanResult>;
  /** The two-button dialog with an empty title; `onYes` runs for "confirm". */
  ask(message: string, onYes: (() => void) | null): Promise<unknown>;
  openPlan(planId: string): void;
}

export const defaultCourseCopyDeps = (): CourseCopyDeps => ({
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  customerId: () => Globals.customer.id ?? "",
  nickname: () => Globals.customer.nickname ?? "",
  canCreate: (id) => PlansAPI.isAvailableCreatingNewPlan(id),
  reloadPlans: (id) => underOverlay(() => PlanActions.getOnPlanList(id)),
  pickRange: () => NavigationService.push<Plan>(scheduleWidgetRoute({})),
  copy: (courseId, plan, city) => copyCourseToPlan(courseId, plan, city),
  ask: askConfirmCancel,
  openPlan: (planId) => void RoleManager.runScheduleDetail(planId),
});

/**
 * The course days a copy over `start`..`end` leaves out: the new plan has one day per date
 * and takes the course's days from the first, so a longer course loses its last days.
 */
export function daysLeftOut(courseDays: number, start: string, end: string): number[] {
  const planDays = dayDiff(start, end) + 1;
  const out: number[] = [];
  for (let day = planDays + 1; day <= courseDays; day++) out.push(day);
  return out;
}

/** The added-to-plan question, naming first the course days that did not fit. */
export function addedQuestion(leftOut: readonly number[]): string {
  const added = tr("added_to_my_schedule_check_your_schedule");
  if (leftOut.length === 0) return added;
  const note = tr("course_days_left_out", {
    count: leftOut.length,
    days: leftOut.map((d) => tr("schedule_tab_name", { date: d })).join(", "),
  });
  return `${note}\n${added}`;
}

/**
 * The course detail's copy button. `cityCd` is the course's city when the detail knows it;
 * it names the city of the copy request only, and the selected city never changes.
 * `courseDays` is the number of the course's days, so that a copy over fewer dates can say
 * which days it left out.
 */
export async function addSchedule(
  courseId: string,
  cityCd: string | undefined,
  deps: CourseCopyDeps = defaultCourseCopyDeps(),
  courseDays = 0,
): Promise<void> {
  if (deps.isGuest()) {
    deps.askLogin();
    return;
  }
  const me = deps.customerId();
  if (!(await deps.canCreate(me))) {
    await deps.ask(tr("can_not_create_schedule"), null);
    return;
  }
  await deps.reloadPlans(me);
  const range = await deps.pickRange();
  if (!range?.planStartDate || !range.planEndDate) return;
  const plan = new PlanBase();
  plan.createId = me;
  plan.title = tr("schedule_input_title", { nickname: deps.nickname() });
  plan.companionType = CompanionType.none;
  plan.planStartDate = range.planStartDate;
  plan.planEndDate = range.planEndDate;
  const result = await deps.copy(courseId, plan, cityCd || undefined);
  await deps.reloadPlans(me);
  const planId = result.planId;
  if (result.state === true && planId) {
    // The dialog closes itself on "confirm"; the plan then opens on top of the course.
    const leftOut = daysLeftOut(courseDays, plan.planStartDate, plan.planEndDate);
    await deps.ask(addedQuestion(leftOut), () => deps.openPlan(planId));
    return;
  }
  await deps.ask(result.message ?? "", null);
}
