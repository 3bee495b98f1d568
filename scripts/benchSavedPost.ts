// The saved post viewer offline in Chromium at 4× CPU slowdown: a stored article of 150 blocks
// with 40 pictures (and a cover) opened with the network gone. Reports the time from the tap to
// the cover and the first blocks on screen, and the long tasks (over 50 ms) while scrolling to
// the end. Prints figures only. Run by `npm run bench` on the test bundle.
import {
  buildTestBundle,
  INPUT,
  INPUT_LABEL,
  LONG_TASK_PROBE,
  longTasksSince,
  median,
  openPhone,
  openShellAs,
  quietPopupsProbe,
  SLOWDOWN,
  scrollBy,
  startBench,
  TRACE,
} from "./benchKit";
import { aimsMet, reportAim, traced } from "./benchReport";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BLOCKS = 150;
const PICTURES = 40;
const STEP = 160;

// Runs in the page (as text: no helpers of this file travel with it): stores one post of
// BLOCKS blocks, every fourth-or-so a distinct 1200 × 800 JPEG, under a signed-in account.
const STORE_POST = `(async () => {
  const hooks = window.__vemasto;
  await hooks.storedSettings().setStoredLogin({ emailOrSnsId: "saver@vemasto.example", customerId: "C0321", joinMethod: "E", password: "" });
  const store = await hooks.offlineStore();
  const db = store.SqLiteDB.instance;
  const canvas = document.createElement("canvas");
  canvas.width = 1200;
  canvas.height = 800;
  const g = canvas.getContext("2d");
  const picture = async (n) => {
    for (let i = 0; i < 60; i++) {
      g.fillStyle = "hsl(" + ((n * 37 + i * 11) % 360) + ", 60%, " + (30 + (i % 5) * 10) + "%)";
      g.fillRect((i * 97 + n * 13) % 1200, (i * 53 + n * 7) % 800, 200 + (i % 7) * 40, 120 + (i % 3) * 60);
    }
    const blob = await new Promise((done) => canvas.toBlob(done, "image/jpeg", 0.85));
    return new Uint8Array(await blob.arrayBuffer());
  };
  await db.insertPostDetail({ customerId: "C0321", postId: "B1", title: "긴 여행글", address: "루모 서쪽 해안",
    writeDate: "2025-05-04 10:00:00", representImageUrl: await picture(999), like: 1, likeCount: 7, bookmarked: 0, bookmarkCount: 2 });
  const every = ${BLOCKS} / ${PICTURES};
  let pictures = 0;
  let bytes = 0;
  for (let i = 0; i < ${BLOCKS}; i++) {
    const isPicture = pictures < ${PICTURES} && i >= pictures * every;
    const row = { customerId: "C0321", postId: "B1", seq: i + 1 };
    if (isPicture) {
      const data = await picture(pictures++);
      bytes += data.byteLength;
      Object.assign(row, { contentsType: 1, contents: "p" + i + ".jpg", imageContents: data });
    } else {
      const type = [2, 3, 3, 3, 4, 5, 3, 6][i % 8];
      Object.assign(row, { contentsType: type, contents: "문단 " + i + " " + "바닷길을 따라 천천히 걷다 보면 등대가 보입니다. ".repeat(4) });
    }
    await db.insertPostContent(row);
  }
  await db.idle();
  return { pictures, bytes };
})()`;

// Runs in the page: opens the viewer and resolves with the milliseconds until the cover has
// decoded and the first three blocks are in the page.
const OPEN_AND_TIME = `(async () => {
  const store = await window.__vemasto.offlineStore();
  const start = performance.now();
  store.openSavedPost("B1", 0);
  return await new Promise((done) => {
    const check = () => {
      const cover = document.querySelector('[data-testid="saved-cover-image"]');
      const blocks = document.querySelectorAll('[data-testid="saved-blocks"] [data-kind]').length;
      if (cover && cover.complete && cover.naturalWidth > 0 && blocks >= 3) done(performance.now() - start);
      else requestAnimationFrame(check);
    };
    check();
  });
})()`;

async function main(): Promise<void> {
  buildTestBundle();
  const { backend, url, browser } = await startBench();
  const toFirst: number[] = [];
  const longCounts: number[] = [];
  const longest: number[] = [];
  const heights: number[] = [];
  let stored = { pictures: 0, bytes: 0 };
  try {
    for (let run = 0; run < RUNS + (TRACE ? 1 : 0); run++) {
      // `--trace`: one more run, traced and left out of the figures.
      const tracing = run === RUNS;
      backend.reset();
      const { context, page, cdp } = await openPhone(browser, url, LONG_TASK_PROBE + quietPopupsProbe());
      const step = <T>(title: string, steps: () => Promise<T>) =>
        tracing ? traced(browser, page, cdp, title, steps) : steps();
      await page.waitForLoadState("networkidle");
      await openShellAs(page, "C0321");
      stored = await page.evaluate(STORE_POST);
      // The viewers' code and icons were fetched beside the boot; from here on there is no network,
      // and the traveller waits on the offline screen, where the day pages start.
      await page.waitForLoadState("networkidle");
      await context.setOffline(true);
      await page.evaluate(() => {
        void (
          window as unknown as { __vemasto: { api: { get(p: string): Promise<unknown> } } }
        ).__vemasto.api.get("app-info");
      });
      await page.getByTestId("offline-page").waitFor();
      await page.waitForTimeout(1000);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const opened = await step("saved post open", async () => {
        const ms = await page.evaluate<number>(OPEN_AND_TIME);
        await page.waitForTimeout(500);
        return ms;
      });

      const scroller = page.getByTestId("saved-scroll");
      await page.waitForFunction(
        () => document.querySelector('[data-testid="offline-post"]')?.getAttribute("data-loaded") === "true",
      );
      if (INPUT === "mouse") await page.mouse.move(195, 500);
      const start = await page.evaluate(() => performance.now());
      const last = await step("saved post scroll", async () => {
        let at = 0;
        // Fingers stroke on until the end; the wheel steps until it is reached.
        if (INPUT === "touch") {
          await scrollBy(page, cdp, scroller, 600 * STEP, STEP);
          at = await scroller.evaluate((el) => el.scrollTop);
        }
        for (let i = 0; i < (INPUT === "mouse" ? 600 : 0); i++) {
          await page.mouse.wheel(0, STEP);
          const now = await scroller.evaluate((el) => ({
            at: el.scrollTop,
            end: el.scrollHeight - el.clientHeight,
          }));
          at = now.at;
          if (now.at >= now.end - 1) break;
        }
        await page.waitForTimeout(500);
        return at;
      });
      if (!tracing) {
        toFirst.push(opened);
        heights.push(last);
        const during = await longTasksSince(page, start);
        longCounts.push(during.length);
        longest.push(Math.max(0, ...during));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const kib = (stored.bytes / 1024).toFixed(0);
  console.log(
    `\nsaved post viewer offline, ${BLOCKS} blocks with ${stored.pictures} pictures (${kib} KiB), Chromium, 4× CPU slowdown, ${INPUT_LABEL},`,
    RUNS,
    "runs",
  );
  reportAim("tap to cover and first blocks", toFirst, 300, { judge: "median" });
  const steps = INPUT === "mouse" ? `${STEP} px wheel steps` : `finger strokes of ${STEP} px a frame`;
  console.log(`  scrolled to the end (${median(heights).toFixed(0)} px) in ${steps}`);
  reportAim("longest task while scrolling", longest, 50, { note: `long tasks ${longCounts.join(", ")}` });
  aimsMet();
}

await main();
