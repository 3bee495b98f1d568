// Small animation helpers of the screens: value notifiers the views subscribe to, easing curves
// and tweens driven by animation frames.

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
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    // Bisection where Newton's steps left the unit range.
    if (t < 0 || t > 1) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: (t: number) => t,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  /** Starts fast, ends slowly. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  easeOutCirc: cubicBezier(0.075, 0.82, 0.165, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
} satisfies Record<string, Curve>;

type Frame = (callback: (now: number) => void) => number;

function frames(): { request: Frame; cancel: (id: number) => void } {
  if (typeof requestAnimationFrame === "function") {
    return { request: requestAnimationFrame, cancel: cancelAnimationFrame };
  }
  return {
    request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id),
  };
}

// Tweens under way. The root element carries `data-tweening` while any runs, so whoever waits
// for the page to be still (a browser test, say) sees these moves too: unlike CSS animations,
// they are not among `document.getAnimations()`.
let tweens = 0;

function countTween(delta: 1 | -1): void {
  tweens += delta;
  if (typeof document !== "undefined") document.documentElement.toggleAttribute("data-tweening", tweens > 0);
}

/** How many tweens run now. */
export const runningTweens = () => tweens;

/**
 * Runs `step(value)` from `from` to `to` over `ms`, then `done`. The returned stop ends it where
 * it is, without `done`: a stopped tween hands over to whatever replaces it.
 */
export function animate(
  from: number,
  to: number,
  ms: number,
  curve: Curve,
  step: (value: number) => void,
  done?: () => void,
): () => void {
  const { request, cancel } = frames();
  if (ms <= 0 || from === to) {
    step(to);
    done?.();
    return () => {};
  }
  let start: number | undefined;
  let id = 0;
  let stopped = false;
  countTween(1);
  const end = () => {
    if (stopped) return;
    stopped = true;
    countTween(-1);
  };
  const tick = (now: number) => {
    if (stopped) return;
    start ??= now;
    const progress = Math.min(1, (now - start) / ms);
    try {
      step(from + (to - from) * curve(progress));
    } catch (error) {
      end();
      throw error;
    }
    if (progress < 1) {
      id = request(tick);
      return;
    }
    end();
    done?.();
  };
  id = request(tick);
  return () => {
    end();
    cancel(id);
  };
}

/** Asks for the next frame; a timer where the browser has no animation frames. */
export type NextFrame = (callback: () => void) => void;

export const nextFrame: NextFrame = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

/**
 * A panel that slides in and out: its place runs linearly from 0 (out) to 1 (in) over the
 * duration, a turn half-way takes half of it, and `shown` turns off when a slide out ends. A new
 * slide replaces the running one. Subclasses draw the place (as an action).
 */
export abstract class ShowHideSlide {
  shown = false;
  /** Where the slide stands, 0 (out) to 1 (in). */
  protected value = 0;
  private run = 0;

  constructor(
    protected readonly frame: NextFrame = nextFrame,
    protected readonly now: () => number = () => Date.now(),
  ) {}

  /** The whole slide's length. */
  protected abstract durationMs(): number;

  /** Draws the place; `done` when the slide reached `target`. */
  protected abstract draw(value: number, done: boolean, target: 0 | 1): void;

  /** Whether a slide may still run. */
  protected canRun(): boolean {
    return true;
  }

  show(): void {
    this.shown = true;
    this.animate(1);
  }

  hide(): void {
    if (!this.shown) return;
    this.animate(0);
  }

  dispose(): void {
    this.run += 1;
  }

  protected animate(target: 0 | 1): void {
    if (!this.canRun()) return;
    const run = ++this.run;
    const from = this.value;
    const duration = this.durationMs() * Math.abs(target - from);
    const started = this.now();
    // The first step is the slide's start itself: a clock that moved on between two readings
    // would otherwise move the place a hair, and draw it again, in the frame that starts it.
    const tick = (at = this.now()) => {
      if (run !== this.run || !this.canRun()) return;
      const t = duration <= 0 ? 1 : Math.min(1, (at - started) / duration);
      const done = t >= 1;
      this.step(done ? target : from + (target - from) * t, done, target);
      if (!done) this.frame(() => tick());
    };
    tick(started);
  }

  protected step(value: number, done: boolean, target: 0 | 1): void {
    this.value = value;
    this.draw(value, done, target);
    if (done && target === 0) this.shown = false;
  }
}
