// The plan detail in Chromium at 4× CPU slowdown, for a 20-day plan of 10 stops a day: the
// time from the plan's answer to its header painted after a card tap on the plans tab, and the
// longest task of a jump to a far day tab. Run by `npm run bench`; `--trace` adds one traced
// run after the measured ones.
import type { PlanRow } from "../backend/world";
import {
  buildTestBundle,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  openPhone,
  openShellAs,
  quietPopupsProbe,
  SLOWDOWN,
  startBench,
  TRACE,
  tap,
} from "./benchKit";
import { aimsMet, reportAim, traced } from "./benchReport";

const RUNS = 3;
const MEMBER = "C0004";
const PLAN = "99100";
const PLACES = ["1001", "1002", "1003", "1004", "1005", "1006", "1007", "1008", "1009"];

function plan(): PlanRow {
  return {
    planId: PLAN,
    title: "스무날 섬 일주",
    title_en: "Twenty Days Round the Island",
    _days: [-5, 14],
    _createdOffset: -10,
    createId: MEMBER,
    leaderId: MEMBER,
    companionTypeCd: 0,
    cityCd: "LM",
    rpsntImageUrl: "{{bucket}}places/1002.jpg",
    approvalState: "N",
    shareType: "0",
    _members: [{ customerId: MEMBER, auth: "L", seqNo: 1, _joinedOffset: -10 }],
    _planDays: Array.from({ length: 20 }, (_, d) => ({
      planSeqNo: d + 1,
      planDaySchedules: Array.from({ length: 10 }, (_, i) => ({
        scheduleSeqNo: d * 10 + i + 1,
        gubun: "PLACE",
        sortOrder: i + 1,
        placeId: PLACES[(d + i) % PLACES.length],
        arriveTime: i === 0 ? 0 : 20,
        distance: i === 0 ? 0 : 3,
        leadTime: 60,
      })),
    })),
    _notices: [],
    _alarms: [],
  } as unknown as PlanRow;
}

// The plan's request is found among the resources; the default buffer of 250 fills up first.
const RESOURCE_PROBE = "performance.setResourceTimingBufferSize(100000);";

/**
 * Armed in the page before the tap, so the figure does not wait for the driver's next message:
 * resolves once the frame that first holds the plan's header has been painted (a message posted
 * from that frame's animation callback runs after its style, layout and paint), with that moment,
 * the moment the header entered the page and the plan answer's end.
 */
const ARM_HEADER_TIMES = `window.__headerTimes = new Promise((done) => {
  const header = '[data-screen="ScheduleDetail"] [data-testid="plan-title-block"]';
  addEventListener("click", () => {
    let committed = 0;
    const seen = new MutationObserver(() => {
      if (!document.querySelector(header)) return;
      committed = performance.now();
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
    const check = () => {
      if (!document.querySelector(header)) {
        requestAnimationFrame(check);
        return;
      }
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        const drawn = performance.now();
        const asked = performance
          .getEntriesByType("resource")
          .find((e) => /\\/api\\/plans\\/${PLAN}(\\?|$)/.test(e.name));
        const answer = asked ? asked.responseEnd : 0;
        // What else the open waited on (BENCH_VERBOSE): what arrived from the plan's request on.
        const rest = performance
          .getEntriesByType("resource")
          .filter((e) => asked && e.responseEnd >= asked.startTime)
          .map((e) => Math.round(e.responseEnd - answer) + " " + e.name.replace(/^.*\\/(api|assets)\\//, "$1/"));
        const nodes = document.querySelector('[data-screen="ScheduleDetail"]').querySelectorAll("*").length;
        done({ drawn, committed, answer, rest, nodes });
      };
      after.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
});
undefined`;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const header: number[] = [];
  const jump: number[] = [];
  try {
    for (let run = 0; run < RUNS + (TRACE ? 1 : 0); run++) {
      const tracing = run === RUNS;
      const step = <T>(title: string, steps: () => Promise<T>) =>
        tracing ? traced(browser, page, cdp, title, steps) : steps();
      backend.reset();
      const world = backend.state.world;
      world.plans.plans = [
        ...world.plans.plans.filter((p) => !p._members.some((m) => m.customerId === MEMBER)),
        plan(),
      ];
      backend.overrides.push({
        method: "GET",
        path: `marqueta/adCustomer/useList/customerId/${MEMBER}`,
        body: { code: 200, message: "", result: [] },
      });
      const { context, page, cdp } = await openPhone(
        browser,
        url,
        quietPopupsProbe() + LONG_TASK_PROBE + RESOURCE_PROBE,
      );
      await openShellAs(page, MEMBER);
      await tap(page.getByTestId("plan-button"));
      await page.getByTestId("tab-SchedulePage").waitFor();
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const times = await step("plan detail open", async () => {
        await page.evaluate(ARM_HEADER_TIMES);
        await tap(page.locator(`[data-plan="${PLAN}"]`));
        const drawn = (await page.evaluate("window.__headerTimes")) as {
          drawn: number;
          committed: number;
          answer: number;
          rest: string[];
          nodes: number;
        };
        if (process.env.BENCH_VERBOSE)
          console.log(
            `header painted ${(drawn.drawn - drawn.answer).toFixed(0)} ms after the answer (in the page at ${(drawn.committed - drawn.answer).toFixed(0)}), ${drawn.nodes} elements; ends:`,
            drawn.rest,
          );
        await page.waitForLoadState("networkidle");
        return drawn;
      });
      await page.waitForTimeout(1500);
      await page.locator('[data-screen="ScheduleDetail"] [role="tab"][data-page="20"]').waitFor();
      const start = await page.evaluate(() => performance.now());
      await step("plan detail jump to DAY 20", async () => {
        // Tapped in the page, so the driver's own search for the tab stays out of the figures.
        await page.evaluate(() =>
          document
            .querySelector<HTMLElement>('[data-screen="ScheduleDetail"] [role="tab"][data-page="20"]')
            ?.click(),
        );
        await page.locator('[data-screen="ScheduleDetail"][data-page="20"]').waitFor();
        await page.waitForLoadState("networkidle");
        await page.waitForTimeout(500);
      });
      if (!tracing) {
        header.push(times.drawn - times.answer);
        jump.push(Math.max(0, ...(await longTasksSince(page, start))));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nplan detail, Chromium, 4× CPU slowdown, 20 days × 10 stops, ${INPUT_LABEL},`, RUNS, "runs");
  reportAim("plan answer to header drawn", header, 300, { judge: "median" });
  reportAim("longest task of a jump to DAY 20", jump, 50);
  aimsMet();
}

await main();
