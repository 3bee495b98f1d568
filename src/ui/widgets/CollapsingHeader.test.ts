/*
 * Checks the header's height arithmetic as a plain function, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { headerGeometry } from "./CollapsingHeader";

describe("collapsing header geometry", () => {
  // Plan detail heights without a status bar: open 365, collapsed 146.
  it.each([
    [0, 365, 1],
    [109.5, 255.5, 0.5],
    [219, 146, 0],
    [500, 146, 0],
    [-20, 385, 1],
  ])("shrink %d shows %d at %d", (shrink, visible, open) => {
    // The range is 365 - 146 = 219, so a shrink of 109.5 gives 0.5; -20 stretches the height to
    // 385 while the value stays 1.
    expect(headerGeometry(365, 146, shrink)).toEqual({ visibleMainHeight: visible, animationVal: open });
  });

  it("an open height below the collapsed one never opens", () => {
    expect(headerGeometry(100, 146, 0)).toEqual({ visibleMainHeight: 146, animationVal: 0 });
  });
});
