import { describe, expect, it } from "vitest";
import { BookingScrollController, thresholdsOf } from "./bookingScroll";

// A 844-high screen without a status bar: go-top 525.44, pin 370.44, hidden -155.
const SCREEN = { height: 844, topInset: 0 };

describe("scroll thresholds", () => {
  it.each([
    [{ height: 844, topInset: 0 }, 525.44, 370.44, -155],
    [{ height: 844, topInset: 47 }, 572.44, 370.44, -202],
    [{ height: 600, topInset: 20 }, 421, 246, -175],
  ])("%o: go-top %d, pin %d, hidden %d", (m, goTop, pin, hidden) => {
    const t = thresholdsOf(m);
    expect(t.goTop).toBeCloseTo(goTop, 6);
    expect(t.pin).toBeCloseTo(pin, 6);
    expect(t.hidden).toBe(hidden);
  });
});

describe("top bars and go-top follow the scroll position", () => {
  // Each row: the next position, then pinned, floating-bar offset and go-top after it.
  const steps: [number, boolean, number, boolean][] = [
    [0, true, -155, false],
    // Past the pin threshold the pinned bar leaves; the floating one stays hidden below go-top.
    [400, false, -155, false],
    [371, false, -155, false],
    [600, false, -155, true],
    // Back up: the bar slides in by exactly the distance scrolled.
    [560, false, -115, true],
    // Below go-top it keeps following while it shows.
    [500, false, -55, false],
    // Flush with the top edge, never below it.
    [420, false, 0, false],
    [410, false, 0, false],
    // Down again: out by the distance, not past hidden.
    [480, false, -70, false],
    [700, false, -155, true],
    [690, false, -145, true],
    // Near the top the pinned bar takes over and the floating one hides.
    [300, true, -155, false],
  ];

  it("runs the table in order", () => {
    const c = new BookingScrollController(SCREEN);
    steps.forEach(([p, top, offset, goTop], row) => {
      c.onScroll(p);
      expect([row, c.isTop.value, c.topBarOffset.value, c.showGoTop.value]).toEqual([
        row,
        top,
        expect.closeTo(offset, 6),
        goTop,
      ]);
    });
  });

  it("shows go-top only past its threshold, and pins only below the pin threshold", () => {
    const c = new BookingScrollController(SCREEN);
    c.onScroll(c.thresholds.goTop);
    expect(c.showGoTop.value).toBe(false);
    c.onScroll(c.thresholds.goTop + 0.5);
    expect(c.showGoTop.value).toBe(true);
    c.onScroll(c.thresholds.pin);
    expect(c.isTop.value).toBe(false);
    c.onScroll(c.thresholds.pin - 0.5);
    expect(c.isTop.value).toBe(true);
  });

  it("tells listeners only of changes", () => {
    const c = new BookingScrollController(SCREEN);
    let told = 0;
    c.showGoTop.subscribe(() => told++);
    for (const p of [600, 610, 620, 100, 90]) c.onScroll(p);
    expect(told).toBe(2);
    c.dispose();
    c.onScroll(700);
    expect(told).toBe(2);
  });
});
