// The screens a traveller reaches, walked by taps from boot with the demo account, each
// measured with axe: no serious or critical finding beyond the colours the designs give.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousA11y } from "./a11y";
import { DEMO, DEMO_PLAN, enterFromBoot, isoDay, word } from "./demo";
import { drag, onTop as harnessOnTop, type Locale, quietPopups, settled, useApp } from "./harness";

const PLAN = DEMO_PLAN;

describe("accessibility of the screens, walked by taps", () => {
  const app = useApp({ bundle: "production" });

  /** First start: the introduction to its end, the login hub, the e-mail login. */
  async function start(locale: Locale): Promise<Page> {
    // No coupon pop-up over the shell.
    app.override({
      method: "GET",
      path: `marqueta/adCustomer/useList/customerId/${DEMO.customerId}`,
      body: { code: 200, message: "", result: [] },
    });
    const page = await app.open({ locale, init: quietPopups });
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
    await enterFromBoot(page, locale, "member");
    await page.waitForLoadState("networkidle");
    return page;
  }

  /**
   * Waits until the route is on top, in place and drawn, with its requests answered and its
   * pictures in; returns its layer.
   */
  const onTop = (page: Page, name: string) => harnessOnTop(page, name, { wholePage: true, idle: true });

  /** Back to the tab shell by the back key. */
  async function toShell(page: Page): Promise<void> {
    for (let i = 0; i < 10; i++) {
      const count = await page.locator("#root [data-route]").count();
      if (count <= 1) break;
      await page.keyboard.press("Escape");
      await page.waitForFunction((n) => document.querySelectorAll("#root [data-route]").length < n, count, {
        polling: "raf",
      });
    }
    await onTop(page, "MainPage");
    await page.locator('[data-bar="0"]').tap();
    await page.getByTestId("home-page").waitFor();
  }

  type Walk = { page: Page; locale: Locale; check(screen: string): Promise<void> };

  const steps: Record<string, (w: Walk) => Promise<void>> = {
    async home({ page, check }) {
      await page.getByTestId("home-page").waitFor();
      await check("home");
    },
    async post({ page, check }) {
      await page.getByTestId("featured-post").first().dispatchEvent("click");
      const post = await onTop(page, "PostPage");
      await post.getByTestId("post-action-bar").waitFor();
      await check("post page");
    },
    async localBrand({ page, check }) {
      // The feed's carousel plays by itself, so the card gets its tap wherever it stands.
      await page.getByTestId("local-brand-card").first().dispatchEvent("click");
      const story = await onTop(page, "LocalBrandPostPage");
      await check("local-brand story");
      const row = story.getByTestId("story-store-row").first();
      await row.scrollIntoViewIfNeeded();
      await row.tap();
      await onTop(page, "LocalBrandPlacePage");
      await check("local-brand store");
    },
    async plan({ page, check }) {
      await page.getByTestId("plan-button").tap();
      await page.getByTestId("tab-SchedulePage").waitFor();
      await page.waitForLoadState("networkidle");
      await check("plans tab");
      await page.locator(`[data-plan="${PLAN.planId}"]`).first().tap();
      const detail = await onTop(page, "ScheduleDetail");
      await detail.getByTestId("day-card").first().waitFor();
      await page.locator('[data-testid="collapsing-cover"][data-animation-val="0.000"]').waitFor();
      await check("plan detail on today's page");
      // The folded header opens when the day's list is pulled down.
      await drag(page, 200, 600, 0, 300);
      await page.locator('[data-testid="collapsing-cover"][data-animation-val="1.000"]').waitFor();
      await check("plan detail with its header open");
      await detail.getByTestId("member-badge").tap();
      await onTop(page, "ScheduleMembersWidget");
      await check("plan members");
      await page.keyboard.press("Escape");
      await onTop(page, "ScheduleDetail");
      // A stop of the day opens its place.
      await detail.getByTestId("day-card").first().getByTestId("item-name").tap();
      await onTop(page, "PlacePage");
      await check("place page");
    },
    async courses({ page, check }) {
      await page.locator('[data-bar="1"]').tap();
      const channel = page.getByTestId("tab-CourseChannelPage");
      await channel.getByTestId("course-channel-entry").first().waitFor();
      await page.waitForLoadState("networkidle");
      await check("course channel");
      await channel.getByTestId("course-channel-entry").first().getByTestId("course-title").tap();
      await onTop(page, "CourseDetail");
      await check("course detail");
    },
    async bookings({ page, check }) {
      const booking = page.getByTestId("section-bookings").locator('[data-booking="0"]');
      await booking.scrollIntoViewIfNeeded();
      await booking.tap();
      const screen = await onTop(page, "BookingsPage");
      await check("bookings");
      await screen.getByTestId("bookings-info").tap();
      const sheet = page.getByTestId("reservation-sheet");
      await sheet.waitFor();
      await onTop(
        page,
        await sheet.evaluate((el) => el.closest<HTMLElement>("[data-route]")!.dataset.route!),
      );
      await check("reservation sheet");
      // The demo traveller has booked already: the sheet offers to cancel, with a question.
      await sheet.getByTestId("sheet-action").tap();
      await onTop(page, "AlertDialogYesNo");
      await check("booking cancel question");
      // The question holds the focus while it is open and hands it back to its opener.
      const focusedRoute = () =>
        page.evaluate(() => document.activeElement?.closest<HTMLElement>("[data-route]")?.dataset.route);
      expect(await focusedRoute()).toBe("AlertDialogYesNo");
      await page.keyboard.press("Escape");
      await onTop(page, "ReservationSheet");
      expect(await sheet.getByTestId("sheet-action").evaluate((el) => el === document.activeElement)).toBe(
        true,
      );
    },
    async ai({ page, check }) {
      await page.getByTestId("main-page").getByTestId("ai-button").first().tap();
      const popup = page.getByTestId("ai-popup");
      await popup.getByTestId("ai-question").fill("with children");
      await popup.getByTestId("ai-dates").tap();
      const calendar = page.getByTestId("ScheduleWidget");
      await calendar.locator(`[data-day="${isoDay(40)}"]`).tap();
      await calendar.locator(`[data-day="${isoDay(42)}"]`).tap();
      await check("date-range calendar");
      await page.getByTestId("range-complete").tap();
      await popup.getByTestId("ai-days").waitFor();
      await popup.getByTestId("ai-submit").tap();
      const screen = await onTop(page, "AiSchedulerPage");
      await screen.getByTestId("ai-bottom").waitFor({ timeout: 30_000 });
      await onTop(page, "AiSchedulerPage");
      await check("AI answer");
    },
    async placeMap({ page, locale, check }) {
      await page
        .getByTestId("home-page")
        .getByRole("button", { name: word(locale, "tour_site_map"), exact: true })
        .tap();
      const map = await onTop(page, "MapDialog");
      const marker = map.getByTestId("map-view").locator("[data-id]").first();
      await marker.waitFor();
      await marker.dispatchEvent("click");
      await onTop(page, "PlaceMarkerSheet");
      await check("place map marker sheet");
    },
    async coupons({ page, check }) {
      await page.locator('[data-bar="4"]').tap();
      await page.getByTestId("tab-MyPagePage").waitFor();
      await page.waitForLoadState("networkidle");
      await check("my page");
      await page.getByTestId("coupon-chip").tap();
      const box = await onTop(page, "AdCouponWidget");
      await box.getByTestId("coupon-card").first().waitFor();
      await check("coupons");
    },
  };

  /** Every screen in English; the busiest again in Korean. */
  const WALKS: Record<Locale, string[]> = {
    "en-US": Object.keys(steps),
    "ko-KR": ["home", "post", "plan", "courses", "ai", "coupons"],
  };

  it.each(["en-US", "ko-KR"] as const)("every screen a traveller reaches (%s)", async (locale) => {
    const page = await start(locale);
    const found: Record<string, string[]> = {};
    const walk: Walk = {
      page,
      locale,
      async check(screen) {
        // Pictures on their way are let in and their fade-in ended first: mid-fade, a picture
        // is see-through and axe judges a title laid over it against the box behind.
        await page
          .waitForFunction(
            () =>
              [...document.querySelectorAll('[data-phase="loading"]')].every((el) => {
                const box = el.getBoundingClientRect();
                return box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
              }),
            undefined,
            { polling: 100, timeout: 3_000 },
          )
          .catch(() => {});
        await settled(page);
        const lines = await seriousA11y(page);
        if (lines.length > 0) found[screen] = lines;
      },
    };
    for (const name of WALKS[locale]) {
      // The coupon box needs the demo's coupons, which the start kept away from the start-up.
      if (name === "coupons") app.backend.overrides = [];
      await steps[name]!(walk);
      await toShell(page);
    }
    expect(found).toEqual({});
  });
});
