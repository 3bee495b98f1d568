// How the browser benches report: each figure beside its aim and whether it is met, and with
// `--trace` a Chromium trace plus a CPU profile of the measured steps, summarised as the long
// tasks (what ran in them) and the functions that held the main thread longest. The raw files
// stay in node_modules/.cache/bench-trace/ for DevTools.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { TRACE } from "./benchKit";
import { summarise, type TraceEvent } from "./traceSummary.ts";

const traceDir = join(import.meta.dirname, "..", "node_modules", ".cache", "bench-trace");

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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  parent?: number;
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, "").replace(/\?.*$/, "");

/** Self and total time per function of a CPU profile, heaviest first. */
export function hotFunctions(profile: CpuProfile): { name: string; self: number; total: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const key = (n: ProfileNode) =>
    `${n.callFrame.functionName || "(anonymous)"} ${short(n.callFrame.url)}:${n.callFrame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000;
    const leaf = byId.get(id);
    if (!leaf || ["(idle)", "(program)", "(root)"].includes(leaf.callFrame.functionName)) return;
    self.set(key(leaf), (self.get(key(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = leaf; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const k = key(n);
      if (seen.has(k) || n.callFrame.functionName === "(root)") continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + ms);
    }
  });
  return [...total.entries()]
    .map(([name, t]) => ({ name, self: self.get(name) ?? 0, total: t }))
    .sort((a, b) => b.self - a.self);
}

/** How long the busiest renderer main thread of a trace ran tasks: wall time and CPU time. */
export function mainThreadTime(events: readonly TraceEvent[]): { wall: number; cpu: number } {
  const threads = new Map<string, { wall: number; cpu: number }>();
  for (const e of events) {
    if (e.name !== "RunTask" || e.ph !== "X") continue;
    const key = `${e.pid}:${e.tid}`;
    const t = threads.get(key) ?? { wall: 0, cpu: 0 };
    t.wall += (e.dur ?? 0) / 1000;
    t.cpu += ((e as TraceEvent & { tdur?: number }).tdur ?? 0) / 1000;
    threads.set(key, t);
  }
  return [...threads.values()].sort((a, b) => b.wall - a.wall)[0] ?? { wall: 0, cpu: 0 };
}

/**
 * Runs `steps`; with `--trace`, inside a Chromium trace and a CPU profile of `page`, then
 * prints the long tasks and the heaviest functions under `title`.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  title: string,
  steps: () => Promise<T>,
): Promise<T> {
  if (!TRACE) return steps();
  mkdirSync(traceDir, { recursive: true });
  const file = title.replace(/\W+/g, "-");
  await browser.startTracing(page, { path: join(traceDir, `${file}.json`) });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await steps();
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
  writeFileSync(join(traceDir, `${file}.cpuprofile`), JSON.stringify(profile));
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const { longTasks } = summarise(traceEvents);
  const zero = longTasks[0]?.start ?? 0;
  const busy = mainThreadTime(traceEvents);
  console.log(
    `\n[trace] ${title}: ${longTasks.length} long tasks; main thread ran ${busy.wall.toFixed(0)} ms (${busy.cpu.toFixed(0)} ms on the CPU)`,
  );
  for (const t of [...longTasks].sort((a, b) => b.duration - a.duration).slice(0, 8))
    console.log(
      `    at +${(t.start - zero).toFixed(0).padStart(5)} ${t.duration.toFixed(0).padStart(4)} ms: ${t.inside.join("; ")}`,
    );
  console.log("  heaviest functions (self / total ms):");
  for (const f of hotFunctions(profile).slice(0, 14))
    console.log(`    ${f.self.toFixed(0).padStart(5)} / ${f.total.toFixed(0).padStart(5)}  ${f.name}`);
  return result;
}
