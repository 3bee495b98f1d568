/*
 * Drives `PostScrollController.update` directly with lists of offsets, so no element, frame or
 * real scroll event takes part. Each sequence starts from a fresh controller whose previous offset
 * is 0, and the order of the offsets matters because the bars move by the difference between
 * neighbours. Further tests cover the thresholds under a status bar, scrolls the user did not
 * make, and when listeners are told.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../ui/motion";
import { PostGlobals, setWindowMetrics, type WindowMetrics } from "./postGlobals";
import { PostScrollController } from "./postScrollController";

// 844 high, no status bar: header 430.44, G 525.44, H 370.44, X −155.
const PHONE: WindowMetrics = { height: 844, width: 390, topInset: 0, bottomInset: 0 };

/**
 * `bars` runs from X (hidden) to 0 (fully shown); `bottom` stops at 30.
 */
interface Seen {
  isTop: boolean;
  isGoTop: boolean;
  bars: number;
  bottom: number;
}

/**
 * No direction is passed, so `update` derives it from the previous offset: 700 then 650 counts as
 * "forward", the way that brings the bars in.
 */
function run(offsets: number[], metrics = PHONE): Seen {
  const c = new PostScrollController(metrics);
  for (const p of offsets) c.update(p);
  return {
    isTop: c.isTop.value,
    isGoTop: c.isGoTop.value,
    bars: c.topBarOffset.value,
    bottom: c.bottomOffset.value,
  };
}

describe("PostScrollController over offset sequences", () => {
  // The row ending 900, 500, 520 goes: 1200 to 900 lifts the bars from −155 to 0, 500 leaves them
  // there, and 520 lowers them to −20. They still move below G because they were not at X; bars at
  // X stay put there.
  it.each<[string, number[], Seen]>([
    ["at rest at the top", [], { isTop: true, isGoTop: false, bars: -155, bottom: 0 }],
    [
      "down to 20: the bottom bar stretches by 20",
      [20],
      { isTop: true, isGoTop: false, bars: -155, bottom: 20 },
    ],
    [
      "down to 40: the stretch stops at 30",
      [20, 40],
      { isTop: true, isGoTop: false, bars: -155, bottom: 30 },
    ],
    [
      "past the header the bars stay hidden going down",
      [0, 300, 600, 700],
      { isTop: false, isGoTop: true, bars: -155, bottom: 30 },
    ],
    [
      "past G then up by 50: the bars come 50 into view",
      [300, 600, 700, 650],
      { isTop: false, isGoTop: true, bars: -105, bottom: 30 },
    ],
    [
      "then down by 30: they fall by 30",
      [300, 600, 700, 650, 680],
      { isTop: false, isGoTop: true, bars: -135, bottom: 30 },
    ],
    [
      "and on down: never below X",
      [300, 600, 700, 650, 680, 900],
      { isTop: false, isGoTop: true, bars: -155, bottom: 30 },
    ],
    [
      "a long way up: fully shown at 0, not beyond",
      [300, 700, 1200, 900],
      { isTop: false, isGoTop: true, bars: 0, bottom: 30 },
    ],
    [
      "shown bars follow the scroll between H and G too",
      [700, 1200, 900, 500, 520],
      { isTop: false, isGoTop: false, bars: -20, bottom: 30 },
    ],
    [
      "between H and G hidden bars are not pulled in",
      [300, 500, 450],
      { isTop: false, isGoTop: false, bars: -155, bottom: 30 },
    ],
    [
      "back under H: hidden at once, at the top again",
      [700, 1200, 900, 300],
      { isTop: true, isGoTop: false, bars: -155, bottom: 30 },
    ],
    [
      "exactly G is not past the go-top threshold",
      [525.44],
      { isTop: false, isGoTop: false, bars: -155, bottom: 30 },
    ],
  ])("%s", (_name, offsets, expected) => {
    expect(run(offsets)).toEqual(expected);
  });

  // X goes from −155 to −199 and G from 525.44 to 569.44, while H comes out at 370.44 either way:
  // the inset inside G is subtracted again.
  it("a status bar moves X and H by its height and leaves G's formula", () => {
    const c = new PostScrollController({ ...PHONE, topInset: 44 });
    expect(c.X).toBe(-199);
    expect(c.G).toBeCloseTo(0.51 * 844 + 44 + 95);
    expect(c.H).toBeCloseTo(0.51 * 844 - 60);
  });

  it("a programmatic scroll up (no user direction) does not pull the bars in", () => {
    const c = new PostScrollController(PHONE);
    c.update(1200);
    // With the derived direction this step would be "forward" and 500 up, enough to show the bars
    // fully.
    c.update(700, "idle");
    expect(c.topBarOffset.value).toBe(-155);
  });

  it("each value tells its listeners only when it changes", () => {
    const c = new PostScrollController(PHONE);
    const calls = { top: 0, bottom: 0, bars: 0 };
    c.isTop.subscribe(() => calls.top++);
    c.bottomOffset.subscribe(() => calls.bottom++);
    c.topBarOffset.subscribe(() => calls.bars++);
    for (const p of [10, 20, 40, 50, 60, 400, 410]) c.update(p);
    // `isTop` flips once, at 400; the stretch changes at 10, 20 and 40 (capped to 30); going down
    // never moves bars already at X.
    expect(calls).toEqual({ top: 1, bottom: 3, bars: 0 });
  });

  it("the header sizes follow the window they were measured from", () => {
    setWindowMetrics({ ...PHONE, topInset: 20 });
    expect(PostGlobals.sliverMaxHeight).toBeCloseTo(0.51 * 844 + 20);
    expect(PostGlobals.sliverMinHeight).toBe(20);
    // The measured window is shared module state, so the 20 inset must not outlive this test.
    setWindowMetrics(undefined);
  });
});

describe("ValueNotifier", () => {
  it("stops telling after its listener is removed", () => {
    const n = new ValueNotifier(1);
    let seen = 0;
    const off = n.subscribe(() => seen++);
    n.value = 2;
    off();
    n.value = 3;
    expect([seen, n.value]).toEqual([1, 3]);
  });
});
