// What the all-days page sends: the day order, clearing a day and moving a day's items to a
// day of an open plan. Each write is followed by a reload of the plan; toasts follow answers.
import { PlanActions } from "../../../actions/plans";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import type { Plan } from "../../../model/plan/plan";
import type { PlanDay } from "../../../model/plan/planDay";
import { MoveSchedule } from "../../../model/plan/planRequests";
import { PlanController } from "../../../stores/planController";
import { PlanDetailController } from "../../../stores/planDetailController";
import { underOverlay } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import { dayOrder, moveDay, sortedPlans } from "./allDaysRules";

/** A drop of the day list: the store's own list changes and its order waits as the pending one. */
export function dropDay(planId: string, oldIndex: number, newIndex: number): void {
  const store = PlanDetailController.of(planId);
  const days = store.planResultResponse.planDays;
  moveDay(days, oldIndex, newIndex);
  store.setPlanSeqNoList(dayOrder(days));
}

/**
 * EDIT begins on this page: the pending order starts as the shown one, so a save by the
 * detail screen never sends an order left from an earlier edit.
 */
export function beginDayEdit(planId: string): void {
  const store = PlanDetailController.of(planId);
  store.setPlanSeqNoList(dayOrder(store.planResultResponse.planDays));
}

/**
 * The check button: every day's number in shown order, then the plan again. The success toast
 * comes only with a true answer.
 */
export async function saveDayOrder(planId: string): Promise<boolean> {
  const store = PlanDetailController.of(planId);
  const order = dayOrder(store.planResultResponse.planDays);
  const moved = await PlanActions.moveSchedule(planId, new MoveSchedule({ planSeqOrder: order }));
  store.setPlanSeqNoList([]);
  if (moved) showToast(tr("moved_selected_schedule"));
  await PlanActions.getPlanDetail(planId);
  return moved;
}

/** Clears a day's items; only a confirmed clearing says so and reloads. */
export async function clearDay(planId: string, day: PlanDay): Promise<boolean> {
  if (day.planSeqNo === undefined) return false;
  const cleared = await PlanActions.deletePlanDay(planId, day.planSeqNo);
  if (!cleared) return false;
  showToast(tr("complete_delete"));
  await PlanActions.getPlanDetail(planId);
  return true;
}

/** The open plans for the move picker, fetched anew under the overlay and sorted by start date. */
export async function openPlansForMove(): Promise<Plan[]> {
  await underOverlay(() => PlanActions.getOnPlanList(Globals.customer.id ?? ""));
  const store = PlanController.find();
  store.separateSchedules();
  return sortedPlans(store.onPlanList);
}

export type MoveOutcome = "none_chosen" | "same_date" | "sent";

/**
 * Moves all items of `day` to day `index` of `target`. The body carries the moved day's own
 * date. Whatever the answer, the plan is reloaded.
 */
export async function moveDayTo(
  planId: string,
  day: PlanDay,
  target: Plan,
  index: number,
): Promise<MoveOutcome> {
  const chosen = index >= 0 ? target.planDays[index] : undefined;
  if (!chosen || target.planId === undefined) {
    showToast(tr("choice_plan"));
    return "none_chosen";
  }
  if (chosen.planDate === day.planDate) {
    showToast(tr("cannot_move_with_same_day"));
    return "same_date";
  }
  if (day.planSeqNo !== undefined) {
    const move = new MoveSchedule({
      afterPlanId: target.planId,
      afterPlanSeqNo: chosen.planSeqNo,
      afterPlanDate: day.planDate,
    });
    await PlanActions.moveScheduleDay(planId, day.planSeqNo, move);
  }
  await PlanActions.getPlanDetail(planId);
  return "sent";
}
