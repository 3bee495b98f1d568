// Animated scrolls of lists and pagers: the plan detail's pager slide and header snap, the tip
// list's scroll to a tip, the tip pager. A new run on an element replaces the one still going.
import type { Curve } from "./motion";

export function easeOutCirc(t: number): number {
  return Math.sqrt(1 - (t - 1) ** 2);
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface ScrollRun {
  /** Called once the run has come to rest on its target (not when cancelled, replaced or handed over). */
  done?: () => void;
  /** A scroll of the user's own during the run ends it there. */
  yieldToUser?: boolean;
}

const SETTLE_FRAMES = 10;
const running = new WeakMap<HTMLElement, () => void>();

/**
 * Animates `scrollTop` or `scrollLeft` to `target`, kept within the element's range. A target
 * read anew each frame follows content that settles its size on the way. Gives back a cancel.
 */
export function animateScroll(
  element: HTMLElement,
  axis: "top" | "left",
  target: number | (() => number),
  ms: number,
  curve: Curve,
  run: ScrollRun = {},
): () => void {
  running.get(element)?.();
  const key = axis === "top" ? "scrollTop" : "scrollLeft";
  const measure = () =>
    axis === "top" ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
  // The room is read at the start and the end: a read on every step would lay out, inside
  // the frame's callbacks, whatever the page drew meanwhile. A moving target is read each time.
  let room = measure();
  const to = (final = false) => {
    if (final || typeof target === "function") room = measure();
    return Math.max(0, Math.min(typeof target === "number" ? target : target(), room));
  };
  const from = element[key];
  if (typeof requestAnimationFrame === "undefined" || ms <= 0) {
    element[key] = to();
    run.done?.();
    return () => {};
  }
  // Snapping would fight the animation's steps.
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = "none";
  let start: number | undefined;
  let frame = 0;
  let written = from;
  const finish = () => {
    element.style.scrollSnapType = snap;
    if (running.get(element) === cancel) running.delete(element);
  };
  const write = (value: number) => {
    element[key] = value;
    // Read back only where a scroll of the user's own must be told apart (the read lays out).
    written = run.yieldToUser === true ? element[key] : value;
  };
  // A position other than the last one written is the user's own scroll.
  const handTaken = () => run.yieldToUser === true && Math.abs(element[key] - written) >= 1;
  const step = (now: number) => {
    if (handTaken()) return finish();
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    write(from + (to(t >= 1) - from) * curve(t));
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    if (typeof target === "function") frame = requestAnimationFrame(() => settle(SETTLE_FRAMES));
    else rest();
  };
  const rest = () => {
    finish();
    run.done?.();
  };
  // Content drawn by the last steps may still move the target for a few frames.
  const settle = (left: number) => {
    const goal = to();
    const moved = !handTaken() && Math.abs(element[key] - goal) >= 1;
    if (moved) write(goal);
    if (moved && left > 0) frame = requestAnimationFrame(() => settle(left - 1));
    else rest();
  };
  const cancel = () => {
    cancelAnimationFrame(frame);
    finish();
  };
  running.set(element, cancel);
  frame = requestAnimationFrame(step);
  return cancel;
}
