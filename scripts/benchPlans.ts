// The plans tab in Chromium at 4× CPU slowdown, for a member with 20 plans over the coming year:
// the time from the new-plan tap to the first month of the 13-month calendar drawn, and the
// longest task of a day tap. Run by `npm run bench`; `--trace` adds one traced run after the
// measured ones.
import type { Page } from "playwright-core";
import type { PlanRow } from "../backend/world";
import {
  buildTestBundle,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  openPhone,
  openShellAs,
  quietPopupsProbe,
  SLOWDOWN,
  startBench,
  TRACE,
  tap,
} from "./benchKit";
import { aimsMet, reportAim, traced } from "./benchReport";

const RUNS = 3;
const MEMBER = "C0004";

/** 20 three-day plans, a fortnight apart from next week on. */
function plans(): PlanRow[] {
  return Array.from({ length: 20 }, (_, i) => {
    const start = 7 + i * 16;
    return {
      planId: String(99000 + i),
      title: `벤치 여행 ${i + 1}`,
      title_en: `Bench trip ${i + 1}`,
      _days: [start, start + 2],
      _createdOffset: -1,
      createId: MEMBER,
      leaderId: MEMBER,
      companionTypeCd: 0,
      cityCd: "LM",
      rpsntImageUrl: null,
      approvalState: "N",
      shareType: "0",
      _members: [{ customerId: MEMBER, auth: "L", seqNo: 1, _joinedOffset: -1 }],
      _planDays: [1, 2, 3].map((planSeqNo) => ({ planSeqNo, planDaySchedules: [] })),
      _notices: [],
      _alarms: [],
    } as unknown as PlanRow;
  });
}

/** Taps `selector` inside the page and resolves with the time until `drawn` matches an element. */
function tapUntil(page: Page, selector: string, drawn: string): Promise<number> {
  // Passed as text: a bundled function would carry the bundler's helpers into the page.
  return page.evaluate(`new Promise((done) => {
    const start = performance.now();
    document.querySelector(${JSON.stringify(selector)}).click();
    const check = () =>
      document.querySelector(${JSON.stringify(drawn)}) ? done(performance.now() - start) : requestAnimationFrame(check);
    check();
  })`) as Promise<number>;
}

function isoDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const opened: number[] = [];
  const tapLongest: number[] = [];
  try {
    for (let run = 0; run < RUNS + (TRACE ? 1 : 0); run++) {
      const tracing = run === RUNS;
      const step = <T>(title: string, steps: () => Promise<T>) =>
        tracing ? traced(browser, page, cdp, title, steps) : steps();
      backend.reset();
      const world = backend.state.world;
      const member = world.customers.accounts.find((a) => a.customerId === MEMBER);
      if (member) member.planLimitCount = 30;
      world.plans.plans = [
        ...world.plans.plans.filter((p) => !p._members.some((m) => m.customerId === MEMBER)),
        ...plans(),
      ];
      backend.overrides.push({
        method: "GET",
        path: `marqueta/adCustomer/useList/customerId/${MEMBER}`,
        body: { code: 200, message: "", result: [] },
      });
      const { context, page, cdp } = await openPhone(browser, url, quietPopupsProbe() + LONG_TASK_PROBE);
      await openShellAs(page, MEMBER);
      await tap(page.getByTestId("plan-button"));
      await page.getByTestId("tab-SchedulePage").waitFor();
      await page.waitForLoadState("networkidle");
      await page.getByTestId("new-plan").waitFor();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const open = await step("new plan calendar", async () => {
        const ms = await tapUntil(page, '[data-testid="new-plan"]', "[data-month] [data-day]");
        await page.locator("[data-month]").nth(12).waitFor({ state: "attached" });
        await page.waitForTimeout(500);
        return ms;
      });
      const start = await page.evaluate(() => performance.now());
      await step("calendar day tap", async () => {
        // Tapped in the page, so the driver's own checks of the target stay out of the figures.
        await page.evaluate(
          (day) => document.querySelector<HTMLElement>(`[data-day="${day}"]`)?.click(),
          isoDay(3),
        );
        await page.waitForTimeout(300);
      });
      if (!tracing) {
        opened.push(open);
        tapLongest.push(Math.max(0, ...(await longTasksSince(page, start))));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nplans tab, Chromium, 4× CPU slowdown, 20 plans marked, ${INPUT_LABEL},`, RUNS, "runs");
  reportAim("new-plan tap to the first month drawn", opened, 300, { judge: "median" });
  reportAim("longest task of a day tap", tapLongest, 50);
  aimsMet();
}

await main();
