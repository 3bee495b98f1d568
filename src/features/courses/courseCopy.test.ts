/*
 * Checks addSchedule, which copies a course into a new plan, by the questions it asks and the
 * requests it sends. The dialogs, calendar, login and plan opening are faked and recorded, while
 * the limit check, plan list and copy go to the test backend. Its log shows how far a run came:
 * the limit request is first, and the plan list is fetched before and after the copy. A guest, a
 * reached limit or a cancelled calendar must each end the run before the copy.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlanActions } from "../../actions/plans";
import { PlansAPI } from "../../api/plansAPI";
import { Globals } from "../../app/globals";
import { setLanguage } from "../../i18n";
import { Plan } from "../../model/plan/plan";
import { PlanController } from "../../stores/planController";
import { withStandIn } from "../../test/standIn";
import {
  addedQuestion,
  addSchedule,
  type CourseCopyDeps,
  daysLeftOut,
  defaultCourseCopyDeps,
} from "./courseCopy";

const { backend } = withStandIn({ member: "C0001" });

/**
 * `asked` holds calendar openings and dialog texts in one list, so their order can be checked too.
 */
interface Run {
  deps: CourseCopyDeps;
  asked: string[];
  opened: string[];
  logins: number;
}

function run(options: { guest?: boolean; range?: Plan | undefined; yes?: boolean } = {}): Run {
  // The fakes write into this object, so it has to exist before its deps; the cast bridges the gap
  // until they are assigned below.
  const result: Run = { deps: undefined as unknown as CourseCopyDeps, asked: [], opened: [], logins: 0 };
  // Tests for the key instead of using a default, because undefined has a meaning: run({ range:
  // undefined }) leaves the calendar without dates, while run() picks two days.
  const range = "range" in options ? options.range : plan("2027-03-01", "2027-03-02");
  result.deps = {
    ...defaultCourseCopyDeps(),
    isGuest: () => options.guest === true,
    askLogin: () => {
      result.logins += 1;
    },
    nickname: () => "traveler1",
    // This and reloadPlans make real API calls, so both show up in the backend log.
    canCreate: (id) => PlansAPI.isAvailableCreatingNewPlan(id),
    reloadPlans: (id) => PlanActions.getOnPlanList(id),
    pickRange: async () => {
      result.asked.push("calendar");
      return range;
    },
    // Records the message, and confirms just when the test asked for `yes` and the dialog offers
    // something to confirm.
    ask: async (message, onYes) => {
      result.asked.push(message);
      if (options.yes && onYes) onYes();
    },
    openPlan: (planId) => result.opened.push(planId),
  };
  return result;
}

function plan(start: string, end: string): Plan {
  const p = new Plan();
  p.planStartDate = start;
  p.planEndDate = end;
  return p;
}

/**
 * Method, path and city header in one string, so a single comparison covers the order of requests
 * and the city of each.
 */
const requests = () =>
  backend.log.map((r) => `${r.method} ${r.url.replace("/api/", "")} ${String(r.headers.city ?? "")}`);

// Messages are compared as English text and a test below switches to Korean, so the language is
// set anew each time.
beforeEach(async () => {
  await setLanguage("en");
});

describe("copying a course into a plan", () => {
  it("a guest gets the login question and nothing is sent", async () => {
    const r = run({ guest: true });
    await addSchedule("4001", undefined, r.deps);
    expect(r.logins).toBe(1);
    expect(backend.log).toHaveLength(0);
  });

  it("at the plan limit: the limit question, no calendar, no copy", async () => {
    // The request itself succeeds; `result: false` is what signals the limit.
    backend.overrides.push({
      method: "GET",
      path: "plans/my-plans/C0001/expect",
      body: { code: 200, result: false },
    });
    const r = run();
    await addSchedule("4001", undefined, r.deps);
    expect(r.asked).toEqual([
      "You have exceeded the maximum number of schedules \nPlease delete existing schedule to continue",
    ]);
    expect(r.asked).not.toContain("calendar");
    expect(requests()).toEqual(["GET plans/my-plans/C0001/expect LM"]);
  });

  // With no usable answer the flow takes the cautious side: one question, no calendar.
  it("a failed limit request counts as the limit reached", async () => {
    backend.overrides.push({ method: "GET", path: "plans/my-plans/C0001/expect", status: 500, body: {} });
    const r = run();
    await addSchedule("4001", undefined, r.deps);
    expect(r.asked).toHaveLength(1);
    expect(r.asked).not.toContain("calendar");
  });

  it("back from the calendar sends no copy and shows nothing", async () => {
    const r = run({ range: undefined });
    await addSchedule("4001", undefined, r.deps);
    expect(r.asked).toEqual(["calendar"]);
    // Both reads still go out; the POST is what must be absent.
    expect(requests()).toEqual(["GET plans/my-plans/C0001/expect LM", "GET plans/my-plans/C0001/open LM"]);
  });

  // HN may appear on the POST alone. The requests around it and the selected city stay LM, yet the
  // plan that results belongs to HN.
  it("a course of another city: only the copy carries its city, and the plan opens on confirm", async () => {
    const r = run({ yes: true });
    await addSchedule("4101", "HN", r.deps);
    expect(requests()).toEqual([
      "GET plans/my-plans/C0001/expect LM",
      "GET plans/my-plans/C0001/open LM",
      "POST courses/4101/duplicate HN",
      "GET plans/my-plans/C0001/open LM",
    ]);
    expect(Globals.selectedCity).toBe("LM");
    const copy = backend.log.find((e) => e.method === "POST");
    expect(copy?.body).toEqual({
      createId: "C0001",
      title: "traveler1's Travel",
      companionTypeCd: 5621,
      planStartDate: "2027-03-01",
      planEndDate: "2027-03-02",
    });
    expect(r.asked.at(-1)).toContain("You have added a new schedule");
    expect(r.opened).toHaveLength(1);
    // The opened id is looked up in the store's list, so the new plan has to be there by the time
    // the flow ends.
    const made = PlanController.find().onPlanList.find((p) => p.planId === r.opened[0]);
    expect(made?.cityCd).toBe("HN");
  });

  // The copy is held for 100 ms, and the loop waits until its POST is logged before sending
  // another request. If the copy switched the shared selected city while it ran, that request
  // would carry HN.
  it("a request started during the copy carries the selected city", async () => {
    backend.overrides.push({ method: "POST", path: "courses/4001/duplicate", delayMs: 100, times: 1 });
    const r = run();
    const flow = addSchedule("4001", "HN", r.deps);
    while (!backend.log.some((e) => e.method === "POST")) await new Promise((res) => setTimeout(res, 5));
    await PlansAPI.isAvailableCreatingNewPlan("C0001");
    await flow;
    // The flow sent a limit request of its own before the copy, so the last match is the one to
    // look at.
    const during = backend.log.filter((e) => e.url.endsWith("/expect")).at(-1);
    expect(during?.headers.city).toBe("LM");
  });

  it("a refused copy shows the server's message, and a failed one an empty message; no plan opens", async () => {
    // The refusal arrives with status 200, so the outcome has to be read from `state`.
    backend.overrides.push({
      method: "POST",
      path: "courses/4001/duplicate",
      body: { code: 200, result: { state: false, message: "No more plans", planId: null } },
      times: 1,
    });
    const refused = run({ yes: true });
    await addSchedule("4001", undefined, refused.deps);
    expect(refused.asked.at(-1)).toBe("No more plans");
    backend.overrides.push({
      method: "POST",
      path: "courses/4001/duplicate",
      status: 500,
      body: {},
      times: 1,
    });
    const failed = run({ yes: true });
    await addSchedule("4001", undefined, failed.deps);
    expect(failed.asked.at(-1)).toBe("");
    // Both runs would confirm any offer, so an empty list shows that no plan was offered for
    // opening.
    expect([...refused.opened, ...failed.opened]).toEqual([]);
  });
});

describe("a course longer than the chosen dates", () => {
  // Both end dates count: 1 to 3 March is three days and holds a three-day course, 1 to 2 March
  // leaves out day 3, and a single date leaves out days 2, 3 and 4.
  it.each([
    ["fits", 2, "2027-03-01", "2027-03-03", []],
    ["as long as the dates", 3, "2027-03-01", "2027-03-03", []],
    ["one day over", 3, "2027-03-01", "2027-03-02", [3]],
    ["a day trip of a four-day course", 4, "2027-03-01", "2027-03-01", [2, 3, 4]],
  ])("%s: the days left out", (_name, courseDays, start, end, out) => {
    expect(daysLeftOut(courseDays, start, end)).toEqual(out);
  });

  // One day takes the singular sentence and two take the plural; the Korean wording is the same
  // for both.
  it.each([
    [[3], "DAY 3 of the course does not fit your dates and was left out."],
    [[3, 4], "DAY 3, DAY 4 of the course do not fit your dates and were left out."],
  ])("the question after the copy names %o", async (out, note) => {
    expect(addedQuestion(out)).toBe(
      `${note}\nYou have added a new schedule \nWould you like check right now?`,
    );
    await setLanguage("ko");
    expect(addedQuestion(out).split("\n")[0]).toBe(
      `고른 날짜에 맞지 않아 코스의 ${out.map((d) => `DAY ${d}`).join(", ")} 일정은 빠졌습니다.`,
    );
  });

  it("a copy over two dates of a three-day course names day 3 before the offer", async () => {
    const r = run();
    // The fourth argument is the course length in days. The fake calendar picks two dates, so day
    // 3 is left over.
    await addSchedule("4001", undefined, r.deps, 3);
    expect(r.asked.at(-1)?.split("\n")[0]).toBe(
      "DAY 3 of the course does not fit your dates and was left out.",
    );
  });
});
