import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LOCALES, useApp } from "./harness";

/**
 * Runs `body` in the page with the clients' handle. Sent as one expression, which the browser
 * evaluates for the test without the page's policy refusing it as an evaluated string.
 */
async function inPage<T>(page: Page, body: string): Promise<T> {
  await page.waitForFunction(() => "__vemasto" in window);
  // `body` is pasted in as source inside an async function, so it may `await`, must `return` its
  // result, and can use only `d` and the page's globals, not the test's variables.
  return page.evaluate(`(async () => { const d = await window.__vemasto.discovery(); ${body} })()`);
}

describe("courses, searches, bookings and outside lookups from the page", () => {
  const app = useApp();

  it.each(LOCALES)(
    "the outside lookups reach the stand-in without the backend's headers (%s)",
    async (locale) => {
      const page = await app.open({ locale });
      const titles = await inPage<string[]>(
        page,
        `const r = await d.NaverAPI.requestLocalSearch("루모 새별오름"); return r.items.map((i) => i.title);`,
      );
      expect(titles).toEqual(["새별오름", "새별오름 주차장"]);
      const code = await inPage<number>(
        page,
        `const r = await d.NaverMapAPI.requestReverseGeocode("126.3575,33.3664"); return r.status.code;`,
      );
      expect(code).toBe(0);
      // The same backend logs the app's own calls under `/api/`, so those are dropped first.
      // Cutting at "?" leaves bare paths, and `toEqual` also fixes their order: search, then
      // geocode.
      const outside = app.backend.log.filter((r) => !r.url.startsWith("/api/") && /^\/(v1|map-)/.test(r.url));
      expect(outside.map((r) => r.url.split("?")[0])).toEqual([
        "/v1/search/local.json",
        "/map-reversegeocode/v2/gc",
      ]);
      for (const request of outside) {
        const names = Object.keys(request.headers);
        expect(names).not.toContain("city");
        expect(names).not.toContain("language");
        // The test build holds no keys: a proxy would add them, and no empty header goes out.
        expect(names.filter((n) => n.startsWith("x-naver") || n.startsWith("x-ncp"))).toEqual([]);
      }
    },
  );

  it.each<[string, string]>([
    [
      "an unreachable search",
      `d.NaverGetConnect.baseUrl = "http://127.0.0.1:9";
       const r = await d.NaverAPI.requestLocalSearch("루모 새별");
       return r.items.length;`,
    ],
    [
      "a refused key",
      `d.NaverMapGetConnect.keyId = "id-without-key";
       const r = await d.NaverMapAPI.requestGeocoding("평화로");
       return r.addresses.length;`,
    ],
  ])("%s gives the empty answer and the network-error screen", async (_case, script) => {
    const page = await app.open();
    // Zero shows the call resolved with an empty list instead of rejecting; a rejection would make
    // `inPage` throw here. The setting the script changed lives in this test's page only.
    expect(await inPage<number>(page, script)).toBe(0);
    await page.locator('[data-route="NetworkErrorPage"]').waitFor();
  });

  it("loads a course, a search and the offers", async () => {
    const page = await app.open();
    const answer = await inPage<{ days: number[]; hits: number }>(
      page,
      `const detail = await d.CourseAPI.loadCourseDetail("4002");
       const hits = await d.SearchAPI.getSearchKeywords([], "새별", 1, 30);
       await d.BookingAPI.loadBooking();
       return { days: detail.courses.map((c) => c.id), hits: hits.searchResponses.length };`,
    );
    expect(answer.days).toEqual([0, 1, 2]);
    expect(answer.hits).toBeGreaterThan(0);
    expect(app.requests("booking")).toHaveLength(1);
  });
});
