import { describe, expect, it } from "vitest";
import { PlanActions } from "../../../actions/plans";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { Customer } from "../../../model/customer/customer";
import { parse } from "../../../model/reader";
import { PlanController } from "../../../stores/planController";
import { withStandIn } from "../../../test/standIn";
import { toasts } from "../../../ui/toast";
import { AddScheduleDialog } from "./AddScheduleDialog";
import { AddScheduleState } from "./addScheduleState";

// C0007 of the stand-in: 7201 (LM, under way), 7202 (LM, ahead), 7203 (HN), 7204 (LM, led by
// C0005) and 7205 (LM, days 1 and 3 only), in that answer order.

const { backend } = withStandIn({ member: "C0007", rootRoute: true });
const ids = (plans: readonly { planId?: string }[]) => plans.map((p) => p.planId);
const ALL = ["7201", "7202", "7203", "7204", "7205"];

async function opened(cityCd = "LM"): Promise<AddScheduleState> {
  await PlanActions.getOnPlanList("C0007");
  // A fixed height of 1000 puts the cap at 800; without it the state would read
  // `window.innerHeight`.
  const state = new AddScheduleState(cityCd, () => 1000);
  state.offer();
  state.preselect();
  return state;
}

describe("the add-to-plan dialog's state", () => {
  it("offers the leader plans of the city in start order and leaves the shared list whole", async () => {
    const state = await opened();
    expect(ids(state.plans)).toEqual(["7201", "7202", "7205"]);
    expect([state.selectedPlan.planId, state.selectedDayIndex]).toEqual(["7201", 1]);
    expect(ids([...state.expanded])).toEqual(["7201"]);
    // Three offered plans plus the four days of 7201, the only one unfolded: 285 + 99 + 132 = 516,
    // below the cap.
    expect(state.height).toBe(95 * 3 + 99 + 33 * 4);
    expect(ids(PlanController.find().onPlanList)).toEqual(ALL);
    expect(ids((await opened("HN")).plans)).toEqual(["7203"]);
  });

  it("ignores past days, moves the mark to a later one and folds only for the leader", async () => {
    const state = await opened();
    const [underWay, ahead] = state.plans as [never, never];
    // Index 0 is a past day of 7201, so the mark stays where `preselect` put it.
    state.choose(underWay, 0);
    expect(state.selectedDayIndex).toBe(1);
    state.choose(underWay, 3);
    expect(state.selectedDayIndex).toBe(3);
    state.toggle(ahead);
    expect(state.expanded.has(ahead)).toBe(true);
    // 7204 is led by C0005, so `offer` left it out and it has to come from the store; `toggle`
    // refuses it by its `leaderId`.
    const other = PlanController.find().onPlanList.find((p) => p.planId === "7204")!;
    state.toggle(other);
    expect(state.expanded.has(other)).toBe(false);
    expect(toasts.at(-1)?.text).toBe("no_leader");
  });

  it("after the go-button reload filters the fresh list again, folded, keeping the day", async () => {
    const state = await opened();
    // Index 2 differs from the preselected 1, so a kept choice can be told from a fresh
    // preselection.
    state.choose(state.plans[0]!, 2);
    backend.log.length = 0;
    await state.reloadAfterDetail();
    expect(backend.log.map((r) => `${r.method} ${r.url}`)).toEqual(["GET /api/plans/my-plans/C0007/open"]);
    expect(ids(state.plans)).toEqual(["7201", "7202", "7205"]);
    expect(state.expanded.size).toBe(0);
    expect([state.selectedPlan.planId, state.selectedDayIndex]).toEqual(["7201", 2]);
    // The same object, not just the same id: `isChosen` compares plans with `===`, so a choice
    // still holding a plan object from before the reload would mark no day.
    expect(state.selectedPlan).toBe(state.plans[0]);
    expect(ids(PlanController.find().onPlanList)).toEqual(ALL);
  });

  it("keeps what it showed when the reload fails, and drops a choice whose plan is gone", async () => {
    const state = await opened();
    backend.overrides.push({ method: "GET", path: "plans/my-plans/C0007/open", status: 500, body: {} });
    await state.reloadAfterDetail();
    expect(ids(state.plans)).toEqual(["7201", "7202", "7205"]);
    // The plan is taken out of the store by hand and `afterReload` runs directly, so this half
    // needs no answer from the backend.
    PlanController.find().setOnPlanList(PlanController.find().onPlanList.filter((p) => p.planId !== "7201"));
    state.afterReload();
    expect([state.selectedPlan.planId, state.selectedDayIndex]).toEqual([undefined, -1]);
  });

  it("asks a guest to log in and sends nothing", async () => {
    Globals.customer = parse({ customerId: "", joinMethod: "G" }, Customer.fromMap);
    backend.log.length = 0;
    await AddScheduleDialog.addSchedule(
      "LM",
      () => {},
      () => {},
    );
    expect(backend.log).toEqual([]);
    expect(NavigationService.top?.name).toBe("AlertDialogYesNo");
  });

  it("puts the dialog up over a fresh list and closes it on the caller's word", async () => {
    await AddScheduleDialog.addSchedule(
      "LM",
      () => {},
      () => {},
    );
    expect(backend.log.map((r) => r.url)).toEqual(["/api/plans/my-plans/C0007/open"]);
    // Checked before the close, since the last check would also hold if the dialog had never come
    // up.
    expect(NavigationService.top?.name).toBe("AddScheduleDialog");
    AddScheduleDialog.close();
    expect(NavigationService.top?.name).not.toBe("AddScheduleDialog");
  });
});
