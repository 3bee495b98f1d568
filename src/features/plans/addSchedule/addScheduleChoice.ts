// What the add-to-plan dialog offers and preselects, and how tall it is. Pure: the dialog's
// state calls these with the store's list, which they never change.
import { parseDay, startOfDay } from "../../../model/plan/dayText";
import type { Plan } from "../../../model/plan/plan";

/**
 * The plans the user leads in the item's city, ascending by start date text. A new array:
 * the shared open-plan list that other screens read stays as it was.
 */
export function plansToOffer(plans: readonly Plan[], cityCd: string): Plan[] {
  const offered = plans.filter((plan) => plan.isLeader === true && plan.cityCd === cityCd);
  return offered.sort((a, b) => {
    const x = a.planStartDate ?? "";
    const y = b.planStartDate ?? "";
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface DayChoice {
  plan: Plan;
  /** Index into the plan's `planDays`. */
  dayIndex: number;
}

/**
 * The first day from today on, by the days' own dates, so a plan whose days are not one per
 * date never gives an index past its list. Days without a readable date are skipped.
 */
export function firstUsableDay(plans: readonly Plan[], now: Date = new Date()): DayChoice | undefined {
  const today = startOfDay(now);
  for (const plan of plans) {
    const dayIndex = plan.planDays.findIndex((day) => {
      const date = parseDay(day.planDate);
      return date !== undefined && date >= today;
    });
    if (dayIndex >= 0) return { plan, dayIndex };
  }
  return undefined;
}

export const EMPTY_HEIGHT = 250;
const PLAN_HEIGHT = 95;
const FRAME_HEIGHT = 99;
const DAY_HEIGHT = 33;

/** 250 when empty, else 95 a plan + 99 + 33 a day of each unfolded plan; at most 4/5 of the screen. */
export function dialogHeight(
  plans: readonly Plan[],
  isExpanded: (plan: Plan) => boolean,
  screenHeight: number,
): number {
  const days = plans.filter(isExpanded).reduce((sum, plan) => sum + plan.planDays.length, 0);
  const wanted =
    plans.length === 0 ? EMPTY_HEIGHT : PLAN_HEIGHT * plans.length + FRAME_HEIGHT + DAY_HEIGHT * days;
  return Math.min(wanted, (screenHeight * 4) / 5);
}

/** The dialog's width: the screen less 20 at each side. */
export function dialogWidth(screenWidth: number): number {
  return screenWidth - 40;
}
