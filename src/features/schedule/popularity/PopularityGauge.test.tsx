/*
 * Renders the gauge over a hand-filled store and checks first who sees it, then what releasing the
 * thumb does. Plan dates are offsets from today because the component takes no clock. The dialog
 * is only cancelled or left by back, never confirmed, so no day of the plan is rebuilt here.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { Gubun } from "../../../model/enums/gubun";
import { Plan, PlanResultResponse } from "../../../model/plan/plan";
import { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { parse } from "../../../model/reader";
import { PlanDetailController } from "../../../stores/planDetailController";
import { renderApp } from "../../../test/navigator";
import { ScheduleMode } from "../../plans/detail/detailState";
import { PopularityGauge } from "./PopularityGauge";

/**
 * setDate rolls over month ends: offset 1 on 31 May gives 1 June.
 */
const dayFrom = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return format(d, "yyyy-MM-dd");
};
const item = (placeId: string) => Object.assign(new PlanDaySchedule(), { gubun: Gubun.PLACE, placeId });

/**
 * Each number in items is the count of places on one day, and end is the last day's offset from
 * today, with the start two days earlier. storeOf([1, 0, 1], 1) runs from yesterday to tomorrow
 * with an empty middle day. Place ids restart at 9601 on each day, so days share places.
 */
function storeOf(items: number[], end: number, leaderId = "C0240") {
  const store = new PlanDetailController("9650");
  store.setPlanResultResponse(
    Object.assign(new PlanResultResponse(), {
      plan: Object.assign(new Plan(), {
        planId: "9650",
        leaderId,
        planStartDate: dayFrom(end - 2),
        planEndDate: dayFrom(end),
      }),
      planDays: items.map((count, d) =>
        Object.assign(new PlanDay(), {
          planSeqNo: d + 1,
          planDaySchedules: Array.from({ length: count }, (_, k) => item(String(9601 + k))),
        }),
      ),
    }),
  );
  return store;
}

// The customer matches storeOf's default leader. The place list is emptied because the gauge
// derives its starting step from it on mounting; these tests expect step 3.
beforeEach(() => {
  setLanguage("en");
  Globals.customer = parse({ customerId: "C0240", joinMethod: "E" }, Customer.fromMap);
  Globals.placeMapSimple = [];
});
afterEach(() => setLanguage("ko"));

describe("who sees the popularity gauge", () => {
  // Items are summed over the days, so [1, 0, 0] counts as one and stays hidden. The stores are
  // built while the tests are collected, before beforeEach runs.
  it.each<[string, PlanDetailController, ScheduleMode, boolean]>([
    ["the leader of a running plan of two items", storeOf([1, 0, 1], 1), ScheduleMode.NORMAL, true],
    ["the leader of a plan ending today", storeOf([2], 0), ScheduleMode.NORMAL, true],
    ["the leader in EDIT mode", storeOf([1, 0, 1], 1), ScheduleMode.EDIT, false],
    ["the leader of a plan of one item", storeOf([1, 0, 0], 1), ScheduleMode.NORMAL, false],
    ["the leader of an empty plan", storeOf([0, 0], 1), ScheduleMode.NORMAL, false],
    ["a member who does not lead", storeOf([2, 1], 1, "C0241"), ScheduleMode.NORMAL, false],
    ["the leader of a plan that ended yesterday", storeOf([2, 1], -1), ScheduleMode.NORMAL, false],
  ])("%s: %s", (_, store, mode, shown) => {
    const { queryByTestId } = render(<PopularityGauge store={store} scheduleMode={mode} redraw={() => {}} />);
    expect(queryByTestId("popularity-gauge") !== null).toBe(shown);
    // The hidden marker tells a gauge that decided to hide from one that drew nothing because
    // places were still pending.
    expect(queryByTestId("popularity-gauge-hidden") !== null).toBe(!shown);
    if (shown) expect(queryByTestId("popularity-gauge")!.getAttribute("data-shown")).toBe("3");
  });
});

describe("moving the thumb", () => {
  // Pointer down records the step the drag starts from, change moves the thumb, and pointer up
  // compares the two. The async act lets the choice made after release settle before the checks.
  async function release(slider: HTMLElement, value: number) {
    await act(async () => {
      fireEvent.pointerDown(slider);
      fireEvent.change(slider, { target: { value: String(value) } });
      fireEvent.pointerUp(slider);
    });
  }

  it("asks only off the starting step; cancel puts the thumb back, back leaves it, the bars never move", async () => {
    const app = renderApp();
    render(<PopularityGauge store={storeOf([2], 1)} scheduleMode={ScheduleMode.NORMAL} redraw={() => {}} />);
    const slider = screen.getByRole("slider", { name: "Popularity level" }) as HTMLInputElement;
    const gauge = screen.getByTestId("popularity-gauge");

    // Step 3 is the starting step, so the release returns before anything is chosen or asked.
    await release(slider, 3);
    expect(screen.queryByRole("dialog")).toBeNull();

    await release(slider, 4);
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("Would you like to edit the itinerary?");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    // Cancel answers false, which sets the thumb back to the step recorded at pointer down.
    expect(slider.value).toBe("3");

    await release(slider, 5);
    expect(screen.getByRole("dialog")).toBeTruthy();
    await app.back();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Back answers neither true nor false, so the thumb stays at 5. The bars follow a separate
    // value that changes only after a finished re-plan, hence still 3.
    expect(slider.value).toBe("5");
    expect(gauge.getAttribute("data-shown")).toBe("3");
  });
});
