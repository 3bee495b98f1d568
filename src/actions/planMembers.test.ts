import { describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { parse } from "../model/reader";
import { PlanDetailController } from "../stores/planDetailController";
import { withStandIn } from "../test/standIn";
import { PlanMemberActions } from "./planMembers";
import { PlanActions } from "./plans";

// Plan 8501 is led by C0150 with C0151 and C0152; C0153 belongs to no plan of it, C0154 is
// at its plan limit.
const { backend } = withStandIn({ member: "C0150", rootRoute: true });

const signIn = (id: string) => {
  Globals.customer = parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
};
/**
 * Reads are left out because openPlan loads the same members path; only the hand-over and removal
 * requests remain.
 */
const sent = () =>
  backend.log.filter((r) => r.url.startsWith("/api/plans/8501/members") && r.method !== "GET");
const request = () => {
  const r = sent().at(-1)!;
  return { method: r.method, url: r.url, body: r.body };
};

/**
 * Both loads are needed: the detail brings memberCnt and leaderId, the members call fills the list
 * that the indexes point into.
 */
async function openPlan() {
  await PlanActions.getPlanDetail("8501");
  await PlanActions.getPlanMembers("8501");
  return PlanDetailController.of("8501");
}
/**
 * One text per member in list order, such as C0150:L, so a single comparison covers order,
 * membership and role.
 */
const roles = (store: PlanDetailController) =>
  store.planMembers.map((m) => `${m.customerId}:${m.auth?.code}`);

describe("hand-over and removal on the members page", () => {
  it("hands the lead over: the exact request, then the store follows", async () => {
    const store = await openPlan();
    // Index 1 is C0151, since the leader C0150 stands at index 0.
    const answer = await PlanMemberActions.handOver("8501", 1);
    expect(request()).toEqual({
      method: "PATCH",
      url: "/api/plans/8501/members",
      body: { beforeLeaderCustomerId: "C0150", afterLeaderCustomerId: "C0151" },
    });
    expect(answer).toEqual({ done: true, message: "리더를 넘겼습니다" });
    expect(roles(store)).toEqual(["C0150:M", "C0151:L", "C0152:M"]);
    expect(store.planResultResponse.plan?.leaderId).toBe("C0151");
  });

  it("removes a member: the exact request, the list and the count", async () => {
    const store = await openPlan();
    expect(store.planResultResponse.plan?.memberCnt).toBe(3);
    const answer = await PlanMemberActions.remove("8501", 2);
    expect(request()).toEqual({
      method: "DELETE",
      url: "/api/plans/8501/members/C0152?transactor=C0150",
      body: undefined,
    });
    expect(answer.done).toBe(true);
    expect(roles(store)).toEqual(["C0150:L", "C0151:M"]);
    expect(store.planResultResponse.plan?.memberCnt).toBe(2);
  });

  it.each([
    ["hand-over", (i: number) => PlanMemberActions.handOver("8501", i), "리더만 리더를 넘길 수 있습니다"],
    ["removal", (i: number) => PlanMemberActions.remove("8501", i), "리더만 멤버를 내보낼 수 있습니다"],
  ])("a %s refused for a non-leader shows its message and changes nothing", async (_, act, message) => {
    const store = await openPlan();
    // Signing in after the load changes only who acts: the actions send Globals.customer.id, so
    // the backend sees an ordinary member.
    signIn("C0151");
    const answer = await act(2);
    expect(answer).toEqual({ done: false, message });
    expect(roles(store)).toEqual(["C0150:L", "C0151:M", "C0152:M"]);
    expect(store.planResultResponse.plan?.memberCnt).toBe(3);
    expect(store.planResultResponse.plan?.leaderId).toBe("C0150");
  });

  it.each([
    ["PATCH", "plans/8501/members", (i: number) => PlanMemberActions.handOver("8501", i)],
    ["DELETE", "plans/8501/members/C0152", (i: number) => PlanMemberActions.remove("8501", i)],
  ])("%s without a usable answer (an empty text or a failure) changes nothing", async (method, path, act) => {
    const store = await openPlan();
    // The first answer has a good status but an empty result, the second fails outright; both must
    // end in the same refusal.
    for (const override of [
      { status: 200, body: { code: 200, message: "ok", result: "" } },
      { status: 500, body: { code: 500, message: "down" } },
    ]) {
      // With times 1 the override is used up by this round's write, so the second round meets only
      // its own.
      backend.overrides.push({ method, path, ...override, times: 1 });
      expect(await act(2)).toEqual({ done: false, message: "" });
      expect(roles(store)).toEqual(["C0150:L", "C0151:M", "C0152:M"]);
      expect(store.planResultResponse.plan?.memberCnt).toBe(3);
    }
  });
});

describe("joining from an invitation", () => {
  it.each([
    ["C0153", "8501", 200],
    ["C0151", "8501", 210],
    ["C0154", "8501", 220],
    ["C0153", "8599", 230],
  ])("%s joining %s gets %i", async (customer, planId, code) => {
    signIn(customer);
    expect(await PlanMemberActions.join(planId)).toBe(code);
    const r = backend.log.at(-1)!;
    expect([r.method, r.url, r.body]).toEqual([
      "POST",
      `/api/plans/${planId}/members`,
      { planId, customerId: customer },
    ]);
  });

  // Membership is asked of the backend, not of a store, so the second check sees the join without
  // any reload.
  it("a join changes the membership the check reads", async () => {
    signIn("C0153");
    expect(await PlanMemberActions.isMember("8501")).toBe(false);
    await PlanMemberActions.join("8501");
    expect(await PlanMemberActions.isMember("8501")).toBe(true);
    expect(backend.log.at(-1)!.url).toBe("/api/plan-members/8501/C0153");
  });
});
