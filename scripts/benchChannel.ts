// The course channel in Chromium at 4× CPU slowdown: the long tasks while the cards of the
// long category are scrolled and the next page is appended, and how many card pictures
// below the fold were fetched before the list moved. Run by `npm run bench`.
import {
  benchRuns,
  buildTestBundle,
  INPUT_LABEL,
  openPhone,
  SLOWDOWN,
  scrollBy,
  startBench,
  tap,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";
import { startTrace, TRACE_ALL } from "./benchTrace";

const RUNS = benchRuns(3);
const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "bench", tempPwdYn: "N" };

/**
 * Local date as eight digits, with month and day padded: 5 March 2030 gives 20300305. getMonth
 * counts from 0, hence the + 1.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Page source kept as a string: today() is filled in here, in Node, when the module loads, and the
 * rest runs in the page before the app's scripts. With buffered set, the observer also gets long
 * tasks recorded before it was registered.
 */
const probe = `
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", "${today()}");
  window.__bench = { long: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
`;

interface Bench {
  long: { start: number; duration: number }[];
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longest: number[] = [];
  const counts: number[] = [];
  const early: number[] = [];
  const cards: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      backend.overrides.push({
        method: "GET",
        path: "marqueta/adCustomer/useList/customerId/C0001",
        body: { code: 200, message: "", result: [] },
      });
      const { context, page, cdp } = await openPhone(browser, url, probe);
      await page.evaluate(async (customer) => {
        const hooks = (
          window as unknown as { __vemasto: { shell(): Promise<{ open(o: unknown): Promise<void> }> } }
        ).__vemasto;
        await (await hooks.shell()).open({ language: "ko", customer });
      }, MEMBER);
      await page.getByTestId("main-page").waitFor();
      await page.waitForLoadState("networkidle");
      await tap(page.locator('[data-bar="1"]'));
      await page.getByTestId("tab-CourseChannelPage").waitFor();
      await page.waitForLoadState("networkidle");
      await tap(page.locator('[data-code="C0105"]'));
      // Waits for the list to be in the DOM with its first 30 cards; attached asks for presence,
      // not visibility.
      await page
        .locator('[data-testid="course-channel-list"][data-count="30"]')
        .waitFor({ state: "attached" });
      await page.waitForLoadState("networkidle");
      // Pictures of cards below the fold that the browser fetched before any scrolling.
      early.push(
        await page.evaluate(() => {
          // In the 844 px high viewport, a picture counts when its top lies more than 1688 px
          // down. This has to be read before the first scroll, which moves the cards up and lets
          // more pictures load.
          const fold = window.innerHeight;
          return [...document.querySelectorAll('[data-testid="course-tile"] [data-phase="loaded"]')].filter(
            (el) => el.getBoundingClientRect().top > fold * 2,
          ).length;
        }),
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      // Tracing covers the first run, or each run under TRACE_ALL, where the run number in the
      // title below keeps the results apart.
      const trace = run === 0 || TRACE_ALL ? await startTrace(browser, page, cdp) : null;
      const start = await page.evaluate(() => performance.now());
      const list = page.getByTestId("course-channel-list");
      // Only mouse input uses this point, as an offset inside the list's box; by touch, scrollBy
      // ignores it and fingerScroll picks its own spot.
      const at = { x: 195, y: 400 };
      // About three screens of cards a few times over, which reaches the end and appends page two.
      await scrollBy(page, cdp, list, 120 * 160, 160, at);
      // The first scroll asks for 19,200 px but by touch stops early once the list no longer
      // moves. Waiting for the network lets the appended page arrive, so the second scroll, of up
      // to 6,400 px, has new cards to go through.
      await page.waitForLoadState("networkidle");
      await scrollBy(page, cdp, list, 40 * 160, 160, at);
      await page.waitForTimeout(300);
      await trace?.stop(TRACE_ALL ? `course channel scroll ${run}` : "course channel scroll");
      const after = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)) as Bench;
      // Entry start times and performance.now() share the page's clock, so they compare directly.
      // A task already running when start was read is left out, even if it ends during the scroll.
      const during = after.long.filter((t) => t.start >= start);
      counts.push(during.length);
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      cards.push(Number(await page.getByTestId("course-channel-list").getAttribute("data-count")));
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\ncourse channel, Chromium, 4× CPU slowdown, ${INPUT_LABEL},`, RUNS, "runs");
  console.log(`  cards after scrolling: ${cards.join(", ")}`);
  reportAim("longest task while scrolling", longest, 50, { note: `long tasks ${counts.join(", ")}` });
  reportAim("pictures two screens below the fold loaded before scrolling", early, 0, { unit: "pictures" });
  aimsMet();
}

await main();
