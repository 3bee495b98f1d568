// The AI screen in Chromium at 4× CPU slowdown: a 20,000-token answer streamed into it.
// Prints the longest task while it streams and the delay from the stand-in's last byte to
// the final drawing (the bottom panel comes up in the same redraw).
// Run by `npm run bench`; builds the test bundle first.
import { buildTestBundle, openPhone, startBench } from "./benchKit";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOKENS = 20_000;

const probe = `
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  window.__bench = { final: 0, first: 0, long: [] };
  const watch = () => {
    const b = window.__bench;
    if (!b.first && (document.querySelector('[data-testid="ai-answer"]')?.textContent ?? "") !== "") b.first = performance.now();
    if (!b.first) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    if (!window.__bench.final && document.querySelector('[data-testid="ai-bottom"]')) window.__bench.final = Date.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface Bench {
  final: number;
  /** When the first text was drawn: the long tasks of opening the screen come before it. */
  first: number;
  long: { start: number; duration: number }[];
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longest: number[] = [];
  const finalDelay: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const chat = backend.state.get("chat");
      chat.stream = { ...chat.stream, tokens: TOKENS, chunkBytes: 1024, delayMs: 1 };
      const { context, page, cdp } = await openPhone(browser, url, probe);
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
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
      await page.getByTestId("ai-bottom").waitFor({ timeout: 120_000 });
      const bench = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)) as Bench;
      const during = bench.long.filter((t) => t.start >= Math.max(started, bench.first));
      if (process.env.BENCH_VERBOSE)
        console.log(
          started,
          bench.first,
          bench.long.map((t) => [Math.round(t.start), Math.round(t.duration)]),
        );
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      finalDelay.push(bench.final - lastByte);
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nAI screen, ${TOKENS}-token answer, Chromium, 4× CPU slowdown,`, RUNS, "runs");
  console.log(
    `  longest task while streaming: ${longest.map((t) => t.toFixed(0)).join(", ")} ms (aim: under 50 ms)`,
  );
  console.log(
    `  last byte → final drawing: ${finalDelay.map((t) => t.toFixed(0)).join(", ")} ms (aim: under 100 ms)`,
  );
}

await main();
