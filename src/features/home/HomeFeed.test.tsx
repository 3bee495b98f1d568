import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whileResting } from "./HomeFeed";

describe("background work while the feed rests", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("starts after a second without scrolling, stops on a scroll and starts again after the next rest", () => {
    const column = document.createElement("div");
    const stops: string[] = [];
    let starts = 0;
    const start = () => {
      starts += 1;
      const n = starts;
      return () => stops.push(`stop ${n}`);
    };
    const stopForGood = whileResting(column, start);
    vi.advanceTimersByTime(900);
    expect(starts).toBe(0);
    vi.advanceTimersByTime(100);
    expect(starts).toBe(1);

    // A scroll stops it; scrolls keep coming, so it waits for them to end.
    column.dispatchEvent(new Event("scroll"));
    expect(stops).toEqual(["stop 1"]);
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(500);
      column.dispatchEvent(new Event("scroll"));
    }
    expect(starts).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(starts).toBe(2);

    stopForGood();
    expect(stops).toEqual(["stop 1", "stop 2"]);
    column.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(2000);
    expect(starts).toBe(2);
  });
});
