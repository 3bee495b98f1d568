// `--trace` for the browser benches: one Chromium performance trace and a sampled CPU profile
// of a measured stretch, summarised as the long tasks with what ran in them and the functions
// the samples inside those tasks found most often (own time and time on the stack). The
// trace stays in node_modules/.cache/bench-trace/ for DevTools.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { summarise, type TraceEvent } from "./traceSummary.ts";

export const TRACE = process.argv.includes("--trace");
/** `BENCH_TRACE_ALL=1`: every run traced, each under its own title with its number, not the first alone. */
export const TRACE_ALL = TRACE && process.env.BENCH_TRACE_ALL === "1";

const traceDir = join(import.meta.dirname, "..", "node_modules", ".cache", "bench-trace");

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface Tracing {
  /** Ends the trace and prints its summary under `title`. */
  stop(title: string): Promise<void>;
}

/** Starts a trace and a CPU profile of `page`; a no-op without `--trace`. */
export async function startTrace(browser: Browser, page: Page, cdp: CDPSession): Promise<Tracing> {
  if (!TRACE) return { stop: async () => {} };
  await browser.startTracing(page, {
    // `BENCH_CATEGORIES`: more categories, comma-separated, as for the other benches' traces.
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "v8.execute",
      "blink",
      ...(process.env.BENCH_CATEGORIES ?? "").split(",").filter(Boolean),
    ],
  });
  // `BENCH_SAMPLES=0`: the trace alone, without the sampler's own cost inside every task.
  const sampled = process.env.BENCH_SAMPLES !== "0";
  if (sampled) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
    await cdp.send("Profiler.start");
  }
  return {
    async stop(title) {
      const { profile } = sampled
        ? ((await cdp.send("Profiler.stop")) as unknown as { profile: Profile })
        : { profile: { nodes: [], startTime: 0, samples: [], timeDeltas: [] } };
      const raw = await browser.stopTracing();
      mkdirSync(traceDir, { recursive: true });
      const file = join(traceDir, title.replace(/\W+/g, "-"));
      writeFileSync(`${file}.json`, raw);
      writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
      const { traceEvents } = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
      printTrace(title, traceEvents, profile);
    },
  };
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, "").replace(/\?.*$/, "");

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  return `${functionName || "(anonymous)"} ${url ? `${short(url)}:${lineNumber + 1}:${columnNumber + 1}` : ""}`.trim();
}

/** How long the busiest renderer main thread of a trace ran tasks: wall time and CPU time. */
function mainThreadTime(events: readonly TraceEvent[]): { wall: number; cpu: number } {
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

function printTrace(title: string, events: readonly TraceEvent[], profile: Profile): void {
  const { longTasks } = summarise(events);
  const busy = mainThreadTime(events);
  console.log(
    `\n${title}: ${longTasks.length} long tasks in the trace; main thread ran ${busy.wall.toFixed(0)} ms (${busy.cpu.toFixed(0)} ms on the CPU)`,
  );
  const top = [...longTasks].sort((a, b) => b.duration - a.duration).slice(0, 8);
  for (const t of top) console.log(`  +${t.duration.toFixed(0)} ms: ${t.inside.join("; ")}`);
  const spans = longTasks.map((t) => {
    const start = t.start * 1000;
    return [start, start + t.duration * 1000] as const;
  });
  // The summary's times count from the navigation (or the first event); trace and profile share the clock.
  const navZero = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame)?.ts;
  const base =
    navZero ?? events.reduce((m, e) => (e.ts > 0 && e.ts < m ? e.ts : m), Number.POSITIVE_INFINITY);
  const parent = new Map<number, number>();
  const byId = new Map<number, ProfileNode>();
  for (const n of profile.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n.id);
  }
  const own = new Map<string, number>();
  const onStack = new Map<string, number>();
  let at = profile.startTime;
  let counted = 0;
  // Samples inside the long tasks, or all of them when none fell inside.
  const inLong = (ts: number) => spans.some(([s, e]) => ts - base >= s && ts - base <= e);
  const anyInside = profile.samples.some((_, i) => {
    at += profile.timeDeltas[i] ?? 0;
    return inLong(at);
  });
  at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i + 1] ?? 0;
    at += profile.timeDeltas[i] ?? 0;
    if (anyInside && !inLong(at)) return;
    const node = byId.get(id);
    if (!node || node.callFrame.functionName === "(idle)" || node.callFrame.functionName === "(program)")
      return;
    counted += delta;
    const name = frameName(node);
    own.set(name, (own.get(name) ?? 0) + delta);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n);
      if (!f) break;
      const key = frameName(f);
      if (seen.has(key) || key.startsWith("(root)")) continue;
      seen.add(key);
      onStack.set(key, (onStack.get(key) ?? 0) + delta);
    }
  });
  const list = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, v]) => `    ${(v / 1000).toFixed(0).padStart(5)} ms ${k}`)
      .join("\n");
  console.log(
    `  samples ${anyInside ? "inside the long tasks" : "of the whole stretch"}: ${(counted / 1000).toFixed(0)} ms of script`,
  );
  console.log(`  own time:\n${list(own)}`);
  console.log(`  on the stack:\n${list(onStack)}`);
}
