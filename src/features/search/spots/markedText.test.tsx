/*
 * Checks how marked search titles become plain and bold text runs and how the component renders
 * them. Each table row drives both markedRuns and plainText, with the joined run texts serving as
 * the expected plain text.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MarkedText, markedRuns, plainText } from "./markedText";

describe("marked titles are text, never HTML", () => {
  // In the numeric row "&#0;" fails the code > 0 check and "&bogus;" has no entry in NAMED, so
  // both stay as written.
  it.each([
    [
      "bold marks and an entity",
      "<b>스팟</b> 카페 &amp; 바",
      [
        ["스팟", true],
        [" 카페 & 바", false],
      ],
    ],
    ["another tag is dropped", '<img src=x onerror="alert(1)">스팟 식당', [["스팟 식당", false]]],
    ["escaped markup stays text", "&lt;b&gt;굵게 아님&lt;/b&gt;", [["<b>굵게 아님</b>", false]]],
    ["numeric references", "&#39;a&#x27; &#0; &bogus;", [["'a' &#0; &bogus;", false]]],
    ["an unclosed bold run", "<B>끝까지", [["끝까지", true]]],
    ["a broken tag at the end", "카페 <img src=x onerror=alert(1)", [["카페 ", false]]],
    ["nothing", undefined, []],
  ] as const)("%s", (_name, input, runs) => {
    expect(markedRuns(input).map((r) => [r.text, r.bold])).toEqual(runs);
    expect(plainText(input)).toBe(runs.map(([text]) => text).join(""));
  });

  it("renders bold runs as <b> and nothing else as elements", () => {
    const { container } = render(
      <MarkedText text={'<b>스팟</b> &amp; <img src=x onerror="window.__hit=1">바'} />,
    );
    // An img element would exist here only if the title had been parsed as HTML.
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("b")?.textContent).toBe("스팟");
    expect(container.textContent).toBe("스팟 & 바");
  });
});
