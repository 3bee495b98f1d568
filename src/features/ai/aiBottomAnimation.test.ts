/*
 * Checks the panel's height against a clock and a frame queue that the tests drive by hand. `show`
 * puts the height at 0 and queues one callback; the slide begins only when that callback runs, so
 * a test steps from frame to frame and reads `height` and `shown` in between. Stopping the panel
 * before that first frame leaves the callback in the queue, where it must run without effect.
 */
import { describe, expect, it } from "vitest";
import { AI_BOTTOM_MAX_HEIGHT, AI_BOTTOM_RISE_MS, AiBottomAnimation } from "./aiBottomAnimation";

/** A panel on a hand-driven frame clock. */
function panel() {
  const frames: (() => void)[] = [];
  let now = 0;
  let shown = 0;
  const bottom = new AiBottomAnimation(
    () => shown++,
    (callback) => frames.push(callback),
    () => now,
  );
  // The clock moves before the callbacks run, and `splice(0)` empties the queue first, so a
  // callback queued during a frame waits for the next call instead of running in this one.
  const frame = (ms: number) => {
    now += ms;
    for (const f of frames.splice(0)) f();
  };
  return { bottom, frame, frames, shown: () => shown };
}

describe("the AI screen's bottom panel", () => {
  it("comes drawn at 0 and rises from the frame after, to its full height", () => {
    const p = panel();
    p.bottom.show();
    expect([p.bottom.shown, p.bottom.height]).toEqual([true, 0]);
    // The frame that draws the panel first (with the answer's end) moves nothing.
    p.frame(AI_BOTTOM_RISE_MS / 2);
    expect(p.bottom.height).toBe(0);
    p.frame(AI_BOTTOM_RISE_MS / 2);
    expect(p.bottom.height).toBeCloseTo(AI_BOTTOM_MAX_HEIGHT / 2);
    p.frame(AI_BOTTOM_RISE_MS);
    expect(p.bottom.height).toBe(AI_BOTTOM_MAX_HEIGHT);
    expect(p.shown()).toBe(1);
    expect(p.frames).toHaveLength(0);
  });

  it("stays at exactly 0 in the frame that starts the rise, though the clock moved on", () => {
    const heights: number[] = [];
    const frames: (() => void)[] = [];
    let now = 0;
    // Each reading of the clock is a millisecond later, as a slow frame's would be.
    const bottom = new AiBottomAnimation(
      () => {},
      (callback) => frames.push(callback),
      () => now++,
    );
    bottom.show();
    for (const f of frames.splice(0)) f();
    heights.push(bottom.height);
    now += AI_BOTTOM_RISE_MS / 2;
    for (const f of frames.splice(0)) f();
    heights.push(bottom.height);
    expect(heights[0]).toBe(0);
    expect(heights[1]).toBeGreaterThan(0);
  });

  it.each<[string, (b: AiBottomAnimation) => void, boolean]>([
    ["hidden", (b) => b.hide(), false],
    ["left with its screen", (b) => b.dispose(), true],
  ])("a rise still waiting for its first frame stays down when the panel is %s", (_, stop, shown) => {
    const p = panel();
    p.bottom.show();
    stop(p.bottom);
    // Five frames of 300 ms are five times the length of a rise, so one that was not dropped would
    // have had time to leave 0 and call `onShown`.
    for (let i = 0; i < 5; i++) p.frame(AI_BOTTOM_RISE_MS);
    expect(p.bottom.height).toBe(0);
    expect(p.bottom.shown).toBe(shown);
    expect(p.shown()).toBe(0);
  });
});
