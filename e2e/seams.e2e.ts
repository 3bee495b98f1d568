import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CompanionType } from "../src/model/enums";
import { DEMO, DEMO_PLAN, enterFromBoot, isoDay, word } from "./demo";
import { drag, LOCALES, type Locale, quietPopups, useApp } from "./harness";

// The production bundle, reached only through what it draws: no test hooks exist in it.

const PLAN = DEMO_PLAN;
const [FIRST, LAST] = PLAN._days as [number, number];
const planTitle = (locale: Locale) => (locale === "ko-KR" ? PLAN.title : PLAN.title_en);

/** What the page fetched of pictures, styles and scripts, and the page's own errors. */
function watch(page: Page) {
  const failed: string[] = [];
  const pictures: Response[] = [];
  const errors: string[] = [];
  page.on("response", (response) => {
    const url = response.url();
    if (/\.(svg|png)(\?|$)/.test(url)) pictures.push(response);
    if (/\.(svg|png|css|js)(\?|$)/.test(url) && response.status() >= 400)
      failed.push(`${response.status()} ${url}`);
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return {
    failed,
    errors,
    /** The picture of that stem, once it has been answered. */
    picture: (stem: string) => pictures.find((r) => new URL(r.url()).pathname.endsWith(`/${stem}.svg`)),
    /** Every picture address asked for. */
    pictureUrls: () => pictures.map((r) => new URL(r.url()).pathname),
  };
}

describe("seams of the production bundle", () => {
  const app = useApp({ bundle: "production" });

  /** First start: the introduction to its end, the login hub, then e-mail login or guest entry. */
  async function start(locale: Locale, as: "member" | "guest") {
    // No coupon pop-up over the shell.
    app.override({
      method: "GET",
      path: `marqueta/adCustomer/useList/customerId/${DEMO.customerId}`,
      body: { code: 200, message: "", result: [] },
    });
    const page = await app.open({ locale, init: quietPopups });
    const seen = watch(page);
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
    await enterFromBoot(page, locale, as);
    return { page, seen };
  }

  const detail = (page: Page) => page.locator('[data-screen="ScheduleDetail"]');

  /** The plans tab, then the plan from its card; the header folded over today's day page. */
  async function openPlan(page: Page, locale: Locale) {
    await page.getByRole("button", { name: word(locale, "moving_plan_list_screen") }).click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    await page.locator(`[data-plan="${PLAN.planId}"]`).getByText(planTitle(locale)).click();
    await page.locator(`[data-screen="ScheduleDetail"][data-page="${1 - FIRST}"]`).waitFor();
    await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
    await page.locator('[data-testid="collapsing-cover"][data-animation-val="0.000"]').waitFor();
  }

  it.each(LOCALES)(
    "the leader renames the plan, moves its dates and picks a companion from the title block (%s)",
    async (locale) => {
      const { page, seen } = await start(locale, "member");
      await openPlan(page, locale);
      // The folded header opens when the day's list is pulled down.
      await drag(page, 200, 600, 0, 300);
      await page.locator('[data-testid="collapsing-cover"][data-animation-val="1.000"]').waitFor();
      await detail(page).getByTestId("plan-title-block").click();

      const form = page.getByTestId("ScheduleInputWidget");
      await form.waitFor();
      const title = form.getByLabel(word(locale, "schedule_title"));
      expect(await title.inputValue()).toBe(planTitle(locale));
      expect(await form.getByTestId("form-date-text").textContent()).toBe(
        word(locale, "from_a_to_b_with_wave", { startDate: isoDay(FIRST), endDate: isoDay(LAST) }),
      );
      await form.getByRole("button", { name: word(locale, "clear_title") }).click();
      await title.fill("Lumo by Bike");
      await form.getByRole("button", { name: word(locale, "child"), exact: true }).click();
      await form.getByRole("button", { name: word(locale, "date_choose") }).click();
      const calendar = page.getByTestId("ScheduleWidget");
      await calendar.waitFor();
      await calendar.locator(`[data-day="${isoDay(LAST + 2)}"]`).click();
      await calendar.locator(`[data-day="${isoDay(LAST + 3)}"]`).click();
      await calendar.getByTestId("range-complete").click();
      await calendar.waitFor({ state: "detached" });
      expect(await form.getByTestId("form-date-text").textContent()).toBe(
        `${isoDay(LAST + 2)} ~ ${isoDay(LAST + 3)}`,
      );
      await form.getByRole("button", { name: word(locale, "confirm"), exact: true }).click();
      await form.waitFor({ state: "detached" });

      // The detail reloads on ALL with the new facts in its title block.
      await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
      const block = detail(page).getByTestId("plan-title-block");
      await expect.poll(() => block.locator("span").first().textContent()).toBe("Lumo by Bike");
      const companion = word(locale, "with_companion", {
        companionType: word(locale, "child"),
        postPosition: word(locale, "post_position_wa"),
      });
      expect(await block.getByTestId("companion-line").textContent()).toBe(companion);
      expect(await block.textContent()).toContain(
        word(locale, "from_a_to_b_with_wave", { startDate: isoDay(LAST + 2), endDate: isoDay(LAST + 3) }),
      );
      const put = app.requests(`plans/${PLAN.planId}`).find((r) => r.method === "PUT");
      expect(put?.body).toMatchObject({
        title: "Lumo by Bike",
        planStartDate: isoDay(LAST + 2),
        planEndDate: isoDay(LAST + 3),
        companionTypeCd: CompanionType.child.code,
      });

      // The ALL page's popularity gauge has its handle: the picture answered, from the right address.
      await detail(page).getByRole("slider").first().waitFor();
      await expect.poll(() => seen.picture("ai_popularity_choice")?.status()).toBe(200);

      // Back on the plans tab, the card carries the new title.
      await page.keyboard.press("Escape");
      await detail(page).waitFor({ state: "detached" });
      await page.locator(`[data-plan="${PLAN.planId}"]`).getByText("Lumo by Bike").waitFor();

      // The plan's safety map: its return button's picture loads.
      await page.locator(`[data-plan="${PLAN.planId}"]`).getByText("Lumo by Bike").click();
      await detail(page).waitFor();
      await page.getByTestId("bar-safe-map").click();
      await page.locator('[data-screen="ScheduleSafeMapDialog"]').waitFor();
      await page.getByTestId("safety-return").locator("img").waitFor();
      await expect.poll(() => seen.picture("ic_return")?.status()).toBe(200);

      expect(seen.pictureUrls().filter((url) => url.includes("/assets/assets/"))).toEqual([]);
      expect(seen.failed).toEqual([]);
      expect(seen.errors).toEqual([]);
    },
  );

  it("offline, a tab whose code never came shows the offline screen, never an empty page", async () => {
    const { page, seen } = await start("ko-KR", "guest");
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    // The worker keeps what has been loaded; the course tab's code has not been.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });
    await page.waitForLoadState("networkidle");
    const tabCode = `/${courseTabChunk()}`;
    expect(asked).not.toContain(tabCode);
    const tabCodeFailed = page.waitForEvent("requestfailed", (r) => new URL(r.url()).pathname === tabCode);
    await page.context().setOffline(true);
    await page.getByRole("button", { name: word("ko-KR", "course_channel") }).click();
    await tabCodeFailed;
    // The tab's placeholder learns that its code did not come; the offline screen is over it.
    await page.locator('[data-testid="course-channel-loading"][data-failed]').waitFor({ state: "attached" });
    const offline = page.getByTestId("offline-page");
    await offline.waitFor();
    expect(await offline.locator("h1").textContent()).toBe(word("ko-KR", "network_error"));
    // A frame later the app is still drawn: the shell under the offline screen, no error screen.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.getByTestId("main-page").count()).toBe(1);
    expect(await page.getByTestId("network-error-page").count()).toBe(0);
    expect(await offline.isVisible()).toBe(true);
    expect(seen.errors).toEqual([]);
  });
});

/** The built file of the course tab's screen, from the production build's manifest. */
function courseTabChunk(): string {
  const manifest = JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "dist", ".vite", "manifest.json"), "utf8"),
  ) as Record<string, { file: string }>;
  const entry = manifest["src/features/courses/CourseChannelScreen.tsx"];
  if (!entry) throw new Error("the course tab's screen is not in the build");
  return entry.file;
}
