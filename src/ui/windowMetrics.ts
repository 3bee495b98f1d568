// The window as the screens lay themselves out in it: its size and the system bars' insets.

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

/** The window now; a phone-sized one where there is none (or it reads 0). */
export function readWindowMetrics(): WindowMetrics {
  const width = typeof window === "undefined" ? 390 : window.innerWidth || 390;
  const height = typeof window === "undefined" ? 844 : window.innerHeight || 844;
  return { height, width, topInset: probeInset("top"), bottomInset: probeInset("bottom") };
}
