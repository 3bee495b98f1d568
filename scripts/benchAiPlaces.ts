// The AI screen's analysis in Chromium at 4× CPU slowdown: the 20,000-token answer streamed
// over a 1,500-place list, every piece analysed afresh; then the shortest order of a 12- and a
// 30-place day. Prints the longest task while it streams and the course times.
// Run by `npm run bench`; builds the test bundle first.
import { buildTestBundle, openPhone, startBench } from "./benchKit";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOKENS = 20_000;
const PLACES = 1_500;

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
  const course: Record<number, number[]> = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const chat = backend.state.get("chat");
      chat.stream = { ...chat.stream, tokens: TOKENS, chunkBytes: 1024, delayMs: 1 };
      const places = backend.state.get("places");
      const model = places.find((p) => p.cityCd === "LM")!;
      for (let i = 0; i < PLACES; i++)
        places.push({
          ...model,
          placeId: String(20_000 + i),
          placeNm: `벤치 장소 ${i}`,
          placeNm1: `벤치장소${i}번`,
          placeLat: 33.25 + ((i * 37) % 300) / 1000,
          placeLng: 126.15 + ((i * 53) % 800) / 1000,
          popularity: i % 101,
        });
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
      for (const n of [12, 30]) {
        const ms = await page.evaluate(async (size) => {
          const hooks = (
            window as unknown as { __vemasto: { ai(): Promise<{ timeCourse(n: number): Promise<number> }> } }
          ).__vemasto;
          return (await hooks.ai()).timeCourse(size);
        }, n);
        course[n] = [...(course[n] ?? []), ms];
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(
    `\nAI analysis, ${TOKENS}-token answer over ${PLACES} places, Chromium, 4× CPU slowdown,`,
    RUNS,
    "runs",
  );
  console.log(
    `  longest task while streaming: ${longest.map((t) => t.toFixed(0)).join(", ")} ms (aim: under 50 ms)`,
  );
  console.log(`  last byte → final drawing: ${finalDelay.map((t) => t.toFixed(0)).join(", ")} ms`);
  for (const [n, times] of Object.entries(course))
    console.log(
      `  course of a ${n}-place day: ${times.map((t) => t.toFixed(1)).join(", ")} ms (aim: within 200 ms)`,
    );
}

await main();
