// What the browser benches share: the test-hooks bundle, the stand-in serving it, Chromium,
// and a phone-sized page with the bench's probe installed.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { Backend } from "../backend/server";
import { findChromium } from "./chromium.mjs";
import { printTaskProfiles, profileLongTasks, type TraceEvent } from "./traceSummary.ts";

const root = join(import.meta.dirname, "..");

/**
 * `--trace`: the bench records a Chromium trace (with JavaScript samples) of what it measures and
 * prints its longest tasks with what ran in them; the bundle is then built unminified, so the
 * functions keep their names. The traces stay in node_modules/.cache/bench-trace/ for DevTools.
 */
export const TRACE = process.argv.includes("--trace");
/**
 * CPU slowdown of the measures. While profiling, `BENCH_SLOWDOWN=6` shows which frames sit near
 * the 50 ms line on a slower phone; the aims hold for the default.
 */
export const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN) || 4;
if (SLOWDOWN !== 4) console.log(`profiling at ${SLOWDOWN}× CPU slowdown: the aims are set for 4×`);

/** A bench's number of runs: `BENCH_RUNS` gives more, for comparing two builds on a busy machine. */
export function benchRuns(usual: number): number {
  return Number(process.env.BENCH_RUNS) || usual;
}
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
  // `VEMASTO_BENCH_DIST` serves another build of the same kind, e.g. an earlier one to compare.
  const backend = new Backend({ staticDir: resolve(root, process.env.VEMASTO_BENCH_DIST ?? "dist-e2e") });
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

/**
 * How the benches tap and scroll: by touch, as a phone does (no pointer rests over the page, so
 * content moving under it hands no hover from element to element). `BENCH_INPUT=mouse` gives the
 * earlier mouse clicks and wheel steps, to compare a figure with them.
 */
export const INPUT: "touch" | "mouse" = process.env.BENCH_INPUT === "mouse" ? "mouse" : "touch";
/** For a bench's header line. */
export const INPUT_LABEL = `${INPUT} input`;

/** Taps `locator` with a finger (under `BENCH_INPUT=mouse`, clicks it). */
export async function tap(locator: Locator, options?: { trial?: boolean }): Promise<void> {
  if (INPUT === "mouse") await locator.click(options);
  else await locator.tap(options);
}

/** Taps the page at (`x`, `y`) with a finger (under `BENCH_INPUT=mouse`, clicks there). */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  if (INPUT === "mouse") await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}

const sleep = (msLeft: number) => new Promise((done) => setTimeout(done, msLeft));

/** For `fingerScroll` on until the scroller's end. */
export const FINGER_SCROLL_MAX = 1e9;

/** A finger's 60 Hz: the fastest its moves come. */
const FINGER_FRAME_MS = 16;
/** Still this long before lifting, the finger leaves no speed behind it: the stroke ends without a fling. */
const FINGER_REST_MS = 100;
/** Strokes keep this far inside the scroller's edges, and look this much further in for its content. */
const FINGER_MARGIN_PX = 40;

/**
 * Scrolls `scroller` by `dy` px (down when positive) with finger drags: strokes that begin on the
 * scroller's content (not on a bar floating over it) and stay on screen, one move of `step` px
 * per frame (each waits for the page to have taken the one before), each held still before the
 * finger lifts so that it ends without a fling. Strokes go on until the scroller has moved `dy`
 * or stops moving (its end). Gives how far it moved.
 */
export async function fingerScroll(
  cdp: CDPSession,
  scroller: Locator,
  dy: number,
  step = 60,
): Promise<number> {
  const down = dy > 0;
  // Where the finger lands and lifts: a few hit tests once, not a scan in every stroke, so the
  // harness adds no task of its own to what is measured.
  // A page still settling (a sheet or the loading overlay over the list, rows not yet in) leaves
  // no content under the finger: look again a little later rather than give up.
  const place = () =>
    scroller.evaluate(
      (el, { down, margin }) => {
        const box = el.getBoundingClientRect();
        const top = Math.max(box.top, 0) + margin;
        const bottom = Math.min(box.bottom, innerHeight) - margin;
        const x = Math.round(box.left + box.width / 2);
        let from = down ? bottom : top;
        let found = false;
        for (let i = 0; i < 12 && !found; i++) {
          const hit = document.elementFromPoint(x, from);
          found = hit !== null && el.contains(hit);
          if (!found) from += down ? -margin : margin;
        }
        return { x, from, to: down ? top : bottom, found };
      },
      { down, margin: FINGER_MARGIN_PX },
    );
  let spot = await place();
  for (let tries = 0; tries < 30 && (!spot.found || Math.abs(spot.from - spot.to) < 2 * step); tries++) {
    await sleep(100);
    spot = await place();
  }
  const { x, from, to } = spot;
  if (Math.abs(from - to) < 2 * step) throw new Error("fingerScroll: no room in the scroller for a stroke");
  const at = () => scroller.evaluate((el) => el.scrollTop);
  const begin = await at();
  let moved = 0;
  while (Math.abs(moved) < Math.abs(dy)) {
    // The finger moves against the scroll: up the screen to scroll down.
    let y = from;
    const touch = (type: "touchStart" | "touchMove" | "touchEnd") =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: Math.round(y) }],
      });
    await touch("touchStart");
    let next = Date.now();
    while (Math.abs(to - y) >= 1) {
      y = down ? Math.max(to, y - step) : Math.min(to, y + step);
      next += FINGER_FRAME_MS;
      await touch("touchMove");
      const wait = next - Date.now();
      if (wait > 0) await sleep(wait);
      else next = Date.now();
    }
    await sleep(FINGER_REST_MS);
    await touch("touchEnd");
    const now = (await at()) - begin;
    if (Math.abs(now - moved) < 1) break;
    moved = now;
  }
  return moved;
}

/**
 * Scrolls `scroller` by `dy` px the bench's way: finger strokes (`fingerScroll`) that move
 * `wheelStep` px a frame, or under `BENCH_INPUT=mouse` wheel steps of `wheelStep` px from its
 * middle (or `wheelAt` in its box), as the benches did before.
 */
export async function scrollBy(
  page: Page,
  cdp: CDPSession,
  scroller: Locator,
  dy: number,
  wheelStep: number,
  wheelAt?: { x: number; y: number },
): Promise<void> {
  if (INPUT === "touch") {
    await fingerScroll(cdp, scroller, dy, wheelStep);
    return;
  }
  const box = await scroller.boundingBox();
  const point = wheelAt ?? { x: (box?.width ?? 390) / 2, y: (box?.height ?? 700) / 2 };
  await page.mouse.move((box?.x ?? 0) + point.x, (box?.y ?? 0) + point.y);
  const steps = Math.ceil(Math.abs(dy) / wheelStep);
  for (let i = 0; i < steps; i++) await page.mouse.wheel(0, Math.sign(dy) * wheelStep);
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

/** Runs `step`, traced as `name` under `--trace` when `trace` holds (a bench's first run). */
export async function traced<T>(
  browser: Browser,
  page: Page,
  name: string,
  trace: boolean,
  step: () => Promise<T>,
): Promise<T> {
  if (!trace) return step();
  await startTrace(browser, page, name);
  const result = await step();
  await endTrace(browser, name);
  return result;
}

/** Starts recording a trace of `page` under `--trace`; otherwise does nothing. */
export async function startTrace(browser: Browser, page: Page, name: string): Promise<void> {
  if (!TRACE) return;
  mkdirSync(traceDir, { recursive: true });
  // `BENCH_SAMPLES=0`: the timeline alone, without the sampler's own cost inside every task.
  // `BENCH_CATEGORIES`: more trace categories, comma-separated (e.g. the style engine's
  // "disabled-by-default-devtools.timeline.invalidationTracking" to see what a style pass restyles).
  const more = (process.env.BENCH_CATEGORIES ?? "").split(",").filter(Boolean);
  const timeline = [
    "devtools.timeline",
    "disabled-by-default-devtools.timeline",
    "blink.user_timing",
    "v8.execute",
  ];
  const sampler = process.env.BENCH_SAMPLES === "0" ? [] : ["disabled-by-default-v8.cpu_profiler"];
  // Without either, Playwright's own default set (which samples).
  const categories =
    process.env.BENCH_SAMPLES === "0" || more.length > 0 ? [...timeline, ...sampler, ...more] : undefined;
  await browser.startTracing(page, { path: join(traceDir, `${name}.json`), categories });
  // The page's first script after tracing starts pays the profiler's start (hundreds of ms of
  // V8 interrupts): paid here, outside the measure, which would otherwise hold it as a long task.
  await page.evaluate("0");
  await page.waitForTimeout(300);
}

/**
 * Ends the trace `startTrace` began and prints its longest tasks with their heaviest functions;
 * `after` names a `performance.mark` before which tasks are left out.
 */
export async function endTrace(browser: Browser, title: string, after?: string): Promise<void> {
  if (!TRACE) return;
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  printTaskProfiles(title, profileLongTasks(traceEvents, { after }));
}

/** The AI benches' probe: long tasks, the first drawn text and the bottom panel's arrival. */
const AI_PROBE = `
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  window.__bench = { final: 0, first: 0, long: [] };
  const watch = () => {
    const b = window.__bench;
    if (!b.first && (document.querySelector('[data-testid="ai-answer"]')?.textContent ?? "") !== "") { b.first = performance.now();
      b.firstAt = Date.now(); performance.mark("bench-first"); }
    if (!b.first) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    if (!window.__bench.final && document.querySelector('[data-testid="ai-bottom"]')) { window.__bench.final = Date.now();
      performance.mark("bench-final"); }
  }).observe(document, { childList: true, subtree: true });
`;

interface AiBench {
  final: number;
  /** When the first text was drawn: the long tasks of opening the screen come before it. */
  first: number;
  /** The same moment by the wall clock, which the stand-in shares. */
  firstAt: number;
  long: { start: number; duration: number }[];
}

/**
 * Opens the AI screen at 4× CPU slowdown with a `tokens`-token answer streamed in 1 KiB chunks
 * (after `prepare` adjusted the stand-in) and waits for the plan buttons. Gives the longest task
 * from the first drawn text on and the delay from the stand-in's last byte to the bottom panel;
 * the page stays open for more measures. `trace` names the run's trace under `--trace`.
 */
export async function streamAiAnswer(
  browser: Browser,
  backend: Backend,
  url: string,
  tokens: number,
  trace?: string,
): Promise<{ longest: number; longCount: number; finalDelay: number; page: Page; context: BrowserContext }> {
  const chat = backend.state.get("chat");
  chat.stream = { ...chat.stream, tokens, chunkBytes: 1024, delayMs: 1 };
  const { context, page, cdp } = await openPhone(browser, url, AI_PROBE);
  await page.waitForLoadState("networkidle");
  // Playwright's own page script is compiled now: inside the measure it would be a long task.
  await page.getByTestId("ai-bottom").count();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  if (trace) await startTrace(browser, page, trace);
  const started = await page.evaluate(() => performance.now());
  let lastByte = 0;
  const end = new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const done = backend.state.get("chat").runs[0];
      if (done && done.chunks > 0) {
        lastByte = Date.now();
        clearInterval(timer);
        resolve();
      }
    }, 1);
  });
  await page.evaluate(async () => {
    const hooks = (
      window as unknown as {
        __vemasto: {
          router(): Promise<{ RoleManager: { runAiSchedulerPage(...a: string[]): Promise<void> } }>;
        };
      }
    ).__vemasto;
    const { RoleManager } = await hooks.router();
    await RoleManager.runAiSchedulerPage("", "2030-01-01", "2030-01-03");
  });
  await end;
  // A light test every 100 ms, where a locator would look the page over at each frame.
  await page.waitForFunction(() => (window as unknown as { __bench: AiBench }).__bench.final > 0, undefined, {
    polling: 100,
    timeout: 120_000,
  });
  if (trace) await endTrace(browser, trace, "bench-first");
  const bench = (await page.evaluate(() => (window as unknown as { __bench: AiBench }).__bench)) as AiBench;
  const during = bench.long.filter((t) => t.start >= Math.max(started, bench.first));
  if (process.env.BENCH_VERBOSE)
    console.log(
      `first text ${bench.first.toFixed(0)} ms; long tasks from it; last byte ${lastByte - bench.firstAt} ms after it, final drawing ${bench.final - bench.firstAt} ms after it; long tasks:`,
      bench.long.map((t) => [Math.round(t.start - bench.first), Math.round(t.duration)]),
    );
  return {
    longest: Math.max(0, ...during.map((t) => t.duration)),
    longCount: during.length,
    finalDelay: bench.final - lastByte,
    page,
    context,
  };
}
