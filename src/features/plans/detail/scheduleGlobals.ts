// Header heights of the plan detail, worked out once at first use from the status bar.

function statusBarHeight(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

let measured: { statusBar: number; sliverMaxHeight: number; sliverMinHeight: number } | null = null;

export const ScheduleGlobals = {
  /** The day-tab row under the picture, in both header forms. */
  TAB_ROW: 90,
  get heights() {
    if (!measured) {
      const statusBar = statusBarHeight();
      measured = { statusBar, sliverMaxHeight: 275 + statusBar, sliverMinHeight: 56 + statusBar };
    }
    return measured;
  },
};
