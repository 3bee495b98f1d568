// Plan actions: the plan lists, a plan's detail and days, its members, notices, alarms and
// tours in their stores, the offline copies of open plans, and the writes shown under the
// overlay. Every reload of a store list goes out (a write may have changed it since an
// earlier one started); an overtaken answer never replaces newer content.

import { PlansAPI } from "../api/plansAPI";
import { Globals } from "../app/globals";
import type { PlanBase, PlanMember, PlanResultResponse } from "../model/plan/plan";
import type { PlanAlarm, PlanNotice } from "../model/plan/planNotice";
import type { MoveSchedule, MyMemoDeleteRequestDto, PlanChange } from "../model/plan/planRequests";
import { SqliteAPI } from "../offlineStore";
import { PlanController } from "../stores/planController";
import { PlanDetailController } from "../stores/planDetailController";
import { RecommendTourController } from "../stores/recommendTourController";
import { ScheduleController } from "../stores/scheduleController";
import { underOverlay } from "../ui/loadingOverlay";
import { type IsCurrent, lineOf, type RequestLine } from "../utils/requestLine";
import { mirror } from "./offlineMirror";

const lines = new Map<string, RequestLine>();

function reload<T>(list: string, work: (isCurrent: IsCurrent) => Promise<T>): Promise<T> {
  return lineOf(lines, list).fresh(work);
}

/** Empties a store list, requests, and swaps in the store's own records of a non-empty answer. */
function fillList<T>(
  list: string,
  clear: () => void,
  request: () => Promise<[T[], T[]]>,
  swap: (items: T[]) => void,
): Promise<T[]> {
  return reload(list, async (isCurrent) => {
    clear();
    const [forCaller, forStore] = await request();
    if (isCurrent() && forStore.length > 0) swap(forStore);
    return forCaller;
  });
}

export const PlanActions = {
  /**
   * Reloads the open plans: the list is empty while the request runs and is then swapped in
   * whole, so overlapping reloads never add up. Each listed plan's offline header is refreshed.
   * True when an answer filled the list.
   */
  getOnPlanList(customerId: string): Promise<boolean> {
    const store = PlanController.find();
    return reload("onPlans", async (isCurrent) => {
      store.setOnPlanList([]);
      const plans = await PlansAPI.getOnPlanList(customerId);
      if (!plans || !isCurrent()) return false;
      store.setOnPlanList(plans);
      mirror(() => SqliteAPI.insertOnPlanList(store));
      return true;
    });
  },

  /**
   * Reloads the open plans for the plan list without emptying it first: a failed answer keeps
   * the list as it was (false); an answer with no plans empties it.
   */
  reloadOnPlanList(customerId: string): Promise<boolean> {
    const store = PlanController.find();
    return reload("onPlans", async (isCurrent) => {
      const plans = await PlansAPI.loadOnPlanList(customerId);
      if (!isCurrent()) return plans !== undefined;
      if (!plans) return false;
      store.setOnPlanList(plans);
      if (plans.length > 0) mirror(() => SqliteAPI.insertOnPlanList(store));
      return true;
    });
  },

  /** Reloads the past plans, as `getOnPlanList`; no offline copy. */
  getOffPlanList(customerId: string): Promise<boolean> {
    const store = PlanController.find();
    return reload("offPlans", async (isCurrent) => {
      store.setOffPlanList([]);
      const plans = await PlansAPI.getOffPlanList(customerId);
      if (!plans || !isCurrent()) return false;
      store.setOffPlanList(plans);
      return true;
    });
  },

  /** Creates a plan under the overlay. */
  addPlanWithResult(plan: PlanBase): Promise<PlanResultResponse> {
    return underOverlay(() => PlansAPI.addPlanWithResult(plan));
  },

  /**
   * Loads the plan into its detail store and refreshes its offline days and header. A staff
   * account also gets the plan's recommended tours, whether or not the plan came.
   */
  async getPlanDetail(planId: string): Promise<void> {
    const store = PlanDetailController.of(planId);
    await reload(`detail|${planId}`, async (isCurrent) => {
      const result = await PlansAPI.getPlanDetail(planId);
      if (!result || !isCurrent() || !store.setPlanResultResponse(result)) return;
      mirror(() => SqliteAPI.insertPlanDay(store));
      mirror(() => SqliteAPI.insertPlanDetail(store));
    });
    if (Globals.isStaffAccount) await PlanActions.getRecommendTour(planId);
  },

  /** Edits the plan's header under the overlay. */
  changePlan(planId: string, change: PlanChange): Promise<string> {
    return underOverlay(() => PlansAPI.changePlan(planId, change));
  },

  /** Deletes the plan; only a confirmed deletion removes its offline copy. */
  async deletePlan(planId: string): Promise<boolean> {
    const deleted = await PlansAPI.deletePlan(planId);
    if (deleted) mirror(() => SqliteAPI.deletePlanCopy(planId));
    return deleted;
  },

  /** Uploads a new cover under the overlay. */
  editPlanImage(form: FormData, planId: string): Promise<string> {
    return underOverlay(() => PlansAPI.editPlanImage(form, planId));
  },

  /**
   * Loads one day's items into the plan's detail store (the current-day list is empty while the
   * request runs; the day's own list stays until the answer) and replaces that day's offline
   * items with them, in the answer's order.
   */
  getPlanDayDetailList(planId: string, planSeqNo: number): Promise<void> {
    const store = PlanDetailController.of(planId);
    return reload(`day|${planId}`, async (isCurrent) => {
      store.setPlanDaySchedules([]);
      const items = await PlansAPI.getPlanDayDetailList(planId, planSeqNo);
      if (!items || !isCurrent()) return;
      store.setDayItems(planSeqNo, items);
      mirror(() => SqliteAPI.replacePlanDayDetailList(planId, planSeqNo, items));
    });
  },

  /** Deletes a day; only a confirmed deletion removes that day's offline items. */
  async deletePlanDay(planId: string, planSeqNo: number): Promise<boolean> {
    const deleted = await PlansAPI.deletePlanDay(planId, planSeqNo);
    if (deleted) mirror(() => SqliteAPI.deleteDayItems(planId, planSeqNo));
    return deleted;
  },

  /**
   * Deletes item `scheduleSeqNo` of day `planSeqNo`. Only a confirmed deletion removes the
   * item's offline row and the saved pages of `placeId` ("" for items without a place) that
   * no other stored item still needs.
   */
  async deleteIndPlan(
    planId: string,
    planSeqNo: number,
    scheduleSeqNo: number,
    placeId: string,
  ): Promise<boolean> {
    const deleted = await PlansAPI.deleteIndPlan(planId, planSeqNo, scheduleSeqNo);
    if (deleted) mirror(() => SqliteAPI.deleteItemCopy(planId, planSeqNo, scheduleSeqNo, placeId));
    return deleted;
  },

  /** Reorders the plan's days under the overlay. */
  moveSchedule(planId: string, move: MoveSchedule): Promise<boolean> {
    return underOverlay(() => PlansAPI.moveSchedule(planId, move));
  },

  /** Moves all items of a day under the overlay. */
  moveScheduleDay(planId: string, planSeqNo: number, move: MoveSchedule): Promise<boolean> {
    return underOverlay(() => PlansAPI.moveScheduleDay(planId, planSeqNo, move));
  },

  /** The plan's members; also the members list of that plan's detail store. */
  getPlanMembers(planId: string): Promise<PlanMember[]> {
    const store = PlanDetailController.of(planId);
    return fillList(
      `members|${planId}`,
      () => store.setPlanMembers([]),
      () => PlansAPI.getPlanMembers(planId),
      (members) => store.setPlanMembers(members),
    );
  },

  /** Deletes the signed-in customer's memo under the overlay; a guest asks nothing. */
  deleteMyMemo(request: MyMemoDeleteRequestDto): Promise<string> {
    if (Globals.customer.id === undefined || Globals.customer.id === "") return Promise.resolve("");
    return underOverlay(() => PlansAPI.deleteMyMemo(request));
  },

  /** The plan's notices; also the notices of the shared notice store. */
  getPlanNotices(planId: string, customerId: string): Promise<PlanNotice[]> {
    const store = ScheduleController.find();
    return fillList(
      "notices",
      () => store.setPlanNotices([]),
      () => PlansAPI.getPlanNotices(planId, customerId),
      (notices) => store.setPlanNotices(notices),
    );
  },

  /** The customer's alarms of the plan; also the alarms of the shared notice store. */
  getPlanAlarms(planId: string, customerId: string): Promise<PlanAlarm[]> {
    const store = ScheduleController.find();
    return fillList(
      "alarms",
      () => store.setPlanAlarms([]),
      () => PlansAPI.getPlanAlarms(planId, customerId),
      (alarms) => store.setPlanAlarms(alarms),
    );
  },

  /** Refills the plan's tour store; an empty or failed answer keeps the tours shown before. */
  getRecommendTour(planId: string): Promise<void> {
    const store = RecommendTourController.of(planId);
    return reload(`tours|${planId}`, async (isCurrent) => {
      const tours = await PlansAPI.getRecommendTour(planId);
      if (tours && isCurrent()) store.setRecommendTours(tours);
    });
  },
};
