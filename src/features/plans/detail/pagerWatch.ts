// Turns the DOM pager's scrolling into page reports. A scroll passes through pages on its
// way (a fling, a smooth scroll, our own slide, the snap pulling back), and every page it
// passed would load if reported; so only the page the pager comes to rest on is reported:
// after our own slide, its target; after the user's scroll, the page it settled on once the
// scroll ended and stands on a page boundary. It also says which pages are worth drawing:
// those in view and one either side; a slide draws where it starts and where it ends, never
// the pages it flies past.

import { pagesNear } from "../../../ui/pagesNear";

export interface PagerElement {
  scrollLeft: number;
  readonly clientWidth: number;
  readonly style: { scrollSnapType: string };
}

/** Slides `el` to `left` and calls `done` when it stands there. */
export type Slide = (el: PagerElement, left: number, done: () => void) => void;

/** How long the pager must stand still before a scroll counts as ended (no `scrollend` event). */
export const SETTLE_MS = 150;

export class PagerWatch {
  private sliding = false;
  private reported = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nearKey = "0,1";
  /** A slide's arrival, told in the task after its last frame (see `slideTo`). */
  private arrival: { timer: ReturnType<typeof setTimeout>; page: number } | null = null;
  /** Told the pages to draw (see `pagesNear`) whenever they change; pages 0 and 1 at first. */
  onNear: ((pages: readonly number[]) => void) | null = null;

  constructor(
    private readonly element: () => PagerElement | null,
    private readonly report: (page: number) => void,
    private readonly slide: Slide,
    private readonly snapType = "x mandatory",
  ) {}

  /** The page nearest to where the pager stands now. */
  page(): number {
    const el = this.element();
    return el && el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  }

  get isSliding(): boolean {
    return this.sliding;
  }

  /** Every scroll event: waits for the scroll to end. Our own slide reports by itself. */
  onScroll(): void {
    if (this.sliding) return;
    const el = this.element();
    if (el && el.clientWidth > 0) this.near(pagesNear(el.scrollLeft / el.clientWidth));
    this.clearTimer();
    this.timer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  /** The browser's `scrollend`. */
  onScrollEnd(): void {
    if (this.sliding) return;
    this.clearTimer();
    this.settle();
  }

  /**
   * Slides to `page` and reports it once there. Snapping is off on the way (it would pull each
   * step back) and back on at rest, where the pager stands exactly on the target's snap point.
   * The report comes in the task after the slide's last frame: what it loads and draws would
   * otherwise hold up that frame. Any later report or slide tells it first.
   */
  slideTo(page: number, onRest?: () => void): void {
    const el = this.element();
    if (!el) return;
    this.tellArrival();
    this.clearTimer();
    this.sliding = true;
    el.style.scrollSnapType = "none";
    const left = page * el.clientWidth;
    this.near(pagesNear(this.page(), page));
    this.slide(el, left, () => {
      el.scrollLeft = left;
      this.near(pagesNear(page));
      el.style.scrollSnapType = this.snapType;
      this.sliding = false;
      this.reported = page;
      onRest?.();
      this.arrival = { page, timer: setTimeout(() => this.tellArrival(), 0) };
    });
  }

  private tellArrival(): void {
    const arrival = this.arrival;
    if (!arrival) return;
    this.arrival = null;
    clearTimeout(arrival.timer);
    this.report(arrival.page);
  }

  private near(pages: number[]): void {
    const key = pages.join();
    if (key === this.nearKey) return;
    this.nearKey = key;
    this.onNear?.(pages);
  }

  dispose(): void {
    if (this.arrival) clearTimeout(this.arrival.timer);
    this.arrival = null;
    this.clearTimer();
  }

  private settle(): void {
    this.timer = null;
    const el = this.element();
    if (!el || el.clientWidth === 0) return;
    const page = this.page();
    // Still between two pages (the snap has not pulled it in yet): the next scroll decides.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) > 1) return;
    this.tellArrival();
    if (page === this.reported) return;
    this.reported = page;
    this.report(page);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
