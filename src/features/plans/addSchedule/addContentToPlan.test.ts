/*
 * Runs AddContentToPlan through both of its paths: adding an item to a chosen day of an open plan,
 * and making a new plan for it. Requests go through the real API classes to a test backend whose
 * log shows what was sent and in which order, while dialogs, toasts, the calendar and navigation
 * are replaced by recorders. Each test builds a flow with run(), lets it finish, and then compares
 * the log with the recorded messages and counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { setLanguage, tr } from "../../../i18n";
import { Gubun } from "../../../model/enums/gubun";
import { Plan, PlanResultResponse } from "../../../model/plan/plan";
import { PlanDay } from "../../../model/plan/planDay";
import { PlanController } from "../../../stores/planController";
import { withStandIn } from "../../../test/standIn";
import { AddContentToPlan, type AddToPlanDeps, type PlanContent } from "./addContentToPlan";

// C0120 leads 8201: day 1 yesterday, day 2 today (holding place 1002), day 3 tomorrow; it may
// hold two open plans, so one more can be made.
const { backend } = withStandIn({ member: "C0120" });

/**
 * What one flow left behind. Toasts, questions and calendar openings share the list "said", so
 * their order relative to each other can be checked too.
 */
interface Run {
  flow: AddContentToPlan;
  said: string[];
  closed: number;
  bookmarks: number;
  opened: string[];
}

/**
 * Builds a flow around a default item; the fields in item and options.deps override the defaults.
 * Options.yes answers every question of the run, not just the first, and options.range is what the
 * calendar returns, undefined meaning that the user backed out.
 */
function run(
  item: Partial<PlanContent> = {},
  options: { yes?: boolean; range?: Plan; deps?: Partial<AddToPlanDeps> } = {},
): Run {
  const r: Run = {
    flow: undefined as unknown as AddContentToPlan,
    said: [],
    closed: 0,
    bookmarks: 0,
    opened: [],
  };
  const content: PlanContent = {
    gubun: Gubun.POST,
    placeId: "PLACE1001",
    postId: "POST2001",
    cityCd: "LM",
    ...item,
  };
  const deps: AddToPlanDeps = {
    openDialog: async () => {},
    closeDialog: () => {
      r.closed += 1;
    },
    toast: (text) => r.said.push(`toast:${text}`),
    ask: async (message, onYes) => {
      r.said.push(`ask:${message}`);
      // Waits for the follow-up of a yes, so the requests it sends are in the log by the time the
      // flow's promise settles.
      if (options.yes && onYes) await onYes();
    },
    // This and the other calls to PlansAPI and PlanActions are the real ones, which is what puts
    // requests in the log.
    canAddPlace: (p, n, id) => PlansAPI.checkMoreThanTwoTimesSamePlace(p, n, id),
    canCreate: (id) => PlansAPI.isAvailableCreatingNewPlan(id),
    pickRange: async () => {
      r.said.push("calendar");
      return options.range;
    },
    createPlan: (plan) => PlansAPI.addPlanWithResult(plan),
    addItems: async (p, n, items) => (await PlansAPI.addIndPlan(p, n, items)).ok,
    reloadPlans: (id) => PlanActions.getOnPlanList(id),
    customerId: () => "C0120",
    nickname: () => "글담기",
    openPlan: (planId) => r.opened.push(planId),
    now: () => new Date(),
    ...options.deps,
  };
  r.flow = new AddContentToPlan(
    {
      item: () => content,
      bookmarkSilently: async () => {
        r.bookmarks += 1;
      },
    },
    deps,
  );
  return r;
}

/**
 * A day relative to today, in local time. Date carries over month ends: on 31 January an offset of
 * 1 gives 1 February. Month and day are padded to two digits to match the backend's form.
 */
function isoDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** Plan 8201 as the open-plan list gives it. */
async function plan8201(): Promise<Plan> {
  await PlanActions.getOnPlanList("C0120");
  const plan = PlanController.find().onPlanList.find((p) => p.planId === "8201");
  if (!plan) throw new Error("8201 is not open");
  // Empties the log after loading the plan, so that the tests see only the requests of the flow
  // itself.
  backend.log.length = 0;
  return plan;
}

/**
 * Shortens each logged request to its method and path: a GET of "/api/plans/my-plans/C0120/open"
 * reads "GET plans/my-plans/C0120/open", with any query cut off.
 */
const sent = () => backend.log.map((r) => `${r.method} ${r.url.replace("/api/", "").split("?")[0]}`);

beforeEach(async () => {
  await setLanguage("en");
  Globals.customer.nickname = "글담기";
});

describe("adding to a day of an existing plan", () => {
  // An entry without a factory uses plan 8201, so the second case has a valid plan and fails on
  // the index of -1 alone.
  it.each([
    ["no plan", () => new Plan(), 0],
    ["no day", undefined, -1],
  ] as const)("%s chosen: a toast and the dialog stays", async (_, make, index) => {
    const r = run();
    const plan = make ? make() : await plan8201();
    await r.flow.selectOnDay(plan, index);
    expect(r.said).toEqual([`toast:${tr("choice_plan")}`]);
    expect(r.closed).toBe(0);
    expect(sent()).toEqual([]);
  });

  it.each([
    ["no place id", { placeId: "" }],
    ["place id absent", { placeId: undefined }],
  ])("an item with %s stops silently after the dialog closed", async (_, item) => {
    const r = run(item);
    await r.flow.selectOnDay(await plan8201(), 2);
    // The dialog is already closed when the empty place id is noticed, unlike the case with no
    // choice, where it stays.
    expect(r.closed).toBe(1);
    expect(r.said).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it("a day of yesterday is refused with nothing sent", async () => {
    const r = run();
    // Index 0 is day 1 of the plan, which was yesterday.
    await r.flow.selectOnDay(await plan8201(), 0);
    expect(r.said).toEqual([`toast:${tr("cannot_add_before_date")}`]);
    expect(sent()).toEqual([]);
  });

  it("today's day takes the item: add, reload, quiet bookmark, then the offer to open the plan", async () => {
    const r = run({ isCabinet: false }, { yes: true });
    await r.flow.selectOnDay(await plan8201(), 1);
    // Index 1 turns into day number 2 in the paths. The order matters: the duplicate check comes
    // before the add, and the open plans are reloaded after it.
    expect(sent()).toEqual([
      "GET plans/my-place/8201/2/PLACE1001/expect",
      "POST plans/8201/days/2/schedules",
      "GET plans/my-plans/C0120/open",
    ]);
    // The plan is named by the path, so planId stays null in the body. The item's own city "LM" is
    // not sent either: cityCd is null.
    expect(backend.log[1]?.body).toEqual([
      {
        planId: null,
        planDate: isoDay(0),
        gubun: "POST",
        placeId: "PLACE1001",
        postId: "POST2001",
        spotId: null,
        spotTime: null,
        cityCd: null,
      },
    ]);
    expect(r.bookmarks).toBe(1);
    expect(r.said).toEqual([`ask:${tr("added_to_my_schedule_check_your_schedule")}`]);
    expect(r.opened).toEqual(["8201"]);
  });

  it("an item already bookmarked is not bookmarked again", async () => {
    // The add goes through as usual; isCabinet alone holds the bookmark back.
    const r = run({ isCabinet: true });
    await r.flow.selectOnDay(await plan8201(), 2);
    expect(sent()).toContain("POST plans/8201/days/3/schedules");
    expect(r.bookmarks).toBe(0);
  });

  it.each([
    [
      "confirm adds",
      true,
      ["GET plans/my-place/8201/2/PLACE1002/expect", "POST plans/8201/days/2/schedules"],
    ],
    ["cancel sends nothing more", false, ["GET plans/my-place/8201/2/PLACE1002/expect"]],
  ] as const)("a place already on the day asks first: %s", async (_, yes, requests) => {
    // PLACE1002 is already on today's day, so the check reports a duplicate.
    const r = run({ placeId: "PLACE1002", postId: "POST2003" }, { yes });
    await r.flow.selectOnDay(await plan8201(), 1);
    expect(r.said[0]).toBe(`ask:${tr("already_add_same_place")}`);
    // A yes lets the flow run on to the reload, so only the opening requests are compared; after a
    // cancel the whole log must match.
    expect(sent().slice(0, requests.length)).toEqual(requests);
    if (!yes) expect(sent()).toEqual(requests);
  });

  it("a duplicate check without an answer asks as for a duplicate", async () => {
    // With no answer to the check the flow leans to caution and asks. The question gets no yes
    // here, so nothing is added.
    backend.overrides.push({ method: "GET", path: "plans/my-place/8201/3/PLACE1001/expect", status: 500 });
    const r = run();
    await r.flow.selectOnDay(await plan8201(), 2);
    expect(r.said).toEqual([`ask:${tr("already_add_same_place")}`]);
  });

  it.each([
    ["the stand-in fails", { status: 500 }],
    ["the backend refuses", { status: 400, body: { code: 400, message: "no", result: null } }],
  ])("a failed add stops there when %s: no reload, no bookmark, no offer", async (_, override) => {
    backend.overrides.push({ method: "POST", path: "plans/8201/days/3/schedules", ...override });
    // Yes is set so that an offer made by mistake would be accepted and show up in opened.
    const r = run({ isCabinet: false }, { yes: true });
    await r.flow.selectOnDay(await plan8201(), 2);
    expect(sent()).toEqual([
      "GET plans/my-place/8201/3/PLACE1001/expect",
      "POST plans/8201/days/3/schedules",
    ]);
    expect(r.bookmarks).toBe(0);
    expect(r.said).toEqual([`toast:${tr("temporary_error")}`]);
    expect(r.opened).toEqual([]);
  });
});

/**
 * A calendar result with both ends given as offsets from today: range(3, 4) is a two-day plan
 * starting in three days.
 */
function range(from: number, to: number): Plan {
  return Object.assign(new Plan(), { planStartDate: isoDay(from), planEndDate: isoDay(to) });
}

describe("adding to a new plan", () => {
  it("makes the plan and puts the item on its first day without date or duplicate checks", async () => {
    // PLACE1002 raises a question on day 2 of plan 8201; on a fresh plan it goes in without one.
    const r = run({ placeId: "PLACE1002", postId: "POST2003" }, { range: range(3, 4), yes: true });
    await r.flow.addNewSchedule();
    expect(sent()).toEqual([
      "GET plans/my-plans/C0120/expect",
      "POST plans/with-result",
      expect.stringMatching(/^POST plans\/\d+\/days\/1\/schedules$/),
      "GET plans/my-plans/C0120/open",
    ]);
    // The flow fills in the title, from the nickname, and the companion type itself; the calendar
    // supplied only the dates.
    expect(backend.log[1]?.body).toEqual({
      createId: "C0120",
      title: tr("schedule_input_title", { nickname: "글담기" }),
      companionTypeCd: 5621,
      planStartDate: isoDay(3),
      planEndDate: isoDay(4),
    });
    expect(r.closed).toBe(1);
    expect(r.said).toEqual(["calendar", `ask:${tr("added_to_my_schedule_check_your_schedule")}`]);
    // Splitting "/api/plans/<id>/days/1/schedules" at the slashes gives an empty part, "api",
    // "plans" and then the id at index 3. The offer must open that same plan.
    const planId = backend.log[2]?.url.split("/")[3];
    expect(r.opened).toEqual([planId]);
  });

  it("is refused once the open plans reach the account's limit; the dialog stays", async () => {
    // Uses up the last plan the member may still make; the log is then emptied so that only the
    // second attempt is judged.
    await run({}, { range: range(3, 4) }).flow.addNewSchedule();
    backend.log.length = 0;
    const r = run({}, { range: range(6, 7) });
    await r.flow.addNewSchedule();
    expect(sent()).toEqual(["GET plans/my-plans/C0120/expect"]);
    // The limit is checked before the calendar opens, so "calendar" does not appear in the list.
    expect(r.said).toEqual([`ask:${tr("can_not_create_schedule")}`]);
    expect(r.closed).toBe(0);
  });

  it("backing out of the calendar closes the dialog and makes nothing", async () => {
    const r = run({}, { range: undefined });
    await r.flow.addNewSchedule();
    // The dialog closes although no range came back, so the user returns to the item and not to
    // the picker.
    expect(r.closed).toBe(1);
    expect(sent()).toEqual(["GET plans/my-plans/C0120/expect"]);
  });

  it.each([
    ["without a plan stops silently", new PlanResultResponse(), []],
    [
      "with a plan but no day stops with an error toast",
      Object.assign(new PlanResultResponse(), { plan: Object.assign(new Plan(), { planId: "8299" }) }),
      ["temporary_error"],
    ],
  ] as const)("a creation answer %s", async (_, answer, keys) => {
    const r = run({}, { range: range(3, 4), deps: { createPlan: async () => answer } });
    await r.flow.addNewSchedule();
    // The first entry is the calendar opening and is skipped; what remains is the reaction to the
    // answer. Since createPlan is replaced here, the log holds just the limit check.
    expect(r.said.slice(1)).toEqual(keys.map((key) => `toast:${tr(key)}`));
    expect(sent()).toEqual(["GET plans/my-plans/C0120/expect"]);
  });

  it("the first day of the answer is used even when a later day is chosen elsewhere", async () => {
    // Five days ago: selectOnDay would turn such a day down with a toast.
    const day = Object.assign(new PlanDay(), { planSeqNo: 1, planDate: isoDay(-5) });
    const answer = Object.assign(new PlanResultResponse(), {
      plan: Object.assign(new Plan(), { planId: "8201" }),
      planDays: [day],
    });
    const r = run({}, { range: range(3, 4), deps: { createPlan: async () => answer } });
    await r.flow.addNewSchedule();
    // A past date is no reason to refuse on this path.
    expect(sent()).toContain("POST plans/8201/days/1/schedules");
  });
});
