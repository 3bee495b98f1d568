/*
 * Checks the helpers that turn an article's blocks into rows, mostly by plain inputs and answers.
 * Paragraph numbers from prepareBlocks feed lineAfterParagraph, so these two are tested together.
 * The tap test alone carries state from step to step, because demoTap is told which bubble shows
 * and does not remember it.
 */
import { describe, expect, it } from "vitest";
import {
  blockText,
  bodyRows,
  DEMO_ROW,
  demoTap,
  headingWords,
  lineAfterParagraph,
  prepareBlocks,
  showsDemo,
} from "./postBody";

/** The paragraph numbers that a line follows, for a list of block kinds. */
function linedParagraphs(kinds: number[]): number[] {
  // Blocks that are no paragraph have number 0 and are filtered out, so the result lists paragraph
  // numbers, not block positions.
  const prepared = prepareBlocks(kinds.map((contentsType) => ({ contentsType })));
  return prepared.paragraphNo.filter((n) => lineAfterParagraph(n, prepared.paragraphs));
}

describe("paragraph lines", () => {
  // Kind 3 is a paragraph. Of two paragraphs the first is also the second-to-last, so one line is
  // expected; five give lines after 1 and 4.
  it.each([
    ["one paragraph", [3], [1]],
    ["two", [3, 3], [1]],
    ["three", [3, 1, 3, 3], [1, 2]],
    ["five, among other kinds", [2, 3, 3, 5, 3, 4, 3, 3], [1, 4]],
    ["none", [1, 2, 4, 5, 6], []],
  ])("%s: after paragraphs %j", (_name, kinds, lined) => {
    expect(linedParagraphs(kinds as number[])).toEqual(lined);
  });

  it("an empty paragraph still counts", () => {
    const blocks = [
      { contentsType: 3, contents: "a" },
      { contentsType: 3, contents: "" },
      { contentsType: 3, contents: "c" },
    ];
    const prepared = prepareBlocks(blocks);
    expect(prepared.paragraphs).toBe(3);
    expect(prepared.paragraphNo).toEqual([1, 2, 3]);
  });

  // Kind 1 is an image, and the answer is a block index: in [3, 1, 1] it is 1.
  it.each([
    [[3, 1, 1], 1],
    [[7, 0, 2], -1],
    [[], -1],
  ])("in %j the first image is block %i", (kinds, first) => {
    expect(prepareBlocks(kinds.map((contentsType) => ({ contentsType }))).firstImage).toBe(first);
  });
});

describe("the text of a block", () => {
  // The fallback runs one way: empty or missing English gives the Korean text, but missing Korean
  // gives an empty one.
  it.each([
    [true, "가", "A", "가"],
    [true, undefined, "A", ""],
    [false, "가", "A", "A"],
    [false, "가", "", "가"],
    [false, "가", undefined, "가"],
    [false, undefined, undefined, ""],
  ])("Korean %s, contents %j, contentsEng %j: %j", (korean, contents, contentsEng, shown) => {
    expect(blockText({ contents, contentsEng }, korean)).toBe(shown);
  });

  it("a heading is laid out word by word, blanks dropped", () => {
    expect(headingWords("  은빛  억새 사이로 ")).toEqual(["은빛", "억새", "사이로"]);
  });
});

describe("the staff demo", () => {
  const rows = (count: number, demo: boolean) =>
    bodyRows(count, demo).map((row) => (row.kind === "demo" ? "demo" : row.index));

  it("takes the ninth row of nine blocks; the ninth block follows it", () => {
    expect(rows(9, true)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, "demo", 8]);
    expect(rows(9, true).indexOf("demo")).toBe(DEMO_ROW);
  });

  // Eight blocks are the edge: the demo's position 8 is then the end of the list.
  it.each([
    [5, [0, 1, 2, 3, 4, "demo"]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7, "demo"]],
  ])("with %i blocks it comes last", (count, expected) => {
    expect(rows(count, true)).toEqual(expected);
  });

  it("without it there is a row per block", () => {
    expect(rows(9, false)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    [true, "POST0000000000000530", true],
    [false, "POST0000000000000530", false],
    [true, "2001", false],
    [true, undefined, false],
  ])("staff %s on post %j: %s", (staff, postId, shown) => {
    expect(showsDemo(staff, postId, "POST0000000000000530")).toBe(shown);
  });

  it("a hotspot shows its bubble first and opens its page on the next tap", () => {
    // No bubble shows at -1. Opening a page leaves the selection alone, so the bubble stays.
    let selection = -1;
    const opened: number[] = [];
    for (const target of ["hotspotA", "hotspotA", "hotspotB", "hotspotB", "bubbleA", "hotspotA"] as const) {
      const next = demoTap(target, selection);
      if ("show" in next) selection = next.show;
      else opened.push(next.open);
    }
    // A, open A, B replaces A, open B, bubble A opens A although B shows, then A shows again.
    expect(opened).toEqual([0, 1, 0]);
    expect(selection).toBe(0);
  });
});
