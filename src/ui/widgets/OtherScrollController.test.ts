/*
 * Feeds scroll positions to the controller and checks its two results: the header offset, which
 * moves between 60 and 0, and the calls for more items at the bottom. Most tests call the update
 * directly with plain numbers; the last attaches a fake scroll element and fires its listener.
 */
import { describe, expect, it, vi } from "vitest";
import { OtherScrollController } from "./OtherScrollController";

const MAX = 1000;
const at = (pixels: number) => ({ pixels, maxScrollExtent: MAX });

/**
 * Returns the offset after each position, so a row's expected list has one entry per step.
 */
function run(positions: number[], loadMore: () => unknown = () => {}) {
  const c = new OtherScrollController(loadMore, 110);
  return positions.map((p) => {
    c.update(at(p));
    return c.headerOffset;
  });
}

describe("OtherScrollController header offset", () => {
  // In the fifth row 130 lowers the offset from 60 to 30, the step to 120 only notes the turn, and
  // the 20 px back to 100 raise it to 50.
  it.each([
    ["the first step toward the end only notes the turn", [100], [60]],
    ["a 30 px step after an earlier one lowers it by 30", [100, 130], [60, 30]],
    ["it stops at 0", [100, 130, 300], [60, 30, 0]],
    ["the first step back toward the start only notes the turn", [100, 130, 120], [60, 30, 30]],
    ["steps back raise it again", [100, 130, 120, 100], [60, 30, 30, 50]],
    ["but never above 60", [100, 130, 120, 100, 10], [60, 30, 30, 50, 60]],
    ["the top edge changes nothing", [100, 150, 0], [60, 10, 10]],
  ])("%s", (_, positions, offsets) => {
    expect(run(positions)).toEqual(offsets);
  });

  it("setMaxHeight shows the header fully", () => {
    const c = new OtherScrollController(null);
    for (const p of [100, 200, 300]) c.update(at(p));
    expect(c.headerOffset).toBe(0);
    c.setMaxHeight();
    expect([c.headerOffset, c.headerTop]).toEqual([60, 0]);
  });
});

describe("OtherScrollController load more", () => {
  it("asks once per reached bottom, however many updates find it there", () => {
    const loadMore = vi.fn();
    // The repeated bottoms count once; leaving for 950 is what allows the second call.
    run([900, MAX, MAX, MAX, 950, MAX], loadMore);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("never asks at the top or on a list that does not scroll", () => {
    const loadMore = vi.fn();
    const c = new OtherScrollController(loadMore);
    c.update(at(0));
    // Here position 0 is both the top and the bottom, and still nothing is asked.
    c.update({ pixels: 0, maxScrollExtent: 0 });
    expect(loadMore).not.toHaveBeenCalled();
  });

  it("does not start a second page while one is in flight", async () => {
    let finish: () => void = () => {};
    // The promise stays open until the test calls its resolver, which keeps the first page in
    // flight.
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const c = new OtherScrollController(loadMore);
    for (const p of [900, MAX, 950, MAX]) c.update(at(p));
    expect(loadMore).toHaveBeenCalledTimes(1);
    finish();
    // Lets the controller's reaction to the finished promise run before the next positions arrive.
    await Promise.resolve();
    for (const p of [950, MAX]) c.update(at(p));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("follows the attached scroll view", () => {
    const loadMore = vi.fn();
    const c = new OtherScrollController(loadMore);
    const listeners: Record<string, () => void> = {};
    // The scrollable distance is 1600 - 600 = 1000, so the last position below is the bottom.
    const el = {
      scrollTop: 0,
      scrollHeight: 1600,
      clientHeight: 600,
      addEventListener: (type: string, fn: () => void) => {
        listeners[type] = fn;
      },
      removeEventListener: vi.fn(),
    } as unknown as HTMLElement;
    c.scrollController(el);
    for (const top of [100, 200, 1000]) {
      el.scrollTop = top;
      listeners.scroll?.();
    }
    expect([c.headerOffset, loadMore.mock.calls.length]).toEqual([0, 1]);
    c.dispose();
    expect(el.removeEventListener).toHaveBeenCalled();
  });
});
