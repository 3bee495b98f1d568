// How the browser benches report: each figure beside its aim and whether it is met, and with
// `--trace` a Chromium trace plus a CPU profile of the measured steps (`scripts/benchTrace.ts`).
import type { Browser, CDPSession, Page } from "playwright-core";
import { startTrace } from "./benchTrace";

let met = 0;
let aims = 0;

/** Counts one aim's verdict for the closing line of `aimsMet`. */
export function countAim(ok: boolean): boolean {
  aims += 1;
  if (ok) met += 1;
  return ok;
}

/**
 * Prints a figure over its runs beside its aim and whether it is met, and counts it. `judge`
 * picks the figure that must stay within `aim`: the median of the runs, or their worst (for
 * "no task over 50 ms" and counts that must stay at 0). `note` follows the runs, e.g. a count.
 */
export function reportAim(
  label: string,
  values: readonly number[],
  aim: number,
  opts: { judge?: "median" | "worst"; unit?: string; note?: string } = {},
): boolean {
  const judge = opts.judge ?? "worst";
  const unit = opts.unit ?? "ms";
  const sorted = [...values].sort((a, b) => a - b);
  const value = judge === "median" ? (sorted[Math.floor(sorted.length / 2)] ?? 0) : (sorted.at(-1) ?? 0);
  const ok = countAim(value <= aim);
  const runs = values.map((v) => (Number.isFinite(v) ? v.toFixed(0) : "none")).join(", ");
  const median = judge === "median" ? ` (median ${value.toFixed(0)})` : "";
  const bound = judge === "median" ? `median ≤ ${aim} ${unit}` : `every run ≤ ${aim} ${unit}`;
  console.log(
    `  ${label}: ${runs} ${unit}${median}${opts.note ? `; ${opts.note}` : ""}; aim ${bound}: ${ok ? "met" : "NOT met"}`,
  );
  return ok;
}

/** The closing line: how many of the printed aims were met. */
export function aimsMet(): void {
  console.log(`aims met: ${met} of ${aims}`);
}

/**
 * Runs `steps`; with `--trace`, inside a Chromium trace and a CPU profile of `page`, then
 * prints the long tasks and the functions that ran in them under `title`.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  title: string,
  steps: () => Promise<T>,
): Promise<T> {
  const tracing = await startTrace(browser, page, cdp);
  const result = await steps();
  await tracing.stop(title);
  return result;
}
