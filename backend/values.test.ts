/*
 * Pins the process to Seoul time to check that date helpers and HTTP answers use the local
 * calendar day, then covers milliseconds, query integers and paging on plain inputs. The helpers
 * are handed the moment as an argument, while the dating test of the running backend replaces the
 * clock instead.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  addDays,
  isoDay,
  isoMoment,
  nowMoment,
  offsetOf,
  pageWindow,
  queryInt,
  withMillis,
} from "./routes/values";
import { Backend } from "./server";

// 08:30 on 11 March in Seoul is still 10 March in UTC: every day must be the local one.
const SEOUL_MORNING = new Date("2025-03-10T23:30:00Z");
const previousTz = process.env.TZ;

beforeAll(() => {
  process.env.TZ = "Asia/Seoul";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset must be deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describe("local days in Seoul before 09:00", () => {
  it("runs in Seoul time", () => {
    expect(SEOUL_MORNING.getHours()).toBe(8);
  });

  // The table is built during collection, before the hook sets the zone, so each call is wrapped
  // in a function that runs inside its test. Eleven days back from 11 March 2025 is 28 February.
  it.each([
    ["today", () => isoDay(0, SEOUL_MORNING), "2025-03-11"],
    ["tomorrow", () => isoDay(1, SEOUL_MORNING), "2025-03-12"],
    ["across a month", () => isoDay(-11, SEOUL_MORNING), "2025-02-28"],
    ["a moment", () => isoMoment(-1, "10:00:00", SEOUL_MORNING), "2025-03-10 10:00:00"],
    ["now", () => nowMoment(SEOUL_MORNING), "2025-03-11 08:30:00"],
    ["a day added", () => addDays("2025-02-27", 2), "2025-03-01"],
  ])("%s", (_case, day, expected) => {
    expect(day()).toBe(expected);
  });

  // 10 April is 20 days left in March plus 10. 30 February has the right shape but is no real day,
  // so it gives null instead of rolling into March.
  it.each([
    ["2025-03-11", 0],
    ["2025-03-10", -1],
    ["2025-04-10", 30],
    ["2025-02-30", null],
    ["11-03-2025", null],
    [20250311, null],
  ])("%j is %j days away", (text, offset) => {
    expect(offsetOf(text, SEOUL_MORNING)).toBe(offset);
  });

  describe("in answers", () => {
    const backend = new Backend();
    let url = "";
    beforeAll(async () => {
      url = await backend.listen(0);
    });
    afterAll(() => backend.close());
    afterEach(() => vi.useRealTimers());

    it("dates courses, plans and events by the local day", async () => {
      // Only Date is faked, so the timers that the server and fetch may rely on keep running.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(SEOUL_MORNING);
      const get = async (path: string) =>
        ((await (await fetch(`${url}/api/${path}`)).json()) as { result: Record<string, unknown> }).result;
      const course = (await get("courses/4001")).course as { createDt: string };
      const createdOffset = backend.state.get("courses").find((c) => c.courseId === "4001")!._createdOffset;
      expect(course.createDt).toBe(isoMoment(createdOffset, "10:00:00", SEOUL_MORNING));
      // The literal day keeps this check independent of isoMoment; counting from the UTC day would
      // land one day early.
      expect(course.createDt).toBe(`${addDays("2025-03-11", createdOffset)} 10:00:00`);
      const plan = (await get("plans/7001?customerId=C0001")).plan as { planStartDate: string };
      expect(plan.planStartDate).toBe("2025-03-11");
    });

    it("writes notice and alarm moments with milliseconds, as their records read them", async () => {
      const get = async (path: string) =>
        ((await (await fetch(`${url}/api/${path}`)).json()) as { result: { createDt: string }[] }).result;
      const moments = [
        ...(await get("planNotices/7001?customerId=C0001")),
        ...(await get("planAlarms/7001?customerId=C0001")),
      ].map((r) => r.createDt);
      // With an empty list the loop below would pass without checking anything.
      expect(moments.length).toBeGreaterThan(1);
      for (const m of moments) expect(m).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    });
  });
});

describe("moments with milliseconds", () => {
  it.each([
    ["2025-03-11 10:00:00", "2025-03-11 10:00:00.000"],
    ["2025-03-11 10:00:00.250", "2025-03-11 10:00:00.250"],
  ])("%s becomes %s", (moment, expected) => {
    expect(withMillis(moment)).toBe(expected);
  });
});

describe("query integers", () => {
  // URLSearchParams decodes "+" as a space, so "n=+4" arrives as " 4" and exercises trimming, not
  // a sign. Text that is not wholly an integer gives the fallback 7, as does the twenty-digit
  // number.
  it.each([
    ["n=12", 12],
    ["n=-3", -3],
    ["n=+4", 4],
    ["n=%2012%20", 12],
    ["n=", 7],
    ["", 7],
    ["n=12abc", 7],
    ["n=1.5", 7],
    ["n=1e3", 7],
    ["n=99999999999999999999", 7],
  ])("%j reads as %i", (query, expected) => {
    expect(queryInt(new URLSearchParams(query), "n", 7)).toBe(expected);
  });
});

describe("paging windows", () => {
  // Each value equals its 1-based position, so the expected bounds read as indexes, both
  // inclusive: 61 to 90 is cut to 61 to 70. Starting at 71 leaves no rows yet still reports page
  // 3.
  const rows = Array.from({ length: 70 }, (_, i) => i + 1);
  it.each([
    ["", 1, 30, 1],
    ["startIndex=31&endIndex=60", 31, 60, 2],
    ["startIndex=61&endIndex=90", 61, 70, 3],
    ["startIndex=0&endIndex=2", 1, 2, 1],
    ["startIndex=5&endIndex=3", null, null, 1],
    ["startIndex=x&endIndex=y", 1, 30, 1],
    ["startIndex=71", null, null, 3],
  ])("%j holds %j to %j on page %i", (query, first, last, pageNo) => {
    const page = pageWindow(rows, new URLSearchParams(query));
    expect(page.rows[0] ?? null).toBe(first);
    expect(page.rows.at(-1) ?? null).toBe(last);
    expect(page.pageNo).toBe(pageNo);
  });
});
