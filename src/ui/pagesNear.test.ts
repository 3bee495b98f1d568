/*
 * Checks which pages are drawn for given positions: 5.4 reaches from floor 5 - 1 = 4 to ceil 6 + 1
 * = 7.
 */
import { describe, expect, it } from "vitest";
import { pagesNear } from "./pagesNear";

describe("pages a pager draws", () => {
  it.each([
    ["at rest on the first page", [0], [0, 1]],
    ["at rest further on", [5], [4, 5, 6]],
    ["mid-swipe between two pages", [5.4], [4, 5, 6, 7]],
    ["a glide's start and end, not the pages between", [6, 20], [5, 6, 7, 19, 20, 21]],
  ])("%s", (_, positions, expected) => {
    expect(pagesNear(...positions)).toEqual(expected);
  });
});
