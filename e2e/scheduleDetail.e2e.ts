import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { type App, drag, LOCALES, type Locale, useApp } from "./harness";

// The plan detail against the stand-in: plan 7004 runs from yesterday over four days (today
// is its day 2); plan 7005 starts today, has no picture, and its days are numbered 2, 3, 1.

async function openPlan(page: Page, customerId: string, planId: string) {
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
  // The callback runs in the browser and cannot see variables of the test, so both ids are passed
  // in as an argument. The customer is written before the route runs because the screen depends on
  // who looks at it: C0002 gets the camera on plan 7004, C0001 gets none on 7003.
  await page.evaluate(
    async ([id, plan]) => {
      const hooks = (window as TestWindow).__vemasto;
      hooks.globals.customer.id = id;
      hooks.globals.customer.joinMethod = {
        code: "E",
        name: "x",
      } as typeof hooks.globals.customer.joinMethod;
      const { RoleManager } = await hooks.router();
      await RoleManager.runScheduleDetail(plan);
    },
    [customerId, planId] as const,
  );
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
}

const detail = (page: Page) => page.locator('[data-screen="ScheduleDetail"]');

const LEADER = { customerId: "C0002", joinMethod: "K", nickname: "바람돌이", tempPwdYn: "N", grade: "G0103" };

/** Signs the leader of 7004 in and shows the plans tab, as a traveller gets there. */
async function openPlansTab(app: App, locale: Locale): Promise<Page> {
  const page = await app.openShell({ locale, customer: LEADER });
  // This limits actions and locator waits on the page to eight seconds. It does not reach
  // expect.poll, which keeps its own limit.
  page.setDefaultTimeout(8000);
  await page.getByTestId("plan-button").click();
  await page.getByTestId("tab-SchedulePage").waitFor();
  return page;
}

/**
 * scrollTop can be fractional, so it is rounded to allow an exact comparison with a whole number
 * of pixels.
 */
const outerOffset = (page: Page) =>
  page.getByTestId("schedule-outer-scroll").evaluate((el) => Math.round(el.scrollTop));

/** Waits until the pager stands on a page again. */
const settled = (page: Page) =>
  page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();

describe("plan detail", () => {
  const app = useApp();
  // Cuts each GET down to what follows the days path, so "/api/plans/7005/days/2/schedules"
  // becomes "2/schedules". Order and repeats are kept, so a day loaded twice shows up. The method
  // filter keeps out the PATCH that saves a day under the same path.
  const dayLoads = (planId: string) =>
    app
      .requests(`plans/${planId}/days/`)
      .filter((r) => r.method === "GET")
      .map((r) => r.url.split("?")[0]!.replace(`/api/plans/${planId}/days/`, ""));

  it("EDIT mode asks before a tab jump; No stays, Yes saves the day by its own number and then ALL", async () => {
    const page = await app.open({ locale: "en-US" });
    await openPlan(page, "C0002", "7005");
    await page.locator('[data-testid="page-DAY-1"]').waitFor();
    // Page 1 holds day number 2.
    await expect.poll(() => dayLoads("7005")).toEqual(["2/schedules"]);
    // The day's two items swap places in the reorder list.
    const day = page.getByTestId("page-DAY-1");
    await day.getByTestId("item-option").first().click();
    await page.getByRole("dialog").getByRole("button", { name: "Change Order of Destination" }).click();
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    const rows = day.getByTestId("reorder-row");
    // Both boxes are measured before the button goes down, since rows may shift once the drag
    // begins.
    const top = (await rows.nth(0).boundingBox())!;
    const bottom = (await rows.nth(1).boundingBox())!;
    await page.mouse.move(top.x + 50, top.y + top.height / 2);
    await page.mouse.down();
    // Ending at 90 percent of the lower row's height takes the pointer well past its middle, so
    // the rows swap. Ten steps give the list a run of moves to follow instead of one jump.
    await page.mouse.move(top.x + 50, bottom.y + bottom.height * 0.9, { steps: 10 });
    await page.mouse.up();
    const tabs = detail(page).getByRole("tab");
    const dialog = page.getByRole("dialog");

    await tabs.nth(3).click();
    await dialog.getByText("Do you want to save changes?").waitFor();
    await dialog.getByRole("button", { name: "No" }).click();
    await dialog.waitFor({ state: "detached" });
    // No drops the jump to tab 3 but not the edit: the screen is still on page 1 in EDIT mode, and
    // the swapped order is what a later Yes sends.
    expect(await detail(page).getAttribute("data-mode")).toBe("EDIT");
    expect(await detail(page).getAttribute("data-page")).toBe("1");
    expect(app.requests("plans/7005/days").filter((r) => r.method === "PATCH")).toEqual([]);

    // The log length is taken before the tap, so the slice below holds just the requests this save
    // causes.
    const from = app.backend.log.length;
    await tabs.nth(3).click();
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect
      .poll(() => app.backend.log.slice(from).map((r) => `${r.method} ${r.url.split("?")[0]}`))
      .toEqual(["PATCH /api/plans/7005/days/2", "GET /api/plans/7005/days/2/schedules"]);
    // The array is in the new order and sortOrder counts from 1: item 2 now comes first and item 1
    // second.
    expect(app.backend.log[from]!.body).toEqual([
      { scheduleSeqNo: 2, sortOrder: 1 },
      { scheduleSeqNo: 1, sortOrder: 2 },
    ]);
    expect(await detail(page).getAttribute("data-mode")).toBe("NORMAL");
    // Yes saves and leaves EDIT mode, but the tapped tab is not opened. The screen stays on page
    // 1, and another tap is needed to move.
    expect(await detail(page).getAttribute("data-page")).toBe("1");

    // On ALL the day order goes out and the plan reloads.
    await tabs.first().click();
    await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
    // The page number alone does not show that the slide has ended, so the pager must also be at
    // rest before a row on ALL is used.
    await settled(page);
    // The menu's "change order" enters EDIT; the first day is dragged below the last.
    await detail(page).getByTestId("day-row-option").first().click();
    await dialog.getByText("Change Order of Date").click();
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    const dayRows = detail(page).locator('[data-testid="page-ALL"] [data-testid="day-row"]');
    const first = (await dayRows.first().boundingBox())!;
    const last = (await dayRows.last().boundingBox())!;
    await page.mouse.move(first.x + 40, first.y + first.height / 2);
    await page.mouse.down();
    // The pointer goes to the bottom edge of the last row, past its middle, so the dragged day
    // lands behind it.
    await page.mouse.move(last.x + 40, last.y + last.height, { steps: 8 });
    await page.mouse.up();
    const before = app.backend.log.length;
    await tabs.nth(2).click();
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect
      .poll(() => app.backend.log.slice(before).map((r) => `${r.method} ${r.url.split("?")[0]}`))
      .toEqual(["PATCH /api/plans/7005/days", "GET /api/plans/7005"]);
    // The days stood as 2, 3, 1. Moving the first one behind the last gives 3, 1, 2, and the body
    // lists the days' own numbers, not their positions.
    expect(app.backend.log[before]!.body).toEqual({ afterPlanSeqNo: 0, planSeqOrder: [3, 1, 2] });
    expect(await detail(page).getAttribute("data-page")).toBe("0");
  });

  it("a member who is not the leader gets no camera and a toast on the title", async () => {
    const page = await app.open({ locale: "en-US" });
    await openPlan(page, "C0001", "7003");
    await detail(page).getByTestId("plan-title-block").waitFor();
    // A count does not wait, so the title block is awaited first. Without that, zero could just
    // mean that the header was not drawn yet.
    expect(await detail(page).getByRole("button", { name: "Change Itinerary Photo" }).count()).toBe(0);
    await detail(page).getByTestId("plan-title-block").click();
    await page.getByRole("status").getByText("Only the leader can change schedule").waitFor();
    // The tap may show the toast but must not put another screen or sheet on top of the plan.
    expect((await page.evaluate(() => (window as TestWindow).__vemasto.ui.stack())).at(-1)).toBe(
      "ScheduleDetail",
    );
  });
});

describe("plan detail main path", () => {
  const app = useApp();
  // Unlike the helper of the same name above, this one also strips the "/schedules" ending, so a
  // load of day 2 reads simply "2".
  const dayLoads = () =>
    app
      .requests("plans/7004/days/")
      .filter((r) => r.method === "GET")
      .map((r) => r.url.split("?")[0]!.replace("/api/plans/7004/days/", "").replace("/schedules", ""));

  it.each(LOCALES)(
    "lands on today collapsed, swipes on, goes to ALL and views the picture (%s)",
    async (locale) => {
      const page = await openPlansTab(app, locale);
      const title = locale === "ko-KR" ? "나흘 동안 서쪽으로" : "Four Days Out West";
      await page.locator('[data-plan="7004"]').getByText(title).click();

      // Today is day 2: the pager slides there, the header folds, and day 2 loads once.
      await page.locator('[data-screen="ScheduleDetail"][data-page="2"]').waitFor();
      await settled(page);
      // The value goes from 1.000 for an open header to 0.000 for a folded one. Matching all three
      // decimals waits for the end of the animation, not for a point on the way.
      await page.locator('[data-testid="collapsing-cover"][data-animation-val="0.000"]').waitFor();
      // The slide aims past the end; the view stops where the header is folded (max − min).
      await expect.poll(() => outerOffset(page)).toBe(275 - 56);
      const tabs = detail(page).getByRole("tab");
      expect(await tabs.nth(2).getAttribute("aria-selected")).toBe("true");
      await expect.poll(dayLoads).toEqual(["2"]);

      // A swipe to the left moves one page on and loads the day reached.
      await drag(page, 300, 600, -250, 0);
      await page.locator('[data-screen="ScheduleDetail"][data-page="3"]').waitFor();
      await expect.poll(dayLoads).toEqual(["2", "3"]);
      expect(await tabs.nth(3).getAttribute("aria-selected")).toBe("true");

      // A tap on DAY 1 passes day 2 and loads only day 1; ALL loads nothing.
      await tabs.nth(1).click();
      await page.locator('[data-screen="ScheduleDetail"][data-page="1"]').waitFor();
      await settled(page);
      await tabs.nth(0).click();
      await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
      await settled(page);
      // The way from page 3 to page 1 crosses day 2. A second "2" in this list would mean that a
      // page merely passed had been loaded.
      await expect.poll(dayLoads).toEqual(["2", "3", "1"]);
      expect(await page.getByTestId("schedule-pager").evaluate((el) => el.scrollLeft)).toBe(0);

      // Dragging the list down at its top opens the header; the picture then opens full screen.
      await drag(page, 200, 600, 0, 300);
      await page.locator('[data-testid="collapsing-cover"][data-animation-val="1.000"]').waitFor();
      const label = locale === "ko-KR" ? "사진 크게 보기" : "View Picture Full Screen";
      await detail(page)
        .getByRole("button", { name: label })
        .click({ position: { x: 60, y: 80 } });
      const viewer = page.locator('[data-screen="FullScreenImageWidget"]');
      await viewer.waitFor();
      expect(await viewer.locator("img[src*='places/1002.jpg']").count()).toBe(1);
      await viewer.getByRole("button", { name: locale === "ko-KR" ? "뒤로" : "Back" }).click();
      await viewer.waitFor({ state: "detached" });
      expect(await detail(page).getAttribute("data-page")).toBe("0");
      // Opening the viewer over the plan and closing it again must not reload a day, so the list
      // is the same as before.
      await expect.poll(dayLoads).toEqual(["2", "3", "1"]);
    },
  );
});

describe("pager reports", () => {
  const app = useApp();

  it("a smooth scroll over several pages loads only the day it comes to rest on", async () => {
    const page = await app.open({ locale: "en-US" });
    page.setDefaultTimeout(8000);
    await openPlan(page, "C0001", "7003");
    await page.getByTestId("collapsing-cover").waitFor();
    expect(await detail(page).getAttribute("data-page")).toBe("0");
    // Scrolling the pager element itself bypasses the tabs, so the screen has to work out the new
    // page from the scrolling alone. Two widths carry it from ALL across page 1 to page 2.
    await page
      .getByTestId("schedule-pager")
      .evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: "smooth" }));
    await page.locator('[data-screen="ScheduleDetail"][data-page="2"]').waitFor();
    await expect
      .poll(() => app.requests("plans/7003/days/").map((r) => r.url.split("?")[0]))
      .toEqual(["/api/plans/7003/days/2/schedules"]);
  });
});

describe("plan picture", () => {
  const app = useApp();
  // A 1 × 1 PNG.
  const PNG = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );
  // The file is given to the input from memory, so the test needs no picture on disk.
  const file = { name: "harbour.png", mimeType: "image/png", buffer: PNG };
  const pictureImg = (page: Page) =>
    detail(page).locator('[data-testid="cover-expanded"] [data-testid="plan-picture-block"] img').first();

  /** Opens 7004 as its leader and the header by dragging the day's list down. */
  async function openWithHeader(page: Page) {
    page.setDefaultTimeout(8000);
    await openPlan(page, "C0002", "7004");
    await page.locator('[data-screen="ScheduleDetail"][data-page="2"]').waitFor();
    await settled(page);
    // Plan 7004 opens on today with the header folded. The freshly opened list is at its top,
    // which is what lets a downward drag open the header.
    await drag(page, 200, 600, 0, 300);
    await page.locator('[data-testid="collapsing-cover"][data-animation-val="1.000"]').waitFor();
  }

  it('the camera picks a picture, sends it as the part "image" and shows the new address', async () => {
    const page = await app.open({ locale: "en-US" });
    await openWithHeader(page);
    const camera = detail(page).getByRole("button", { name: "Change Itinerary Photo" });
    // The wait for the chooser starts before the click. If the click came first, the event could
    // fire with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), camera.click()]);
    expect(await chooser.element().getAttribute("data-testid")).toBe("plan-picture-picker");
    await page.getByTestId("plan-picture-picker").setInputFiles(file);

    await expect.poll(() => app.requests("plans/7004/image").length).toBe(1);
    const sent = app.requests("plans/7004/image")[0]!;
    expect(sent.method).toBe("PATCH");
    expect(sent.url).toBe("/api/plans/7004/image/");
    // The browser adds the boundary when it builds the form body itself. A content type set by
    // hand would lack it and fail this match.
    expect(String(sent.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    const cover = `${app.url}/api/plans/7004/cover/1`;
    await expect.poll(() => pictureImg(page).getAttribute("src")).toBe(cover);
    // The stand-in serves what was sent, and the page draws it.
    await expect.poll(() => pictureImg(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  });

  it("an empty answer keeps the old picture and says it did not change", async () => {
    const page = await app.open({ locale: "ko-KR" });
    await openWithHeader(page);
    const before = await pictureImg(page).getAttribute("src");
    expect(before).toContain("places/1002.jpg");
    // The answer reports code 200 but carries no address, so success has to be judged by the
    // result and not by the code alone.
    app.override({
      method: "PATCH",
      path: "plans/7004/image/",
      body: { code: 200, message: "", result: "" },
    });
    await page.getByTestId("plan-picture-picker").setInputFiles(file);
    await page.getByRole("status").getByText("사진을 바꾸지 못했습니다. 다시 시도해 주세요").waitFor();
    // The toast comes first because it shows that the answer has been handled. Reading the picture
    // earlier would pass even if it were about to change.
    expect(await pictureImg(page).getAttribute("src")).toBe(before);
    expect(app.requests("plans/7004/image").map((r) => r.method)).toEqual(["PATCH"]);
  });
});

describe("header snap", () => {
  const app = useApp();

  it("a drag in a list folds the header, one down at its top opens it, a sideways swipe leaves it", async () => {
    const page = await app.open({ locale: "en-US" });
    page.setDefaultTimeout(8000);
    // No day of 7003 is today: it opens on ALL with the header open.
    await openPlan(page, "C0001", "7003");
    const header = (open: string) =>
      page.locator(`[data-testid="collapsing-cover"][data-animation-val="${open}"]`);
    await header("1.000").waitFor();
    expect(await detail(page).getAttribute("data-page")).toBe("0");
    expect(await outerOffset(page)).toBe(0);

    // The header has 275 − 56 = 219 px to travel, yet the finger moves just 120 px. Reaching 0.000
    // therefore needs the snap to finish the fold, and the 200 px drag back down relies on it in
    // the same way.
    await drag(page, 200, 650, 0, -120);
    await header("0.000").waitFor();
    await expect.poll(() => outerOffset(page)).toBe(275 - 56);

    await drag(page, 200, 650, 0, 200);
    await header("1.000").waitFor();
    await expect.poll(() => outerOffset(page)).toBe(0);

    await drag(page, 300, 650, -250, 0);
    await page.locator('[data-screen="ScheduleDetail"][data-page="1"]').waitFor();
    // These last reads are not polled: the header should not have moved at all during the swipe,
    // and a wait would also accept one that folded and came back.
    expect(await outerOffset(page)).toBe(0);
    expect(await header("1.000").count()).toBe(1);
  });
});
