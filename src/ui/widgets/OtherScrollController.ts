import { action, makeObservable, observable } from "mobx";

/** Height of the main header the controller slides. */
export const HEADER_HEIGHT = 60;

/** One reading of the list's scroll position. */
export interface ScrollReading {
  pixels: number;
  maxScrollExtent: number;
}

type Direction = "towardEnd" | "towardStart" | "idle";

/**
 * Slides a tab page's header out while the list scrolls toward its end and back in toward
 * its start, and asks for more items at the bottom. One bottom reached gives one `loadMore`:
 * the next needs the list to leave the bottom, and never starts while one is in flight.
 */
export class OtherScrollController {
  /** 60 with the header fully shown, 0 fully hidden. */
  headerOffset = HEADER_HEIGHT;
  isReverse = false;
  readonly subHeaderHeight: number;
  private previous = 0;
  private armed = true;
  private inFlight = false;
  private element: HTMLElement | null = null;
  private readonly onScroll = () => {
    const el = this.element;
    if (el) this.update({ pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight });
  };

  constructor(
    private readonly loadMore: (() => unknown) | null,
    subHeaderHeight = 0,
  ) {
    this.subHeaderHeight = subHeaderHeight;
    makeObservable<OtherScrollController>(this, {
      headerOffset: observable,
      update: action,
      setMaxHeight: action,
    });
  }

  /** Ref callback for the screen's one scroll view. */
  readonly scrollController = (el: HTMLElement | null): void => {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = el;
    el?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  /** Vertical offset at which the screen places its header. */
  get headerTop(): number {
    return this.headerOffset - HEADER_HEIGHT;
  }

  setMaxHeight(): void {
    this.headerOffset = HEADER_HEIGHT;
  }

  dispose(): void {
    this.scrollController(null);
  }

  /** Runs the rule for one position change. */
  update(reading: ScrollReading): void {
    const pixels = reading.pixels;
    const max = Math.max(0, reading.maxScrollExtent);
    const atTop = pixels <= 0;
    const atBottom = pixels >= max - 1;
    if (atTop || atBottom) {
      if (atBottom && pixels > 0) this.reachBottom();
      this.previous = pixels;
      return;
    }
    this.armed = true;
    const direction: Direction =
      pixels > this.previous ? "towardEnd" : pixels < this.previous ? "towardStart" : "idle";
    if (direction === "towardEnd") {
      // Toward the end of the list: the first run after a turn only notes the turn.
      if (!this.isReverse) {
        this.isReverse = true;
      } else if (this.headerOffset < 0) {
        this.headerOffset = 0;
        return;
      } else {
        this.headerOffset = Math.max(0, this.headerOffset - (pixels - this.previous));
      }
    } else if (this.isReverse) {
      this.isReverse = false;
    } else if (this.headerOffset > HEADER_HEIGHT) {
      return;
    } else {
      this.headerOffset = Math.min(HEADER_HEIGHT, this.headerOffset + (this.previous - pixels));
    }
    this.previous = pixels;
  }

  private reachBottom(): void {
    if (!this.loadMore || !this.armed || this.inFlight) return;
    this.armed = false;
    let pending: unknown;
    try {
      pending = this.loadMore();
    } catch {
      return;
    }
    if (pending instanceof Promise) {
      this.inFlight = true;
      pending.then(
        () => {
          this.inFlight = false;
        },
        () => {
          this.inFlight = false;
        },
      );
    }
  }
}
