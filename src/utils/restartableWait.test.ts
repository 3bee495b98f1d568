/*
 * Runs `restartableWait` on fake timers, which move `Date.now` and the timeouts together, and
 * compares the times at which it fires, counted from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restartableWait } from "./restartableWait";

describe("restartableWait", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ["fires once the wait has passed", [], 1000, [1000]],
    ["a restart pushes the end back by the whole wait", [400, 900], 3000, [1900]],
    ["a restart after firing starts another wait", [1500], 3000, [1000, 2500]],
  ])("%s", (_name, restarts, until, expected) => {
    const fired: number[] = [];
    const start = Date.now();
    const wait = restartableWait(1000, () => fired.push(Date.now() - start));
    wait.restart();
    for (const at of restarts) {
      // The times are counted from the start, so only the remainder is advanced: from 400 to 900
      // the clock moves 500.
      vi.advanceTimersByTime(at - (Date.now() - start));
      wait.restart();
    }
    vi.advanceTimersByTime(until - (Date.now() - start));
    expect(fired).toEqual(expected);
  });

  it("keeps one timer however often it is restarted, and a stop ends it", () => {
    const fire = vi.fn();
    const wait = restartableWait(1000, fire);
    for (let i = 0; i < 100; i++) {
      wait.restart();
      vi.advanceTimersByTime(5);
    }
    // The clock has moved 500 ms in all, so the timer set for 1000 by the first restart is still
    // pending.
    expect(vi.getTimerCount()).toBe(1);
    wait.stop();
    vi.advanceTimersByTime(5000);
    expect(fire).not.toHaveBeenCalled();
  });
});
