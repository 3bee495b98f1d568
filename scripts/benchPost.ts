// The post page in Chromium at 4× CPU slowdown: a stand-in article of 40 blocks scrolled to its
// end and back. Reports the long tasks (over 50 ms) while scrolling, and per 100 scroll events
// the DOM updates of each part of the page: only the bars, the floating button and the bottom
// bar's chip row should change while the article itself stays as it was drawn.
// Run by `npm run bench` after the home and start benches, on the test bundle they built.
import {
  buildTestBundle,
  INPUT,
  INPUT_LABEL,
  median,
  openPhone,
  picturesBelowFold,
  SLOWDOWN,
  scrollBy,
  startBench,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";
import { startTrace } from "./benchTrace";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const POST_ID = "POST2040";
const STEP = 120;

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

// The parts of the page whose updates are counted; anything else counts as "other".
const PARTS = [
  "article-column",
  "post-cover",
  "post-place-row",
  "post-tab-bar",
  "post-pinned-bar",
  "post-floating-block",
  "post-go-top",
  "floating-add-button",
  "post-bottom-bar",
];

// Runs in the page before the app: keeps every long task, counts scroll events and, while
// counting is on, the DOM updates by the part of the page they fall in.
const probe = `
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", "${today()}");
  window.__bench = { counting: false, scrolls: 0, parts: {}, long: [] };
  const parts = ${JSON.stringify(PARTS)};
  const selector = parts.map((p) => '[data-testid="' + p + '"]').join(", ");
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener("scroll", () => {
    if (window.__bench.counting) window.__bench.scrolls++;
  }, { capture: true, passive: true });
  new MutationObserver((records) => {
    const b = window.__bench;
    if (!b.counting) return;
    const seen = new Set();
    for (const r of records) {
      const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (!node || !node.closest) continue;
      // The home feed under the post page keeps its carousel turning: counted apart.
      if (!node.closest('[data-testid="post-page"]')) { seen.add("(screens below)"); continue; }
      const part = node.closest(selector);
      const name = part ? part.getAttribute("data-testid") : (r.addedNodes[0] && r.addedNodes[0].getAttribute && r.addedNodes[0].getAttribute("data-testid")) || (r.removedNodes[0] && r.removedNodes[0].getAttribute && r.removedNodes[0].getAttribute("data-testid")) || ("other:" + (node && node.tagName) + "." + (node && node.className && String(node.className).slice(0, 30)));
      seen.add(name);
    }
    // One batch of records is one commit of the page: count each part once per batch.
    for (const name of seen) b.parts[name] = (b.parts[name] || 0) + 1;
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
`;

interface Bench {
  counting: boolean;
  scrolls: number;
  parts: Record<string, number>;
  long: { start: number; duration: number }[];
}

const read = (page: import("playwright-core").Page) =>
  page.evaluate(() => (window as unknown as { __bench: Bench }).__bench) as Promise<Bench>;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longTasks: number[] = [];
  const early: number[] = [];
  const longest: number[] = [];
  const heights: number[] = [];
  const perHundred: Record<string, number>[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const { context, page, cdp } = await openPhone(browser, url, probe);
      await page.waitForLoadState("networkidle");
      await page.evaluate(async (postId) => {
        const hooks = (
          window as unknown as {
            __vemasto: {
              shell(): Promise<{ open(o: unknown): Promise<void> }>;
              router(): Promise<{ RoleManager: { runPostDetail(id: string): Promise<void> } }>;
            };
          }
        ).__vemasto;
        await (await hooks.shell()).open({ language: "ko" });
        await (await hooks.router()).RoleManager.runPostDetail(postId);
      }, POST_ID);
      await page.getByTestId("article-blocks").waitFor();
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });

      // The post page only: the home tab under it is the home bench's.
      early.push(await picturesBelowFold(page, '[data-testid="post-scroll"]'));
      const scroller = page.getByTestId("post-scroll");
      const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
      heights.push(height);
      const steps = Math.ceil(height / STEP) + 2;
      const box = await scroller.boundingBox();
      if (INPUT === "mouse")
        await page.mouse.move(
          (box?.x ?? 0) + (box?.width ?? 390) / 2,
          (box?.y ?? 0) + (box?.height ?? 700) / 2,
        );
      const trace = run === 0 ? await startTrace(browser, page, cdp) : null;
      const start = await page.evaluate(() => {
        (window as unknown as { __bench: Bench }).__bench.counting = true;
        return performance.now();
      });
      await scrollBy(page, cdp, scroller, steps * STEP, STEP);
      await scrollBy(page, cdp, scroller, -steps * STEP, STEP);
      await page.waitForTimeout(400);
      await trace?.stop("post scroll");
      const after = await read(page);
      const during = after.long.filter((t) => t.start >= start);
      longTasks.push(during.length);
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      const scale = after.scrolls > 0 ? 100 / after.scrolls : 0;
      perHundred.push(Object.fromEntries(Object.entries(after.parts).map(([k, v]) => [k, v * scale])));
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(
    `\npost page (${POST_ID}, 40 blocks), Chromium, 4× CPU slowdown, ${INPUT_LABEL},`,
    RUNS,
    "runs",
  );
  const steps = INPUT === "mouse" ? `${STEP} px wheel steps` : `finger strokes of ${STEP} px a frame`;
  console.log(`  scrolled to the end (${median(heights)} px) and back in ${steps}`);
  reportAim("pictures two screens below the fold loaded before scrolling", early, 0, { unit: "pictures" });
  reportAim("longest task while scrolling", longest, 50, { note: `long tasks ${longTasks.join(", ")}` });
  console.log(
    "  page updates per 100 scroll events, by part (median of runs; aim: bars, button and chip row only):",
  );
  const names = [...new Set(perHundred.flatMap((p) => Object.keys(p)))].sort();
  for (const name of names) {
    console.log(`    ${name.padEnd(22)} ${median(perHundred.map((p) => p[name] ?? 0)).toFixed(1)}`);
  }
  aimsMet();
}

await main();
