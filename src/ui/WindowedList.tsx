// A list inside a page that scrolls as a whole (totals and a title above it): only the rows
// near the page's view are in the document, the others held by spacers of their height.
// The rows stand in the normal flow, so a row drawn before it is measured never overlaps its
// neighbour; and nothing here reads the layout inside a commit (sizes come from resize
// observers, the list's place once it is laid out), so drawing a page stays one short task.
import { type Rect, useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";

let knownHeight: number | undefined;

/**
 * A phone screen's worth, for a scroller not laid out (yet, or ever where there is no layout).
 * The read lays out what the commit added; `reuse` takes the height read last instead, for a
 * list whose rows are laid out over the frames that follow.
 */
function screenRect(reuse = false): Rect {
  if (typeof window === "undefined") return { width: 0, height: 800 };
  if (!reuse || knownHeight === undefined) knownHeight = window.innerHeight;
  return { width: 0, height: knownHeight };
}

/** The scroller's size as its resize observer reports it; a screen's worth until then. */
function observeSize(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: Rect) => void,
  reuse = false,
) {
  const el = instance.scrollElement;
  if (!el) return;
  report(screenRect(reuse));
  if (typeof ResizeObserver === "undefined") return;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.contentRect;
    report(box && box.height > 0 ? { width: box.width, height: box.height } : screenRect());
  });
  observer.observe(el);
  return () => observer.disconnect();
}

const observeSizeReusing = (instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) =>
  observeSize(instance, report, true);

/** A row's height from its resize observer; until that reports, what is known or guessed. */
function rowSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const size = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height;
  if (size !== undefined) return size;
  const index = Number(el.getAttribute("data-index"));
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/**
 * Of the rows `shown`, the leading run that draws at most `max` rows not drawn before: the rows
 * stand in the flow, so what is drawn stays one unbroken run from the first row shown.
 */
export function rowsWithin(
  shown: readonly VirtualItem[],
  before: ReadonlySet<Key>,
  max: number,
): VirtualItem[] {
  let fresh = 0;
  const out: VirtualItem[] = [];
  for (const row of shown) {
    if (!before.has(row.key)) {
      if (fresh >= max) break;
      fresh++;
    }
    out.push(row);
  }
  return out;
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
  className?: string;
  style?: CSSProperties;
  /**
   * Rows drawn anew in one commit at most, the others frame by frame (a page out of view being
   * built, whose whole screen of cards would otherwise be laid out and painted in one frame).
   * Unset, every row near the view is drawn at once.
   */
  newRowsPerCommit?: number;
}

export function WindowedList<T>({
  items,
  scrollElement,
  estimate,
  rowKey,
  renderRow,
  as = "div",
  testId,
  className,
  style,
  newRowsPerCommit,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement & HTMLUListElement>(null);
  // Where the list starts in the scrolled page, read once it is laid out. A resize observer is
  // told after the frame's layout, so the read costs nothing; read in a frame's callback, it
  // would lay out on its own all that the commit before added.
  const [top, setTop] = useState(0);
  useEffect(() => {
    const read = () => {
      const el = list.current;
      const scroller = scrollElement?.();
      if (!el || !scroller) return;
      const at = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setTop(Math.round(at));
    };
    if (typeof ResizeObserver !== "undefined" && list.current) {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        read();
      });
      observer.observe(list.current);
      return () => observer.disconnect();
    }
    if (typeof requestAnimationFrame === "undefined") return;
    const frame = requestAnimationFrame(read);
    return () => cancelAnimationFrame(frame);
  }, [scrollElement]);
  const rows = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scrollElement?.() ?? null,
    estimateSize: () => estimate,
    overscan: 2,
    scrollMargin: top,
    initialRect: screenRect(newRowsPerCommit !== undefined),
    observeElementRect: newRowsPerCommit === undefined ? observeSize : observeSizeReusing,
    measureElement: rowSize,
    // Rows coming into view are drawn in their own task, not inside the scroll event.
    useFlushSync: false,
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? String(i) : rowKey(item, i);
    },
  });
  const near = rows.getVirtualItems();
  const drawnBefore = useRef<ReadonlySet<Key>>(new Set());
  const [, more] = useReducer((n: number) => n + 1, 0);
  const shown =
    newRowsPerCommit === undefined ? near : rowsWithin(near, drawnBefore.current, newRowsPerCommit);
  const short = shown.length < near.length;
  useLayoutEffect(() => {
    drawnBefore.current = new Set(shown.map((row) => row.key));
    if (!short) return;
    // The rest once this commit's rows are painted, as a render that yields to input.
    const frame = requestAnimationFrame(() => startTransition(more));
    return () => cancelAnimationFrame(frame);
  });
  const first = shown[0];
  const last = shown[shown.length - 1];
  const before = first ? first.start - top : 0;
  const after = last ? rows.getTotalSize() - (last.end - top) : 0;
  const List = as;
  const Row = as === "ul" ? "li" : "div";
  return (
    <List
      ref={list}
      data-testid={testId}
      className={className}
      style={{ listStyle: "none", margin: 0, padding: 0, ...style, paddingTop: before, paddingBottom: after }}
    >
      {shown.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Row key={row.key} ref={rows.measureElement} data-index={row.index}>
            {renderRow(item, row.index)}
          </Row>
        );
      })}
    </List>
  );
}
