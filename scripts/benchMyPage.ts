// My page's bookmark grid of 200 pictures in Chromium at 4× CPU slowdown: the long tasks
// while it is scrolled, and how many pictures well below the fold were fetched before it
// moved. Run by `npm run bench`.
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
import { startTrace } from "./benchTrace";

const RUNS = benchRuns(3);
/**
 * Must stay even: the wait for the grid expects COUNT / 2 rows, here 100, and an odd count would
 * ask for a fraction.
 */
const COUNT = 200;

/**
 * Local date as eight digits, so 5 March 2025 gives 20250305. getMonth counts from 0, hence the +
 * 1, and padStart keeps single digits two wide.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Runs in the page. The date is filled in once, when this script loads. `buffered` also hands over
 * long tasks from before the observer began, so main filters them by start time.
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

/** Bookmarks of Lumo, half posts and half places, each with a picture of its own. */
function bookmarks(origin: string): unknown[] {
  // Even indexes are posts, odd ones places with a null postId. The index in each picture's
  // address makes all 200 distinct, so no cell can reuse another's download.
  return Array.from({ length: COUNT }, (_, i) => ({
    gubun: i % 2 === 0 ? "POST" : "PLACE",
    cabinetId: `CB${9000 + i}`,
    rpsntImageUrl: `${origin}/bucket/bench/cabinet-${i}.jpg`,
    placeId: "1001",
    placeNm: `장소 ${i}`,
    postId: i % 2 === 0 ? "2001" : null,
    title: `보관한 콘텐츠 ${i} 번째 제목은 두 줄이 될 만큼 깁니다`,
    cityCd: "LM",
  }));
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longest: number[] = [];
  const counts: number[] = [];
  const early: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Reset comes before the overrides are pushed, and both before the phone opens, so the
      // page's first requests already meet them.
      backend.reset();
      backend.overrides.push(
        {
          method: "GET",
          path: "marqueta/adCustomer/useList/customerId/C0140",
          body: { code: 200, message: "", result: [] },
        },
        { method: "GET", path: "cabinet/posts", body: { code: 200, message: "", result: bookmarks(url) } },
      );
      const { context, page, cdp } = await openPhone(browser, url, probe);
      await page.evaluate(async () => {
        const hooks = (
          window as unknown as {
            __vemasto: {
              shell(): Promise<{ open(o: unknown): Promise<void> }>;
              api: { get(path: string): Promise<unknown> };
            };
          }
        ).__vemasto;
        const customer = await hooks.api.get("customers/C0140");
        await (await hooks.shell()).open({ language: "ko", customer });
      });
      await page.getByTestId("main-page").waitFor();
      await page.waitForLoadState("networkidle");
      await tap(page.locator('[data-bar="4"]'));
      await page
        .locator(`[data-testid="cabinet-grid"][data-rows="${COUNT / 2}"]`)
        .waitFor({ state: "attached" });
      // Lets the pictures the grid asked for at rest finish, or the count below could miss some
      // still loading.
      await page.waitForLoadState("networkidle");
      early.push(
        await page.evaluate(() => {
          // With a window 800 high, only loaded pictures whose top lies beyond 1600 count.
          const fold = window.innerHeight;
          return [...document.querySelectorAll('[data-testid="cabinet-cell"] [data-phase="loaded"]')].filter(
            (el) => el.getBoundingClientRect().top > fold * 2,
          ).length;
        }),
      );
      // Slowed only now, so opening the app and filling the grid run at full speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const trace = run === 0 ? await startTrace(browser, page, cdp) : null;
      // Read on the page's own clock, the one long task entries use, so the two can be compared.
      const start = await page.evaluate(() => performance.now());
      const content = page.getByTestId("mypage-content");
      const at = { x: 195, y: 500 };
      // Down through the whole grid, then back up a few screens.
      await scrollBy(page, cdp, content, 160 * 160, 160, at);
      await scrollBy(page, cdp, content, -30 * 160, 160, at);
      // Gives the observer time to deliver the last long tasks before they are read.
      await page.waitForTimeout(300);
      await trace?.stop("my page bookmark grid scroll");
      const after = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)) as Bench;
      const during = after.long.filter((t) => t.start >= start);
      counts.push(during.length);
      // The 0 covers a run without long tasks, where Math.max of nothing would be -Infinity. Tasks
      // of 62 and 80 ms give 80.
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      await context.close();
    }
  } finally {
    // Reached after a failed run too, so neither browser nor backend outlives the script's work.
    await browser.close();
    await backend.close();
  }
  console.log(
    `\nmy page bookmark grid of ${COUNT} pictures, Chromium, 4× CPU slowdown, ${INPUT_LABEL},`,
    RUNS,
    "runs",
  );
  reportAim("longest task while scrolling", longest, 50, { note: `long tasks ${counts.join(", ")}` });
  reportAim("pictures two screens below the fold loaded before scrolling", early, 0, { unit: "pictures" });
  aimsMet();
}

await main();
