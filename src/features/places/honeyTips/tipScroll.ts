// Animated scrolls of the tip list and the pager; each gives back a cancel.

export type Curve = (t: number) => number;

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function easeOutCirc(t: number): number {
  return Math.sqrt(1 - (t - 1) ** 2);
}

const SETTLE_FRAMES = 10;

export function animateScroll(
  element: HTMLElement,
  axis: "top" | "left",
  target: number | (() => number),
  ms: number,
  curve: Curve,
): () => void {
  const key = axis === "top" ? "scrollTop" : "scrollLeft";
  // A target read anew each frame follows content that settles its size on the way.
  const to = () => {
    const room =
      axis === "top"
        ? element.scrollHeight - element.clientHeight
        : element.scrollWidth - element.clientWidth;
    return Math.max(0, Math.min(typeof target === "number" ? target : target(), room));
  };
  const from = element[key];
  if (typeof requestAnimationFrame === "undefined" || ms <= 0) {
    element[key] = to();
    return () => {};
  }
  // Snapping would fight the animation's steps.
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = "none";
  let start: number | undefined;
  let frame = 0;
  let written = from;
  const write = (value: number) => {
    element[key] = value;
    written = element[key];
  };
  // A position other than the last one written is the user's own scroll: it ends the run.
  const handTaken = () => Math.abs(element[key] - written) >= 1;
  const step = (now: number) => {
    if (handTaken()) {
      element.style.scrollSnapType = snap;
      return;
    }
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    write(from + (to() - from) * curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else frame = requestAnimationFrame(() => settle(SETTLE_FRAMES));
  };
  // Content drawn by the last steps may still move the target for a few frames.
  const settle = (left: number) => {
    const goal = to();
    const moved = !handTaken() && Math.abs(element[key] - goal) >= 1;
    if (moved) write(goal);
    if (moved && left > 0) frame = requestAnimationFrame(() => settle(left - 1));
    else element.style.scrollSnapType = snap;
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
}

export const scrollListTo = (element: HTMLElement, top: number | (() => number), ms: number) =>
  animateScroll(element, "top", top, ms, easeInOutCubic);
