/*
 * Tests the plan list: how plans split into sections, what a card shows, and what the remove,
 * new-plan and course-approval actions do. `harness` builds a `PlanListState` over a fresh store
 * with fake dependencies, many of which log to `calls`, and each test overrides just the answers
 * it is about. Expected values are whole call sequences, so an extra question, toast or reload
 * fails a test as surely as a missing one. The clock is fixed to one morning, because sections and
 * day counts depend on today.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage, type WordKey } from "../../i18n";
import { ApprovalStatus } from "../../model/enums/plan";
import { Plan, PlanMember, PlanResultResponse } from "../../model/plan/plan";
import type { ApprovalParam } from "../../model/plan/planRequests";
import { PlanController } from "../../stores/planController";
import { cardTexts, rangeText } from "./planCard";
import { type PlanListDeps, PlanListState, separateSchedules } from "./planListState";

/**
 * Months count from zero, so this is 10 May 2024, 09:00 local time.
 */
const NOW = new Date(2024, 4, 10, 9);
/**
 * LM is the one city in the tests' country lists, so a plan gets a card unless a test names
 * another city.
 */
const plan = (fields: Partial<Plan>) => Object.assign(new Plan(), { cityCd: "LM", ...fields });
const member = (customerId: string) => Object.assign(new PlanMember(), { customerId });

/**
 * The defaults let most actions succeed: the user may create plans, is the sole member, and
 * answers yes. The exceptions are `pickRange`, which acts like going back, and `create`, whose
 * answer holds no plan.
 */
function harness(options: Partial<PlanListDeps> & { answers?: boolean[]; plans?: Plan[] } = {}) {
  const calls: string[] = [];
  const store = new PlanController();
  // Filled before the state is constructed, so the sections hold these plans without a refresh.
  store.setOnPlanList(options.plans ?? []);
  // Copied because `ask` takes answers off the front, which would otherwise empty the table row's
  // own array.
  const answers = [...(options.answers ?? [])];
  // `options` is spread last and replaces whole functions. An overridden dependency therefore no
  // longer logs, which is why the row with a false delete answer expects no "delete P3" line.
  const deps: PlanListDeps = {
    store,
    customerId: () => "ME",
    nickname: () => "Mina",
    isCourseMaster: () => false,
    // Reports success without touching the store, so tests see that a reload was asked for, not
    // new plans.
    reload: async (id) => {
      calls.push(`reload ${id}`);
      return true;
    },
    canCreate: async () => true,
    pickRange: async () => undefined,
    create: async () => new PlanResultResponse(),
    members: async () => [member("ME")],
    leave: async (planId, me) => {
      calls.push(`leave ${planId} ${me}`);
      return "You left the plan";
    },
    deletePlan: async (planId) => {
      calls.push(`delete ${planId}`);
      return true;
    },
    approve: async (param: ApprovalParam) => {
      calls.push(`approve ${JSON.stringify(param.toJson())}`);
      return "R";
    },
    openDetail: (planId) => calls.push(`detail ${planId}`),
    openMembers: async (planId) => void calls.push(`members page ${planId}`),
    ask: async (message: WordKey) => {
      calls.push(`ask ${message}`);
      // Once the listed answers run out, further questions are answered yes.
      return answers.shift() ?? true;
    },
    toast: (text) => calls.push(`toast ${text}`),
    now: () => NOW,
    ...options,
  };
  return { state: new PlanListState(deps), calls, store };
}

beforeEach(() => setLanguage("en"));

describe("sections", () => {
  it("splits by start day and sorts each section by start", () => {
    const plans = [
      plan({ planId: "ahead-late", planStartDate: "2024-05-20" }),
      plan({ planId: "today", planStartDate: "2024-05-10" }),
      plan({ planId: "unreadable", planStartDate: "2024-5-x" }),
      plan({ planId: "two-days-ago", planStartDate: "2024-05-08" }),
      plan({ planId: "ahead", planStartDate: "2024-05-13" }),
    ];
    // A start day up to today belongs to `traveling`, a later one to `before`. The unreadable date
    // also lands in `traveling`, after the dated plans.
    const { traveling, before } = separateSchedules(plans, NOW);
    expect(traveling.map((p) => p.planId)).toEqual(["two-days-ago", "today", "unreadable"]);
    expect(before.map((p) => p.planId)).toEqual(["ahead", "ahead-late"]);
  });

  // The day count runs from today, 10 May: a start on the 8th gives D+2, one on the 13th gives
  // D-3. Nights are end minus start, so 8 to 10 May is 2 nights and 3 days, and equal dates make a
  // day trip.
  it.each([
    ["en", "2024-05-10", "2024-05-10", "D-DAY", "24.05.10 ~ 24.05.10 (Day trip)"],
    ["en", "2024-05-08", "2024-05-10", "D+2", "24.05.08 ~ 24.05.10 (2 nights 3 days)"],
    ["ko", "2024-05-13", "2024-05-15", "D-3", "24.05.13 ~ 24.05.15 (2박 3일)"],
    ["ko", "2024-05-13", "2024-05-13", "D-3", "24.05.13 ~ 24.05.13 (당일치기)"],
  ] as const)("card texts in %s from %s to %s", (language, start, end, dDay, range) => {
    setLanguage(language);
    const p = plan({ planStartDate: start, planEndDate: end, memberCnt: 2, leaderId: "ME" });
    const texts = cardTexts(p, [{ cityCd: "LM", cityNm: "Lumo" }], "ME", NOW);
    expect([texts?.dDay, texts?.range, texts?.roleIcon]).toEqual([dDay, range, "ic_crown"]);
    // This `rangeText` comes from the plan card and takes a plan; the plan forms have another
    // function of the same name that takes two dates.
    expect(rangeText(p)).toBe(range);
  });

  it("gives no card for an unknown city, the people icon for another's plan", () => {
    const countries = [{ cityCd: "LM", cityNm: "Lumo" }];
    // ZZ is not in the country list, so there is no card at all.
    expect(cardTexts(plan({ cityCd: "ZZ" }), countries, "ME", NOW)).toBeUndefined();
    expect(cardTexts(plan({ leaderId: "OTHER", memberCnt: 3 }), countries, "ME", NOW)).toMatchObject({
      roleIcon: "ic_people",
      members: "(Participate Total 3)",
    });
  });
});

describe("remove branches", () => {
  // P1 and P3 both have the user as leader. What separates them is the member list each row
  // supplies: with others present the leader is sent to the members page, alone the plan is
  // deleted.
  const shared = plan({ planId: "P1", leaderId: "ME" });
  const joined = plan({ planId: "P2", leaderId: "OTHER" });
  const mine = plan({ planId: "P3", leaderId: "ME" });

  // Columns: case name, target plan, overridden dependencies, answers to questions, expected
  // calls. The last three rows list no answers because the member lookup fails its check before
  // any question is asked. An empty leave answer still reloads the list, whereas a false delete
  // answer does not.
  it.each<[string, Plan, Partial<PlanListDeps>, boolean[], string[]]>([
    [
      "the leader of a shared plan goes to the members page",
      shared,
      { members: async () => [member("ME"), member("OTHER")] },
      [true],
      ["ask msg_for_exit_leader_schedule", "members page P1"],
    ],
    [
      "a member leaves with the answer toasted and the list reloaded",
      joined,
      { members: async () => [member("OTHER"), member("ME")] },
      [true],
      ["ask msg_for_exit_schedule", "leave P2 ME", "toast You left the plan", "reload ME"],
    ],
    [
      "an empty leave answer toasts a fixed error",
      joined,
      { members: async () => [member("OTHER"), member("ME")], leave: async () => "" },
      [true],
      ["ask msg_for_exit_schedule", "toast An error has occurred", "reload ME"],
    ],
    ["the sole member deletes", mine, {}, [true], ["ask msg_for_delete_schedule", "delete P3", "reload ME"]],
    ["no closes the question only", mine, {}, [false], ["ask msg_for_delete_schedule"]],
    [
      "a false delete answer leaves the list",
      mine,
      { deletePlan: async () => false },
      [true],
      ["ask msg_for_delete_schedule"],
    ],
    [
      "a failed member lookup deletes nothing",
      mine,
      { members: async () => undefined },
      [],
      ["toast An error has occurred"],
    ],
    [
      "an empty member list deletes nothing",
      mine,
      { members: async () => [] },
      [],
      ["toast An error has occurred"],
    ],
    [
      "a sole member who is someone else deletes nothing",
      mine,
      { members: async () => [member("OTHER")] },
      [],
      ["toast An error has occurred"],
    ],
  ])("%s", async (_, target, deps, answers, expected) => {
    const { state, calls } = harness({ ...deps, answers });
    await state.onButtonClickListener("remove", target);
    expect(calls).toEqual(expected);
  });
});

describe("new plan", () => {
  it("asks no calendar over the limit", async () => {
    // The default `pickRange` does not log, so a flag shows whether the calendar was opened.
    let picked = false;
    const { state, calls } = harness({
      canCreate: async () => false,
      pickRange: async () => {
        picked = true;
        return undefined;
      },
    });
    await state.addSchedule();
    expect([calls, picked]).toEqual([["ask can_not_create_schedule"], false]);
  });

  it("creates the chosen range under the nickname's title and reloads", async () => {
    const bodies: unknown[] = [];
    const { state, calls } = harness({
      pickRange: async () => plan({ planStartDate: "2024-05-20", planEndDate: "2024-05-22" }),
      create: async (p) => {
        bodies.push(p.toJson());
        // Even an empty plan in the answer counts as created. The next test uses the default
        // answer without one and expects no reload.
        return Object.assign(new PlanResultResponse(), { plan: new Plan() });
      },
    });
    await state.addSchedule();
    // The helper gave the picked plan city LM, yet the body carries no city. The title is built
    // from the nickname in the current language.
    expect(bodies).toEqual([
      {
        createId: "ME",
        title: "Mina's Travel",
        companionTypeCd: 5621,
        planStartDate: "2024-05-20",
        planEndDate: "2024-05-22",
      },
    ]);
    expect(calls).toEqual(["reload ME"]);
  });

  it("does nothing on back or without a plan in the answer", async () => {
    const { state, calls } = harness({
      pickRange: async () => plan({ planStartDate: "2024-05-20", planEndDate: "2024-05-22" }),
    });
    await state.addSchedule();
    expect(calls).toEqual([]);
  });

  it("keeps the sections when the reload fails", async () => {
    const { state, calls, store } = harness({
      plans: [plan({ planId: "P1", planStartDate: "2024-05-10" })],
      reload: async () => false,
    });
    // Emptying the store means that sections rebuilt after the failed reload would lose P1.
    store.setOnPlanList([]);
    await state.refreshList();
    expect(state.travelingPlans.map((p) => p.planId)).toEqual(["P1"]);
    expect(calls).toEqual(["toast An error has occurred"]);
  });
});

describe("approval", () => {
  // A request goes out just when the state is NONE and the user is a course master; an undefined
  // state does not count as NONE.
  it.each([
    [ApprovalStatus.NONE, true, ['approve {"planId":"P9","approvalState":"R"}']],
    [ApprovalStatus.ON_REQUEST, true, []],
    [ApprovalStatus.REJECTED, true, []],
    [ApprovalStatus.APPROVED, true, []],
    [undefined, true, []],
    [ApprovalStatus.NONE, false, []],
  ])("from %s (course master %s)", async (approvalState, master, expected) => {
    const p = plan({ planId: "P9", planStartDate: "2024-05-10", approvalState });
    const { state, calls } = harness({ plans: [p], isCourseMaster: () => master });
    await state.onButtonClickListener("course", p);
    expect(calls).toEqual(expected);
    // The fake answers "R", which is stored on the listed plan as ON_REQUEST without a reload.
    if (expected.length > 0) expect(state.travelingPlans[0]?.approvalState).toBe(ApprovalStatus.ON_REQUEST);
  });

  it("an answer that is no state letter changes nothing", () => {
    const p = plan({ planId: "P9", planStartDate: "2024-05-10", approvalState: ApprovalStatus.NONE });
    const { state } = harness({ plans: [p] });
    // Neither "" nor "X" maps to a state, so the plan keeps NONE instead of losing its state.
    state.changeStatus(p, "");
    state.changeStatus(p, "X");
    expect(state.travelingPlans[0]?.approvalState).toBe(ApprovalStatus.NONE);
    // "C" is a known letter and does change the plan, which shows that the two calls above were
    // ignored because of their values.
    state.changeStatus(p, "C");
    expect(state.travelingPlans[0]?.approvalState?.labelText()).toBe("Approval Denied");
  });
});
