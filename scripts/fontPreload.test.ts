/*
 * Tests how login texts are matched to font subset files. Parsed unicode ranges pick the files,
 * and table rows supply the texts. The last case runs on the installed font stylesheet and the
 * real translation tables, so it needs both on disk.
 */
import { describe, expect, it } from "vitest";
import { loginFontFiles, readSubsets, subsetsCovering, tableTexts } from "./fontPreload.ts";

const css = `
/* [0] */
@font-face { font-family: 'P'; src: url(./sub/P.subset.0.woff2) format('woff2'); unicode-range: U+ac00-ac10, U+b85c; }
@font-face { font-family: 'P'; src: url(./sub/P.subset.1.woff2) format('woff2'); unicode-range: U+0041-005a, U+0061-007a; }
@font-face { font-family: 'P'; src: url("./sub/P.subset.2.woff2") format('woff2'); unicode-range: U+0030-0039; }
`;

describe("font subsets for the login screen", () => {
  const subsets = readSubsets(css);

  // 가 is U+AC00, the first point of subset 0's range, and 로 is U+B85C, its lone point, so range
  // starts and single-point entries must both match.
  it.each([
    ["Latin letters only", ["Explore"], ["P.subset.1.woff2"]],
    ["Hangul at a range's edge and a single point", ["가 로"], ["P.subset.0.woff2"]],
    [
      "both scripts, digits, blanks ignored",
      ["로 Login 9"],
      ["P.subset.0.woff2", "P.subset.1.woff2", "P.subset.2.woff2"],
    ],
    ["characters no subset holds", ["★"], []],
  ])("%s", (_case, texts, files) => {
    expect(subsetsCovering(texts, subsets)).toEqual(files);
  });

  it("reads a row's text with its escapes, and refuses a missing row", () => {
    const source = '  introduce: "Say \\"hi\\"\\nthere",\n  other: "x",\n';
    // The row keeps its backslashes in the source; JSON.parse turns them into quotes and a line
    // break.
    expect(tableTexts(["introduce"], [source])).toEqual(['Say "hi"\nthere']);
    expect(() => tableTexts(["missing"], [source])).toThrow(/missing/);
  });

  it("preloads a few of the real subsets, not the whole font", () => {
    const files = loginFontFiles();
    expect(files.length).toBeGreaterThan(0);
    expect(files.length).toBeLessThan(10);
  });
});
