/*
 * Guards the palette table and its conversion to CSS: the table's size, sample colours in both
 * forms, and the move of alpha from the front to the end.
 */
import { describe, expect, it } from "vitest";
import { BColors, BColorValues, cssColor } from "./colors";

describe("palette", () => {
  it("has 77 names over 46 values", () => {
    expect(Object.keys(BColorValues)).toHaveLength(77);
    // A Set drops repeats, so this counts distinct colours; giving one role a colour of its own
    // changes it.
    expect(new Set(Object.values(BColorValues)).size).toBe(46);
  });

  it.each([
    ["colorPrimary", 0xff5c5b75, "#5c5b75"],
    ["default_text", 0xff32313d, "#32313d"],
    ["warning_text", 0xffff213b, "#ff213b"],
    ["action_trans_40", 0x665c5b75, "#5c5b7566"],
    ["black_54", 0x8a000000, "#0000008a"],
    ["transparent", 0x00000000, "#00000000"],
    ["white", 0xffffffff, "#ffffff"],
  ] as const)("%s is %s", (name, value, css) => {
    expect(BColorValues[name]).toBe(value);
    expect(BColors[name]).toBe(css);
  });

  it("keeps the brand colour's channels at 40 % in action_trans_40", () => {
    expect(BColorValues.action_trans_40 & 0xffffff).toBe(BColorValues.colorPrimary & 0xffffff);
    // 0x66 is 102, and 102 / 255 is 40 %.
    expect(BColorValues.action_trans_40 >>> 24).toBe(0x66);
  });

  it("writes CSS hex for any alpha", () => {
    expect(cssColor(0x01020304)).toBe("#02030401");
  });
});
