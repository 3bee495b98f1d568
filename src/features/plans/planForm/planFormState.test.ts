/*
 * Exercises the copy and edit form states with fake `deps`, and the plan requests beneath them
 * against the test backend. Each fake callback appends one line to a per-test `calls` array, so a
 * single array comparison pins both which callbacks ran and their order. Tests that go through
 * `PlansAPI`, `API` or `fetch` look at the backend's request log or read the plan back instead.
 * The edit tests fill the shared detail store for plan 7202 before building the form, because the
 * form copies its starting values from that store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { API } from "../../../api/api";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { setLanguage, tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import { NewPlanResult, Plan, type PlanBase, PlanResultResponse } from "../../../model/plan/plan";
import { PlanChange } from "../../../model/plan/planRequests";
import { PlanController } from "../../../stores/planController";
import { PlanDetailController } from "../../../stores/planDetailController";
import { withStandIn } from "../../../test/standIn";
import { overlapsOpenPlan } from "../ScheduleWidget";
import {
  type CopyDeps,
  type EditDeps,
  type PlanFormDeps,
  RangeDaySelectionState,
  rangeText,
  ScheduleInputState,
} from "./planFormState";

/**
 * The signed-in member has the same id that the fake `customerId` returns, so both kinds of test
 * act as one user. The in-flight test below expects exactly one entry in `backend.log`, so it
 * relies on the log starting empty.
 */
const { backend } = withStandIn({ member: "C0007", rootRoute: true });
// One test switches to Korean, and texts such as "From … to …" are compared in English, so the
// language is set again before each test.
beforeEach(() => setLanguage("en"));

/**
 * Sets just the two dates, which is all `takeRange` reads from a picked plan.
 */
const range = (start: string, end: string) =>
  Object.assign(new Plan(), { planStartDate: start, planEndDate: end });

/**
 * Without `picked`, `pickRange` resolves with undefined, which is what the forms get when the user
 * goes back.
 */
function formDeps(calls: string[], picked?: Plan): PlanFormDeps {
  return {
    customerId: () => "C0007",
    reloadOpenPlans: async (id) => calls.push(`reload ${id}`),
    pickRange: async (args) => {
      // The arguments are logged as JSON, so an extra or missing option changes the line and fails
      // the comparison.
      calls.push(`pick ${JSON.stringify(args)}`);
      return picked;
    },
    toast: (text) => calls.push(`toast ${text}`),
  };
}

/**
 * `answer` is a function rather than a value, so a test can make the copy resolve, reject or stay
 * pending. It runs after the call is logged.
 */
function copyForm(answer: () => Promise<NewPlanResult>, picked?: Plan) {
  const calls: string[] = [];
  const deps: CopyDeps = {
    ...formDeps(calls, picked),
    copy: (source: string, body: PlanBase, city: string) => {
      // Logs `toJson()`, the form that goes into the request, so the companion type shows up as
      // its numeric `companionTypeCd`.
      calls.push(`copy ${source} ${city} ${JSON.stringify(body.toJson())}`);
      return answer();
    },
  };
  // City HN differs from the selected city LM, so using the wrong one would show in the expected
  // values.
  return { calls, form: new RangeDaySelectionState(2, "7203", "HN", deps) };
}

const result = (fields: Partial<NewPlanResult>) => Object.assign(new NewPlanResult(), fields);

describe("the plan copy form", () => {
  it("checks the dates before the title, then sends the body under the source plan's city", async () => {
    const { calls, form } = copyForm(async () => result({ state: true, message: "Copied", planId: "7300" }));
    form.setTitle("Copy");
    // The title is filled but no range was taken, so `dateText` is still "" and the date check
    // stops the form.
    expect(await form.checkAndFinish()).toBeUndefined();
    form.setTitle("");
    form.takeRange(range("2030-01-10", "2030-01-12"));
    expect(await form.checkAndFinish()).toBeUndefined();
    // The text has 18 characters; `setTitle` keeps the first 15, which leaves "A copy of sixte".
    form.setTitle("A copy of sixteen!");
    form.selectedCompanionType(CompanionType.child);
    expect(form.title).toBe("A copy of sixte");
    expect(form.dateText).toBe("2030-01-10 ~ 2030-01-12");
    expect(await form.checkAndFinish()).toEqual({ planId: "7300" });
    // The two stopped attempts leave a toast and no copy line. The body is compared as a string,
    // so the order of its keys counts too.
    expect(calls).toEqual([
      `toast ${tr("schedule_date_not_selected")}`,
      `toast ${tr("schedule_title_is_empty")}`,
      `copy 7203 HN ${JSON.stringify({
        createId: "C0007",
        title: "A copy of sixte",
        companionTypeCd: 11242,
        planStartDate: "2030-01-10",
        planEndDate: "2030-01-12",
      })}`,
      "toast Copied",
    ]);
  });

  // Columns: case name, the copy's answer, what the page pops, number of toasts. An undefined
  // result keeps the form open, while `{ planId: undefined }` closes it without an id. In the
  // "state false" row both the message "Full" and the id 7300 are dropped.
  it.each<[string, () => Promise<NewPlanResult>, { planId?: string } | undefined, number]>([
    [
      "state true",
      async () => result({ state: true, message: "Copied", planId: "7300" }),
      { planId: "7300" },
      1,
    ],
    [
      "state true without a message",
      async () => result({ state: true, planId: "7300" }),
      { planId: "7300" },
      0,
    ],
    [
      "state false",
      async () => result({ state: false, message: "Full", planId: "7300" }),
      { planId: undefined },
      0,
    ],
    ["no answer", async () => new NewPlanResult(), { planId: undefined }, 0],
    [
      "an error instead of an answer: the form stays open",
      () => Promise.reject(new Error("x")),
      undefined,
      0,
    ],
  ])("pops for %s", async (_, answer, popped, toastCount) => {
    const { calls, form } = copyForm(answer);
    form.takeRange(range("2030-01-10", "2030-01-10"));
    form.setTitle("T");
    expect(form.dateText).toBe("2030-01-10");
    // Calls the request step directly, past the date and title checks, because the rows differ
    // only in the answer.
    expect(await form.requestToChangeScheduleInfo()).toEqual(popped);
    expect(calls.filter((c) => c.startsWith("toast"))).toHaveLength(toastCount);
  });

  it("leaves the selected city alone while the copy is in flight", async () => {
    // Holds the pending copy's resolve function, so the test decides when the copy ends.
    let release: (r: NewPlanResult) => void = () => {};
    const { form } = copyForm(() => new Promise((r) => (release = r)));
    form.takeRange(range("2030-01-10", "2030-01-12"));
    form.setTitle("T");
    // Not awaited: the async method runs synchronously up to the copy call, so the copy is already
    // pending on the next line.
    const copying = form.checkAndFinish();
    expect(Globals.selectedCity).toBe("LM");
    // A real request sent while the copy waits. It must carry LM, not the copy's HN. The copy
    // itself is faked and leaves no entry in the log.
    await API.get("app-info");
    expect(backend.log.map((r) => r.headers.city)).toEqual(["LM"]);
    release(result({ state: true, planId: "7300" }));
    expect(await copying).toEqual({ planId: "7300" });
    expect(Globals.selectedCity).toBe("LM");
  });

  it("sends the copy's city as the request's header, and the stand-in copies into it", async () => {
    const body = Object.assign(new Plan(), {
      createId: "C0007",
      title: "Hanoi again",
      companionType: CompanionType.none,
      planStartDate: "2030-02-01",
      planEndDate: "2030-02-02",
    });
    const copy = await PlansAPI.addPlanWithPlan("7203", body, "HN");
    const sent = backend.log.at(-1)!;
    expect([sent.method, sent.url, sent.headers.city]).toEqual(["POST", "/api/plans/7203/duplicate", "HN"]);
    // The city travels in the header alone, so the body must not repeat it.
    expect(sent.body).not.toHaveProperty("cityCd");
    expect(Globals.selectedCity).toBe("LM");
    const made = await PlansAPI.getPlanDetail(copy.planId!);
    // 1 to 2 February gives two plan days, and the creator becomes the new plan's leader.
    expect([made?.plan?.cityCd, made?.plan?.leaderId, made?.planDays.length]).toEqual(["HN", "C0007", 2]);
  });

  it("reloads the open plans, then picks a range of the source plan's length", async () => {
    const { calls, form } = copyForm(async () => new NewPlanResult(), range("2030-01-10", "2030-01-12"));
    await form.showRangeDayWidget();
    // The reload has to come first, since the date-range page marks and tests the open plans it
    // brings in.
    expect(calls).toEqual(["reload C0007", 'pick {"fixedNights":2}']);
    expect([form.startDate, form.endDate]).toEqual(["2030-01-10", "2030-01-12"]);
  });
});

describe("the plan info edit", () => {
  // `fields` is spread last, so an explicit `companionType: undefined` replaces the elder default.
  function editForm(change: (id: string, c: PlanChange) => Promise<string>, fields: Partial<Plan> = {}) {
    const calls: string[] = [];
    const plan = Object.assign(new Plan(), {
      planId: "7202",
      title: "Next week",
      createId: "C0001",
      planStartDate: "2024-05-01",
      planEndDate: "2024-05-03",
      companionType: CompanionType.elder,
      ...fields,
    });
    // Must precede the constructor, which reads title, dates and companion type from this store
    // once.
    PlanDetailController.of("7202").setPlanResultResponse(Object.assign(new PlanResultResponse(), { plan }));
    const deps: EditDeps = {
      ...formDeps(calls, range("2024-05-02", "2024-05-04")),
      change: (id, c) => {
        calls.push(`put ${id} ${JSON.stringify(c.toJson())}`);
        return change(id, c);
      },
      reloadDetail: (id) => calls.push(`detail ${id}`),
    };
    return { calls, form: new ScheduleInputState("7202", deps) };
  }

  it("starts from the stored plan and replaces the text with the picked dates", async () => {
    const { calls, form } = editForm(async (id) => id);
    expect([form.title, form.companionType, form.dateText]).toEqual([
      "Next week",
      CompanionType.elder,
      "From 2024-05-01 to 2024-05-03",
    ]);
    // No range is picked yet, so `dateText` is translated afresh on each read and the stored dates
    // follow the new language.
    await setLanguage("ko");
    expect(form.dateText).toBe("2024-05-01 ~ 2024-05-03");
    await form.showRangeDayWidget();
    expect(form.dateText).toBe("2024-05-02 ~ 2024-05-04");
    expect(calls).toEqual(["reload C0007", 'pick {"exceptPlanId":"7202"}']);
  });

  it("preselects none for a plan without a companion type", () => {
    expect(editForm(async () => "", { companionType: undefined }).form.companionType).toBe(
      CompanionType.none,
    );
  });

  it("sends the edit with the plan's own creator and the user as editor, then reloads the plan", async () => {
    const { calls, form } = editForm(async (id) => id);
    form.setTitle("Moved");
    form.selectedCompanionType(CompanionType.wheelchair);
    expect(await form.checkAndFinish()).toBe(true);
    // The creator comes from the stored plan and the editor from the signed-in user. The reload
    // uses the id that `change` answered with.
    expect(calls).toEqual([
      `put 7202 ${JSON.stringify({
        planStartDate: "2024-05-01",
        planEndDate: "2024-05-03",
        title: "Moved",
        createId: "C0001",
        updateId: "C0007",
        companionTypeCd: 22484,
      })}`,
      "detail 7202",
    ]);
  });

  // Columns: case name, title, the answer, whether the page closes, and the first word of each
  // logged call. An empty answer still closes the page but skips the reload.
  it.each<[string, string, () => Promise<string>, boolean, string[]]>([
    ["an empty title: nothing is sent", "", async () => "7202", false, ["toast"]],
    ["no answer: closes without a reload", "T", async () => "", true, ["put"]],
    ["an error: stays open", "T", () => Promise.reject(new Error("x")), false, ["put"]],
  ])("%s", async (_, title, answer, closes, seen) => {
    const { calls, form } = editForm(answer);
    form.setTitle(title);
    expect(await form.checkAndFinish()).toBe(closes);
    expect(calls.map((c) => c.split(" ")[0])).toEqual(seen);
    if (!closes && title === "") expect(calls[0]).toBe(`toast ${tr("schedule_title_is_empty")}`);
  });

  it("is refused by the stand-in with a 400 envelope for a member who does not lead", async () => {
    const body = { planStartDate: "2030-01-01", planEndDate: "2030-01-02", title: "Mine", updateId: "C0007" };
    // Uses `fetch` directly so that the status and the error envelope can be inspected.
    const refused = await fetch(API.url("plans/7204"), {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ code: 400 });
    const kept = await PlansAPI.getPlanDetail("7204");
    expect(kept?.plan?.title).not.toBe("Mine");
    // The same body succeeds on plan 7202, so the refusal depends on the plan and not on the
    // fields sent.
    expect(await PlansAPI.changePlan("7202", Object.assign(new PlanChange(CompanionType.none), body))).toBe(
      "7202",
    );
    expect((await PlansAPI.getPlanDetail("7202"))?.plan?.title).toBe("Mine");
  });

  it("asks no overlap question for the plan's own dates", () => {
    const store = PlanController.find();
    store.setOnPlanList([Object.assign(range("2024-05-01", "2024-05-03"), { planId: "7202" })]);
    // Both ranges contain 3 May, and one shared day counts as an overlap. Passing 7202 leaves the
    // plan's own dates out of the test.
    expect(overlapsOpenPlan(store.onPlanList, "2024-05-03", "2024-05-05", "7202")).toBe(false);
    expect(overlapsOpenPlan(store.onPlanList, "2024-05-03", "2024-05-05")).toBe(true);
  });
});

describe("the picked range's text", () => {
  it.each([
    ["2030-01-10", "2030-01-12", "2030-01-10 ~ 2030-01-12"],
    ["2030-01-10", "2030-01-10", "2030-01-10"],
    ["2030-01-10", "", "2030-01-10"],
  ])("%s to %s", (start, end, text) => expect(rangeText(start, end)).toBe(text));
});
