/*
 * Checks the steps that turn an answer's places into a course: swapping a place for a nearby one,
 * ordering each day, rating popularity and writing the preview. Places are laid out by kilometres
 * from one fixed point, so the expected choice can be read off the distances. The ordering is
 * compared with independent references: a search through every order for short days and a nearest
 * neighbour path for long ones. Random points come from a seeded generator, so a failure repeats
 * on the next run.
 */
import { describe, expect, it } from "vitest";
import { Gubun } from "../../model/enums/gubun";
import { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { legMatrix, pathLength } from "../schedule/popularity/popularity";
import {
  AI_TARGET,
  type CourseStop,
  coursePreview,
  exactLexOrder,
  getBestCourse,
  getNearPlaceMapSimple,
  orderDay,
  popularLevel,
} from "./aiCourse";

/** A place `km` kilometres north of a fixed point. */
function at(id: string, km: number, popularity?: number, east = 0): PlaceMapSimple {
  // The divisors turn kilometres into degrees: about 111.2 km to a degree of latitude and 93 km to
  // one of longitude this far north. Without a `popularity` the place never fits a target.
  return Object.assign(new PlaceMapSimple(), {
    id,
    placeNm: id,
    placeNm1: id,
    lat: String(33.3 + km / 111.2),
    lng: String(126.5 + east / 93),
    popularity,
    gubun: Gubun.PLACE,
  });
}

/** `place` with some of its fields changed. */
const but = (place: PlaceMapSimple, fields: Partial<PlaceMapSimple>) => Object.assign(place, fields);

describe("substitution", () => {
  const origin = at("o", 0, 90);
  // Each row gives the list, the ids already used and the expected id; the first place of the list
  // is the stop. The band is 33.33 plus or minus 8.33, so about 25 to 41.67: `origin` at 90 is
  // outside it and looks for a substitute, while a place at 30 stays unless it is used.
  const cases: [string, PlaceMapSimple[], string[], string][] = [
    ["in band: kept", [at("k", 0, 30)], [], "k"],
    ["nearest in band", [origin, at("far", 3, 30), at("near", 1, 35), at("low", 0.5, 0)], [], "near"],
    ["else the least popular", [origin, at("mid", 1, 60), at("low", 2, 10), at("lower", 9, 5)], [], "lower"],
    ["equal popularity: the nearer", [origin, at("p2", 2, 10), at("p1", 1, 10)], [], "p1"],
    ["nothing within 10 km: kept", [origin, at("away", 11, 30)], [], "o"],
    ["used places are not taken again", [origin, at("near", 1, 35), at("next", 2, 30)], ["near"], "next"],
    ["a used place in band is swapped", [at("k", 0, 30), at("n", 1, 33)], ["k"], "n"],
    [
      "no Korean name: passed over",
      [origin, but(at("nameless", 1, 33), { placeNm1: "" }), at("named", 2, 30)],
      [],
      "named",
    ],
    [
      "a local-brand place: passed over",
      [origin, but(at("shop", 1, 33), { gubun: Gubun.LOCAL_PLACE })],
      [],
      "o",
    ],
  ];
  // With `korean` false the name is read from `placeNm`, and one containing Hangul is refused, so
  // "Bay" at 2 km wins over the nearer place.
  const englishCases: [string, PlaceMapSimple[], string][] = [
    ["an English name", [origin, at("Hill", 1, 33)], "Hill"],
    [
      "only a Korean name: passed over",
      [origin, but(at("k", 1, 33), { placeNm: "협재 해변" }), at("Bay", 2, 30)],
      "Bay",
    ],
    ["no name: kept", [origin, but(at("n", 1, 33), { placeNm: undefined })], "o"],
  ];
  it.each(englishCases)("English: %s", (_, list, expected) => {
    const got = getNearPlaceMapSimple({ place: list[0]!, day: 1 }, AI_TARGET, list, new Set(), false);
    expect(got.place.id).toBe(expected);
  });
  it.each(cases)("%s", (_, list, usedIds, expected) => {
    // `used` compares places as objects, so the ids are turned into the very objects of the list.
    const used = new Set(list.filter((p) => usedIds.includes(p.id ?? "")));
    const self = list[0]!;
    const order = list.map((p) => p.id);
    const got = getNearPlaceMapSimple({ place: self, day: 2 }, AI_TARGET, list, used, true);
    expect(got.place.id).toBe(expected);
    expect(got.day).toBe(2);
    expect(used.has(got.place)).toBe(true);
    // The shared list is read, never reordered.
    expect(list.map((p) => p.id)).toEqual(order);
    // Only a substitute is marked as replaced; a place that stays keeps its fields as they were.
    if (got.place !== self) expect([got.place.nameIndex, got.place.replaced]).toEqual([0, true]);
  });
});

function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

/**
 * Gives the orders lexicographically, because `left` stays ascending and is tried from its start:
 * for 3 that is 012, 021, 102, 120, 201, 210. The comparison below depends on this sequence. At 8
 * places it makes 40,320 orders, so larger sizes soon become too slow.
 */
function permutations(n: number): number[][] {
  if (n === 0) return [[]];
  const out: number[][] = [];
  const walk = (prefix: number[], left: number[]) => {
    if (left.length === 0) out.push(prefix);
    left.forEach((k, i) => {
      walk([...prefix, k], [...left.slice(0, i), ...left.slice(i + 1)]);
    });
  };
  walk(
    [],
    Array.from({ length: n }, (_, k) => k),
  );
  return out;
}

describe("shortest order", () => {
  it("up to 8 places equals the first minimum of every order in lexicographic order", () => {
    const random = seeded(7);
    for (const n of [2, 3, 5, 7, 8]) {
      for (let round = 0; round < 3; round++) {
        // Points on a coarse grid, so equal lengths happen.
        const legs = legMatrix(
          Array.from({ length: n }, () => ({
            lat: 33 + Math.floor(random() * 4) / 100,
            lng: 126 + Math.floor(random() * 4) / 100,
          })),
        );
        let best: number[] = [];
        let length = Number.POSITIVE_INFINITY;
        for (const order of permutations(n)) {
          const l = pathLength(order, legs);
          // Strictly shorter, so the first of several equal orders stays, the same tie rule as in
          // `exactLexOrder`; with `<=` the last one would win and the orders would differ.
          if (l < length) {
            length = l;
            best = order;
          }
        }
        expect(exactLexOrder(legs)).toEqual(best);
      }
    }
  });

  it("above 8 places never longer than the nearest neighbour path", () => {
    const random = seeded(11);
    for (const n of [9, 12, 30]) {
      const points = Array.from({ length: n }, () => ({ lat: 33 + random() / 5, lng: 126 + random() / 5 }));
      const legs = legMatrix(points);
      // The points are found again by identity, which turns the ordered places back into indices;
      // the next check then proves that none was lost or doubled.
      const order = orderDay(points, (p) => p).map((p) => points.indexOf(p));
      expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, k) => k));
      const left = new Set(Array.from({ length: n - 1 }, (_, k) => k + 1));
      const nn = [0];
      while (left.size > 0) {
        const last = nn[nn.length - 1]!;
        const next = [...left].reduce((a, b) => (legs[last]![b]! < legs[last]![a]! ? b : a));
        nn.push(next);
        left.delete(next);
      }
      // Equal is allowed, since the nearest neighbour path may already be the best that is found.
      expect(pathLength(order, legs)).toBeLessThanOrEqual(pathLength(nn, legs));
    }
  });

  it("groups by day ascending; days without places are skipped", () => {
    const stops: CourseStop[] = [
      { place: at("c", 2), day: 3 },
      { place: at("a", 0), day: 3 },
      { place: at("b", 1), day: 3 },
      { place: at("x", 5), day: 1 },
    ];
    // Day 3 comes in as c, a, b at 2, 0 and 1 km. That order is 3 km long; c, b, a is 2 km, and so
    // is its reverse, but the one starting with the earliest stop is tried first and stays.
    expect(getBestCourse(stops).map((s) => [s.place.id, s.day])).toEqual([
      ["x", 1],
      ["c", 3],
      ["b", 3],
      ["a", 3],
    ]);
  });
});

describe("popularity level", () => {
  // The values sit around the edges of the levels: 8.333333333333334 already gives 1 while 8.3
  // gives 0. An empty list counts as a mean of 50, hence 3.
  it.each([
    [[90, 95, 100], 6],
    [[80], 5],
    [[70], 4],
    [[], 3],
    [[8.333333333333334], 1],
    [[8.3], 0],
    [[16.67], 1],
    [[25], 2],
    [[91.66666666666667], 6],
    [[120], 3],
  ])("%j gives %i", (popularities, level) => {
    const places = popularities.map((p, i) => at(`p${i}`, 0, p));
    // The added place has no popularity and must not pull the mean down.
    expect(popularLevel([...places, at("none", 0)])).toBe(level);
  });
});

describe("course preview", () => {
  it.each([
    [true, "1일차 : a - b\n3일차 : c"],
    [false, "Day 1 : a - b\nDay 3 : c"],
  ])("korean %s", (korean, text) => {
    const stops = [
      { place: at("a", 0), day: 1 },
      { place: at("b", 0), day: 1 },
      { place: at("c", 0), day: 3 },
    ];
    expect(coursePreview(stops, (p) => p.id ?? "", korean)).toBe(text);
  });

  it("a course without day 1 still starts with its heading", () => {
    // The heading of day 1 is written before any stop is looked at, so it stays, empty, when the
    // first stop belongs to day 2.
    expect(coursePreview([{ place: at("c", 0), day: 2 }], (p) => p.id ?? "", true)).toBe(
      "1일차 : \n2일차 : c",
    );
  });
});
