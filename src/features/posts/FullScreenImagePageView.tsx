/*
 * Shows a list of pictures as a sideways-scrolling pager whose pages can each be pinched and
 * panned. The native scroll position drives the page number: the pager is scrolled to the start
 * page on mount, and scroll events then update the title. Each page keeps its own zoom state, so
 * zooming one picture leaves the others as they were. Pager and zoom share touch input through
 * touchAction, which leaves sideways panning to the browser until the picture is enlarged.
 */
import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from "react";
import type { RouteSpec } from "../../app/navigationService";
import { APP_BAR_HEIGHT, AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl } from "../../utils/cdn";
import { clampZoom, pagerTitle, startPage } from "./fullScreenPager";

export interface FullScreenImagePageViewArgs {
  /** Picture addresses as stored; each is shown in its full-size CDN form. */
  urls: readonly string[];
  /**
   * The requested page; startPage combines it with the list length to pick the page shown first.
   */
  index: number;
}

/**
 * x and y are screen pixels: translate stands before scale in the style, so a 30 px drag moves the
 * picture 30 px at any zoom.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

const FITTED: Transform = { scale: 1, x: 0, y: 0 };

/** Pinch to zoom up to five times, drag to pan while zoomed; the pager swipes only when fitted. */
function ZoomView({ url }: { url: string }) {
  const [view, setView] = useState<Transform>(FITTED);
  // Fingers now down, by pointer id. Updating an entry keeps its place in the Map, so the first
  // entry stays the same finger until that finger lifts.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Snapshot taken whenever a finger goes down or up. Moves are measured from it, not from the
  // previous move.
  const gesture = useRef<{
    distance: number;
    scale: number;
    x: number;
    y: number;
    px: number;
    py: number;
  } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const begin = (v: Transform) => {
    const [first] = [...pointers.current.values()];
    gesture.current = {
      distance: distance(),
      scale: v.scale,
      x: v.x,
      y: v.y,
      px: first?.x ?? 0,
      py: first?.y ?? 0,
    };
  };
  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    // Must follow the set above, or a second finger would be left out, the distance would be 0 and
    // the pinch would not start.
    begin(view);
  };
  const move = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (pointers.current.size >= 2 && g.distance > 0) {
      // Fingers that began 100 px apart at scale 1 and are now 250 px apart give 1 * 250 / 100 =
      // 2.5 before clamping.
      const scale = clampZoom((g.scale * distance()) / g.distance);
      // Returning to exactly 1 also drops the pan, so a fitted picture is centred again.
      setView((v) => (scale === 1 ? FITTED : { ...v, scale }));
    } else if (pointers.current.size === 1 && g.scale > 1) {
      const [p] = [...pointers.current.values()];
      if (p) setView({ scale: g.scale, x: g.x + p.x - g.px, y: g.y + p.y - g.py });
    }
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The updater form is used to read the latest view; returning it unchanged alters nothing.
    // Rebasing here lets a remaining finger pan on without a jump.
    setView((v) => {
      begin(v);
      return v;
    });
  };

  return (
    <div
      data-testid="zoom-view"
      data-scale={view.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        // Fitted, a one-finger swipe belongs to the pager.
        touchAction: view.scale > 1 ? "none" : "pan-x",
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: "center",
        }}
      >
        <NetworkImageWidget url={getCdnRawUrl(url)} fit="contain" isLoadingIndicator />
      </div>
    </div>
  );
}

/** Pages through pictures from the tapped one, with "n / m" above them. */
export function FullScreenImagePageView({ urls, index }: FullScreenImagePageViewArgs) {
  const start = startPage(index, urls.length);
  const [current, setCurrent] = useState(start);
  const pager = useRef<HTMLDivElement>(null);

  // A layout effect sets the scroll before the browser paints, so the first picture does not
  // flash. Page 3 at 400 px wide scrolls to 1200.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below yield NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Overscroll can round to a page outside the list. With an empty list the inner minimum is at
    // most -1, and the outer maximum brings it back to 0.
    setCurrent(Math.max(0, Math.min(urls.length - 1, page)));
  };

  return (
    <main
      data-testid="fullscreen-image-pager"
      data-screen="FullScreenImagePageView"
      data-index={current}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <div style={{ paddingTop: "env(safe-area-inset-top, 0px)", background: "#fff" }}>
        <AppBarWidget title={pagerTitle(current, urls.length)} />
      </div>
      <div
        ref={pager}
        onScroll={onScroll}
        style={{
          display: "flex",
          width: "100%",
          height: `calc(100dvh - ${APP_BAR_HEIGHT}px - env(safe-area-inset-top, 0px))`,
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          background: "#fff",
        }}
      >
        {urls.map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in the list
            key={i}
            data-testid="pager-page"
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            <ZoomView url={url} />
          </div>
        ))}
      </div>
    </main>
  );
}

export function fullScreenImagePageViewRoute(args: FullScreenImagePageViewArgs): RouteSpec {
  return { name: "FullScreenImagePageView", render: () => <FullScreenImagePageView {...args} /> };
}
