// The past-trip cards: their texts, and copying a past trip into a new plan.
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import type { Plan } from "../../../model/plan/plan";
import { askConfirmCancel } from "../../../ui/dialogs";
import { underOverlay } from "../../../ui/loadingOverlay";
import { changeDateFormat, DATE_PATTERN, dayDiff } from "../../../utils/dates";

const MONTHS = [
  " Jan",
  " Feb",
  " Mar",
  " Apr",
  " May",
  " Jun",
  " Jul",
  " Aug",
  " Sep",
  " Oct",
  " Nov",
  " Dec",
];

/** The closed plans of one city with their position in the store list. */
export function plansOfCity(plans: readonly Plan[], cityCd: string): [Plan, number][] {
  const out: [Plan, number][] = [];
  plans.forEach((plan, index) => {
    if (plan.cityCd === cityCd) out.push([plan, index]);
  });
  return out;
}

/** "23년 12월" in Korean, "2023 Dec" otherwise; "" for a plan without a start date. */
export function getPlanWhen(plan: Plan, korean: boolean = Globals.isLanguageKorean()): string {
  const text = changeDateFormat(plan.planStartDate, DATE_PATTERN, tr("obj_format"));
  if (korean || text === "") return text;
  const [first = "", second = ""] = text.split(" ");
  const month = /^\d\d$/.test(second) ? MONTHS[Number(second) - 1] : undefined;
  return first.slice(0, 4) + (month ?? "");
}

/** "23.05.01 ~ 23.05.03 (2night 3day)"; the dates stay blank when they do not parse. */
export function getPlanDuration(plan: Plan): string {
  const nights = dayDiff(plan.planStartDate, plan.planEndDate);
  return tr("format_off_schedule_duration", {
    startDate: changeDateFormat(plan.planStartDate, DATE_PATTERN, "yy.MM.dd"),
    endDate: changeDateFormat(plan.planEndDate, DATE_PATTERN, "yy.MM.dd"),
    diffDay: String(nights),
    dayNext: String(nights + 1),
  });
}

export interface PastTripDeps {
  customerId(): string;
  canCreate(customerId: string): Promise<boolean>;
  /** The copy form; the new plan's id, or undefined when it was left or the copy failed. */
  copyForm(fixedNights: number, sourcePlanId: string, cityCd: string): Promise<string | undefined>;
  /** Refills the open plans under the loading overlay. */
  reloadOpenPlans(customerId: string): Promise<unknown>;
  /** The two-button question without a title; `onYes` runs for "confirm". */
  ask(message: string, onYes: (() => void) | null): Promise<unknown>;
  openPlan(planId: string): void;
}

export const pastTripDeps: PastTripDeps = {
  customerId: () => Globals.customer.id ?? "",
  canCreate: (id) => PlansAPI.isAvailableCreatingNewPlan(id),
  copyForm: (nights, planId, cityCd) => RoleManager.runRangeDaySelection(nights, planId, cityCd),
  reloadOpenPlans: (id) => underOverlay(() => PlanActions.getOnPlanList(id)),
  ask: askConfirmCancel,
  openPlan: (planId) => void RoleManager.runScheduleDetail(planId),
};

/**
 * Copies the past trip into a new plan of the same length in the card's city: the creation
 * limit first, then the copy form; the open plans are reloaded whatever the form returned.
 */
export async function createPlan(
  plan: Plan,
  cityCd: string,
  deps: PastTripDeps = pastTripDeps,
): Promise<void> {
  const me = deps.customerId();
  const allowed = await deps.canCreate(me).catch(() => false);
  const nights = dayDiff(plan.planStartDate, plan.planEndDate);
  if (!allowed) {
    await deps.ask(tr("can_not_create_schedule"), null);
    return;
  }
  let planId: string | undefined;
  try {
    planId = await deps.copyForm(nights, plan.planId ?? "", cityCd);
  } finally {
    await deps.reloadOpenPlans(me);
  }
  if (planId) await deps.ask(tr("added_to_my_schedule_check_your_schedule"), () => deps.openPlan(planId));
}
