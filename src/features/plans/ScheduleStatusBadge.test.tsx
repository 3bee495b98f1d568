/*
 * Checks the plan button's badge and the accessible name built from it, using a real
 * PlanController filled with one-day plans and a fixed moment. Each expected text follows from the
 * distance between that moment and the plan's start.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { setLanguage } from "../../i18n";
import { Plan } from "../../model/plan/plan";
import { PlanController } from "../../stores/planController";
import { ScheduleStatusBadge, scheduleStatusName } from "./ScheduleStatusBadge";

/**
 * Months count from zero, so this is 10 May 2023 at 9:00; a start on 2023-05-13 is three days off
 * and gives "D-3".
 */
const now = new Date(2023, 4, 10, 9);
/**
 * Each date becomes a plan that starts and ends on that day; no dates give an empty store.
 */
const storeWith = (...starts: string[]) => {
  const store = new PlanController();
  store.setOnPlanList(starts.map((d) => Object.assign(new Plan(), { planStartDate: d, planEndDate: d })));
  return store;
};

// The language is held in two places, and both go back to Korean so that an English test does not
// leak into the next.
afterEach(() => {
  Globals.selectedLanguage = "ko";
  setLanguage("ko");
});

describe("plan button badge", () => {
  it("draws the countdown in two weights and redraws when the plans change", () => {
    const store = storeWith("2023-05-13");
    const { container } = render(<ScheduleStatusBadge store={store} now={now} />);
    const spans = container.querySelectorAll("[data-status=dday] span");
    expect([...spans].map((s) => [s.textContent, (s as HTMLElement).style.fontWeight])).toEqual([
      ["D-", "700"],
      ["3", "400"],
    ]);
    // Swaps the plans in the same store, without a new render call, so only the observer can bring
    // the change to the screen.
    act(() => store.setOnPlanList(storeWith("2023-05-10").onPlanList));
    expect(container.querySelector("[data-status]")?.getAttribute("data-status")).toBe("traveling");
  });

  it("draws nothing in English when no plan is coming", () => {
    Globals.selectedLanguage = "en";
    setLanguage("en");
    const { container } = render(<ScheduleStatusBadge store={storeWith()} now={now} />);
    expect(container.innerHTML).toBe("");
  });

  it("names a button by the badge's text first, then its purpose", () => {
    expect(scheduleStatusName("일정 추가", storeWith("2023-05-13"), now)).toBe("D-3 일정 추가");
    expect(scheduleStatusName("일정 추가", storeWith("2023-05-10"), now)).toBe("여행중 일정 추가");
    Globals.selectedLanguage = "en";
    setLanguage("en");
    expect(scheduleStatusName("Add to plan", storeWith(), now)).toBe("Add to plan");
    expect(scheduleStatusName("Add to plan", storeWith("2023-05-10"), now)).toBe("Now Add to plan");
  });
});
