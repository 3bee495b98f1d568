/*
 * Replays a traveller's work on plans in the browser and checks that days, saved orders, memos and
 * alarms end up where they belong. The plan tests start from the plans tab through openPlan, move
 * between days with tab() and compare what a day's page shows with what the backend's log
 * received. Requests are judged from a mark taken just before the action, through sent() or a
 * slice of the log. Reads of the page such as names() and items() take what is there at that
 * moment, so the last expected card is awaited first. Two more tests cover the header of the plans
 * tab.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dragRow, longPress } from "./gestures";
import { type Locale, stack, tr, useApp } from "./harness";

// Plans as a traveller uses them, from the plans tab's buttons. 8101 (led by C0110) runs from
// today over three days: day 1 holds four stops, day 2 five, day 3 one. 9773 (led by C0373,
// C0374 a member) holds 1002 | 1003, post 2003, 1006 | nothing | 1005 with memos on 1003
// (the member's), 1006 and 1005 (the leader's). 9650 (led by C0240) holds own spots.

const member = (customerId: string) => ({
  customerId,
  joinMethod: "E",
  nickname: customerId,
  tempPwdYn: "N",
  grade: "G0101",
});

const detail = (page: Page) => page.locator('[data-screen="ScheduleDetail"]');
/**
 * Days count from 1; the page of all days has its own id, page-ALL. Several day pages can be in
 * the document together, so stops are looked up inside one of them.
 */
const dayPage = (page: Page, n: number) => page.getByTestId(`page-DAY-${n}`);
const settled = (page: Page) =>
  page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
/**
 * Doesn't wait for cards to appear: called too early it returns a short or empty list instead of
 * failing.
 */
const names = (scope: Locator) => scope.getByTestId("item-name").allInnerTexts();
/**
 * Gives the item numbers in page order. An element without data-item would read as 0, because
 * Number(null) is 0.
 */
const items = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-item"))));

describe("plan faults found in use", () => {
  const app = useApp();
  // Matches by prefix and drops the query, so "plans/8101/days/1" takes in both the PATCH on the
  // day itself and the GET of its schedules, each as "METHOD /path".
  const sent = (from: number, prefix: string) =>
    app.backend.log
      .slice(from)
      .filter((r) => r.url.startsWith(`/api/${prefix}`))
      .map((r) => `${r.method} ${r.url.split("?")[0]}`);

  /** Signs `customerId` in, opens the plans tab and taps the plan's card. */
  async function openPlan(customerId: string, planId: string, locale: Locale = "en-US") {
    const page = await app.openShell({ locale, customer: member(customerId) });
    // Limits Playwright's waits on this page to ten seconds, so a missing element fails at its own
    // step. Vitest's expect.poll isn't covered and keeps its own limit.
    page.setDefaultTimeout(10_000);
    await page.getByTestId("plan-button").click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    await page.locator(`[data-plan="${planId}"]`).click();
    await detail(page).waitFor();
    await settled(page);
    return page;
  }

  // Page 0 is ALL and page n is day n. The page number is awaited before settled(), since the
  // pager still counts as resting until the slide starts. It suits tabs that move at once, not
  // those held back by a question.
  async function tab(page: Page, n: number) {
    await detail(page).getByRole("tab").nth(n).click();
    await page.locator(`[data-screen="ScheduleDetail"][data-page="${n}"]`).waitFor();
    await settled(page);
  }

  it("a day page shows its own stops or that they load, never another day's", async () => {
    const page = await openPlan("C0110", "8101");
    // The plan began today, so it opens on day 1 without a tap.
    await page.locator('[data-screen="ScheduleDetail"][data-page="1"]').waitFor();
    // Index 3 is the last of day 1's four stops; with it present the list of names is complete.
    await dayPage(page, 1).getByTestId("day-card").nth(3).waitFor();
    const day1 = await names(dayPage(page, 1));
    // Day 2 has not loaded: the page beside today's says so instead of listing day 1.
    expect(await dayPage(page, 2).getByTestId("day-card").count()).toBe(0);
    expect(await dayPage(page, 2).getByRole("progressbar").count()).toBe(1);

    await tab(page, 2);
    await dayPage(page, 2).getByTestId("day-card").nth(4).waitFor();
    const day2 = await names(dayPage(page, 2));
    expect(day2).not.toEqual(day1);
    // Back on day 1, day 2's page keeps its own stops while day 1 shows its own.
    await tab(page, 1);
    await dayPage(page, 1).getByTestId("day-card").nth(3).waitFor();
    expect(await names(dayPage(page, 1))).toEqual(day1);
    // Day 2 is read while day 1 is in front, so a page that took over the current day's stops
    // would be caught here.
    expect(await names(dayPage(page, 2))).toEqual(day2);
  });

  it("EDIT mode on a day never saves another day's order, nor an empty one", async () => {
    const page = await openPlan("C0110", "8101");
    const day1 = dayPage(page, 1);
    await day1.getByTestId("day-card").nth(3).waitFor();
    // Day 1 is reordered and saved by its own check button.
    await longPress(page, day1.getByTestId("card-body").first());
    await day1.getByTestId("reorder-row").nth(3).waitFor();
    // Moves the first row to the last place: 1, 2, 3, 4 becomes 2, 3, 4, 1.
    await dragRow(page, day1, 0, 3);
    let from = app.backend.log.length;
    await day1.getByTestId("save-order").click();
    // The day is loaded again after the save. Once that GET is in the log, the PATCH can be looked
    // up below without polling.
    await expect
      .poll(() => sent(from, "plans/8101/days/1"))
      .toContain("GET /api/plans/8101/days/1/schedules");
    // The body lists all four stops in their new order, with sortOrder counted from 1, and not
    // just the one that moved.
    expect(app.backend.log.slice(from).find((r) => r.method === "PATCH")?.body).toEqual([
      { scheduleSeqNo: 2, sortOrder: 1 },
      { scheduleSeqNo: 3, sortOrder: 2 },
      { scheduleSeqNo: 4, sortOrder: 3 },
      { scheduleSeqNo: 1, sortOrder: 4 },
    ]);

    // On day 2 "Change order" without a drag, then another tab and Yes: day 2's own order goes.
    await tab(page, 2);
    const day2 = dayPage(page, 2);
    await day2.getByTestId("day-card").nth(4).waitFor();
    // Noted from the page before EDIT mode starts, as the order that the save has to carry.
    const own = await items(day2, "day-card");
    await day2.getByTestId("item-option").first().click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "change_place_order") })
      .click();
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    // Marked afresh, so that day 1's PATCH from the first half isn't counted with day 2's.
    from = app.backend.log.length;
    // Tapped directly because the question comes between the tap and the move, while tab() would
    // wait for page 3 straight away.
    await detail(page).getByRole("tab").nth(3).click();
    const question = page.getByRole("dialog");
    await question.getByText(await tr(page, "cancel_change_order")).waitFor();
    await question.getByRole("button", { name: await tr(page, "yes") }).click();
    await expect
      .poll(() => sent(from, "plans/8101/days/2"))
      .toContain("GET /api/plans/8101/days/2/schedules");
    const patches = app.backend.log.slice(from).filter((r) => r.method === "PATCH");
    // Exactly one PATCH, and to the day being left, not to day 3 where the tap leads.
    expect(patches.map((r) => r.url)).toEqual(["/api/plans/8101/days/2"]);
    // Nothing was dragged, so the numbers go back in the order they were read. If day 2 showed
    // items 7 and 9 first, the body would begin with 7 at sortOrder 1 and 9 at sortOrder 2.
    expect(patches[0]!.body).toEqual(own.map((scheduleSeqNo, i) => ({ scheduleSeqNo, sortOrder: i + 1 })));
  });

  it("a day opened from ALL loads once, on arrival", async () => {
    const page = await openPlan("C0110", "8101");
    await tab(page, 0);
    const from = app.backend.log.length;
    // The third row of ALL stands for day 3.
    await page.locator('[data-testid="page-ALL"] [data-testid="day-row-open"]').nth(2).click();
    await page.locator('[data-screen="ScheduleDetail"][data-page="3"]').waitFor();
    await settled(page);
    await dayPage(page, 3).getByTestId("day-card").first().waitFor();
    // Anything late would come within the slide's length.
    await page.waitForLoadState("networkidle");
    // The prefix leaves the day open on purpose: loads of days 1 or 2, which lie between ALL and
    // day 3, would appear here as well as a second load of day 3.
    expect(sent(from, "plans/8101/days/")).toEqual(["GET /api/plans/8101/days/3/schedules"]);
  });

  it("an accepted reorder that answers an empty text is reported as changed", async () => {
    const page = await openPlan("C0110", "8101");
    // Replaces the answer to day 1's PATCH alone and has to be in place before the save. Code 200
    // with an empty result is still a success, so the message must be the one for a changed order.
    app.override({
      method: "PATCH",
      path: "plans/8101/days/1",
      body: { code: 200, message: "", result: "" },
    });
    const day1 = dayPage(page, 1);
    await day1.getByTestId("day-card").nth(3).waitFor();
    await longPress(page, day1.getByTestId("card-body").first());
    await day1.getByTestId("reorder-row").nth(3).waitFor();
    await dragRow(page, day1, 0, 3);
    await day1.getByTestId("save-order").click();
    await page
      .getByRole("status")
      .getByText(await tr(page, "complete_change_order"))
      .waitFor();
  });

  it("re-planning by popularity goes on past empty answers and keeps my memos on the places that stay", async () => {
    const page = await openPlan("C0373", "9773");
    // Every add answers an accepted empty text.
    for (const n of [1, 2, 4])
      app.override({ method: "POST", path: `plans/9773/days/${n}/schedules`, result: "" });
    await tab(page, 0);
    const gauge = page.getByTestId("popularity-gauge");
    await gauge.waitFor();
    expect(await gauge.getAttribute("data-shown")).toBe("5");
    const slider = page.getByRole("slider", { name: await tr(page, "popularity_level") });
    // Key presses go to the focused element, so the slider needs the focus before the arrow can
    // lower the level from 5 to 4.
    await slider.focus();
    await page.keyboard.press("ArrowLeft");
    // 1005 is swapped and the member wrote on 1003: the question says memos go.
    const dialog = page.getByRole("dialog");
    await dialog.getByText(await tr(page, "auto_schedule_change_schedule")).waitFor();
    expect(await dialog.innerText()).toContain(await tr(page, "replan_memos_go"));
    const from = app.backend.log.length;
    await dialog.getByRole("button", { name: await tr(page, "confirm") }).click();
    // The gauge reaching 4 is the sign that the re-plan has ended. Only after it does a count of
    // zero failure messages mean anything, since count() doesn't wait.
    await expect.poll(() => gauge.getAttribute("data-shown")).toBe("4");
    expect(
      await page
        .getByRole("status")
        .getByText(await tr(page, "replan_failed"))
        .count(),
    ).toBe(0);
    // No item was posted twice: the old plan never went back.
    const adds = sent(from, "plans/9773/days/").filter((s) => s.startsWith("POST"));
    // One add for each item: day 1 has one, day 2 three, day 3 none and day 4 one, which makes
    // five. Restoring the old plan would have added more.
    expect(adds).toHaveLength(5);
    // My memo on 1006 went again with it, on the item it now is; none on the swapped place.
    const memos = app.backend.log.slice(from).filter((r) => r.url.startsWith("/api/memos/"));
    expect(memos.map((r) => r.url)).toEqual(["/api/memos/C0373"]);
    expect(memos[0]!.body).toMatchObject({
      planId: "9773",
      planSeqNo: 2,
      memoContent: "Bring water",
      memoOpen: true,
    });
    // Asked straight from the backend and not through the page, so the expected number doesn't
    // depend on what the app believes. The item was posted again, and the memo must point at its
    // present number.
    const day2 = await (await fetch(`${app.url}/api/plans/9773/days/2/schedules?customerId=C0373`)).json();
    const at = (day2.result as { placeId?: string; scheduleSeqNo: number }[]).find(
      (i) => i.placeId === "PLACE1006",
    );
    expect((memos[0]!.body as { scheduleSeqNo: number }).scheduleSeqNo).toBe(at?.scheduleSeqNo);
  });

  it("own spots posted again carry the empty address note and time", async () => {
    const page = await openPlan("C0240", "9650");
    await tab(page, 0);
    const gauge = page.getByTestId("popularity-gauge");
    await gauge.waitFor();
    const slider = page.getByRole("slider", { name: await tr(page, "popularity_level") });
    await slider.focus();
    await page.keyboard.press("ArrowLeft");
    const from = app.backend.log.length;
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "confirm") })
      .click();
    await expect.poll(() => gauge.getAttribute("data-shown")).toBe("4");
    const spots = app.backend.log.slice(from).filter((r) => r.url.endsWith("/spots"));
    // Without this the loop below would pass even if no spot had been posted.
    expect(spots.length).toBeGreaterThan(0);
    for (const spot of spots) {
      const parts = (spot.body as { parts: string[] }).parts;
      // Checks that the two parts are present in the request by name; other parts may be there
      // too, and their values aren't looked at.
      expect(parts).toEqual(expect.arrayContaining(["spotAddrDesc", "spotTime"]));
    }
  });
});

describe("plans tab header", () => {
  const app = useApp();

  it("the map's add-to-plan button comes back to the plans tab", async () => {
    const page = await app.openShell({ locale: "en-US", customer: member("C0110") });
    page.setDefaultTimeout(10_000);
    await page.getByTestId("plan-button").click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    // Set before the tap that opens the map, so permission and position are both in place by then.
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
    await page.getByRole("button", { name: await tr(page, "tour_site_map") }).click();
    const map = page.getByTestId("place-map");
    await map.waitFor();
    await page.getByRole("button", { name: await tr(page, "map_add_to_plan") }).click();
    await map.waitFor({ state: "detached" });
    await page.getByTestId("tab-SchedulePage").waitFor();
    // The stack holds the main page alone, so the map was really closed and not just covered by
    // the plans tab.
    expect(await stack(page)).toEqual(["MainPage"]);
  });

  it("a tapped alarm loses its red dot at once", async () => {
    const page = await app.openShell({ locale: "en-US", customer: member("C0373") });
    page.setDefaultTimeout(10_000);
    await page.getByTestId("plan-button").click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    await page.getByRole("button", { name: await tr(page, "alarm") }).click();
    const row = page.locator('[data-testid="alarm-row"][data-seq="8773"]');
    await row.waitFor();
    const dot = row.locator('[data-part="dot"]');
    // The dot must start out unread, or the change checked below would prove nothing.
    expect(await dot.getAttribute("data-unread")).toBe("true");
    await row.click();
    // The read request and the dot are polled one after the other, as neither is certain to be
    // there when the click returns.
    await expect.poll(() => app.backend.log.some((r) => r.url.startsWith("/api/alarms/8773"))).toBe(true);
    await expect.poll(() => dot.getAttribute("data-unread")).toBe("false");
    // The attribute alone wouldn't show that the red is gone; a transparent background is computed
    // as rgba(0, 0, 0, 0).
    expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  });
});
