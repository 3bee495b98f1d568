/*
 * Takes the reservation sheet through its three steps, item text, calendar and form, and through
 * cancelling from the sheet and from the info box. The tests act on the page as a user would, but
 * open, close and reopen the sheet and read its stored state through hooks. Bookings are judged by
 * the bodies posted to the backend and by how often the booking list is loaded again. Days are
 * given as offsets from today, so the expectations follow the calendar. A customer without a
 * booking is offered the way to the calendar on step 0, one with a booking is offered the cancel.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isoDay } from "../backend/routes/values";
import { hooks, LOCALES, type Locale, tr, useApp } from "./harness";

// Item 10701 (city "SU") lists days 3 before today (room), +2 (room for 2), +3 (full: C0351),
// +4 (C0350's own, room left), +5 (C0350 cancelled: free again), +6 and +400 (beyond a year).
// Its HTML holds an https link, a script, a javascript: link and an onerror handler.
const BOOKER = {
  customerId: "C0352",
  joinMethod: "K",
  nickname: "예약여행자",
  email: "booker@vemasto.example",
};
const OWNER = { customerId: "C0350", joinMethod: "K", nickname: "예약주인", email: "owner@vemasto.example" };

describe("the reservation sheet", () => {
  const app = useApp();

  // Opens item 10701 for the given customer and returns once the sheet is on the page. The
  // customer decides what step 0 offers: BOOKER starts without a reservation, OWNER already has
  // one.
  async function openSheet(locale: Locale, customer = BOOKER): Promise<Page> {
    const page = await app.openShell({ locale, customer });
    const opened = await hooks(page, async (h, a) => (await h.reservation()).openSheet(a as never), {
      city: "SU",
      articleId: "10701",
    });
    expect(opened).toBe(true);
    await page.getByTestId("reservation-sheet").waitFor();
    return page;
  }

  const sheet = (page: Page) => page.getByTestId("reservation-sheet");
  const step = async (page: Page) => Number(await sheet(page).getAttribute("data-step"));
  const action = (page: Page) => page.getByTestId("sheet-action");
  // Finds a calendar cell by its date, so `day(page, 2)` is the day after tomorrow whenever the
  // test runs.
  const day = (page: Page, offset: number) => sheet(page).locator(`[data-day="${isoDay(offset)}"]`);
  // The bodies of the posted changes in the order they were sent. Reserving and cancelling use the
  // same path and differ in `state`, "S" and "T", so in the first test index 1 is the cancel.
  const posts = () =>
    app.requests("booking/addBookingCustomer").map((r) => r.body as Record<string, unknown>);
  // Counts loads of the booking list alone. The exact URL keeps out longer paths such as the one
  // that posts a booking.
  const reloads = () => app.requests("booking").filter((r) => r.url === "/api/booking").length;
  const dialog = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

  // Confirms the dialog with this text and waits until it is gone, so that the next step does not
  // meet a dialog that is still closing.
  async function answer(page: Page, message: string): Promise<void> {
    const confirm = await tr(page, "confirm");
    await dialog(page, message).getByRole("button", { name: confirm, exact: true }).click();
    await dialog(page, message).waitFor({ state: "detached" });
  }

  // Leads from step 0 to the form with the given day chosen. It expects a customer whose step 0
  // leads on to the calendar, and a day that can be taken. The chosen mark is awaited before the
  // second click, because without a chosen day the action button stays on the calendar.
  async function toForm(page: Page, offset: number): Promise<void> {
    await action(page).click();
    expect(await step(page)).toBe(1);
    await day(page, offset).click();
    await expect.poll(() => day(page, offset).getAttribute("data-chosen")).toBe("true");
    await action(page).click();
    expect(await step(page)).toBe(2);
  }

  it.each(LOCALES)("reserves a free day and cancels it again (%s)", async (locale) => {
    const page = await openSheet(locale);
    const t = (key: Parameters<typeof tr>[1], values?: Record<string, string>) => tr(page, key, values);

    // Step 0: the item's HTML, without its script, handler or javascript: link.
    const html = sheet(page).getByTestId("backend-html");
    // The checks for absent elements would also pass on an empty body, so the test first waits
    // until the item's HTML is there.
    await html.getByRole("link").first().waitFor();
    expect(await html.locator("script").count()).toBe(0);
    expect(await html.locator("[onerror]").count()).toBe(0);
    const links = html.locator("a");
    expect(await links.count()).toBe(2);
    expect(await links.nth(1).getAttribute("href")).toBeNull();
    // The link without an address is clicked first and the https one after it. The launcher's
    // list, compared whole, must then hold the https address alone.
    await links.nth(1).click();
    await links.nth(0).click();
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__reservationScriptRan),
    ).toBe(undefined);
    expect(await hooks(page, (h) => h.ports().urlLauncher.launched)).toEqual(["https://walks.example/10701"]);
    // Link taps leave the sheet open.
    expect(await step(page)).toBe(0);
    expect(await action(page).textContent()).toBe(await t("booking"));

    // Step 1: the calendar's marks; a full day takes no tap.
    await action(page).click();
    expect(await step(page)).toBe(1);
    expect(await day(page, 3).getAttribute("data-full")).toBe("true");
    // `force` skips Playwright's own checks of whether the cell can be clicked, so it is the
    // calendar that has to ignore the tap on a full day.
    await day(page, 3).click({ force: true });
    expect(await day(page, 3).getAttribute("data-chosen")).toBeNull();
    // No day is chosen at this point, so the button answers with the "choose a day" message and
    // the sheet stays on step 1.
    await action(page).click();
    await page
      .getByRole("status")
      .filter({ hasText: await t("booking_selete") })
      .waitFor();
    expect(await step(page)).toBe(1);
    await day(page, 2).click();
    await expect.poll(() => day(page, 2).getAttribute("data-chosen")).toBe("true");
    await action(page).click();
    expect(await step(page)).toBe(2);

    // Step 2: the form.
    await page.locator("#reservation-name").fill("루모 손님");
    await page.locator("#reservation-email").fill("guest@lumo.example");
    // Taken before the reservation, so later counts are relative: one more load after reserving,
    // two more after the cancel.
    const loads = reloads();
    await action(page).click();
    await answer(page, await t("booking_confirm_ask"));
    // The dialog is left open while the post and the reload are checked, so both must happen
    // without waiting for the user to close it.
    await dialog(page, await t("booking_confirm_ask_complete")).waitFor();
    expect(posts()).toEqual([
      {
        articleId: "10701",
        customerId: "C0352",
        startDate: `${isoDay(2)} 00:00:00.000`,
        endDate: `${isoDay(2)} 00:00:00.000`,
        customerName: "루모 손님",
        customerEmail: "guest@lumo.example",
        state: "S",
      },
    ]);
    await expect.poll(reloads).toBe(loads + 1);
    await answer(page, await t("booking_confirm_ask_complete"));
    await sheet(page).waitFor({ state: "detached" });
    // A finished reservation resets the sheet: no chosen day, and step 0 for the next opening.
    expect(await hooks(page, async (h) => (await h.reservation()).chosenDay())).toBe("");
    expect((await hooks(page, async (h) => (await h.reservation()).hostState()))?.step).toBe(0);

    // The reservation shows on step 0 with its date line, and the sheet cancels it.
    await hooks(page, async (h) => (await h.reservation()).reopen());
    await sheet(page).waitFor();
    await expect.poll(() => action(page).textContent()).toBe(await t("booking_cancel"));
    const line = await page.getByTestId("bookings-date-line").textContent();
    expect(line).toContain(await t("booking_date", { bookingDate: "" }));
    await action(page).click();
    await answer(page, await t("booking_cancel_ask"));
    await dialog(page, await t("booking_cancel_ask_complete")).waitFor();
    // The cancel repeats the name and email typed into the form, not BOOKER's nickname and
    // address. Its dates are bare days, whereas the reservation sent them with a midnight time.
    expect(posts()[1]).toEqual({
      articleId: "10701",
      customerId: "C0352",
      startDate: isoDay(2),
      endDate: isoDay(2),
      customerName: "루모 손님",
      customerEmail: "guest@lumo.example",
      state: "T",
    });
    await answer(page, await t("booking_cancel_ask_complete"));
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(reloads).toBe(loads + 2);

    // The day has room again.
    await hooks(page, async (h) => (await h.reservation()).reopen());
    // Step 0 leads to the calendar again instead of offering the cancel, since the booking is
    // gone. Day 2 is then marked as available.
    await action(page).click();
    expect(await day(page, 2).getAttribute("data-available")).toBe("true");
  });

  it("a refused reservation changes nothing; the sheet keeps its step, fields and day", async () => {
    const page = await openSheet("ko-KR");
    await toForm(page, 6);
    // Confirm is live only while the fields pass.
    await page.locator("#reservation-name").fill("");
    await page.getByTestId("reservation-name-error").waitFor();
    expect(await action(page).getAttribute("aria-disabled")).toBe("true");
    await action(page).click({ force: true });
    // A confirmation question opened by the forced click would raise this count to two.
    expect(await page.getByRole("dialog").count()).toBe(1);
    await page.locator("#reservation-name").fill("실패 손님");
    // An address whose domain has no dot is refused; adding ".example" below clears the error and
    // makes the button live again.
    await page.locator("#reservation-email").fill("fail@lumo");
    expect(await page.getByTestId("reservation-email-error").textContent()).toBe(
      await tr(page, "not_permitted_email"),
    );
    await page.locator("#reservation-email").fill("fail@lumo.example");
    expect(await action(page).getAttribute("aria-disabled")).toBeNull();

    // The refusal sits in the body: the code is 200 and `result` is false. The sheet has to look
    // at `result`, not just at a successful answer.
    app.override({
      method: "POST",
      path: "booking/addBookingCustomer",
      body: { code: 200, message: "", result: false },
    });
    const before = reloads();
    await action(page).click();
    await answer(page, await tr(page, "booking_confirm_ask"));
    await answer(page, await tr(page, "booking_fail"));
    // One post went out and no reload followed, in contrast to the first test, where a successful
    // post adds one load.
    expect(posts()).toHaveLength(1);
    expect(reloads()).toBe(before);
    expect(await step(page)).toBe(2);
    expect(await hooks(page, async (h) => (await h.reservation()).chosenDay())).toBe(isoDay(6));

    // Closed on step 2 and opened again: the same step, fields and day.
    await page.getByTestId("sheet-header").click();
    await sheet(page).waitFor({ state: "detached" });
    await hooks(page, async (h) => (await h.reservation()).reopen());
    await sheet(page).waitFor();
    expect(await step(page)).toBe(2);
    expect(await page.locator("#reservation-name").inputValue()).toBe("실패 손님");
    expect(await page.locator("#reservation-email").inputValue()).toBe("fail@lumo.example");
    expect(await page.getByTestId("bookings-date-line").count()).toBe(1);

    // Back goes to step 0 and clears the day; the planner's store is left empty.
    await page.getByTestId("sheet-back").click();
    // Back skips the calendar and lands on step 0 directly from step 2.
    expect(await step(page)).toBe(0);
    expect(await hooks(page, async (h) => (await h.reservation()).chosenDay())).toBe("");
  });

  it("the owner's days: own, cancelled and past; the info box's cancel", async () => {
    const page = await openSheet("en-US", OWNER);
    // OWNER already holds day 4, so the first button offers the cancel at once. The sheet is then
    // closed without using it, to show that the info box can cancel on its own.
    expect(await action(page).textContent()).toBe(await tr(page, "booking_cancel"));
    await hooks(page, async (h) => (await h.reservation()).close());
    await sheet(page).waitFor({ state: "detached" });
    await hooks(page, async (h) => (await h.reservation()).cancelFromInfoBox());
    await answer(page, await tr(page, "booking_cancel_ask"));
    await answer(page, await tr(page, "booking_cancel_ask_complete"));
    // No form was filled in here, so the name and email are those of OWNER itself, and the day is
    // the one of the existing booking.
    expect(posts()).toEqual([
      {
        articleId: "10701",
        customerId: "C0350",
        startDate: isoDay(4),
        endDate: isoDay(4),
        customerName: "예약주인",
        customerEmail: "owner@vemasto.example",
        state: "T",
      },
    ]);
    // The whole cancel ran through its two dialogs without opening the sheet.
    expect(await page.getByTestId("reservation-sheet").count()).toBe(0);
  });

  it("the calendar's marks for the owner: own, cancelled, full and past days", async () => {
    const page = await openSheet("ko-KR", OWNER);
    await hooks(page, async (h) => (await h.reservation()).close());
    await sheet(page).waitFor({ state: "detached" });
    // OWNER's step 0 offers the cancel and not the calendar, so the sheet is opened on step 1
    // directly.
    await hooks(page, async (h) => (await h.reservation()).openAtStep(1));
    await sheet(page).waitFor();
    // The label is not inside the day element: the search climbs two levels to a shared ancestor
    // and looks for the label from there.
    const label = (offset: number) => day(page, offset).locator("xpath=../..").locator("[data-label]");
    expect(await day(page, 4).getAttribute("data-own")).toBe("true");
    expect(await label(4).textContent()).toBe(await tr(page, "reservation_completed"));
    expect(await label(5).getAttribute("data-label")).toBe("reservation_possible");
    expect(await label(3).getAttribute("data-label")).toBe("reservation_due_date");
    expect(await label(-3).count()).toBe(0);
    // An own, a full and a past day are each tapped with the click checks skipped. The chosen day
    // must still be empty after all three.
    for (const offset of [4, 3, -3]) await day(page, offset).click({ force: true });
    expect(await hooks(page, async (h) => (await h.reservation()).chosenDay())).toBe("");
    expect(await day(page, -3).evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe(
      "line-through",
    );
    // The cancelled day 5 does take a tap, which also shows that the three refusals above came
    // from the days and not from a calendar that ignores taps.
    await day(page, 5).click();
    expect(await hooks(page, async (h) => (await h.reservation()).chosenDay())).toBe(isoDay(5));
  });
});
