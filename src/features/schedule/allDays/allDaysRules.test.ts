/*
 * Checks the pure rules of the all-days page with small tables of input and expected result: drop
 * positions, row texts, edit rights, picker heights, plan order and tour cards. Nothing is loaded
 * or sent; the objects are built in place, and the clock and screen height are passed in as
 * arguments. The language is set first because some rules return translated text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { Plan } from "../../../model/plan/plan";
import { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { RecommendTourDto } from "../../../model/plan/recommendTour";
import {
  canEditDays,
  dropGap,
  landingIndex,
  matchPercent,
  moveDay,
  pickerHeight,
  placeNames,
  sortedPlans,
  tourPageUrl,
  tourPlaces,
} from "./allDaysRules";

/**
 * Builds a real object and lays just the named fields over it, so each row states only what its
 * rule reads.
 */
const tour = (fields: Partial<RecommendTourDto>) => Object.assign(new RecommendTourDto(), fields);
/**
 * The days are blank, since the picker's height needs their number alone. The given fields come
 * last and would replace even the days.
 */
const planOf = (fields: Partial<Plan>, days = 0) =>
  Object.assign(new Plan(), { planDays: Array.from({ length: days }, () => new PlanDay()), ...fields });

beforeAll(() => setLanguage("en"));

describe("dropping a day", () => {
  // The columns are the old index, the gap, the landing index and the resulting list. Gaps 1 and 2
  // both leave row 1 in place, as they are the gaps right above and right below it.
  it.each([
    ["1 to gap 3 lands at 2", 1, 3, 2, ["a", "c", "b", "d"]],
    ["3 to gap 1 lands at 1", 3, 1, 1, ["a", "d", "b", "c"]],
    ["first to last", 0, 4, 3, ["b", "c", "d", "a"]],
    ["last to first", 3, 0, 0, ["d", "a", "b", "c"]],
    ["unmoved, just below itself", 1, 2, 1, ["a", "b", "c", "d"]],
    ["unmoved, at itself", 1, 1, 1, ["a", "b", "c", "d"]],
  ])("%s", (_, from, gap, landing, order) => {
    expect(landingIndex(from, gap)).toBe(landing);
    const days = ["a", "b", "c", "d"];
    moveDay(days, from, gap);
    expect(days).toEqual(order);
  });

  it("reads the drop gap from the rows' centres", () => {
    const centres = [50, 150, 250, 350];
    // Row 1 dragged down past row 2's centre.
    expect(dropGap(centres, 260)).toBe(3);
    expect(dropGap(centres, 10)).toBe(0);
    expect(dropGap(centres, 400)).toBe(4);
  });

  it("ignores a drag from outside the list", () => {
    const days = ["a", "b"];
    // Without the bounds check, removing index 5 of two entries would yield nothing, and an
    // undefined entry would then be put at the head of the list.
    moveDay(days, 5, 0);
    expect(days).toEqual(["a", "b"]);
  });
});

describe("a day row's names", () => {
  const item = (placeNm?: string) => Object.assign(new PlanDaySchedule(), { placeNm });
  // A missing name inside a filled day and a day without items have different texts, so both are
  // covered.
  it.each([
    [[], "No tourist attractions added"],
    [[item("Udo")], "Udo"],
    [
      [item("Udo"), item(undefined), item("Bija Forest")],
      "Udo - Content has been deleted by administration - Bija Forest",
    ],
  ])("%j", (items, text) => {
    expect(placeNames(items)).toBe(text);
  });
});

describe("who changes the days", () => {
  // Months count from 0, so this is 10 May 2026 at 15:00. A plan ending that same day can still be
  // changed in the afternoon: the end date counts as a whole day.
  const now = new Date(2026, 4, 10, 15);
  it.each([
    ["the leader on the last day", "C1", "2026-05-10", true],
    ["the leader of a coming plan", "C1", "2026-06-01", true],
    ["the leader the day after the end", "C1", "2026-05-09", false],
    ["a member", "C2", "2026-06-01", false],
    ["without an end date", "C1", undefined, false],
  ])("%s", (_, me, end, may) => {
    expect(canEditDays(planOf({ leaderId: "C1", planEndDate: end }), me, now)).toBe(may);
  });
});

describe("the move picker", () => {
  // Three folded plans need 69 + 3 × 105 = 384, and their days add nothing. Five plans with 3 + 4
  // days unfolded need 69 + 525 + 231 = 825, which fits under 960 on a 1200 screen but is cut to
  // 675.2 on one of 844.
  it.each([
    ["no plans", [] as number[], [] as number[], 844, 250],
    ["three folded plans", [2, 3, 1], [], 844, 69 + 315],
    ["five plans, 3 and 4 days unfolded", [3, 4, 2, 2, 2], [0, 1], 1200, 825],
    ["the same, capped on a 844-high screen", [3, 4, 2, 2, 2], [0, 1], 844, 844 * 0.8],
  ])("%s", (_, dayCounts, open, screen, height) => {
    const plans = dayCounts.map((n) => planOf({}, n));
    // Plans are told apart by object identity here, so plans with equal fields stay separate.
    const unfolded = new Set(open.map((i) => plans[i]));
    expect(pickerHeight(plans, (p) => unfolded.has(p), screen)).toBe(height);
  });

  it("sorts the open plans by start date text, leaving the given list alone", () => {
    const plans = ["2026-05-03", "2026-04-30", "2026-05-01"].map((d) => planOf({ planStartDate: d }));
    expect(sortedPlans(plans).map((p) => p.planStartDate)).toEqual([
      "2026-04-30",
      "2026-05-01",
      "2026-05-03",
    ]);
    // Sorting in place would have put the April plan first in the given list.
    expect(plans[0]?.planStartDate).toBe("2026-05-03");
  });
});

describe("a tour card", () => {
  // One of eight is 12.5 and rounds up to 13. A total of 0 or no total gives null instead of a
  // division by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 3, 100],
    [1, 0, null],
    [1, undefined, null],
  ])("%s of %s matches %s %%", (match, total, percent) => {
    expect(matchPercent(tour({ matchPlaceCnt: match, totalPlaceCnt: total }))).toBe(percent);
  });

  // The shorter list decides: a third id without a name is dropped, and so is a second name
  // without an id.
  it.each([
    ["one place", "1001", "Saebyeol", [{ id: "1001", name: "Saebyeol" }]],
    [
      "fewer names than ids",
      "1001;1002;1003",
      "Saebyeol;Hyeopjae",
      [
        { id: "1001", name: "Saebyeol" },
        { id: "1002", name: "Hyeopjae" },
      ],
    ],
    ["fewer ids than names", "1001", "Saebyeol;Hyeopjae", [{ id: "1001", name: "Saebyeol" }]],
    ["no ids", undefined, "Saebyeol", []],
  ])("pairs places: %s", (_, ids, names, places) => {
    expect(tourPlaces(tour({ placeIds: ids, placeNames: names }))).toEqual(places);
  });

  // Every star is filled in, and an address without one stays as it is. Characters such as the
  // slash in the code are encoded so that they cannot add path parts. The last three rows fail in
  // two ways: one parses but has another scheme, the others do not parse at all.
  it.each([
    ["https://tours.example/p/*", "AB12", "https://tours.example/p/AB12"],
    ["https://tours.example/p/*?c=*", "AB12", "https://tours.example/p/AB12?c=AB12"],
    ["https://tours.example/p/list", "AB12", "https://tours.example/p/list"],
    ["https://tours.example/p/*", "A B/&?", "https://tours.example/p/A%20B%2F%26%3F"],
    ["http://tours.example/*", "X", "http://tours.example/X"],
    ["javascript:alert(1)//*", "X", null],
    ["tours.example/*", "X", null],
    [undefined, "X", null],
  ])("opens %s with %s as %s", (url, code, page) => {
    expect(tourPageUrl(tour({ url, tourCode: code }))).toBe(page);
  });
});
