import { action, makeObservable, observable } from "mobx";
import { MAIN_HEADER_HEIGHT } from "../../ui/widgets/MainHeaderWidget";

/** Height of the category bar under the main header. */
export const CATEGORY_BAR_HEIGHT = 50;
/** Height of the sub-category row shown while a main category is selected. */
export const SUB_CATEGORY_ROW_HEIGHT = 50;
/** The grid asks for its next page this far before the bottom, so the list never stops. */
export const PREFETCH_PX = 600;

/** One scroll tick of the page's column. */
export interface ScrollTick {
  pixels: number;
  maxScrollExtent: number;
}

/**
 * The home page's header and scroll state: the header slides away by the distance scrolled
 * down and comes back by the distance scrolled up; the bottom asks for the next page.
 */
export class HomeScrollController {
  readonly todayHeaderHeight: number;
  readonly categoryHeaderHeight: number;
  headerHeight: number;
  /** Visible height of the header: 0 hidden, `headerHeight` fully shown. */
  headerOffset: number;
  lastWasReverse = false;
  lastPixels = 0;
  private element: HTMLElement | null = null;
  private readonly onScroll = () => {
    const el = this.element;
    if (el) this.tick({ pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight });
  };

  constructor(
    private readonly onScrollEnd: () => void,
    topInset = 0,
  ) {
    this.todayHeaderHeight = topInset + MAIN_HEADER_HEIGHT + CATEGORY_BAR_HEIGHT;
    this.categoryHeaderHeight = this.todayHeaderHeight + SUB_CATEGORY_ROW_HEIGHT;
    this.headerHeight = this.todayHeaderHeight;
    this.headerOffset = this.todayHeaderHeight;
    makeObservable(this, {
      headerHeight: observable,
      headerOffset: observable,
      tick: action,
      setMaxHeight: action,
    });
  }

  /** Ref callback for the page's scrolling column. */
  readonly scrollController = (el: HTMLElement | null): void => {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = el;
    el?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
    this.lastPixels = offset;
  }

  /** The header shows fully, at the height of the today tab or of a category. */
  setMaxHeight(today: boolean): void {
    this.headerHeight = today ? this.todayHeaderHeight : this.categoryHeaderHeight;
    this.headerOffset = this.headerHeight;
  }

  tick({ pixels, maxScrollExtent }: ScrollTick): void {
    const offset = pixels;
    // Near the far edge the next page is asked for; the owner ignores asks while one runs.
    if (offset > 0 && maxScrollExtent - offset <= PREFETCH_PX) this.onScrollEnd();
    if (offset <= 0) {
      // At the top the header is part of the content: a jump or a fast fling lands here with
      // one large tick, which would otherwise leave it hidden above an empty gap.
      this.headerOffset = this.headerHeight;
      this.lastWasReverse = false;
    } else if (offset < maxScrollExtent) {
      this.slide(offset);
    }
    this.lastPixels = offset;
  }

  private slide(offset: number): void {
    if (offset > this.lastPixels) {
      // The content moves up: the header hides. The first tick after a turn only turns.
      if (!this.lastWasReverse) {
        this.lastWasReverse = true;
        return;
      }
      this.headerOffset = Math.max(0, this.headerOffset - (offset - this.lastPixels));
      return;
    }
    if (this.lastWasReverse) {
      this.lastWasReverse = false;
      return;
    }
    this.headerOffset = Math.min(this.headerHeight, this.headerOffset + (this.lastPixels - offset));
  }

  dispose(): void {
    this.scrollController(null);
  }
}
