import { action, makeObservable, observable } from "mobx";
import { Globals } from "../app/globals";
import { ScheduleMemberType } from "../model/enums/plan";
import { type PlanMember, PlanResultResponse } from "../model/plan/plan";
import type { PlanDaySchedule } from "../model/plan/planDay";
import type { PlanOrder } from "../model/plan/planRequests";
import type { SearchPost } from "../model/search/searchRecords";
import { findOrPut } from "./registry";

/**
 * The plan on screen with its members, the day items on screen and the pending reorders.
 * One store per plan, tagged with the plan id: a failed fetch leaves this plan's store as it
 * was and can never show the members or days of another plan.
 */
export class PlanDetailController {
  planResultResponse = new PlanResultResponse();
  planMembers: PlanMember[] = [];
  planDaySchedules: PlanDaySchedule[] = [];
  /**
   * Each day's items as last loaded, by day number: a day page shows its own list (or that it
   * is loading), never the list of the day loaded last.
   */
  dayItems = new Map<number, PlanDaySchedule[]>();
  /** The pending order of the days while the all-days page is reordered. */
  planSeqNoList: (number | undefined)[] = [];
  /** The pending order of a day's items while the day is reordered. */
  planOrder: PlanOrder[] = [];
  /** Posts picked in the search-and-pick page, to be added to a day. */
  selectedPost: SearchPost[] = [];

  constructor(readonly planId: string) {
    makeObservable(this, {
      planResultResponse: observable.ref,
      planMembers: observable.shallow,
      planDaySchedules: observable.shallow,
      dayItems: observable.shallow,
      planSeqNoList: observable.shallow,
      planOrder: observable.shallow,
      selectedPost: observable.shallow,
      setPlanResultResponse: action,
      setPlanMembers: action,
      setPlanDaySchedules: action,
      setDayItems: action,
      setPlanSeqNoList: action,
      setPlanOrder: action,
      setSelectedPost: action,
      removeMember: action,
      changeScheduleImage: action,
    });
  }

  /** The store of that plan, registered on first use. */
  static of(planId: string): PlanDetailController {
    return findOrPut(PlanDetailController, () => new PlanDetailController(planId), planId);
  }

  /** Replaces the shown plan; an answer for another plan is refused. */
  setPlanResultResponse(result: PlanResultResponse): boolean {
    const answered = result.plan?.planId;
    if (answered !== undefined && answered !== this.planId) return false;
    this.planResultResponse = result;
    return true;
  }

  setPlanMembers(members: readonly PlanMember[]): void {
    this.planMembers = [...members];
  }

  setPlanDaySchedules(items: readonly PlanDaySchedule[]): void {
    this.planDaySchedules = [...items];
  }

  /** Day `planSeqNo`'s items as loaded or reordered; they are also the current day's items. */
  setDayItems(planSeqNo: number, items: readonly PlanDaySchedule[]): void {
    this.dayItems.set(planSeqNo, [...items]);
    this.planDaySchedules = [...items];
  }

  setPlanSeqNoList(list: readonly (number | undefined)[]): void {
    this.planSeqNoList = [...list];
  }

  setPlanOrder(list: readonly PlanOrder[]): void {
    this.planOrder = [...list];
  }

  setSelectedPost(list: readonly SearchPost[]): void {
    this.selectedPost = [...list];
  }

  removeMember(index: number): void {
    if (index < 0 || index >= this.planMembers.length) return;
    this.planMembers = this.planMembers.filter((_, i) => i !== index);
  }

  /**
   * Applies a hand-over the server accepted: the member at `index` leads, the signed-in
   * customer becomes a member, and the plan's leader id follows. Records change in place;
   * the members screen redraws itself.
   */
  changeLeader(index: number): void {
    const next = this.planMembers[index];
    if (!next) return;
    next.auth = ScheduleMemberType.LEADER;
    const me = Globals.customer.id;
    const previous = me ? this.planMembers.find((m) => m.customerId === me) : undefined;
    if (previous && previous !== next) previous.auth = ScheduleMemberType.MEMBER;
    if (this.planResultResponse.plan) this.planResultResponse.plan.leaderId = next.customerId;
  }

  /** Shows the plan's new cover; nothing while no plan is loaded. */
  changeScheduleImage(url: string): void {
    const current = this.planResultResponse;
    if (!current.plan) return;
    current.plan.rpsntImageUrl = url;
    // A new holder of the same records, so that watchers of the plan redraw.
    const next = new PlanResultResponse();
    next.plan = current.plan;
    next.planMembers = current.planMembers;
    next.planDays = current.planDays;
    this.planResultResponse = next;
  }
}
