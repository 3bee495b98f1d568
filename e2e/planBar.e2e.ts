/*
 * Drives a plan's detail page in a browser and checks what the buttons of its bottom bar open,
 * toast and request. Each test signs the same traveller in through openPlan, which returns once
 * the pager is at rest, then taps the bar and waits for a screen or a toast. The backend's log
 * keeps growing through a test, so its length is noted just before a tap and the entries after
 * that mark are judged. The mark belongs after the page has settled and the check after a visible
 * result, because a slice of the log is a plain snapshot that doesn't wait.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks } from "../src/app/testHooks";
import { type App, LOCALES, type Locale, onTestHooks, stack, tr, useApp } from "./harness";

// The plan detail's bottom bar against the stand-in. C0160 leads 8601 (Lumo, today to the day
// after tomorrow: day 1 two places, day 2 only local brands, day 3 empty; notices and alarms)
// and 8602 (Hanoi, day 1 a place and a local-brand shop), and only joined 8603 (no notices).

const LEADER = { customerId: "C0160", joinMethod: "K", nickname: "공지대장", tempPwdYn: "N", grade: "G0103" };

/** Signs the leader in (the start-up loader runs) and opens the plan. */
async function openPlan(
  app: App,
  planId: string,
  locale: Locale,
  before?: (page: Page) => Promise<void>,
): Promise<Page> {
  // `before` is passed on to openShell; the safety map test uses it to grant and set the phone's
  // position.
  const page = await app.openShell({ locale, customer: LEADER, coupons: "backend", before });
  // Goes through the app's own router instead of the plans tab, so the tests start directly on the
  // plan. The id is handed over as an argument and comes back as `id`; the callback doesn't reach
  // for planId itself.
  await onTestHooks<TestHooks, void>(
    page,
    async (h, id) => (await h.router()).RoleManager.runScheduleDetail(id as string),
    planId,
  );
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
  // The screen can be there while its pager still slides, and a tap or a log mark taken then could
  // belong to the wrong day.
  await settled(page);
  return page;
}

/**
 * Resolves at once if the pager is already at rest, so after a tab tap wait for the new data-page
 * first; otherwise this can pass before the slide has begun.
 */
const settled = (page: Page) =>
  page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();

const toast = (page: Page) => page.getByRole("status");
/**
 * Drops the query and the prefix: "/api/plans/8602/days/1/schedules?customerId=C0160" becomes
 * "plans/8602/days/1/schedules". The `!` holds because split gives at least one element.
 */
const pathOf = (url: string) => url.split("?")[0]!.replace("/api/", "");

describe("plan detail bottom bar", () => {
  const app = useApp();

  for (const locale of LOCALES) {
    it(`the leader writes a notice, then finds a cafe near the day's places (${locale})`, async () => {
      const page = await openPlan(app, "8601", locale);
      const bar = page.getByTestId("plan-bottom-bar");
      await bar.getByText(await tr(page, "safe_map")).waitFor();
      // Unread notice and alarm; a coupon of the plan's dates not yet seen.
      await bar.getByTestId("notice-dot").waitFor();
      await bar.getByTestId("coupon-dot").waitFor();

      await bar.getByTestId("bar-notice").click();
      const notices = page.locator('[data-screen="ScheduleNoticeWidget"]');
      await notices.waitFor();
      // Tab 0 holds the notices and tab 1 the alarms. Both dots must be on at the start, or losing
      // just the first one later would prove nothing.
      await notices.getByTestId("notice-tab-dot-0").waitFor();
      await notices.getByTestId("notice-tab-dot-1").waitFor();
      await notices.getByTestId("write-notice").click();
      const text = page.locator('[data-screen="TextInputWidget"]');
      await text.locator("textarea").fill("Ferry at 7\nBring tickets");
      await text.getByRole("button", { name: await tr(page, "confirm") }).click();
      // The one typed text serves as both fields: its first line becomes the title, the whole of
      // it the contents. Waiting for the entry also gives the POST time to reach the log, which is
      // read once below.
      await notices.getByTestId("notice-title").first().getByText("Ferry at 7").waitFor();
      // The list is loaded from this same path, as the reload further down shows, so the method
      // has to tell the two apart.
      const posts = app.requests("planNotices/8601").filter((r) => r.method === "POST");
      expect(posts.map((r) => r.body)).toEqual([
        { title: "Ferry at 7", contents: "Ferry at 7\nBring tickets", customerId: "C0160" },
      ]);
      // The new notice is folded; opening it shows both lines.
      const added = notices.getByTestId("notice-entry").first();
      expect(await added.getAttribute("data-folded")).toBe("true");
      await added.getByTestId("notice-title").click();
      expect(await added.getByTestId("notice-contents").innerText()).toBe("Ferry at 7\nBring tickets");
      // Reading the last unread notice takes the tab's dot away.
      const read = app.backend.log.length;
      // Picked by its number and not by position, since the notice just written now stands first
      // and has moved the others down.
      await notices.locator('[data-testid="notice-entry"][data-seq="2"]').getByTestId("notice-title").click();
      await notices.getByTestId("notice-tab-dot-0").waitFor({ state: "detached" });
      // Unread notices and unread alarms are counted apart, so the alarm tab keeps its dot.
      await notices.getByTestId("notice-tab-dot-1").waitFor();
      // The order matters: the notice is read first, then the list is fetched again. As the whole
      // slice is compared, any further request would fail this too.
      await expect
        .poll(() => app.backend.log.slice(read).map((r) => r.url))
        .toEqual(["/api/planNotices/8601/2?customerId=C0160", "/api/planNotices/8601?customerId=C0160"]);
      await notices.getByRole("button", { name: await tr(page, "to_back") }).click();
      await notices.waitFor({ state: "detached" });

      await bar.getByTestId("bar-local-brand").click();
      const search = page.locator('[data-screen="LocalBrandSearch"]');
      await search.getByText("DAY 1").waitFor();
      const tabs = search.getByRole("tab");
      // allInnerTexts doesn't wait, so the fifth tab has to be there before the labels are
      // collected.
      await tabs.nth(4).waitFor();
      const labels = await tabs.allInnerTexts();
      const keys = ["all", "cafe", "restaurant", "store", "space"] as const;
      expect(labels).toEqual(await Promise.all(keys.map(async (k) => (await tr(page, k)).toUpperCase())));
      const all = search.getByTestId("local-brand-page-all");
      // One section for each of day 1's two places; the second one shows that both have been
      // drawn.
      await all.getByTestId("near-section").nth(1).waitFor();
      expect(await all.getByTestId("shop-card").count()).toBeGreaterThan(1);

      const before = app.backend.log.length;
      await tabs.nth(1).click();
      const cafe = search.getByTestId("local-brand-page-cafe");
      await cafe.waitFor();
      // Choosing the cafe tab costs one more search of the day. Its categoryCd goes out without a
      // value, so the request itself doesn't name the cafes.
      const again = app.backend.log.slice(before).filter((r) => r.url.startsWith("/api/local-brand/"));
      expect(again.map((r) => r.url)).toEqual([
        "/api/local-brand/search-plan/8601/1?categoryCd&customerId=C0160",
      ]);
      // Both places keep their section although a single cafe, 3001, is found. The second section
      // says that nothing is near instead of disappearing.
      const sections = cafe.getByTestId("near-section");
      expect(await sections.count()).toBe(2);
      expect(
        await cafe.getByTestId("shop-card").evaluateAll((cards) => cards.map((c) => c.dataset.place)),
      ).toEqual(["3001"]);
      await sections
        .nth(1)
        .getByText(await tr(page, "no_near_local_brand"))
        .waitFor();

      await cafe.getByTestId("shop-card").click();
      await page.locator('[data-screen="LocalBrandPlacePage"]').waitFor();
      // The last entry is the screen on top, so the search still lies under the shop's page.
      expect((await stack(page)).slice(-2)).toEqual(["LocalBrandSearch", "LocalBrandPlacePage"]);
    });
  }

  it("from ALL the local brands slide to DAY 1, load it silently, then ask with the plan's city once", async () => {
    const page = await openPlan(app, "8602", "ko-KR");
    const bar = page.getByTestId("plan-bottom-bar");
    // A Hanoi plan has no safety map.
    expect(await bar.getByRole("button").count()).toBe(4);
    // The first tab is ALL, page 0, which makes a tab's index equal to its day's number.
    await page.locator('[data-screen="ScheduleDetail"]').getByRole("tab").first().click();
    await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
    await settled(page);

    const from = app.backend.log.length;
    await bar.getByTestId("bar-local-brand").click();
    const search = page.locator('[data-screen="LocalBrandSearch"]');
    await search.getByText("DAY 1").waitFor();
    // The search works on one day, so the detail underneath has moved from ALL to DAY 1 as well.
    expect(await page.locator('[data-screen="ScheduleDetail"]').getAttribute("data-page")).toBe("1");
    const sent = app.backend.log
      .slice(from)
      .filter((r) => r.url.startsWith("/api/"))
      .map((r) => [`${r.method} ${pathOf(r.url)}`, r.headers.city]);
    // The sequence is the rule here: the day's stops load first, then one request carries the
    // plan's city HN, then the search goes out under LM again. A city that stuck would show in the
    // third pair.
    expect(sent).toEqual([
      ["GET plans/8602/days/1/schedules", "LM"],
      ["GET home/category-best-posts", "HN"],
      ["GET local-brand/search-plan/8602/1", "LM"],
    ]);
    // The day holds a shop of its own.
    await search.getByText(await tr(page, "no_search_local_brand")).waitFor();
    // The five category tabs stay even when the search has nothing to list.
    expect(await search.getByRole("tab").allInnerTexts()).toHaveLength(5);

    await search.getByRole("button", { name: await tr(page, "to_back") }).click();
    await search.waitFor({ state: "detached" });
    const later = app.backend.log.length;
    // Repeats the path that carried HN above. Getting LM now shows that the plan's city was meant
    // for that one request and didn't outlast the screen.
    await onTestHooks<TestHooks, unknown>(page, (h) =>
      h.api.get("home/category-best-posts?mainCategoryCd=A0112"),
    );
    expect(app.backend.log.slice(later).map((r) => r.headers.city)).toEqual(["LM"]);
  });

  it("a day of only local brands and an empty day toast instead of searching", async () => {
    const page = await openPlan(app, "8601", "en-US");
    const detail = page.locator('[data-screen="ScheduleDetail"]');
    const bar = page.getByTestId("plan-bottom-bar");
    // Tab 2 is the day of only local brands and tab 3 the empty day; each has its own message.
    for (const [tab, key] of [
      [2, "add_tour_place_not_local_brand"],
      [3, "add_tour_place"],
    ] as const) {
      await detail.getByRole("tab").nth(tab).click();
      await page.locator(`[data-screen="ScheduleDetail"][data-page="${tab}"]`).waitFor();
      await settled(page);
      const from = app.backend.log.length;
      await bar.getByTestId("bar-local-brand").click();
      // Exact, so that a longer message which merely contains this text can't pass for it.
      await toast(page)
        .getByText(await tr(page, key), { exact: true })
        .waitFor();
      // Loading the day's own stops is allowed, hence the "/days/" exception. Any other API call,
      // a search above all, would be left in the list.
      expect(
        app.backend.log.slice(from).filter((r) => r.url.startsWith("/api/") && !r.url.includes("/days/")),
      ).toEqual([]);
    }
    await bar.getByTestId("bar-coupon").click();
    await toast(page).getByText("Service is being prepared").waitFor();
  });

  it("an unread memo alarm is read, then opens its stop's memos; a read one only opens", async () => {
    const page = await openPlan(app, "8601", "ko-KR");
    await page.getByTestId("bar-notice").click();
    const notices = page.locator('[data-screen="ScheduleNoticeWidget"]');
    await notices.getByTestId("notice-tab-1").click();
    const rows = notices.getByTestId("alarm-row");
    await rows.nth(2).waitFor();
    const memo = page.locator('[data-screen="MemoListWidget"]');

    const from = app.backend.log.length;
    await notices.locator('[data-testid="alarm-row"][data-seq="1"]').click();
    await memo.waitFor();
    // The log is read once below, so the memo list must have finished loading before that.
    await page.locator('[data-screen="MemoListWidget"][data-loading="false"]').waitFor();
    const sent = app.backend.log.slice(from).map((r) => `${r.method} ${r.url}`);
    // Marking the alarm as read has to come first. The memo request is checked with toContain
    // because its exact place among the later ones isn't fixed.
    expect(sent[0]).toBe("GET /api/planAlarms/8601/1?customerId=C0160");
    // The list opened from an alarm loads the stop's memos itself.
    expect(sent).toContain("GET /api/memos?planId=8601&planSeqNo=1&scheduleSeqNo=2&customerId=C0160");
    await memo.getByRole("button", { name: await tr(page, "to_back") }).click();
    await memo.waitFor({ state: "detached" });

    const next = app.backend.log.length;
    await notices.locator('[data-testid="alarm-row"][data-seq="2"]').click();
    await memo.waitFor();
    // The memo screen proves that the tap was handled; without that wait an empty list could just
    // mean that nothing had happened yet.
    expect(app.backend.log.slice(next).filter((r) => r.url.startsWith("/api/planAlarms/"))).toEqual([]);
  });

  it("a member of a plan without notices is told there is nothing to check", async () => {
    const page = await openPlan(app, "8603", "en-US");
    const from = app.backend.log.length;
    await page.getByTestId("bar-notice").click();
    await toast(page).getByText("There is no information to verify").waitFor();
    // The prefix covers planNotices and planAlarms as well as plans, so the toast comes without
    // asking the backend for any of them.
    expect(app.backend.log.slice(from).filter((r) => r.url.startsWith("/api/plan"))).toEqual([]);
  });

  it("during the trip a phone off the island centres the safety map on the last of today's places", async () => {
    const page = await openPlan(app, "8601", "ko-KR", async (p) => {
      // Permission and position are given through `before`, so they are set up along with the
      // shell and not after the map is already open.
      await p.context().grantPermissions(["geolocation"]);
      await p.context().setGeolocation({ latitude: 37.5, longitude: 127.0 });
    });
    await page.getByTestId("bar-safe-map").click();
    const map = page.locator('[data-screen="ScheduleSafeMapDialog"] [data-testid="map-view"]');
    await map.waitFor();
    // Day 1 holds Saebyeol Orum, then Bija Forest; tab changes leave the camera there.
    await expect.poll(() => map.getAttribute("data-centre")).toBe("33.4897,126.8069");
  });
});
