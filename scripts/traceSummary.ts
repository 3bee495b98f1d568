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
  /** The functions the JavaScript sampler saw most in it (their own time), when it ran. */
  hottest: string[];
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
  // The page's own navigation names it best (pictures' documents have no address).
  const nav = events.find(
    (e) => e.name === "navigationStart" && /^https?:/.test(String(e.args?.data?.documentLoaderURL ?? "")),
  );
  if (nav) return { pid: nav.pid, tid: nav.tid };
  // A trace begun after the page loaded has neither: then the busiest renderer main thread.
  let found: { pid: number; tid: number } | null = null;
  let busiest: { pid: number; tid: number; ms: number } | null = null;
  for (const e of events) {
    if (e.name === "thread_name" && e.args?.name === "CrRendererMain") {
      const ran = events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === "ParseHTML");
      if (ran) found = { pid: e.pid, tid: e.tid };
      let ms = 0;
      for (const x of events)
        if (x.pid === e.pid && x.tid === e.tid && x.name === "RunTask") ms += x.dur ?? 0;
      if (!busiest || ms > busiest.ms) busiest = { pid: e.pid, tid: e.tid, ms };
    }
  }
  return found ?? (busiest && { pid: busiest.pid, tid: busiest.tid });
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

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
}

// The sampler's own entries for time outside JavaScript.
const SAMPLER_OWN = new Set(["(program)", "(idle)", "(garbage collector)", "(root)"]);

/** The sampler's samples as [trace time, function], from its chunks in the page's process. */
function samples(events: readonly TraceEvent[], pid: number): [number, string][] {
  const nodes = new Map<number, string>();
  const out: [number, string][] = [];
  let at = 0;
  for (const e of events) {
    if ((e.name !== "Profile" && e.name !== "ProfileChunk") || e.pid !== pid) continue;
    const data = (e.args?.data ?? {}) as {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    if (data.startTime !== undefined) at = data.startTime;
    for (const n of data.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      const name = f.functionName || "(anonymous)";
      const where = f.url ? ` ${short(f.url).replace(/^.*\//, "")}:${f.lineNumber}:${f.columnNumber}` : "";
      nodes.set(n.id, SAMPLER_OWN.has(name) ? name : `${name}${where}`);
    }
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      at += data.timeDeltas?.[i] ?? 0;
      out.push([at, nodes.get(id) ?? "?"]);
    });
  }
  return out.sort((a, b) => a[0] - b[0]);
}

function hottestIn(sampled: readonly [number, string][], from: number, to: number): string[] {
  const own = new Map<string, number>();
  for (let i = 0; i < sampled.length - 1; i++) {
    const [ts, fn] = sampled[i] as [number, string];
    if (ts < from || ts >= to || SAMPLER_OWN.has(fn)) continue;
    own.set(fn, (own.get(fn) ?? 0) + ((sampled[i + 1] as [number, string])[0] - ts) / 1000);
  }
  return [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([fn, ms]) => `${fn} ${ms.toFixed(0)} ms`);
}

export function summarise(events: readonly TraceEvent[], longTaskMs = 50): TraceSummary {
  const nav =
    events.find(
      (e) => e.name === "navigationStart" && /^https?:/.test(String(e.args?.data?.documentLoaderURL ?? "")),
    ) ?? events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame);
  const zero =
    nav?.ts ?? events.reduce((m, e) => (e.ts > 0 && e.ts < m ? e.ts : m), Number.POSITIVE_INFINITY);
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
  const sampled = main ? samples(events, main.pid) : [];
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
      hottest: hottestIn(sampled, task.ts, end),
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
  for (const t of summary.longTasks) {
    console.log(`    ${t.start.toFixed(0).padStart(5)} +${t.duration.toFixed(0)} ms: ${t.inside.join("; ")}`);
    if (t.hottest.length > 0) console.log(`          JavaScript: ${t.hottest.join("; ")}`);
  }
  console.log("  script compile + evaluation:");
  for (const s of summary.scripts.slice(0, 8)) console.log(`    ${s.ms.toFixed(0).padStart(5)} ms ${s.url}`);
}

/** One JavaScript sample of the main thread: when, and its stack from the leaf up. */
interface Sample {
  ts: number;
  stack: string[];
}

/** The V8 samples of the thread, from the trace's "Profile"/"ProfileChunk" events. */
function samplesOf(events: readonly TraceEvent[], thread: { pid: number; tid: number }): Sample[] {
  const profiles = new Map<string, { start: number; nodes: Map<number, ProfileNode>; samples: Sample[] }>();
  const ids = new Set(
    events
      .filter((e) => e.name === "Profile" && e.pid === thread.pid && e.tid === thread.tid)
      .map((e) => String((e as { id?: string }).id)),
  );
  const frameOf = (node: ProfileNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    return url ? `${functionName || "(anonymous)"} ${short(url)}:${lineNumber + 1}` : functionName;
  };
  for (const e of events) {
    const id = String((e as { id?: string }).id);
    if (!ids.has(id)) continue;
    const data = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (e.name === "Profile") {
      profiles.set(id, { start: data?.startTime ?? e.ts, nodes: new Map(), samples: [] });
      continue;
    }
    const profile = profiles.get(id);
    if (e.name !== "ProfileChunk" || !profile) continue;
    for (const node of data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((leaf, i) => {
      profile.start += deltas[i] ?? 0;
      const stack: string[] = [];
      for (let node = profile.nodes.get(leaf); node; node = profile.nodes.get(node.parent ?? -1)) {
        const name = node.callFrame.functionName;
        if (name === "(root)" || name === "(program)" || name === "(idle)") continue;
        stack.push(frameOf(node));
      }
      profile.samples.push({ ts: profile.start, stack });
    });
  }
  return [...profiles.values()].flatMap((p) => p.samples).sort((a, b) => a.ts - b.ts);
}

export interface TaskProfile {
  start: number;
  duration: number;
  /** The heaviest trace events inside it (script, layout, GC…). */
  inside: string[];
  /** Functions by time on the stack (inclusive), heaviest first, with milliseconds. */
  total: string[];
  /** Functions by time at the top of the stack (self). */
  self: string[];
}

/**
 * The main thread's long tasks with what ran in them: the trace's events and the V8 samples.
 * `after` names a `performance.mark` of the page: only the tasks after it count. Times are from
 * that mark, or from the trace's start.
 */
export function profileLongTasks(
  events: readonly TraceEvent[],
  { after, longTaskMs = 50, top = 6 }: { after?: string; longTaskMs?: number; top?: number } = {},
): TaskProfile[] {
  const main = mainThread(events);
  if (!main) return [];
  const mark = after ? events.find((e) => e.name === after && e.cat?.includes("user_timing")) : undefined;
  const zero = mark?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const samples = samplesOf(events, main);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const tasks = onMain.filter(
    (e) => e.name === "RunTask" && (e.dur ?? 0) / 1000 >= longTaskMs && e.ts >= zero,
  );
  const heaviest = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, t]) => `${t.toFixed(1).padStart(6)} ms ${name}`);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    // What the browser did in it (script, style, layout, paint, GC), each kind summed.
    const kinds = new Map<string, number>();
    for (const e of onMain)
      if (e !== task && e.ts >= task.ts && e.ts < end && e.name !== "RunTask")
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    const step = inTask.length > 1 ? (inTask.at(-1)!.ts - inTask[0]!.ts) / (inTask.length - 1) / 1000 : 0;
    const total = new Map<string, number>();
    const self = new Map<string, number>();
    for (const s of inTask) {
      for (const frame of new Set(s.stack)) total.set(frame, (total.get(frame) ?? 0) + step);
      const leaf = s.stack[0];
      if (leaf) self.set(leaf, (self.get(leaf) ?? 0) + step);
    }
    return {
      start: (task.ts - zero) / 1000,
      duration: (task.dur ?? 0) / 1000,
      inside: heaviest(kinds).slice(0, 4),
      total: heaviest(total),
      self: heaviest(self),
    };
  });
}

export function printTaskProfiles(title: string, tasks: readonly TaskProfile[], limit = 5): void {
  const sorted = [...tasks].sort((a, b) => b.duration - a.duration).slice(0, limit);
  console.log(`\n${title}: ${tasks.length} long tasks; the longest ${sorted.length}:`);
  for (const t of sorted) {
    console.log(`  at ${t.start.toFixed(0)} ms, ${t.duration.toFixed(0)} ms:`);
    console.log("    events (nested ones counted in each):");
    for (const line of t.inside) console.log(`      ${line}`);
    console.log("    functions on the stack:");
    for (const line of t.total) console.log(`      ${line}`);
    console.log("    functions at the top:");
    for (const line of t.self) console.log(`      ${line}`);
  }
}
