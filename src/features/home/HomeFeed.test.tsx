import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whileResting } from "./HomeFeed";

describe("background work while the app rests", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The feed's column, a list on a screen above the feed, and a wheel or finger at a list's end.
  const column = () => document.body.appendChild(document.createElement("div"));
  it.each([
    ["a scroll of the feed", (el: Element) => el.dispatchEvent(new Event("scroll"))],
    ["a scroll of another list", () => column().dispatchEvent(new Event("scroll"))],
    [
      "a wheel where nothing scrolls",
      (el: Element) => el.dispatchEvent(new Event("wheel", { bubbles: true })),
    ],
    ["a finger moving", (el: Element) => el.dispatchEvent(new Event("touchmove", { bubbles: true }))],
  ])("starts after a second of rest, stops on %s and starts again after the next rest", (_, move) => {
    const feed = column();
    const stops: string[] = [];
    let starts = 0;
    const start = () => {
      starts += 1;
      const n = starts;
      return () => stops.push(`stop ${n}`);
    };
    const stopForGood = whileResting(start);
    vi.advanceTimersByTime(900);
    expect(starts).toBe(0);
    vi.advanceTimersByTime(100);
    expect(starts).toBe(1);

    // A move stops it; moves keep coming, so it waits for them to end.
    move(feed);
    expect(stops).toEqual(["stop 1"]);
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(500);
      move(feed);
    }
    expect(starts).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(starts).toBe(2);

    stopForGood();
    expect(stops).toEqual(["stop 1", "stop 2"]);
    move(feed);
    vi.advanceTimersByTime(2000);
    expect(starts).toBe(2);
  });
});
