// The plan client: whole plans, their days and day items, with the offline copies that keep
// open plans readable without a network. Members, memos, notices, alarms and tours are in
// `PlanMembersAPI`, whose operations `PlansAPI` carries too.
import { Globals } from "../app/globals";
import { CourseMapResponse } from "../model/plan/courseMap";
import { NewPlanResult, Plan, type PlanBase, PlanResultResponse } from "../model/plan/plan";
import { PlanDaySchedule } from "../model/plan/planDay";
import type {
  ApprovalParam,
  MoveSchedule,
  PlaceBase,
  PlanChange,
  PlanOrder,
} from "../model/plan/planRequests";
import { tryParse } from "../model/reader";
import { type SqLiteDB, SqliteAPI } from "../offlineStore";
import { PlanController } from "../stores/planController";
import { PlanDetailController } from "../stores/planDetailController";
import { isNonEmptyObject } from "./answerShapes";
import { API, seg } from "./api";
import { customerQuery } from "./customerQuery";
import { whole } from "./listAnswers";
import { answer, mirror, records, reload, textOf, underOverlay, yes } from "./plans/planCalls";
import { PlanMembersAPI } from "./plans/planMembersAPI";

const day = (planId: string, planSeqNo: number) => `plans/${seg(planId)}/days/${whole(planSeqNo)}`;

export class PlansAPI extends PlanMembersAPI {
  /** The one offline store the copies go to. */
  static get sqLiteDB(): SqLiteDB {
    return SqliteAPI.sqLiteDB;
  }

  // ---- plan lists ----

  /**
   * Reloads the open plans: the list is empty while the request runs and is then swapped in
   * whole, so overlapping reloads never add up. Each listed plan's offline header is refreshed.
   */
  static getOnPlanList(customerId: string): Promise<void> {
    const store = PlanController.find();
    return reload("onPlans", async (isCurrent) => {
      store.setOnPlanList([]);
      const plans = records(
        await answer(() => API.get(`plans/my-plans/${seg(customerId)}/open`)),
        Plan.fromMap,
      );
      if (!plans || !isCurrent()) return;
      store.setOnPlanList(plans);
      mirror(() => SqliteAPI.insertOnPlanList(store));
    });
  }

  /** Reloads the past plans; no offline copy. */
  static getOffPlanList(customerId: string): Promise<void> {
    const store = PlanController.find();
    return reload("offPlans", async (isCurrent) => {
      store.setOffPlanList([]);
      const plans = records(
        await answer(() => API.get(`plans/my-plans/${seg(customerId)}/close`)),
        Plan.fromMap,
      );
      if (plans && isCurrent()) store.setOffPlanList(plans);
    });
  }

  /** Whether the customer may create another plan. */
  static async isAvailableCreatingNewPlan(customerId: string): Promise<boolean> {
    return yes(await answer(() => API.get(`plans/my-plans/${seg(customerId)}/expect`)));
  }

  // ---- whole plans ----

  /** Creates a plan; the new plan with its members and days, or the empty plan result. */
  static addPlanWithResult(plan: PlanBase): Promise<PlanResultResponse> {
    return underOverlay(async () => {
      const value = await answer(() => API.post("plans/with-result", plan.toJson()));
      return (
        (isNonEmptyObject(value) ? tryParse(value, PlanResultResponse.fromMap) : null) ??
        new PlanResultResponse()
      );
    });
  }

  /** Copies a plan into a new one with the given title, dates, creator and companions. */
  static async addPlanWithPlan(sourcePlanId: string, plan: PlanBase): Promise<NewPlanResult> {
    const value = await answer(() => API.post(`plans/${seg(sourcePlanId)}/duplicate`, plan.toJson()));
    return (isNonEmptyObject(value) ? tryParse(value, NewPlanResult.fromMap) : null) ?? new NewPlanResult();
  }

  /**
   * Loads the plan into its detail store and refreshes its offline days and header. A staff
   * account also gets the plan's recommended tours, whether or not the plan came.
   */
  static async getPlanDetail(planId: string): Promise<void> {
    const store = PlanDetailController.of(planId);
    await reload(`detail|${planId}`, async (isCurrent) => {
      const value = await answer(() => API.get(`plans/${seg(planId)}`, { query: customerQuery() }));
      const result = isNonEmptyObject(value) ? tryParse(value, PlanResultResponse.fromMap) : null;
      if (!result || !isCurrent() || !store.setPlanResultResponse(result)) return;
      mirror(() => SqliteAPI.insertPlanDay(store));
      mirror(() => SqliteAPI.insertPlanDetail(store));
    });
    if (Globals.isStaffAccount) await PlansAPI.getRecommendTour(planId);
  }

  /** Edits the plan's header; the edited plan's id, "" without an answer. */
  static changePlan(planId: string, change: PlanChange): Promise<string> {
    return underOverlay(async () =>
      textOf(await answer(() => API.put(`plans/${seg(planId)}`, change.toJson()))),
    );
  }

  /** Deletes the plan; only a confirmed deletion removes its offline copy. */
  static async deletePlan(planId: string): Promise<boolean> {
    const deleted = yes(await answer(() => API.delete(`plans/${seg(planId)}`)));
    if (deleted) mirror(() => SqliteAPI.deletePlanCopy(planId));
    return deleted;
  }

  /** Asks for approval as a public course; the plan's new status letter, "" without an answer. */
  static async requestToApprovePlan(param: ApprovalParam): Promise<string> {
    return textOf(await answer(() => API.patch("plans/approval-state", param.toJson())));
  }

  /** Uploads a new cover (one part "image"); its URL, "" without an answer. */
  static editPlanImage(form: FormData, planId: string): Promise<string> {
    return underOverlay(async () =>
      textOf(await answer(() => API.patch(`plans/${seg(planId)}/image/`, form))),
    );
  }

  /** The plan's stops per day for its map. */
  static async requestCourseMap(planId: string): Promise<CourseMapResponse[]> {
    return records(await answer(() => API.get(`plans/${seg(planId)}/map`)), CourseMapResponse.fromMap) ?? [];
  }

  // ---- days and items ----

  /**
   * Loads one day's items into the plan's detail store (empty while the request runs) and
   * replaces that day's offline items with them, in the answer's order.
   */
  static getPlanDayDetailList(planId: string, planSeqNo: number): Promise<void> {
    const store = PlanDetailController.of(planId);
    return reload(`day|${planId}`, async (isCurrent) => {
      store.setPlanDaySchedules([]);
      const value = await answer(() =>
        API.get(`${day(planId, planSeqNo)}/schedules`, { query: customerQuery() }),
      );
      if (!Array.isArray(value) || !isCurrent()) return;
      const items = value.length === 0 ? [] : records(value, PlanDaySchedule.fromMap);
      if (!items) return;
      store.setPlanDaySchedules(items);
      mirror(() => SqliteAPI.replacePlanDayDetailList(planId, planSeqNo, items));
    });
  }

  /** Deletes a day; only a confirmed deletion removes that day's offline items. */
  static async deletePlanDay(planId: string, planSeqNo: number): Promise<boolean> {
    const deleted = yes(await answer(() => API.delete(`plans/${seg(planId)}/day/${whole(planSeqNo)}`)));
    if (deleted) mirror(() => SqliteAPI.deleteDayItems(planId, planSeqNo));
    return deleted;
  }

  /** Adds items to a day, in list order. */
  static async addIndPlan(planId: string, planSeqNo: number, items: readonly PlaceBase[]): Promise<string> {
    return textOf(
      await answer(() =>
        API.post(
          `${day(planId, planSeqNo)}/schedules`,
          items.map((item) => item.toJson()),
        ),
      ),
    );
  }

  /** Adds an own spot from its multipart form. */
  static async addPrivateSpot(planId: string, planSeqNo: number, form: FormData): Promise<boolean> {
    return yes(await answer(() => API.post(`${day(planId, planSeqNo)}/spots`, form)));
  }

  /**
   * Deletes item `scheduleSeqNo` of day `planSeqNo`. Only a confirmed deletion removes the
   * item's offline row and the saved pages of `placeId` ("" for items without a place) that
   * no other stored item still needs.
   */
  static async deleteIndPlan(
    planId: string,
    planSeqNo: number,
    scheduleSeqNo: number,
    placeId: string,
  ): Promise<boolean> {
    const deleted = yes(
      await answer(() => API.delete(`${day(planId, planSeqNo)}/schedules/${whole(scheduleSeqNo)}`)),
    );
    if (deleted) mirror(() => SqliteAPI.deleteItemCopy(planId, planSeqNo, scheduleSeqNo, placeId));
    return deleted;
  }

  /** Reorders a day's items. */
  static async editIndPlanOrder(
    planId: string,
    planSeqNo: number,
    orders: readonly PlanOrder[],
  ): Promise<string> {
    return textOf(
      await answer(() =>
        API.patch(
          day(planId, planSeqNo),
          orders.map((order) => order.toJson()),
        ),
      ),
    );
  }

  /** Reorders the plan's days: the day numbers in their new order. */
  static moveSchedule(planId: string, move: MoveSchedule): Promise<boolean> {
    return underOverlay(async () =>
      yes(await answer(() => API.patch(`plans/${seg(planId)}/days`, move.toDayOrderJson()))),
    );
  }

  /** Moves one item to another day, possibly of another plan. */
  static async moveSchedulePlace(
    planId: string,
    planSeqNo: number,
    scheduleSeqNo: number,
    move: MoveSchedule,
  ): Promise<boolean> {
    return yes(
      await answer(() =>
        API.patch(`${day(planId, planSeqNo)}/schedules/${whole(scheduleSeqNo)}`, move.toJson()),
      ),
    );
  }

  /** Moves all items of a day to another day, possibly of another plan. */
  static moveScheduleDay(planId: string, planSeqNo: number, move: MoveSchedule): Promise<boolean> {
    return underOverlay(async () =>
      yes(await answer(() => API.patch(`${day(planId, planSeqNo)}/schedules`, move.toJson()))),
    );
  }

  /** Whether the place can be added to the day without the "already added" question. */
  static async checkMoreThanTwoTimesSamePlace(
    planId: string,
    planSeqNo: number,
    placeId: string,
  ): Promise<boolean> {
    return yes(
      await answer(() => API.get(`plans/my-place/${seg(planId)}/${whole(planSeqNo)}/${seg(placeId)}/expect`)),
    );
  }
}

export { MEMO_DELETED } from "./plans/planMembersAPI";
