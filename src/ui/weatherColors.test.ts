/*
 * Runs weather records parsed from plain maps through `uvTextWithColor` and checks the whole line
 * it returns, or that there is none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage, tr, type WordKey } from "../i18n";
import { parse } from "../model/reader";
import { Weather } from "../model/weather/weather";
import { uvTextWithColor } from "./weatherColors";

const read = (map: Record<string, unknown>) => parse(map, Weather.fromMap);

describe("UV line colours", () => {
  afterEach(() => setLanguage("ko"));

  // The indexes sit on both sides of band edges: 5 is still "normal" in text colour, 6 is already
  // "high" in red.
  it.each([
    ["11", "danger", "#ff213b"],
    ["10", "very_high", "#ff213b"],
    ["8", "very_high", "#ff213b"],
    ["6", "high", "#ff213b"],
    ["5", "normal", "#32313d"],
    ["3", "normal", "#32313d"],
    ["2", "low", "#2196f3"],
    ["0", "low", "#2196f3"],
  ])("UV index %s", (uvIdx, key, color) => {
    setLanguage("en");
    // The expected text goes through `tr` too, so a reworded translation does not break the test.
    expect(uvTextWithColor(read({ uvIdx }))).toEqual({
      key,
      text: ` ${tr(key as WordKey)}`,
      color,
      fontSize: 13,
    });
  });

  it("draws no line for an empty index", () => {
    expect(uvTextWithColor(read({}))).toBeUndefined();
  });
});
