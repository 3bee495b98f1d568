/*
 * Checks that visible text or a number goes before the label, that 0 still counts as visible, and
 * that blank or absent text leaves the label alone.
 */
import { describe, expect, it } from "vitest";
import { nameWithVisible } from "./accessibleName";

describe("nameWithVisible", () => {
  it.each([
    [3, "Like", "3 Like"],
    [0, "Like", "0 Like"],
    ["17℃", "Weather", "17℃ Weather"],
    ["", "Add to plan", "Add to plan"],
    ["  ", "Add to plan", "Add to plan"],
    [undefined, "Members", "Members"],
    [null, "Members", "Members"],
  ])("%j before %s", (visible, label, name) => {
    expect(nameWithVisible(visible, label)).toBe(name);
  });
});
