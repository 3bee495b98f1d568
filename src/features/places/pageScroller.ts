// The horizontal page view: snapping swipes report the page they settle on; a slide moves to a
// page along an ease-out-circular curve.

export interface PageScroller {
  slideTo(index: number, ms: number): void;
  dispose(): void;
}

/** Fast at first, slowing to a stop. */
export function easeOutCirc(t: number): number {
  const x = Math.min(1, Math.max(0, t)) - 1;
  return Math.sqrt(1 - x * x);
}

/** The page nearest to a scroll position. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

const SETTLE_MS = 120;

export function pageScroller(element: HTMLElement, onSettle: (index: number) => void): PageScroller {
  let frame = 0;
  let sliding = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const count = () => element.children.length;

  const report = () => onSettle(pageAt(element.scrollLeft, element.clientWidth, count()));
  const onScroll = () => {
    if (sliding) return;
    clearTimeout(settle);
    settle = setTimeout(report, SETTLE_MS);
  };
  element.addEventListener("scroll", onScroll, { passive: true });

  const stop = () => {
    cancelAnimationFrame(frame);
    sliding = false;
    element.style.scrollSnapType = "";
  };
  // A finger on the pages takes over from a running slide.
  element.addEventListener("touchstart", stop, { passive: true });

  return {
    slideTo(index, ms) {
      stop();
      const from = element.scrollLeft;
      const to = index * element.clientWidth;
      if (from === to) return;
      sliding = true;
      // Snapping would fight the slide.
      element.style.scrollSnapType = "none";
      const start = performance.now();
      const step = (now: number) => {
        const t = ms > 0 ? (now - start) / ms : 1;
        element.scrollLeft = from + (to - from) * easeOutCirc(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else stop();
      };
      frame = requestAnimationFrame(step);
    },
    dispose() {
      stop();
      clearTimeout(settle);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("touchstart", stop);
    },
  };
}
