/** The bar's items, left to right. Item 2 is the raised region item. */
export type BarIndex = 0 | 1 | 2 | 3 | 4;
/** The pages: home, course channel, plans, my page. */
export type PageIndex = 0 | 1 | 2 | 3;

/** The page a bar index shows: the region item has no page of its own, so 3 and 4 shift down. */
export function pageOfBar(index: number): PageIndex {
  return (index > 2 ? index - 1 : index) as PageIndex;
}

/** A holder of a page's state; empty while that page does not exist. */
export interface PageKey<T> {
  current: T | null;
}
