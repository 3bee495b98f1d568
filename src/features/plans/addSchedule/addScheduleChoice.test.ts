/*
 * Checks with hand-built plans which plans the dialog offers, which day it marks first and how
 * tall it grows; no store or backend takes part. The first table sends each list through
 * `plansToOffer` and hands the result to `firstUsableDay`, the same order the dialog's state uses.
 * The second feeds day counts to `dialogHeight`.
 */
import { describe, expect, it } from "vitest";
import { formatDay, parseDay } from "../../../model/plan/dayText";
import { Plan } from "../../../model/plan/plan";
import { PlanDay } from "../../../model/plan/planDay";
import { dialogHeight, firstUsableDay, plansToOffer } from "./addScheduleChoice";

/**
 * Mid-afternoon on 10 May 2024, as months count from 0. The hour matters: a day dated 2024-05-10
 * must still be usable, which holds because `firstUsableDay` compares with the start of today.
 */
const NOW = new Date(2024, 4, 10, 15);

function day(date: string): PlanDay {
  return Object.assign(new PlanDay(), { planDate: date });
}

/** A plan over consecutive dates, or over the given day dates. */
function plan(
  id: string,
  start: string,
  end: string,
  fields: Partial<Plan> & { dates?: string[] } = {},
): Plan {
  const { dates, ...rest } = fields;
  const days: string[] = dates ?? [];
  if (!dates) {
    const last = parseDay(end)!;
    // Adding one to the day of the month rolls over month ends by itself, and both ends are
    // included: 05-08 to 05-12 gives five days, so 05-10 sits at index 2.
    for (let d = parseDay(start)!; d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      days.push(formatDay(d));
    }
  }
  // `rest` is spread last so that a row can override the city and leader defaults.
  return Object.assign(new Plan(), {
    planId: id,
    planStartDate: start,
    planEndDate: end,
    cityCd: "LM",
    isLeader: true,
    planDays: days.map(day),
    ...rest,
  });
}

describe("what the add-to-plan dialog offers and preselects", () => {
  // Each row holds a title, the list given, the ids offered in order, and the chosen plan id with
  // its day index.
  it.each<[string, Plan[], string[], [string, number] | undefined]>([
    [
      "a plan under way: its day of today",
      [plan("B", "2024-05-20", "2024-05-21"), plan("A", "2024-05-08", "2024-05-12")],
      ["A", "B"],
      ["A", 2],
    ],
    [
      "only plans ahead: DAY 1 of the one that starts first",
      [plan("B", "2024-06-01", "2024-06-02"), plan("A", "2024-05-15", "2024-05-16")],
      ["A", "B"],
      ["A", 0],
    ],
    ["every plan past: nothing", [plan("A", "2024-05-01", "2024-05-09")], ["A"], undefined],
    [
      "a gap in the days: the index of the day dated from today on, never past the list",
      [plan("A", "2024-05-08", "2024-05-12", { dates: ["2024-05-08", "2024-05-12"] })],
      ["A"],
      ["A", 1],
    ],
    [
      "another city's plan is left out",
      [plan("H", "2024-05-10", "2024-05-11", { cityCd: "HN" }), plan("A", "2024-05-12", "2024-05-13")],
      ["A"],
      ["A", 0],
    ],
    [
      "a plan the user only joined is left out",
      [plan("M", "2024-05-10", "2024-05-11", { isLeader: false }), plan("A", "2024-05-12", "2024-05-13")],
      ["A"],
      ["A", 0],
    ],
    [
      "a past plan before a coming one: the coming one",
      [plan("P", "2024-05-01", "2024-05-03"), plan("A", "2024-05-11", "2024-05-11")],
      ["P", "A"],
      ["A", 0],
    ],
  ])("%s", (_, list, offered, chosen) => {
    const before = list.map((p) => p.planId);
    const plans = plansToOffer(list, "LM");
    expect(plans.map((p) => p.planId)).toEqual(offered);
    const choice = firstUsableDay(plans, NOW);
    expect(choice && [choice.plan.planId, choice.dayIndex]).toEqual(chosen);
    // The list given stays as it was: the open-plan list of the plans tab is never narrowed.
    expect(list.map((p) => p.planId)).toEqual(before);
  });

  // The screen is 1000 high, so the cap is 800: the last row wants 95 * 2 + 99 + 33 * 20 = 949 and
  // is cut.
  it.each<[string, number[], number[], number]>([
    ["no plan", [], [], 250],
    ["two folded plans", [3, 2], [], 95 * 2 + 99],
    ["a 4-day plan unfolded grows it by 132", [4, 2], [0], 95 * 2 + 99 + 132],
    ["two unfolded plans count every day", [3, 2], [0, 1], 95 * 2 + 99 + 33 * 5],
    ["capped at four fifths of the screen", [10, 10], [0, 1], 800],
  ])("height with %s", (_, lengths, unfolded, height) => {
    const plans = lengths.map((n, i) =>
      plan(String(i), "2024-05-10", "2024-05-10", { dates: Array(n).fill("2024-05-10") }),
    );
    const open = new Set(unfolded.map((i) => plans[i]));
    expect(dialogHeight(plans, (p) => open.has(p), 1000)).toBe(height);
  });
});
