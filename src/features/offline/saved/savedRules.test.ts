/*
 * Runs the pure rules behind the saved viewers on rows and bytes built by hand, with no store,
 * page or network. Body cases go through `bodyRows` and are folded by `shape` into short codes, so
 * kind, text, order and lines are compared at once. The bar cases feed one plain row to both the
 * post and the place class, as the two viewers share `barMarks`. The picture cases spell out
 * header bytes, since type and size are read from fixed offsets.
 */
import { describe, expect, it } from "vitest";
import { OffLinePlace, OfflinePostContent, OfflinePostDetail } from "../../../offlineStore";
import {
  type BodyRow,
  barMarks,
  bodyRows,
  COUNT_COLOUR,
  coverTexts,
  MARKED_COUNT_COLOUR,
  pictureSize,
  pictureType,
  placeCountColour,
} from "./savedRules";

/**
 * Matches no picture signature; the body and cover rules ask only whether there are bytes, not
 * what they hold.
 */
const BYTES = new Uint8Array([1, 2, 3]);
/**
 * Present but of length zero, which must be treated like a missing picture.
 */
const EMPTY = new Uint8Array();
const p = (contents: string, contentsEng?: string) =>
  new OfflinePostContent({ contentsType: 3, contents, contentsEng });
/**
 * Gives no `pictureRow`, so whether a picture block has a picture hangs on `imageContents` alone.
 */
const block = (contentsType: number, contents?: string, imageContents?: Uint8Array) =>
  new OfflinePostContent({ contentsType, contents, imageContents });

/** A row as a short code: kind, text or picture, and "|" for a line after it. */
function shape(rows: BodyRow[]): string[] {
  return rows.map((row) => {
    // The number is the block's index in the article, not a count of pictures: a picture, a text
    // and a picture give img0 and img2. The row's size is left out of the code.
    if (row.kind === "image") return row.picture === null ? "logo" : `img${row.picture}`;
    if (row.kind === "divider") return "divider";
    return `${row.kind}:${row.text}${row.lineAfter ? "|" : ""}`;
  });
}

describe("the body of a saved post", () => {
  // With four paragraphs the lines fall after 1 and 3. With two, the first and the last but one
  // are the same paragraph, so a single line is drawn.
  it.each([
    ["one paragraph", [p("a")], ["paragraph:a|"]],
    ["two paragraphs: a line after the first only", [p("a"), p("b")], ["paragraph:a|", "paragraph:b"]],
    [
      "four paragraphs: lines after the first and the third",
      [p("a"), p("b"), p("c"), p("d")],
      ["paragraph:a|", "paragraph:b", "paragraph:c|", "paragraph:d"],
    ],
    [
      "paragraphs count past other blocks and empty ones",
      [p("a"), block(2, "h"), p(""), block(4, "c"), p("c"), p("d")],
      ["paragraph:a|", "heading:h", "caption:c", "paragraph:c|", "paragraph:d"],
    ],
    ["an empty paragraph draws no line either", [p("a"), p(""), p("c")], ["paragraph:a|", "paragraph:c"]],
    ["a quote is always followed by a line", [block(5, "q"), p("a")], ["quote:q|", "paragraph:a|"]],
    ["an empty quote draws nothing", [block(5, ""), block(5)], []],
    ["empty heading and caption draw nothing", [block(2, ""), block(4)], []],
    [
      "a divider stands alone; unknown kinds draw nothing",
      [block(6), block(7, "x"), block(0, "y")],
      ["divider"],
    ],
  ])("%s", (_name, blocks, expected) => {
    expect(shape(bodyRows(blocks, true))).toEqual(expected);
  });

  // The first picture block decides for the whole post: in the last case the second picture has
  // bytes, yet it shows the logo because the first has none.
  it.each([
    [
      "the first picture with bytes",
      [block(1, "a", BYTES), block(3, "t"), block(1, "b", BYTES)],
      ["img0", "paragraph:t|", "img2"],
    ],
    ["a later picture without bytes shows the logo", [block(1, "a", BYTES), block(1, "b")], ["img0", "logo"]],
    ["empty bytes count as none", [block(1, "a", BYTES), block(1, "b", EMPTY)], ["img0", "logo"]],
    [
      "the first picture without bytes: every picture shows the logo",
      [block(3, "t"), block(1, "a"), block(1, "b", BYTES)],
      ["paragraph:t|", "logo", "logo"],
    ],
  ])("pictures: %s", (_name, blocks, expected) => {
    expect(shape(bodyRows(blocks, true))).toEqual(expected);
  });

  // The fallback goes one way: English falls back to Korean when its text is missing or empty,
  // while Korean without its own text draws nothing. A null in the last column stands for no row
  // at all.
  it.each([
    ["Korean shows the Korean text", true, "가", "A", "가"],
    ["English shows the English text", false, "가", "A", "A"],
    ["English without an English text shows the Korean one", false, "가", undefined, "가"],
    ["English with an empty English text shows the Korean one", false, "가", "", "가"],
    ["Korean without a Korean text draws nothing", true, undefined, "A", null],
    ["English with neither draws nothing", false, undefined, "", null],
  ])("language: %s", (_name, korean, contents, contentsEng, shown) => {
    const rows = bodyRows([new OfflinePostContent({ contentsType: 2, contents, contentsEng })], korean);
    expect(rows.map((r) => ("text" in r ? r.text : r.kind))).toEqual(shown === null ? [] : [shown]);
  });
});

describe("the header and bars of a saved post or place", () => {
  // Flags and counts fall back separately: a missing count reads "0" even beside a flag that is
  // set, and -1 sets a mark as well as 1 does.
  it.each([
    [
      "marks 1",
      { like: 1, likeCount: 12, bookmarked: 1, bookmarkCount: 3 },
      ["ic_heart_checked", "12", "ic_bookmark_checked", "3"],
    ],
    [
      "marks 0",
      { like: 0, likeCount: 0, bookmarked: 0, bookmarkCount: 5 },
      ["ic_heart_normal_new", "0", "ic_bookmark_normal_grey", "5"],
    ],
    ["marks and counts absent", {}, ["ic_heart_normal_new", "0", "ic_bookmark_normal_grey", "0"]],
    [
      "another non-zero flag counts as set",
      { like: 2, bookmarked: -1 },
      ["ic_heart_checked", "0", "ic_bookmark_checked", "0"],
    ],
  ])("%s", (_name, row, [heart, likes, bookmark, saves]) => {
    const marks = barMarks(new OfflinePostDetail(row));
    expect([marks.like.icon, marks.like.count, marks.bookmark.icon, marks.bookmark.count]).toEqual([
      heart,
      likes,
      bookmark,
      saves,
    ]);
    const place = barMarks(new OffLinePlace(row));
    // The expected colour follows the post's marks, so this also holds both row classes to the
    // same on or off state for the same stored flags.
    expect(placeCountColour(place.like)).toBe(marks.like.on ? MARKED_COUNT_COLOUR : COUNT_COLOUR);
    expect(placeCountColour(place.bookmark)).toBe(marks.bookmark.on ? MARKED_COUNT_COLOUR : COUNT_COLOUR);
  });

  // A missing title becomes an empty text but a missing or empty address becomes one blank, and a
  // cover of zero bytes counts as no cover.
  it.each([
    [
      "a full header",
      { title: "T", address: "1 Road", writeDate: "2026-04-01 09:30:00", representImageUrl: BYTES },
      { title: "T", address: "1 Road", date: "2026-04-01", hasCover: true },
    ],
    [
      "a date shorter than ten characters shows whole",
      { writeDate: "2026-4-1" },
      { title: "", address: " ", date: "2026-4-1", hasCover: false },
    ],
    [
      "an empty address keeps one blank",
      { address: "", representImageUrl: EMPTY },
      { title: "", address: " ", date: "", hasCover: false },
    ],
    ["nothing stored: the empty form", {}, { title: "", address: " ", date: "", hasCover: false }],
  ])("cover: %s", (_name, row, expected) => {
    expect(coverTexts(new OfflinePostDetail(row))).toEqual(expected);
  });
});

describe("picture types from stored bytes", () => {
  const text = (s: string) => new TextEncoder().encode(s);
  // The webp case needs four filler bytes after RIFF because its second mark is read from offset
  // 8. An empty type is the answer for bytes that fit no rule.
  it.each([
    ["png", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), "image/png"],
    ["jpeg", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["gif", text("GIF89a"), "image/gif"],
    ["webp", text("RIFF\0\0\0\0WEBPVP8 "), "image/webp"],
    ["svg", text('<svg xmlns="http://www.w3.org/2000/svg"/>'), "image/svg+xml"],
    ["svg with a declaration", text('<?xml version="1.0"?>\n<svg/>'), "image/svg+xml"],
    ["anything else is left to the browser", text("hello"), ""],
  ])("%s", (_name, bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});

describe("picture sizes from stored headers", () => {
  const u8 = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // Width starts at byte 16 and height at 20, high byte first: 4 × 256 + 176 = 1200 and 3 × 256 +
  // 32 = 800. The 24 bytes are the fewest the PNG branch accepts.
  const png = u8([0x89], "PNG\r\n\x1a\n", [0, 0, 0, 13], "IHDR", [0, 0, 4, 176], [0, 0, 3, 32]);
  // Two segments of six bytes lead from offset 2 to the frame header at 14. The C4 one lies inside
  // the C0 to CF range and must be stepped over, not read as a frame. Height (3, 32) comes before
  // width (4, 176).
  const jpeg = u8(
    [0xff, 0xd8],
    [0xff, 0xe0, 0, 4, 0, 0],
    [0xff, 0xc4, 0, 4, 0, 0],
    [0xff, 0xc0, 0, 11, 8, 3, 32, 4, 176, 3, 1, 0, 0],
  );
  // Low byte first, unlike PNG: 0x04b0 is 1200 and 0x0320 is 800.
  const gif = u8("GIF89a", [0xb0, 4, 0x20, 3]);
  // This form stores each side less one in three bytes, low byte first: 0x04af is 1199, read as
  // 1200, and 0x031f is 799, read as 800.
  const webpX = u8("RIFF", [0, 0, 0, 0], "WEBPVP8X", [10, 0, 0, 0, 0, 0, 0, 0], [0xaf, 4, 0], [0x1f, 3, 0]);
  // Cut to 12 bytes, the JPEG walk passes its first segment, reaches offset 8 and ends there for
  // want of bytes, giving null rather than a wrong size.
  it.each([
    ["png", png, { width: 1200, height: 800 }],
    ["jpeg, past other segments", jpeg, { width: 1200, height: 800 }],
    ["gif", gif, { width: 1200, height: 800 }],
    ["extended webp", webpX, { width: 1200, height: 800 }],
    ["a cut-off jpeg", jpeg.subarray(0, 12), null],
    ["svg keeps its own size", new TextEncoder().encode("<svg/>"), null],
    ["unknown bytes", u8([1, 2, 3]), null],
  ])("%s", (_name, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
