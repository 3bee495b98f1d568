// Work the first screen does not need (offline copies, the offline screens' code and pictures,
// prefetches) waits until that screen is drawn and the main thread is idle, so it never holds
// the start back. Only the app's start closes the gate; elsewhere (tests, a later screen)
// work runs at once.

type IdleWindow = Window & {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `work` when the main thread is idle; the returned function cancels it. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  return whenIdleUntil(() => work(), timeoutMs);
}

/** `whenIdle`, handing `work` the idle moment's deadline (none when it ran on a timer). */
export function whenIdleUntil(work: (deadline?: IdleDeadline) => void, timeoutMs = 2000): () => void {
  const host = (typeof window === "undefined" ? undefined : window) as IdleWindow | undefined;
  if (host?.requestIdleCallback) {
    const handle = host.requestIdleCallback(work, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(() => work(), 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` in the task after the next frame has been painted (a frame callback alone runs
 * before that paint, and whatever it does holds the frame up). Gives back a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame === "undefined") {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves after the next frame has been painted. */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame === "undefined") return Promise.resolve();
  return new Promise((resolve) => void afterNextPaint(resolve));
}

type Phase = "open" | "held" | "opening";

let phase: Phase = "open";
const queue: (() => unknown)[] = [];
const holds: Promise<unknown>[] = [];

function run(work: () => unknown): Promise<void> {
  try {
    return Promise.resolve(work()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** Closes the gate: the app's start calls it before it draws anything. */
export function holdUntilFirstScreen(): void {
  if (phase === "open") phase = "held";
}

/** Whether work is still waiting for the first screen. */
export function firstScreenPending(): boolean {
  return phase !== "open";
}

/**
 * Runs `work` once the first screen is drawn and the main thread is idle, after the work
 * queued before it (each waits for the one before to settle); at once when the gate is open.
 */
export function afterFirstScreen(work: () => unknown): void {
  if (phase === "open") {
    void run(work);
    return;
  }
  queue.push(work);
}

/** The first screen is not drawn until `loaded` settles (e.g. its first picture). */
export function holdFirstScreenFor(loaded: Promise<unknown>): void {
  if (phase !== "open") holds.push(loaded);
}

/**
 * The first screen is on: once it is painted, what it waits for has settled and the main
 * thread is idle, the queued work runs one piece at a time, each in an idle moment.
 */
export function firstScreenDrawn(): void {
  if (phase !== "held") return;
  phase = "opening";
  void (async () => {
    await afterPaint();
    while (holds.length > 0) await Promise.allSettled(holds.splice(0));
    while (queue.length > 0) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      const work = queue.shift();
      if (work) await run(work);
    }
    phase = "open";
  })();
}

/** Tests: back to an open gate with nothing queued. */
export function resetFirstScreen(): void {
  phase = "open";
  queue.length = 0;
  holds.length = 0;
}
