import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { pagesNear } from "../../../ui/pagesNear";
import type { Glide } from "./detailState";

export const easeOutCirc = (t: number) => Math.sqrt(1 - (t - 1) ** 2);

export interface PagerProps {
  count: number;
  glide: Glide | null;
  /** Each page that comes to the centre, also those passed while gliding. */
  onPageChanged: (page: number) => void;
  /** Draws a page near the view (the others have no frame); `centre` for the visible one. */
  renderPage: (page: number, centre: boolean) => ReactNode;
  duration?: number;
  /** Pixels taller than its box's height (clipped by the box's owner), while that height changes. */
  extraHeight?: number;
}

/**
 * A horizontal pager: swiped by touch or mouse, or glided to a page. Only the pages in view
 * and beside them are built; a glide builds where it starts and where it ends at its start,
 * never the pages it flies past, and nothing new on its way.
 */
export function Pager({
  count,
  glide,
  onPageChanged,
  renderPage,
  duration = 500,
  extraHeight = 0,
}: PagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pos = useRef(0);
  const reported = useRef(0);
  const frame = useRef<number | null>(null);
  const [centre, setCentre] = useState(0);
  // The first frame draws the page in view alone; its neighbours follow.
  const [drawn, setDrawn] = useState<readonly number[]>([0]);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  // A page reached inside a frame (a glide's step, a drag) is told in the task after it, in
  // order: what the report loads and draws must not hold that frame up.
  const telling = useRef(new Set<ReturnType<typeof setTimeout>>());
  const tell = (page: number) => {
    const timer = setTimeout(() => {
      telling.current.delete(timer);
      report.current(page);
    }, 0);
    telling.current.add(timer);
  };
  // Read once and on resizes: a read each frame would lay out the page being built.
  const boxWidth = useRef(0);

  const width = () => {
    if (boxWidth.current === 0) boxWidth.current = box.current?.clientWidth ?? 0;
    return boxWidth.current || 1;
  };
  const draw = (pages: number[]) =>
    startTransition(() => setDrawn((now) => (now.join() === pages.join() ? now : pages)));
  const place = (p: number, gliding = false) => {
    pos.current = p;
    if (track.current) track.current.style.transform = `translateX(${-p * width()}px)`;
    if (!gliding) draw(pagesNear(p));
    const at = Math.round(p);
    if (at !== reported.current) {
      reported.current = at;
      // Building the pages around the new centre may take a while; it must not hold up the glide.
      startTransition(() => setCentre(at));
      tell(at);
    }
  };
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  const animate = (target: number, ms: number) => {
    stop();
    const from = pos.current;
    if (from === target) {
      // Already there: still say so, so whoever waits for the page hears of it.
      report.current(target);
      return;
    }
    draw(pagesNear(from, target));
    const start = performance.now();
    const step = (t: number) => {
      const k = Math.min(1, (t - start) / ms);
      place(from + (target - from) * easeOutCirc(k), k < 1);
      frame.current = k < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new glide alone moves the pager
  useEffect(() => {
    if (glide) animate(Math.min(Math.max(glide.page, 0), count - 1), duration);
  }, [glide]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: after the first frame, and a stop on unmount only
  useEffect(() => {
    if (frame.current === null) draw(pagesNear(pos.current));
    const timers = telling.current;
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  useLayoutEffect(() => {
    const onResize = () => {
      boxWidth.current = 0;
      place(pos.current);
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  });

  const drag = useRef<{
    x: number;
    y: number;
    lastX: number;
    from: number;
    t: number;
    horizontal: boolean | null;
  } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    stop();
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      from: pos.current,
      t: performance.now(),
      horizontal: null,
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    d.lastX = e.clientX;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 8) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!d.horizontal) return;
    place(Math.min(Math.max(d.from - dx / width(), 0), count - 1));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal) return;
    // A cancelled pointer has no place of its own (its clientX is 0): it ends where it last moved.
    const dx = (e.type === "pointercancel" ? d.lastX : e.clientX) - d.x;
    const fast = Math.abs(dx) / Math.max(1, performance.now() - d.t) > 0.3;
    const base = Math.round(d.from);
    let target = Math.round(pos.current);
    if (fast && target === base) target = base + (dx < 0 ? 1 : -1);
    animate(Math.min(Math.max(target, 0), count - 1), 250);
  };

  return (
    <div
      ref={box}
      data-testid="offline-pager"
      data-page={centre}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        height: extraHeight > 0 ? `calc(100% + ${extraHeight}px)` : "100%",
        touchAction: "pan-y",
      }}
    >
      {/* Only the drawn pages have a frame, each at its own place along the strip. */}
      <div ref={track} style={{ position: "relative", height: "100%", willChange: "transform" }}>
        {drawn
          .filter((i) => i < count)
          .map((i) => (
            <div
              key={i}
              data-pager-page={i}
              aria-hidden={i !== centre}
              // Contained: a page being built lays out and paints on its own, not with its neighbours.
              style={{
                position: "absolute",
                top: 0,
                left: `${i * 100}%`,
                width: "100%",
                height: "100%",
                contain: "strict",
              }}
            >
              {renderPage(i, i === centre)}
            </div>
          ))}
      </div>
    </div>
  );
}
