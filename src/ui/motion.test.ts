// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { animate, Curves, runningTweens } from "./motion";

describe("tweens are counted while they run", () => {
  // Callbacks waiting for a frame; the stubs below fill and empty this list, so time moves only
  // when a test calls `frame`.
  let frames: ((now: number) => void)[] = [];
  let now = 0;
  const tweening = () => document.documentElement.hasAttribute("data-tweening");
  /** Runs the waiting frames, `ms` later than the last. */
  const frame = (ms: number) => {
    now += ms;
    // splice empties the list before the callbacks run, so a tween that asks for another frame
    // waits for the next call.
    for (const cb of frames.splice(0)) cb(now);
  };

  beforeEach(() => {
    vi.stubGlobal("requestAnimationFrame", (cb: (now: number) => void) => frames.push(cb));
    // Drops all waiting frames whatever the id, so after a stop the tests look only at the count.
    vi.stubGlobal("cancelAnimationFrame", () => {
      frames = [];
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    frames = [];
  });

  it("marks the root from the start to the last step, across overlapping tweens", () => {
    const done = vi.fn();
    animate(0, 1, 100, Curves.linear, () => {}, done);
    animate(0, 1, 200, Curves.linear, () => {});
    expect([runningTweens(), tweening()]).toEqual([2, true]);
    // A tween takes its start from its first frame, so this one only sets the clock; the next puts
    // the first tween at 1 and the second at 0.5.
    frame(0);
    frame(100);
    expect([runningTweens(), tweening(), done.mock.calls.length]).toEqual([1, true, 1]);
    frame(100);
    expect([runningTweens(), tweening()]).toEqual([0, false]);
  });

  it.each([
    ["stopped", (stop: () => void) => stop()],
    [
      "stopped twice",
      (stop: () => void) => {
        stop();
        stop();
      },
    ],
  ])("a tween %s counts out once", (_, end) => {
    // Keeps the count at one, so a stop that counted out twice would show as 0.
    const other = animate(0, 1, 100, Curves.linear, () => {});
    end(animate(0, 1, 100, Curves.linear, () => {}));
    expect(runningTweens()).toBe(1);
    other();
    expect([runningTweens(), tweening()]).toEqual([0, false]);
  });

  it("a step that throws ends its tween", () => {
    animate(0, 1, 100, Curves.linear, () => {
      throw new Error("gone");
    });
    expect(() => frame(0)).toThrow("gone");
    expect([runningTweens(), tweening()]).toEqual([0, false]);
  });

  it("a tween with nothing to do is never counted", () => {
    // Equal ends or no duration step straight to the target and return before counting.
    animate(1, 1, 100, Curves.linear, () => {});
    animate(0, 1, 0, Curves.linear, () => {});
    expect(runningTweens()).toBe(0);
  });
});
