// A cover picture on a screen of its own: the full-size picture at the screen's width,
// pinched between the fitted size and 3 times, and a double tap that zooms about the tap.
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { getCdnRawUrl } from "../../utils/cdn";
import { BColors } from "../colors";
import { APP_BAR_HEIGHT } from "./AppBarWidget";
import { cssTransform, doubleTap, IDENTITY, pan, pinch, type Zoom } from "./imageZoom";
import { NetworkImageWidget } from "./NetworkImageWidget";

/**
 * A second press counts as a double tap only when it comes less than 300 ms after the first and
 * less than 30 px from it.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

interface Point {
  x: number;
  y: number;
}

/**
 * Pointer handlers turn presses and moves into changes of one zoom state, which the inner box
 * draws as a CSS transform. The pointers and the last tap live in refs because changing them needs
 * no new render.
 */
export function FullScreenImageWidget({ imageUrl }: { imageUrl: string | null | undefined }) {
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  // Holds the zoom of the latest render for the handlers to read. Pinches and pans go through
  // functional updates instead, so several moves before the next render add up rather than
  // overwrite each other.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  useEffect(() => () => pointers.current.clear(), []);

  // Measured against the outer box, which is not transformed, so the coordinates do not shift as
  // the picture zooms.
  const local = (e: { clientX: number; clientY: number }): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // With capture, moves and the release still reach this box when the finger slides off it;
    // without it a pointer could stay in the map.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // A second finger begins a pinch, so the earlier press must not count as the first half of a
    // double tap.
    if (pointers.current.size !== 1) {
      lastTap.current = null;
      return;
    }
    const previous = lastTap.current;
    const now = e.timeStamp;
    if (
      previous &&
      now - previous.at < DOUBLE_TAP_MS &&
      Math.hypot(p.x - previous.point.x, p.y - previous.point.y) < DOUBLE_TAP_SLOP
    ) {
      // The tap position in the image's own coordinates.
      const z = zoomRef.current;
      // Undoes the current shift, then the scale: at scale 2 with tx -100, a tap at x 50 lies at
      // (50 + 100) / 2 = 75 in the picture.
      setZoom(doubleTap(z, (p.x - z.tx) / z.scale, (p.y - z.ty) / z.scale));
      // Forgotten so that a third quick tap starts a new pair instead of toggling again.
      lastTap.current = null;
      return;
    }
    lastTap.current = { at: now, point: p };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed was never put in the map, so it is ignored.
    if (!before) return;
    const p = local(e);
    const all = [...pointers.current.entries()];
    if (all.length >= 2) {
      const other = all.find(([id]) => id !== e.pointerId)?.[1];
      if (!other) return;
      // The zoom factor is the ratio of finger distances: from 100 px apart to 150 px gives 1.5,
      // about the midpoint of the two. Fingers at the same spot give a distance of 0, which is
      // skipped to avoid dividing by it.
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const now = Math.hypot(p.x - other.x, p.y - other.y);
      if (was > 0) setZoom((z) => pinch(z, now / was, (p.x + other.x) / 2, (p.y + other.y) / 2));
    } else if (zoomRef.current.scale > 1) {
      setZoom((z) => pan(z, p.x - before.x, p.y - before.y));
    }
    // Each move is measured from the one before it, so the new position is stored only after the
    // old one has been used.
    pointers.current.set(e.pointerId, p);
  };

  const onPointerUp = (e: React.PointerEvent) => {
    // Also handles a cancelled pointer. The finger that remains keeps its own last position, so
    // going from pinch to pan makes no jump.
    pointers.current.delete(e.pointerId);
  };

  return (
    <main
      data-testid="full-screen-image"
      data-screen="FullScreenImageWidget"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: APP_BAR_HEIGHT,
          background: BColors.white,
          flexShrink: 0,
          position: "relative",
          zIndex: 1,
        }}
      >
        <button
          type="button"
          aria-label={tr("to_back")}
          onClick={() => NavigationService.pop()}
          style={{ width: 56, height: APP_BAR_HEIGHT, border: "none", background: "transparent", padding: 0 }}
        >
          <img
            src={assetPath("ic_back_black")}
            alt=""
            width={24}
            height={24}
            style={{ display: "block", margin: "auto" }}
          />
        </button>
      </header>
      <div
        ref={box}
        data-testid="zoom-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ position: "relative", flex: 1, touchAction: "none", userSelect: "none" }}
      >
        <div
          data-testid="zoomed"
          data-scale={zoom.scale}
          data-transform={`${zoom.scale},${zoom.tx},${zoom.ty}`}
          style={{ position: "absolute", inset: 0, transform: cssTransform(zoom), transformOrigin: "0 0" }}
        >
          <NetworkImageWidget url={imageUrl ? getCdnRawUrl(imageUrl) : ""} fit="fitWidth" />
        </div>
      </div>
    </main>
  );
}

/**
 * A missing address is accepted here: the widget passes on an empty one, for which the picture box
 * draws its placeholder.
 */
export function fullScreenImageRoute(imageUrl: string | null | undefined): RouteSpec {
  return { name: "FullScreenImageWidget", render: () => <FullScreenImageWidget imageUrl={imageUrl} /> };
}
