// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdleAtRest } from "./Carousel";

describe("a carousel's start below the fold", () => {
  beforeEach(() => {
    // Both clocks are faked along with the timers, so elapsed time read from performance or Date
    // advances in step with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
  });
  afterEach(() => vi.useRealTimers());

  const move = (type: string) => document.body.dispatchEvent(new Event(type, { bubbles: true }));

  it("waits while anything moves, a wheel or finger at a list's end included, and can be cancelled", () => {
    const started = vi.fn();
    whenIdleAtRest(started);
    vi.advanceTimersByTime(1000);
    expect(started).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    whenIdleAtRest(later);
    // Four moves 200 ms apart keep 800 ms busy without a call; the 1000 ms of stillness that
    // follows is enough for one.
    for (const type of ["scroll", "wheel", "touchmove", "scroll"]) {
      move(type);
      vi.advanceTimersByTime(200);
    }
    expect(later).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(later).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = whenIdleAtRest(cancelled);
    move("scroll");
    vi.advanceTimersByTime(300);
    cancel();
    // This is twice the wait that sufficed above, so the silence comes from the cancel.
    vi.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
