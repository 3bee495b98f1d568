/*
 * Pins the hour limits at which a day's colours change and the sums behind them. The first table
 * feeds the same whole hours to both colour rules, showing that moving time turns orange and red
 * sooner than stay. The second runs lists of stops through the totals and checks figures and
 * colours together.
 */
import { describe, expect, it } from "vitest";
import { BColors } from "./colors";
import { dayTimes, getColorResourceId, movingTimeColorOf } from "./timeColors";

const { suitable: GREEN, ambiguous: ORANGE, difficult: RED, default_sub_title_text: GREY } = BColors;

describe("time colours", () => {
  it.each([
    [-1, GREY, GREY],
    [0, GREY, GREY],
    [1, GREEN, GREEN],
    [2, GREEN, ORANGE],
    [3, GREEN, ORANGE],
    [4, GREEN, RED],
    [5, GREEN, RED],
    [6, ORANGE, RED],
    [7, ORANGE, RED],
    [8, RED, RED],
    [30, RED, RED],
  ])("%i whole hours: stay and total %s, moving %s", (hours, stay, moving) => {
    expect(getColorResourceId(hours)).toBe(stay);
    expect(movingTimeColorOf(hours)).toBe(moving);
  });
});

describe("day totals", () => {
  it.each([
    ["all without data", [{ leadTime: 99999, arriveTime: 99999 }], [0, 0, 0, 0, 0], [GREY, GREY, GREY]],
    ["absent values", [{}, { leadTime: 30 }], [0, 0, 30, 0, 0], [GREY, GREY, GREY]],
    ["stay 300, moving 59", [{ leadTime: 300, arriveTime: 59 }], [5, 5, 0, 0, 59], [GREEN, GREEN, GREY]],
    [
      "stay 359, moving 119: 478 minutes are 7 hours",
      [
        { leadTime: 200, arriveTime: 0 },
        { leadTime: 159, arriveTime: 119 },
      ],
      [7, 5, 59, 1, 59],
      [ORANGE, GREEN, GREEN],
    ],
    [
      "480 minutes in all are red; 99999 left out",
      [
        { leadTime: 360, arriveTime: 99999 },
        { leadTime: 99999, arriveTime: 120 },
      ],
      [8, 6, 0, 2, 0],
      [RED, ORANGE, ORANGE],
    ],
    ["moving 240", [{ leadTime: 0, arriveTime: 240 }], [4, 0, 0, 4, 0], [GREEN, GREY, RED]],
  ])("%s", (_case, stops, figures, colours) => {
    // The total comes from the summed minutes, not from adding the two hour figures: 359 and 119
    // make 478 minutes, so 7 hours, while 5 and 1 whole hours would give 6 (both orange).
    const t = dayTimes(stops);
    expect([t.totalHours, t.stayHours, t.stayMinutes, t.movingHours, t.movingMinutes]).toEqual(figures);
    expect([t.totalColor, t.leadTimeColor, t.movingTimeColor]).toEqual(colours);
  });
});
