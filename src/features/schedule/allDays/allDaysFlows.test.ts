import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PlanActions } from "../../../actions/plans";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { PlanDetailController } from "../../../stores/planDetailController";
import { withStandIn } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import { beginDayEdit, clearDay, dropDay, moveDayTo, openPlansForMove, saveDayOrder } from "./allDaysFlows";

// Plan 8701 (led by C0170) runs from yesterday over four days: day 3 is empty.
const { backend } = withStandIn({ member: "C0170", rootRoute: true });

// The toasts are compared as English sentences, so the language must be fixed before the first
// flow runs.
beforeAll(() => setLanguage("en"));
// The toast list belongs to its module and outlives a test; without clearing, one test's toast
// would appear in the next one's expectation.
beforeEach(() => clearToasts());

/**
 * Query strings are cut off and the order of requests is kept, so a reload sent before its write
 * would fail the comparison.
 */
const sent = () => backend.log.map((r) => `${r.method} ${r.url.split("?")[0]}`);
const shown = () => toasts.map((t) => t.text);
/**
 * The answer is a normal 200 whose result is false: the backend refuses, the transport does not
 * fail. One use is enough for the write, and the path is given without its api prefix.
 */
const fail = (method: string, path: string, result: unknown = false) =>
  backend.overrides.push({ method, path, status: 200, body: { code: 200, message: "", result }, times: 1 });

async function loaded(planId = "8701") {
  await PlanActions.getPlanDetail(planId);
  // The log is emptied in place, since the backend keeps writing to this same array. The load's
  // own request thus stays out of the expectations.
  backend.log.length = 0;
  return PlanDetailController.of(planId);
}

describe("the day order", () => {
  // Drops use indexes from 0 and gaps counted before the row leaves, while the expected lists hold
  // day numbers from 1. In the row named twice, the first drop gives 2, 3, 4, 1 and the second
  // acts on that result, giving 3, 4, 1, 2.
  it.each([
    ["1 to gap 3", [[1, 3]], [1, 3, 2, 4]],
    ["3 to gap 1", [[3, 1]], [1, 4, 2, 3]],
    ["first to last", [[0, 4]], [2, 3, 4, 1]],
    ["unmoved", [], [1, 2, 3, 4]],
    [
      "twice",
      [
        [0, 4],
        [0, 4],
      ],
      [3, 4, 1, 2],
    ],
  ])("%s: the pending order, the body, then the plan", async (_, drops, order) => {
    const store = await loaded();
    for (const [from, gap] of drops) dropDay("8701", from!, gap!);
    // Without a drop nothing is pending, yet the save below still sends all four numbers, because
    // it reads the shown days and not the pending list.
    expect(store.planSeqNoList).toEqual(drops.length > 0 ? order : []);
    expect(await saveDayOrder("8701")).toBe(true);
    expect(sent()).toEqual(["PATCH /api/plans/8701/days", "GET /api/plans/8701"]);
    // The flow itself passes just the order; the 0 is not set by it but is part of the body that
    // goes out.
    expect(backend.log[0]!.body).toEqual({ afterPlanSeqNo: 0, planSeqOrder: order });
    expect(shown()).toEqual(["Moved to the selected schedule"]);
  });

  it("an edit begins with the shown order pending and a save leaves none behind", async () => {
    const store = await loaded();
    // A leftover order is planted here, so the next expectation proves that beginning an edit
    // overwrites it with the shown days.
    store.setPlanSeqNoList([4, 3, 2, 1]);
    beginDayEdit("8701");
    expect(store.planSeqNoList).toEqual([1, 2, 3, 4]);
    dropDay("8701", 3, 0);
    expect(store.planSeqNoList).toEqual([4, 1, 2, 3]);
    await saveDayOrder("8701");
    expect(store.planSeqNoList).toEqual([]);
  });

  it("a refused save says nothing of success and still reloads", async () => {
    await loaded();
    dropDay("8701", 0, 2);
    // The override is used up by the PATCH, so the GET that follows brings back the unchanged
    // plan.
    fail("PATCH", "plans/8701/days");
    expect(await saveDayOrder("8701")).toBe(false);
    expect(sent()).toEqual(["PATCH /api/plans/8701/days", "GET /api/plans/8701"]);
    expect(shown()).toEqual([]);
    // The plan as the backend still has it.
    expect(PlanDetailController.of("8701").planResultResponse.planDays.map((d) => d.planSeqNo)).toEqual([
      1, 2, 3, 4,
    ]);
  });
});

describe("clearing a day", () => {
  it("a true answer says so and reloads the plan, whose day stays empty", async () => {
    const store = await loaded();
    // Index 1 is the day numbered 2, which is why the request path ends in 2.
    expect(await clearDay("8701", store.planResultResponse.planDays[1]!)).toBe(true);
    expect(sent()).toEqual(["DELETE /api/plans/8701/day/2", "GET /api/plans/8701"]);
    expect(shown()).toEqual(["It has been deleted successfully"]);
    // Read again after the reload. Day 3 was empty from the start, so only the second count is the
    // work of this clearing.
    const days = store.planResultResponse.planDays;
    expect(days.map((d) => d.planDaySchedules.length)).toEqual([1, 0, 0, 1]);
  });

  // Unlike a refused day order, a refused clearing ends at once, without a reload.
  it("a false answer shows nothing and reloads nothing", async () => {
    const store = await loaded();
    fail("DELETE", "plans/8701/day/2");
    expect(await clearDay("8701", store.planResultResponse.planDays[1]!)).toBe(false);
    expect(sent()).toEqual(["DELETE /api/plans/8701/day/2"]);
    expect(shown()).toEqual([]);
  });
});

describe("moving a day's items", () => {
  it("offers the open plans by start date", async () => {
    await loaded();
    const plans = await openPlansForMove();
    expect(sent()).toEqual(["GET /api/plans/my-plans/C0170/open"]);
    // The order follows the start dates and not the ids: 8701 began yesterday and 8703 begins
    // tomorrow.
    expect(plans.map((p) => p.planId)).toEqual(["8701", "8703", "8702"]);
  });

  it("sends the moved day's own date to the chosen day, then reloads", async () => {
    const store = await loaded();
    const plans = await openPlansForMove();
    // Fetching the open plans has logged a request of its own, which must not count as part of the
    // move.
    backend.log.length = 0;
    const day = store.planResultResponse.planDays[1]!;
    const target = plans.find((p) => p.planId === "8702")!;
    expect(await moveDayTo("8701", day, target, 1)).toBe("sent");
    expect(sent()).toEqual(["PATCH /api/plans/8701/days/2/schedules", "GET /api/plans/8701"]);
    // Index 1 of the target becomes day number 2, whereas the date is that of the day being moved
    // and not of the day it goes to.
    expect(backend.log[0]!.body).toEqual({
      afterPlanId: "8702",
      afterPlanSeqNo: 2,
      afterPlanDate: day.planDate,
    });
    expect(store.planResultResponse.planDays[1]!.planDaySchedules).toEqual([]);
  });

  it("reloads whatever the answer", async () => {
    const store = await loaded();
    const plans = await openPlansForMove();
    backend.log.length = 0;
    fail("PATCH", "plans/8701/days/2/schedules");
    const target = plans.find((p) => p.planId === "8702")!;
    // The outcome "sent" says that the checks were passed and not that the backend agreed; here it
    // refused.
    expect(await moveDayTo("8701", store.planResultResponse.planDays[1]!, target, 0)).toBe("sent");
    expect(sent()).toEqual(["PATCH /api/plans/8701/days/2/schedules", "GET /api/plans/8701"]);
  });

  // The day moved is day 3 of 8701, which falls tomorrow because the plan began yesterday. Equal
  // dates are refused across plans too, so the first day of 8703 fails just like the day itself.
  // Index -1 stands for no choice.
  it.each([
    ["nothing chosen", "8702", -1, "none_chosen", "Please select schedule"],
    // 8703 starts tomorrow, the date of 8701's day 3.
    [
      "a day of the same date in another plan",
      "8703",
      0,
      "same_date",
      "You cannot proceed with the same date",
    ],
    ["the same day itself", "8701", 2, "same_date", "You cannot proceed with the same date"],
  ])("%s is refused without a request", async (_, planId, index, outcome, toast) => {
    const store = await loaded();
    const plans = await openPlansForMove();
    backend.log.length = 0;
    const target = plans.find((p) => p.planId === planId)!;
    expect(await moveDayTo("8701", store.planResultResponse.planDays[2]!, target, index)).toBe(outcome);
    // A refused move does not reload the plan either.
    expect(sent()).toEqual([]);
    expect(shown()).toEqual([toast]);
  });
});

describe("tours with the plan", () => {
  it.each([
    [false, ["GET /api/plans/8701"]],
    [true, ["GET /api/plans/8701", "GET /api/plans/recommendTour/8701"]],
  ])("staff %s", async (staff, requests) => {
    // The flag is global, so each row sets it itself. The plan is fetched directly because the
    // loading helper would empty the log of the requests under test.
    Globals.isStaffAccount = staff;
    await PlanActions.getPlanDetail("8701");
    expect(sent()).toEqual(requests);
  });
});
