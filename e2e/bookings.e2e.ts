import { addDays, format } from "date-fns";
import { enUS, ko } from "date-fns/locale";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LOCALES, stack, tr, useApp } from "./harness";

// Lumo's first offer is the kayak trip 9001 (items 9101 and 9102, both with days); Seoul's is
// 10600, where C0340 holds a reservation of 10601 in four days; Hanoi has no offers.
const TRAVELLER = {
  customerId: "C0340",
  joinMethod: "E",
  tempPwdYn: "N",
  grade: "G0101",
  nickname: "강노을",
  email: "bookings@vemasto.example",
};

const testId = (page: Page, id: string) => page.getByTestId(id);
const data = (page: Page, id: string, key: string) =>
  testId(page, id).evaluate((el, k) => (el as HTMLElement).dataset[k], key);

/** Waits until the element's own height (transforms aside) settles at `px`. */
const heightIs = (page: Page, id: string, px: number) =>
  page.waitForFunction(
    ([i, h]) => (document.querySelector(`[data-testid="${i}"]`) as HTMLElement | null)?.offsetHeight === h,
    [id, px] as const,
  );

async function chooseCity(page: Page, cityCd: string) {
  await page.locator('[data-testid="bookings-bar"] [data-bar="2"]').click();
  const chooser = testId(page, "bookings-city-chooser");
  await chooser.locator(`[data-city="${cityCd}"]`).click();
  await chooser.waitFor({ state: "detached" });
  await page.waitForFunction(() => !document.querySelector('[data-route="LoadingOverlay"]'));
  await page.waitForLoadState("networkidle");
}

describe("the bookings screen", () => {
  const app = useApp();

  it.each(LOCALES)(
    "%s: from the home row through the offers, two city switches and back home",
    async (locale) => {
      const en = locale === "en-US";
      const page = await app.openShell({ locale, customer: TRAVELLER });
      await page.locator('[data-testid="section-bookings"] [data-booking="0"]').click();
      await testId(page, "bookings-page").waitFor();
      expect((await stack(page)).at(-1)).toBe("BookingsPage");

      // The ring draws itself in and comes to rest closed at 2.0; the tile fades in.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="bookings-ring"]')?.getAttribute("data-value") === "2.000",
      );
      expect(await data(page, "bookings-ring", "closed")).toBe("true");
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="bookings-article"]') as HTMLElement).style.opacity === "1",
      );
      expect(await data(page, "bookings-article", "articleId")).toBe("9101");
      expect(await testId(page, "bookings-article-title").textContent()).toBe(
        en ? "Morning kayak (2 hours)" : "오전 카약 (2시간)",
      );
      expect(await page.locator('[data-block="cachedImage"] img').getAttribute("src")).toContain(
        "bookings/9101-1.jpg",
      );
      expect(
        await page.locator("[data-block]").evaluateAll((els) => els.map((e) => e.getAttribute("data-block"))),
      ).toEqual(["cachedImage", "serif", "text"]);

      // The info box: type tag, the two labels, and the booking button of an item with days.
      const info = testId(page, "bookings-info");
      expect(await testId(page, "bookings-type-tag").textContent()).toBe(
        await tr(page, "booking_type_product"),
      );
      expect(await info.locator("[data-step]").allTextContents()).toEqual([
        await tr(page, "info"),
        await tr(page, "reservation"),
      ]);
      expect(await testId(page, "bookings-book").textContent()).toBe(await tr(page, "booking"));
      await heightIs(page, "bookings-info", 173);
      expect(
        await testId(page, "bookings-bottom-blank").evaluate((el) => (el as HTMLElement).offsetHeight),
      ).toBe(250);
      expect(await testId(page, "bookings-info-toggle").getAttribute("aria-label")).toBe(
        await tr(page, "booking_info_toggle"),
      );

      // Scrolling the content folds the info box down to its header.
      await page.mouse.move(195, 300);
      for (let i = 0; i < 4 && (await data(page, "bookings-info", "expanded")) === "true"; i++) {
        await page.mouse.wheel(0, 120);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
      expect(await data(page, "bookings-info", "expanded")).toBe("false");
      await heightIs(page, "bookings-info", 55);
      await testId(page, "bookings-info-toggle").click();
      await heightIs(page, "bookings-info", 173);

      // The booking button opens the reservation sheet on its information step; back closes it.
      await testId(page, "bookings-book").click();
      await testId(page, "reservation-sheet").waitFor();
      expect(await testId(page, "reservation-sheet").getAttribute("data-step")).toBe("0");
      await page.goBack();
      await testId(page, "reservation-sheet").waitFor({ state: "detached" });
      expect((await stack(page)).at(-1)).toBe("BookingsPage");

      // Unfold the tile's list and pick the other item: it shows, the list stays open.
      await testId(page, "bookings-article-title").click();
      await testId(page, "bookings-tile-other").click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="bookings-article"]')?.getAttribute("data-article-id") ===
          "9102",
      );
      expect(await data(page, "bookings-article", "unfolded")).toBe("true");
      expect(await testId(page, "bookings-tile-other").getAttribute("data-index")).toBe("0");
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="bookings-scroll"]') as HTMLElement).scrollTop === 0,
      );

      // To Seoul: stored, everything loaded again for it, its offers drawn at the same item.
      const before = app.backend.log.length;
      await chooseCity(page, "SU");
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.SelectedCity"))).toBe("SU");
      const reload = app.backend.log.slice(before).filter((r) => r.url.startsWith("/api/"));
      const paths = reload.map((r) => r.url.slice(5).split("?")[0]);
      expect(paths).toEqual(expect.arrayContaining(["country", "booking"]));
      expect(reload.find((r) => r.url === "/api/booking")?.headers.city).toBe("SU");
      expect(await data(page, "bookings-article", "articleId")).toBe("10602");
      expect(
        await page.locator("[data-block]").evaluateAll((els) => els.map((e) => e.getAttribute("data-block"))),
      ).toEqual(["cachedImage", "serif", "image"]);

      // The own reservation of 10601: its day in the date line, the cancel button, more room.
      await page.locator('[data-testid="bookings-other-article"][data-index="0"]').click();
      const day = format(addDays(new Date(), 4), en ? "MMMM dd yyyy" : "yyyy년 MM월 dd일 EEEE", {
        locale: en ? enUS : ko,
      });
      expect(await testId(page, "bookings-date-line").textContent()).toBe(
        await tr(page, "booking_date", { bookingDate: day }),
      );
      expect(await testId(page, "bookings-cancel").textContent()).toBe(await tr(page, "booking_cancel"));
      expect(await testId(page, "bookings-book").count()).toBe(0);
      // The cancel button lies wholly inside the box, clear of the bar under it.
      const box = await info.boundingBox();
      const cancel = await testId(page, "bookings-cancel").boundingBox();
      expect(cancel!.y + cancel!.height).toBeLessThanOrEqual(box!.y + box!.height);
      expect(
        await testId(page, "bookings-bottom-blank").evaluate((el) => (el as HTMLElement).offsetHeight),
      ).toBe(300);
      expect(await testId(page, "bookings-description1").textContent()).toBe(
        en ? "17:30 - 19:30KRW 30,000 a person" : "17:30 - 19:301인 30,000원",
      );
      // The second tab is Seoul's tea house, whose type code has no tag of its own; it only toasts.
      await page.locator('[data-testid="bookings-tab"][data-index="1"]').click();
      expect(await page.getByRole("status").last().textContent()).toBe(await tr(page, "ready"));

      // Hanoi has no offers: an empty screen, not a broken one; then back to Lumo's first item.
      await chooseCity(page, "HN");
      expect(await testId(page, "bookings-empty").textContent()).toBe(await tr(page, "no_booking"));
      expect(await testId(page, "bookings-tab").count()).toBe(0);
      await chooseCity(page, "LM");
      expect(await data(page, "bookings-article", "articleId")).toBe("9101");

      // "home" hands over to the home tab, and the screen closes after it.
      await page.locator('[data-testid="bookings-bar"] [data-bar="0"]').click();
      await testId(page, "bookings-page").waitFor({ state: "detached" });
      expect((await stack(page)).at(-1)).toBe("MainPage");
      await testId(page, "home-page").waitFor();
    },
  );
});
