// The route map in Chromium at 4× CPU slowdown, for a generated plan of 30 days with 10 stops
// each, on "all" (300 numbered stops, 30 paths, the city's places): the time from asking the
// router for the map to every stop drawn, then the longest task of scripted panning, zooming
// and a tab switch there and back. Run by `npm run bench`.
import type { Page } from "playwright-core";
import type { PlanRow } from "../backend/world";
import {
  benchRuns,
  buildTestBundle,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  ms,
  openPhone,
  openShellAs,
  quietPopupsProbe,
  SLOWDOWN,
  startBench,
  traced,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";

const RUNS = benchRuns(3);
const MEMBER = "C0200";
const PLAN = "99200";
const DAYS = 30;
const STOPS = 10;
const PLACES = Array.from({ length: 8 }, (_, i) => `PLACE${1001 + i}`);

/** Every other stop an own spot somewhere on the island, the rest the city's places. */
function plan(): PlanRow {
  return {
    planId: PLAN,
    title: "서른 날 섬 일주",
    title_en: "Thirty Days Round the Island",
    _days: [0, DAYS - 1],
    _createdOffset: -3,
    createId: MEMBER,
    leaderId: MEMBER,
    companionTypeCd: 0,
    cityCd: "LM",
    rpsntImageUrl: null,
    approvalState: "N",
    shareType: "0",
    _members: [{ customerId: MEMBER, auth: "L", seqNo: 1, _joinedOffset: -3 }],
    _planDays: Array.from({ length: DAYS }, (_, d) => ({
      planSeqNo: d + 1,
      planDaySchedules: Array.from({ length: STOPS }, (_, i) => {
        const common = {
          scheduleSeqNo: d * STOPS + i + 1,
          sortOrder: i + 1,
          arriveTime: i === 0 ? 0 : 20,
          distance: i === 0 ? 0 : 3,
          leadTime: 60,
        };
        if (i % 2 === 0) return { ...common, gubun: "PLACE", placeId: PLACES[(d + i) % PLACES.length] };
        return {
          ...common,
          gubun: "PSPOT",
          spotId: `SPOT${d * STOPS + i}`,
          placeNm: `숙소 ${d + 1}-${i + 1}`,
          placeLat: 33.25 + ((d * 7 + i * 3) % 29) / 100,
          placeLng: 126.2 + ((d * 11 + i * 5) % 71) / 100,
        };
      }),
    })),
    _notices: [],
    _alarms: [],
  } as unknown as PlanRow;
}

const STOP_SELECTOR = '[data-testid="map-view"] [data-kind="stop"]';

/** From the router call to every stop of "all" drawn, in the page's own clock. */
const OPEN_TIMES = `(async () => {
  performance.mark("routemap-open");
  const start = performance.now();
  const { RoleManager } = await window.__vemasto.router();
  void RoleManager.runCourseMap("LM", "${PLAN}", false, "");
  await new Promise((done) => {
    const check = () =>
      document.querySelectorAll('${STOP_SELECTOR}').length >= ${DAYS * STOPS} ? done() : requestAnimationFrame(check);
    check();
  });
  performance.mark("routemap-shown");
  return { start, shown: performance.now() - start };
})()`;

/**
 * Follows the page's requests from now on; `settled` then waits for the plan screen to be done:
 * it slides to today's day (the plan's first) after its first frame and loads that day on
 * arrival, well after the shell's own load went quiet (so "networkidle", reached long before,
 * does not wait for it). Then 500 ms without a request or a long task, so no work of the plan
 * screen's lands inside the route map's measure; a machine too busy for such a pause is measured
 * after 5 s all the same. Requests are followed here, not in the page's resource timings, whose
 * buffer a busy shell fills.
 */
function planScreenWatch(page: Page): { settled(): Promise<void> } {
  const dayPath = `/api/plans/${PLAN}/days/`;
  let open = 0;
  let lastAt = Date.now();
  const dayAnswered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(dayPath), {
    timeout: 15_000,
  });
  page.on("request", () => {
    open++;
    lastAt = Date.now();
  });
  const done = () => {
    open = Math.max(0, open - 1);
    lastAt = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    async settled() {
      await dayAnswered;
      const until = Date.now() + 5_000;
      while (Date.now() < until) {
        const lastTask = await page.evaluate(() => {
          const bench = (window as unknown as { __bench: { long: { start: number; duration: number }[] } })
            .__bench;
          return performance.now() - Math.max(0, ...bench.long.map((t) => t.start + t.duration));
        });
        if (open === 0 && Date.now() - lastAt >= 500 && lastTask >= 500) return;
        await page.waitForTimeout(100);
      }
    },
  };
}

/** Runs `script` in the page, then the longest task from its start until things settle. */
async function longestDuring(page: Page, script: string): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await page.evaluate(script);
  await page.waitForTimeout(500);
  return Math.max(0, ...(await longTasksSince(page, start)));
}

const frames = (steps: string[]) => `(async () => {
  performance.mark("routemap-steps-" + ${JSON.stringify(steps.length)});
  const maps = await window.__vemasto.maps();
  for (const step of ${JSON.stringify(steps)}) {
    const [lat, lng, zoom] = step.split(",").map(Number);
    maps.moveRouteMap(lat, lng, Number.isFinite(zoom) ? zoom : undefined);
    await new Promise((r) => requestAnimationFrame(() => r()));
  }
})()`;

const tabSwitch = (index: number, stops: number) => `(async () => {
  performance.mark("routemap-tab-${index}");
  document.querySelectorAll('[data-testid="route-map-tabs"] [role="tab"]')[${index}].click();
  await new Promise((done) => {
    const check = () =>
      document.querySelectorAll('${STOP_SELECTOR}').length === ${stops} ? done() : requestAnimationFrame(check);
    check();
  });
})()`;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const rows: { shown: number; opening: number; pan: number; zoom: number; day: number; all: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const world = backend.state.world;
      world.plans.plans = [...world.plans.plans, plan()];
      const { context, page, cdp } = await openPhone(
        browser,
        url,
        quietPopupsProbe() + LONG_TASK_PROBE,
        async (c) => {
          await c.grantPermissions(["geolocation"]);
          await c.setGeolocation({ latitude: 33.45, longitude: 126.56 });
        },
      );
      await openShellAs(page, MEMBER);
      const planScreen = planScreenWatch(page);
      await page.evaluate(`(async () => {
        const { RoleManager } = await window.__vemasto.router();
        await RoleManager.runScheduleDetail("${PLAN}");
      })()`);
      await page.locator('[data-screen="ScheduleDetail"]').waitFor();
      await planScreen.settled();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const first = run === 0;
      const open = await traced(browser, page, "routemap-open", first, async () => {
        const times = (await page.evaluate(OPEN_TIMES)) as { start: number; shown: number };
        await page.waitForTimeout(800);
        return times;
      });
      const opening = Math.max(0, ...(await longTasksSince(page, open.start)));
      const { pan, zoom, day, all } = await traced(browser, page, "routemap-moves", first, async () => ({
        pan: await longestDuring(
          page,
          frames(Array.from({ length: 12 }, (_, i) => `${33.3 + i * 0.01},${126.4 + i * 0.02}`)),
        ),
        zoom: await longestDuring(
          page,
          frames(["33.4,126.5,10", "33.4,126.5,11", "33.4,126.5,12", "33.4,126.5,10.5"]),
        ),
        day: await longestDuring(page, tabSwitch(5, STOPS)),
        all: await longestDuring(page, tabSwitch(0, DAYS * STOPS)),
      }));
      rows.push({ shown: open.shown, opening, pan, zoom, day, all });
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const col = (key: keyof (typeof rows)[number]) => rows.map((r) => r[key]);
  console.log(
    `\nroute map, Chromium, 4× CPU slowdown, ${DAYS} days × ${STOPS} stops on "all", ${INPUT_LABEL}, ${RUNS} runs`,
  );
  reportAim("router call to every stop drawn", col("shown"), 500, {
    judge: "median",
    note: `longest task meanwhile ${ms(col("opening"))} ms`,
  });
  const tasks: [string, keyof (typeof rows)[number]][] = [
    ["panning", "pan"],
    ["zooming", "zoom"],
    ["tab switch to DAY 5", "day"],
    ['tab switch back to "all"', "all"],
  ];
  for (const [label, key] of tasks) reportAim(`${label}: longest task`, col(key), 50);
  aimsMet();
}

await main();
