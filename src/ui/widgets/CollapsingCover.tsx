// A picture header that folds into a white bar as its screen scrolls: the cover is cut from
// the top, the bar fades in under it, and a bottom row (tabs) stays in both states. The
// screen's outer scroller passes its scroll offset in as `shrink`.
import type { ReactNode } from "react";
import { BColors } from "../colors";

/** The overlay bar over the cover (back and the other buttons, in white). */
export const OVERLAY_HEIGHT = 60;

/** The status bar's height; a web page draws below it already. */
export const STATUS_BAR_HEIGHT = 0;

/** 1 fully open, 0 fully folded. */
export function scrollAnimationValue(shrink: number, maxExtent: number, minExtent: number): number {
  const range = maxExtent - minExtent;
  if (range <= 0) return 0;
  return Math.min(1, Math.max(0, (range - shrink) / range));
}

/** How each layer draws at a scroll offset. */
export function coverLayers(shrink: number, maxExtent: number, minExtent: number) {
  const animationVal = scrollAnimationValue(shrink, maxExtent, minExtent);
  return {
    animationVal,
    visibleMainHeight: Math.max(maxExtent - shrink, minExtent),
    collapsedOpacity: 1 - animationVal,
    /** The expanded layer is not built at all once folded. */
    expandedShown: animationVal !== 0,
    expandedOpacity: animationVal >= 0.01 ? 1 : 0,
  };
}

export interface CollapsingCoverProps {
  /** The outer scroller's offset. */
  shrink: number;
  minExtent: number;
  maxExtent: number;
  /** The cover, as high as `maxExtent` less the bottom row. */
  expandedChild: ReactNode;
  /** The folded bar, filling the visible height above the bottom row. */
  collapsedChild: ReactNode;
  /** The bar drawn over the cover while it shows. */
  overlayChild: ReactNode;
  bottomChild?: ReactNode;
  bottomHeight?: number;
  /** Where the overlay bar starts; the web default draws below the status bar already. */
  statusBarHeight?: number;
}

/**
 * Sits first in its scroller and sticks once folded: the scroller scrolls it by
 * `maxExtent - minExtent` at most, the rest of the page scrolls on its own.
 */
export function CollapsingCover(props: CollapsingCoverProps) {
  const { shrink, minExtent, maxExtent, bottomHeight = 0, statusBarHeight = STATUS_BAR_HEIGHT } = props;
  const layers = coverLayers(shrink, maxExtent, minExtent);
  const offset = Math.min(Math.max(shrink, 0), maxExtent - minExtent);
  return (
    <div
      data-testid="collapsing-cover"
      data-animation-val={layers.animationVal.toFixed(3)}
      style={{
        position: "sticky",
        top: minExtent - maxExtent,
        height: maxExtent,
        flexShrink: 0,
        zIndex: 2,
        background: BColors.white,
        overflow: "hidden",
      }}
    >
      <div
        data-testid="cover-collapsed"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: offset,
          height: layers.visibleMainHeight - bottomHeight,
          opacity: layers.collapsedOpacity,
        }}
      >
        {props.collapsedChild}
      </div>
      {layers.expandedShown && (
        <div
          data-testid="cover-expanded"
          style={{
            opacity: layers.expandedOpacity,
            pointerEvents: layers.expandedOpacity === 0 ? "none" : undefined,
          }}
        >
          <div style={{ position: "absolute", left: 0, right: 0, top: 0, height: maxExtent - bottomHeight }}>
            {props.expandedChild}
          </div>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: offset + statusBarHeight,
              height: OVERLAY_HEIGHT,
            }}
          >
            {props.overlayChild}
          </div>
        </div>
      )}
      {props.bottomChild && (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: bottomHeight }}>
          {props.bottomChild}
        </div>
      )}
    </div>
  );
}
