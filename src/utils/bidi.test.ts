/*
 * Checks by table that directional controls are removed from a text while ordinary letters and the
 * single-spot direction marks come through in their places.
 */
import { describe, expect, it } from "vitest";
import { withoutDirectionControls } from "./bidi";

describe("withoutDirectionControls", () => {
  it.each([
    ["a right-to-left override", "abc\u202Etxt.exe", "abctxt.exe"],
    ["every embedding, override and isolate", "\u202A\u202B\u202C\u202D\u202Ex\u2066\u2067\u2068\u2069", "x"],
    ["direction marks, which stay", "a\u200Eb\u200Fc", "a\u200Eb\u200Fc"],
    ["Korean and Arabic text", "루모 مرحبا", "루모 مرحبا"],
  ])("%s", (_, text, drawn) => {
    expect(withoutDirectionControls(text)).toBe(drawn);
  });
});
