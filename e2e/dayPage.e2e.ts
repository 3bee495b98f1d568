/*
 * Checks the day page of a plan from the outside: what its cards and totals say, who may edit, and
 * which requests reordering, deleting and moving a stop cause. openPlan enters a plan as a given
 * customer through the test hooks, and openDay turns to another day where the plan does not open
 * on the one needed. Tests that change something note the length of the backend log first; since
 * then lists the requests made from that point, while bodies are read from the log directly. Dates
 * are relative to the day of the run.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { dragRow, longPress } from "./gestures";
import { LOCALES, stack, tr, useApp } from "./harness";

// The day page against the stand-in: plan 8101 (led by C0110, C0111 a member) runs from today
// over three days; 8102 ended yesterday, 8103 ends today, 8104 tomorrow; 8105 is led by C0111.

async function openPlan(page: Page, customerId: string, planId: string) {
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
  // Runs in the browser, which is why the ids are passed in and not captured. The customer is set
  // before the plan is opened.
  await page.evaluate(
    async ([id, plan]) => {
      const hooks = (window as TestWindow).__vemasto;
      hooks.globals.customer.id = id;
      const { RoleManager } = await hooks.router();
      await RoleManager.runScheduleDetail(plan);
    },
    [customerId, planId] as const,
  );
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
}

const dayPage = (page: Page, n: number) => page.getByTestId(`page-DAY-${n}`);
const texts = (l: Locator) => l.allInnerTexts();
/**
 * Built from local date fields, because toISOString would give the UTC date, which differs from
 * the local one for part of the day. setDate rolls over month ends: offset 1 on 31 January gives 1
 * February.
 */
const isoDay = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

async function openDay(page: Page, n: number) {
  await page.locator('[data-screen="ScheduleDetail"]').getByRole("tab").nth(n).click();
  await page.locator(`[data-screen="ScheduleDetail"][data-page="${n}"]`).waitFor();
  // A tap during the animation could hit a page that is still moving.
  await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
}

/**
 * Cuts the query off, so expectations name only method and path.
 */
const since = (app: ReturnType<typeof useApp>, from: number) =>
  app.backend.log.slice(from).map((r) => `${r.method} ${r.url.split("?")[0]}`);

describe("day page texts", () => {
  const app = useApp();

  it("today's cards, travel rows and totals, and the second day's edge cases", async () => {
    const page = await app.open({ locale: "en-US" });
    await openPlan(page, "C0110", "8101");
    const day1 = dayPage(page, 1);
    // The fourth card is awaited first, since the text lists below are read without waiting.
    await day1.getByTestId("day-card").nth(3).waitFor();
    expect(await texts(day1.getByTestId("item-name"))).toEqual([
      "새별오름",
      "협재 해변",
      "바다 앞 숙소",
      "카페 바람결",
    ]);
    // Four cards leave three gaps, and each gap has a text even where no route is known.
    expect(await texts(day1.getByTestId("travel-text"))).toEqual([
      "14 km (Takes 25 minutes)",
      "There is no information",
      "Path not provided by Google Maps",
    ]);
    // The lines shown add up to 465 minutes, while the total below reads 8 hours 45, or 525, so
    // the total is not the sum of the visible lines. Likewise the travel rows name only 25 of the
    // 55 minutes of moving.
    expect(await texts(day1.getByTestId("item-stay"))).toEqual([
      "Takes 300 minutes",
      "Takes 120 minutes",
      "Takes 45 minutes",
    ]);
    // The own spot has no picture; its second line is its address.
    expect(await day1.getByTestId("card-picture").count()).toBe(3);
    expect(await day1.getByTestId("item-second").nth(2).innerText()).toBe(
      "루모특별자치도 루모시 한림읍 협재리 10",
    );
    // The date depends on the day of the run, so only its form is checked.
    expect(await day1.getByTestId("day-title").innerText()).toMatch(/^DAY 1 ?\(\d\d\.\d\d\.\d\d\)$/);
    // 525 minutes of stay (red), 55 of moving (grey); 9 hours in all (red).
    expect(await day1.getByTestId("stay-line").innerText()).toBe("Travel 8 Hours 45 Minutes");
    expect(await day1.getByTestId("moving-line").innerText()).toBe("Move 0 Hours 55 Minutes");
    const colours = await day1
      .getByTestId("time-figure")
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // In page order: hours and minutes of the stay, then hours and minutes of moving.
    expect(colours).toEqual([
      "rgb(255, 77, 98)",
      "rgb(255, 77, 98)",
      "rgb(152, 152, 158)",
      "rgb(152, 152, 158)",
    ]);
    // The attribute holds the colour as hex; ff, 4d and 62 are the 255, 77 and 98 of the red
    // figures above.
    expect(await day1.getByTestId("time-circle").getAttribute("data-color")).toBe("#ff4d62");
    await day1.getByTestId("time-box").click();
    await page.getByRole("dialog").getByText("Appropriate Time of Travel").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await openDay(page, 2);
    const day2 = dayPage(page, 2);
    await day2.getByTestId("day-card").nth(4).waitFor();
    // A stop whose content was removed keeps its card and shows a notice in place of the name.
    expect(await texts(day2.getByTestId("item-name"))).toEqual([
      "Content has been deleted by administration",
      "해녀의 부엌",
      "협재 해변 입구",
      "비자림",
      "My Place",
    ]);
    // Five cards, four gaps. Only the third names minutes, and those 40 are the whole of the
    // moving line below.
    expect(await texts(day2.getByTestId("travel-text"))).toEqual([
      "Path not provided by Google Maps",
      "It is near by",
      "12 km (Takes 40 minutes)",
      "Path not provided by Google Maps",
    ]);
    // A stay of 99999 shows no line; a missing one reads 0.
    expect(await texts(day2.getByTestId("item-stay"))).toEqual([
      "Takes 60 minutes",
      "Takes 30 minutes",
      "Takes 0 minutes",
    ]);
    // 150 minutes in all, although the visible stay lines add up to 90.
    expect(await day2.getByTestId("stay-line").innerText()).toBe("Travel 2 Hours 30 Minutes");
    expect(await day2.getByTestId("moving-line").innerText()).toBe("Move 0 Hours 40 Minutes");

    // Day 3 holds one item: no travel row.
    await openDay(page, 3);
    await dayPage(page, 3).getByTestId("day-card").first().waitFor();
    expect(await dayPage(page, 3).getByTestId("travel-row").count()).toBe(0);
  });

  // Each row gives the day, the index of the card on it and the request the tap must cause; null
  // means that nothing may open. The customer is C0111, a plain member, so opening a card does not
  // depend on leading the plan.
  it.each([
    ["place", 1, 0, "GET /api/places/v2/PLACE1001"],
    ["post with a title", 1, 1, "GET /api/posts/v2/POST2003"],
    ["own spot (nothing opens)", 1, 2, null],
    ["local-brand place", 1, 3, "GET /api/local-brand/place/3001"],
    ["local-brand post", 2, 1, "GET /api/local-brand/post/LPOST3502"],
    ["post without a title: its place", 2, 2, "GET /api/places/v2/PLACE1002"],
  ] as const)("a tap on the card of a %s", async (_, day, index, request) => {
    const page = await app.open({ locale: "ko-KR" });
    await openPlan(page, "C0111", "8101");
    // The plan opens on today, which is its day 1, so only day 2 has to be chosen.
    if (day === 2) await openDay(page, 2);
    const card = dayPage(page, day).getByTestId("card-body").nth(index);
    await card.waitFor();
    const from = app.backend.log.length;
    await card.click();
    if (request === null) {
      // There is no event to wait for when nothing should happen, so a fixed pause gives an
      // unwanted request time to show up.
      await page.waitForTimeout(300);
      expect(since(app, from)).toEqual([]);
      expect((await stack(page)).at(-1)).toBe("ScheduleDetail");
      return;
    }
    // Only requires the request to be among those sent, since the opened screen may ask for more.
    await expect.poll(() => since(app, from)).toContain(request);
    await expect.poll(async () => (await stack(page)).at(-1)).not.toBe("ScheduleDetail");
  });
});

describe("who may edit", () => {
  const app = useApp();
  const LEADER_ONLY = "Only the leader can change schedule";
  const PAST = "Schedule prior to today cannot be changed";

  // The last column is the refusal expected, or null where editing is allowed. The end date is
  // judged before the role: a member of a plan that has ended is told about the date, not about
  // the leader. A plan ending today still counts as open.
  it.each([
    ["leader, ended yesterday", "C0110", "8102", PAST],
    ["leader, ends today", "C0110", "8103", null],
    ["leader, ends tomorrow", "C0110", "8104", null],
    ["member, ended yesterday", "C0111", "8102", PAST],
    ["member, ends today", "C0111", "8103", LEADER_ONLY],
    ["member, ends tomorrow", "C0111", "8104", LEADER_ONLY],
  ])("%s", async (_, customerId, planId, toast) => {
    const page = await app.open({ locale: "en-US" });
    await openPlan(page, customerId, planId);
    // 8103's item sits on day 2 (today); the others' on day 1.
    const n = planId === "8103" ? 2 : 1;
    // The days of 8102 are all past, so its page is chosen by hand; the other two plans are used
    // on the page they open at.
    if (planId === "8102") await openDay(page, 1);
    const card = dayPage(page, n).getByTestId("day-card").first();
    await card.waitFor();
    // The options button is there only for someone who may edit; the long press is tried in either
    // case.
    expect(await dayPage(page, n).getByTestId("item-option").count()).toBe(toast === null ? 1 : 0);
    // Left undefined where editing is allowed, as the sign of success is then the reorder rows and
    // not a toast.
    const answer = toast === null ? undefined : page.getByRole("status").getByText(toast);
    await longPress(page, card.getByTestId("card-body"), answer);
    if (toast === null) {
      await dayPage(page, n).getByTestId("reorder-row").first().waitFor();
      expect(await dayPage(page, n).getAttribute("data-mode")).toBe("EDIT");
      // Editing is a mode of the same page, so no new screen lies on the stack.
      expect((await stack(page)).at(-1)).toBe("ScheduleDetail");
    } else {
      await page.getByRole("status").getByText(toast).waitFor();
      expect(await dayPage(page, n).getAttribute("data-mode")).toBe("NORMAL");
    }
  });
});

describe("reorder, move and delete", () => {
  const app = useApp();

  it("the first of four dragged to the end: the PATCH body, then the day and the plan", async () => {
    const page = await app.open({ locale: "en-US" });
    await openPlan(page, "C0110", "8101");
    const day1 = dayPage(page, 1);
    await longPress(page, day1.getByTestId("card-body").first());
    await day1.getByTestId("reorder-row").nth(3).waitFor();
    await dragRow(page, day1, 0, 3);
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    // data-item holds the stop's own number, so the list shows how the rows moved: 1 went from the
    // front to the end and the rest closed up.
    expect(
      await day1.getByTestId("reorder-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-item"))),
    ).toEqual(["2", "3", "4", "1"]);
    const from = app.backend.log.length;
    await day1.getByRole("button", { name: "Save the order" }).click();
    // The whole list is compared, so a further request or another order would fail; the day is
    // loaded before the plan.
    await expect
      .poll(() => since(app, from))
      .toEqual([
        "PATCH /api/plans/8101/days/1",
        "GET /api/plans/8101/days/1/schedules",
        "GET /api/plans/8101",
      ]);
    // The first entry after the mark is the PATCH. Every row is sent with its new place counted
    // from 1, not just the one that was dragged.
    expect(app.backend.log[from]!.body).toEqual([
      { scheduleSeqNo: 2, sortOrder: 1 },
      { scheduleSeqNo: 3, sortOrder: 2 },
      { scheduleSeqNo: 4, sortOrder: 3 },
      { scheduleSeqNo: 1, sortOrder: 4 },
    ]);
    await page.getByRole("status").getByText("Order has been changed").waitFor();
    expect(await texts(day1.getByTestId("item-name"))).toEqual([
      "협재 해변",
      "바다 앞 숙소",
      "카페 바람결",
      "새별오름",
    ]);
    expect(await page.locator('[data-screen="ScheduleDetail"]').getAttribute("data-mode")).toBe("NORMAL");
  });

  it("a refused order shows no success and the server's order", async () => {
    const page = await app.open({ locale: "en-US" });
    // Bound to PATCH on this path, so loading the day still works as usual.
    app.override({
      method: "PATCH",
      path: "plans/8101/days/1",
      status: 500,
      body: { code: 500, message: "x" },
    });
    await openPlan(page, "C0110", "8101");
    const day1 = dayPage(page, 1);
    await longPress(page, day1.getByTestId("card-body").first());
    await day1.getByTestId("reorder-row").nth(3).waitFor();
    await dragRow(page, day1, 0, 3);
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    const from = app.backend.log.length;
    await day1.getByTestId("save-order").click();
    // The page reloads after a failure too, which is what brings back the server's order. Waiting
    // for this also puts the check for a missing toast after the answer.
    await expect.poll(() => since(app, from)).toContain("GET /api/plans/8101");
    await day1.getByTestId("day-card").nth(3).waitFor();
    expect(await texts(day1.getByTestId("item-name"))).toEqual([
      "새별오름",
      "협재 해변",
      "바다 앞 숙소",
      "카페 바람결",
    ]);
    expect(await page.getByRole("status").getByText("Order has been changed").count()).toBe(0);
  });

  it("delete asks; No sends nothing, Yes deletes and reloads", async () => {
    const page = await app.open({ locale: "en-US" });
    await openPlan(page, "C0110", "8101");
    const day1 = dayPage(page, 1);
    // The third card is stop 3, the number at the end of the DELETE path below.
    await day1.getByTestId("item-option").nth(2).click();
    const options = page.getByRole("dialog", { name: "Schedule Options" });
    await options.getByRole("button", { name: "Delete Destination" }).click();
    // Matches whichever dialog is open at that moment, so the question's text is awaited before a
    // button is pressed.
    const ask = page.getByRole("dialog");
    await ask.getByText("Are you sure you want to delete?").waitFor();
    const from = app.backend.log.length;
    await ask.getByRole("button", { name: "No" }).click();
    await ask.waitFor({ state: "detached" });
    expect(since(app, from)).toEqual([]);

    await day1.getByTestId("item-option").nth(2).click();
    await options.getByRole("button", { name: "Delete Destination" }).click();
    await ask.getByRole("button", { name: "Yes" }).click();
    await expect
      .poll(() => since(app, from))
      .toEqual([
        "DELETE /api/plans/8101/days/1/schedules/3",
        "GET /api/plans/8101/days/1/schedules",
        "GET /api/plans/8101",
      ]);
    await expect
      .poll(() => texts(day1.getByTestId("item-name")))
      .toEqual(["새별오름", "협재 해변", "카페 바람결"]);
  });

  it("the move dialog: heights, past days and refusals", async () => {
    const page = await app.open({ locale: "en-US" });
    // Shortens the default wait for actions in this test to 5 seconds.
    page.setDefaultTimeout(5000);
    await openPlan(page, "C0110", "8103");
    const day2 = dayPage(page, 2);
    await day2.getByTestId("item-option").first().click();
    await page.getByRole("dialog").getByRole("button", { name: "Shift Date" }).click();
    const dialog = page.getByTestId("move-dialog");
    await dialog.waitFor();
    const height = () => dialog.evaluate((el) => (el as HTMLElement).offsetHeight);
    // Unfolded, the dialog lists the two days of 8103; folding the plan takes away 80 px along
    // with the rows.
    expect(await height()).toBe(280);
    await dialog.getByTestId("move-plan-header").click();
    expect(await height()).toBe(200);
    expect(await dialog.getByTestId("move-day-row").count()).toBe(0);
    await dialog.getByTestId("move-plan-header").click();
    expect(await height()).toBe(280);
    // Yesterday can be seen, not chosen.
    const rows = dialog.getByTestId("move-day-row");
    // force gets the click past Playwright's checks; the row must stay unpressed even so.
    await rows.first().click({ force: true });
    expect(await rows.first().getAttribute("aria-pressed")).toBe("false");
    // Nothing is chosen at this point, so Confirm answers with a request to pick a day.
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("status").getByText("Please select schedule").waitFor();

    await day2.getByTestId("item-option").first().click();
    await page.getByRole("dialog").getByRole("button", { name: "Shift Date" }).click();
    // The second row is today, the day the stop is already on. It can be chosen, but Confirm
    // refuses it without sending anything.
    await rows.nth(1).click();
    expect(await rows.nth(1).getAttribute("aria-pressed")).toBe("true");
    const from = app.backend.log.length;
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("status").getByText("You cannot proceed with the same date").waitFor();
    expect(since(app, from)).toEqual([]);
  });
});

describe("the leader's day, in both languages", () => {
  const app = useApp();

  it.each(LOCALES)("opens today, reorders, saves and moves a stop to the next day (%s)", async (locale) => {
    const page = await app.open({ locale });
    await openPlan(page, "C0110", "8101");
    const day1 = dayPage(page, 1);
    await day1.getByTestId("day-card").nth(3).waitFor();
    // No tab was touched: a plan starting today opens on day 1.
    expect(await page.locator('[data-screen="ScheduleDetail"]').getAttribute("data-page")).toBe("1");

    // Change order from the options, drag the last stop to the top, save.
    await day1.getByTestId("item-option").first().click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "change_place_order") })
      .click();
    await day1.getByTestId("reorder-row").nth(3).waitFor();
    // The second stop goes to the top.
    const rows = day1.getByTestId("reorder-row");
    // Both boxes are measured before the drag, because the rows may shift once it begins.
    const second = (await rows.nth(1).boundingBox())!;
    const first = (await rows.nth(0).boundingBox())!;
    // Takes hold of the second row at half its height, 50 px in from the left.
    await page.mouse.move(second.x + 50, second.y + second.height / 2);
    await page.mouse.down();
    // Ends 5 px below the top edge of the first row. The ten steps send mouse moves along the way,
    // where a single jump would give the drag just one.
    await page.mouse.move(second.x + 50, first.y + 5, { steps: 10 });
    await page.mouse.up();
    let from = app.backend.log.length;
    await day1.getByRole("button", { name: await tr(page, "save_order") }).click();
    await page
      .getByRole("status")
      .getByText(await tr(page, "complete_change_order"))
      .waitFor();
    // Stops 1 and 2 change places; 3 and 4 stay where they were and are sent all the same.
    expect(app.backend.log[from]!.body).toEqual([
      { scheduleSeqNo: 2, sortOrder: 1 },
      { scheduleSeqNo: 1, sortOrder: 2 },
      { scheduleSeqNo: 3, sortOrder: 3 },
      { scheduleSeqNo: 4, sortOrder: 4 },
    ]);
    // Waits for the normal cards to be back, since the options button is pressed next.
    await day1.getByTestId("day-card").nth(3).waitFor();

    // Move the first stop to day 2.
    await day1.getByTestId("item-option").first().click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "moving_date") })
      .click();
    const dialog = page.getByTestId("move-dialog");
    // 200 px when folded plus 40 for each day: three days make 320 here, against 280 for the two
    // days of 8103.
    expect(await dialog.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(320);
    // Index 1 is day 2, as the rows start with day 1.
    await dialog.getByTestId("move-day-row").nth(1).click();
    from = app.backend.log.length;
    await dialog.getByRole("button", { name: await tr(page, "confirm") }).click();
    // After the reorder the first card is stop 2, hence the 2 at the end of the path. Here the
    // plan is loaded before the day, the reverse of saving an order. Only the first three requests
    // are compared, so later ones do not matter.
    await expect
      .poll(() => since(app, from).slice(0, 3))
      .toEqual([
        "PATCH /api/plans/8101/days/1/schedules/2",
        "GET /api/plans/8101",
        "GET /api/plans/8101/days/1/schedules",
      ]);
    // The plan starts today, so its second day is tomorrow, offset 1.
    expect(app.backend.log[from]!.body).toEqual({
      afterPlanId: "8101",
      afterPlanSeqNo: 2,
      afterPlanDate: isoDay(1),
    });
    // Polled, since the card disappears only when the reloaded day has been drawn.
    await expect.poll(() => day1.getByTestId("day-card").count()).toBe(3);
    expect(await texts(day1.getByTestId("item-name"))).not.toContain("협재 해변");
  });
});
