/*
 * Runs `animateScroll` on a plain object standing in for a list, with time moved by hand. The
 * animation's callbacks wait in `queue` until `frame` runs them, so the tests decide how far a run
 * has come before they interfere with it or look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { animateScroll } from "./scrollMotion";

// Frames by hand: each `frame()` runs what was asked for, 16 ms after the last one.
let queue: Map<number, (now: number) => void>;
let now = 0;
let next = 1;
function frame(count = 1) {
  for (let i = 0; i < count; i++) {
    now += 16;
    // Copied and cleared before the callbacks run, so a frame they ask for waits for the next
    // round.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb(now);
  }
}

beforeEach(() => {
  queue = new Map();
  now = 0;
  globalThis.requestAnimationFrame = (cb) => {
    queue.set(next, cb);
    return next++;
  };
  globalThis.cancelAnimationFrame = (id) => void queue.delete(id);
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, "requestAnimationFrame");
  Reflect.deleteProperty(globalThis, "cancelAnimationFrame");
});

/**
 * The scroll range is `scrollHeight` less `clientHeight`: 1000 - 100 = 900, where a target of 5000
 * ends.
 */
function list(height = 1000) {
  return {
    scrollTop: 0,
    scrollLeft: 0,
    scrollHeight: height,
    clientHeight: 100,
    scrollWidth: 0,
    clientWidth: 0,
    style: { scrollSnapType: "y mandatory" },
  } as unknown as HTMLElement;
}
const linear = (t: number) => t;

describe("animateScroll", () => {
  it("reaches its target within the range, snapping off on the way and back at rest, then reports", () => {
    const el = list();
    const log: string[] = [];
    animateScroll(el, "top", 5000, 160, linear, { done: () => log.push(`done ${el.scrollTop}`) });
    frame(5);
    expect(el.style.scrollSnapType).toBe("none");
    expect(el.scrollTop).toBeGreaterThan(0);
    frame(10);
    expect(log).toEqual(["done 900"]);
    expect(el.style.scrollSnapType).toBe("y mandatory");
  });

  it("a new run on the element replaces the one still going, whose done never comes", () => {
    const el = list();
    const log: string[] = [];
    animateScroll(el, "top", 800, 160, linear, { done: () => log.push("first") });
    frame(3);
    // Starts 48 ms into the first run; the 20 frames after it are 320 ms, enough for either run to
    // have finished.
    animateScroll(el, "top", 0, 160, linear, { done: () => log.push("second") });
    frame(20);
    expect(log).toEqual(["second"]);
    expect(el.scrollTop).toBe(0);
    expect(el.style.scrollSnapType).toBe("y mandatory");
  });

  it.each([
    [true, 123],
    [false, 800],
  ])("a scroll of the user's own mid-run (yields: %s) leaves the list at %i", (yieldToUser, end) => {
    const el = list();
    animateScroll(el, "top", 800, 160, linear, { yieldToUser });
    frame(3);
    // Set between two frames, as a user's scroll would be. Without yielding, the run writes over
    // it and still ends at 800.
    el.scrollTop = 123;
    frame(20);
    expect(el.scrollTop).toBe(end);
  });

  it("follows a target that moves while the content settles", () => {
    const el = list();
    let target = 300;
    animateScroll(el, "top", () => target, 64, linear);
    frame(5);
    // Five frames are 80 ms, so the 64 ms run has used up its time when the target moves.
    target = 340;
    frame(3);
    expect(el.scrollTop).toBe(340);
  });
});
