/*
 * Pins the account form rules at their edges: lengths just inside and outside the limits,
 * characters outside the permitted set, and missing values, which are tested as empty text and so
 * fail as fields. The emoji table matters to nicknames as well, since that rule calls
 * `isContainsEmoji`.
 */
import { describe, expect, it } from "vitest";
import { isContainsEmoji, isValidEmail, isValidNickname, isValidPassword } from "./validators";

describe("isValidPassword", () => {
  // The two long digit rows are 20 and 21 characters, either side of the upper limit. A trailing
  // line break fails because `$` without the m flag matches only at the very end.
  it.each([
    ["abcdefg1", true],
    ["1abcdefg", true],
    ["Ab1$@!%*#?&", true],
    ["a1234567890123456789", true],
    ["abcdefgh", false],
    ["12345678", false],
    ["ab1!", false],
    ["abcdefg", false],
    ["abcdefg1~", false],
    ["abcdefg 1", false],
    ["abcdefg한1", false],
    ["a12345678901234567890", false],
    ["abcdefg1\n", false],
    ["", false],
    [null, false],
  ])("%j is %s", (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });
});

describe("isValidNickname", () => {
  // Length is counted in UTF-16 units: a lone smiley has 2 and passes the length check, then fails
  // as an emoji.
  it.each([
    ["a", false],
    ["ab", true],
    ["가나", true],
    ["abcdefghij", true],
    ["가나다라마바사아자차", true],
    ["abcdefghijk", false],
    ["ab😀", false],
    ["😀", false],
    ["", false],
    [undefined, false],
  ])("%j is %s", (text, valid) => {
    expect(isValidNickname(text)).toBe(valid);
  });
});

describe("isContainsEmoji", () => {
  // A surrogate pair counts whatever it encodes, so a rare CJK character is reported too. A high
  // surrogate at the end finds NaN as its next unit, which no range holds.
  it.each([
    ["a smiley", "hi 😀", true],
    ["a flag", "🇰🇷", true],
    ["an enclosed letter of the supplement", "🅰", true],
    ["a rare CJK character outside the BMP", "𠀀", true],
    ["a heavy check mark", "ok ✔", true],
    ["a sun", "☀", true],
    ["an arrow", "→", true],
    ["a play button", "▶", true],
    ["a copyright sign", "©", true],
    ["a trade mark sign", "™", true],
    ["a star", "⭐", true],
    ["a watch", "⌚", true],
    ["a keycap", "1\uFE0F\u20E3", true],
    ["a bare keycap", "#\u20E3", true],
    ["Korean syllables and jamo", "한글 ㄱㅏ ᄀ", false],
    ["Latin letters, digits and signs", "Abc 123 #$&", false],
    ["a digit and a variation selector without the keycap mark", "1\uFE0F", false],
    ["a lone high surrogate", "a\uD83D", false],
    ["a lone low surrogate", "\uDE00a", false],
    ["nothing", "", false],
  ])("%s: %s", (_case, text, found) => {
    expect(isContainsEmoji(text)).toBe(found);
  });
});

describe("isValidEmail", () => {
  // The last label needs two or more letters and nothing after them, so "example.c" and
  // "example.com1" both fail. Bracketed addresses are held to one to three digits per part.
  it.each([
    ["user@example.com", true],
    ["first.last@mail.example.co.kr", true],
    ["user+tag@example.io", true],
    ["user@[192.168.0.1]", true],
    ['"john doe"@example.com', true],
    ["a-b@my-host.org", true],
    ["user@example.c", false],
    ["user@example", false],
    ["user.@example.com", false],
    [".user@example.com", false],
    ["us..er@example.com", false],
    ["us er@example.com", false],
    ["user@@example.com", false],
    ["user@exa_mple.com", false],
    ["user@example.com1", false],
    ["@example.com", false],
    ["user@", false],
    ["user@[1234.0.0.1]", false],
    ['""@example.com', false],
    ["", false],
    [null, false],
  ])("%j is %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
