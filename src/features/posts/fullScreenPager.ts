// Rules of the full-screen image pager.

export const MAX_ZOOM = 5;

/** "n / m" for two images or more; nothing for one. */
export function pagerTitle(index: number, count: number): string {
  return count >= 2 ? `${index + 1} / ${count}` : "";
}

/** The start index kept inside the list. */
export function startPage(start: number, count: number): number {
  if (count <= 0 || !Number.isFinite(start)) return 0;
  return Math.max(0, Math.min(count - 1, Math.trunc(start)));
}

/** A zoom kept between the fitted size and five times it. */
export function clampZoom(scale: number): number {
  return Math.max(1, Math.min(MAX_ZOOM, scale));
}
