// The tip list of a place with 300 tips with photos, in Chromium at 4× CPU slowdown: the longest
// task from the tips' arrival on a place opened for its last tip, through the first draw and the
// scroll to it.
// Run by `npm run bench`.
import {
  benchRuns,
  buildTestBundle,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  openPhone,
  openShellAs,
  quietPopupsProbe,
  SLOWDOWN,
  startBench,
} from "./benchKit";
import { aimsMet, reportAim } from "./benchReport";
import { startTrace, TRACE_ALL } from "./benchTrace";

const RUNS = benchRuns(3);
const TIPS = 300;

function tips(count = TIPS): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    tipId: 6500 + i,
    placeId: "PLACE9101",
    title: null,
    contents: `오름 꿀팁 ${i}: 정상 가는 길은 왼쪽이 완만하고, 주차장은 서쪽 입구가 한적해요.`,
    nickname: `작가${i}`,
    customerId: "C0191",
    writerImageUrl: "{{bucket}}profiles/C0002.jpg",
    addr: "루모시 애월읍 꿀팁로 1",
    aliasNm: "입구",
    tipLat: 33.4101,
    tipLng: 126.3902,
    writeDate: `2026-12-01 ${String(Math.floor(i / 60)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
    imageId: `IMG${6500 + i}`,
    images: [1, 2, 3].map((n) => ({
      seqNo: n,
      imageUrl: `{{bucket}}tips/6004-${1 + (n % 2)}.jpg`,
      aliasNm: null,
    })),
    isBest: false,
    isBlock: false,
  }));
}

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const longest: number[] = [];
  const landed: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const list = tips(Number(process.env.TIPS ?? TIPS)) as { tipId: number; writeDate: string }[];
      backend.state.world.honeyTips = list as unknown as typeof backend.state.world.honeyTips;
      // The stand-in lists the newest first: the oldest is the last tip.
      const last = String([...list].sort((a, b) => a.writeDate.localeCompare(b.writeDate))[0]?.tipId);
      backend.overrides.push({
        method: "GET",
        path: "marqueta/adCustomer/useList/customerId/C0190",
        body: { code: 200, message: "", result: [] },
      });
      // The tips arrive after the place screen stands, so their draw is measured on its own.
      backend.overrides.push({ method: "GET", path: "places/PLACE9101/honey-tips", delayMs: 1500 });
      const { context, page, cdp } = await openPhone(browser, url, quietPopupsProbe() + LONG_TASK_PROBE);
      await openShellAs(page, "C0190");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      await page.evaluate(async (tipId) => {
        type Router = {
          RoleManager: { runPlaceDetail(id: string, o: { honeyTipId: string }): Promise<void> };
        };
        const hooks = (window as unknown as { __vemasto: { router(): Promise<Router> } }).__vemasto;
        await (await hooks.router()).RoleManager.runPlaceDetail("PLACE9101", { honeyTipId: tipId });
      }, last);
      await page.getByTestId("place-page").waitFor();
      await page.waitForTimeout(300);
      const trace = run === 0 || TRACE_ALL ? await startTrace(browser, page, cdp) : null;
      const start = await page.evaluate(() => performance.now());
      const target = page.locator(`[data-testid="tip-item"][data-tip-id="${last}"]`);
      await target.waitFor({ state: "attached", timeout: 60000 });
      await page.waitForTimeout(1500);
      await trace?.stop(TRACE_ALL ? `honey tips arrival and scroll ${run}` : "honey tips arrival and scroll");
      const tasks = await longTasksSince(page, start);
      if (process.env.BENCH_VERBOSE) console.log(tasks);
      longest.push(Math.max(0, ...tasks));
      // The last tip stands at the top of the list, or the list is scrolled as far as it goes.
      landed.push(
        String(
          await page.getByTestId("tip-list").evaluate((el, id) => {
            const item = el.querySelector(`[data-tip-id="${id}"]`);
            if (!item) return false;
            const gap = item.getBoundingClientRect().top - el.getBoundingClientRect().top;
            if (Math.abs(gap) < 2) return true;
            const at = el.scrollTop;
            el.scrollTop = el.scrollHeight;
            return Math.abs(el.scrollTop - at) < 2;
          }, last),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(
    `\nhoney-tip list of 300 tips with photos, Chromium, 4× CPU slowdown, ${INPUT_LABEL},`,
    RUNS,
    "runs",
  );
  console.log(`  the last tip brought into view: ${landed.join(", ")}`);
  reportAim("longest task from the tips' arrival to the scroll's end", longest, 50);
  aimsMet();
}

await main();
