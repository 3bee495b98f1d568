/*
 * Exercises the tab shell from the bottom bar as a member and as a guest: page changes, the
 * requests each one makes, the region picker, and the event and AI pop-ups. Each test starts with
 * openShell, which prepares storage, clock and backend before opening the shell through its hook.
 * Tests then empty the request log right before an action and compare what it holds afterwards, so
 * a request from an earlier step must not still be under way. Local storage and the route stack
 * confirm what was remembered and which screens are open.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, type Locale, settled, stack, tr, useApp } from "./harness";

/**
 * This customerId is also written into the coupon override and the expected addresses below, so
 * they must change together.
 */
const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", tempPwdYn: "N" };

/**
 * Positions count from zero: 0 is home, 1 the course channel and 4 my page. Position 2 opens the
 * region picker yet is marked current while the plans are shown, and 3 only raises a toast.
 */
const bar = (page: Page, index: number) => page.locator(`[data-bar="${index}"]`);

/**
 * Local date as eight digits, the form in which the shell remembers the hidden day. Months count
 * from zero, so 10 May 2025 needs the added one to give "20250510".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

describe("tab shell", () => {
  const app = useApp();

  interface ShellOptions {
    locale?: Locale;
    member?: boolean;
    /** Leave the event pop-up as at a first start of the day. */
    eventPopup?: boolean;
    /** Leave the AI pop-up as at the first start after installing. */
    aiPopup?: boolean;
    /** A fixed clock for the page, as epoch milliseconds. */
    now?: number;
  }

  // Leaves the shell open and idle, with the log holding only requests made since the shell was
  // asked to open. Without options it is a Korean member's shell with both pop-ups kept away.
  async function openShell(options: ShellOptions = {}): Promise<Page> {
    const locale = options.locale ?? "ko-KR";
    // The script runs in the page, where options and today() do not exist. It is therefore put
    // together as text with the values already written in. A pop-up that a test wants to see
    // simply gets no line, so its key stays unset.
    const page = await app.open({
      locale,
      init: new Function(
        [
          options.aiPopup ? "" : `localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");`,
          options.eventPopup
            ? ""
            : `localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", "${today()}");`,
        ].join("\n"),
      ) as () => void,
    });
    // No new coupons, so their prompt stays out of the way of these tests.
    app.override({
      method: "GET",
      path: "marqueta/adCustomer/useList/customerId/C0001",
      body: { code: 200, message: "", result: [] },
    });
    // The clock must be fixed before the shell opens, because that is when the event pop-up
    // compares the day. Testing against undefined keeps 0 usable as a time.
    if (options.now !== undefined) await page.clock.setFixedTime(options.now);
    // The hooks object appears only once the app's code has run, and the shell cannot be opened
    // before that.
    await page.waitForFunction(() => "__vemasto" in window);
    await page.waitForLoadState("networkidle");
    // Drops the requests of the start-up, after the idle wait so that none of them comes in late.
    app.backend.log.length = 0;
    const language = locale === "ko-KR" ? "ko" : "en";
    // Only an explicit false makes a guest; leaving the option out means a member.
    const customer = options.member === false ? undefined : MEMBER;
    await hooks(page, async (h, a) => (await h.shell()).open(a as Record<string, unknown>), {
      customer,
      language,
    });
    await page.getByTestId("main-page").waitFor();
    await page.waitForLoadState("networkidle");
    return page;
  }

  it.each(LOCALES)(
    "a member walks the bar: pages, reloads in order, picker, coupon toast (%s)",
    async (locale) => {
      const page = await openShell({ locale });
      await page.getByTestId("tab-HomePage").waitFor();
      expect(await bar(page, 0).getAttribute("aria-current")).toBe("page");
      expect(await bar(page, 4).textContent()).toBe(await tr(page, "my_page"));

      app.backend.log.length = 0;
      await bar(page, 1).click();
      await page.getByTestId("tab-CourseChannelPage").waitFor();
      // The whole list is compared, so a second request or a different one fails as well as a
      // missing one.
      expect(app.requests().map((r) => r.url)).toEqual([
        "/api/search-courses?courseCategory=C0101&ordCase=latest&companionTypeCd=5621&sDay=1&eDay=30&startIndex=1&endIndex=30&customerId=C0001",
      ]);

      app.backend.log.length = 0;
      await bar(page, 4).click();
      await page.getByTestId("tab-MyPagePage").waitFor();
      // The shell's three lists, then the page built afresh asks its two coupon lists itself.
      await expect
        .poll(() => app.requests().map((r) => r.url))
        .toEqual([
          "/api/cabinet/posts?customerId=C0001",
          "/api/cabinet/courses?customerId=C0001",
          "/api/plans/my-plans/C0001/close",
          "/api/marqueta/adCustomer/useList/customerId/C0001?customerId=C0001",
          "/api/marqueta/adCustomer/endList/customerId/C0001?customerId=C0001",
        ]);
      // The page left behind is removed from the document, not just hidden, so coming back builds
      // it anew.
      expect(await page.getByTestId("tab-HomePage").count()).toBe(0);

      app.backend.log.length = 0;
      await page
        .getByRole("button", { name: await tr(page, "moving_plan_list_screen") })
        .first()
        .click();
      await page.getByTestId("tab-SchedulePage").waitFor();
      expect(app.requests().map((r) => r.url)).toEqual(["/api/plans/my-plans/C0001/open"]);
      expect(await page.getByTestId("plan-button").count()).toBe(0);
      expect(await bar(page, 2).getAttribute("aria-current")).toBe("page");

      await bar(page, 3).click();
      await page
        .getByRole("status")
        .filter({ hasText: await tr(page, "ready_service") })
        .waitFor();
      // The toast is all that happens: the plans page stays where it was.
      expect(await page.getByTestId("tab-SchedulePage").count()).toBe(1);

      await bar(page, 2).click();
      const sheet = page.getByTestId("region-picker");
      await sheet.waitFor();
      expect(await sheet.getByRole("heading").textContent()).toBe(await tr(page, "choice_country"));
      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      // Back closed only the picker and left the shell itself as the single route.
      expect(await stack(page)).toEqual(["MainPage"]);

      // The plan button shows its badge on every page but the plans.
      await bar(page, 0).click();
      await page.getByTestId("tab-HomePage").waitFor();
      expect(await page.getByTestId("plan-button").locator("[data-status]").getAttribute("data-status")).toBe(
        "traveling",
      );
    },
  );

  it.each(LOCALES)(
    "a guest gets the login prompt for my page and the plans, nothing else (%s)",
    async (locale) => {
      const page = await openShell({ locale, member: false });
      await bar(page, 1).click();
      await page.getByTestId("tab-CourseChannelPage").waitFor();

      // The two ways in are wrapped in functions so that each click happens inside the loop, after
      // the log has been emptied. Since "later" closes the prompt and changes nothing else, the
      // second round starts from the same state as the first.
      for (const open of [() => bar(page, 4).click(), () => page.getByTestId("plan-button").click()]) {
        app.backend.log.length = 0;
        await open();
        const dialog = page.getByRole("dialog");
        await dialog.waitFor();
        expect(await dialog.getByRole("heading").textContent()).toBe(await tr(page, "alarm_login"));
        await dialog.getByRole("button", { name: await tr(page, "later") }).click();
        await dialog.waitFor({ state: "detached" });
        // Nothing may be requested for a guest, and the course channel must stay both shown and
        // marked in the bar.
        expect(app.requests()).toEqual([]);
        expect(await page.getByTestId("tab-CourseChannelPage").count()).toBe(1);
        expect(await bar(page, 1).getAttribute("aria-current")).toBe("page");
      }

      await bar(page, 4).click();
      await page
        .getByRole("dialog")
        .getByRole("button", { name: await tr(page, "login"), exact: true })
        .click();
      await page.getByTestId("login-page").waitFor();
      // Login replaces the shell instead of lying on top of it, so it is the only route left.
      expect(await stack(page)).toEqual(["LoginPage"]);
    },
  );

  it("the region picker switches the City header of the next requests", async () => {
    const page = await openShell();
    await bar(page, 2).click();
    const sheet = page.getByTestId("region-picker");
    await sheet.waitFor();
    expect(await sheet.locator('[aria-pressed="true"]').getAttribute("data-city")).toBe("LM");
    app.backend.log.length = 0;
    await sheet.locator('[data-city="HN"]').click();
    await sheet.waitFor({ state: "detached" });
    // The loading overlay covers the reload for the new region. Reading the log before it has gone
    // could miss some of the requests.
    await page.waitForFunction(() => !document.querySelector('[data-route="LoadingOverlay"]'));
    const loader = app.requests();
    expect(loader.length).toBeGreaterThan(0);
    // One request still carrying LM would give the set a second member.
    expect(new Set(loader.map((r) => r.headers.city))).toEqual(new Set(["HN"]));
    // The choice is stored as well, not only held in memory.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.SelectedCity"))).toBe("HN");

    app.backend.log.length = 0;
    await bar(page, 1).click();
    await page.getByTestId("tab-CourseChannelPage").waitFor();
    const [courses] = app.requests();
    expect(courses?.headers.city).toBe("HN");
    // The category follows the region too: the member's walk through the bar, without a change of
    // region, asks for C0101.
    expect(courses?.url).toContain("courseCategory=C0201");
  });

  it.each(LOCALES)("the event pop-up, hidden for the day, is back the next day (%s)", async (locale) => {
    // Months count from zero here, so this is 10 May 2025 at nine in the morning, local time. The
    // stored day expected below is therefore "20250510".
    const day1 = new Date(2025, 4, 10, 9, 0).getTime();
    const page = await openShell({ locale, eventPopup: true, now: day1 });
    const popup = page.getByTestId("event-popup");
    await popup.waitFor();
    expect(await popup.getByTestId("event-slide").count()).toBe(2);
    await settled(page);
    await popup.getByRole("button", { name: await tr(page, "hide_oneday") }).click();
    await popup.waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.HideEventPopupOneDay"))).toBe(
      "20250510",
    );

    // The same day: not shown, and not even asked for.
    app.backend.log.length = 0;
    // Opens the shell again in the same page, so the stored day and the fixed clock carry over
    // from the first opening.
    await hooks(page, async (h, a) => (await h.shell()).open(a as Record<string, unknown>), {
      customer: MEMBER,
    });
    // Waiting for the network to settle gives a request for the pop-up time to show before its
    // absence is checked.
    await page.waitForLoadState("networkidle");
    expect(app.requests("popup")).toEqual([]);
    expect(await popup.count()).toBe(0);

    // The next day it is back.
    await page.clock.setFixedTime(day1 + 24 * 3600 * 1000);
    // The clock now stands at 11 May, which no longer matches the stored "20250510".
    await hooks(page, async (h, a) => (await h.shell()).open(a as Record<string, unknown>), {
      customer: MEMBER,
    });
    await popup.waitFor();
    // The log was last emptied before the opening on the same day, which asked for nothing, so the
    // one request belongs to this opening.
    expect(app.requests("popup")).toHaveLength(1);
  });

  it("first start in the home region: the AI pop-up slides in once; back hides it", async () => {
    const page = await openShell({ eventPopup: true, aiPopup: true });
    const popup = page.getByTestId("event-popup");
    await popup.waitFor();
    await page.getByTestId("ai-popup").waitFor();
    // The flag is already stored while the pop-up is still on screen. It is the same key that
    // openShell sets to keep the pop-up away.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ShowAiPopup"))).toBe("true");
    await popup.getByRole("button", { name: await tr(page, "close") }).click();
    await popup.waitFor({ state: "detached" });
    // The event pop-up was closed first, so this back reaches the AI pop-up. The shell must still
    // be there afterwards.
    await page.goBack();
    await page.getByTestId("ai-popup").waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["MainPage"]);
    // Two screenshots in a row: one warning, and back does not close it.
    await hooks(page, async (h) => {
      // Both calls run without a pause between them, so the second arrives before the user could
      // have answered the first warning. The stack must still hold one dialog.
      const shell = await h.shell();
      shell.screenshot();
      shell.screenshot();
    });
    const warning = page.getByRole("dialog");
    await warning.waitFor();
    expect(await stack(page)).toEqual(["MainPage", "AlertDialogConfirm"]);
    await page.goBack();
    // The unchanged stack shows that back was ignored; only the confirm button takes the warning
    // away.
    expect(await stack(page)).toEqual(["MainPage", "AlertDialogConfirm"]);
    await warning.getByRole("button", { name: await tr(page, "confirm") }).click();
    await warning.waitFor({ state: "detached" });
  });
});
