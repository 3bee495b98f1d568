// One layout value the place tabs share: the collapsed bar plus the status bar.

let sliverMinHeight: number | undefined;

/** The status bar's height, read once from the page's safe-area inset. */
function topInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export const PlaceGlobals = {
  /** 60 plus the status bar, computed on first use. */
  get sliverMinHeight(): number {
    sliverMinHeight ??= 60 + topInset();
    return sliverMinHeight;
  },
};

/** The place screen's header under the app bar: the find-path row and the page buttons. */
export const PLACE_HEADER_HEIGHT = 90;

/** The least height of a tab's content: the screen less the collapsed bar and the header. */
export function tabMinHeight(screenHeight: number): number {
  return Math.max(0, screenHeight - PlaceGlobals.sliverMinHeight - PLACE_HEADER_HEIGHT);
}
