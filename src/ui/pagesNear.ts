// Which pages a pager draws: those in view and one either side. Pages further off are empty
// boxes, so a plan of thirty days builds three pages, not thirty.

/** The pages to draw for a pager standing at each of `positions` (in pages, fractional mid-swipe). */
export function pagesNear(...positions: number[]): number[] {
  const pages = new Set<number>();
  for (const at of positions)
    for (let p = Math.floor(at) - 1; p <= Math.ceil(at) + 1; p++) if (p >= 0) pages.add(p);
  return [...pages].sort((a, b) => a - b);
}
