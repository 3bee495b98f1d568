// The alarm list in Chromium at 4× CPU slowdown: the longest task while 300 alarms are scrolled
// in over ten pages. Run by `npm run bench`.
import {
  buildTestBundle,
  FINGER_SCROLL_MAX,
  fingerScroll,
  INPUT,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  openPhone,
  openShellAs,
  quietPopupsProbe,
  SLOWDOWN,
  startBench,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";
import { startTrace } from "./benchTrace";

const RUNS = 3;
const ALARMS = 300;

/**
 * Ten rows in turn share a _createdInDays value: row 25 gets -2 and row 299 gets -29. Every third
 * row is already read, so the list mixes read and unread ones.
 */
function alarms(): unknown[] {
  return Array.from({ length: ALARMS }, (_, i) => ({
    seqNo: 90000 + i,
    customerId: "C0001",
    contents: `새 공지사항: 운영 시간 안내 (${i})`,
    contents_en: `New notice: opening hours (${i})`,
    _createdInDays: -Math.floor(i / 10),
    isRead: i % 3 === 0,
    data: { action: "901", actionParam: '{"seqNo": 1}' },
  }));
}

/**
 * One backend and one browser serve the three runs, each in a browser context of its own. A run
 * adds one figure to each array, so the same index in longest, over and rows means the same run.
 * If a step throws, both are still closed and no aims are printed.
 */
async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longest: number[] = [];
  const over: number[] = [];
  const rows: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      backend.state.world.alarms = alarms() as typeof backend.state.world.alarms;
      backend.overrides.push({
        method: "GET",
        path: "marqueta/adCustomer/useList/customerId/C0001",
        body: { code: 200, message: "", result: [] },
      });
      const { context, page, cdp } = await openPhone(browser, url, quietPopupsProbe() + LONG_TASK_PROBE);
      await openShellAs(page, "C0001");
      await page.evaluate(async () => {
        type Router = { RoleManager: { runAlarmPage(): Promise<void> } };
        const hooks = (window as unknown as { __vemasto: { router(): Promise<Router> } }).__vemasto;
        await (await hooks.router()).RoleManager.runAlarmPage();
      });
      await page.locator('[data-screen="AlarmPage"]').waitFor();
      const listed = async () => Number(await page.getByTestId("alarm-list").getAttribute("data-count"));
      // A count of 30 means the first page is in; ten such pages make the 300 rows. The CPU is
      // slowed only after this, so opening the screen runs at full speed.
      await page.locator('[data-testid="alarm-list"][data-count="30"]').waitFor();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const trace = run === 0 ? await startTrace(browser, page, cdp) : null;
      const start = await page.evaluate(() => performance.now());
      // By touch, one fingerScroll call goes on until the list stops moving, which can happen
      // while the next page is still loading; the loop then looks at the count and strokes again.
      // The limits of 100 calls and 600 mouse steps end the loop even if the count never reaches
      // 300.
      const list = page.getByTestId("alarm-list");
      // A finger's worth a frame, until the tenth page is in.
      for (let i = 0; INPUT === "touch" && i < 100 && (await listed()) < ALARMS; i++)
        await fingerScroll(cdp, list, FINGER_SCROLL_MAX, 120);
      for (let i = 0; INPUT === "mouse" && i < 600 && (await listed()) < ALARMS; i++) {
        await list.evaluate(
          (el) => new Promise((done) => requestAnimationFrame(() => done(el.scrollBy(0, 120)))),
        );
      }
      await page.waitForTimeout(300);
      await trace?.stop("alarm list scroll");
      const long = await longTasksSince(page, start);
      // The leading 0 makes a run without long tasks count as 0; Math.max of nothing would give
      // -Infinity.
      longest.push(Math.max(0, ...long));
      over.push(long.length);
      rows.push(await listed());
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nalarm list, Chromium, 4× CPU slowdown, ${INPUT_LABEL},`, RUNS, "runs");
  console.log(`  rows after scrolling: ${rows.join(", ")} of ${ALARMS}`);
  reportAim("longest task while scrolling ten pages", longest, 50, {
    note: `tasks over 50 ms ${over.join(", ")}`,
  });
  aimsMet();
}

await main();
