// Scroll animations of the detail: the pager's slide (500 ms, ease-out-circular) and the
// header snap (200 ms, ease). A new animation of the same element replaces the running one.

export type Curve = (t: number) => number;

export const easeOutCirc: Curve = (t) => Math.sqrt(1 - (t - 1) ** 2);

/** CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease: Curve = (t) => {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 20; i++) {
    s = (lo + hi) / 2;
    if (bez(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return bez(y1, y2, s);
};

const running = new WeakMap<HTMLElement, number>();

/** Animates `scrollLeft` or `scrollTop` to `to` (limited to the element's range). */
export function animateScroll(
  el: HTMLElement,
  axis: "left" | "top",
  to: number,
  ms: number,
  curve: Curve,
  done?: () => void,
): void {
  const prop = axis === "left" ? "scrollLeft" : "scrollTop";
  const range = axis === "left" ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  const target = Math.max(0, Math.min(to, range));
  const from = el[prop];
  const previous = running.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el[prop] = from + (target - from) * curve(t);
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else {
      running.delete(el);
      done?.();
    }
  };
  running.set(el, requestAnimationFrame(step));
}
