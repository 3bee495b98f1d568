/*
 * Checks which article a place selects for a given current month. Each table row passes a month
 * and a text of `id;yyyyMM` pairs through `chosen`, which parses them and returns the selected
 * article's id.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../reader";
import { PlaceMapSimple } from "./placeMapSimple";

/**
 * The pairs travel under the key `postId`, and the month is an argument. With no selection the
 * result is undefined, which fails a row because each expects an id.
 */
const chosen = (month: number, pairs: string) =>
  parse({ postId: pairs }, (r) => PlaceMapSimple.fromMap(r, month)).selectedPost?.postId;

describe("article of the season", () => {
  // [current month, pairs as the backend sends them, chosen article]
  it.each([
    [7, "next;202507,this;202407", "this"],
    [7, "jun;202406,aug;202408", "aug"],
    [7, "jun;202406,jan;202501,aug;202508", "jun"],
    [8, "jun;202406,jul;202407", "jun"],
    [12, "jan;202501", "jan"],
    [12, "feb;202502,jan;202501", "jan"],
    [1, "dec;202412,feb;202502", "feb"],
    [1, "dec;202412", "dec"],
    [1, "dec;202412,mar;202503", "dec"],
    [2, "dec;202412,jan;202501", "dec"],
    [2, "mar;202503,dec;202412", "dec"],
    [4, "oct;202410", "oct"],
    [3, "feb;202502,apr;202504", "apr"],
    [3, "feb;202402,may;202505", "may"],
    [5, "mar;202403,apr;202404", "mar"],
    [9, "jun;202406,aug;202408", "jun"],
    [11, "sep;202409,nov;202311,oct;202410", "nov"],
    [10, "nov;202311", "nov"],
  ])("in month %i from %s: %s", (month, pairs, expected) => {
    expect(chosen(month, pairs)).toBe(expected);
  });
});
