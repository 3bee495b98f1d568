// The members of a plan: handing the lead over and removing a member from the members page,
// and joining a plan from an invitation link on the home tab. The shared plan store changes
// only once the server accepted the change.

import type { MemberChange } from "../api/plans/planMembersAPI";
import { PlansAPI } from "../api/plansAPI";
import { Globals } from "../app/globals";
import { PlanResultResponse } from "../model/plan/plan";
import { PlanDelegatorParam, PlanMemberParam } from "../model/plan/planRequests";
import { PlanDetailController } from "../stores/planDetailController";
import { underOverlay } from "../ui/loadingOverlay";

/** A new holder of the same plan records, so that the plan detail redraws. */
function touchPlan(store: PlanDetailController): void {
  const current = store.planResultResponse;
  const next = new PlanResultResponse();
  next.plan = current.plan;
  next.planMembers = current.planMembers;
  next.planDays = current.planDays;
  store.setPlanResultResponse(next);
}

export const PlanMemberActions = {
  /** Hands the lead to the member at `index`; the store follows only an accepted hand-over. */
  async handOver(planId: string, index: number): Promise<MemberChange> {
    const store = PlanDetailController.of(planId);
    const member = store.planMembers[index];
    const me = Globals.customer.id ?? "";
    if (!member?.customerId || me === "") return { done: false, message: "" };
    const answer = await underOverlay(() =>
      PlansAPI.delegatorLeaderAnswer(planId, new PlanDelegatorParam(me, member.customerId)),
    );
    // The list may have changed while the request ran: the member is found again by id.
    const at = store.planMembers.findIndex((m) => m.customerId === member.customerId);
    if (answer.done && at >= 0) {
      store.changeLeader(at);
      store.setPlanMembers(store.planMembers);
      touchPlan(store);
    }
    return answer;
  },

  /** Removes the member at `index`; the list and the member count follow only an accepted removal. */
  async remove(planId: string, index: number): Promise<MemberChange> {
    const store = PlanDetailController.of(planId);
    const member = store.planMembers[index];
    const me = Globals.customer.id ?? "";
    if (!member?.customerId || me === "") return { done: false, message: "" };
    const answer = await underOverlay(() => PlansAPI.deleteMemberAnswer(planId, member.customerId ?? "", me));
    const at = store.planMembers.findIndex((m) => m.customerId === member.customerId);
    if (answer.done && at >= 0) {
      store.removeMember(at);
      const plan = store.planResultResponse.plan;
      if (plan) {
        plan.memberCnt = Math.max(0, (plan.memberCnt ?? 0) - 1);
        touchPlan(store);
      }
    }
    return answer;
  },

  /** Whether the signed-in customer already belongs to the plan; false without an answer. */
  isMember(planId: string): Promise<boolean> {
    return PlansAPI.checkCustomerInTargetPlan(planId, Globals.customer.id ?? "");
  },

  /** Joins the plan by invitation: the answer's code, undefined without one. */
  join(planId: string): Promise<number | undefined> {
    const customerId = Globals.customer.id ?? "";
    return underOverlay(() => PlansAPI.addPlanMember(planId, new PlanMemberParam(planId, customerId)));
  },
};
