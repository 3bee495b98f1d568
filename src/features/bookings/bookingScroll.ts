// Where the bookings screen's top bars and go-top button stand for a scroll position.
import { ValueNotifier } from "../../ui/motion";
import { readWindowMetrics, type WindowMetrics } from "../../ui/windowMetrics";

/** The top bar's own height below the status bar. */
export const TOP_BAR_HEIGHT = 60;

export type ScreenMetrics = WindowMetrics;

let metrics: ScreenMetrics | undefined;

/** The layout values, measured once at first use and kept. */
export const BookingGlobals = {
  get metrics(): ScreenMetrics {
    metrics ??= readWindowMetrics();
    return metrics;
  },
  get sliverMaxHeight(): number {
    return 0.51 * this.metrics.height + this.metrics.topInset;
  },
  get sliverMinHeight(): number {
    return this.metrics.topInset;
  },
  /** Tests set the screen the values come from; undefined measures again. */
  setMetrics(value: ScreenMetrics | undefined): void {
    metrics = value;
  },
};

export interface ScrollThresholds {
  goTop: number;
  pin: number;
  hidden: number;
}

export function thresholdsOf(m: Pick<ScreenMetrics, "height" | "topInset">): ScrollThresholds {
  const sliverMax = 0.51 * m.height + m.topInset;
  const goTop = sliverMax + 95;
  return { goTop, pin: goTop - (155 + m.topInset), hidden: -(m.topInset + TOP_BAR_HEIGHT + 95) };
}

/** The scroll position and the top-bar and go-top state that follow it. */
export class BookingScrollController {
  readonly isTop = new ValueNotifier(true);
  readonly showGoTop = new ValueNotifier(false);
  readonly topBarOffset: ValueNotifier<number>;
  readonly thresholds: ScrollThresholds;
  /** The scroll area, once it is on screen. */
  element: HTMLElement | null = null;
  private previous = 0;

  constructor(m: Pick<ScreenMetrics, "height" | "topInset"> = BookingGlobals.metrics) {
    this.thresholds = thresholdsOf(m);
    this.topBarOffset = new ValueNotifier(this.thresholds.hidden);
  }

  get position(): number {
    return this.previous;
  }

  /** Follows a new scroll position. */
  onScroll(p: number): void {
    const { pin, goTop, hidden } = this.thresholds;
    if (p < pin) {
      this.isTop.value = true;
      if (this.topBarOffset.value > hidden) this.topBarOffset.value = hidden;
    } else {
      this.isTop.value = false;
      const delta = this.previous - p;
      const offset = this.topBarOffset.value;
      if (p >= goTop || offset !== hidden) {
        if (delta > 0 && offset < 0) this.topBarOffset.value = Math.min(0, offset + delta);
        else if (delta < 0 && offset > hidden) this.topBarOffset.value = Math.max(hidden, offset + delta);
      }
    }
    this.showGoTop.value = p > goTop;
    this.previous = p;
  }

  /** Binds the scroll area (a ref callback). */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener("scroll", this.onElementScroll);
    this.element = element;
    element?.addEventListener("scroll", this.onElementScroll, { passive: true });
  };

  private readonly onElementScroll = (): void => {
    if (this.element) this.onScroll(this.element.scrollTop);
  };

  dispose(): void {
    this.attach(null);
    this.isTop.dispose();
    this.showGoTop.dispose();
    this.topBarOffset.dispose();
  }
}
