/*
 * Checks the button's width, target and icon gap as plain functions, one table of cases for each
 * rule, so no page or animation has to run.
 */
import { describe, expect, it } from "vitest";
import { COLLAPSED, EXTENDED, floatingWidth, iconGap, nextTarget } from "./floatingButton";

describe("floating add-to-plan button", () => {
  // The cap on a 360 wide screen is 360 - 32 = 328: t = 53.5 gives 60 + 267.5 = 327.5, just below
  // it, and from t = 53.6 on the width stays there.
  it.each([
    [0, 60],
    [14, 130],
    [53.5, 327.5],
    [53.6, 328],
    [80, 328],
    [100, 328],
  ])("on a 360 wide screen at t = %d it is %d wide", (t, width) => {
    expect(floatingWidth(360, t)).toBeCloseTo(width);
  });

  // Offset 10 belongs to the widening side: reverse collapses above 10, forward widens at 10
  // itself.
  it.each([
    ["scrolling down past 10 collapses", EXTENDED, 11, "reverse", COLLAPSED],
    ["scrolling down within 10 keeps it wide", EXTENDED, 10, "reverse", EXTENDED],
    ["scrolling up far down does not widen", COLLAPSED, 400, "forward", COLLAPSED],
    ["scrolling up to within 10 of the top widens", COLLAPSED, 10, "forward", EXTENDED],
    ["a programmatic scroll changes nothing", COLLAPSED, 0, "idle", COLLAPSED],
    ["an already collapsed button stays so", COLLAPSED, 50, "reverse", COLLAPSED],
  ] as const)("%s", (_name, target, offset, direction, expected) => {
    expect(nextTarget(target, offset, direction)).toBe(expected);
  });

  it.each([
    ["en", 18],
    ["ko", 10],
  ])("the icon gap for %s is %d", (language, gap) => {
    expect(iconGap(language)).toBe(gap);
  });
});
