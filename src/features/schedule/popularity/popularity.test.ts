/*
 * Pins down the arithmetic of a re-plan with small inputs built in place: gauge bounds, nearby
 * swaps, the order of a day and distances. Swap cases put places on one line of latitude, so the
 * step `k` alone decides which is nearer. Ordering cases feed leg matrices to the searches,
 * written by hand for ties and seeded for random days. Sets of used ids and generators are made
 * inside the test that needs them, so no test depends on another.
 */
import geodesic from "geographiclib-geodesic";
import { describe, expect, it } from "vitest";
import { Gubun } from "../../../model/enums/gubun";
import { distanceM, pointOf } from "./geodesic";
import {
  baselineLevel,
  bestCourse,
  type CachedPlace,
  exactOrder,
  heuristicOrder,
  legMatrix,
  levelOf,
  orderingOf,
  type PlanItem,
  pathLength,
  swapFor,
  targetOf,
} from "./popularity";

describe("the gauge's level", () => {
  // A bound belongs to the level above it: 24.999 is level 1 and 25 is level 2. Means outside 0 to
  // 100 take the middle level 3, and so does NaN, because no comparison with it holds.
  it.each([
    [0, 0],
    [8.333333333333332, 0],
    [8.333333333333334, 1],
    [16.666666666666668, 1],
    [24.999, 1],
    [25, 2],
    [41.666666666666664, 3],
    [50, 3],
    [58.333333333333336, 4],
    [74.999, 4],
    [75, 5],
    [91.66666666666667, 6],
    [100, 6],
    [-1, 3],
    [100.5, 3],
    [Number.NaN, 3],
  ])("mean %s is level %s", (mean, level) => {
    expect(levelOf(mean)).toBe(level);
  });

  const cache: CachedPlace[] = [
    { id: "a", popularity: 0, postList: [] },
    { id: "b", popularity: 100, postList: [] },
    { id: "c", popularity: 75, postList: [] },
  ];
  // Ids missing from the cache are skipped, not counted as 50: a, b and c give 175 / 3 = 58.33,
  // level 4, while counting x would give 225 / 4 = 56.25, level 3.
  it.each([
    ["the mean of the found places (175 / 3, a bound)", [["a", "b", "c", "x"]], 4],
    ["one place at 0", [["a"]], 0],
    ["one at 100 across days", [["b"], ["b"]], 6],
    ["none found", [["x", "y"]], 3],
    ["no items", [[]], 3],
  ])("%s", (_, days, level) => {
    const plan = days.map((ids) => ({ items: ids.map((placeId) => ({ placeId })) }));
    expect(baselineLevel(plan, cache)).toBe(level);
  });
});

// Points on a line of latitude near 33.4 N, about 930 m apart per 0.01 degree of longitude.
const at = (k: number) => ({ placeLat: "33.4", placeLng: String(126.5 + k * 0.01) });
const place = (id: string, k: number, popularity: number, gubun = Gubun.PLACE, posts: string[] = []) => ({
  id,
  lat: "33.4",
  lng: String(126.5 + k * 0.01),
  gubun,
  popularity,
  postList: posts.map((postId) => ({ postId })),
});

describe("a nearby swap", () => {
  const target = targetOf(6); // 100
  const item = (placeId: string | undefined, k = 0, extra: Partial<PlanItem> = {}): PlanItem => ({
    planDate: "2026-05-01",
    gubun: Gubun.PLACE,
    placeId,
    ...at(k),
    ...extra,
  });
  // Against target 100 a popularity from about 91.7 up fits. With no fit, p2 at 80 is 20 off and
  // beats the nearer p1, which is 50 off. With both at 80 the first one reached stays, since a
  // later one must be strictly closer in popularity, and the walk goes by distance, not by cache
  // order. Step 12 is about 11 km away, past the limit.
  it.each<[string, PlanItem, CachedPlace[], string[], string | undefined]>([
    ["fits and unused: stays", item("p0"), [place("p0", 0, 95), place("p1", 1, 100)], [], "p0"],
    [
      "fits but used earlier: the nearest fit",
      item("p0"),
      [place("p0", 0, 95), place("p2", 2, 100), place("p1", 1, 100)],
      ["p0"],
      "p1",
    ],
    [
      "a fit farther than 10 km is not taken",
      item("p0"),
      [place("p0", 0, 0), place("far", 12, 100)],
      [],
      "p0",
    ],
    [
      "no fit: the smallest difference",
      item("p0"),
      [place("p0", 0, 0), place("p1", 1, 50), place("p2", 2, 80)],
      [],
      "p2",
    ],
    [
      "equal differences: the nearer",
      item("p0"),
      [place("p0", 0, 0), place("p2", 2, 80), place("p1", 1, 80)],
      [],
      "p1",
    ],
    [
      "used places are skipped",
      item("p0"),
      [place("p0", 0, 0), place("p1", 1, 100), place("p2", 2, 100)],
      ["p1"],
      "p2",
    ],
    ["no place id: stays", item(undefined), [place("p1", 1, 100)], [], undefined],
    [
      "no coordinates: stays",
      item("p0", 0, { placeLat: "", placeLng: "x" }),
      [place("p0", 0, 0), place("p1", 1, 100)],
      [],
      "p0",
    ],
  ])("%s", (_, it0, cache, used, id) => {
    // `swapFor` records the id it ends up with, swapped or not, so that later items skip it; an
    // item without an id adds nothing.
    const set = new Set(used);
    expect(swapFor(it0, target, cache, set).placeId).toBe(id);
    if (id !== undefined) expect(set.has(id)).toBe(true);
    else expect(set.size).toBe(0);
  });

  it("takes the cached place's kind, first dated post and coordinates, and leaves the cache's order", () => {
    const cache = [
      place("p0", 0, 0),
      place("far", 3, 100),
      place("l1", 1, 100, Gubun.LOCAL_PLACE, ["L9", "L10"]),
    ];
    const order = cache.map((c) => c.id);
    const taken = swapFor(item("p0"), target, cache, new Set());
    // The date stays the item's; kind, ids and coordinates come from the cache entry. "l1" is
    // listed last but is nearer than "far", so it is taken.
    expect(taken).toEqual({
      planDate: "2026-05-01",
      gubun: Gubun.LOCAL_PLACE,
      placeId: "l1",
      postId: "L9",
      lat: "33.4",
      lng: String(126.5 + 0.01),
    });
    expect(cache.map((c) => c.id)).toEqual(order);
  });

  it("a place on two days stays on the first and is swapped on the second", () => {
    const cache = [place("p0", 0, 100), place("p1", 1, 100)];
    // Both calls must share this set: once p0 is recorded it no longer counts as staying, and an
    // item's own id is no candidate for its swap.
    const used = new Set<string>();
    expect(swapFor(item("p0"), target, cache, used).placeId).toBe("p0");
    expect(swapFor(item("p0"), target, cache, used).placeId).toBe("p1");
  });
});

describe("the order of a day", () => {
  it("numbers the six orderings of three as the plan's rule does", () => {
    // The last index is inserted into ordering floor(i / 3) of the first two. For i = 2 the base
    // is [0, 1] and 2 goes to position 3 - 1 - 2 = 0; for i = 3 the base is [1, 0], whose number 1
    // is odd, and 2 goes to position 0.
    expect([0, 1, 2, 3, 4, 5].map((i) => orderingOf(3, i))).toEqual([
      [0, 1, 2],
      [0, 2, 1],
      [2, 0, 1],
      [2, 1, 0],
      [1, 2, 0],
      [1, 0, 2],
    ]);
  });

  it.each([
    // A path and its reverse are equally long: ordering 0 wins.
    [
      "a line in order",
      [
        [0, 1, 2],
        [1, 0, 1],
        [2, 1, 0],
      ],
      [0, 1, 2],
    ],
    // All legs equal: ordering 0.
    [
      "equal legs",
      [
        [0, 5, 5],
        [5, 0, 5],
        [5, 5, 0],
      ],
      [0, 1, 2],
    ],
    // The middle one listed last: ordering 1 ([0, 2, 1]) and 4 ([1, 2, 0]) tie; 1 wins.
    [
      "middle listed last",
      [
        [0, 2, 1],
        [2, 0, 1],
        [1, 1, 0],
      ],
      [0, 2, 1],
    ],
  ])("ties go to the lowest number: %s", (_, legs, order) => {
    // A later ordering must be strictly shorter to win. In the last row ordering 0 is 2 + 1 = 3
    // long, ordering 1 is 1 + 1 = 2, and ordering 4 merely equals that.
    expect(exactOrder(legs)).toEqual(order);
  });

  /** A small seeded generator, so a failure can be replayed. */
  function random(seed: number) {
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }
  const randomLegs = (n: number, next: () => number) => {
    const points = Array.from({ length: n }, () => ({ lat: 33.2 + next() * 0.3, lng: 126.2 + next() * 0.7 }));
    return legMatrix(points);
  };

  it("exact equals a scan of every numbered ordering on random days of up to 8", () => {
    const next = random(7);
    for (let n = 2; n <= 8; n++)
      for (let round = 0; round < (n <= 6 ? 5 : 1); round++) {
        const legs = randomLegs(n, next);
        let best = Number.MAX_VALUE;
        let bestNumber = -1;
        const count = Array.from({ length: n }, (_, k) => k + 1).reduce((a, b) => a * b, 1);
        for (let i = 0; i < count; i++) {
          // `orderingOf` computes an ordering from its number while `exactOrder` walks a
          // generator, so this also holds the two numberings together. For 8 places the scan
          // covers 40,320 orderings, hence the single round there.
          const length = pathLength(orderingOf(n, i), legs);
          if (length < best) {
            best = length;
            bestNumber = i;
          }
        }
        expect(exactOrder(legs)).toEqual(orderingOf(n, bestNumber));
      }
  });

  it("the heuristic gives a permutation no longer than the given order", () => {
    const next = random(11);
    // Below 3 places the given order comes back at once, so 3 is the smallest day that is
    // searched; 9 is the first size `bestCourse` sends here.
    for (const n of [3, 9, 12, 30]) {
      const legs = randomLegs(n, next);
      const order = heuristicOrder(legs);
      expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, k) => k));
      expect(pathLength(order, legs)).toBeLessThanOrEqual(
        pathLength(
          order.map((_, k) => k),
          legs,
        ),
      );
    }
  });

  it("keeps a day of one, and one with unusable coordinates, as it is", () => {
    const where = (p: { lat?: string; lng?: string }) => pointOf(p.lat, p.lng);
    expect(bestCourse([{ lat: "1", lng: "2" }], where)).toEqual([{ lat: "1", lng: "2" }]);
    const day = [
      { lat: "33.4", lng: "126.5" },
      { lat: "33.4", lng: "126.7" },
      { lat: "", lng: "126.6" },
    ];
    expect(bestCourse(day, where)).toEqual(day);
    // Two items keep their order unless the reverse is strictly shorter (it never is).
    expect(bestCourse(day.slice(0, 2), where)).toEqual(day.slice(0, 2));
  });
});

describe("distances", () => {
  // The third pair is nearly antipodal, where the iteration does not settle and `distanceM` falls
  // back to the library. The last pair is one point twice, which returns 0 before the division by
  // `sinSigma`.
  it.each([
    [33.4, 126.5, 33.5, 126.9],
    [37.5, 127.0, 35.1, 129.0],
    [0, 0, 0.5, 179.7],
    [10, 20, 10, 20],
  ])("agree with the geodesic library to the metre (%s, %s → %s, %s)", (a, b, c, d) => {
    const library = geodesic.Geodesic.WGS84.Inverse(a, b, c, d).s12 ?? 0;
    // `distanceM` rounds and the library value does not, which alone can make half a metre.
    expect(Math.abs(distanceM({ lat: a, lng: b }, { lat: c, lng: d }) - library)).toBeLessThanOrEqual(1);
  });

  it.each([
    ["33.4", "126.5", true],
    ["", "126.5", false],
    [undefined, "126.5", false],
    ["north", "126.5", false],
    ["91", "126.5", false],
  ])("reads %j, %j as a point: %s", (lat, lng, ok) => {
    expect(pointOf(lat, lng) !== undefined).toBe(ok);
  });
});
