/*
 * Drives the range calendar with day taps and checks what ends up in the store, the toast and the
 * callbacks. Each tap case gets its own store and controller from one helper, so no selection
 * leaks from one case to the next. The toast texts are compared word for word, so a block sets the
 * language before its cases run. One block repeats the rules in a time zone whose clock changes
 * inside the chosen range. The rest covers the month list and the days taken by other plans.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { CalendarController } from "../../../stores/calendarController";
import {
  CleanCalendarController,
  getDaysOfWeek,
  leadingBlanks,
  monthsBetween,
  monthTitle,
  overlapsAny,
  planSpans,
} from "./rangeCalendar";

/**
 * Builds local midnight from the parts, with the month shifted to JavaScript's zero base. Passing
 * the date-only text to `new Date` would read it as UTC and give the previous day west of
 * Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y!, m! - 1, d!);
};

interface TapCase {
  name: string;
  now?: string;
  taps: string[];
  /**
   * Days added to the tapped day, not the length of the range: 2 turns 10 May into 10 to 12 May,
   * three days.
   */
  fixed?: number;
  max?: number;
  start: string;
  end: string;
  /**
   * Left out when the case must show no toast at all.
   */
  toast?: string;
  afterMax?: string[];
}

function run(c: TapCase) {
  // The default now is mid-afternoon on purpose for the bounds: a tap on 1 May is midnight,
  // earlier than 15:30, and must still count as today.
  const now = c.now ? day(c.now) : new Date(2024, 4, 1, 15, 30);
  const store = new CalendarController();
  const toasts: string[] = [];
  const afterMax: string[] = [];
  const ranges: [string, string][] = [];
  // One year on, 1 May 2025, which is 365 days after the default now because 29 February 2024 is
  // already past.
  const maxDate = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate(), 15, 30);
  const calendar = new CleanCalendarController({
    minDate: now,
    maxDate,
    maxDays: c.max ?? 20,
    fixedDays: c.fixed,
    store,
    toast: (t) => toasts.push(t),
    onDayAfterMax: (d) => afterMax.push(d.toDateString()),
    // Keeps just the day of the month, with an empty text for an open end, so a first tap on 1
    // June is recorded as "1" and "".
    onRangeChanged: (s, e) => ranges.push([s?.getDate().toString() ?? "", e?.getDate().toString() ?? ""]),
  });
  // Order matters: a tap is judged against the selection the earlier taps left behind.
  for (const tap of c.taps) calendar.onDayClick(day(tap));
  return { store, toasts, afterMax, ranges, calendar };
}

/**
 * The limit counts both end days, while the controller compares their difference with `maxDays`.
 * From 1 to 20 June the difference is 19, below 20, so it stays; 1 to 21 June gives 20 and is
 * refused. A fixed 20 therefore fails on its first tap, and a limit of 9 stops at 9 June.
 */
const cases: TapCase[] = [
  { name: "first tap sets the start", taps: ["2024-05-10"], start: "2024-05-10", end: "" },
  {
    name: "a tap after the start ends the range",
    taps: ["2024-05-10", "2024-05-14"],
    start: "2024-05-10",
    end: "2024-05-14",
  },
  {
    name: "a tap before the start swaps",
    taps: ["2024-05-14", "2024-05-10"],
    start: "2024-05-10",
    end: "2024-05-14",
  },
  {
    name: "a tap on the start is a one-day range",
    taps: ["2024-05-10", "2024-05-10"],
    start: "2024-05-10",
    end: "2024-05-10",
  },
  {
    name: "a third tap restarts",
    taps: ["2024-05-10", "2024-05-14", "2024-05-20"],
    start: "2024-05-20",
    end: "",
  },
  { name: "fixed 2", fixed: 2, taps: ["2024-05-10"], start: "2024-05-10", end: "2024-05-12" },
  { name: "fixed 0", fixed: 0, taps: ["2024-05-14", "2024-05-10"], start: "2024-05-10", end: "2024-05-10" },
  {
    name: "1st to 20th is accepted",
    taps: ["2024-06-01", "2024-06-20"],
    start: "2024-06-01",
    end: "2024-06-20",
  },
  {
    name: "1st to 21st is refused",
    taps: ["2024-06-01", "2024-06-21"],
    start: "",
    end: "",
    toast: "날짜는 20일까지만 선택할 수 있습니다",
  },
  {
    name: "limit 9 names 9",
    max: 9,
    taps: ["2024-06-01", "2024-06-10"],
    start: "",
    end: "",
    toast: "날짜는 9일까지만 선택할 수 있습니다",
  },
  {
    name: "limit 9 takes nine days",
    max: 9,
    taps: ["2024-06-01", "2024-06-09"],
    start: "2024-06-01",
    end: "2024-06-09",
  },
  {
    name: "fixed at the limit is refused",
    fixed: 20,
    taps: ["2024-06-01"],
    start: "",
    end: "",
    toast: "날짜는 20일까지만 선택할 수 있습니다",
  },
  { name: "today can be chosen", taps: ["2024-05-01"], start: "2024-05-01", end: "" },
  { name: "yesterday cannot", taps: ["2024-04-30"], start: "", end: "" },
  { name: "+365 days can", taps: ["2025-05-01"], start: "2025-05-01", end: "" },
  {
    name: "+366 days only reaches the after-max callback",
    taps: ["2025-05-02"],
    start: "",
    end: "",
    afterMax: ["Fri May 02 2025"],
  },
];

describe("range calendar taps", () => {
  beforeAll(() => setLanguage("ko"));

  it.each(cases)("$name", (c) => {
    const { store, toasts, afterMax } = run(c);
    expect([store.startDate, store.endDate]).toEqual([c.start, c.end]);
    // Comparing the whole list also catches a toast that appears twice or where none is due.
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    expect(afterMax).toEqual(c.afterMax ?? []);
  });

  // The controller reports the range before it checks the length, and clearing reports nothing. So
  // the 21-day range is seen once and no third entry with empty ends follows.
  it("lets the callbacks see a long range before it is cleared", () => {
    // `run` reads neither the name nor the expected start and end, so they are blank here.
    const { ranges, calendar } = run({ name: "", taps: ["2024-06-01", "2024-06-21"], start: "", end: "" });
    expect(ranges).toEqual([
      ["1", ""],
      ["1", "21"],
    ]);
    expect(calendar.selectedStart).toBeUndefined();
  });

  // The constructor leaves the store's old texts alone and does not take them as its selection.
  // The first tap therefore starts a new range instead of ending the January one.
  it("takes over a registered store without writing it until the first tap", () => {
    const store = new CalendarController();
    store.setRange("2024-01-01", "2024-01-02");
    const now = new Date(2024, 4, 1);
    const calendar = new CleanCalendarController({ minDate: now, maxDate: now, maxDays: 20, store });
    expect([store.startDate, store.endDate]).toEqual(["2024-01-01", "2024-01-02"]);
    calendar.onDayClick(now);
    expect([store.startDate, store.endDate]).toEqual(["2024-05-01", ""]);
  });
});

describe("range calendar across the March clock change (Europe/Berlin)", () => {
  const before = process.env.TZ;
  // The cases hold their dates as texts, and `run` turns them into dates inside the test, after
  // the zone is set.
  beforeAll(() => {
    process.env.TZ = "Europe/Berlin";
    setLanguage("en");
  });
  afterAll(() => {
    process.env.TZ = before;
    setLanguage("ko");
  });

  // On 31 March 2024 the day has 23 hours. From 21 March to 10 April is 20 calendar days but 479
  // hours, so whole 24-hour steps would count 19 and let the 21-day range through.
  it.each<TapCase>([
    {
      name: "fixed 3 over the change",
      now: "2024-03-20",
      fixed: 3,
      taps: ["2024-03-30"],
      start: "2024-03-30",
      end: "2024-04-02",
    },
    {
      name: "20 days over the change",
      now: "2024-03-20",
      taps: ["2024-03-21", "2024-04-09"],
      start: "2024-03-21",
      end: "2024-04-09",
    },
    {
      name: "21 days over the change",
      now: "2024-03-20",
      taps: ["2024-03-21", "2024-04-10"],
      start: "",
      end: "",
      toast: "You can select up to 20 days",
    },
    {
      name: "the day of the change",
      now: "2024-03-31",
      taps: ["2024-03-31", "2024-03-31"],
      start: "2024-03-31",
      end: "2024-03-31",
    },
  ])("$name", (c) => {
    const { store, toasts } = run(c);
    expect([store.startDate, store.endDate]).toEqual([c.start, c.end]);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
  });

  it("marks the days of a plan over the change, start and end included", () => {
    const now = day("2024-03-20");
    const calendar = new CleanCalendarController({
      minDate: now,
      maxDate: now,
      maxDays: 20,
      store: new CalendarController(),
    });
    const spans = planSpans([{ planStartDate: "2024-03-30", planEndDate: "2024-04-01" }]);
    // One day on either side of the plan is included to show that the marking stops exactly at its
    // ends.
    const marked = ["2024-03-29", "2024-03-30", "2024-03-31", "2024-04-01", "2024-04-02"].map(
      (d) => calendar.marksOf(day(d), spans, now).inOtherPlan,
    );
    expect(marked).toEqual([false, true, true, true, false]);
  });
});

describe("month list", () => {
  it("holds 13 months from a December to the next December", () => {
    // Not quite twelve months apart, yet both Decembers are touched, so the list has 13 entries.
    const months = monthsBetween(new Date(2023, 11, 20, 10), new Date(2024, 11, 19, 10));
    expect(months).toHaveLength(13);
    expect(months.map((m) => m.getMonth())).toEqual([11, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // Weeks start on Sunday: 1 October 2023 is a Sunday and needs no blank, 1 September 2023 a
  // Friday and needs five.
  it.each([
    ["2023-10-01", 0],
    ["2023-09-01", 5],
    ["2024-06-01", 6],
  ])("a month starting %s has %i blanks", (first, blanks) => {
    expect(leadingBlanks(day(first))).toBe(blanks);
  });

  it.each([
    ["ko", "2024년 3월", ["일", "월", "화", "수", "목", "금", "토"]],
    ["en", "2024 March", ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]],
  ] as const)("titles and weekdays in %s", (language, title, weekdays) => {
    expect(monthTitle(day("2024-03-01"), language)).toBe(title);
    expect(getDaysOfWeek(language)).toEqual(weekdays);
  });
});

describe("other plans", () => {
  const now = day("2024-05-10");
  const calendar = new CleanCalendarController({
    minDate: now,
    maxDate: now,
    maxDays: 20,
    store: new CalendarController(),
  });
  // Plan 1 began before today, and plans 3 and 4 have no readable start, so `planSpans` drops them
  // whole even though their end dates read well.
  const plans = [
    { planId: "1", planStartDate: "2024-05-08", planEndDate: "2024-05-11" },
    { planId: "2", planStartDate: "2024-05-17", planEndDate: "2024-05-18" },
    { planId: "3", planStartDate: "", planEndDate: "2024-05-20" },
    { planId: "4", planStartDate: "2024-05-3x", planEndDate: "2024-05-31" },
  ];

  // 9 May belongs to plan 1 but lies before today, so it has no mark. 10 May is marked without
  // being a first day, since that plan began on 8 May.
  it.each([
    ["2024-05-09", false, false],
    ["2024-05-10", true, false],
    ["2024-05-11", true, false],
    ["2024-05-17", true, true],
    ["2024-05-18", true, false],
    ["2024-05-20", false, false],
    ["2024-05-31", false, false],
  ])("%s: marked %s, first day %s", (d, marked, first) => {
    const marks = calendar.marksOf(day(d), planSpans(plans), now);
    expect([marks.inOtherPlan, marks.firstDayOfOtherPlan]).toEqual([marked, first]);
  });

  // Sharing a single end day already counts as an overlap. In the last row plan 2 is excluded by
  // its id, so its own first day becomes free.
  it.each([
    ["touching the end", "2024-05-11", "2024-05-12", undefined, true],
    ["touching the start", "2024-05-15", "2024-05-17", undefined, true],
    ["between", "2024-05-12", "2024-05-16", undefined, false],
    ["a one-tap range on a plan day", "2024-05-18", "2024-05-18", undefined, true],
    ["over the unreadable plans only", "2024-05-19", "2024-05-31", undefined, false],
    ["the edited plan left out", "2024-05-17", "2024-05-17", "2", false],
  ])("overlap %s", (_, start, end, except, overlaps) => {
    expect(overlapsAny(planSpans(plans, except), day(start), day(end))).toBe(overlaps);
  });
});
