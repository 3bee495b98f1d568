import type { VirtualItem } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { rowsToDraw } from "./virtualRow";

const row = (index: number): VirtualItem => ({
  key: `r${index}`,
  index,
  start: index * 100,
  end: index * 100 + 100,
  size: 100,
  lane: 0,
});
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i));
const keys = (...indexes: number[]) => new Set(indexes.map((i) => `r${i}`));

describe("rowsToDraw", () => {
  // In the jump case rows 43, 44 and 45 all lie in the view at distance 0; the stable sort leaves
  // such ties in list order, so a cap of 2 takes 43 and 44.
  it.each([
    // wanted, drawn before, rows in view, at most → indexes drawn
    {
      name: "few new rows: all",
      wanted: rows(0, 5),
      before: keys(0, 1, 2),
      view: [0, 3],
      max: 3,
      drawn: [0, 1, 2, 3, 4, 5],
    },
    {
      name: "first draw: the rows in view first",
      wanted: rows(0, 6),
      before: keys(),
      view: [2, 4],
      max: 3,
      drawn: [2, 3, 4],
    },
    {
      name: "a jump: nearest to the view, old rows gone",
      wanted: rows(40, 48),
      before: keys(0, 1, 2),
      view: [43, 45],
      max: 2,
      drawn: [43, 44],
    },
    {
      name: "kept rows stay beside the new ones",
      wanted: rows(3, 10),
      before: keys(3, 4, 5),
      view: [6, 8],
      max: 2,
      drawn: [3, 4, 5, 6, 7],
    },
    {
      name: "nothing new",
      wanted: rows(3, 5),
      before: keys(3, 4, 5),
      view: [3, 5],
      max: 1,
      drawn: [3, 4, 5],
    },
  ])("$name", ({ wanted, before, view, max, drawn }) => {
    const out = rowsToDraw(wanted, before, view[0] ?? 0, view[1] ?? 0, max);
    expect(out.map((r) => r.index)).toEqual(drawn);
  });

  it("keeps the list's order, so rows stand where they belong", () => {
    // Nearest first, the picks are 9, 8, 7 (distances 0, 1, 2); the result must still come out
    // ascending.
    const out = rowsToDraw(rows(0, 9), keys(), 9, 9, 3);
    expect(out.map((r) => r.index)).toEqual([7, 8, 9]);
  });
});
