/*
 * Drives the add-to-plan dialog and the plan form in a browser and compares the requests that
 * reach the fake backend with the exact calls expected. The tests sign in through `signedIn`, jump
 * straight to a screen with the hooks, act on test ids and then read the request log. That log
 * runs on across the steps of a test, so the later two tests empty it right before the step they
 * measure.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, isoDay, LOCALES, type Locale, useApp } from "./harness";

// C0007 leads 7201 (Lumo, under way since yesterday), 7202 (Lumo, in five days), 7203 (Hanoi)
// and 7205 (Lumo, days 1 and 3 only), and only joined 7204.
const ADDER = { customerId: "C0007", joinMethod: "E", nickname: "담기여행", tempPwdYn: "N", grade: "G0101" };

describe("add to plan and plan info edit", () => {
  const app = useApp();

  async function signedIn(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale, customer: ADDER });
    return page;
  }

  it.each(LOCALES)(
    "offers the leader plans of the place's city and hands back the chosen day (%s)",
    async (locale) => {
      const page = await signedIn(locale);
      await hooks(page, async (h) => (await h.router()).RoleManager.runPlaceDetail("PLACE1001"));
      await page.getByTestId("add-to-plan").click();
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      const plans = dialog.getByTestId("add-schedule-plan");
      // 7203 drops out because its city is Hanoi, and 7204 because C0007 only joined it. The order
      // counts too, as arrays are compared item by item.
      expect(await plans.evaluateAll((els) => els.map((e) => e.getAttribute("data-plan-id")))).toEqual([
        "7201",
        "7202",
        "7205",
      ]);
      const titles = await plans.locator('[data-field="title"]').allTextContents();
      expect(titles).toEqual(
        locale === "ko-KR"
          ? ["어제부터 루모", "다음 주 루모", "띄엄띄엄 루모"]
          : ["Lumo Since Yesterday", "Lumo Next Week", "Lumo Now and Then"],
      );
      // Layout sizes: the opening animation scales the panel for a moment.
      const size = await dialog.evaluate((el) => [
        (el as HTMLElement).offsetWidth,
        (el as HTMLElement).offsetHeight,
        window.innerWidth,
        document.documentElement.scrollWidth,
      ]);
      // Three plans at 95, a fixed 99 and the four day rows of the one unfolded plan at 33 give
      // 285 + 99 + 132 = 516. The two equal 390s show that nothing sticks out sideways.
      expect(size).toEqual([350, 95 * 3 + 99 + 33 * 4, 390, 390]);

      const days = plans.first().getByTestId("add-schedule-day");
      // 7201 began yesterday, so its second day is today, and that one is chosen beforehand.
      expect(await days.evaluateAll((els) => els.map((e) => e.getAttribute("aria-pressed")))).toEqual([
        "false",
        "true",
        "false",
        "false",
      ]);
      expect(await days.nth(0).locator('[data-field="day"]').textContent()).toBe("DAY 1");
      const count = await days.nth(0).locator('[data-field="count"]').textContent();
      expect(count).toBe(locale === "ko-KR" ? "관광지 0곳" : "0 places");
      // A past day: the tap changes nothing.
      await days.nth(0).click({ force: true });
      // The forced click skips Playwright's wait for an enabled target, so the tap is really sent
      // and today must still stay chosen.
      expect(await days.nth(1).getAttribute("aria-pressed")).toBe("true");
      // Index 3 is day 4, the number the request has to carry after the plan id.
      await days.nth(3).click();
      expect(await days.nth(3).getAttribute("aria-pressed")).toBe("true");
      await dialog.getByTestId("add-schedule-confirm").click();
      // The picker by its own id: the question that follows the adding is a dialog too, and a
      // busy machine may not look between the two.
      await page.getByTestId("add-schedule-dialog").waitFor({ state: "detached" });
      // The chosen day goes on to the repeat check of that day, then the adding and its question.
      await expect
        .poll(() => app.requests("plans/my-place").map((r) => r.url))
        .toEqual(["/api/plans/my-place/7201/4/PLACE1001/expect"]);
      await page
        .getByRole("dialog")
        .filter({ hasText: locale === "ko-KR" ? "일정에 추가되었습니다" : "You have added a new schedule" })
        .waitFor();
      // The log was not emptied in this test, so the list call is only looked for among the
      // others.
      expect(app.requests("plans/").map((r) => r.url)).toContain("/api/plans/my-plans/C0007/open");
    },
  );

  it("opens a plan over the dialog and, back from it, offers the fresh list again, folded", async () => {
    const page = await signedIn("en-US");
    await hooks(page, async (h) => (await h.router()).RoleManager.runPlaceDetail("PLACE1001"));
    await page.getByTestId("add-to-plan").click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // Emptied so that a request for 7202 can only come from the tap that follows.
    app.backend.log.length = 0;
    await dialog.getByTestId("add-schedule-go").nth(1).click();
    const detail = page.getByTestId("schedule-detail");
    await detail.waitFor();
    expect(app.requests("plans/7202").length).toBeGreaterThan(0);
    // Emptied again: exactly one new list request may follow the return.
    app.backend.log.length = 0;
    // The back key, as the phone's own.
    await page.keyboard.press("Escape");
    await detail.waitFor({ state: "detached" });
    await expect
      .poll(() => app.requests("plans/my-plans").map((r) => r.url))
      .toEqual(["/api/plans/my-plans/C0007/open"]);
    const plans = dialog.getByTestId("add-schedule-plan");
    // On the first opening 7201 shows its days; after the return all three plans read false.
    // Polled, because a logged request does not mean that its answer is drawn.
    await expect
      .poll(() => plans.evaluateAll((els) => els.map((e) => `${e.dataset.planId} ${e.dataset.expanded}`)))
      .toEqual(["7201 false", "7202 false", "7205 false"]);
  });

  it.each(LOCALES)("the leader changes a plan's title and dates (%s)", async (locale) => {
    const page = await signedIn(locale);
    // The form's promise is not awaited, so the hook can return while the form is open, and the
    // test waits for the form itself.
    await hooks(page, async (h) => {
      const { RoleManager } = await h.router();
      await RoleManager.runScheduleDetail("7202");
      void RoleManager.runScheduleInput("7202");
    });
    const form = page.getByTestId("ScheduleInputWidget");
    await form.waitFor();
    const dates = locale === "ko-KR" ? `${isoDay(5)} ~ ${isoDay(6)}` : `From ${isoDay(5)} to ${isoDay(6)}`;
    expect(await form.getByTestId("form-date-text").textContent()).toBe(dates);
    expect(await form.getByTestId("form-title").inputValue()).toBe(
      locale === "ko-KR" ? "다음 주 루모" : "Lumo Next Week",
    );
    await form.getByTestId("form-title-clear").click();
    await form.getByTestId("form-title").fill("A title far longer than fifteen");
    // The field keeps 15 characters, spaces included, and this cut title is also what the PUT must
    // carry.
    expect(await form.getByTestId("form-title").inputValue()).toBe("A title far lon");

    // Emptied before the calendar opens, so the closing check covers the whole edit: the open
    // plans, the PUT, then the plan read again.
    app.backend.log.length = 0;
    await form.getByTestId("form-calendar").click();
    await page.getByTestId("ScheduleWidget").waitFor();
    // The plan's own days touch the new range: no overlap question for them.
    await page.locator(`[data-day="${isoDay(6)}"]`).click();
    // One tap is enough for a range. Start and end are then the same day, and the form shows a
    // single date.
    await page.getByTestId("range-complete").click();
    await page.getByTestId("ScheduleWidget").waitFor({ state: "detached" });
    expect(await form.getByTestId("form-date-text").textContent()).toBe(isoDay(6));

    await form.getByTestId("form-confirm").click();
    await form.waitFor({ state: "detached" });
    const put = app.requests("plans/7202").find((r) => r.method === "PUT");
    expect(put?.body).toEqual({
      planStartDate: isoDay(6),
      planEndDate: isoDay(6),
      title: "A title far lon",
      createId: "C0007",
      updateId: "C0007",
      companionTypeCd: 5621,
    });
    // Query strings are cut off first. Polled, because the plan may be read again only after the
    // form has gone.
    await expect
      .poll(() => app.requests().map((r) => `${r.method} ${r.url.split("?")[0]}`))
      .toEqual(["GET /api/plans/my-plans/C0007/open", "PUT /api/plans/7202", "GET /api/plans/7202"]);
  });
});
