/*
 * Drives `layOutAhead` with fake timers and a hand-moved clock, so the number of tasks it needs
 * follows from the cost given to each block. Size reads move the clock and are logged, which shows
 * both the order of the work and where a task ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { layOutAhead, SLICE_MS } from "./layOutAhead";

/** Blocks whose size reads advance the clock by `cost` ms each, as a layout would take. */
function blocksCosting(count: number, cost: number, clock: { at: number }, reads: string[]) {
  const box = document.createElement("div");
  document.body.append(box);
  return Array.from({ length: count }, (_, i) => {
    const block = document.createElement("p");
    block.id = `b${i}`;
    Object.defineProperty(block, "offsetHeight", {
      get() {
        reads.push(block.id);
        clock.at += cost;
        return 20;
      },
    });
    box.append(block);
    return block;
  });
}

// With fake timers a scheduled task runs only when a test advances to it, so tasks can be counted
// one by one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("text blocks laid out ahead", () => {
  it.each([
    // cost of one block, blocks, the slices they take
    [1, 12, 2],
    [SLICE_MS, 3, 3],
    [20, 3, 3],
  ])("blocks of %i ms: %i of them in %i tasks, in order, none in the caller's", (cost, count, slices) => {
    const clock = { at: 0 };
    const reads: string[] = [];
    const blocks = blocksCosting(count, cost, clock, reads);
    layOutAhead(blocks, "laid", () => clock.at);
    expect(reads).toEqual([]);
    let tasks = 0;
    // Ends only when no task is pending. A block dearer than the budget, such as 20 ms, still gets
    // a task to itself.
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer();
      tasks++;
    }
    expect(tasks).toBe(slices);
    expect(reads).toEqual(blocks.map((b) => b.id));
    expect(blocks.every((b) => b.classList.contains("laid"))).toBe(true);
  });

  it("passes over blocks no longer in the page and stops when told", () => {
    const clock = { at: 0 };
    const reads: string[] = [];
    const blocks = blocksCosting(6, SLICE_MS / 2, clock, reads);
    blocks[0]!.remove();
    const stop = layOutAhead(blocks, "laid", () => clock.at);
    vi.advanceTimersToNextTimer();
    // The removed `b0` costs nothing; `b1` uses half the budget and `b2` the rest, which ends the
    // task.
    expect(reads).toEqual(["b1", "b2"]);
    expect(blocks[0]!.classList.contains("laid")).toBe(false);
    stop();
    vi.runAllTimers();
    expect(reads).toEqual(["b1", "b2"]);
    expect(blocks.slice(3).some((b) => b.classList.contains("laid"))).toBe(false);
  });
});
