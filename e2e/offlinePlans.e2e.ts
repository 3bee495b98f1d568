/*
 * Checks that a plan copied into the page's local store while online can be browsed with the
 * network off, and that the app returns to its boot screen when the network is back. copyPlans
 * fills the store through the page's test hooks, then one long test, run for each locale, goes
 * offline and walks from the list to the detail, the day pages and a memo. Each stage starts from
 * the screen the stage before it left open, so the steps can't be reordered. swipe moves the pager
 * with raw touch events sent over a CDP session that is kept per page.
 */
import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, tr, useApp } from "./harness";

// Runs in the page: copies C0310's plan 10300 (yesterday to tomorrow) through the store's copy
// operations, as the plan screens do while online.
async function copyPlans(page: Page): Promise<void> {
  // The evaluate below reads the hooks from window at once, so they have to be there before it
  // runs.
  await page.waitForFunction(() => "__vemasto" in window);
  await page.evaluate(async () => {
    const hooks = (window as TestWindow).__vemasto;
    await hooks.storedSettings().setStoredLogin({
      emailOrSnsId: "c0310@vemasto.example",
      customerId: "C0310",
      joinMethod: "E",
      password: "",
    });
    const { SqliteAPI } = await hooks.offlineStore();
    // Builds the date from local fields, since toISOString would give the UTC day, which can be
    // one off near midnight. setDate rolls over month ends: on 31 May an offset of 1 gives 1 June.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    };
    // Dates are relative to the day of the run: n - 2 turns days 1, 2 and 3 into yesterday, today
    // and tomorrow. Today is therefore day 2, the day the test expects the detail to select.
    const detail = {
      planResultResponse: {
        plan: {
          planId: "10300",
          title: "On the Road",
          leader: "Traveller",
          leaderId: "C0310",
          memberCnt: 2,
          cityCd: "LM",
          planStartDate: day(-1),
          planEndDate: day(1),
        },
        planDays: [1, 2, 3].map((n) => ({
          planSeqNo: n,
          planDate: day(n - 2),
          scheduleCount: n === 3 ? 0 : 2,
        })),
      },
    };
    await SqliteAPI.insertPlanDetail(detail);
    await SqliteAPI.insertPlanDay(detail);
    // The stops are passed in reverse of their sortOrder. The test expects Old Market before Beach
    // Gate, so a store that merely kept insertion order would fail. The arriveTime and distance on
    // Beach Gate describe the way to it from the stop before.
    await SqliteAPI.replacePlanDayDetailList("10300", 1, [
      {
        scheduleSeqNo: 2,
        sortOrder: 2,
        placeId: "P1002",
        placeNm: "Beach Gate",
        leadTime: 99999,
        arriveTime: 25,
        distance: 14,
        planDate: day(-1),
      },
      {
        scheduleSeqNo: 1,
        sortOrder: 1,
        placeId: "P1001",
        placeNm: "Old Market",
        leadTime: 120,
        planDate: day(-1),
        myMemo: { memoContent: "Arrive early" },
      },
    ]);
    // One stop has a placeId and the other a spotId with an address and no leadTime, so day 2
    // covers both kinds of stop.
    await SqliteAPI.replacePlanDayDetailList("10300", 2, [
      {
        scheduleSeqNo: 1,
        sortOrder: 1,
        placeId: "P1003",
        placeNm: "Harbour",
        leadTime: 60,
        planDate: day(0),
      },
      {
        scheduleSeqNo: 2,
        sortOrder: 2,
        spotId: "S10301",
        placeNm: "Hut Stay",
        address: "30 Hyeopjae",
        planDate: day(0),
      },
    ]);
    // The caller cuts the network soon after this returns, so the copying has to have settled
    // first.
    await SqliteAPI.idle();
  });
}

// One session a page: detaching a session would also end the offline emulation the test set.
const sessions = new WeakMap<Page, CDPSession>();

/** A finger drawn sideways across `target` by `dx` px (the pager follows a finger, not a pan). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const cdp = sessions.get(page) ?? (await page.context().newCDPSession(page));
  sessions.set(page, cdp);
  // Starts half of dx to the other side of the centre, so the path is centred on the target. With
  // the centre at 195 and dx = -250, the finger goes from 320 to 70.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Counting from 1 to 10 makes the last move land exactly on x + dx; for -250 each step is 25 px.
  // The protocol wants an empty touchPoints list on touchEnd.
  for (let i = 1; i <= 10; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("offline plans", () => {
  const app = useApp();

  it.each(LOCALES)(
    "opens a copied plan offline, pages to a day and a memo, and boots when back (%s)",
    async (locale) => {
      const page = await app.open({ locale });
      await page.locator('[data-testid="app-page"]').waitFor();
      await copyPlans(page);

      await page.context().setOffline(true);
      // The call is made only to run into the missing network, which brings up the button used
      // next. Its promise is dropped with void, so evaluate neither waits for it nor fails with
      // it.
      await page.evaluate(() => {
        void (window as TestWindow).__vemasto.api.get("app-info");
      });
      const button = page.getByRole("button", { name: await tr(page, "network_error_only_schedule") });
      await expect.poll(() => button.isEnabled()).toBe(true);
      await button.click();

      // The list: the plan under way, with its card texts.
      const list = page.locator('[data-testid="offline-schedule-page"]');
      await list.waitFor();
      const card = list.getByTestId("offline-plan-card");
      await card.waitFor();
      expect(await list.locator("h2").first().textContent()).toBe(await tr(page, "traveling"));
      expect(await card.getByTestId("offline-plan-city").textContent()).toBe(await tr(page, "lumodo"));
      // The plan started yesterday, one day before the run, hence D+1.
      expect(await card.getByTestId("offline-plan-dday").textContent()).toBe("D+1");
      expect(await card.getByTestId("offline-plan-members").textContent()).toBe(
        await tr(page, "format_member_count_bracket", { count: 2 }),
      );
      // The plan's leaderId is the same C0310 that copyPlans stored as the login.
      expect(await card.locator("img").getAttribute("data-icon")).toBe("ic_crown");
      // Its icons were kept while online.
      await expect
        .poll(() =>
          card.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);

      // The detail glides to today's day.
      await card.click();
      const detail = page.locator('[data-testid="offline-schedule-detail"]');
      await detail.waitFor();
      const tabs = detail.getByRole("tab");
      expect(await tabs.allTextContents()).toEqual(["ALL", "DAY 1", "DAY 2", "DAY 3"]);
      // ALL takes index 0, so day n sits at tab n and at pager page n; today, day 2, is tab 2 and
      // page 2.
      await expect.poll(() => tabs.nth(2).getAttribute("aria-selected")).toBe("true");
      await expect.poll(() => detail.getByTestId("offline-pager").getAttribute("data-page")).toBe("2");
      const today = detail.locator('[data-testid="offline-day-page"][data-day="2"]');
      // A page's cards follow its head by a frame.
      await expect
        .poll(() => today.getByTestId("offline-day-name").allTextContents())
        .toEqual(["Harbour", "Hut Stay"]);

      // Page to day 1: cards by stay order, the way between them, the totals.
      await tabs.nth(1).click();
      await expect.poll(() => detail.getByTestId("offline-pager").getAttribute("data-page")).toBe("1");
      const day1 = detail.locator('[data-testid="offline-day-page"][data-day="1"]');
      await expect
        .poll(() => day1.getByTestId("offline-day-name").allTextContents())
        .toEqual(["Old Market", "Beach Gate"]);
      // Two stops have one way between them, so a single entry is expected, made from the 14 and
      // 25 stored on Beach Gate.
      expect(await day1.getByTestId("offline-day-travel").allTextContents()).toEqual([
        await tr(page, "spending_time_and_distance", { distance: 14, minute: 25 }),
      ]);
      expect(await day1.getByTestId("offline-day-stay").allTextContents()).toEqual([
        await tr(page, "spending_time", { minute: 120 }),
        await tr(page, "spending_time", { minute: 99999 }),
      ]);
      expect(await day1.getByTestId("offline-day-stay-total").getAttribute("data-color")).toBe("#03b19b");

      // A finger swipes a day on and back; the tabs follow.
      const pager = detail.getByTestId("offline-pager");
      // A negative dx draws the finger to the left, which leads to the next day. Each swipe is
      // followed by a poll on the page number, because the next one aims at the day that has just
      // come into view.
      await swipe(page, day1, -250);
      await expect.poll(() => pager.getAttribute("data-page")).toBe("2");
      await expect.poll(() => tabs.nth(2).getAttribute("aria-selected")).toBe("true");
      await swipe(page, today, 250);
      await expect.poll(() => pager.getAttribute("data-page")).toBe("1");
      await expect.poll(() => tabs.nth(1).getAttribute("aria-selected")).toBe("true");

      // The memo, read only.
      await day1.getByTestId("offline-day-memo").first().click();
      const memo = page.locator('[data-testid="offline-memo"]');
      await memo.waitFor();
      // The first memo button belongs to Old Market, the first card by stay order; the heading
      // joins its name with the day number.
      expect(await memo.locator("h1").textContent()).toBe("Old Market Day1");
      expect(await memo.locator("textarea").inputValue()).toBe("Arrive early");
      expect(await memo.locator("textarea").isDisabled()).toBe(true);

      // Back online: every offline screen gives way to the boot screen.
      await page.context().setOffline(false);
      await page.locator('[data-testid="app-page"]').waitFor();
      // The count on the next line doesn't wait, so the memo, the last screen opened, has to be
      // gone before the list is counted.
      await memo.waitFor({ state: "detached" });
      expect(await list.count()).toBe(0);
    },
  );
});
