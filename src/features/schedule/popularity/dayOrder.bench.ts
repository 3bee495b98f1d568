// Ordering one day: 8 places by the exact search, 12 and 30 by nearest neighbour and 2-opt.
import { bench, describe } from "vitest";
import { bestCourse } from "./popularity";

/** Places scattered over the island, the same every run. */
function day(n: number) {
  let s = n * 7919;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  return Array.from({ length: n }, () => ({ lat: 33.25 + next() * 0.3, lng: 126.15 + next() * 0.8 }));
}

describe("shortest order of a day", () => {
  for (const n of [8, 12, 30]) {
    const places = day(n);
    bench(`${n} places${n <= 8 ? " (exact)" : " (heuristic)"}`, () => {
      bestCourse(places, (p) => p);
    });
  }
});
