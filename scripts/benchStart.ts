// The start against a blank Vite + React page built by the same Vite and served by the same
// server, interleaved in one Chromium (4× CPU slowdown, 390 × 844): navigation to the first
// screen, to the login screen after the introduction was seen, and to the home feed's first
// picture for a returning member; and the gzip size of the boot path and of the largest chunk.
// Run by `npm run bench`; prints each figure with its aim (a ratio to the blank page's first
// screen in the same run) and whether it is met, then how many aims were met, and each round's
// figures.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { Backend } from "../backend/server";
import { aimsMet, countAim } from "./benchReport";
import { bootPath, largestLazyChunk } from "./bootPath.ts";
import { findChromium } from "./chromium.mjs";
import { printSummary, summarise, type TraceEvent } from "./traceSummary.ts";

const root = join(import.meta.dirname, "..");
const dist = join(root, "dist");
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// `--trace`: one traced start of each kind after the runs, summarised (requests, long tasks,
// script evaluation); the traces stay in node_modules/.cache/bench-trace/ for DevTools.
const TRACE = process.argv.includes("--trace");
// `--no-build`: measure the dist/ at hand (e.g. one built with source maps for a trace).
const BUILD = !process.argv.includes("--no-build");
const traceDir = join(root, "node_modules", ".cache", "bench-trace");

function buildApp(): void {
  const result = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_TEST_HOOKS: "", VEMASTO_OUT_DIR: "dist" },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** A page that draws one line of text with React 19, built into dist/blank/. */
async function buildBlank(): Promise<void> {
  const src = join(root, "node_modules", ".cache", "bench-blank");
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, "index.html"),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(src, "main.tsx"),
    'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")!).render(<h1 data-testid="blank">Blank</h1>);\n',
  );
  await build({
    root: src,
    configFile: false,
    base: "./",
    logLevel: "error",
    plugins: [react()],
    build: { outDir: join(dist, "blank"), emptyOutDir: true, target: "es2022" },
  });
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

type Start = "blank" | "login" | "member";

/** The aims, as ratios to the blank page's first screen. */
const AIMS = { app: 1.5, login: 2.5, picture: 4 } as const;

// Stored settings as the key-value store keeps them on the web: written into the context's
// storage before the page opens, as a returning traveller's browser holds them.
function stored(start: Start): Record<string, string> {
  if (start === "blank") return {};
  return {
    SelectedCity: "LM",
    SelectedLanguage: "ko",
    AfterIntroduction: "true",
    ShowAiPopup: "true",
    HideEventPopupOneDay: today(),
    ...(start === "member" ? { CustomerJoinMethod: "K", CustomerEmailOrSnsId: "kakao-0002" } : {}),
  };
}

// A probe that stamps each mark.
function probe(): string {
  return `
    window.__marks = {};
    // Each mark is reported on the console, so the bench waits without running script in the page.
    const stamp = (name, at) => {
      window.__marks[name] = at;
      console.debug("bench-mark", name);
    };
    const mark = (name, selector) => {
      if (!window.__marks[name] && document.querySelector(selector)) stamp(name, performance.now());
    };
    const look = () => {
      mark("app", '[data-testid="app-page"]');
      mark("blank", '[data-testid="blank"]');
      mark("login", '[data-testid="login-page"]');
      mark("picture", '[data-testid="section-posts"] [data-phase="loaded"]');
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === "first-contentful-paint") stamp("fcp", e.startTime);
    }).observe({ type: "paint", buffered: true });
  `;
}

type Marks = Partial<Record<"fcp" | "app" | "blank" | "login" | "picture", number>>;

async function measure(browser: Browser, url: string, start: Start, trace = false): Promise<Marks> {
  const context = await browser.newContext({
    storageState: {
      cookies: [],
      origins: [
        {
          origin: url,
          localStorage: Object.entries(stored(start)).map(([k, v]) => ({
            name: `CapacitorStorage.${k}`,
            value: v,
          })),
        },
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ko-KR",
    // A fresh visit each time: no worker, no cache.
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const tracePath = join(traceDir, `${start}.json`);
    // The default categories and the JavaScript sampler, for what ran inside the long tasks.
    if (trace)
      await browser.startTracing(page, {
        path: tracePath,
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "disabled-by-default-devtools.timeline.frame",
          "v8.execute",
          "blink.user_timing",
          "loading",
          "latencyInfo",
          "disabled-by-default-v8.cpu_profiler",
        ],
      });
    const until = { blank: "blank", login: "login", member: "picture" }[start];
    const seen = new Set<string>();
    const reached = new Promise<void>((resolve) => {
      page.on("console", (message) => {
        const [kind, name] = message.text().split(" ");
        if (kind !== "bench-mark" || !name) return;
        seen.add(name);
        if (seen.has(until) && seen.has("fcp")) resolve();
      });
    });
    await page.goto(start === "blank" ? `${url}/blank/index.html` : `${url}/`);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      reached,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${start}: no "${until}" mark (seen ${[...seen].join(", ")})`)),
          60_000,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    const marks = (await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks)) as Marks;
    if (trace) {
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: TraceEvent[];
      };
      printSummary(start, summarise(traceEvents), marks as Record<string, number>);
    }
    return marks;
  } finally {
    await context.close();
  }
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function main(): Promise<void> {
  if (BUILD) buildApp();
  await buildBlank();
  const backend = new Backend({ staticDir: dist });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium({ install: true }),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const runs: Record<Start, Marks[]> = { blank: [], login: [], member: [] };
  const starts = ["blank", "login", "member"] as const;
  try {
    // One round unmeasured: the browser's first pages pay for its own warm-up, which is neither
    // the app's nor the blank page's.
    for (const start of starts) {
      backend.reset();
      await measure(browser, url, start);
    }
    // Every other round runs the other way round, so no start always follows the same one.
    for (let run = 0; run < RUNS; run++) {
      for (const start of run % 2 ? [...starts].reverse() : starts) {
        backend.reset();
        runs[start].push(await measure(browser, url, start));
      }
    }
    if (TRACE) {
      mkdirSync(traceDir, { recursive: true });
      for (const start of ["blank", "login", "member"] as const) {
        backend.reset();
        await measure(browser, url, start, true);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const of = (start: Start, mark: keyof Marks) => median(runs[start].map((m) => m[mark] ?? Number.NaN));
  const blank = of("blank", "fcp");
  const line = (label: string, ms: number, aim?: number) => {
    const ratio = ms / blank;
    let verdict = "";
    if (aim !== undefined) {
      const ok = countAim(ratio <= aim);
      verdict = ` (aim ≤ ${aim}×: ${ok ? "met" : "not met"})`;
    }
    console.log(`  ${label}: ${ms.toFixed(0)} ms, ${ratio.toFixed(2)}× the blank page${verdict}`);
  };
  console.log(`\nstart, Chromium, 4× CPU slowdown, 390 × 844, medians of ${RUNS} interleaved runs`);
  // Each round's figures, to tell a swing of the blank page from one of the app.
  const each = (start: Start, mark: keyof Marks) =>
    runs[start].map((m) => (m[mark] === undefined ? "none" : m[mark].toFixed(0))).join(" ");
  console.log(
    `  rounds (ms): blank ${each("blank", "fcp")}; boot screen ${each("login", "app")}; login ${each("login", "login")}; first picture ${each("member", "picture")}`,
  );
  console.log(`  blank page, navigation → first screen: ${blank.toFixed(0)} ms`);
  line("app, navigation → first screen (index.html's boot screen)", of("login", "fcp"));
  line("app, navigation → boot screen drawn by the app", of("login", "app"), AIMS.app);
  line("first start after the introduction, navigation → login screen", of("login", "login"), AIMS.login);
  line("returning member, navigation → home feed's first picture", of("member", "picture"), AIMS.picture);
  const boot = bootPath(dist);
  const largest = largestLazyChunk(dist);
  console.log(`  boot path: ${(boot.gzipBytes / 1024).toFixed(1)} KiB gzip in ${boot.files.length} files`);
  console.log(
    `  largest chunk off the boot path: ${largest.file} ${(largest.gzipBytes / 1024).toFixed(1)} KiB gzip`,
  );
  aimsMet();
}

await main();
