// Header sizes of the article screens, measured once from the window and kept for the process.
import { readWindowMetrics, type WindowMetrics } from "../../ui/windowMetrics";

export type { WindowMetrics } from "../../ui/windowMetrics";

/** The place row (45) and the tab bar (50) under the cover. */
export const PLACE_AND_TABS_HEIGHT = 95;
/** The three-tab bar under the place row. */
export const TAB_BAR_HEIGHT = 50;
/** The top bar's own height below the status bar. */
export const TOP_BAR_HEIGHT = 60;

let metrics: WindowMetrics | undefined;

/** The window metrics of the first use. */
export function windowMetrics(): WindowMetrics {
  metrics ??= readWindowMetrics();
  return metrics;
}

/** Tests set the window the sizes are computed from; undefined measures again. */
export function setWindowMetrics(value: WindowMetrics | undefined): void {
  metrics = value;
}

/** The header height: 0.51 of the window height plus the status bar. */
export function sliverMaxHeightOf(m: WindowMetrics): number {
  return 0.51 * m.height + m.topInset;
}

/** The top-bar offset at which the top bars are fully above the screen. */
export function topBarsHiddenOf(m: WindowMetrics): number {
  return -(m.topInset + TOP_BAR_HEIGHT + PLACE_AND_TABS_HEIGHT);
}

export const PostGlobals = {
  get sliverMaxHeight(): number {
    return sliverMaxHeightOf(windowMetrics());
  },
  get sliverMinHeight(): number {
    return windowMetrics().topInset;
  },
};

export const LocalBrandPostGlobals = {
  get sliverMaxHeight(): number {
    return sliverMaxHeightOf(windowMetrics());
  },
};
