/*
 * Drives the post page in a real browser, once from the feed per locale and then by direct route
 * for two places that differ in their data. The page is read through test ids and attributes,
 * while the requests come from the backend log, which is emptied just before a post opens so that
 * what remains belongs to that post. The long test is one continuous walk: scroll position, button
 * width and bars carry over from step to step, so its blocks cannot be reordered. The last test
 * reaches into the app through the hooks on its window.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks, TestWindow } from "../src/app/testHooks";
import { LOCALES, type Locale, stack, tr, useApp } from "./harness";

/**
 * Sends the callback to the browser as source text and rebuilds it there. It therefore cannot use
 * variables of the test around it: anything it needs must come through `arg`, and both `arg` and
 * the result must survive Playwright's serialization.
 */
const hooks = <T>(page: Page, run: (h: TestHooks, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(
    ([source, a]) => {
      const fn = new Function(`return (${source})`)() as (h: unknown, a: unknown) => unknown;
      return fn((window as TestWindow).__vemasto, a);
    },
    [run.toString(), arg] as const,
  ) as Promise<T>;

const TITLES: Record<Locale, string> = {
  "ko-KR": "은빛 억새 사이로, 새별오름",
  "en-US": "Through silver reeds on Saebyeol Orum",
};

describe("post page", () => {
  const app = useApp();

  async function openHome(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale });
    await page.getByTestId("home-page").waitFor();
    return page;
  }

  const scroll = (page: Page) => page.getByTestId("post-scroll");
  /** One scroll step, with a frame for its scroll event. */
  const scrollTo = async (page: Page, y: number) => {
    await scroll(page).evaluate((el, to) => {
      el.scrollTop = to;
    }, y);
    // Two nested frames: the first callback runs before the paint that follows the scroll, the
    // second one a frame later, when handlers of the scroll event have run.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  };
  // A missing or invisible button gives -1, which equals none of the expected widths, so the polls
  // below go on waiting.
  const width = async (page: Page) =>
    (await page.getByTestId("floating-add-button").boundingBox())?.width ?? -1;

  it.each(LOCALES)(
    "opens from the feed, hides and returns its bars, switches tabs and goes back (%s)",
    async (locale) => {
      const page = await openHome(locale);
      await page.getByTestId("tab-A0101").click();
      await expect
        .poll(() => page.getByTestId("article-cell").first().textContent())
        .toContain(locale === "ko-KR" ? "새별오름" : "Saebyeol");
      // Drops the requests made by the home page and the feed, so the counts and the order checked
      // below start at the click on the article.
      app.backend.log.length = 0;
      await page.getByTestId("article-cell").first().getByRole("button").first().click();
      await page.getByTestId("post-page").waitFor();
      expect((await stack(page)).at(-1)).toBe("PostPage");

      // The frame of the article.
      expect(await page.getByTestId("post-title").textContent()).toBe(TITLES[locale]);
      expect(await page.getByTestId("post-date").textContent()).toBe("2024-10-05");
      expect(await page.getByTestId("district-icon").getAttribute("src")).toContain("loc_aewol");
      expect(await page.getByTestId("post-place-row").textContent()).toContain(await tr(page, "find_path"));
      expect(await page.getByRole("tab").allTextContents()).toEqual([
        await tr(page, "travel_writing"),
        await tr(page, "honey_tip"),
        await tr(page, "facility_security"),
      ]);
      const cover = await page.getByTestId("post-cover").boundingBox();
      // 0.51 * 844 is 430.44, and zero digits of precision accept a difference below 0.5.
      expect(cover?.height).toBeCloseTo(0.51 * 844, 0);
      const pinned = page.getByTestId("post-pinned-bar");
      for (const key of ["to_back", "search", "show_map", "alarm"] as const) {
        expect(await pinned.getByRole("button", { name: await tr(page, key), exact: true }).count()).toBe(1);
      }

      // Its own loading: the tips of the place, then the whole category, newest first.
      await expect.poll(() => app.requests("home/category-articles").length).toBe(1);
      const asked = app.requests().map((r) => r.url);
      const tips = asked.findIndex((u) => u.startsWith("/api/places/PLACE1001/honey-tips"));
      const category = asked.findIndex((u) => u.startsWith("/api/home/category-articles"));
      // `findIndex` gives -1 for a request that was not sent. Checking `tips` first matters, since
      // a category index of 0 would otherwise pass as greater than -1.
      expect(tips).toBeGreaterThanOrEqual(0);
      expect(category).toBeGreaterThan(tips);
      expect(asked[category]).toBe(
        "/api/home/category-articles?customerId&mainCategoryCd=A0101&subCategoryCd&companionTypeCd=0&startIndex=1&endIndex=99999&ordCase=latest",
      );

      // At the top: wide button, no floating bars, no go-top.
      await expect.poll(() => width(page)).toBe(390 - 32);
      expect(await page.getByTestId("post-floating-block").count()).toBe(0);
      expect(await page.getByTestId("post-go-top").count()).toBe(0);

      // A long article body (the tab bodies are drawn elsewhere; here it only needs height).
      await page.getByTestId("post-tab-body").evaluate((el) => {
        (el as HTMLElement).style.height = "4000px";
      });
      // Goes down in steps, each with its own scroll event, so the page sees a direction and not
      // one jump. It ends at 1500, from which the next step up to 1400 is the 100 pixels measured
      // there.
      for (const y of [5, 20, 200, 600, 1000, 1500]) await scrollTo(page, y);
      expect(await pinned.isVisible()).toBe(false);
      expect(await page.getByTestId("post-floating-block").isVisible()).toBe(false);
      await page.getByTestId("post-go-top").waitFor();
      await expect.poll(() => width(page)).toBe(60);

      // Up by 100: the bars come 100 into view; down again: gone.
      await scrollTo(page, 1400);
      const block = page.getByTestId("post-floating-block");
      await block.waitFor();
      // The block starts hidden at -155, so 100 pixels of upward scroll leave its top at -55,
      // still partly above the screen.
      expect((await block.boundingBox())?.y).toBeCloseTo(-155 + 100, 0);
      expect(await width(page)).toBe(60);
      await scrollTo(page, 1700);
      expect(await block.isVisible()).toBe(false);

      // Go-top: back at the top with the pinned bar.
      await page.getByTestId("post-go-top").click();
      await expect.poll(() => scroll(page).evaluate((el) => el.scrollTop)).toBe(0);
      await pinned.waitFor();
      expect(await page.getByTestId("post-go-top").count()).toBe(0);
      // The jump was not the reader's scroll: the button stays round until the reader scrolls up near the top.
      expect(await width(page)).toBe(60);
      // The jump ended at 0, so an upward scroll first needs some way down: 40, then back to 20
      // and 5. At 20 the button still has target 0; at 5 it grows to 358 again.
      await scrollTo(page, 40);
      await scrollTo(page, 20);
      expect(await page.getByTestId("floating-add-button").getAttribute("data-target")).toBe("0");
      await scrollTo(page, 5);
      await expect.poll(() => width(page)).toBe(390 - 32);

      // A tab change puts the tab bar under the status bar; tabs 1 and 2 have no bottom bar or go-top.
      await page.getByTestId("post-tab-1").click();
      expect(await page.getByTestId("post-page").getAttribute("data-tab")).toBe("1");
      await expect
        .poll(() => scroll(page).evaluate((el) => Math.round(el.scrollTop)))
        .toBe(Math.round(0.51 * 844));
      expect(await page.getByTestId("post-bottom-bar").count()).toBe(0);
      expect(await page.getByTestId("post-go-top").count()).toBe(0);

      await page.keyboard.press("Escape");
      await expect.poll(() => stack(page)).toEqual(["MainPage"]);
    },
  );

  it.each([
    ["POST2009", "a place without category or district", false],
    ["POST2101", "a place outside the island", true],
  ])(
    "post %s (%s) shows the plain pointer and asks for its category only when it has one",
    async (postId, _name, asksCategory) => {
      const page = await openHome("ko-KR");
      app.backend.log.length = 0;
      // Passed as a string, so the browser evaluates it as it stands and `postId` is written into
      // the text before it is sent.
      await page.evaluate(`(async () => {
      const { RoleManager } = await window.__vemasto.router();
      await RoleManager.runPostDetail("${postId}");
    })()`);
      await page.getByTestId("post-page").waitFor();
      expect(await page.getByTestId("district-icon").getAttribute("src")).toContain("ic_navi");
      // The screen view follows the page's own loading by a second: by then every request went out.
      const viewed = () =>
        hooks(
          page,
          (h, id) =>
            h.ports().analytics.events.some((e) => e.name === "screen_view" && e.parameters.item_id === id),
          postId,
        );
      // This wait has to come before the request checks: for the post without a category the test
      // expects no request, and looking too early would pass whatever the page did later.
      await expect.poll(viewed, { timeout: 5000 }).toBe(true);
      expect(app.requests("home/category-articles").length > 0).toBe(asksCategory);
      expect(app.requests("places/").some((r) => r.url.includes("/honey-tips"))).toBe(true);
    },
  );
});
