// What the long lists share: only the rows near the view are in the page, each drawn by a row
// component that reads its own record, so appending a page draws the new rows alone.
import { useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  startTransition,
  type UIEvent,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { afterNextPaint } from "../utils/firstScreen";
import type { Curve } from "./motion";
import { animateScroll } from "./scrollMotion";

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
  /**
   * A row's key. Keep it the same function while the list is the same (`useCallback` on the
   * list): a new one has the virtualiser work out every row's place anew.
   */
  key?: (index: number) => Key;
  /**
   * Rows drawn anew in one commit at most; the others follow frame by frame, the rows in the
   * view first. A page of cards landing at once (a jump, a fast fling) so never lays out and
   * paints them all in one frame.
   */
  newRowsPerFrame?: number;
  /**
   * Where the rows a commit adds are laid out, rather than in the next frame (which then only
   * paints them, instead of laying them out inside the hit test of the wheel or touch that moved
   * the list and painting them in one task): "commit" in the commit that draws them, for rows
   * cheap to draw whose layout is most of a frame's work; "task" in a task of their own right
   * after it, for rows whose commit is already a good part of a frame (a frame that comes first
   * lays them out itself, as without it), and so too the rows a commit moves. "sliced" for rows
   * whose drawing and layout are each a good part of a frame: the rows held back for the next
   * frames are drawn in a render React splits into short slices, and the commit that draws or
   * moves rows lays them out itself, so neither that task nor the next frame does both.
   */
  layoutAhead?: "commit" | "task" | "sliced";
}

export interface WindowedRows {
  list: Virtualizer<HTMLElement, Element>;
  /**
   * The rows to draw. A scroll or a new page redraws the list's frame at once and its new rows
   * in a render React may split into short slices, so no frame waits for a whole screen of cards.
   */
  drawn: VirtualItem[];
}

/** New rows of one commit, by default: two cards with pictures fit in a frame on a slow phone. */
const NEW_ROWS_PER_FRAME = 2;

/**
 * Of the rows `wanted`, those to draw now: every row drawn before, and at most `max` new ones,
 * the nearest to the rows in view (`first`…`last`) first.
 */
export function rowsToDraw(
  wanted: readonly VirtualItem[],
  before: ReadonlySet<Key>,
  first: number,
  last: number,
  max: number,
): VirtualItem[] {
  const fresh = wanted.filter((row) => !before.has(row.key));
  if (fresh.length <= max) return [...wanted];
  const distance = (row: VirtualItem) => Math.max(0, first - row.index, row.index - last);
  const taken = new Set(
    [...fresh]
      .sort((a, b) => distance(a) - distance(b))
      .slice(0, max)
      .map((row) => row.key),
  );
  return wanted.filter((row) => before.has(row.key) || taken.has(row.key));
}

export function useWindowedRows({
  count,
  view,
  estimate,
  overscan = 3,
  margin = 0,
  key,
  newRowsPerFrame = NEW_ROWS_PER_FRAME,
  layoutAhead,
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
  const wanted = useDeferredValue(list.getVirtualItems());
  const before = useRef<ReadonlySet<Key>>(new Set());
  // Where the drawn rows stood in the last commit: rows moved by a measured neighbour change
  // the layout as new ones do.
  const placed = useRef("");
  const [grant, more] = useReducer((n: number) => n + 1, 0);
  const sliced = layoutAhead === "sliced";
  // Sliced, rows held back come only in the render their grant asks for (a transition): a
  // redraw for a measured row or a scroll would draw them in one long render of its own.
  const lastWanted = useRef<readonly VirtualItem[] | null>(null);
  const spent = useRef(grant);
  const mayAdd = !sliced || wanted !== lastWanted.current || grant !== spent.current;
  const range = list.range;
  const drawn = rowsToDraw(
    wanted,
    before.current,
    range?.startIndex ?? 0,
    range?.endIndex ?? 0,
    mayAdd ? newRowsPerFrame : 0,
  );
  const short = drawn.length < wanted.length;
  useLayoutEffect(() => {
    lastWanted.current = wanted;
    spent.current = grant;
    const fresh = drawn.some((row) => !before.current.has(row.key));
    before.current = new Set(drawn.map((row) => row.key));
    const placing = layoutAhead === "task" || layoutAhead === "sliced";
    const where = placing ? `${list.getTotalSize()} ${drawn.map((row) => row.start)}` : "";
    const moved = drawn.length > 0 && where !== placed.current;
    placed.current = where;
    // Reading the scrolled height lays the page out. A read put off is not cancelled by the next
    // commit, which may add none; one after the list is gone is harmless.
    if (fresh && view && layoutAhead === "commit") void view.scrollHeight;
    // In a task, rows moved by the sizes measured in a frame are laid out too: else the next
    // frame's scroll handler, reading the offset, lays them out inside that frame.
    if ((fresh || moved) && view && layoutAhead === "task") setTimeout(() => void view.scrollHeight, 0);
    // A task after a long render loses the race to the frame, which then lays the rows out
    // itself: here the render before the commit is sliced, so the commit has the time for it.
    if ((fresh || moved) && view && layoutAhead === "sliced") void view.scrollHeight;
    if (!short) return;
    // The rest in the next frame, once this one is painted.
    const frame = requestAnimationFrame(sliced ? () => startTransition(more) : more);
    return () => cancelAnimationFrame(frame);
  });
  return { list, drawn };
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

/** The box that holds the rows: as high as all of them, measured or estimated. */
export function rowsFrameStyle(rows: WindowedRows): CSSProperties {
  return { position: "relative", height: rows.list.getTotalSize() };
}

/** What a drawn row's box carries: its measuring ref, its index and its place below the margin. */
export function rowBox(rows: WindowedRows, row: VirtualItem, placed: "moved" | "top" = "moved") {
  return {
    ref: rows.list.measureElement,
    "data-index": row.index,
    style: virtualRowStyle(row.start - rows.list.options.scrollMargin, placed),
  };
}

/**
 * Whether `list` stands at the bottom end of its scroll range with an offset above 0, within
 * `slack` pixels. Reads only: a scroll handler calls it before anything writes in that frame.
 */
export function atBottomEnd(list: HTMLElement, slack = 1): boolean {
  return list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - slack;
}

/**
 * A scroll handler that asks for `more` when the list stands at its bottom end (`atBottomEnd`).
 * It reads once the frame is painted, with the layout fresh: read inside the scroll event, the
 * rows drawn since the last frame would be laid out there and once more after the list's
 * redraw. The events of one frame share one read.
 */
export function useBottomEnd(more: () => void, slack = 1): (event: UIEvent<HTMLElement>) => void {
  const pending = useRef<(() => void) | null>(null);
  const latest = useRef(more);
  latest.current = more;
  useEffect(() => () => pending.current?.(), []);
  return useCallback(
    (event: UIEvent<HTMLElement>) => {
      if (pending.current) return;
      const list = event.currentTarget;
      pending.current = afterNextPaint(() => {
        pending.current = null;
        if (atBottomEnd(list, slack)) latest.current();
      });
    },
    [slack],
  );
}

/** After a scroll to a row it is held in place until it stood still this many frames, at most the other. */
const PIN_STILL_FRAMES = 10;
const PIN_MAX_FRAMES = 180;

/**
 * Scrolls the windowed list in `view` to put row `index` at its top (as far as the list moves)
 * over `ms`, then holds it there while the rows drawn around it settle their sizes, the list's
 * own corrections off meanwhile. A hand on the list ends it there. Gives back a cancel.
 */
export function scrollToRow(
  list: Virtualizer<HTMLElement, Element>,
  view: HTMLElement,
  index: number,
  ms: number,
  curve: Curve,
): () => void {
  const adjust = list.shouldAdjustScrollPositionOnItemSizeChange;
  list.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  let frame = 0;
  let over = false;
  const release = () => {
    if (over) return;
    over = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    list.shouldAdjustScrollPositionOnItemSizeChange = adjust;
  };
  // A hand during the run ends it without a word: the hold then ends on its own.
  const timer = setTimeout(release, ms + PIN_MAX_FRAMES * 17);
  const offset = () => list.getOffsetForIndex(index, "start")?.[0] ?? 0;
  // Every row in the view is drawn and measured.
  const settled = () =>
    list.getVirtualItems().every((row) => list.itemSizeCache.has(row.key)) &&
    view.querySelector("[data-index]") !== null;
  const hold = () => {
    let written = view.scrollTop;
    let still = 0;
    let frames = 0;
    const step = () => {
      if (Math.abs(view.scrollTop - written) >= 1) return release();
      const to = offset();
      if (Math.abs(to - view.scrollTop) >= 1) {
        view.scrollTop = to;
        written = view.scrollTop;
        still = 0;
      } else if (settled()) still++;
      if (still >= PIN_STILL_FRAMES || ++frames > PIN_MAX_FRAMES) return release();
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  const cancel = animateScroll(view, "top", offset, ms, curve, { yieldToUser: true, done: hold });
  return () => {
    cancel();
    release();
  };
}
