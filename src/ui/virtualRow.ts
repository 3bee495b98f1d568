// What the long lists share: only the rows near the view are in the page, each drawn by a row
// component that reads its own record, so appending a page draws the new rows alone.
import { useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type Key, useDeferredValue } from "react";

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

export interface WindowedRows {
  list: Virtualizer<HTMLElement, Element>;
  /**
   * The rows to draw. A scroll or a new page redraws the list's frame at once and its new rows
   * in a render React may split into short slices, so no frame waits for a whole screen of cards.
   */
  drawn: VirtualItem[];
}

export function useWindowedRows({
  count,
  view,
  estimate,
  overscan = 3,
  margin = 0,
  key,
}: WindowedRowsOptions): WindowedRows {
  const list = useVirtualizer({
    count,
    getScrollElement: () => view,
    estimateSize: typeof estimate === "number" ? () => estimate : estimate,
    overscan,
    scrollMargin: margin,
    getItemKey: key,
    // Rows coming into view are drawn in their own task, not inside the scroll event.
    useFlushSync: false,
    measureElement: measuredSize,
  });
  return { list, drawn: useDeferredValue(list.getVirtualItems()) };
}

/**
 * A row's height as the resize observer saw it after layout; a row just drawn keeps its last
 * or estimated height until then, so drawing a row never forces a layout of its own.
 */
function measuredSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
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
