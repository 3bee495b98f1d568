// What the long lists share: only the rows near the view are in the page, each drawn by a row
// component that reads its own record, so appending a page draws the new rows alone.
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import type { CSSProperties, Key } from "react";

export interface WindowedRowsOptions {
  count: number;
  /** The box that scrolls (the list itself, or a page the list scrolls with). */
  view: HTMLElement | null;
  /** A row's height before it is measured. */
  estimate: number | ((index: number) => number);
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Where the first row stands in the scrolled content, below a header. */
  margin?: number;
  key?: (index: number) => Key;
}

export function useWindowedRows({
  count,
  view,
  estimate,
  overscan = 3,
  margin = 0,
  key,
}: WindowedRowsOptions): Virtualizer<HTMLElement, Element> {
  return useVirtualizer({
    count,
    getScrollElement: () => view,
    estimateSize: typeof estimate === "number" ? () => estimate : estimate,
    overscan,
    scrollMargin: margin,
    getItemKey: key,
    // Rows coming into view are drawn in their own task, not inside the scroll event.
    useFlushSync: false,
  });
}

/**
 * The box of a windowed list's row, `offset` pixels down its list: moved by a transform, or
 * placed by `top` for rows the list snaps to, whose snap positions come from layout.
 */
export function virtualRowStyle(offset: number, placed: "moved" | "top" = "moved"): CSSProperties {
  if (placed === "top") return { position: "absolute", top: offset, left: 0, right: 0 };
  return { position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${offset}px)` };
}

/**
 * Whether `list` stands at the bottom end of its scroll range with an offset above 0, within
 * `slack` pixels. Reads only: a scroll handler calls it before anything writes in that frame.
 */
export function atBottomEnd(list: HTMLElement, slack = 1): boolean {
  return list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - slack;
}
