// The collapsing picture header of the detail screens, given its two heights. It sits sticky
// at the top of its scroll view, taller than it shows: the scroll offset is the shrink, so the
// view scrolls by exactly `maxExtent - minExtent` before the header stands still.
import type { ReactNode } from "react";
import { BColors } from "../colors";

export interface HeaderGeometry {
  visibleMainHeight: number;
  /** 1 fully open, 0 fully collapsed. */
  animationVal: number;
}

export function headerGeometry(maxExtent: number, minExtent: number, shrink: number): HeaderGeometry {
  const max = Math.max(maxExtent, minExtent);
  const range = max - minExtent;
  const visibleMainHeight = Math.max(max - shrink, minExtent);
  const animationVal = range <= 0 ? 0 : Math.min(1, Math.max(0, (range - shrink) / range));
  return { visibleMainHeight, animationVal };
}

export interface CollapsingHeaderProps {
  minExtent: number;
  /** The open height; never below `minExtent`. */
  maxExtent: number;
  /** The scroll offset of the view around it. */
  shrink: number;
  statusBarHeight: number;
  collapsedChild: ReactNode;
  expandedChild: ReactNode;
  overlayChild: ReactNode;
}

export function CollapsingHeader(props: CollapsingHeaderProps) {
  const max = Math.max(props.maxExtent, props.minExtent);
  const { visibleMainHeight, animationVal } = headerGeometry(max, props.minExtent, props.shrink);
  const shown = animationVal >= 0.01 ? 1 : 0;
  return (
    <div
      data-testid="collapsing-header"
      data-open={animationVal.toFixed(2)}
      style={{
        position: "sticky",
        top: props.minExtent - max,
        height: max,
        width: "100%",
        zIndex: 2,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: max - visibleMainHeight,
          height: visibleMainHeight,
          overflow: "hidden",
          background: BColors.white,
        }}
      >
        <div
          data-layer="collapsed"
          style={{ position: "absolute", inset: 0, opacity: 1 - animationVal }}
          aria-hidden={animationVal === 1}
        >
          {props.collapsedChild}
        </div>
        {animationVal !== 0 && (
          <>
            <div
              data-layer="expanded"
              style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: max, opacity: shown }}
            >
              {props.expandedChild}
            </div>
            <div
              data-layer="overlay"
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: props.statusBarHeight,
                height: 60,
                opacity: shown,
              }}
            >
              {props.overlayChild}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
