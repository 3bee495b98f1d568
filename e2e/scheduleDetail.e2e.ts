import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { useApp } from "./harness";

// The plan detail against the stand-in: plan 7004 runs from yesterday over four days (today
// is its day 2); plan 7005 starts today, has no picture, and its days are numbered 2, 3, 1.

async function openPlan(page: Page, customerId: string, planId: string) {
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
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

/** Waits until the pager stands on a page again. */
const settled = (page: Page) =>
  page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();

describe("plan detail", () => {
  const app = useApp();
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
    await page.locator('[data-testid="page-DAY-1"] li').nth(1).waitFor();
    await page.getByTestId("reorder-items").first().click();
    await page.locator('[data-screen="ScheduleDetail"][data-mode="EDIT"]').waitFor();
    const tabs = detail(page).getByRole("tab");
    const dialog = page.getByRole("dialog");

    await tabs.nth(3).click();
    await dialog.getByText("Do you want to save changes?").waitFor();
    await dialog.getByRole("button", { name: "No" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await detail(page).getAttribute("data-mode")).toBe("EDIT");
    expect(await detail(page).getAttribute("data-page")).toBe("1");
    expect(app.requests("plans/7005/days").filter((r) => r.method === "PATCH")).toEqual([]);

    const from = app.backend.log.length;
    await tabs.nth(3).click();
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect
      .poll(() => app.backend.log.slice(from).map((r) => `${r.method} ${r.url.split("?")[0]}`))
      .toEqual(["PATCH /api/plans/7005/days/2", "GET /api/plans/7005/days/2/schedules"]);
    expect(app.backend.log[from]!.body).toEqual([
      { scheduleSeqNo: 2, sortOrder: 1 },
      { scheduleSeqNo: 1, sortOrder: 2 },
    ]);
    expect(await detail(page).getAttribute("data-mode")).toBe("NORMAL");
    expect(await detail(page).getAttribute("data-page")).toBe("1");

    // On ALL the day order goes out and the plan reloads.
    await tabs.first().click();
    await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
    await settled(page);
    await page.getByTestId("reorder-days").click();
    const before = app.backend.log.length;
    await tabs.nth(2).click();
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect
      .poll(() => app.backend.log.slice(before).map((r) => `${r.method} ${r.url.split("?")[0]}`))
      .toEqual(["PATCH /api/plans/7005/days", "GET /api/plans/7005"]);
    expect(app.backend.log[before]!.body).toEqual({ afterPlanSeqNo: 0, planSeqOrder: [1, 3, 2] });
    expect(await detail(page).getAttribute("data-page")).toBe("0");
  });

  it("a member who is not the leader gets no camera and a toast on the title", async () => {
    const page = await app.open({ locale: "en-US" });
    await openPlan(page, "C0001", "7003");
    await detail(page).getByTestId("plan-title-block").waitFor();
    expect(await detail(page).getByRole("button", { name: "Change Itinerary Photo" }).count()).toBe(0);
    await detail(page).getByTestId("plan-title-block").click();
    await page.getByRole("status").getByText("Only the leader can change schedule").waitFor();
    expect((await page.evaluate(() => (window as TestWindow).__vemasto.ui.stack())).at(-1)).toBe(
      "ScheduleDetail",
    );
  });
});
