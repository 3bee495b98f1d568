// The place map in Chromium at 4× CPU slowdown, over a generated city of 1,000 places: a tab
// switch and a zoom crossing 10, each timed to its new markers, with the long tasks (over
// 50 ms) meanwhile. Run by `npm run bench`; builds the test bundle first.
// The map's tiles are served as one PNG, as a tile server sends them: the stand-in's own SVG
// tiles are each parsed and painted as a document on the page's main thread, which no phone
// on a real tile server pays. `VEMASTO_BENCH_SVG_TILES=1` keeps the stand-in's tiles.
import { crc32, deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import {
  benchRuns,
  buildTestBundle,
  INPUT_LABEL,
  openPhone,
  SLOWDOWN,
  startBench,
  tap,
  traced,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";

const RUNS = benchRuns(3);
const SVG_TILES = process.env.VEMASTO_BENCH_SVG_TILES === "1";
const PLACES = 1000;
const CODES = ["A0101", "A0102", "A0103", "A0105", "A0106", "A0107", "A0108", "A0110", "A0111"];

/** 1,000 island places on a grid, each in one or two categories, a third without posts. */
function generatedCity(): unknown[] {
  return Array.from({ length: PLACES }, (_, i) => ({
    placeId: String(50000 + i),
    placeNm: `장소 ${i} 이름`,
    address: "루모특별자치도",
    placeLat: 33.25 + (Math.floor(i / 40) / 25) * 0.3,
    placeLng: 126.2 + ((i % 40) / 40) * 0.7,
    categories: [
      { largeCategoryCd: CODES[i % CODES.length], largeCategory: "x" },
      ...(i % 5 === 0 ? [{ largeCategoryCd: CODES[(i + 3) % CODES.length], largeCategory: "y" }] : []),
    ],
    gubun: "PLACE",
    posts: [],
    existPost: i % 3 !== 0,
  }));
}

const probe = `
  window.__bench = { long: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
`;

/** A 256 × 256 PNG of gentle stripes, served for every tile. */
function rasterTile(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(256, 0);
  header.writeUInt32BE(256, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = 1 + 256 * 3;
  const pixels = Buffer.alloc(row * 256);
  for (let y = 0; y < 256; y++)
    for (let x = 0; x < 256; x++) pixels.set([230 - ((x + y) % 16), 236, 222 + (y % 8)], y * row + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

interface Step {
  shown: number;
  longest: number;
  markers: number;
}

/** Runs `act` in the page and waits until `done` holds; the time and long tasks in between. */
async function timed(page: Page, act: string, done: string): Promise<Step> {
  // A plain script: the page gets no helpers of the bundler.
  return page.evaluate(`(async () => {
    const start = performance.now();
    await (async () => { ${act} })();
    await new Promise((resolve) => {
      const check = () => ((${done}) ? resolve() : requestAnimationFrame(check));
      check();
    });
    const shown = performance.now() - start;
    await new Promise((r) => setTimeout(r, 300));
    const during = window.__bench.long.filter((t) => t.start >= start);
    const markers = Number(document.querySelector('[data-testid="map-view"]')?.getAttribute("data-markers"));
    return { shown, longest: Math.max(0, ...during.map((t) => t.duration)), markers };
  })()`) as Promise<Step>;
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const rows: { tab: Step; zoom: Step; still: Step }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      backend.overrides.push({
        method: "GET",
        path: "places",
        body: { code: 200, message: "", result: generatedCity() },
      });
      const { context, page, cdp } = await openPhone(browser, url, probe, async (context) => {
        await context.grantPermissions(["geolocation"]);
        await context.setGeolocation({ latitude: 33.45, longitude: 126.56 });
        if (!SVG_TILES) {
          const tile = rasterTile();
          await context.route("**/tiles/**", (route) =>
            route.fulfill({ body: tile, contentType: "image/png" }),
          );
        }
      });
      await page.evaluate(`(async () => {
        await window.__vemasto.api.loadAll();
        const { RoleManager } = await window.__vemasto.router();
        await RoleManager.runMap(null);
      })()`);
      await page.locator('[data-testid="map-view"] .map-marker').first().waitFor();
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const first = run === 0;
      const tab = await traced(browser, page, "placemap-tab", first, () =>
        timed(
          page,
          `document.querySelectorAll('[role="tab"]')[7].click();`,
          `Number(document.querySelector('[data-testid="map-view"]')?.getAttribute("data-markers")) < ${PLACES / 2}`,
        ),
      );
      await tap(page.locator('[role="tab"]').first());
      // The test hooks' map chunk loads now, not inside the measured zoom.
      await page.evaluate(`(async () => { await window.__vemasto.maps(); })()`);
      await page.waitForTimeout(500);
      const zoom = await traced(browser, page, "placemap-zoom", first, () =>
        timed(
          page,
          `window.__placeMap = await window.__vemasto.maps(); window.__placeMap.zoomPlaceMap(10.5);`,
          // Every marker handed its zoomed-in form and the canvas showing them all, each with its
          // picture (hit boxes follow a few a frame; a tap on a marker without one still finds it).
          `!window.__placeMap.placeMap().rebuilding && document.querySelector('[data-testid="map-view"]')?.dataset.drawn === "true"`,
        ),
      );
      // The same camera move without crossing 10: what the engine alone costs.
      const still = await traced(browser, page, "placemap-still", first, () =>
        timed(page, `(await window.__vemasto.maps()).zoomPlaceMap(11);`, `true`),
      );
      rows.push({ tab, zoom, still });
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const tiles = SVG_TILES ? "the stand-in's SVG tiles" : "raster tiles";
  console.log(
    `\nplace map, Chromium, 4× CPU slowdown, ${PLACES} places, ${tiles}, ${INPUT_LABEL}, ${RUNS} runs`,
  );
  const still = rows.map((r) => r.still.longest);
  reportAim("zoom 10.5 → 11 (no rebuild): longest task", still, 50);
  for (const key of ["tab", "zoom"] as const) {
    const steps = rows.map((r) => r[key]);
    const label = key === "tab" ? "tab switch" : "zoom crossing 10";
    const markers = `markers ${steps.map((s) => s.markers).join(", ")}`;
    reportAim(
      `${label}: new markers in`,
      steps.map((s) => s.shown),
      200,
      { judge: "median", note: markers },
    );
    reportAim(
      `${label}: longest task`,
      steps.map((s) => s.longest),
      50,
    );
  }
  aimsMet();
}

await main();
