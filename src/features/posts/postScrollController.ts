// Scroll state of the long article screens: whether the cover is in view, where the floating
// top bars sit, the go-top button and the bottom bar's stretch. The scroll events of a frame are
// read once, in that frame's callback, before anything writes; each value tells its listeners
// only when it changes.
import { animate, type Curve, Curves, ValueNotifier } from "../../ui/motion";
import {
  PLACE_AND_TABS_HEIGHT,
  sliverMaxHeightOf,
  topBarsHiddenOf,
  type WindowMetrics,
  windowMetrics,
} from "./postGlobals";

/** Toward the start (content moves down), toward the end, or not the user's doing. */
export type ScrollDirection = "forward" | "reverse" | "idle";

/** The bottom bar stretches with the offset up to this much. */
export const BOTTOM_STRETCH = 30;

export type ScrollListener = (offset: number, direction: ScrollDirection) => void;

export class PostScrollController {
  readonly isTop = new ValueNotifier(true);
  readonly isGoTop = new ValueNotifier(false);
  readonly topBarOffset: ValueNotifier<number>;
  readonly bottomOffset = new ValueNotifier(0);
  /** Go-top threshold. */
  readonly G: number;
  /** Header threshold. */
  readonly H: number;
  /** The hidden top-bar offset. */
  readonly X: number;
  /** The offset of the previous event. */
  last = 0;

  private element: HTMLElement | null = null;
  private readonly listeners = new Set<ScrollListener>();
  private stopAnimation: (() => void) | null = null;
  private programmatic = false;
  private frame = 0;

  constructor(metrics: WindowMetrics = windowMetrics()) {
    this.G = sliverMaxHeightOf(metrics) + PLACE_AND_TABS_HEIGHT;
    this.H = this.G - (155 + metrics.topInset);
    this.X = topBarsHiddenOf(metrics);
    this.topBarOffset = new ValueNotifier(this.X);
  }

  /** Ref callback for the page's one main scroll view. */
  readonly scrollController = (el: HTMLElement | null): void => {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = el;
    el?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  private readonly onScroll = () => {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.onFrame);
  };

  private readonly onFrame = () => {
    this.frame = 0;
    const el = this.element;
    if (!el) return;
    const p = el.scrollTop;
    const direction: ScrollDirection = this.programmatic
      ? "idle"
      : p < this.last
        ? "forward"
        : p > this.last
          ? "reverse"
          : "idle";
    // The listeners see the previous offset too, so they run before `update` moves it on.
    for (const listener of [...this.listeners]) listener(p, direction);
    this.update(p, direction);
  };

  /** Adds a listener of every scroll event; returns its removal. */
  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.last;
  }

  /** The rule for one scroll event at offset p. */
  update(
    p: number,
    direction: ScrollDirection = p < this.last ? "forward" : p > this.last ? "reverse" : "idle",
  ): void {
    const X = this.X;
    if (p < this.H) {
      this.isTop.value = true;
      if (this.topBarOffset.value > X) this.topBarOffset.value = X;
    } else {
      this.isTop.value = false;
      const d = this.last - p;
      const bars = this.topBarOffset.value;
      if (p >= this.G || bars !== X) {
        if (direction === "forward") {
          if (d > 0 && bars < 0) this.topBarOffset.value = Math.min(0, bars + d);
        } else if (d < 0 && bars > X) {
          this.topBarOffset.value = Math.max(X, bars + d);
        }
      }
    }
    this.isGoTop.value = p > this.G;
    this.bottomOffset.value = Math.min(p, BOTTOM_STRETCH);
    this.last = p;
  }

  /** Scrolls to `offset` over `ms` along `curve`; events on the way are not the user's. */
  animateTo(offset: number, ms: number, curve: Curve = Curves.ease): void {
    const el = this.element;
    if (!el) return;
    this.stopAnimation?.();
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const target = Math.max(0, Math.min(offset, max));
    this.programmatic = true;
    this.stopAnimation = animate(
      el.scrollTop,
      target,
      ms,
      curve,
      (value) => {
        el.scrollTop = value;
      },
      () => {
        this.stopAnimation = null;
        // The last frame's scroll event arrives after this; it is still the animation's.
        setTimeout(() => {
          if (!this.stopAnimation) this.programmatic = false;
        }, 50);
      },
    );
  }

  /** The user's touch ends a running animation, as a drag would. */
  interrupt(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
    this.programmatic = false;
  }

  dispose(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.stopAnimation?.();
    this.scrollController(null);
    this.listeners.clear();
    this.isTop.dispose();
    this.isGoTop.dispose();
    this.topBarOffset.dispose();
    this.bottomOffset.dispose();
  }
}
