/*
 * Feeds scroll positions to HomeScrollController without a DOM element and checks the header
 * height left visible and the calls for the next page.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeScrollController } from "./homeScrollController";

const EXTENT = 3000;

function scrolled(path: number[]) {
  const onEnd = vi.fn();
  const scroll = new HomeScrollController(onEnd);
  for (const pixels of path) scroll.tick({ pixels, maxScrollExtent: EXTENT });
  return { scroll, onEnd };
}

describe("HomeScrollController", () => {
  it("hides the header by the distance scrolled down and brings it back by the distance up", () => {
    const { scroll } = scrolled([10, 40, 70, 60, 50, 40]);
    // 10 only turns, 40 and 70 hide 60; 60 only turns, 50 and 40 show 20.
    expect(scroll.headerOffset).toBe(scroll.headerHeight - 60 + 20);
  });

  // Each path first hides the header fully: 100 only turns, then 800 takes off up to 700. Position
  // 0 must then restore it whatever the size or direction of the last step.
  it.each([
    ["a jump from far down", [100, 800, 1500, 0]],
    ["a fling whose last tick is long", [100, 800, 1500, 1450, 1400, 0]],
    ["the first tick after a turn", [100, 800, 1500, 0, 0]],
  ])("shows the whole header again at the top after %s", (_, path) => {
    const { scroll } = scrolled(path);
    expect(scroll.headerOffset).toBe(scroll.headerHeight);
  });

  // At 3000 of 3000 the header slide is skipped, while the remaining distance of 0 is within the
  // prefetch range.
  it("keeps the header as it is at the bottom and asks for the next page there", () => {
    const { scroll, onEnd } = scrolled([100, 800, 1500, EXTENT]);
    expect(scroll.headerOffset).toBe(0);
    expect(onEnd).toHaveBeenCalled();
  });

  it("keeps a category's taller header at the top", () => {
    const { scroll } = scrolled([]);
    scroll.setMaxHeight(false);
    for (const pixels of [100, 800, 0]) scroll.tick({ pixels, maxScrollExtent: EXTENT });
    expect(scroll.headerOffset).toBe(scroll.categoryHeaderHeight);
  });
});
