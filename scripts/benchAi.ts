// The AI screen in Chromium at 4× CPU slowdown: a 20,000-token answer streamed into it.
// Prints the longest task while it streams and the delay from the stand-in's last byte to
// the final drawing (the plan panel's arrival: the screen brings it only once the whole answer
// is drawn), with their aims.
// Run by `npm run bench`; builds the test bundle first. `--trace` profiles the first run.
import { buildTestBundle, startBench, streamAiAnswer, TRACE } from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOKENS = 20_000;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longest: number[] = [];
  const longCount: number[] = [];
  const finalDelay: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const trace = TRACE && run === 0 ? "ai-answer" : undefined;
      const result = await streamAiAnswer(browser, backend, url, TOKENS, trace);
      longest.push(result.longest);
      longCount.push(result.longCount);
      finalDelay.push(result.finalDelay);
      await result.context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nAI screen, ${TOKENS}-token answer, Chromium, 4× CPU slowdown,`, RUNS, "runs");
  reportAim("longest task while streaming", longest, 50);
  reportAim("tasks over 50 ms while streaming", longCount, 0, { unit: "tasks" });
  reportAim("last byte → final drawing", finalDelay, 100);
  aimsMet();
}

await main();
