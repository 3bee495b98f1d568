// What the browser benches share: the test-hooks bundle, the stand-in serving it, Chromium,
// and a phone-sized page with the bench's probe installed.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { Backend } from "../backend/server";
import { findChromium } from "./chromium.mjs";

const root = join(import.meta.dirname, "..");

/** Builds the test-hooks bundle, unless an earlier bench of the same run did (`VEMASTO_BENCH_BUILT=1`). */
export function buildTestBundle(): void {
  if (process.env.VEMASTO_BENCH_BUILT === "1") return;
  const result = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_TEST_HOOKS: "1", VEMASTO_OUT_DIR: "dist-e2e" },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The stand-in serving the test bundle, and Chromium. */
export async function startBench(): Promise<{ backend: Backend; url: string; browser: Browser }> {
  const backend = new Backend({ staticDir: join(root, "dist-e2e") });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium({ install: true }),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  return { backend, url, browser };
}

/**
 * A Korean phone page at 390 × 844 with `probe` run before the app, opened and waiting for the
 * test hooks; `prepare` adjusts the context before the page exists.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  probe: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ko-KR",
  });
  await prepare?.(context);
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => "__vemasto" in window);
  return { context, page, cdp };
}

export const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
