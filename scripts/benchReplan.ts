// A re-plan by popularity in Chromium at 4× CPU slowdown: three days of 8 places against a
// cache of 2,000 places, from the confirmation to the rebuilt days. Prints the longest task
// on the page's thread (overall, and before the first request, while the worker chooses) and
// how long the choice (swaps and day orders) took before the first request went out. Run by
// `npm run bench`; `--trace` profiles the first run from the confirmation on.
import type { PlaceRow, PlanRow } from "../backend/world";
import {
  buildTestBundle,
  endTrace,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  median,
  ms,
  openPhone,
  openShellAs,
  quietPopupsProbe,
  SLOWDOWN,
  startBench,
  startTrace,
  TRACE,
  tap,
  tapAt,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";

const RUNS = 3;
const MEMBER = "C0240";
/**
 * Used in three places that must agree: the seeded plan, the router call that opens it, and the
 * request path searched for the first request of the re-plan.
 */
const PLAN = "9699";
const CACHE = 2000;
const DAYS = 3;
const PER_DAY = 8;

/** Places over the island, the same every run; the first 24 are the plan's, all popular. */
function cachePlaces(): PlaceRow[] {
  // The seed is local, so every call restarts the sequence and every run gets the same places. The
  // product goes past 2^53 and is rounded as a double, so rewriting it in exact integer arithmetic
  // would give different places.
  let s = 96991;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    // The remainder is at most 2147483647, so the result is at least 0 and below 1.
    return s / 2147483648;
  };
  return Array.from({ length: CACHE }, (_, k) => {
    // True for k 0 to 23. These places draw two numbers and the others three, so adding, removing
    // or reordering a `next()` call shifts every place after it.
    const planned = k < DAYS * PER_DAY;
    return {
      placeId: `B${String(k).padStart(5, "0")}`,
      placeNm: `벤치 장소 ${k}`,
      placeLat: planned ? 33.36 + next() * 0.06 : 33.25 + next() * 0.3,
      placeLng: planned ? 126.5 + next() * 0.12 : 126.15 + next() * 0.8,
      cityCd: "LM",
      popularity: planned ? 90 : Math.floor(next() * 101),
    };
  });
}

// The start-up alone fills the browser's default 250 resource entries; the re-plan's requests
// must still be seen.
const RESOURCES_PROBE = "performance.setResourceTimingBufferSize(100000);";

/**
 * Seeds the plan with place ids built as `cachePlaces` builds them: day index 2, slot 7 gives 2 *
 * 8 + 7 = 23, so "B00023", the last of the planned places. The first stop of a day has no travel
 * time or distance. The cast through `unknown` means the compiler won't notice if `PlanRow`
 * changes shape.
 */
function plan(): PlanRow {
  return {
    planId: PLAN,
    title: "벤치 다시 짜기",
    title_en: "Bench Re-plan",
    _days: [0, DAYS - 1],
    _createdOffset: -1,
    createId: MEMBER,
    leaderId: MEMBER,
    companionTypeCd: 0,
    cityCd: "LM",
    rpsntImageUrl: null,
    approvalState: "N",
    shareType: "0",
    _members: [{ customerId: MEMBER, auth: "L", seqNo: 1, _joinedOffset: -1 }],
    _planDays: Array.from({ length: DAYS }, (_, d) => ({
      planSeqNo: d + 1,
      planDaySchedules: Array.from({ length: PER_DAY }, (_, i) => ({
        scheduleSeqNo: i + 1,
        gubun: "PLACE",
        sortOrder: i + 1,
        placeId: `B${String(d * PER_DAY + i).padStart(5, "0")}`,
        arriveTime: i === 0 ? 0 : 20,
        distance: i === 0 ? 0 : 3,
        leadTime: 60,
      })),
    })),
    _notices: [],
    _alarms: [],
  } as unknown as PlanRow;
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  // One entry per run in each array. Only `longest` is held to an aim; the other three are printed
  // for reading.
  const longest: number[] = [];
  const choosing: number[] = [];
  const choice: number[] = [];
  const whole: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const world = backend.state.world;
      world.places = [...world.places, ...cachePlaces()];
      world.plans.plans = [...world.plans.plans, plan()];
      backend.overrides.push({
        method: "GET",
        path: `marqueta/adCustomer/useList/customerId/${MEMBER}`,
        body: { code: 200, message: "", result: [] },
      });
      const { context, page, cdp } = await openPhone(
        browser,
        url,
        quietPopupsProbe() + LONG_TASK_PROBE + RESOURCES_PROBE,
      );
      await openShellAs(page, MEMBER);
      await page.evaluate(async (planId) => {
        const hooks = (
          window as unknown as {
            __vemasto: {
              router(): Promise<{ RoleManager: { runScheduleDetail(id: string): Promise<void> } }>;
            };
          }
        ).__vemasto;
        const { RoleManager } = await hooks.router();
        await RoleManager.runScheduleDetail(planId);
      }, PLAN);
      const detail = page.locator('[data-screen="ScheduleDetail"]');
      await detail.waitFor();
      // The first day's tab is tapped only once the pager has stopped moving, and the next wait
      // confirms that page 0 is the one shown.
      await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
      await tap(detail.getByRole("tab").first());
      await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
      const gauge = page.getByTestId("popularity-gauge");
      await gauge.waitFor();
      // Decides both which way the slider is moved and which level marks the end of the re-plan.
      const from = Number(await gauge.getAttribute("data-shown"));
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(500);

      // Slowed only from here, so start-up and opening the plan run at full speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      await gauge.getByRole("slider").focus();
      // One step down, or up when already at 0: from 3 the wait below expects "2", from 0 it
      // expects "1". Both places must use the same condition.
      await page.keyboard.press(from > 0 ? "ArrowLeft" : "ArrowRight");
      const confirm = page.getByRole("dialog").getByRole("button").last();
      await confirm.waitFor();
      // The tap goes to where the button is: a locator's click would search the page by role
      // inside the measured time, and its work would count as the app's.
      await tap(confirm, { trial: true });
      const box = (await confirm.boundingBox())!;
      // The traced run is measured and reported along with the others.
      const trace = TRACE && run === 0;
      if (trace) await startTrace(browser, page, "replan");
      // The mark's name must match the one given to `endTrace`. `start` is on the page's clock, as
      // are the long tasks and resource timings it is compared with.
      const start = await page.evaluate(() => {
        performance.mark("bench-confirm");
        return performance.now();
      });
      await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(
        (level) =>
          document.querySelector('[data-testid="popularity-gauge"]')?.getAttribute("data-shown") === level,
        String(from > 0 ? from - 1 : from + 1),
        { timeout: 120_000 },
      );
      const done = await page.evaluate(() => performance.now());
      // A request's timing entry is added only once it has finished, so the lists are read after
      // the page goes quiet; `done` is already taken, so this wait adds nothing to it.
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(500);
      if (trace) await endTrace(browser, "re-plan", "bench-confirm");
      // Entries come ordered by start time, so the first match is the earliest. The match is by
      // path, not by method. With no match `start` is returned, which makes both the choice time
      // and the longest task before it 0.
      const firstDelete = await page.evaluate(
        ([planId, since]) =>
          performance
            .getEntriesByType("resource")
            .filter((e) => e.startTime >= since && e.name.includes(`/api/plans/${planId}/day/`))
            .map((e) => e.startTime)[0] ?? since,
        [PLAN, start] as const,
      );
      longest.push(Math.max(0, ...(await longTasksSince(page, start))));
      // A task counts by when it began, and in full: with the first request at 1400, a task
      // starting at 1350 and lasting 120 ms counts as 120.
      const beforeRequests = await page.evaluate(
        ([since, until]) =>
          (window as unknown as { __bench: { long: { start: number; duration: number }[] } }).__bench.long
            .filter((t) => t.start >= since && t.start < until)
            .map((t) => t.duration),
        [start, firstDelete] as const,
      );
      choosing.push(Math.max(0, ...beforeRequests));
      choice.push(firstDelete - start);
      // Includes the choice: with start 1000, first request 1400 and done 2600, the choice is 400
      // ms and the whole 1600 ms.
      whole.push(done - start);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await context.close();
    }
  } finally {
    // Runs after a failed wait too; the error then carries on and no figures are printed.
    await browser.close();
    await backend.close();
  }
  console.log(
    `\nre-plan by popularity, Chromium, 4× CPU slowdown, ${DAYS} days × ${PER_DAY} places, cache of ${CACHE}, ${INPUT_LABEL},`,
    RUNS,
    "runs",
  );
  // Judged by the worst run, the default of `reportAim`, so a single run over 50 ms misses the
  // aim.
  reportAim("longest main-thread task", longest, 50);
  console.log(`  of it, before the first request (dialog closing, overlay, the choice): ${ms(choosing)} ms`);
  console.log(
    `  confirmation to first request (choice in the worker): median ${median(choice).toFixed(0)} ms (${ms(choice)})`,
  );
  console.log(`  confirmation to rebuilt days: median ${median(whole).toFixed(0)} ms (${ms(whole)})`);
  aimsMet();
}

await main();
