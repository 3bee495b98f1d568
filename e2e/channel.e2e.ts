import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { WordKey } from "../src/i18n";
import { countRootHandovers, isoDay, LOCALES, type Locale, tr, useApp } from "./harness";

// The course channel tab: tabs, order, filter and paging; then a course copied into a plan.

const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "traveler1", tempPwdYn: "N" };

const query = (category: string, order: string, companion: number, s: number, e: number, start: number) =>
  `/api/search-courses?courseCategory=${category}&ordCase=${order}&companionTypeCd=${companion}` +
  `&sDay=${s}&eDay=${e}&startIndex=${start}&endIndex=${start + 29}&customerId=C0001`;

describe("course channel", () => {
  const app = useApp();

  async function openChannel(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale, customer: MEMBER });
    await page.locator('[data-bar="1"]').click();
    await page.getByTestId("tab-CourseChannelPage").waitFor();
    await page.getByTestId("course-channel-entry").first().waitFor();
    await page.waitForLoadState("networkidle");
    app.backend.log.length = 0;
    return page;
  }

  const cards = (page: Page) => page.getByTestId("course-channel-entry");
  /** The cards the list holds: only those near the view are in the page. */
  const listed = async (page: Page) =>
    Number(await page.getByTestId("course-channel-list").getAttribute("data-count"));
  const searches = () => app.requests("search-courses").map((r) => r.url);

  /** Two frames: a scroll's event handled and what it changed drawn. */
  const frames = (page: Page) =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  /** Scrolls to the list's end, off it and back, until no more cards come. */
  async function pageToEnd(page: Page): Promise<void> {
    const list = page.getByTestId("course-channel-list");
    for (let i = 0; i < 4; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
      await frames(page);
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForLoadState("networkidle");
      await frames(page);
    }
  }

  it.each(LOCALES)(
    "filters, pages to the end, copies a course into a plan and opens it (%s)",
    async (locale) => {
      const page = await openChannel(locale);
      const en = locale === "en-US";
      const tabs = page.getByTestId("course-category-tabs").getByRole("tab");
      expect(await tabs.first().getAttribute("aria-selected")).toBe("true");
      // The code named like the translated "user" shows the icon instead of its name.
      expect(await page.getByTestId("course-user-tab").count()).toBe(1);
      expect((await page.getByTestId("course-category-bar").boundingBox())?.height).toBe(110);

      // The long category: 30, then 15 more, then an empty page ends paging.
      await page.locator('[data-code="C0105"]').click();
      await page.waitForLoadState("networkidle");
      // Rows of a new answer are drawn in a later render: wait for the list to hold them.
      await expect.poll(() => listed(page)).toBe(30);
      expect(await cards(page).count()).toBeLessThan(30);
      // Every tile paints the placeholder behind its picture: a picture on its way, failed or
      // missing leaves the grey box with the logo, never a blank tile.
      const tiles = await page
        .getByTestId("course-tile")
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage.includes("url(")));
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.every(Boolean)).toBe(true);
      await page.getByTestId("course-order-button").click();
      await page.getByTestId("course-order-sheet").locator('[data-key="popularity"]').click();
      await page
        .getByRole("status")
        .filter({ hasText: await tr(page, "apply_selected_option") })
        .first()
        .waitFor();
      expect(await page.getByTestId("course-order-button").textContent()).toBe(await tr(page, "popularity"));
      await pageToEnd(page);
      await expect.poll(() => listed(page)).toBe(45);
      expect(searches()).toEqual([
        query("C0105", "latest", 5621, 1, 30, 1),
        query("C0105", "popular", 5621, 1, 30, 1),
        query("C0105", "popular", 5621, 1, 30, 31),
        query("C0105", "popular", 5621, 1, 30, 61),
      ]);

      // The filter sheet: a companion and a trip length, the label following the thumbs.
      await page.getByTestId("course-filter-button").click();
      const sheet = page.getByTestId("course-filter-sheet");
      await sheet.waitFor();
      expect(await sheet.getByTestId("course-range-label").textContent()).toBe(en ? "All" : "전체");
      await sheet.locator('[data-code="11242"]').click();
      expect(await sheet.locator('[data-code="11242"]').getAttribute("data-icon")).toBe(
        en ? "btn_child_checked_eng" : "btn_child_checked",
      );
      await sheet.locator('[data-thumb="end"]').evaluate((el: HTMLInputElement) => {
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
        set?.call(el, "3");
        el.dispatchEvent(new Event("input", { bubbles: true }));
      });
      expect(await sheet.getByTestId("course-range-label").textContent()).toBe(
        en ? "Day of ~ 2Nights3Days" : "당일 ~ 2박3일",
      );
      const ticks: WordKey[] = ["date", "one_week", "fifteenth", "twentyth", "thirtyth"];
      expect(await sheet.locator("[data-tick]").allTextContents()).toEqual(
        await Promise.all(ticks.map((key) => tr(page, key))),
      );
      if (en) {
        expect(await sheet.locator("[data-tick]").allTextContents()).toEqual([
          "Day of",
          "One Week",
          "15th",
          "20th",
          "30th",
        ]);
      }
      app.backend.log.length = 0;
      await sheet.getByTestId("course-filter-apply").click();
      await sheet.waitFor({ state: "detached" });
      await page.waitForLoadState("networkidle");
      expect(searches()).toEqual([query("C0105", "popular", 11242, 1, 3, 1)]);
      await expect.poll(() => listed(page)).toBeGreaterThan(0);
      const filtered = await listed(page);
      expect(filtered).toBeLessThan(30);

      // Open a course and copy it into a plan.
      const courseId =
        (await cards(page).first().locator("[data-course-id]").getAttribute("data-course-id")) ?? "";
      await cards(page).first().locator('[data-testid="course-title"]').click();
      await page.locator('[data-screen="CourseDetail"]').waitFor();
      await page.waitForLoadState("networkidle");
      app.backend.log.length = 0;
      await page.getByTestId("course-copy-button").click();
      await page.getByTestId("ScheduleWidget").waitFor();
      const [start, end] = [isoDay(20), isoDay(21)];
      await page.locator(`[data-day="${start}"]`).click();
      await page.locator(`[data-day="${end}"]`).click();
      await page.getByTestId("range-complete").click();
      const dialog = page.getByRole("dialog");
      await dialog
        .getByText((await tr(page, "added_to_my_schedule_check_your_schedule")).split("\n")[0]!.trim())
        .waitFor();
      const copy = app.requests("courses/")[0]!;
      expect(copy.url).toBe(`/api/courses/${courseId}/duplicate`);
      expect(copy.body).toEqual({
        createId: "C0001",
        title: en ? "traveler1's Travel" : await tr(page, "schedule_input_title", { nickname: "traveler1" }),
        companionTypeCd: 5621,
        planStartDate: start,
        planEndDate: end,
      });
      expect(copy.headers.city).toBe("LM");
      expect(app.requests("plans/my-plans").map((r) => r.url)).toEqual([
        "/api/plans/my-plans/C0001/expect",
        "/api/plans/my-plans/C0001/open",
        "/api/plans/my-plans/C0001/open",
      ]);
      await dialog.getByRole("button", { name: await tr(page, "confirm") }).click();
      await page.locator('[data-screen="ScheduleDetail"]').waitFor();
    },
  );

  it("a wheel under a resting mouse scrolls the list, the app's root hears few hand-overs meanwhile, and a click right after opens the course", async () => {
    const page = await openChannel("en-US");
    const list = page.getByTestId("course-channel-list");
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 195, (box?.y ?? 0) + 400);
    const handovers = await countRootHandovers(page);
    const top = () => list.evaluate((el) => el.scrollTop);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 150);
    await expect.poll(top).toBeGreaterThan(300);
    // Each step lands while the last still moves the list (a scroll or wheel within the rest).
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -150);
    await expect.poll(top).toBe(0);
    // Cards passed under the pointer both ways, each handing it over in four events; only a
    // step that came after the list had rested (a very slow machine) lets one through.
    expect(await handovers()).toBeLessThanOrEqual(8);

    await cards(page).first().locator('[data-testid="course-title"]').click();
    await page.locator('[data-screen="CourseDetail"]').waitFor();
  });
});
