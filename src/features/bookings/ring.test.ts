/*
 * Checks the ring's geometry at chosen animation values: the angles, the closing at a sweep of
 * 360° and the path, which exists only for an open arc.
 */
import { describe, expect, it } from "vitest";
import { ringArc, ringClosed, ringPath } from "./ring";

describe("ring of the selected tab", () => {
  it.each([
    // v, start, sweep, closed
    [0, 0, 0, false],
    [Math.PI / 2, 50, 400, true],
    [2.0, 45.4649, 363.719, true],
    [3.14, 0.0796, 0.637, false],
  ])("v = %d: start %d°, sweep %d°", (v, start, sweep, closed) => {
    // At v = 2.0 the sine is about 0.9093, so the sweep is 400 × 0.9093 ≈ 363.7° and the ring
    // counts as closed.
    const arc = ringArc(v, 100, 100);
    expect(arc.startDeg).toBeCloseTo(start, 3);
    expect(arc.sweepDeg).toBeCloseTo(sweep, 3);
    expect(ringClosed(arc)).toBe(closed);
    // A closed ring is a circle, an empty one nothing; only the open arc has a path.
    expect(ringPath(arc) !== "").toBe(!closed && sweep > 0);
  });

  it("draws in a square of 0.8 of the width around the centre", () => {
    expect(ringArc(1, 100, 80)).toMatchObject({ cx: 50, cy: 40, side: 80 });
  });

  it("starts the open arc at its start angle on the circle", () => {
    const arc = ringArc(3.14, 100, 100);
    // The path begins "M x y A", so items 1 and 2 are the start point.
    const [x, y] = ringPath(arc).split(" ").slice(1, 3).map(Number);
    const a = (arc.startDeg * Math.PI) / 180;
    expect(x).toBeCloseTo(50 + 40 * Math.cos(a), 6);
    expect(y).toBeCloseTo(50 + 40 * Math.sin(a), 6);
  });
});
