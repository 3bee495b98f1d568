// Small timing helpers of the bookings screen: notifiers the views subscribe to, and tweens.

type Listener = () => void;

/** A value that tells its listeners only when it changes. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`: returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 40; i++) {
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: (t: number) => t,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  /** Starts fast, ends slowly. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
} satisfies Record<string, Curve>;

function frame(callback: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(Date.now()), 16);
  return () => clearTimeout(id);
}

/** Runs `step(value)` from `from` to `to` over `ms`; the returned stop ends it where it is. */
export function tween(
  from: number,
  to: number,
  ms: number,
  curve: Curve,
  step: (value: number) => void,
  done?: () => void,
): () => void {
  if (ms <= 0 || from === to) {
    step(to);
    done?.();
    return () => {};
  }
  let start: number | undefined;
  let cancel = () => {};
  let stopped = false;
  const tick = (now: number) => {
    if (stopped) return;
    start ??= now;
    const progress = Math.min(1, (now - start) / ms);
    step(from + (to - from) * curve(progress));
    if (progress < 1) cancel = frame(tick);
    else done?.();
  };
  cancel = frame(tick);
  return () => {
    stopped = true;
    cancel();
  };
}
