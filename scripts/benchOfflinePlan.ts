// The offline plan detail in Chromium at 4× CPU slowdown, for a stored plan of 30 days × 10
// items with pictures: the time from the tap on its card to the first page drawn, and the
// longest task while paging through every day. Run by `npm run bench`; `--trace` adds one
// traced run after the measured ones.
import {
  buildTestBundle,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  openPhone,
  SLOWDOWN,
  startBench,
  TRACE,
  tap,
} from "./benchKit";
import { aimsMet, reportAim, traced } from "./benchReport";

const RUNS = 3;
const DAYS = 30;
const ITEMS = 10;

// Runs in the page: one plan of DAYS days from today, ITEMS items a day, each with a picture.
const STORE_PLAN = `(async () => {
  const hooks = window.__vemasto;
  await hooks.storedSettings().setStoredLogin({ emailOrSnsId: "c0313@vemasto.example", customerId: "C0313", joinMethod: "E", password: "" });
  const { SqLiteDB, OffLinePlan, OffLinePlanDays, OffLinePlanDaysDetail } = await hooks.offlineStore();
  // The store keeps each item's 150-pixel JPEG.
  const canvas = new OffscreenCanvas(150, 150);
  const g = canvas.getContext("2d");
  const sky = g.createLinearGradient(0, 0, 150, 150);
  sky.addColorStop(0, "#5c9ed6");
  sky.addColorStop(1, "#f4d58d");
  g.fillStyle = sky;
  g.fillRect(0, 0, 150, 150);
  g.fillStyle = "#2f6b3a";
  g.beginPath();
  g.arc(75, 150, 70, Math.PI, 0);
  g.fill();
  const picture = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 })).arrayBuffer());
  const db = SqLiteDB.instance;
  const day = (offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return d.getFullYear() + "-" + String(d.getMonth() + 1).padStart(2, "0") + "-" + String(d.getDate()).padStart(2, "0");
  };
  await db.insertPlan(new OffLinePlan({ planId: "10390", title: "Thirty days", isLeader: 1, memberCount: 1, cityCd: "LM", planStartDate: day(1), planEndDate: day(${DAYS}) }));
  const work = [];
  for (let n = 1; n <= ${DAYS}; n++) {
    work.push(db.insertPlanDays(new OffLinePlanDays({ planId: "10390", planSeqNo: n, planDate: day(n), scheduleCount: ${ITEMS} })));
    for (let i = 1; i <= ${ITEMS}; i++) {
      work.push(db.insertPlanDaysDetail(new OffLinePlanDaysDetail({
        planId: "10390", planSeqNo: n, planDate: day(n), scheduleSeqNo: i, sortOrder: i, postType: "PLACE", id: "P" + (1000 + i),
        placeId: "P" + (1000 + i), placeName: "Stop " + n + "-" + i, title: "Walk", rpsntImageUrl: picture,
        travelTimeToNextPlace: 20, distanceToNextPlace: 3, leadTime: 60, myMemo: "Memo " + i,
      })));
    }
  }
  await Promise.all(work);
})()`;

// Resolves with the time from the next tap to the first page's rows.
const FIRST_PAGE = `new Promise((done) => {
  addEventListener("click", () => {
    const tapped = performance.now();
    const check = () => {
      if (document.querySelectorAll('[data-testid="offline-overview-row"]').length === ${DAYS}) done(performance.now() - tapped);
      else requestAnimationFrame(check);
    };
    check();
  }, { capture: true, once: true });
})`;

// Runs in the page, so the driver's own work stays out of the figures: taps each day's tab
// in turn and waits until that day's page shows its pictures. Each tap comes in a task of its
// own, as a finger's does, not inside the frame callback that saw the last page done (there the
// tap's handling and that frame's drawing would count as one task).
const PAGE_THROUGH = `(async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const task = () => new Promise((r) => setTimeout(r, 0));
  const tab = (n) => document.querySelectorAll('[data-testid="offline-tabs"] [role="tab"]')[n];
  for (let n = 1; n <= ${DAYS}; n++) {
    await task();
    // The tabs past the first few come a little after the first page, as on a slow phone.
    while (!tab(n)) await frame();
    tab(n).click();
    for (;;) {
      await frame();
      const page = document.querySelector('[data-testid="offline-day-page"][data-day="' + n + '"]');
      const pager = document.querySelector('[data-testid="offline-pager"]');
      const img = page && page.querySelector('[data-testid="offline-day-picture"]');
      if (pager && pager.dataset.page === String(n) && img && img.complete) break;
    }
  }
})()`;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const first: number[] = [];
  const paging: number[] = [];
  try {
    for (let run = 0; run < RUNS + (TRACE ? 1 : 0); run++) {
      const tracing = run === RUNS;
      const step = <T>(title: string, steps: () => Promise<T>) =>
        tracing ? traced(browser, page, cdp, title, steps) : steps();
      backend.reset();
      const { context, page, cdp } = await openPhone(browser, url, LONG_TASK_PROBE);
      await page.getByTestId("app-page").waitFor();
      await page.evaluate(STORE_PLAN);
      await context.setOffline(true);
      await page.evaluate(() => {
        void (
          window as unknown as { __vemasto: { api: { get(p: string): Promise<unknown> } } }
        ).__vemasto.api.get("app-info");
      });
      const plans = page.locator('[data-testid="offline-page"] button').first();
      await page.waitForFunction(
        () =>
          !(document.querySelector('[data-testid="offline-page"] button') as HTMLButtonElement | null)
            ?.disabled,
      );
      await tap(plans);
      const card = page.getByTestId("offline-plan-card");
      await card.waitFor();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const opened = await step("offline plan open", async () => {
        const measured = page.evaluate(FIRST_PAGE) as Promise<number>;
        await tap(card);
        const ms = await measured;
        await page.waitForTimeout(500);
        return ms;
      });
      const start = await page.evaluate(() => performance.now());
      await step("offline plan paging", async () => {
        await page.evaluate(PAGE_THROUGH);
        await page.waitForTimeout(500);
      });
      if (!tracing) {
        first.push(opened);
        paging.push(Math.max(0, ...(await longTasksSince(page, start))));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(
    `\noffline plan detail, Chromium, 4× CPU slowdown, ${DAYS} days × ${ITEMS} items with pictures, ${INPUT_LABEL},`,
    RUNS,
    "runs",
  );
  reportAim("tap to first page", first, 300, { judge: "median" });
  reportAim("longest task paging through every day", paging, 50);
  aimsMet();
}

await main();
