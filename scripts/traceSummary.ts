// Reads a Chromium performance trace of one start and tells where its time went: the requests
// as a waterfall, the main thread's long tasks with what ran in them, and script evaluation
// per file. Times are milliseconds from the navigation's start. Used by `benchStart.ts --trace`.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string; [key: string]: unknown };
}

export interface Request {
  url: string;
  start: number;
  end: number;
  priority: string;
}

export interface Task {
  start: number;
  duration: number;
  /** The heaviest things inside it, e.g. "EvaluateScript index.js 180 ms". */
  inside: string[];
}

export interface TraceSummary {
  requests: Request[];
  longTasks: Task[];
  /** Script evaluation and compilation per file, summed. */
  scripts: { url: string; ms: number }[];
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, "").replace(/\?.*$/, "");

function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  // The renderer main thread that ran the page's document (the last one named so wins: the
  // first trace events may belong to the blank tab before navigation).
  // A trace begun after the page loaded has no ParseHTML: the busiest renderer main thread then.
  let found: { pid: number; tid: number } | null = null;
  let busiest: { pid: number; tid: number; tasks: number } | null = null;
  for (const e of events) {
    if (e.name === "thread_name" && e.args?.name === "CrRendererMain") {
      const ran = events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === "ParseHTML");
      if (ran) found = { pid: e.pid, tid: e.tid };
      const tasks = events.filter((x) => x.pid === e.pid && x.tid === e.tid && x.name === "RunTask").length;
      if (!busiest || tasks > busiest.tasks) busiest = { pid: e.pid, tid: e.tid, tasks };
    }
  }
  return found ?? (busiest ? { pid: busiest.pid, tid: busiest.tid } : null);
}

const CHILD_NAMES = new Set([
  "EvaluateScript",
  "v8.compileModule",
  "v8.evaluateModule",
  "FunctionCall",
  "ParseHTML",
  "Layout",
  "UpdateLayoutTree",
  "Paint",
  "MajorGC",
  "MinorGC",
  "V8.GC_SCAVENGER",
  "TimerFire",
  "FireAnimationFrame",
  "EventDispatch",
  "ParseAuthorStyleSheet",
  "Decode Image",
  "ImageDecodeTask",
]);

function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  const url = (data.url as string | undefined) ?? (data.fileName as string | undefined) ?? "";
  const fn = (data.functionName as string | undefined) ?? "";
  return [e.name, url ? short(url) : "", fn].filter(Boolean).join(" ");
}

export function summarise(events: readonly TraceEvent[], longTaskMs = 50): TraceSummary {
  const nav = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame);
  const zero = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const at = (ts: number) => (ts - zero) / 1000;

  const byId = new Map<string, Request>();
  for (const e of events) {
    const data = e.args?.data;
    const id = data?.requestId as string | undefined;
    if (!id) continue;
    if (e.name === "ResourceSendRequest") {
      // The browser's own pages (chrome://) trace their requests too.
      if (!/^https?:/.test(String(data?.url ?? ""))) continue;
      byId.set(id, {
        url: short(String(data?.url ?? "")),
        start: at(e.ts),
        end: at(e.ts),
        priority: String(data?.priority ?? ""),
      });
    } else if (e.name === "ResourceFinish") {
      const r = byId.get(id);
      if (r) r.end = at(e.ts);
    }
  }
  const requests = [...byId.values()].filter((r) => r.start >= 0).sort((a, b) => a.start - b.start);

  const main = mainThread(events);
  const onMain = main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X") : [];
  const tasks = onMain.filter((e) => e.name === "RunTask" && (e.dur ?? 0) / 1000 >= longTaskMs);
  const longTasks = tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const children = onMain
      .filter((e) => e !== task && CHILD_NAMES.has(e.name) && e.ts >= task.ts && e.ts < end)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3);
    return {
      start: at(task.ts),
      duration: (task.dur ?? 0) / 1000,
      inside: children.map((c) => `${label(c)} ${((c.dur ?? 0) / 1000).toFixed(0)} ms`),
    };
  });

  const perScript = new Map<string, number>();
  for (const e of onMain) {
    if (e.name !== "EvaluateScript" && e.name !== "v8.compileModule" && e.name !== "v8.evaluateModule")
      continue;
    const data = e.args?.data ?? {};
    const url = short(String(data.url ?? data.fileName ?? "(inline)"));
    perScript.set(url, (perScript.get(url) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const scripts = [...perScript.entries()].map(([url, ms]) => ({ url, ms })).sort((a, b) => b.ms - a.ms);
  return { requests, longTasks, scripts };
}

export function printSummary(title: string, summary: TraceSummary, marks: Record<string, number>): void {
  console.log(
    `\n${title}: marks ${Object.entries(marks)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(", ")}`,
  );
  console.log("  requests (start → end ms, priority):");
  for (const r of summary.requests)
    console.log(
      `    ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)} ${r.priority.padEnd(8)} ${r.url}`,
    );
  console.log("  long tasks:");
  for (const t of summary.longTasks)
    console.log(`    ${t.start.toFixed(0).padStart(5)} +${t.duration.toFixed(0)} ms: ${t.inside.join("; ")}`);
  console.log("  script compile + evaluation:");
  for (const s of summary.scripts.slice(0, 8)) console.log(`    ${s.ms.toFixed(0).padStart(5)} ms ${s.url}`);
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * Self time per function from the trace's CPU samples (the `disabled-by-default-v8.cpu_profiler`
 * category) on the page's main thread, within the long tasks when there are any.
 */
export function hotspots(
  events: readonly TraceEvent[],
  longTaskMs = 50,
  top = 15,
  /** Only this one of the long tasks `summarise` gives. */
  only?: Task,
): { name: string; ms: number }[] {
  const main = mainThread(events);
  if (!main) return [];
  const windows = events
    .filter(
      (e) =>
        e.pid === main.pid && e.tid === main.tid && e.name === "RunTask" && (e.dur ?? 0) / 1000 >= longTaskMs,
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .filter(([a, b]) => !only || Math.abs((b - a) / 1000 - only.duration) < 0.001);
  const inWindow = (ts: number) => windows.length === 0 || windows.some(([a, b]) => ts >= a && ts < b);
  const profiles = new Map<
    string,
    { start: number; nodes: Map<number, ProfileNode>; samples: number[]; deltas: number[] }
  >();
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    const data = e.args?.data as Record<string, unknown> | undefined;
    const id = String((e as { id?: string }).id ?? "");
    if (e.name === "Profile" && e.tid === main.tid) {
      profiles.set(id, { start: Number(data?.startTime ?? e.ts), nodes: new Map(), samples: [], deltas: [] });
    } else if (e.name === "ProfileChunk") {
      const profile = profiles.get(id);
      if (!profile) continue;
      const cpu = data?.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
      for (const node of cpu?.nodes ?? []) profile.nodes.set(node.id, node);
      profile.samples.push(...(cpu?.samples ?? []));
      profile.deltas.push(...((data?.timeDeltas as number[] | undefined) ?? []));
    }
  }
  const self = new Map<string, number>();
  for (const profile of profiles.values()) {
    let ts = profile.start;
    for (let i = 0; i < profile.samples.length; i++) {
      ts += profile.deltas[i] ?? 0;
      const next = profile.deltas[i + 1] ?? 0;
      if (!inWindow(ts)) continue;
      const node = profile.nodes.get(profile.samples[i] ?? -1);
      if (!node) continue;
      const f = node.callFrame;
      if (f.functionName === "(idle)") continue;
      const where = f.url ? ` ${short(f.url)}:${f.lineNumber + 1}` : "";
      const key = `${f.functionName || "(anonymous)"}${where}`;
      self.set(key, (self.get(key) ?? 0) + next / 1000);
    }
  }
  return [...self.entries()]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top);
}

/** Time in the long tasks by what ran directly in them (an animation frame, style, layout, paint…). */
export function phases(
  events: readonly TraceEvent[],
  longTaskMs = 50,
  top = 8,
): { name: string; ms: number }[] {
  const main = mainThread(events);
  if (!main) return [];
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X")
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sums = new Map<string, number>();
  let task: TraceEvent | null = null;
  let childEnd = 0;
  for (const e of onMain) {
    if (e.name === "RunTask") {
      task = (e.dur ?? 0) / 1000 >= longTaskMs ? e : null;
      childEnd = 0;
      continue;
    }
    if (!task || e.ts >= task.ts + (task.dur ?? 0) || e.ts < childEnd) continue;
    childEnd = e.ts + (e.dur ?? 0);
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...sums.entries()]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top);
}
