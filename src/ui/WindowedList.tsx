// A list inside a page that scrolls as a whole (totals and a title above it): only the rows
// near the page's view are in the document, each measured as it comes, the others held by
// the list's height.
import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { virtualRowStyle } from "./virtualRow";

/** A phone screen's worth, for a scroller not laid out (yet, or ever where there is no layout). */
function screenRect(): { width: number; height: number } {
  return { width: 0, height: typeof window === "undefined" ? 800 : window.innerHeight };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The element the page scrolls in, an ancestor of the list; null while there is none. */
  scrollElement: (() => HTMLElement | null) | undefined;
  /** A row's height before it is measured. */
  estimate: number;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** "ul" makes a list of `li` rows. */
  as?: "div" | "ul";
  testId?: string;
  style?: CSSProperties;
}

export function WindowedList<T>({
  items,
  scrollElement,
  estimate,
  rowKey,
  renderRow,
  as = "div",
  testId,
  style,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement & HTMLUListElement>(null);
  // Where the list starts in the scrolled page.
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    const scroller = scrollElement?.();
    if (!el || !scroller) return;
    setTop(
      Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop),
    );
  }, [scrollElement]);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement?.() ?? null,
    estimateSize: () => estimate,
    overscan: 2,
    scrollMargin: top,
    initialRect: screenRect(),
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : screenRect())),
    // Rows coming into view are drawn in their own task, not inside the scroll event.
    useFlushSync: false,
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? String(i) : rowKey(item, i);
    },
  });
  const List = as;
  const Row = as === "ul" ? "li" : "div";
  return (
    <List
      ref={list}
      data-testid={testId}
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        ...style,
        position: "relative",
        height: rows.getTotalSize(),
      }}
    >
      {rows.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Row
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            style={virtualRowStyle(row.start - top)}
          >
            {renderRow(item, row.index)}
          </Row>
        );
      })}
    </List>
  );
}
