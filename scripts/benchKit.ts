// What the browser benches share: the test-hooks bundle, the stand-in serving it, Chromium,
// and a phone-sized page with the bench's probe installed.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { Backend } from "../backend/server";
import { findChromium } from "./chromium.mjs";
import { hotspots, phases, summarise, type TraceEvent } from "./traceSummary.ts";

const root = join(import.meta.dirname, "..");

/**
 * `--trace`: the bench's measured steps of its first run are traced (timeline and CPU samples),
 * their long tasks and hottest functions printed; the traces stay in
 * node_modules/.cache/bench-trace/ for DevTools. The bundle is then built unminified, so names read.
 */
export const TRACE = process.argv.includes("--trace");
const traceDir = join(root, "node_modules", ".cache", "bench-trace");

/** Builds the test-hooks bundle, unless an earlier bench of the same run did (`VEMASTO_BENCH_BUILT=1`). */
export function buildTestBundle(): void {
  if (process.env.VEMASTO_BENCH_BUILT === "1") return;
  const args = ["build", "--logLevel", "error", ...(TRACE ? ["--minify", "false"] : [])];
  const result = spawnSync(join(root, "node_modules", ".bin", "vite"), args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_TEST_HOOKS: "1", VEMASTO_OUT_DIR: "dist-e2e" },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The stand-in serving the test bundle, and Chromium. */
export async function startBench(): Promise<{ backend: Backend; url: string; browser: Browser }> {
  const backend = new Backend({ staticDir: join(root, "dist-e2e") });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium({ install: true }),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  return { backend, url, browser };
}

/**
 * A Korean phone page at 390 × 844 with `probe` run before the app, opened and waiting for the
 * test hooks; `prepare` adjusts the context before the page exists.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  probe: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ko-KR",
  });
  await prepare?.(context);
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => "__vemasto" in window);
  return { context, page, cdp };
}

export const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;

/** Records long tasks (over 50 ms) into `window.__bench.long`, from before the app starts. */
export const LONG_TASK_PROBE = `
  window.__bench = { long: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
`;

/** Keeps the shell's AI and event pop-ups away, so a bench sees the tabs at once. */
export function quietPopupsProbe(): string {
  const d = new Date();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
  return `
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", "${day}");
`;
}

/** Opens the tab shell signed in as `customerId` (an e-mail member), after the start-up requests settle. */
export async function openShellAs(page: Page, customerId: string): Promise<void> {
  await page.evaluate(
    async (customer) => {
      const hooks = (
        window as unknown as { __vemasto: { shell(): Promise<{ open(o: unknown): Promise<void> }> } }
      ).__vemasto;
      await (await hooks.shell()).open({ language: "ko", customer });
    },
    { customerId, joinMethod: "E", nickname: "bench", tempPwdYn: "N" },
  );
  await page.getByTestId("main-page").waitFor();
  await page.waitForLoadState("networkidle");
}

/** The long tasks the page saw from `start` (a `performance.now()` reading) on. */
export async function longTasksSince(page: Page, start: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window as unknown as { __bench: { long: { start: number; duration: number }[] } }).__bench.long
        .filter((t) => t.start >= from)
        .map((t) => t.duration),
    start,
  );
}

export const ms = (list: number[]) => list.map((t) => t.toFixed(0)).join(", ");

/** The aim of a figure and whether `value` (a median of the runs) meets it: "(aim: ≤ 500 ms, met)". */
export const aim = (value: number, limit: number) =>
  `(aim: ≤ ${limit} ms, ${value <= limit ? "met" : "not met"})`;

/**
 * Remote pictures (not the app's own assets) inside `within` that the page has fetched whose box
 * starts more than two screens below the fold: what lazy loading should have left for later.
 */
export async function picturesBelowFold(page: Page, within = "body"): Promise<number> {
  const found = await page.evaluate((selector) => {
    const fold = window.innerHeight * 2;
    const fetched = new Set(
      performance.getEntriesByType("resource").map((e) => (e as PerformanceResourceTiming).name),
    );
    return [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)]
      .filter(
        (img) =>
          img.currentSrc !== "" &&
          !new URL(img.currentSrc).pathname.startsWith("/assets/") &&
          fetched.has(img.currentSrc) &&
          img.getBoundingClientRect().top > fold,
      )
      .map((img) => `${Math.round(img.getBoundingClientRect().top)} ${img.currentSrc}`);
  }, within);
  if (process.env.BENCH_VERBOSE) console.log(found.join("\n"));
  return found.length;
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
];

/**
 * Runs `step`; with `--trace` (and `trace` true) it is traced and summarised as `name`: the long
 * tasks with the heaviest things inside them, then the functions with the most self time in them.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  name: string,
  trace: boolean,
  step: () => Promise<T>,
): Promise<T> {
  if (!TRACE || !trace) return step();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await step();
  const buffer = await browser.stopTracing();
  mkdirSync(traceDir, { recursive: true });
  writeFileSync(join(traceDir, `${name}.json`), buffer);
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  const { longTasks } = summarise(traceEvents);
  console.log(`\ntrace ${name}: ${longTasks.length} long tasks`);
  [...longTasks]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 6)
    .forEach((t, i) => {
      console.log(`    +${t.duration.toFixed(0)} ms: ${t.inside.join("; ")}`);
      if (i >= 3) return;
      const hot = hotspots(traceEvents, 50, 6, t);
      console.log(`      ${hot.map((h) => `${h.name} ${h.ms.toFixed(0)}`).join("; ")}`);
    });
  console.log(
    `  in them: ${phases(traceEvents)
      .map((p) => `${p.name} ${p.ms.toFixed(0)} ms`)
      .join("; ")}`,
  );
  console.log("  self time in them:");
  for (const h of hotspots(traceEvents)) console.log(`    ${h.ms.toFixed(1).padStart(7)} ms ${h.name}`);
  return result;
}
