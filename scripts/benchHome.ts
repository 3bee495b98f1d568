// The home tab in Chromium at 4× CPU slowdown: time from the shell's first frame to the
// feed's first section, and the long tasks (over 50 ms) while the feed is scrolled.
// Run by `npm run bench` after the unit benches; builds the test bundle first.
import type { Browser, CDPSession, Page } from "playwright-core";
import {
  benchRuns,
  buildTestBundle,
  endTrace,
  INPUT_LABEL,
  median,
  ms,
  openPhone,
  picturesBelowFold,
  SLOWDOWN,
  scrollBy,
  startBench,
  startTrace,
  TRACE,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";

const RUNS = benchRuns(5);

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

// Runs in the page before the app: stamps when the shell and the first section appear, and
// keeps every long task.
const probe = `
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", "${today()}");
  window.__bench = { shell: 0, section: 0, picture: 0, whole: 0, maxScroll: 0, long: [] };
  const watchScroll = () => {
    const b = window.__bench;
    const column = document.querySelector('[data-testid="home-column"]');
    if (column) b.maxScroll = Math.max(b.maxScroll, column.scrollTop);
    if (!b.picture && document.querySelector('[data-testid="section-posts"] [data-phase="loaded"]')) b.picture = performance.now();
    requestAnimationFrame(watchScroll);
  };
  requestAnimationFrame(watchScroll);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    const b = window.__bench;
    if (!b.shell && document.querySelector('[data-testid="main-page"]')) b.shell = performance.now();
    if (!b.section && document.querySelector('[data-testid="section-posts"]')) b.section = performance.now();
    if (!b.whole && document.querySelector('[data-testid="today-column"][data-drawn="all"]')) b.whole = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface Bench {
  shell: number;
  section: number;
  picture: number;
  whole: number;
  maxScroll: number;
  long: { start: number; duration: number }[];
}

// `--trace` (benchKit): one more run with the scroll traced, its long tasks printed with what
// ran in them.

const AIMS = { longestMs: 50, early: 0, firstSectionMs: 300 };

/** Opens the feed and waits for its first featured picture. */
async function openFeed(browser: Browser, url: string) {
  const phone = await openPhone(browser, url, probe);
  const { page, cdp } = phone;
  await page.waitForLoadState("networkidle");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  await page.evaluate(async () => {
    const hooks = (
      window as unknown as { __vemasto: { shell(): Promise<{ open(o: unknown): Promise<void> }> } }
    ).__vemasto;
    await (await hooks.shell()).open({ language: "ko" });
  });
  await page.getByTestId("section-posts").waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.picture > 0);
  return phone;
}

/** Scrolls the feed top to bottom and back, one step per frame. */
async function scrollFeed(page: Page, cdp: CDPSession): Promise<void> {
  const column = page.getByTestId("home-column");
  await scrollBy(page, cdp, column, 60 * 120, 120);
  await scrollBy(page, cdp, column, -60 * 120, 120);
  await page.waitForTimeout(300);
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const firstSection: number[] = [];
  const firstPicture: number[] = [];
  const scrolled: number[] = [];
  const longTasks: number[] = [];
  const early: number[] = [];
  const longest: number[] = [];
  const whole: number[] = [];
  const scrollAt: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const { context, page, cdp } = await openFeed(browser, url);
      const opened = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)) as Bench;
      firstSection.push(opened.section - opened.shell);
      firstPicture.push(opened.picture - opened.shell);
      early.push(await picturesBelowFold(page));
      const scrollStart = await page.evaluate(() => performance.now());
      scrollAt.push(scrollStart - opened.shell);
      await scrollFeed(page, cdp);
      const after = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)) as Bench;
      const during = after.long.filter((t) => t.start >= scrollStart);
      whole.push(after.whole ? after.whole - after.shell : Number.NaN);
      longTasks.push(during.length);
      scrolled.push(after.maxScroll);
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      await context.close();
    }
    if (TRACE) {
      backend.reset();
      const { context, page, cdp } = await openFeed(browser, url);
      await startTrace(browser, page, "home-scroll");
      // The tasks before the scroll (opening the feed, the harness's own) are left out.
      await page.evaluate(() => performance.mark("bench-scroll"));
      await scrollFeed(page, cdp);
      await endTrace(browser, "home tab, the feed scrolled", "bench-scroll");
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nhome tab, Chromium, 4× CPU slowdown, ${INPUT_LABEL},`, RUNS, "runs");
  reportAim("pictures two screens below the fold loaded before scrolling", early, AIMS.early, {
    unit: "pictures",
  });
  reportAim("shell first frame → first feed section", firstSection, AIMS.firstSectionMs, { judge: "median" });
  console.log(`  shell first frame → first featured picture shown: ${ms(firstPicture)} ms`);
  console.log(`  shell first frame → feed drawn whole: ${ms(whole)} ms; → scroll began: ${ms(scrollAt)} ms`);
  reportAim("longest task while scrolling the feed", longest, AIMS.longestMs, {
    note: `long tasks ${longTasks.join(", ")}, scrolled to ${median(scrolled)} px`,
  });
  aimsMet();
}

await main();
