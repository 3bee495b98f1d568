// The status bar's height over a page drawn to the screen's top edge (the safe area's top).
// Reading it lays out the page, so it is read once and kept.

let measured: number | null = null;

export function statusBarHeight(): number {
  if (measured !== null) return measured;
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  measured = Number.isFinite(height) ? height : 0;
  return measured;
}
