// The safety map in Chromium at 4× CPU slowdown, over 2,000 records of each convenience
// category: the store and bus buttons switched on and the toilets off, one tap at a time and
// as a burst, each timed from the last tap to the final markers (the map's `data-markers` count;
// hit boxes are laid only near the view), with the long tasks (over
// 50 ms) meanwhile. Run by `npm run bench`; builds the test bundle first.
import type { Page } from "playwright-core";
import {
  buildTestBundle,
  LONG_TASK_PROBE,
  longTasksSince,
  openPhone,
  SLOWDOWN,
  startBench,
  traced,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";

const RUNS = Number(process.env.SAFETY_BENCH_RUNS ?? 3);
const EACH = 2000;
const KINDS = ["RESTROOM", "STORE", "STATION"];

/** 2,000 toilets, stores and bus stops each, on a grid around the place. */
function generatedEquipment(): unknown[] {
  return Array.from({ length: EACH * KINDS.length }, (_, i) => ({
    equipType: KINDS[i % KINDS.length],
    equipName: `시설 ${i}`,
    equipAddr: "루모",
    equipLat: 33.33 + (Math.floor(i / 80) / 75) * 0.08,
    equipLng: 126.32 + ((i % 80) / 80) * 0.08,
  }));
}

const PLACE = {
  placeId: "9901",
  placeNm: "안전 지도 오름",
  placeLat: 33.3702,
  placeLng: 126.3611,
  cityCd: "LM",
  categories: [{ largeCategoryCd: "A0101", largeCategory: "오름" }],
};

interface Step {
  shown: number;
  longest: number;
  markers: number;
}

/** Taps the buttons, then waits for `count` markers on the map; time from the last tap. */
async function timed(page: Page, toggles: string[], count: number): Promise<Step> {
  const start = await page.evaluate(() => performance.now());
  const shown = (await page.evaluate(`(async () => {
    for (const name of ${JSON.stringify(toggles)}) document.querySelector('[data-toggle="' + name + '"]').click();
    const last = performance.now();
    await (await window.__vemasto.safety()).settled();
    await new Promise((resolve) => {
      const check = () =>
        document.querySelector('[data-testid="map-view"]')?.getAttribute("data-markers") === "${count}"
          ? resolve()
          : requestAnimationFrame(check);
      check();
    });
    return performance.now() - last;
  })()`)) as number;
  await page.waitForTimeout(300);
  const long = await longTasksSince(page, start);
  const markers = Number(await page.getByTestId("map-view").getAttribute("data-markers"));
  return { shown, longest: Math.max(0, ...long), markers };
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const rows: Record<string, Step>[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      backend.overrides.push({
        method: "GET",
        path: "safety-map/equipment/ALL",
        body: { code: 200, message: "", result: generatedEquipment() },
      });
      const { context, page, cdp } = await openPhone(browser, url, LONG_TASK_PROBE, async (context) => {
        await context.grantPermissions(["geolocation"]);
        await context.setGeolocation({ latitude: 33.37, longitude: 126.36 });
      });
      await page.evaluate(
        `(async () => { await (await window.__vemasto.safety()).openForPlace(${JSON.stringify(PLACE)}); })()`,
      );
      // A function, not a string: the page's content policy allows no evaluation of text.
      await page.waitForFunction(
        (count) =>
          document.querySelector('[data-testid="map-view"]')?.getAttribute("data-markers") === String(count),
        EACH + 1,
      );
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const first = run === 0;
      const store = await traced(browser, page, "safety-store", first, () =>
        timed(page, ["store"], 2 * EACH + 1),
      );
      const bus = await timed(page, ["bus"], 3 * EACH + 1);
      const toiletOff = await traced(browser, page, "safety-toilet-off", first, () =>
        timed(page, ["toilet"], 2 * EACH + 1),
      );
      // A burst: store off, bus off, toilet on, store on.
      const burst = await traced(browser, page, "safety-burst", first, () =>
        timed(page, ["store", "bus", "toilet", "store"], 2 * EACH + 1),
      );
      rows.push({ store, bus, toiletOff, burst });
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nsafety map, Chromium, 4× CPU slowdown, ${EACH} records a category, ${RUNS} runs`);
  const names: Record<string, string> = {
    store: "stores on (+2,000)",
    bus: "bus stops on (+2,000)",
    toiletOff: "toilets off (−2,000)",
    burst: "burst of four taps",
  };
  for (const key of Object.keys(names)) {
    const steps = rows.map((r) => r[key] as Step);
    const markers = `markers ${steps.map((s) => s.markers).join(", ")}`;
    reportAim(
      `${names[key]}: last tap → final markers`,
      steps.map((s) => s.shown),
      300,
      {
        judge: "median",
        note: markers,
      },
    );
    reportAim(
      `${names[key]}: longest task`,
      steps.map((s) => s.longest),
      50,
    );
  }
  aimsMet();
}

await main();
