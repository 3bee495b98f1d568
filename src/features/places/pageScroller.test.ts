/*
 * Checks the page arithmetic and the slide curve as pure functions, without an element.
 */
import { describe, expect, it } from "vitest";
import { easeOutCirc, pageAt } from "./pageScroller";

describe("page view", () => {
  // Pages 390 wide switch at 195. 1200 rounds to 3 and is clamped to 2; zero width gives 0.
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [196, 390, 1],
    [780, 390, 2],
    [1200, 390, 2],
    [-40, 390, 0],
    [100, 0, 0],
  ])("scrolled to %s of pages %s wide settles on page %s", (left, width, page) => {
    expect(pageAt(left, width, 3)).toBe(page);
  });

  // Inputs outside 0 to 1 are clamped first.
  it.each([
    [0, 0],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])("the slide curve at %s is %s", (t, value) => {
    expect(easeOutCirc(t)).toBeCloseTo(value, 10);
  });

  it("covers most of the way early", () => {
    expect(easeOutCirc(0.25)).toBeGreaterThan(0.6);
  });
});
