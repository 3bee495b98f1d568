import { describe, expect, it } from "vitest";
import { withoutInlineCode } from "./inlineCode";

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
