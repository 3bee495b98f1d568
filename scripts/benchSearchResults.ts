// The hashtag post grid and the course search list in Chromium at 4× CPU slowdown, each
// scrolled until 300 rows are in, a window of 30 appended at a time: the longest task while
// appending and scrolling. The stand-in's own lists are shorter, so the windows are answered
// by one-shot overrides built from them. Run by `npm run bench`.
import type { Browser, CDPSession, Page } from "playwright-core";
import type { Backend } from "../backend/server";
import {
  benchRuns,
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
  tap,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";
import { startTrace, TRACE_ALL } from "./benchTrace";

const RUNS = benchRuns(3);
const ROWS = 300;
const WINDOW = 30;
const CUSTOMER = "C0001";

type Row = Record<string, unknown>;

async function answer<T>(url: string, path: string): Promise<T> {
  const res = await fetch(`${url}/api/${path}`, { headers: { City: "LM", Language: "ko" } });
  return ((await res.json()) as { result: T }).result;
}

/** Ten windows of 30, each answered once in turn, from copies of the stand-in's rows with ids of their own. */
function queueWindows(
  backend: Backend,
  path: string,
  rows: Row[],
  id: string,
  wrap: (list: Row[]) => Row,
): void {
  for (let w = 0; w < ROWS / WINDOW; w++) {
    const list = Array.from({ length: WINDOW }, (_, k) => {
      const n = w * WINDOW + k;
      const from = rows[n % rows.length]!;
      return { ...from, [id]: String(80000 + n), title: `${String(from.title)} ${n + 1}` };
    });
    backend.overrides.push({
      method: "GET",
      path,
      times: 1,
      body: { code: 200, message: "", result: wrap(list) },
    });
  }
}

/**
 * Scrolls `list` a stretch a frame until 300 rows are in: finger strokes, or under
 * `BENCH_INPUT=mouse` steps inside the page so that no locator query of the harness runs
 * meanwhile; the long tasks of that time.
 */
async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  list: string,
  row: string,
  trace?: { browser: Browser; cdp: CDPSession; title: string },
): Promise<{ long: number[]; rows: number }> {
  const tracing = trace ? await startTrace(trace.browser, page, trace.cdp) : null;
  const start = await page.evaluate(() => performance.now());
  const count = () => page.evaluate(COUNT_IN_PAGE(list, row)) as Promise<number>;
  let rows = 0;
  if (INPUT === "mouse") rows = (await page.evaluate(SCROLL_IN_PAGE(list, row))) as number;
  // Counted between strokes only: a stroke's moves wait for the page, not for a locator.
  for (let i = 0; INPUT === "touch" && i < 200; i++) {
    rows = await count();
    if (rows >= ROWS) break;
    await fingerScroll(cdp, page.getByTestId(list), FINGER_SCROLL_MAX, 240);
  }
  // The last window's pictures and layout settle inside the measurement.
  await page.waitForTimeout(500);
  await tracing?.stop(trace?.title ?? "");
  return { long: await longTasksSince(page, start), rows };
}

/**
 * Page-side loop, as text: tsx would wrap inner functions in a helper the page lacks. A
 * windowed list tells how many rows it holds in `data-count`; else the drawn rows are counted.
 */
const COUNT_IN_PAGE = (list: string, row: string) => `(() => {
  const el = document.querySelector('[data-testid="${list}"]');
  return el.dataset.count !== undefined ? Number(el.dataset.count) : document.querySelectorAll('[data-testid="${row}"]').length;
})()`;

const SCROLL_IN_PAGE = (list: string, row: string) => `new Promise((done) => {
  const el = document.querySelector('[data-testid="${list}"]');
  const rows = () => ${COUNT_IN_PAGE(list, row)};
  const until = performance.now() + 120000;
  const step = () => {
    if (rows() >= ${ROWS} || performance.now() > until) return done(rows());
    el.scrollBy(0, 240);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const posts: { long: number[]; rows: number }[] = [];
  const courses: { long: number[]; rows: number }[] = [];
  try {
    backend.reset();
    const tagged = (
      await answer<{ searchResponses: Row[] }>(
        url,
        `search-posts-hashtag?keywordId=K10100&ordCase=latest&companionTypeCd=0&startIndex=1&endIndex=100&customerId=${CUSTOMER}`,
      )
    ).searchResponses;
    const through = (
      await answer<{ courses: Row[] }>(
        url,
        `search-courses?placeIds=PLACE10180&placeIds=PLACE10181&ordCase=latest&companionTypeCd=0&sDay=1&eDay=30&startIndex=1&endIndex=100&customerId=${CUSTOMER}`,
      )
    ).courses;
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      backend.overrides.push({
        method: "GET",
        path: `marqueta/adCustomer/useList/customerId/${CUSTOMER}`,
        body: { code: 200, message: "", result: [] },
      });
      queueWindows(backend, "search-posts-hashtag", tagged, "postId", (list) => ({
        searchResponses: list,
        totalCount: ROWS,
        pageNo: 1,
      }));
      queueWindows(backend, "search-courses", through, "courseId", (list) => ({
        courses: list,
        totalCount: ROWS,
        pageNo: 1,
      }));
      const { context, page, cdp } = await openPhone(browser, url, quietPopupsProbe() + LONG_TASK_PROBE);
      await openShellAs(page, CUSTOMER);
      // Passed as text: tsx would wrap inner functions in a helper the page lacks.
      const open = (what: "posts" | "courses") =>
        page.evaluate(`(async () => {
          const { RoleManager } = await window.__vemasto.router();
          if (${JSON.stringify(what)} === "posts")
            await RoleManager.runSearchPostResult({ name: "ONLY_SEARCH" }, "물결길", { keywordId: "K10100" });
          else await RoleManager.runSearchCourseResult(["PLACE10180", "PLACE10181"], "물결 책방, 물결 포구");
        })()`);

      await open("posts");
      await page
        .locator(`[data-testid="result-grid"][data-count="${WINDOW}"]`)
        .waitFor({ state: "attached" });
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const traced = (title: string) =>
        run === 0 || TRACE_ALL ? { browser, cdp, title: TRACE_ALL ? `${title} ${run}` : title } : undefined;
      posts.push(await scrollToEnd(page, cdp, "result-grid", "result-tile", traced("hashtag posts scroll")));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      await tap(page.getByTestId("search-post-result").locator("header button").first());
      await page.getByTestId("search-post-result").waitFor({ state: "detached" });
      await open("courses");
      await page
        .locator(`[data-testid="course-result-list"][data-count="${WINDOW}"]`)
        .waitFor({ state: "attached" });
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      courses.push(
        await scrollToEnd(
          page,
          cdp,
          "course-result-list",
          "course-result-entry",
          traced("course results scroll"),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const longest = (runs: { long: number[] }[]) => runs.map((r) => Math.max(0, ...r.long));
  const over = (runs: { long: number[] }[]) => runs.map((r) => r.long.length).join(", ");
  console.log(
    `\nsearch results, Chromium, 4× CPU slowdown, ${INPUT_LABEL}, ${RUNS} runs, windows of ${WINDOW}`,
  );
  console.log(`  hashtag tiles after scrolling: ${posts.map((r) => r.rows).join(", ")} of ${ROWS}`);
  reportAim("longest task while appending and scrolling posts", longest(posts), 50, {
    note: `tasks over 50 ms ${over(posts)}`,
  });
  console.log(`  course cards after scrolling: ${courses.map((r) => r.rows).join(", ")} of ${ROWS}`);
  reportAim("longest task while appending and scrolling courses", longest(courses), 50, {
    note: `tasks over 50 ms ${over(courses)}`,
  });
  aimsMet();
}

await main();
