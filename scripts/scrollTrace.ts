// A Chromium performance trace and a sampled JS profile of one stretch of a browser bench (e.g.
// a scroll), read back as what its long tasks held: per task the main thread's self time by
// trace event and the JS functions the samples fell in. The trace stays in
// node_modules/.cache/bench-trace/ for DevTools. Build with `VEMASTO_BENCH_MINIFY=0` for
// readable function names.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import type { TraceEvent } from "./traceSummary.ts";

const traceDir = join(import.meta.dirname, "..", "node_modules", ".cache", "bench-trace");

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink",
  "blink.user_timing",
  "v8.execute",
  "loading",
  "toplevel",
];

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface TracedTask {
  start: number;
  duration: number;
  /** Main-thread self time by event name, heaviest first ("Layout 40"). */
  events: string[];
  /** JS functions by self time in the samples ("commitRoot index.js:1200 12"). */
  selfJs: string[];
  /** JS functions by time on the stack (components and their callers). */
  totalJs: string[];
}

function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  // The renderer thread that ran the most long tasks is the page's.
  const counts = new Map<string, number>();
  const names = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === "X" && e.name === "RunTask" && names.has(key))
      counts.set(key, (counts.get(key) ?? 0) + (e.dur ?? 0));
  }
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!best) return null;
  const [pid, tid] = best.split(":").map(Number);
  return { pid: pid ?? 0, tid: tid ?? 0 };
}

function selfTimes(inside: TraceEvent[]): Map<string, number> {
  // Events nest by time on one thread: each one's self time is its span less its children's.
  const sorted = [...inside].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= upTo) {
      const top = stack.pop();
      if (!top) break;
      const own = (top.e.dur ?? 0) - top.child;
      self.set(top.e.name, (self.get(top.e.name) ?? 0) + own / 1000);
      const parent = stack[stack.length - 1];
      if (parent) parent.child += top.e.dur ?? 0;
    }
  };
  for (const e of sorted) {
    close(e.ts);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return self;
}

const top = (m: Map<string, number>, n: number) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${v.toFixed(0)}`);

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.replace(/^.*\//, "").replace(/\?.*$/, "");
  return `${functionName || "(anonymous)"}${file ? ` ${file}:${lineNumber + 1}` : ""}`;
}

function jsInWindow(
  profile: Profile,
  from: number,
  to: number,
): { self: Map<string, number>; total: Map<string, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const delta = profile.timeDeltas[i] ?? 0;
    t += delta;
    if (t < from || t > to) continue;
    const ms = (profile.timeDeltas[i + 1] ?? delta) / 1000;
    let id: number | undefined = profile.samples[i];
    const leaf = id === undefined ? undefined : byId.get(id);
    if (!leaf) continue;
    const leafName = frameName(leaf);
    if (leafName.startsWith("(idle)") || leafName.startsWith("(program)")) continue;
    self.set(leafName, (self.get(leafName) ?? 0) + ms);
    const seen = new Set<string>();
    while (id !== undefined) {
      const node = byId.get(id);
      if (!node) break;
      const name = frameName(node);
      if (!seen.has(name) && !name.startsWith("(root)")) {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + ms);
      }
      id = parent.get(id);
    }
  }
  return { self, total };
}

/**
 * Runs `work` under a trace and a JS profile; returns its result and prints every long task
 * (over `longTaskMs`) with what it held. `name` names the saved trace.
 */
export async function traceDuring<T>(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  name: string,
  work: () => Promise<T>,
  longTaskMs = 50,
): Promise<{ result: T; tasks: TracedTask[] }> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send("Profiler.start");
  const result = await work();
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  const buffer = await browser.stopTracing();
  mkdirSync(traceDir, { recursive: true });
  writeFileSync(join(traceDir, `${name}.json`), buffer);
  writeFileSync(join(traceDir, `${name}.cpuprofile`), JSON.stringify(profile));
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  const main = mainThread(traceEvents);
  const onMain = main
    ? traceEvents.filter(
        (e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined,
      )
    : [];
  const runTasks = onMain.filter((e) => e.name === "RunTask" && (e.dur ?? 0) / 1000 >= longTaskMs);
  const zero = Math.min(...onMain.map((e) => e.ts));
  const tasks = runTasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const js = jsInWindow(profile, task.ts, end);
    return {
      start: (task.ts - zero) / 1000,
      duration: (task.dur ?? 0) / 1000,
      events: top(selfTimes(inside), 6),
      selfJs: top(js.self, 8),
      totalJs: top(js.total, 14),
    };
  });
  console.log(`\n${name}: ${tasks.length} long tasks (trace in ${join(traceDir, `${name}.json`)})`);
  for (const t of tasks) {
    console.log(`  ${t.start.toFixed(0).padStart(6)} +${t.duration.toFixed(0)} ms`);
    console.log(`    events: ${t.events.join("; ")}`);
    console.log(`    js self: ${t.selfJs.join("; ")}`);
    console.log(`    js total: ${t.totalJs.join("; ")}`);
  }
  return { result, tasks };
}
