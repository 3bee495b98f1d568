/*
 * Checks how stops get onto a day of a plan: from saved items, from the post picker, from its
 * search results and as an own spot. openPlan sets the customer and opens the plan through the
 * app's test hooks, openDay turns to a day, and dayPage and names read that day's list. The tests
 * then tap through the add pop-up and compare the list with the requests in the backend's log. To
 * see only the requests of one step, they note the log's length before the tap and look at what
 * follows it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, quietPopups, stack, tr, useApp } from "./harness";

// Plan 9401 (Lumo) is led by C0220 and runs from today; its first day holds 새별오름 (1001).
// C0220's bookmarks in Lumo, newest first: post 2008 (표선 민속마을), 성산 일출봉, 새별오름,
// 카페 바람결, 우도, post 2007 (동문 재래시장); 2 more are in Hanoi.

async function openPlan(page: Page, customerId: string, planId: string) {
  // The hooks are called on a running app, so its page must be in the document first; it need not
  // be visible yet.
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
  await page.evaluate(
    async ([id, plan]) => {
      const hooks = (window as TestWindow).__vemasto;
      // Puts the customer in place directly, without a sign-in, and before the plan opens, so that
      // the detail screen starts with this id.
      hooks.globals.customer.id = id;
      // The service cities the own-spot search is chosen by, as the start-up loads them.
      await hooks.api.loadAll();
      const { RoleManager } = await hooks.router();
      await RoleManager.runScheduleDetail(plan);
    },
    [customerId, planId] as const,
  );
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
}

/**
 * The number is the tab's position and also the one in the page's test id. Position 1 is the
 * plan's first day, which is today for plan 9401.
 */
async function openDay(page: Page, n: number) {
  await page.locator('[data-screen="ScheduleDetail"]').getByRole("tab").nth(n).click();
  await page.locator(`[data-screen="ScheduleDetail"][data-page="${n}"]`).waitFor();
  // The pager may still be sliding when the page number has changed; waiting for it to rest keeps
  // later taps from landing on a moving list.
  await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
}

const dayPage = (page: Page, n: number) => page.getByTestId(`page-DAY-${n}`);
/**
 * Reads the stops in the order they are drawn, so comparing the result also checks their order.
 */
const names = (page: Page, n: number) => dayPage(page, n).getByTestId("item-name").allInnerTexts();

describe("adding stops to a day", () => {
  const app = useApp();

  for (const locale of LOCALES) {
    it(`the leader adds two saved items and an own spot to today (${locale})`, async () => {
      const page = await app.open({ locale, init: quietPopups });
      await openPlan(page, "C0220", "9401");
      await openDay(page, 1);
      const day = dayPage(page, 1);
      await day.getByTestId("day-card").first().waitFor();

      const addRow = day.getByTestId("add-tour-place");
      expect(await addRow.innerText()).toBe(await tr(page, "add_tour_place"));
      await addRow.click();
      const popup = page.getByTestId("add-type-popup");
      expect(await popup.getByRole("button").allInnerTexts()).toEqual([
        await tr(page, "add_from_place"),
        await tr(page, "add_by_directly"),
        await tr(page, "add_from_cabinet"),
      ]);
      // Laid-out heights: the pop-up may still be scaling in.
      expect(
        await popup.getByRole("button").evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetHeight)),
      ).toEqual([50, 50, 50]);
      await popup.getByTestId("add-from-cabinet").click();

      // Lumo's six bookmarks in three rows, pictures from the resized CDN at 300.
      const picker = page.locator('[data-screen="CabinetPostPicker"]');
      // Index 5 is the sixth cell: once it is there, the full set for Lumo is drawn and the rows
      // can be counted, two cells to a row.
      await picker.getByTestId("cabinet-cell").nth(5).waitFor();
      expect(await picker.getByTestId("cabinet-row").count()).toBe(3);
      expect(await picker.getByRole("heading").innerText()).toBe(await tr(page, "add_from_cabinet"));
      const src = await picker.getByTestId("cabinet-cell").first().locator("img").first().getAttribute("src");
      expect(src).toMatch(/\/cdn\/resized\/.*[?&]w=300&h=300/);
      const button = picker.getByTestId("choose-complete");
      // Pressed with nothing ticked on purpose: the app must answer with a request to select
      // something and keep the picker open.
      await button.click();
      await page
        .getByRole("status")
        .getByText(await tr(page, "please_select_post"))
        .waitFor();
      // 카페 바람결, then 성산 일출봉.
      await picker.getByTestId("cell-tick").nth(3).click();
      // Ticked against the list's order, index 3 before index 1, so the checks below can tell that
      // stops are added in the order of ticking.
      await picker.getByTestId("cell-tick").nth(1).click();
      expect(await button.innerText()).toBe(`${await tr(page, "choose_complete")} (2)`);
      const from = app.backend.log.length;
      await button.click();
      await expect.poll(() => names(page, 1)).toHaveLength(3);
      // The first name is the stop the day already held, so slicing it off leaves the two new
      // ones.
      expect((await names(page, 1)).slice(1)).toEqual(["카페 바람결", "성산 일출봉"]);
      // Both picks must travel in a single POST, whose body lists them in ticking order with their
      // different kinds.
      const posted = app.backend.log.slice(from).filter((r) => r.method === "POST");
      expect(posted.map((r) => r.url)).toEqual(["/api/plans/9401/days/1/schedules"]);
      expect(
        (posted[0]!.body as { gubun: string; placeId: string }[]).map((b) => [b.gubun, b.placeId]),
      ).toEqual([
        ["LPLACE", "3001"],
        ["PLACE", "PLACE1004"],
      ]);
      // After the save, one such request follows for each new stop, in the same order, with plan,
      // day and place id in its path.
      expect(
        app.backend.log
          .slice(from)
          .filter((r) => r.url.endsWith("/expect"))
          .map((r) => r.url),
      ).toEqual(["/api/plans/my-place/9401/1/3001/expect", "/api/plans/my-place/9401/1/PLACE1004/expect"]);

      // An own spot from the place search.
      await day.getByTestId("add-tour-place").click();
      await page.getByTestId("add-by-directly").click();
      const search = page.getByTestId("local-search");
      await search.waitFor();
      await search.getByRole("textbox").fill("스팟");
      await page.getByTestId("hit-title").first().click();
      const dialog = page.getByTestId("spot-location");
      await dialog.waitFor();
      // The text typed here, not the title of the search hit, is the name expected at the end of
      // the day's list.
      await page.getByLabel(await tr(page, "write_location_detail")).fill("노을 벤치");
      await dialog.getByRole("button", { name: await tr(page, "ok"), exact: true }).click();
      await expect
        .poll(() => names(page, 1))
        .toEqual(["새별오름", "카페 바람결", "성산 일출봉", "노을 벤치"]);
      const spot = app.backend.log.find((r) => r.url === "/api/plans/9401/days/1/spots")!;
      expect(spot.body).toMatchObject({ multipart: true });
      // No picture was chosen, so the form must be sent without an image part.
      expect((spot.body as { parts: string[] }).parts).not.toContain("image");
      // After the last step no picker, search or pop-up route may remain on the stack.
      expect((await stack(page)).filter((n) => /Picker|Local|Popup/.test(String(n)))).toEqual([]);
    });
  }

  it("a pick from the post picker with a place already on today's day is asked about first", async () => {
    const page = await app.open({ init: quietPopups });
    await openPlan(page, "C0220", "9401");
    await openDay(page, 1);
    const day = dayPage(page, 1);
    await day.getByTestId("day-card").first().waitFor();
    await day.getByTestId("add-tour-place").click();
    await page.getByTestId("add-from-place").click();
    await page.locator('[data-screen="PostPicker"][data-city="LM"]').waitFor();
    // The picker must ask for keywords of the plan's own city, which travels in a request header
    // and not in the path.
    const popular = app.backend.log.find((r) => r.url.startsWith("/api/popular-keywords"))!;
    expect(popular.headers.city).toBe("LM");
    // Hands two picks over through the test hook instead of ticking cells, which fixes the case
    // exactly: the first has the place the day already holds, the second is new.
    await page.evaluate(async () => {
      const handle = await (window as TestWindow).__vemasto.addStops();
      handle.pickInPostPicker([
        { gubun: "POST", placeId: "PLACE1001", postId: "POST2001", placeNm: "새별오름" },
        { gubun: "PLACE", placeId: "PLACE1005", placeNm: "우도" },
      ]);
    });
    const question = page.getByRole("dialog").filter({ hasText: "새별오름" });
    await question.waitFor();
    expect(await question.innerText()).toContain("새별오름");
    // Only the repeated place may be named in the question; the new one needs no consent.
    expect(await question.innerText()).not.toContain("우도");
    await question.getByRole("button", { name: await tr(page, "confirm") }).click();
    // Confirming adds both picks, the repeated one included, so 새별오름 stands twice.
    await expect.poll(() => names(page, 1)).toEqual(["새별오름", "새별오름", "우도"]);
  });

  it("the post picker's own search tab hands a ticked result to the day", async () => {
    const page = await app.open({ init: quietPopups });
    await openPlan(page, "C0220", "9401");
    await openDay(page, 1);
    const day = dayPage(page, 1);
    await day.getByTestId("day-card").first().waitFor();
    await day.getByTestId("add-tour-place").click();
    await page.getByTestId("add-from-place").click();
    const picker = page.locator('[data-screen="PostPicker"]');
    await picker.getByTestId("hot-keyword").first().click();
    const result = page.getByTestId("search-post-result");
    await result.getByTestId("result-check").first().click();
    const from = app.backend.log.length;
    await result.getByTestId("result-confirm").click();
    const question = page.getByRole("dialog");
    // Accepts a POST to whichever day of plan 9401, and looks only at requests logged after the
    // mark above.
    const added = () =>
      app.backend.log
        .slice(from)
        .some((r) => r.method === "POST" && /^\/api\/plans\/9401\/days\/\d+\/schedules/.test(r.url));
    // The ticked post may be a place already on today's day: then the question comes first.
    await Promise.race([question.waitFor(), expect.poll(added).toBe(true)]);
    // When the question won the race, nothing is added until it is confirmed. When the POST came
    // first there is no dialog, and the poll below succeeds straight away.
    if (await question.count())
      await question.getByRole("button", { name: await tr(page, "confirm") }).click();
    await expect.poll(added).toBe(true);
    // Both the result page and the picker under it must have closed, returning the traveller to
    // the day.
    expect(await stack(page)).not.toContain("PostPicker");
    expect(await stack(page)).not.toContain("SearchPostResultPage");
  });

  it("a past plan shows the empty-day text and no add row", async () => {
    const page = await app.open({ init: quietPopups });
    await openPlan(page, "C0220", "9402");
    await openDay(page, 1);
    const day = dayPage(page, 1);
    // Waiting for the text first makes the count of zero below meaningful: the page is drawn by
    // then, so the add row is absent and not merely late.
    await day.getByTestId("no-added-place").waitFor();
    expect(await day.getByTestId("no-added-place").innerText()).toBe(
      await tr(page, "there_are_no_added_place"),
    );
    expect(await day.getByTestId("add-tour-place").count()).toBe(0);
  });
});
