/*
 * Drives the shell and account screens in a real page and checks what a small layout or state slip
 * would break: cells inside the width, 44 × 44 tap targets, readable text, and changes that show
 * at once on the screen underneath. The tests open the shell through app.openShell, signed in or
 * not, move on by the bar buttons, and wait for a screen to appear or detach before measuring it.
 * Axe is pointed at one part of the page, so findings elsewhere do not count. Outcomes are read
 * from the page, from local storage or from the backend's request log.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11y, expectTarget } from "./a11y";
import { LOCALES, settled, tr, useApp } from "./harness";

// The shell and account screens as a traveller reaches them, at the widths of small phones.
const MEMBER = {
  customerId: "C0001",
  joinMethod: "E",
  nickname: "루모여행자",
  tempPwdYn: "N",
  grade: "G0101",
};

/**
 * In these tests index 2 opens the region picker and index 4 my page, or a dialog offering the
 * login when no customer is signed in.
 */
const bar = (page: Page, index: number) => page.locator(`[data-bar="${index}"]`);
/** WCAG contrast of an element's text colour on white. */
const contrastOnWhite = (locator: Locator) =>
  locator.evaluate((el) => {
    // The callback runs inside the page, so it carries its own arithmetic. The computed colour is
    // a string such as "rgb(112, 112, 112)", and its first three numbers are the channels.
    const [r, g, b] = (getComputedStyle(el).color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    // Undoes the sRGB curve: 112 / 255 is about 0.439, which comes out near 0.162. The default of
    // 0 covers a channel the match did not deliver.
    const lin = (c = 0) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    // White has luminance 1, hence the fixed 1.05 on top. The grey 112 gives 1.05 / 0.212, about
    // 4.95; black gives 21 and white itself 1.
    return 1.05 / (l + 0.05);
  });

describe("shell and account screens in use", () => {
  const app = useApp();

  it.each([360, 430])("every region of the picker can be reached and chosen at %i px", async (width) => {
    const page = await app.openShell({ locale: "en-US", customer: MEMBER, width });
    await bar(page, 2).click();
    const sheet = page.getByTestId("region-picker");
    await sheet.waitFor();
    await settled(page);
    const cells = sheet.locator("[data-city]");
    // The order counts as well as the set, since the arrays are compared item by item.
    expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute("data-city")))).toEqual([
      "LM",
      "HN",
      "SU",
    ]);
    for (const city of ["LM", "HN", "SU"]) {
      const cell = sheet.locator(`[data-city="${city}"]`);
      // The box is measured relative to the viewport, so the cell is scrolled in first. A cell
      // without a box fails the next check, as undefined is not a number to compare.
      await cell.scrollIntoViewIfNeeded();
      const box = await cell.boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    }
    await expectNoSeriousA11y(page, { include: ['[data-testid="region-picker"]'] });
    await sheet.locator('[data-city="SU"]').click();
    await sheet.waitFor({ state: "detached" });
    // The choice is read from storage only after both the sheet and the loading overlay have gone;
    // reading it earlier could find the former city.
    await page.waitForFunction(() => !document.querySelector('[data-route="LoadingOverlay"]'));
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.SelectedCity"))).toBe("SU");
  });

  it("my page's city chips follow a language switch at once", async () => {
    const page = await app.openShell({ locale: "ko-KR", customer: MEMBER });
    await bar(page, 4).click();
    await page.getByTestId("tab-MyPagePage").waitFor();
    const chips = page.getByTestId("city-chips").locator("[data-city]");
    // Polled, because the chips may be drawn after the tab itself is there.
    await expect.poll(() => chips.allTextContents()).toEqual(["루모", "하노이", "서울"]);

    await page.getByRole("button", { name: await tr(page, "settings"), exact: true }).click();
    const settings = page.locator('[data-screen="SettingPage"]');
    await settings.waitFor();
    await page.getByTestId("setting-language").getByRole("button").click();
    await page.locator('[data-screen="LanguagePage"]').waitFor();
    await page.getByText(await tr(page, "setting_language_english")).click();
    await page.locator('[data-screen="LanguagePage"]').waitFor({ state: "detached" });
    // This label is looked up after the language page has closed, when the button already carries
    // its English name.
    await settings.getByRole("button", { name: await tr(page, "to_back") }).click();
    await settings.waitFor({ state: "detached" });
    // Still on my page, never left: the chips speak English.
    await expect.poll(() => chips.allTextContents()).toEqual(["Lumo", "Hanoi", "Seoul"]);
  });

  it.each(LOCALES)(
    "member info saves a nickname outside the sign-up rules, and its facts read (%s)",
    async (locale) => {
      const page = await app.openShell({ locale, customer: MEMBER, width: 360 });
      await bar(page, 4).click();
      await page.getByTestId("tab-MyPagePage").waitFor();
      await page.getByTestId("profile-row").getByRole("button").first().click();
      const screen = page.locator('[data-screen="CustomerDetailAndUpdatePage"]');
      await screen.waitFor();
      await settled(page);

      // The read-only facts: lighter than the texts one can edit, and readable.
      const facts = screen.getByTestId("customer-contents").locator("span");
      // Measured by hand as well as by axe, because expectNoSeriousA11y lets contrast findings
      // pass when their colours are all on the allowed list, and that list holds greys well below
      // 4.5 on white.
      for (const fact of await facts.all()) expect(await contrastOnWhite(fact)).toBeGreaterThanOrEqual(4.5);
      await expectNoSeriousA11y(page, { include: ['[data-screen="CustomerDetailAndUpdatePage"]'] });

      // The same button serves twice: this click opens the fields for editing, the later one saves
      // them.
      await screen.getByTestId("mode-action").click();
      await screen.locator('input[name="nickname"]').fill("x🌊");
      // Emptied just before saving, so the PATCH found below can only come from this save.
      app.backend.log.length = 0;
      await screen.getByTestId("mode-action").click();
      await expect
        .poll(() => app.requests().map((r) => `${r.method} ${r.url}`))
        .toContain("PATCH /api/customers/C0001");
      const toasts = page.getByRole("status");
      await expect.poll(() => toasts.allTextContents()).toContain("success");
      expect((await toasts.allTextContents()).some((t) => t.startsWith("*"))).toBe(false);
      await screen.waitFor({ state: "detached" });
      // Read on my page after the detail screen has gone, which shows that the new name reached
      // the row beneath without a reload.
      expect(await page.getByTestId("profile-nickname").textContent()).toBe("x🌊");
    },
  );

  it("the login hub's provider icons are 44 × 44 targets", async () => {
    // No customer is passed, so the fourth bar index leads to the login question instead of my
    // page.
    const page = await app.openShell({ locale: "en-US", width: 360 });
    await bar(page, 4).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "login"), exact: true })
      .click();
    const hub = page.getByTestId("login-page");
    await hub.waitFor();
    await settled(page);
    for (const label of ["kakao", "naver", "google", "email_login"] as const) {
      await expectTarget(hub.getByRole("button", { name: await tr(page, label), exact: true }));
    }
    await expectNoSeriousA11y(page, { include: ['[data-testid="login-page"]'] });
  });

  it("the plan card's delete × is a 44 × 44 target", async () => {
    const page = await app.openShell({
      locale: "en-US",
      customer: { customerId: "C0004", joinMethod: "E", nickname: "계획왕", tempPwdYn: "N", grade: "G0101" },
      width: 360,
    });
    await page.getByTestId("plan-button").click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    const remove = page.locator('[data-field="remove"]').first();
    await remove.waitFor();
    // expectTarget also needs an image or span inside the button and checks that it lies within
    // the button's box, give or take half a pixel.
    await expectTarget(remove);
    // The card's own grey range line on its light grey is the card's design, left as it is.
    await expectNoSeriousA11y(page, { include: ['[data-field="remove"]'] });
  });

  it("the event pop-up's dots are 44 × 44 targets that turn its pages", async () => {
    const page = await app.openShell({
      locale: "ko-KR",
      customer: MEMBER,
      // Takes out the stored one-day hide mark, since this test needs the pop-up to show.
      before: (p) => p.evaluate(() => localStorage.removeItem("CapacitorStorage.HideEventPopupOneDay")),
    });
    const popup = page.getByTestId("event-popup");
    await popup.waitFor();
    await settled(page);
    const dots = popup.getByTestId("event-dots").getByRole("button");
    expect(await dots.count()).toBe(2);
    for (const dot of await dots.all()) await expectTarget(dot);
    // The drawn dots keep their size: 5 high, the current one 2.2 times as wide.
    const marks = await popup
      .locator('[data-testid="event-dots"] button > span')
      .evaluateAll((els) =>
        els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]),
      );
    // The first page is current at the start, so the first mark is the wide one: 5 × 2.2 = 11. The
    // 44 × 44 measured above belongs to the buttons around these marks.
    expect(marks).toEqual([
      [11, 5],
      [5, 5],
    ]);
    await dots.nth(1).click();
    await expect.poll(() => dots.nth(1).getAttribute("aria-current")).toBe("true");
    await expectNoSeriousA11y(page, { include: ['[data-testid="event-popup"]'] });
  });
});
