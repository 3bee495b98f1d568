/*
 * Tests the plan page's ALL tab and its popularity gauge in a browser: reordering, clearing and
 * moving days, the tours for staff, and rebuilding a plan to another level. `openPlan` writes the
 * customer, the staff flag and the language into the app's globals, opens the plan and goes to
 * ALL, so it has to run before a test touches `rows`. To check a change, a test notes the length
 * of the request log, acts, and compares what was added since. The rows are then polled, since
 * they change only once the plan has been read again.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, type Locale, stack, tr, useApp } from "./harness";

// Plan 8701 (led by C0170, staff@vemasto.example) runs from yesterday over four days: day 2
// holds a removed place, day 3 nothing. It opens on today's day 2; the tests go to ALL.

async function openPlan(
  page: Page,
  planId: string,
  staff = false,
  locale: Locale = "en-US",
  customerId = "C0170",
) {
  // The app must be mounted before its globals are written; the element only has to exist, not to
  // be visible.
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
  // The callback runs inside the page and cannot see the parameters of `openPlan`, so they are
  // handed over as one tuple.
  await page.evaluate(
    async ([plan, isStaff, language, id]) => {
      const hooks = (window as TestWindow).__vemasto;
      hooks.globals.customer.id = id as string;
      hooks.globals.customer.email = "staff@vemasto.example";
      hooks.globals.customer.joinMethod = {
        code: "E",
        name: "x",
      } as typeof hooks.globals.customer.joinMethod;
      // The email is the same in all these tests, so it is this flag that decides whether the
      // tours show.
      hooks.globals.isStaffAccount = isStaff as boolean;
      hooks.globals.selectedLanguage = language as "ko" | "en";
      const { RoleManager } = await hooks.router();
      await RoleManager.runScheduleDetail(plan as string);
    },
    [planId, staff, locale === "en-US" ? "en" : "ko", customerId] as const,
  );
  const detail = page.locator('[data-screen="ScheduleDetail"]');
  await detail.waitFor();
  // The pager must be at rest before the tab is tapped, and again afterwards, so that no step acts
  // on a page that is still sliding.
  await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
  await detail.getByRole("tab").first().click();
  await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
  await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
}

/**
 * A locator is looked up anew at each use, so after a reorder or a reload the same index gives the
 * row that stands there now.
 */
const rows = (page: Page) => page.locator('[data-testid="page-ALL"] [data-testid="day-row"]');

/**
 * Gives a point a third of the way across and halfway down the row. boundingBox is null for an
 * element that is not visible, so the row has to be showing.
 */
async function centre(page: Page, index: number) {
  const box = (await rows(page).nth(index).boundingBox())!;
  return { x: box.x + box.width / 3, y: box.y + box.height / 2 };
}

describe("all-days page", () => {
  const app = useApp();
  // Query strings are cut off, so only the method and path are compared, in the order sent.
  const sent = (from: number) => app.backend.log.slice(from).map((r) => `${r.method} ${r.url.split("?")[0]}`);

  it.each(LOCALES)("the leader reorders the days by a long press and clears one (%s)", async (locale) => {
    const page = await app.open({ locale });
    // Shorter than Playwright's usual 30 seconds, so a missing element fails the test sooner.
    page.setDefaultTimeout(8000);
    await openPlan(page, "8701", false, locale);
    // Builds the date as the row shows it, in brackets with two digits each for year, month and
    // day: 7 April ends in 04.07. Offset -1 is yesterday, the plan's first day.
    const date = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `(${String(d.getFullYear()).slice(2)}.${String(d.getMonth() + 1).padStart(2, "0")}.${String(d.getDate()).padStart(2, "0")})`;
    };
    const en = locale === "en-US";
    await expect.poll(() => rows(page).count()).toBe(4);
    const first = rows(page).nth(0);
    expect(await first.locator('[data-field="day"]').textContent()).toBe(
      await tr(page, "schedule_tab_name", { date: 1 }),
    );
    expect(await first.locator('[data-field="date"]').textContent()).toBe(date(-1));
    const removed = await tr(page, "delete_from_administration");
    // The removed place keeps its position between the other two; only its name gives way to the
    // notice.
    expect(await rows(page).nth(1).locator('[data-field="places"]').textContent()).toBe(
      en ? `Saebyeol Orum - ${removed} - Hyeopjae Beach` : `새별오름 - ${removed} - 협재 해변`,
    );
    expect(await rows(page).nth(2).locator('[data-field="places"]').textContent()).toBe(
      await tr(page, "there_are_no_added_place"),
    );
    // One menu for each of the four days, the past one and the empty one included.
    expect(
      await page
        .getByTestId("page-ALL")
        .getByRole("button", { name: await tr(page, "option") })
        .count(),
    ).toBe(4);

    // A long press on day 1 starts the drag and EDIT; dropped below day 3 it lands third.
    const from = await centre(page, 0);
    // Both points are taken before the press, because the rows shift once a drag has begun.
    const to = await centre(page, 2);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The pointer is held still until EDIT shows, so it is the long press that starts the mode and
    // not a movement.
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    // The drop point lies 10 below the middle of day 3, and the eight steps give the page a series
    // of moves to follow instead of one jump.
    await page.mouse.move(to.x, to.y + 10, { steps: 8 });
    await page.mouse.up();
    // In EDIT each row has a handle in place of its menu button.
    expect(await page.getByTestId("day-row-handle").count()).toBe(4);
    expect(await page.getByTestId("day-row-option").count()).toBe(0);
    // Until the order is saved a day carries its own date along, so yesterday's date now stands in
    // the third row.
    await expect.poll(() => rows(page).nth(2).locator('[data-field="date"]').textContent()).toBe(date(-1));

    const before = app.backend.log.length;
    await page.getByRole("button", { name: await tr(page, "save_day_order") }).click();
    await page.locator('[data-screen="ScheduleDetail"][data-mode="NORMAL"]').waitFor();
    await expect.poll(() => sent(before)).toEqual(["PATCH /api/plans/8701/days", "GET /api/plans/8701"]);
    // The list gives the old day numbers in their new order: day 1 dropped behind day 3 turns 1,
    // 2, 3, 4 into 2, 3, 1, 4.
    expect(app.backend.log[before]!.body).toEqual({ afterPlanSeqNo: 0, planSeqOrder: [2, 3, 1, 4] });
    await page
      .getByRole("status")
      .getByText(await tr(page, "moved_selected_schedule"))
      .waitFor();
    // The backend numbers the days anew: the first day now holds the removed place.
    await expect
      .poll(() => rows(page).nth(0).locator('[data-field="places"]').textContent())
      .toContain(removed);

    // The menu of day 1 clears it; the day stays, empty.
    const clearing = app.backend.log.length;
    await rows(page).nth(0).getByTestId("day-row-option").click();
    const menu = page.getByRole("dialog");
    // Day 1 is now what used to be day 2, since the save has renumbered the days.
    await menu.getByText(await tr(page, "day_place_deletion", { day: 1 })).click();
    await expect.poll(() => sent(clearing)).toEqual(["DELETE /api/plans/8701/day/1", "GET /api/plans/8701"]);
    await page
      .getByRole("status")
      .getByText(await tr(page, "complete_delete"))
      .waitFor();
    await expect
      .poll(() => rows(page).nth(0).locator('[data-field="places"]').textContent())
      .toBe(await tr(page, "there_are_no_added_place"));
    // Clearing takes away the items only, so the plan keeps its length.
    expect(await rows(page).count()).toBe(4);
  });

  it("a refused order save shows no success toast", async () => {
    const page = await app.open({ locale: "en-US" });
    page.setDefaultTimeout(8000);
    await openPlan(page, "8701");
    // The refusal sits in the body alone: its code reads 200 and only result is false, so the app
    // has to look at result before it reports success.
    app.override({
      method: "PATCH",
      path: "plans/8701/days",
      body: { code: 200, message: "", result: false },
    });
    await rows(page).nth(0).getByTestId("day-row-option").click();
    // The menu is the second way into EDIT, without a long press.
    await page.getByRole("dialog").getByText("Change Order of Date").click();
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    const before = app.backend.log.length;
    await page.getByRole("button", { name: "Save the day order" }).click();
    await expect.poll(() => sent(before)).toEqual(["PATCH /api/plans/8701/days", "GET /api/plans/8701"]);
    // Nothing was dragged, and the save still sends the complete order.
    expect(app.backend.log[before]!.body).toEqual({ afterPlanSeqNo: 0, planSeqOrder: [1, 2, 3, 4] });
    await page.locator('[data-screen="ScheduleDetail"][data-mode="NORMAL"]').waitFor();
    // Looked for only after the save was answered and the page is back in NORMAL; an earlier look
    // could miss a toast still to come.
    expect(await page.getByRole("status").getByText("Moved to the selected schedule").count()).toBe(0);
  });

  it("moves a day's items to a coming plan through the picker", async () => {
    const page = await app.open({ locale: "en-US" });
    page.setDefaultTimeout(8000);
    await openPlan(page, "8701");
    await rows(page).nth(1).getByTestId("day-row-option").click();
    await page.getByRole("dialog").getByText("Move to Other Schedule").click();
    const picker = page.getByTestId("move-day-picker");
    await picker.waitFor();
    // Three open plans, folded: 69 + 3 × 105.
    expect(await picker.getAttribute("data-height")).toBe(String(69 + 315));
    const plans = picker.getByTestId("move-picker-plan");
    // The list is not in order of the ids: 8702 stands last, so index 2 below means that plan.
    expect(await plans.evaluateAll((els) => els.map((e) => e.getAttribute("data-plan-id")))).toEqual([
      "8701",
      "8703",
      "8702",
    ]);
    // Yesterday's day of 8701 is grey and cannot be chosen.
    await plans.nth(0).getByTestId("move-picker-fold").click();
    // The click is forced because Playwright would otherwise wait for a disabled day to become
    // enabled. The tap goes out and must leave the day unchosen.
    await plans.nth(0).getByTestId("move-picker-day").first().click({ force: true });
    expect(await plans.nth(0).getByTestId("move-picker-day").first().getAttribute("aria-pressed")).toBe(
      "false",
    );
    await plans.nth(2).getByTestId("move-picker-fold").click();
    // The height grows by 33 for each day row on show: with seven of them, 69 + 315 + 231 = 615.
    expect(await picker.getAttribute("data-height")).toBe(String(69 + 315 + 33 * 7));
    await plans.nth(2).getByTestId("move-picker-day").nth(1).click();
    const before = app.backend.log.length;
    await picker.getByTestId("move-picker-confirm").click();
    // The path names the day the items leave, and the body names the plan and day they go to.
    await expect
      .poll(() => sent(before))
      .toEqual(["PATCH /api/plans/8701/days/2/schedules", "GET /api/plans/8701"]);
    const d = new Date();
    // Put together from local date parts, since the UTC date can differ from the day the user
    // sees.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    // The second day of 8702 is today, so the number 2 and today's date must go together.
    expect(app.backend.log[before]!.body).toEqual({
      afterPlanId: "8702",
      afterPlanSeqNo: 2,
      afterPlanDate: today,
    });
    // The day that was moved out of stays in the plan as an empty row.
    await expect
      .poll(() => rows(page).nth(1).locator('[data-field="places"]').textContent())
      .toBe("No tourist attractions added");
  });

  it.each(LOCALES)("staff see the matching tours and open one (%s)", async (locale) => {
    const page = await app.open({ locale });
    page.setDefaultTimeout(8000);
    // The tour site is answered by the test itself, so the web page can open without a call to the
    // outside. It has to be set up before a tour is opened.
    await page.route("https://tours.lumo.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>tour</p>" }),
    );
    await openPlan(page, "8701", true, locale);
    const chip = page.getByTestId("recommend-tour-chip");
    await expect.poll(() => chip.textContent()).toBe(await tr(page, "recommend_tour_count", { cnt: 5 }));
    await chip.click();
    const sheet = page.getByTestId("recommend-tour-sheet");
    await sheet.waitFor();
    // A third of the height of 844 rounds to 281, and after the tap on the strip four fifths round
    // to 675. Polled, since the sheet may take a moment to reach its height.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(844 / 3));
    await sheet.getByTestId("recommend-tour-strip").click();
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.height))
      .toBe(Math.round(844 * 0.8));

    const en = locale === "en-US";
    // The name must match in full, so a card that merely contains the words elsewhere is not
    // taken.
    const card = (name: string) =>
      sheet.getByTestId("recommend-tour-card").filter({ has: page.getByText(name, { exact: true }) });
    const one = card(en ? "Sunrise Peak Dawn Tour" : "일출봉 새벽 투어");
    expect(await one.locator('[data-field="percent"]').textContent()).toBe(
      await tr(page, "recommend_tour_match_percent", { percent: 33 }),
    );
    expect(await one.locator('[data-field="places"]').textContent()).toBe(
      en ? "Seongsan Sunrise Peak" : "성산 일출봉",
    );
    const two = card(en ? "Cone and Beach Tour" : "오름과 해변 투어");
    // One matching place gives 33 and two give 67, the rounded shares of three.
    expect(await two.locator('[data-field="percent"]').textContent()).toBe(
      await tr(page, "recommend_tour_match_percent", { percent: 67 }),
    );
    expect(await two.locator('[data-field="places"]').textContent()).toBe(
      en ? "Saebyeol Orum -> Hyeopjae Beach" : "새별오름 -> 협재 해변",
    );
    // A total of 0 shows no percentage; its non-web address opens nothing.
    const none = card(en ? "Uncounted Tour" : "집계 없는 투어");
    expect(await none.locator('[data-field="percent"]').count()).toBe(0);
    await none.locator('[data-field="tour-name"]').click();
    // The sheet is still on top of the stack, so the tap opened no web page.
    expect((await stack(page)).at(-1)).toBe("RecommendTourSheet");

    await two.locator('[data-field="tour-name"]').click();
    const web = page.locator('[data-route="WebViewTravelPage"]');
    await web.waitFor();
    // The tour code is "AB 12/&". Once encoded, its slash cannot split the path and its ampersand
    // cannot end the query value, so the same code arrives whole in both spots.
    expect(await web.locator("iframe").getAttribute("src")).toBe(
      "https://tours.lumo.example/p/AB%2012%2F%26?code=AB%2012%2F%26",
    );
  });

  it("a member who is not staff sees no tours and sends no tour request", async () => {
    const page = await app.open({ locale: "en-US" });
    page.setDefaultTimeout(8000);
    await openPlan(page, "8701", false);
    await rows(page).first().waitFor();
    // Checked once the rows are up; before that, an empty log would only mean that the plan had
    // not loaded yet.
    expect(app.requests("plans/recommendTour").length).toBe(0);
    expect(await page.getByTestId("recommend-tour-chip").count()).toBe(0);
  });

  it("a member who does not lead gets no menu, and a long press starts no drag", async () => {
    const page = await app.open({ locale: "en-US" });
    page.setDefaultTimeout(8000);
    // C0001 is a member of 7003, which C0002 leads.
    await openPlan(page, "7003", false, "en-US", "C0001");
    await rows(page).first().waitFor();
    expect(await page.getByTestId("day-row-option").count()).toBe(0);
    const at = await centre(page, 0);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // A drag that must not start gives nothing to wait for, so the press is simply held for a
    // fixed time.
    await page.waitForTimeout(800);
    await page.mouse.up();
    expect(await page.locator('[data-screen="ScheduleDetail"]').getAttribute("data-mode")).toBe("NORMAL");
  });
});

describe("popularity gauge", () => {
  const app = useApp();

  it.each(LOCALES)("the leader moves the thumb, cancels, then confirms a rebuild (%s)", async (locale) => {
    const page = await app.open({ locale });
    page.setDefaultTimeout(8000);
    // 7004 (led by C0002) holds five items over four days.
    await openPlan(page, "7004", false, locale, "C0002");
    const gauge = page.getByTestId("popularity-gauge");
    await gauge.waitFor();
    expect(await gauge.getByText(await tr(page, "popular"), { exact: true }).count()).toBe(1);
    // The plan's places in the city's place list average 81: level 5.
    expect(await gauge.getAttribute("data-shown")).toBe("5");
    const slider = page.getByRole("slider", { name: await tr(page, "popularity_level") });
    // Arrow keys move the slider by one level at a time, which spares the test from working out
    // pixel positions.
    await slider.focus();
    await page.keyboard.press("ArrowRight");
    const dialog = page.getByRole("dialog");
    await dialog.getByText(await tr(page, "auto_schedule_change_schedule")).waitFor();
    await dialog.getByRole("button", { name: await tr(page, "cancel") }).click();
    await dialog.waitFor({ state: "detached" });
    // Asking for level 6 moved the thumb before the question came, so cancelling has to bring it
    // back to 5.
    expect(await slider.inputValue()).toBe("5");
    expect(await gauge.getAttribute("data-shown")).toBe("5");

    const from = app.backend.log.length;
    await slider.focus();
    await page.keyboard.press("ArrowLeft");
    await dialog.getByRole("button", { name: await tr(page, "confirm") }).click();
    // The new level shows when the rebuild is through, so the requests are gathered after this
    // wait.
    await expect.poll(() => gauge.getAttribute("data-shown")).toBe("4");
    const sent = app.backend.log
      .slice(from)
      .map((r) => `${r.method} ${r.url.split("?")[0]!.replace("/api/plans/7004/", "")}`)
      .filter((s) => !s.includes("recommendTour"));
    // Each day is emptied and refilled before the next one is touched. Days 1 to 4 get one, three,
    // none and one item, the same five as before. The last entry keeps its full path because no
    // slash follows the plan id there.
    expect(sent).toEqual([
      "DELETE day/1",
      "POST days/1/schedules",
      "DELETE day/2",
      "POST days/2/schedules",
      "POST days/2/schedules",
      "POST days/2/schedules",
      "DELETE day/3",
      "DELETE day/4",
      "POST days/4/schedules",
      "GET /api/plans/7004",
    ]);
    expect(await rows(page).count()).toBe(4);
  });
});

describe("popularity gauge on a plan with own spots", () => {
  const app = useApp();
  // Takes the place lines of all days in one go, in day order, so that the whole plan can be
  // compared before and after.
  const places = (page: Page) =>
    rows(page)
      .locator('[data-field="places"]')
      .evaluateAll((cells) => cells.map((c) => c.textContent));

  it("a re-plan refused midway puts every day back, says so and keeps the bars", async () => {
    const page = await app.open({ locale: "en-US" });
    page.setDefaultTimeout(8000);
    // 9650 (led by C0240): day 2 holds own spots around a place; its places average 90.
    await openPlan(page, "9650", false, "en-US", "C0240");
    const gauge = page.getByTestId("popularity-gauge");
    await gauge.waitFor();
    expect(await gauge.getAttribute("data-shown")).toBe("5");
    const before = await places(page);
    // Makes sure that day 2 really holds two own spots, as the refusal is aimed at the second of
    // them.
    expect(before[1]).toBe("Forest Tent - West Market - Hill Guesthouse");
    // Day 2's first own spot goes through, the second is refused (an answer, so no error screen).
    app.override({
      method: "POST",
      path: "plans/9650/days/2/spots",
      after: 1,
      times: 1,
      status: 400,
      body: { code: 400, message: "refused", result: false },
    });
    // The override lets the first own spot pass and refuses one call after it. Further calls go
    // through again, so putting day 2 back is not refused by it.
    const slider = page.getByRole("slider", { name: await tr(page, "popularity_level") });
    await slider.focus();
    await page.keyboard.press("ArrowLeft");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "confirm") })
      .click();
    await page
      .getByRole("status")
      .getByText(await tr(page, "replan_failed"))
      .waitFor();
    // The days rebuilt before the refusal have to return as well, so all four kinds of content,
    // place, spot, order and empty day, are compared through the saved lines.
    await expect.poll(() => places(page)).toEqual(before);
    expect(await gauge.getAttribute("data-shown")).toBe("5");
    // The key press had moved the thumb to 4. As the rebuild did not go through, both the thumb
    // and the bars must stand at the old level.
    expect(await slider.inputValue()).toBe("5");
  });
});
