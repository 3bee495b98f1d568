/*
 * Follows a member's partner coupons through the app's screens in each locale, comparing what is
 * drawn with what is sent to the backend. One test goes from my page to the member's whole box and
 * checks its order, dots and seen marks; the other goes from a day of the plan to the boxes of two
 * stops, then to a coupon's detail, whose QR code is decoded from its drawn path. Both read the
 * app's request log and empty it by hand just before the steps they judge, so the network must be
 * quiet at that moment.
 */
import jsQR from "jsqr";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks } from "../src/app/testHooks";
import { LOCALES, type Locale, onTestHooks, tr, useApp } from "./harness";

// Partner coupons against the stand-in. C0330 holds on plan 10501 (today only): A10501 (new),
// A10502 (favourite), A10503 (new, valid from tomorrow) on the day's first stop, A10504 (used)
// and A10505 (withdrawn) on its second, and A10506 (expired) on none.

const MEMBER = {
  customerId: "C0330",
  joinMethod: "E",
  nickname: "쿠폰여행자",
  tempPwdYn: "N",
  grade: "G0103",
};

/**
 * Built from local date parts, as toISOString would give the UTC day, which can differ from the
 * local one. setDate carries over month ends: offset 1 on 31 January gives 1 February.
 */
const isoDay = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const tabs = (box: Locator) => box.getByRole("tab").allInnerTexts();
/**
 * Takes the cards as they stand, in document order, without waiting for them; a caller has to wait
 * for the box to be drawn first.
 */
const adIds = (scope: Locator) =>
  scope.getByTestId("coupon-card").evaluateAll((cards) => cards.map((c) => c.getAttribute("data-ad-id")));

/**
 * Waits until the screen has left the document, so that a later locator cannot match the one being
 * closed.
 */
async function back(page: Page, screen: Locator) {
  await screen.getByRole("button", { name: await tr(page, "to_back") }).click();
  await screen.waitFor({ state: "detached" });
}

/** The QR code as drawn, read back with a decoder. */
async function readQr(qr: Locator): Promise<string | undefined> {
  const { viewBox, d } = await qr.evaluate((svg) => ({
    viewBox: svg.getAttribute("viewBox") ?? "",
    d: svg.querySelector("path")?.getAttribute("d") ?? "",
  }));
  // One viewBox unit is one module of the code: "0 0 33 33" gives a side of 33, and at scale 4 an
  // image 132 pixels wide.
  const side = Number(viewBox.split(" ")[2]);
  const scale = 4;
  const width = side * scale;
  // Four bytes a pixel, all 255: an opaque white image on which the dark modules are painted.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      // The byte where one pixel row of a module starts. For "M3 2h1v1h-1z" in an image 132 wide,
      // row 0 starts at ((2 * 4 + 0) * 132 + 3 * 4) * 4 = 4272.
      const at = ((Number(y) * scale + dy) * width + Number(x) * scale) * 4;
      // The end of fill is exclusive, so red, green and blue become 0 and the alpha byte stays
      // 255.
      for (let dx = 0; dx < scale; dx++) pixels.fill(0, at + dx * 4, at + dx * 4 + 3);
    }
  }
  // jsQR gives null when it finds no code, which becomes undefined here and fails the comparison
  // with the expected text.
  return jsQR(pixels, width, width)?.data;
}

describe("partner coupons", () => {
  const app = useApp();

  /** The shell as C0330; its prompt's empty usable list is dropped, so my page asks the real ones. */
  async function openShell(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale, customer: MEMBER });
    // Removed after the shell has opened, so the start still meets the override and only later
    // requests go past it.
    app.backend.overrides = app.backend.overrides.filter((o) => !o.path.startsWith("marqueta/"));
    return page;
  }

  // Reads the log afresh at each call and keeps just the fields that seen builds, so the two can
  // be compared whole.
  const seenMarks = () =>
    app
      .requests("marqueta/adCustomer/viewAdCustomer/")
      .map(({ method, url, body }) => ({ method, url, body }));
  // The box's first marks go out side by side, so the backend may log them in either order.
  const firstSeen = (marks: ReturnType<typeof seenMarks>) =>
    [...marks].sort((a, b) => a.url.localeCompare(b.url));
  const seen = (adId: string) => ({
    method: "PATCH",
    url: `/api/marqueta/adCustomer/viewAdCustomer/${adId}/10501/C0330`,
    body: { adId, planId: "10501", customerId: "C0330" },
  });

  for (const locale of LOCALES) {
    it(`the member's box from my page: seen marks, dots, ended reasons (${locale})`, async () => {
      const page = await openShell(locale);
      await page.locator('[data-bar="4"]').click();
      await page.getByTestId("coupon-chip").waitFor();
      await page.getByTestId("coupon-dot").waitFor();
      await page.waitForLoadState("networkidle");
      // Emptied once the network is idle; otherwise a late request of my page could be taken for
      // one of the box's.
      app.backend.log.length = 0;

      await page.getByTestId("coupon-chip").click();
      const box = screenOf(page, "AdCouponWidget");
      await box.waitFor();
      expect(await box.getByRole("heading").innerText()).toBe(await tr(page, "ad_coupon_title"));
      expect(await tabs(box)).toEqual([
        await tr(page, "ad_coupon_tab_title_use", { count: 3 }),
        await tr(page, "ad_coupon_tab_title_end", { count: 3 }),
      ]);
      const usable = box.getByTestId("coupon-page-0");
      expect(await adIds(usable)).toEqual(["A10501", "A10502", "A10503"]);
      await page.waitForLoadState("networkidle");
      // A10502 is usable too but not new, so opening the box marks two coupons and not three.
      expect(firstSeen(seenMarks())).toEqual([seen("A10501"), seen("A10503")]);
      // The marks have gone out, yet both dots are still drawn; a dot goes when its card is
      // tapped.
      expect(await usable.getByTestId("coupon-new-dot").count()).toBe(2);
      const hearts = usable.getByTestId("coupon-heart");
      expect(await hearts.first().getAttribute("aria-label")).toBe(await tr(page, "coupon_favorite"));
      expect(await hearts.evaluateAll((h) => h.map((b) => b.getAttribute("aria-pressed")))).toEqual([
        "false",
        "true",
        "false",
      ]);
      const card = usable.getByTestId("coupon-card").first();
      const ticket = await card.getByTestId("coupon-ticket").boundingBox();
      expect(ticket?.height).toBe(120);

      // A tap marks the coupon seen once and opens it; the second tap only opens it.
      await card.click();
      const detail = screenOf(page, "AdCouponDetailDialog");
      await detail.waitFor();
      await back(page, detail);
      // Two dots less the tapped card's leaves the one on A10503.
      expect(await usable.getByTestId("coupon-new-dot").count()).toBe(1);
      await card.click();
      await detail.waitFor();
      await back(page, detail);
      await page.waitForLoadState("networkidle");
      const marks = seenMarks();
      expect(firstSeen(marks.slice(0, 2))).toEqual([seen("A10501"), seen("A10503")]);
      // Past the opening pair there must be exactly one mark, from the first tap. A mark sent by
      // the second tap would make this list two long.
      expect(marks.slice(2)).toEqual([seen("A10501")]);

      await box.getByTestId("coupon-tab-1").click();
      const ended = box.getByTestId("coupon-page-1");
      expect(await adIds(ended)).toEqual(["A10504", "A10505", "A10506"]);
      // The reasons follow the order of the ids above: used, withdrawn, expired. The used line
      // carries its date with dots, so 2030-05-09 reads 2030.05.09.
      expect(await ended.locator('[data-slot="coupon-line-1"]').allInnerTexts()).toEqual([
        `${isoDay(-1).replaceAll("-", ".")} ${await tr(page, "used")}`,
        await tr(page, "coupon_withdraw"),
        await tr(page, "period_expiry"),
      ]);
      expect(await ended.getByTestId("coupon-heart").count()).toBe(0);
    });

    it(`a day item's near box and a coupon's QR detail (${locale})`, async () => {
      const page = await openShell(locale);
      await onTestHooks<TestHooks, void>(
        page,
        async (h, id) => (await h.router()).RoleManager.runScheduleDetail(id as string),
        "10501",
      );
      const plan = screenOf(page, "ScheduleDetail");
      await plan.waitFor();
      await plan.getByRole("tab").nth(1).click();
      await page.locator('[data-screen="ScheduleDetail"][data-page="1"]').waitFor();
      // The page number alone does not show that the slide has ended. The icons are tapped next,
      // so the pager has to be at rest.
      await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
      const icons = page.getByTestId("page-DAY-1").getByTestId("item-coupon");
      expect(await icons.count()).toBe(2);

      // The second stop's coupons are all spent.
      await icons.nth(1).click();
      const box = screenOf(page, "AdCouponPlanDayScheduleWidget");
      await box.waitFor();
      expect(await box.getByRole("heading").innerText()).toBe(
        await tr(page, "ad_coupon_plan_day_schedule_title"),
      );
      // The tab counts and ids below are read without waiting, so the empty note is awaited first
      // as the sign that the list has been drawn.
      await box.getByTestId("coupon-page-0").getByTestId("coupon-empty").waitFor();
      expect(await tabs(box)).toEqual([
        await tr(page, "ad_coupon_tab_title_use", { count: 0 }),
        await tr(page, "ad_coupon_tab_title_end", { count: 2 }),
      ]);
      expect(await box.getByTestId("coupon-empty").innerText()).toBe(await tr(page, "there_are_no_coupon"));
      expect(await adIds(box.getByTestId("coupon-page-1"))).toEqual(["A10504", "A10505"]);
      await back(page, box);

      // The first stop's: two usable, one valid from tomorrow; no dots, and a tap sends nothing.
      await icons.nth(0).click();
      await box.waitFor();
      await box.getByTestId("coupon-page-0").getByTestId("coupon-card").first().waitFor();
      // A10503, not valid until tomorrow, counts as ended here, while the member's whole box lists
      // it as usable.
      expect(await tabs(box)).toEqual([
        await tr(page, "ad_coupon_tab_title_use", { count: 2 }),
        await tr(page, "ad_coupon_tab_title_end", { count: 1 }),
      ]);
      expect(await adIds(box.getByTestId("coupon-page-0"))).toEqual(["A10501", "A10502"]);
      expect(await adIds(box.getByTestId("coupon-page-1"))).toEqual(["A10503"]);
      expect(await box.getByTestId("coupon-new-dot").count()).toBe(0);
      await page.waitForLoadState("networkidle");
      // Drops the requests made by opening the plan and its boxes, so the last check sees only
      // those that follow the tap.
      app.backend.log.length = 0;
      await box.getByTestId("coupon-page-0").getByTestId("coupon-card").first().click();

      const detail = screenOf(page, "AdCouponDetailDialog");
      await detail.waitFor();
      expect(await detail.getByRole("heading").innerText()).toBe(await tr(page, "coupon"));
      const ko = locale === "ko-KR";
      expect(await detail.getByTestId("coupon-store-name").innerText()).toBe(
        ko ? "물결 카페" : "Mulgyeol Cafe",
      );
      // The period runs from yesterday to five days ahead, so it holds today, and it keeps the
      // hyphens that the used line replaces.
      expect(await detail.getByTestId("coupon-period").innerText()).toBe(
        `${await tr(page, "coupon_period")}\n${isoDay(-1)} ~ ${isoDay(5)}`,
      );
      expect((await detail.getByTestId("coupon-ticket").boundingBox())?.height).toBe(170);
      const qr = detail.getByTestId("coupon-qr");
      // The code joins the coupon, plan and customer ids, the same three that a seen mark carries.
      expect(await readQr(qr)).toBe("marqueta_A10501_10501_C0330");
      const size = await qr.boundingBox();
      // One decimal place allows a difference below 0.05 pixels, enough for fractional layout but
      // not for a stretched code.
      expect(size!.width).toBeCloseTo(size!.height, 1);
      await page.waitForLoadState("networkidle");
      // Covers the whole marqueta/ path, so the detail must also be drawn without asking the
      // backend there.
      expect(app.requests("marqueta/")).toEqual([]);
    });
  }
});
