import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, useApp } from "./harness";

// The result lists paged to their end against the stand-in: the 75 posts of a hashtag and the
// courses through two chosen places, scrolled the way a finger does.

const CUSTOMER = { customerId: "C0001", nickname: "demo" };

describe("search results paged to the end", () => {
  const app = useApp();

  const windowsOf = (prefix: string) =>
    app.requests(prefix).map((r) => {
      const q = new URL(r.url, "http://x").searchParams;
      return [q.get("startIndex"), q.get("endIndex")];
    });

  /** Scrolls the list to its bottom until `count` rows are in and no request is out. */
  async function scrollUntil(page: Page, list: string, row: string, count: number): Promise<void> {
    for (let i = 0; i < 40; i++) {
      await page.getByTestId(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForLoadState("networkidle");
      if ((await page.getByTestId(row).count()) >= count) break;
    }
    // One more pull at the end asks for the empty page and nothing after it.
    for (let i = 0; i < 2; i++) {
      await page.getByTestId(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForLoadState("networkidle");
    }
  }

  it.each(LOCALES)("%s: every post of a hashtag, then every course through two places", async (locale) => {
    const page = await app.openShell({ locale, customer: CUSTOMER });
    page.setDefaultTimeout(8000);
    const english = locale === "en-US";

    await page.evaluate(async () => {
      const { RoleManager } = await (window as TestWindow).__vemasto.router();
      await RoleManager.runSearchPostResult(
        { name: "ONLY_SEARCH" } as Parameters<typeof RoleManager.runSearchPostResult>[0],
        "물결길",
        { keywordId: "K10100" },
      );
    });
    const posts = page.getByTestId("search-post-result");
    await posts.waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-tile"]').length === 30);
    await scrollUntil(page, "result-grid", "result-tile", 75);
    const tiles = await posts.getByTestId("result-tile").allTextContents();
    expect(tiles).toHaveLength(75);
    // Newest first: the last post written leads, the first one ends the list.
    expect(tiles[0]).toContain(english ? "Mulgyeol walk 75" : "물결 산책 75");
    expect(tiles[74]).toContain(english ? "Mulgyeol walk 1" : "물결 산책 1");
    expect(new Set(tiles).size).toBe(75);
    expect(windowsOf("search-posts-hashtag")).toEqual([
      ["1", "30"],
      ["31", "60"],
      ["61", "90"],
      ["91", "120"],
    ]);

    await posts.locator("header button").first().click();
    await posts.waitFor({ state: "detached" });
    await page.evaluate(async () => {
      const { RoleManager } = await (window as TestWindow).__vemasto.router();
      await RoleManager.runSearchCourseResult(["10180", "10181"], "물결 책방, 물결 포구");
    });
    const courses = page.getByTestId("search-course-result");
    await courses.waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="course-result-entry"]').length === 30,
    );
    await scrollUntil(page, "course-result-list", "course-result-entry", 65);
    const cards = await courses.getByTestId("course-result-entry").allTextContents();
    expect(cards).toHaveLength(65);
    expect(cards[0]).toContain(english ? "Mulgyeol course 1" : "물결 코스 1");
    expect(new Set(cards).size).toBe(65);
    const asked = app.requests("search-courses").map((r) => new URL(r.url, "http://x").searchParams);
    expect(asked.map((q) => q.getAll("placeIds"))).toEqual(asked.map(() => ["10180", "10181"]));
    expect(windowsOf("search-courses")).toEqual([
      ["1", "30"],
      ["31", "60"],
      ["61", "90"],
      ["91", "120"],
    ]);
  });
});
