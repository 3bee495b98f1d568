/*
 * Runs `PagerWatch` on a plain object with the few element fields it uses, under fake timers, so
 * both the settle delay and the zero-delay arrival report pass only when a test advances the
 * clock. A slide stays under way until `endSlide`, while `scrollTo` plays one scroll event of the
 * user. The first group checks which pages are reported and when, the second which pages are
 * announced for drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PagerElement, PagerWatch, SETTLE_MS } from "./pagerWatch";

const WIDTH = 390;

/** A pager 390 wide whose slides step through the given offsets before they end. */
function setUp() {
  const el: PagerElement = { scrollLeft: 0, clientWidth: WIDTH, style: { scrollSnapType: "x mandatory" } };
  const reports: number[] = [];
  let finish: (() => void) | null = null;
  const watch = new PagerWatch(
    () => el,
    (p) => reports.push(p),
    (target, left, done) => {
      finish = () => {
        // On the way the browser fires scrolls over every page passed.
        for (let x = target.scrollLeft; x !== left; x += Math.sign(left - x) * 130) {
          // Steps of 130 meet a page boundary exactly, as 390 is three of them. A slide starting
          // off that grid would never reach `left` and loop forever.
          target.scrollLeft = x;
          watch.onScroll();
        }
        // The loop stops one step short of the target; the watch's own callback sets the final
        // offset.
        done();
      };
    },
  );
  const scrollTo = (left: number) => {
    el.scrollLeft = left;
    watch.onScroll();
  };
  return { el, watch, reports, scrollTo, endSlide: () => finish?.() };
}

describe("pager reports", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a slide reports only its target, after its last frame, with snapping off on the way and back on at rest", () => {
    const { el, watch, reports, endSlide } = setUp();
    watch.slideTo(3);
    expect(el.style.scrollSnapType).toBe("none");
    expect(watch.isSliding).toBe(true);
    endSlide();
    // The slide has ended, but its report waits for a task of its own.
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(SETTLE_MS * 2);
    expect(reports).toEqual([3]);
    expect(el).toMatchObject({ scrollLeft: 3 * WIDTH, style: { scrollSnapType: "x mandatory" } });
  });

  it("a slide started before the last one's report tells that report first", () => {
    const { watch, reports, endSlide } = setUp();
    watch.slideTo(3);
    endSlide();
    watch.slideTo(5);
    expect(reports).toEqual([3]);
    endSlide();
    vi.advanceTimersByTime(0);
    expect(reports).toEqual([3, 5]);
  });

  it("a user scroll reports the page it rests on, once, and nothing for the pages passed", () => {
    const { watch, reports, scrollTo } = setUp();
    // 1170 is three widths. Each event restarts the settle timer, so pages 1 and 2 go unreported.
    for (const x of [100, 400, 800, 1100, 1170]) scrollTo(x);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(reports).toEqual([3]);
    // The end event after the timer, and a scroll that comes back to the same page, add nothing.
    watch.onScrollEnd();
    scrollTo(1170);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(reports).toEqual([3]);
  });

  // Offset 500 rounds to page 1 but lies 110 away from its boundary at 390, so it stays silent.
  // Returning to 0 is silent because page 0 counts as reported from the start.
  it.each([
    ["rests between two pages", [500], []],
    ["comes back to where it started", [300, 0], []],
    ["ends with scrollend before the timer", [WIDTH], [1]],
  ])("a user scroll that %s", (_, offsets, expected) => {
    const { watch, reports, scrollTo } = setUp();
    for (const x of offsets) scrollTo(x);
    watch.onScrollEnd();
    expect(reports).toEqual(expected);
  });

  it("after a slide, a swipe back to the page the user left reports it", () => {
    const { watch, reports, scrollTo, endSlide } = setUp();
    scrollTo(WIDTH);
    vi.advanceTimersByTime(SETTLE_MS);
    watch.slideTo(3);
    endSlide();
    scrollTo(WIDTH);
    watch.onScrollEnd();
    // The slide made 3 the last reported page, so page 1 counts as new again. Its settling first
    // tells the arrival on 3 that was still waiting, which keeps the order.
    expect(reports).toEqual([1, 3, 1]);
  });
});

describe("pages drawn", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("follows a swipe, keeps a slide to its two ends and tells each change once", () => {
    const { watch, scrollTo, endSlide } = setUp();
    const told: (readonly number[])[] = [];
    watch.onNear = (pages) => told.push(pages);
    scrollTo(100);
    scrollTo(200);
    scrollTo(WIDTH);
    watch.slideTo(6);
    endSlide();
    // The three scrolls give the same pages and are told once. The slide from 1 to 6 adds the
    // target's neighbourhood but not 3 and 4, and its end drops the start.
    expect(told).toEqual([
      [0, 1, 2],
      [0, 1, 2, 5, 6, 7],
      [5, 6, 7],
    ]);
  });
});
