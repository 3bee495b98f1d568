// The AI screen's analysis in Chromium at 4× CPU slowdown: the 20,000-token answer streamed
// over a 1,500-place list; then the shortest order of a 12- and a 30-place day. Prints the
// longest task while it streams and the course times, with their aims.
// Run by `npm run bench`; builds the test bundle first. `--trace` profiles the first run.
import { buildTestBundle, startBench, streamAiAnswer, TRACE } from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOKENS = 20_000;
const PLACES = 1_500;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longest: number[] = [];
  const longCount: number[] = [];
  const finalDelay: number[] = [];
  const course: Record<number, number[]> = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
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
      const trace = TRACE && run === 0 ? "ai-places" : undefined;
      const { page, context, ...result } = await streamAiAnswer(browser, backend, url, TOKENS, trace);
      longest.push(result.longest);
      longCount.push(result.longCount);
      finalDelay.push(result.finalDelay);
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
  reportAim("longest task while streaming", longest, 50);
  reportAim("tasks over 50 ms while streaming", longCount, 0, { unit: "tasks" });
  reportAim("last byte → final drawing", finalDelay, 100);
  for (const [n, times] of Object.entries(course)) reportAim(`course of a ${n}-place day`, times, 200);
  aimsMet();
}

await main();
