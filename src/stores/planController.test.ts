/*
 * Checks the date logic of the plan store: overlap with a range, the status badge and the sorting
 * of open plans. Stores are built directly with `new`, past the registry, so cases share no plans.
 * What they do share is the global language, which is put back to Korean after each test. The
 * badge cases pass a fixed moment, so their results do not depend on the day they run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { setLanguage, tr } from "../i18n";
import { Plan } from "../model/plan/plan";
import { PlanController } from "./planController";

/**
 * The id defaults to the start date, which lets the sorting test name plans by date; an undated
 * plan needs its id given.
 */
const plan = (planStartDate?: string, planEndDate?: string, planId = planStartDate) =>
  Object.assign(new Plan(), { planId, planStartDate, planEndDate });

const store = (...plans: Plan[]) => {
  const s = new PlanController();
  s.setOnPlanList(plans);
  return s;
};

function useLanguage(language: "ko" | "en") {
  // The store picks its branch from `Globals`, while `tr` takes its text from the i18n module, so
  // both must change together.
  Globals.selectedLanguage = language;
  setLanguage(language);
}

afterEach(() => useLanguage("ko"));

describe("date overlap", () => {
  it.each([
    ["ends on the range's first day", plan("2023-05-01", "2023-05-03"), true],
    ["starts on the range's last day", plan("2023-05-04", "2023-05-06"), true],
    ["covers the range", plan("2023-04-30", "2023-05-10"), true],
    ["lies after it", plan("2023-05-05", "2023-05-06"), false],
    ["ends the day before", plan("2023-04-28", "2023-05-02"), false],
    ["has dates that do not parse", plan("2023-05-3", "2023-05-04"), false],
    ["has no dates", plan(), false],
  ])("a plan that %s", (_case, p, expected) => {
    expect(store(p).isExistPlanByDate("2023-05-03", "2023-05-04")).toBe(expected);
  });

  it("finds an overlap past a plan with broken dates, and none for a broken range", () => {
    // The broken plan stands first, so the search has to go on past it to reach the match.
    const s = store(plan("bad", "2023-05-04"), plan("2023-05-04", "2023-05-04"));
    expect(s.isExistPlanByDate("2023-05-03", "2023-05-04")).toBe(true);
    expect(s.isExistPlanByDate("2023-05-03", "")).toBe(false);
  });
});

describe("status badge", () => {
  // Months count from zero, so this is 10 May at 15:30; the afternoon hour shows that a plan
  // ending that day still counts as under way.
  const now = new Date(2023, 4, 10, 15, 30);

  it.each([
    ["ko", "traveling"],
    ["en", "now"],
  ] as const)("shows a plan under way in %s", (language, key) => {
    useLanguage(language);
    // The coming plan is listed first, so the loop has already noted 12 May as nearest when the
    // plan of 9 to 10 May must still win.
    const badge = store(
      plan("2023-05-12", "2023-05-13"),
      plan("2023-05-09", "2023-05-10"),
    ).getScheduleStatusWidget(now);
    expect(badge.kind).toBe("traveling");
    expect(badge.spans).toEqual([{ text: tr(key), fontSize: 12, bold: true }]);
  });

  it.each(["ko", "en"] as const)(
    "counts down to the nearest plan whatever the list order (%s)",
    (language) => {
      useLanguage(language);
      // 20 May is noted first and then replaced by 13 May, which gives 13 - 10 = 3.
      const badge = store(
        plan("2023-05-20", "2023-05-21"),
        plan("2023-05-13", "2023-05-14"),
      ).getScheduleStatusWidget(now);
      expect(badge).toEqual({
        kind: "dday",
        days: 3,
        spans: [
          { text: "D-", fontSize: 14, bold: true },
          { text: "3", fontSize: 14, bold: false },
        ],
      });
    },
  );

  // Both ends are cut to whole days, so 15:30 does not shorten the count: 21 days to 31 May and
  // one more to 1 June make 22.
  it.each([
    ["tomorrow", "2023-05-11", 1],
    ["across a month", "2023-06-01", 22],
  ])("counts whole calendar days to a plan starting %s", (_case, start, days) => {
    expect(store(plan(start, start)).getScheduleStatusWidget(now).days).toBe(days);
  });

  it.each([
    ["ko", "schedule"],
    ["en", "none"],
  ] as const)("shows no coming plan in %s, ignoring one that ended yesterday", (language, kind) => {
    useLanguage(language);
    const expected = kind === "schedule" ? [{ text: tr("schedule"), fontSize: 12, bold: false }] : [];
    for (const s of [store(), store(plan("2023-05-07", "2023-05-09"))]) {
      const badge = s.getScheduleStatusWidget(now);
      expect(badge.kind).toBe(kind);
      expect(badge.spans).toEqual(expected);
    }
  });

  it("skips plans whose dates do not parse", () => {
    const badge = store(
      plan(undefined, "2023-05-12"),
      plan("2023-05-15", "2023-05-16"),
    ).getScheduleStatusWidget(now);
    expect(badge.days).toBe(5);
  });
});

describe("sorting open plans", () => {
  it("orders by start date, undated plans last", () => {
    // The undated plan starts in second place, so it has to move to the end.
    const s = store(
      plan("2024-01-02", "2024-01-03"),
      plan(undefined, undefined, "none"),
      plan("2023-05-10", "2023-05-11"),
      plan("2023-12-31", "2024-01-01"),
      plan("2023-05-09", "2023-05-09"),
    );
    s.separateSchedules();
    expect(s.onPlanList.map((p) => p.planId)).toEqual([
      "2023-05-09",
      "2023-05-10",
      "2023-12-31",
      "2024-01-02",
      "none",
    ]);
  });
});
