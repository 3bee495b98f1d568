/*
 * Pages the post and course result lists to their end and checks that no row is lost or repeated
 * and that the right windows are requested. The lists draw just part of their rows, so totals come
 * from the list's own count attribute and contents from a helper that collects rows across the
 * scroll. Recorded requests are turned into window lists of start and end index, which are
 * compared whole and in order. One test goes through the search screen with filters; the other two
 * open results directly through the router hook.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { hooks, LOCALES, type Locale, stack, tr, useApp } from "./harness";
import { everyRow, rowAt } from "./windowedList";

// The result lists paged to their end against the stand-in, scrolled the way a finger does:
// hashtag K10100 (72 posts, three brand posts; 39 of them suit a child) and the 65 courses of
// one to six days through 10180 and 10181 (44 of two to five days).

const CUSTOMER = { customerId: "C0001", joinMethod: "E", nickname: "demo", tempPwdYn: "N" };

/**
 * `walk` builds the title of the numbered post, while `course` reads the number back out of a
 * card's text.
 */
const WORDS = {
  "ko-KR": {
    hashtag: "물결길",
    places: "물결",
    title: "물결 책방, 물결 포구",
    range: "1박2일 ~ 4박5일",
    walk: (n: number) => `물결 산책 ${n}`,
    course: /물결 코스 (\d+)/,
  },
  "en-US": {
    hashtag: "Mulgyeol Trail",
    places: "Mulgyeol",
    title: "Mulgyeol Bookshop, Mulgyeol Harbour",
    range: "1Nights2Days ~ 4Nights5Days",
    walk: (n: number) => `Mulgyeol walk ${n}`,
    course: /Mulgyeol course (\d+)/,
  },
} as const;

describe("search results paged to the end", () => {
  const app = useApp();

  const queries = (prefix: string) =>
    app.requests(prefix).map((r) => new URL(r.url, "http://x").searchParams);
  // Gives one row per request, the chosen keys first and the window last: with sDay and eDay, a
  // second page of two to five days reads "2", "5", "31", "60". A key missing from the query shows
  // as null.
  const windowsOf = (prefix: string, ...keys: string[]) =>
    queries(prefix).map((q) => [...keys, "startIndex", "endIndex"].map((k) => q.get(k)));
  // Counts drawn nodes only. For the two paged lists it can show that something is drawn, but not
  // how many rows there are.
  const count = (page: Page, testId: string) =>
    page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, testId);
  // The lists draw only the rows near the view; each tells how many it holds.
  const held = (page: Page, list: string) =>
    page.evaluate(
      (id) => Number(document.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-count")),
      list,
    );

  /** Scrolls the list to its bottom until it holds `rows` rows, then pulls twice more at the end. */
  async function scrollUntil(page: Page, list: string, rows: number): Promise<void> {
    // The cap of 40 ends the loop when a list stops growing, and the caller's count then fails. A
    // list that is not on the page counts as NaN, which compares as not smaller, so the loop ends
    // at once.
    for (let i = 0; i < 40 && (await held(page, list)) < rows; i++) {
      await page.getByTestId(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForLoadState("networkidle");
    }
    // The first extra pull asks for the empty page, the second asks for nothing.
    for (let i = 0; i < 2; i++) {
      await page.getByTestId(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForLoadState("networkidle");
    }
  }

  /** Whether the drawn `row`s have picture boxes, and whether each paints the placeholder as its background. */
  const paintsPlaceholder = (page: Page, row: string) =>
    page.evaluate((id) => {
      // The element with data-phase sits inside the picture box, so the background is looked up on
      // its parent.
      const boxes = [...document.querySelectorAll(`[data-testid="${id}"] [data-phase]`)].map(
        (el) => el.parentElement!,
      );
      // `every` is true for an empty array, so `boxes` is reported beside it; otherwise a page
      // without pictures would pass.
      return {
        boxes: boxes.length > 0,
        all: boxes.every((box) => getComputedStyle(box).backgroundImage.includes("url(")),
      };
    }, row);

  // The shell is opened with its customer given, then the router hook brings up the search screen
  // without a tap.
  async function openSearch(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale, customer: CUSTOMER });
    page.setDefaultTimeout(8000);
    await page.evaluate(async () => {
      const { RoleManager } = await (window as TestWindow).__vemasto.router();
      await RoleManager.runSearchPage();
    });
    await page.getByTestId("search-page").waitFor();
    return page;
  }

  it.each(LOCALES)(
    "%s: a hashtag from search, a companion filter, the next page, a bookmark; courses narrowed, paged, opened",
    async (locale) => {
      const w = WORDS[locale];
      const page = await openSearch(locale);

      // The hashtag from the post tab's suggestions.
      const search = page.getByTestId("search-post");
      await search.getByRole("textbox").fill(w.hashtag);
      // Picked by its text, so the position of the hashtag among the suggestions does not matter.
      await search.getByTestId("search-suggestion").filter({ hasText: w.hashtag }).click();
      const posts = page.getByTestId("search-post-result");
      await posts.waitFor();
      await expect(posts.locator("header h1").textContent()).resolves.toBe(`#${w.hashtag}`);
      // 30 is the first full window; it is read from the list's own count, since fewer tiles may
      // be drawn.
      await expect.poll(() => held(page, "result-grid")).toBe(30);
      await expect.poll(() => count(page, "result-tile")).toBeGreaterThan(0);
      // Every picture box paints the grey box with the logo behind its picture: a picture on its
      // way, failed or missing never leaves a blank tile.
      await expect(paintsPlaceholder(page, "result-tile")).resolves.toEqual({ boxes: true, all: true });

      // The child filter starts again at 1; the next page appends the last nine, then paging ends.
      await posts.getByTestId("result-filter").click();
      const sheet = page.getByTestId("companion-sheet");
      await sheet.getByTestId("companion-option").first().click();
      await sheet.getByTestId("companion-apply").click();
      await expect.poll(() => held(page, "result-grid")).toBe(30);
      await scrollUntil(page, "result-grid", 39);
      expect(await held(page, "result-grid")).toBe(39);
      // Rows outside the view are not in the page, so they are collected over the whole scroll
      // before being compared.
      const drawn = await everyRow(page, "result-grid", "result-tile");
      expect(drawn.filter((r) => r.inside.includes("result-badge"))).toHaveLength(39);
      const tiles = drawn.map((r) => r.text);
      // Distinct texts show that the two windows did not overlap; a row fetched twice would make
      // the set smaller than 39.
      expect(new Set(tiles).size).toBe(39);
      // The posts are listed from the highest number down, so number 72 leads.
      expect(tiles[0]).toContain(w.walk(72));
      // The first row is the unfiltered opening. The 39 filtered posts then take windows 1 to 30
      // and 31 to 60, the latter bringing nine; a short page does not end the paging, so 61 to 90
      // is still asked for and comes back empty.
      expect(windowsOf("search-posts-hashtag", "companionTypeCd")).toEqual([
        ["0", "1", "30"],
        ["11242", "1", "30"],
        ["11242", "31", "60"],
        ["11242", "61", "90"],
      ]);

      // A bookmark on a tile of the appended page.
      const tile = await rowAt(page, "result-grid", "result-tile", 35);
      // The text is kept so that the saved id can be matched to this very tile further down.
      const title = await tile.textContent();
      const bookmark = tile.getByTestId("result-bookmark");
      await expect(bookmark.getAttribute("aria-label")).resolves.toBe(await tr(page, "cabinet"));
      await bookmark.click();
      await expect.poll(() => bookmark.getAttribute("data-icon")).toBe("ic_bookmark_checked");
      await expect(hooks(page, (h) => h.ui.toasts())).resolves.toContain(
        await tr(page, "add_to_cabinet_successfully"),
      );
      const saved = app.requests("cabinet").filter((r) => r.method === "PATCH");
      expect(saved.map((r) => (r.body as { gubun: string }).gubun)).toEqual(["POST"]);
      const savedId = (saved[0]!.body as { cabinetId: string }).cabinetId;
      // Ties the saved id to the tile that was clicked. Post ids run 10099 ahead of the title
      // numbers: POST10100 loses its prefix, and 10100 - 10099 gives walk 1.
      expect(title).toContain(w.walk(Number(savedId.replace(/^POST/, "")) - 10099));

      // Courses through two places from the course tab.
      await posts.locator("header button").first().click();
      // The result has to be gone before the tabs of the search screen beneath are used.
      await posts.waitFor({ state: "detached" });
      await page.getByRole("tab", { name: await tr(page, "course") }).click();
      const tab = page.getByTestId("search-course");
      await tab.getByRole("textbox").fill(w.places);
      await expect.poll(() => count(page, "course-suggestion")).toBe(3);
      // The first two of three suggestions are taken; their order sets the order of the ids in the
      // requests and of the names in the title.
      await tab.getByTestId("course-suggestion").nth(0).click();
      await tab.getByTestId("course-suggestion").nth(1).click();
      await tab.getByTestId("course-search").click();
      const courses = page.getByTestId("search-course-result");
      await courses.waitFor();
      await expect(courses.locator("header h1").textContent()).resolves.toBe(w.title);
      await expect.poll(() => held(page, "course-result-list")).toBe(30);
      await expect.poll(() => count(page, "course-result-entry")).toBeGreaterThan(0);
      await expect(paintsPlaceholder(page, "course-result-entry")).resolves.toEqual({
        boxes: true,
        all: true,
      });

      // Two to five days: from 1 again, then the next window, then the empty one.
      await courses.getByTestId("result-filter").click();
      const filter = page.getByTestId("course-filter-sheet");
      // The end is lowered before the start is raised, so the range goes from 1-30 to 1-5 to 2-5
      // and the start stays below the end throughout.
      await filter.getByTestId("day-range-end").fill("5");
      await filter.getByTestId("day-range-start").fill("2");
      await expect(filter.getByTestId("day-range-text").textContent()).resolves.toBe(w.range);
      await filter.getByTestId("course-filter-apply").click();
      await filter.waitFor({ state: "detached" });
      await expect.poll(() => held(page, "course-result-list")).toBe(30);
      // 44 courses are one full window of 30 and a second one of 14.
      await scrollUntil(page, "course-result-list", 44);
      const cards = (await everyRow(page, "course-result-list", "course-result-entry")).map((r) => r.text);
      expect(cards).toHaveLength(44);
      expect(new Set(cards).size).toBe(44);
      // The expected list is built to the same length as the requests, so this checks the places
      // of each one, whatever their number. The number itself is fixed by the next check.
      expect(queries("search-courses").map((q) => q.getAll("placeIds"))).toEqual(
        queries("search-courses").map(() => ["PLACE10180", "PLACE10181"]),
      );
      // The opening request spans days 1 to 30. After the filter all three windows carry 2 and 5,
      // so paging keeps the chosen range.
      expect(windowsOf("search-courses", "sDay", "eDay")).toEqual([
        ["1", "30", "1", "30"],
        ["2", "5", "1", "30"],
        ["2", "5", "31", "60"],
        ["2", "5", "61", "90"],
      ]);

      // A course of the second window opens its detail.
      const card = await rowAt(page, "course-result-list", "course-result-entry", 40);
      // When the text holds no course number this becomes NaN, and the request looked up below is
      // then not found.
      const number = Number(w.course.exec((await card.textContent()) ?? "")?.[1]);
      await card.click();
      await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe("CourseDetail");
      // Course ids are offset like post ids: course 1 is requested as courses/10100.
      expect(app.requests(`courses/${10099 + number}`).length).toBeGreaterThan(0);
    },
  );

  // Opens the same place twice, with and without `showPlace`, and shows that the flag takes effect
  // on a reload rather than on the first page.
  it("a place listing places among its posts: commentator tiles, a place bookmark, gone from a reload without places", async () => {
    const page = await app.openShell({ locale: "ko-KR", customer: CUSTOMER });
    page.setDefaultTimeout(8000);
    // `showPlace` is handed over as an argument because the function runs in the browser, where
    // variables of the test are out of reach. The cast to the parameter's type has no effect at
    // run time.
    const open = (showPlace: boolean) =>
      page.evaluate(async (show) => {
        const { RoleManager } = await (window as TestWindow).__vemasto.router();
        await RoleManager.runSearchPostResult(
          { name: "ONLY_SEARCH" } as Parameters<typeof RoleManager.runSearchPostResult>[0],
          "물결 포구",
          { placeId: "PLACE10181", showPlace: show },
        );
      }, showPlace);
    const posts = page.getByTestId("search-post-result");
    // A function rather than a value, so that poll reads the tiles afresh on each try.
    const kinds = () =>
      posts.getByTestId("result-tile").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind));

    await open(true);
    await expect.poll(kinds).toEqual(["POST", "POST", "PLACE", "PLACE"]);
    // Index 2 is the first place, after the two posts. The locator is resolved again at each use,
    // so it still finds the tile after the bookmark redraws it.
    const place = posts.getByTestId("result-tile").nth(2);
    expect(await place.locator('img[src*="ic_commentator"]').count()).toBe(1);
    expect(await place.getByTestId("result-place").count()).toBe(0);
    await place.getByTestId("result-bookmark").click();
    await expect
      .poll(() => place.getByTestId("result-bookmark").getAttribute("data-icon"))
      .toBe("ic_bookmark_checked");
    // A place is saved under its own kind and id, unlike the POST entries of the other lists.
    const saved = app.requests("cabinet").filter((r) => r.method === "PATCH");
    expect(saved.map((r) => r.body)).toEqual([
      expect.objectContaining({ gubun: "PLACE", cabinetId: "PLACE10181" }),
    ]);
    // A place list comes whole: scrolling asks for nothing more.
    await page.getByTestId("result-grid").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForLoadState("networkidle");
    // The question mark keeps the hashtag search, whose path starts with the same words, out of
    // the count.
    expect(app.requests("search-posts?")).toHaveLength(1);

    // Opened without places: the first page shows them as the opener loaded it; a reload drops them.
    await posts.locator("header button").first().click();
    await posts.waitFor({ state: "detached" });
    await open(false);
    await expect.poll(kinds).toEqual(["POST", "POST", "PLACE", "PLACE"]);
    // Choosing another order is what triggers the reload here.
    await posts.getByTestId("result-order").click();
    const sheet = page.getByTestId("order-sheet");
    await sheet.waitFor();
    await sheet.getByRole("button", { name: await tr(page, "popularity") }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(kinds).toEqual(["POST", "POST"]);
    // One request for each of the two openings and one for the new order.
    expect(app.requests("search-posts?")).toHaveLength(3);
  });

  // Pages both lists without any filter, with the results opened directly instead of through the
  // search screen.
  it("every post of a hashtag and every course through two places, unfiltered", async () => {
    const page = await app.openShell({ locale: "ko-KR", customer: CUSTOMER });
    page.setDefaultTimeout(8000);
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
    await expect.poll(() => held(page, "result-grid")).toBe(30);
    // 72 posts and three brand posts make 75 rows, which arrive as 30, 30 and 15.
    await scrollUntil(page, "result-grid", 75);
    const drawn = await everyRow(page, "result-grid", "result-tile");
    const tiles = drawn.map((r) => r.text);
    expect(tiles).toHaveLength(75);
    expect(new Set(tiles).size).toBe(75);
    // The brand posts come in among the others by date.
    expect(drawn.filter((r) => r.data.kind === "LPOST")).toHaveLength(3);
    // Three windows bring rows; the fourth, 91 to 120, is the empty one that ends the paging. The
    // second extra pull must not add a fifth.
    expect(windowsOf("search-posts-hashtag")).toEqual([
      ["1", "30"],
      ["31", "60"],
      ["61", "90"],
      ["91", "120"],
    ]);

    await posts.locator("header button").first().click();
    await posts.waitFor({ state: "detached" });
    // The title is passed along with the ids, so it need not be looked up from the picked places
    // as on the course tab.
    await page.evaluate(async () => {
      const { RoleManager } = await (window as TestWindow).__vemasto.router();
      await RoleManager.runSearchCourseResult(["PLACE10180", "PLACE10181"], "물결 책방, 물결 포구");
    });
    const courses = page.getByTestId("search-course-result");
    await courses.waitFor();
    await expect.poll(() => held(page, "course-result-list")).toBe(30);
    // 65 courses arrive as 30, 30 and 5, so the last window is short, as it was for the posts.
    await scrollUntil(page, "course-result-list", 65);
    const cards = (await everyRow(page, "course-result-list", "course-result-entry")).map((r) => r.text);
    expect(cards).toHaveLength(65);
    // Courses start from number 1, whereas the hashtag's posts start from their highest number.
    expect(cards[0]).toContain("물결 코스 1");
    expect(new Set(cards).size).toBe(65);
    // After a full first window the list pages on from 31, never asking 1 to 30 again.
    expect(windowsOf("search-courses")).toEqual([
      ["1", "30"],
      ["31", "60"],
      ["61", "90"],
      ["91", "120"],
    ]);
  });
});
