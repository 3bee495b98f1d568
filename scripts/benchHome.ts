// The home tab in Chromium at 4× CPU slowdown: time from the shell's first frame to the
// feed's first section, and the long tasks (over 50 ms) while the feed is scrolled.
// Run by `npm run bench` after the unit benches; builds the test bundle first.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { Backend } from "../backend/server";
import { findChromium } from "./chromium.mjs";

const root = join(import.meta.dirname, "..");
const RUNS = 5;

function build(): void {
  const result = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_TEST_HOOKS: "1", VEMASTO_OUT_DIR: "dist-e2e" },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

// Runs in the page before the app: stamps when the shell and the first section appear, and
// keeps every long task.
const probe = `
  localStorage.setItem("CapacitorStorage.ShowAiPopup", "true");
  localStorage.setItem("CapacitorStorage.HideEventPopupOneDay", "${today()}");
  window.__bench = { shell: 0, section: 0, picture: 0, maxScroll: 0, long: [] };
  const watchScroll = () => {
    const b = window.__bench;
    const column = document.querySelector('[data-testid="home-column"]');
    if (column) b.maxScroll = Math.max(b.maxScroll, column.scrollTop);
    if (!b.picture && document.querySelector('[data-testid="section-posts"] [data-phase="loaded"]')) b.picture = performance.now();
    requestAnimationFrame(watchScroll);
  };
  requestAnimationFrame(watchScroll);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    const b = window.__bench;
    if (!b.shell && document.querySelector('[data-testid="main-page"]')) b.shell = performance.now();
    if (!b.section && document.querySelector('[data-testid="section-posts"]')) b.section = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface Bench {
  shell: number;
  section: number;
  picture: number;
  maxScroll: number;
  long: { start: number; duration: number }[];
}

async function main(): Promise<void> {
  build();
  const backend = new Backend({ staticDir: join(root, "dist-e2e") });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium({ install: true }),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const firstSection: number[] = [];
  const firstPicture: number[] = [];
  const scrolled: number[] = [];
  const longTasks: number[] = [];
  const longest: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      backend.reset();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: "ko-KR",
      });
      const page = await context.newPage();
      await page.addInitScript(probe);
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => "__vemasto" in window);
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.evaluate(async () => {
        const hooks = (
          window as unknown as { __vemasto: { shell(): Promise<{ open(o: unknown): Promise<void> }> } }
        ).__vemasto;
        await (await hooks.shell()).open({ language: "ko" });
      });
      await page.getByTestId("section-posts").waitFor();
      await page.waitForLoadState("networkidle");
      await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.picture > 0);
      const opened = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)) as Bench;
      firstSection.push(opened.section - opened.shell);
      firstPicture.push(opened.picture - opened.shell);

      // Scroll the feed top to bottom and back in finger-sized steps, one per frame.
      const scrollStart = await page.evaluate(() => performance.now());
      const box = await page.getByTestId("home-column").boundingBox();
      const x = (box?.x ?? 0) + (box?.width ?? 390) / 2;
      const y = (box?.y ?? 0) + (box?.height ?? 700) / 2;
      await page.mouse.move(x, y);
      for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 120);
      for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -120);
      await page.waitForTimeout(300);
      const after = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)) as Bench;
      const during = after.long.filter((t) => t.start >= scrollStart);
      longTasks.push(during.length);
      scrolled.push(after.maxScroll);
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
  console.log("\nhome tab, Chromium, 4× CPU slowdown,", RUNS, "runs");
  console.log(`  shell first frame → first feed section: median ${median(firstSection).toFixed(1)} ms`);
  console.log(`    runs: ${firstSection.map((t) => t.toFixed(1)).join(", ")} ms (aim: under 300 ms)`);
  console.log(
    `  shell first frame → first featured picture shown: median ${median(firstPicture).toFixed(1)} ms`,
  );
  console.log(
    `  long tasks while scrolling the feed: median ${median(longTasks)} (scrolled to ${median(scrolled)} px)`,
  );
  console.log(
    `    runs: ${longTasks.join(", ")}; longest ${longest.map((t) => t.toFixed(0)).join(", ")} ms (aim: none over 50 ms)`,
  );
}

await main();
