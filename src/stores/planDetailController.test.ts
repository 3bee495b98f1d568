/*
 * Checks the per-plan detail store: which answers it accepts, and how members, leader and cover
 * change. Stores come from the registry through `of`, so it is emptied before each test; otherwise
 * a later test would get the store an earlier one filled under the same plan id.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { ScheduleMemberType } from "../model/enums";
import { PlanResultResponse } from "../model/plan/plan";
import { parse } from "../model/reader";
import { PlanDetailController } from "./planDetailController";
import { clearRegistry } from "./registry";

const result = (planId: string) =>
  parse(
    {
      plan: { planId, leaderId: "C0001", rpsntImageUrl: "old" },
      planMembers: [
        { customerId: "C0001", auth: "L" },
        { customerId: "C0002", auth: "M" },
        { customerId: "C0003", auth: "M" },
      ],
      planDays: [{ planSeqNo: 1 }],
    },
    PlanResultResponse.fromMap,
  );

beforeEach(() => {
  clearRegistry();
  // `changeLeader` demotes the member whose id matches the signed-in customer, here the leader in
  // the fixture.
  Globals.customer = Object.assign(new Customer(), { id: "C0001" });
});
afterEach(() => {
  Globals.customer = new Customer();
});

describe("plan detail store", () => {
  it("keeps one store per plan, so one plan's answer never shows in another", () => {
    const a = PlanDetailController.of("7001");
    const b = PlanDetailController.of("7002");
    expect(PlanDetailController.of("7001")).toBe(a);
    expect(a.setPlanResultResponse(result("7001"))).toBe(true);
    expect(b.planResultResponse.plan).toBeUndefined();
    // The answer names plan 7001 but this store holds 7002, so it is refused and the empty result
    // stays.
    expect(b.setPlanResultResponse(result("7001"))).toBe(false);
    expect(b.planResultResponse.plan).toBeUndefined();
  });

  it("hands the lead over in place", () => {
    const store = PlanDetailController.of("7001");
    const detail = result("7001");
    store.setPlanResultResponse(detail);
    // Accepting a result does not fill `planMembers`; the list is set separately.
    store.setPlanMembers(detail.planMembers);
    store.changeLeader(2);
    expect(store.planMembers.map((m) => m.auth)).toEqual([
      ScheduleMemberType.MEMBER,
      ScheduleMemberType.MEMBER,
      ScheduleMemberType.LEADER,
    ]);
    expect(store.planResultResponse.plan?.leaderId).toBe("C0003");
    // No member stands at position 9, so the call returns before touching anything and C0003 keeps
    // the lead.
    store.changeLeader(9);
    expect(store.planResultResponse.plan?.leaderId).toBe("C0003");
  });

  it("removes a member by position and ignores positions past the end", () => {
    const store = PlanDetailController.of("7001");
    store.setPlanMembers(result("7001").planMembers);
    store.removeMember(1);
    store.removeMember(5);
    expect(store.planMembers.map((m) => m.customerId)).toEqual(["C0001", "C0003"]);
  });

  it("shows a new cover to watchers, and does nothing before the plan is loaded", () => {
    const store = PlanDetailController.of("7001");
    store.changeScheduleImage("early");
    expect(store.planResultResponse.plan).toBeUndefined();
    store.setPlanResultResponse(result("7001"));
    const seen: (string | undefined)[] = [];
    // The reaction compares references and skips its first value, so it fires just once, when the
    // cover change swaps in a new holder; editing the url in place would not wake it.
    const stop = reaction(
      () => store.planResultResponse,
      (r) => seen.push(r.plan?.rpsntImageUrl),
    );
    store.changeScheduleImage("new");
    stop();
    expect(seen).toEqual(["new"]);
    // The new holder must carry the loaded days over as well.
    expect(store.planResultResponse.planDays).toHaveLength(1);
  });
});
