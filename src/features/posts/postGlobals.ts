// Header sizes of the article screens, measured once from the window and kept for the process.

/** The place row (45) and the tab bar (50) under the cover. */
export const PLACE_AND_TABS_HEIGHT = 95;
/** The three-tab bar under the place row. */
export const TAB_BAR_HEIGHT = 50;
/** The top bar's own height below the status bar. */
export const TOP_BAR_HEIGHT = 60;

export interface WindowMetrics {
  height: number;
  width: number;
  topInset: number;
  bottomInset: number;
}

function probeInset(side: "top" | "bottom"): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/** The window as the app sees it now. */
export function readWindowMetrics(): WindowMetrics {
  const height = typeof window === "undefined" ? 844 : window.innerHeight;
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  return { height, width, topInset: probeInset("top"), bottomInset: probeInset("bottom") };
}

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
