/*
 * Checks the pure layer arithmetic of the folding header, without rendering it.
 */
import { describe, expect, it } from "vitest";
import { coverLayers } from "./CollapsingCover";

describe("collapsing cover layers", () => {
  // Plan detail heights without a status bar: open 365, collapsed 146.
  it.each([
    [0, 365, 1, true, 1],
    [109.5, 255.5, 0.5, true, 1],
    [217, 148, 2 / 219, true, 0],
    [219, 146, 0, false, 0],
    [500, 146, 0, false, 0],
    [-20, 385, 1, true, 1],
  ])("shrink %d shows %d at %d", (shrink, visible, open, shown, opacity) => {
    // The range is 365 - 146 = 219. At 217 the value is 2 / 219, about 0.009: not zero, so the
    // layer is still built, but below 0.01, so it is transparent.
    expect(coverLayers(shrink, 365, 146)).toEqual({
      animationVal: open,
      visibleMainHeight: visible,
      collapsedOpacity: 1 - open,
      expandedShown: shown,
      expandedOpacity: opacity,
    });
  });

  it("an open height below the collapsed one never opens", () => {
    expect(coverLayers(0, 100, 146)).toMatchObject({ visibleMainHeight: 146, animationVal: 0 });
  });
});
