/*
 * Tables of inputs and expected results for the text helpers, covering missing text, number
 * grouping, query encoding and the removal of inline code from markup. Each row calls one helper
 * once, and no row depends on another.
 */
import { describe, expect, it } from "vitest";
import { encodeQueryParameters, getCommaStr, getFirstLine, removeTag, withoutInlineCode } from "./text";

describe("text helpers", () => {
  // Only "\n" ends a line, so a Windows break leaves its "\r" on the result.
  it.each([
    ["first\nsecond\nthird", "first"],
    ["one line", "one line"],
    ["\nstarts with a break", ""],
    ["ends with a break\n", "ends with a break"],
    ["windows\r\nbreak", "windows\r"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("getFirstLine(%j) is %j", (text, line) => {
    expect(getFirstLine(text)).toBe(line);
  });

  // The match is on the exact lower-case b tags; upper-case ones and other elements stay.
  it.each([
    ["<b>Lumo</b> beach <b>cafe</b>", "Lumo beach cafe"],
    ["<B>kept</B> <i>kept</i>", "<B>kept</B> <i>kept</i>"],
    ["no marks", "no marks"],
    [null, ""],
  ])("removeTag(%j) is %j", (text, plain) => {
    expect(removeTag(text)).toBe(plain);
  });

  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [123456789012, "123,456,789,012"],
    [-45000, "-45,000"],
  ])("getCommaStr(%i) is %s", (value, text) => {
    expect(getCommaStr(value)).toBe(text);
  });

  // A space becomes %20, not a plus sign, and "&" or "=" inside a key or value is escaped so that
  // it can't split a pair. A Map keeps its insertion order, hence "z" before "a".
  it.each([
    [{ a: "1", b: "2" }, "a=1&b=2"],
    [
      { subject: "Vemasto error", body: "line 1\nline 2" },
      "subject=Vemasto%20error&body=line%201%0Aline%202",
    ],
    [{ "k&y": "v=1&x", q: "한글" }, "k%26y=v%3D1%26x&q=%ED%95%9C%EA%B8%80"],
    [{ empty: "" }, "empty="],
    [{}, ""],
    [
      new Map([
        ["z", "last?"],
        ["a", "#first"],
      ]),
      "z=last%3F&a=%23first",
    ],
  ])("encodeQueryParameters(%j) is %s", (params, query) => {
    expect(encodeQueryParameters(params)).toBe(query);
  });
});

// Style elements go first, an unclosed one taking the rest of the text with it; then each start
// tag loses its style and handler attributes. Handlers are told by the prefix "on" alone, so
// "ontology" goes too, while "data-style" stays because "style" must be the whole name.
describe("markup without inline code", () => {
  it.each([
    ['<img src="x" onerror="window.p=1">', '<img src="x">'],
    // An unquoted value runs to the next space, "/" included, as the tokenizer reads it.
    ["<img/onerror=alert(1)/src=x>", "<img>"],
    ["<img/src=x/onerror=a()>", "<img/src=x/onerror=a()>"],
    ["<img/src=x /onerror=a()>", "<img/src=x>"],
    ["<IMG SRC=x OnLoad='a()' STYLE=\"color:red\">", "<IMG SRC=x>"],
    ['<p style="position:fixed;inset:0">t</p>', "<p>t</p>"],
    ['<svg onload="a()"><rect style="fill:red" width="9"/></svg>', '<svg><rect width="9"/></svg>'],
    ["<style>body{display:none}</style><b>ok</b>", "<b>ok</b>"],
    ["<style media=x>p{}", ""],
    // Values that only look like attributes stay as they are.
    [
      '<a title="x onclick=y style=z" href="https://x.example">a</a>',
      '<a title="x onclick=y style=z" href="https://x.example">a</a>',
    ],
    ['<p data-style="1" ontology="2">t</p>', '<p data-style="1">t</p>'],
    ["3 < 4 and onclick=x is text", "3 < 4 and onclick=x is text"],
    ["<h2>안내</h2><br/>", "<h2>안내</h2><br/>"],
  ])("%s", (html, clean) => {
    expect(withoutInlineCode(html)).toBe(clean);
  });
});
