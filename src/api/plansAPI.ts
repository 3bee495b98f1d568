// The plan client: whole plans, their days and day items. Members, memos, notices, alarms and
// tours are in `PlanMembersAPI`, whose operations `PlansAPI` carries too. The store and the
// offline copies are the plan actions' business.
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
import {
  answerOf as answer,
  recordOf,
  wholeList as records,
  textOf,
  type WriteResult,
  whole,
  written,
  yes,
} from "./answers";
import { API, seg } from "./api";
import { customerQuery } from "./customerQuery";
import { PlanMembersAPI } from "./plans/planMembersAPI";

const day = (planId: string, planSeqNo: number) => `plans/${seg(planId)}/days/${whole(planSeqNo)}`;

export class PlansAPI extends PlanMembersAPI {
  // ---- plan lists ----

  /** The open plans; undefined without a usable answer (failed, empty, an element that breaks the rules). */
  static async getOnPlanList(customerId: string): Promise<Plan[] | undefined> {
    return records(await answer(() => API.get(`plans/my-plans/${seg(customerId)}/open`)), Plan.fromMap);
  }

  /** The past plans, as `getOnPlanList`. */
  static async getOffPlanList(customerId: string): Promise<Plan[] | undefined> {
    return records(await answer(() => API.get(`plans/my-plans/${seg(customerId)}/close`)), Plan.fromMap);
  }

  /**
   * The open plans for the plan list: [] when the customer has none, undefined when the
   * request failed or an element breaks the rules (the list shown before then stays).
   */
  static async loadOnPlanList(customerId: string): Promise<Plan[] | undefined> {
    const value = await answer(() => API.get(`plans/my-plans/${seg(customerId)}/open`));
    if (Array.isArray(value) && value.length === 0) return [];
    return records(value, Plan.fromMap);
  }

  /** Whether the customer may create another plan. */
  static async isAvailableCreatingNewPlan(customerId: string): Promise<boolean> {
    return yes(await answer(() => API.get(`plans/my-plans/${seg(customerId)}/expect`)));
  }

  // ---- whole plans ----

  /** Creates a plan; the new plan with its members and days, or the empty plan result. */
  static async addPlanWithResult(plan: PlanBase): Promise<PlanResultResponse> {
    const value = await answer(() => API.post("plans/with-result", plan.toJson()));
    return recordOf(value, PlanResultResponse.fromMap) ?? new PlanResultResponse();
  }

  /**
   * Copies a plan into a new one with the given title, dates, creator and companions. The body
   * carries no city: `city` (the source plan's) goes in this request's header alone.
   */
  static async addPlanWithPlan(sourcePlanId: string, plan: PlanBase, city?: string): Promise<NewPlanResult> {
    const options = city ? { city } : {};
    const value = await answer(() =>
      API.post(`plans/${seg(sourcePlanId)}/duplicate`, plan.toJson(), options),
    );
    return recordOf(value, NewPlanResult.fromMap) ?? new NewPlanResult();
  }

  /** The plan with its members and days; null without a usable answer. */
  static async getPlanDetail(planId: string): Promise<PlanResultResponse | null> {
    const value = await answer(() => API.get(`plans/${seg(planId)}`, { query: customerQuery() }));
    return recordOf(value, PlanResultResponse.fromMap);
  }

  /** Edits the plan's header; the edited plan's id, "" without an answer. */
  static async changePlan(planId: string, change: PlanChange): Promise<string> {
    return textOf(await answer(() => API.put(`plans/${seg(planId)}`, change.toJson())));
  }

  /** Deletes the plan; true only when the backend confirmed it. */
  static async deletePlan(planId: string): Promise<boolean> {
    return yes(await answer(() => API.delete(`plans/${seg(planId)}`)));
  }

  /** Asks for approval as a public course; the plan's new status letter, "" without an answer. */
  static async requestToApprovePlan(param: ApprovalParam): Promise<string> {
    return textOf(await answer(() => API.patch("plans/approval-state", param.toJson())));
  }

  /** Uploads a new cover (one part "image"); its URL, "" without an answer. */
  static async editPlanImage(form: FormData, planId: string): Promise<string> {
    return textOf(await answer(() => API.patch(`plans/${seg(planId)}/image/`, form)));
  }

  /** The plan's stops per day for its map. */
  static async requestCourseMap(planId: string): Promise<CourseMapResponse[]> {
    return records(await answer(() => API.get(`plans/${seg(planId)}/map`)), CourseMapResponse.fromMap) ?? [];
  }

  // ---- days and items ----

  /** One day's items in the answer's order; [] for an empty answer, undefined without a usable one. */
  static async getPlanDayDetailList(
    planId: string,
    planSeqNo: number,
  ): Promise<PlanDaySchedule[] | undefined> {
    const value = await answer(() =>
      API.get(`${day(planId, planSeqNo)}/schedules`, { query: customerQuery() }),
    );
    if (!Array.isArray(value)) return undefined;
    return value.length === 0 ? [] : records(value, PlanDaySchedule.fromMap);
  }

  /** Deletes a day; true only when the backend confirmed it. */
  static async deletePlanDay(planId: string, planSeqNo: number): Promise<boolean> {
    return yes(await answer(() => API.delete(`plans/${seg(planId)}/day/${whole(planSeqNo)}`)));
  }

  /** Adds items to a day, in list order; ok when the backend accepted them. */
  static addIndPlan(planId: string, planSeqNo: number, items: readonly PlaceBase[]): Promise<WriteResult> {
    return written(() =>
      API.exchange("POST", `${day(planId, planSeqNo)}/schedules`, {
        body: items.map((item) => item.toJson()),
      }),
    );
  }

  /** Adds an own spot from its multipart form. */
  static async addPrivateSpot(planId: string, planSeqNo: number, form: FormData): Promise<boolean> {
    return yes(await answer(() => API.post(`${day(planId, planSeqNo)}/spots`, form)));
  }

  /** Deletes item `scheduleSeqNo` of day `planSeqNo`; true only when the backend confirmed it. */
  static async deleteIndPlan(planId: string, planSeqNo: number, scheduleSeqNo: number): Promise<boolean> {
    return yes(await answer(() => API.delete(`${day(planId, planSeqNo)}/schedules/${whole(scheduleSeqNo)}`)));
  }

  /** Reorders a day's items; ok when the backend accepted the order. */
  static editIndPlanOrder(
    planId: string,
    planSeqNo: number,
    orders: readonly PlanOrder[],
  ): Promise<WriteResult> {
    return written(() =>
      API.exchange("PATCH", day(planId, planSeqNo), { body: orders.map((order) => order.toJson()) }),
    );
  }

  /** Reorders the plan's days: the day numbers in their new order. */
  static async moveSchedule(planId: string, move: MoveSchedule): Promise<boolean> {
    return yes(await answer(() => API.patch(`plans/${seg(planId)}/days`, move.toDayOrderJson())));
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
  static async moveScheduleDay(planId: string, planSeqNo: number, move: MoveSchedule): Promise<boolean> {
    return yes(await answer(() => API.patch(`${day(planId, planSeqNo)}/schedules`, move.toJson())));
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
