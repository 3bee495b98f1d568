/*
 * Opens a plan as a chosen customer and checks the memo rows and weather marks of its day pages,
 * along with the requests behind them. openPlan goes through the app's test hooks instead of the
 * screens, and openDay then turns to a day and waits until the pager is still. The memo tests note
 * the length of the backend log before an action and hand it to sent, paths or bodyOf, which look
 * only at what was logged from there on. The long memo test builds on its own earlier steps, so
 * their order matters.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, quietPopups, stack, tr, useApp } from "./harness";

// Memos and weather of a day's stops against the stand-in. 9501 (led by C0230, with C0231 and
// C0232) runs today and tomorrow: on today's stop 1, C0230's own memo, C0231's new shared one
// and C0232's one C0230 has read; stop 2 has no own memo, C0231's new one and C0232's private
// one; stop 3 only C0232's private one. Stops 1 (Korean) and 2 (abroad) have current weather,
// stop 3 forecasts only. 9502 has one member; 9503 ended two days ago.

async function openPlan(page: Page, customerId: string, planId: string) {
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
  // This function runs inside the browser and cannot see the test's variables, so both ids are
  // handed over as an argument.
  await page.evaluate(
    async ([id, plan]) => {
      const hooks = (window as TestWindow).__vemasto;
      // Set before the plan opens, so that the screen starts with this customer as the current
      // one.
      hooks.globals.customer.id = id;
      const { RoleManager } = await hooks.router();
      await RoleManager.runScheduleDetail(plan);
    },
    [customerId, planId] as const,
  );
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
}

/**
 * Tab 0 is not a day: n = 1 leads to page-DAY-1. The last wait matters because data-page can
 * already name the new day while the pager is still moving.
 */
async function openDay(page: Page, n: number) {
  await page.locator('[data-screen="ScheduleDetail"]').getByRole("tab").nth(n).click();
  await page.locator(`[data-screen="ScheduleDetail"][data-page="${n}"]`).waitFor();
  await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
}

const dayPage = (page: Page, n: number) => page.getByTestId(`page-DAY-${n}`);
const card = (day: Locator, i: number) => day.getByTestId("day-card").nth(i);
const toast = (page: Page) => page.getByRole("status");
/**
 * Reads whatever is there at once, without waiting, so callers first wait for a card or poll.
 */
const texts = (l: Locator) => l.allInnerTexts();

describe("memos of a day's stops", () => {
  const app = useApp();
  // Takes an index into the log, noted before the action, and keeps the query string; paths drops
  // it where only the route matters.
  const sent = (from: number) =>
    app.backend.log
      .slice(from)
      .filter((r) => r.url.startsWith("/api/"))
      .map((r) => `${r.method} ${r.url}`);
  const paths = (from: number) => sent(from).map((r) => r.split("?")[0]);
  // Gives the body of the first matching request, with the path compared as a prefix, or undefined
  // when nothing matches.
  const bodyOf = (from: number, method: string, path: string) =>
    app.backend.log.slice(from).find((r) => r.method === method && r.url.startsWith(path))?.body;

  it.each(LOCALES)(
    "today: rows and dots, read a team memo, write and delete an own memo (%s)",
    async (locale) => {
      const page = await app.open({ locale, init: quietPopups });
      await openPlan(page, "C0230", "9501");
      await openDay(page, 1);
      const day = dayPage(page, 1);
      await card(day, 2).waitFor();
      const myMemo = await tr(page, "my_memo");

      // Only stop 1 has an own memo; the other two rows show the translated label in its place,
      // which is also why there is a single delete button.
      expect(await texts(day.getByTestId("my-memo-text"))).toEqual(["억새 사진 꼭 찍기", myMemo, myMemo]);
      expect(await card(day, 0).getByTestId("my-memo-delete").innerText()).toBe(await tr(page, "delete"));
      expect(await day.getByTestId("my-memo-delete").count()).toBe(1);
      expect(await day.getByTestId("team-memo-row").count()).toBe(3);
      // Stop 3 has a team row but no dot, since its one team memo is private.
      expect(
        await Promise.all([0, 1, 2].map((i) => card(day, i).getByTestId("team-memo-new").count())),
      ).toEqual([1, 1, 0]);

      // Stop 3 holds only another member's private memo, which the backend keeps back.
      await card(day, 2).getByTestId("team-memo-row").click();
      await toast(page)
        .getByText(await tr(page, "no_info_check"), { exact: true })
        .waitFor();

      // The team memos of stop 1 come with the day; the first tap on the new one marks it read.
      const name = await card(day, 0).getByTestId("item-name").innerText();
      // Noted before the tap, so that the empty list below proves the memo list opened without a
      // request.
      let from = app.backend.log.length;
      await card(day, 0).getByTestId("team-memo-row").click();
      const list = page.locator('[data-screen="MemoListWidget"]');
      await list.waitFor();
      expect(await list.getByRole("heading").innerText()).toBe(`${name} (DAY1)`);
      expect(sent(from)).toEqual([]);
      const rows = list.getByTestId("memo-row");
      expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.author))).toEqual([
        "C0231",
        "C0232",
      ]);
      expect(await texts(list.getByTestId("memo-author"))).toEqual(["바다친구", "숲친구"]);
      // The dot belongs to C0231's unread memo; C0232's has been read before and shows none.
      expect(await rows.nth(0).getByTestId("memo-new").count()).toBe(1);
      expect(await rows.nth(1).getByTestId("memo-new").count()).toBe(0);
      // The list holds C0231 and C0232, neither of whom leads the plan.
      expect(await list.getByTestId("memo-crown").count()).toBe(0);

      from = app.backend.log.length;
      await rows.nth(0).click();
      await rows.nth(0).getByTestId("memo-box").waitFor();
      // The box can open before the requests are through. Once the plan's reload is logged, the
      // read mark and the day's reload are checked without further waiting.
      await expect.poll(() => paths(from)).toContain("GET /api/plans/9501");
      // customerId is the memo's author and readCustomerId the person who has just read it.
      expect(bodyOf(from, "POST", "/api/memos/read-memo")).toEqual({
        planId: "9501",
        planSeqNo: 1,
        scheduleSeqNo: 1,
        customerId: "C0231",
        readCustomerId: "C0230",
      });
      expect(paths(from)).toContain("GET /api/plans/9501/days/1/schedules");
      expect(await rows.nth(0).getByTestId("memo-new").count()).toBe(0);
      // Folding a memo that is already read must not report it a second time.
      from = app.backend.log.length;
      await rows.nth(0).click();
      await rows.nth(0).getByTestId("memo-box").waitFor({ state: "detached" });
      expect(sent(from)).toEqual([]);
      await list.getByRole("button", { name: await tr(page, "to_back") }).click();
      await list.waitFor({ state: "detached" });
      await card(day, 2).waitFor();
      // The dot on the card goes as well, because the day was loaded again after the memo was
      // marked as read.
      expect(await card(day, 0).getByTestId("team-memo-new").count()).toBe(0);

      // Without an own memo the list loads the memos itself; the private one stays away.
      from = app.backend.log.length;
      await card(day, 1).getByTestId("team-memo-row").click();
      await page.locator('[data-screen="MemoListWidget"][data-loading="false"]').waitFor();
      // The query names the stop and the reader; stop 2 is scheduleSeqNo 2.
      expect(sent(from)).toEqual(["GET /api/memos?planId=9501&planSeqNo=1&scheduleSeqNo=2&customerId=C0230"]);
      // One text out of the two team memos of this stop.
      expect(await texts(list.getByTestId("memo-content"))).toEqual(["점심은 여기서"]);
      await list.getByRole("button", { name: await tr(page, "to_back") }).click();
      await list.waitFor({ state: "detached" });

      // A new memo starts shared; made private, it is saved and the day shows it.
      const stop2 = await card(day, 1).getByTestId("item-name").innerText();
      await card(day, 1).getByTestId("my-memo-row").click();
      const editor = page.locator('[data-screen="MemoEditWidget"]');
      await editor.waitFor();
      expect(await editor.getByRole("heading").innerText()).toBe(`${stop2} DAY1`);
      const privacy = editor.getByRole("checkbox");
      expect(await privacy.isChecked()).toBe(false);
      await editor.getByTestId("memo-field").fill("점심 예약 12시");
      await editor.getByTestId("memo-private").click();
      expect(await privacy.isChecked()).toBe(true);
      // Taken after typing and ticking, so the list checked below covers only what Confirm sends.
      from = app.backend.log.length;
      await editor.getByRole("button", { name: await tr(page, "confirm") }).click();
      await editor.waitFor({ state: "detached" });
      await toast(page)
        // The backend's own text, in the language of the request.
        .getByText(/^(메모를 저장했습니다|The memo was saved)$/)
        .waitFor();
      // The new text reaches the card through the day's reload, so waiting for it also makes sure
      // that both requests are in the log.
      await card(day, 1).getByText("점심 예약 12시").waitFor();
      // memoOpen is the reverse of the private box: ticked gives false.
      expect(bodyOf(from, "PATCH", "/api/memos/C0230")).toEqual({
        planId: "9501",
        planSeqNo: 1,
        scheduleSeqNo: 2,
        memoContent: "점심 예약 12시",
        memoOpen: false,
      });
      expect(paths(from)).toEqual(["PATCH /api/memos/C0230", "GET /api/plans/9501/days/1/schedules"]);

      // Deleting asks first; the value-less answer is the success.
      await card(day, 1).getByTestId("my-memo-delete").click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText(await tr(page, "delete_my_memo_title")).waitFor();
      // Noted with the question already on screen, so the DELETE answered with yes is the first
      // entry after it.
      from = app.backend.log.length;
      await dialog.getByRole("button", { name: await tr(page, "yes") }).click();
      await toast(page)
        .getByText(await tr(page, "complete_delete"), { exact: true })
        .waitFor();
      // Polled, because the toast may appear before the reloaded day is drawn. With the memo gone
      // the row is back to its label.
      await expect.poll(() => texts(card(day, 1).getByTestId("my-memo-text"))).toEqual([myMemo]);
      // The stop is identified in the query, which paths would cut off, hence the check on the
      // full entry first.
      expect(sent(from)[0]).toBe("DELETE /api/memos/C0230?planId=9501&planSeqNo=1&scheduleSeqNo=2");
      expect(paths(from)).toEqual(["DELETE /api/memos/C0230", "GET /api/plans/9501/days/1/schedules"]);
      expect(await stack(page)).not.toContain("AlertDialogYesNo");
    },
  );

  // Two ways to fail: the first arrives with status 200 and a text as its result, the second with
  // status 500. Since a success carries no value, the first must not pass for one merely because
  // of its status.
  it.each([
    ["another text", { status: 200, body: { code: 400, message: "no", result: "no_memo" } }],
    ["a failed request", { status: 500, body: { code: 500, message: "boom" } }],
  ])("a delete answered with %s toasts nothing and reloads nothing", async (_, answer) => {
    const page = await app.open({ locale: "en-US", init: quietPopups });
    await openPlan(page, "C0230", "9501");
    await openDay(page, 1);
    const day = dayPage(page, 1);
    await card(day, 0).getByTestId("my-memo-delete").click();
    app.override({ method: "DELETE", path: "memos/C0230", ...answer });
    const from = app.backend.log.length;
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect
      .poll(() => sent(from))
      .toEqual(["DELETE /api/memos/C0230?planId=9501&planSeqNo=1&scheduleSeqNo=1"]);
    // The checks after this are about things that do not happen. Waiting for the overlay to go
    // makes sure the answer has been dealt with; earlier they would pass too soon.
    await expect.poll(() => stack(page)).not.toContain("LoadingOverlay");
    expect(await toast(page).getByText("It has been deleted successfully").count()).toBe(0);
    // Just the DELETE, with no reload of the day after it.
    expect(sent(from)).toHaveLength(1);
  });

  it("after the end date a memo is read-only and has no delete; one member has no team row", async () => {
    const page = await app.open({ locale: "en-US", init: quietPopups });
    await openPlan(page, "C0230", "9503");
    await openDay(page, 1);
    const day = dayPage(page, 1);
    await card(day, 0).waitFor();
    expect(await day.getByTestId("my-memo-delete").count()).toBe(0);
    // The plan's end takes away the delete button, not the team row.
    expect(await day.getByTestId("team-memo-row").count()).toBe(1);
    await card(day, 0).getByTestId("my-memo-row").click();
    const editor = page.locator('[data-screen="MemoEditWidget"]');
    await editor.waitFor();
    // The input is replaced by plain text, so there is nothing to type into.
    expect(await editor.getByTestId("memo-field").count()).toBe(0);
    expect(await editor.getByTestId("memo-text").innerText()).toBe("다녀왔다");
    const privacy = editor.getByRole("checkbox");
    expect(await privacy.isChecked()).toBe(false);
    expect(await privacy.isDisabled()).toBe(true);
    // force skips Playwright's own checks, which would otherwise hold the click back from a
    // disabled control; the tap must still leave the box as it was.
    await editor.getByTestId("memo-private").click({ force: true });
    expect(await privacy.isChecked()).toBe(false);
    const from = app.backend.log.length;
    await editor.getByRole("button", { name: "Confirm" }).click();
    await editor.waitFor({ state: "detached" });
    // Confirm merely closes the editor here and saves nothing.
    expect(sent(from)).toEqual([]);

    // The old plan has to leave the page first. openPlan waits for a ScheduleDetail screen, and
    // the one still open would satisfy that wait at once.
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.locator('[data-screen="ScheduleDetail"]').waitFor({ state: "detached" });
    await openPlan(page, "C0230", "9502");
    await openDay(page, 1);
    await card(dayPage(page, 1), 0).waitFor();
    // The own row stays when the plan has a single member; only the team row is dropped.
    expect(await dayPage(page, 1).getByTestId("my-memo-row").count()).toBe(1);
    expect(await dayPage(page, 1).getByTestId("team-memo-row").count()).toBe(0);
  });
});

describe("weather of today's stops", () => {
  const app = useApp();

  it.each(LOCALES)(
    "marks only on today's page and the pop-up of a Korean and a foreign stop (%s)",
    async (locale) => {
      const page = await app.open({ locale, init: quietPopups });
      const en = locale === "en-US";
      await openPlan(page, "C0230", "9501");
      await openDay(page, 1);
      const day = dayPage(page, 1);
      await card(day, 2).waitFor();
      // Marks need current weather, so stop 3 with its forecasts alone has none, though it does
      // get a weather line, as checked below.
      expect(
        await Promise.all([0, 1, 2].map((i) => card(day, i).getByTestId("weather-mark").count())),
      ).toEqual([1, 1, 0]);
      expect(await texts(day.getByTestId("weather-mark-temperature"))).toEqual(["12℃", "28℃"]);
      expect(await card(day, 2).getByTestId("weather-line").count()).toBe(1);

      const name = await card(day, 0).getByTestId("item-name").innerText();
      await card(day, 0).getByTestId("weather-mark").click();
      const popup = page.getByTestId("weather-popup");
      await popup.waitFor();
      expect(await popup.getAttribute("role")).toBe("dialog");
      expect(await popup.getByTestId("weather-place").innerText()).toBe(name);
      expect(await popup.getByTestId("weather-icon").getAttribute("data-icon")).toBe("ic_blur_rainy");
      expect(await popup.getByTestId("weather-temperature").innerText()).toBe("12℃");
      expect(await popup.getByTestId("weather-low-high").innerText()).toBe("9℃ / 15℃");
      expect(await popup.getByTestId("weather-sky").innerText()).toBe(en ? "Partly Cloudy Rain" : "흐림 비");
      expect(await popup.getByTestId("weather-sensible").innerText()).toBe(
        `${await tr(page, "sensible_temperature")} 10.5℃`,
      );
      // innerText comes without outer blanks, so the translated text is trimmed to match.
      expect(await popup.getByTestId("weather-uv").innerText()).toBe((await tr(page, "very_high")).trim());
      const columns = popup.getByTestId("weather-column");
      expect(await columns.count()).toBe(4);
      // Four columns of 97.5 px fill 390 px.
      expect(await columns.nth(0).evaluate((e) => getComputedStyle(e).width)).toBe("97.5px");
      // The expected hours follow the clock at the time of the run, wrapping at midnight: at 22
      // the columns read now, 23, 0 and 1.
      const hour = new Date().getHours();
      expect(
        await columns.evaluateAll((els) =>
          els.map((e) => e.querySelector('[data-testid="weather-hour"]')!.textContent),
        ),
      ).toEqual([
        await tr(page, "now"),
        ...(await Promise.all([1, 2, 3].map((i) => tr(page, "hour", { hour: (hour + i) % 24 })))),
      ]);
      // Gaps are filled value by value: the fourth column has a dash for its temperature yet shows
      // wind and humidity, while the third lacks only its humidity.
      expect(await texts(popup.getByTestId("weather-column-temperature"))).toEqual([
        "12℃",
        "13℃",
        "14℃",
        "-",
      ]);
      expect(await texts(popup.getByTestId("weather-wind"))).toEqual(["4 m/s", "5 m/s", "3 m/s", "2 m/s"]);
      // Read as textContent, which keeps the blanks around the dash.
      expect(await popup.getByTestId("weather-humidity").allTextContents()).toEqual([
        "80%",
        "82%",
        " - %",
        "60%",
      ]);
      await page.keyboard.press("Escape");
      // The same locator serves the next pop-up, so this one must be gone before waiting for that.
      await popup.waitFor({ state: "detached" });

      await card(day, 1).getByTestId("weather-mark").click();
      await popup.waitFor();
      expect(await popup.getByTestId("weather-icon").getAttribute("data-icon")).toBe("ic_sunny");
      expect(await popup.getByTestId("weather-sky").innerText()).toBe(await tr(page, "sunny"));
      expect(await popup.getByTestId("weather-low-high").innerText()).toBe("24℃ / 31℃");
      expect(await popup.getByTestId("weather-sensible").innerText()).toBe(
        `${await tr(page, "sensible_temperature")} 30℃`,
      );
      // The foreign stop has no UV text, and the element stays in place but empty.
      expect(await popup.getByTestId("weather-uv").innerText()).toBe("");
      // Here the hours are fixed, 15 and 9, and do not depend on when the test runs; there are
      // three columns, not four.
      expect(await popup.getByTestId("weather-hour").allTextContents()).toEqual([
        await tr(page, "now"),
        await tr(page, "hour", { hour: 15 }),
        await tr(page, "hour", { hour: 9 }),
      ]);
      // The last temperature is empty, unlike the dash in the Korean stop's columns.
      expect(await texts(popup.getByTestId("weather-column-temperature"))).toEqual(["28℃", "27℃", ""]);
      await page.keyboard.press("Escape");
      await popup.waitFor({ state: "detached" });

      // Tomorrow's stop carries weather too, but only today's page shows marks.
      await openDay(page, 2);
      await card(dayPage(page, 2), 0).waitFor();
      expect(await dayPage(page, 2).getByTestId("weather-mark").count()).toBe(0);
      expect(await dayPage(page, 2).getByTestId("weather-line").count()).toBe(1);
    },
  );
});
