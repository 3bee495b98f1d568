/*
 * Decodes the PNGs that picturePng draws, far enough to check their size and pixel data, and
 * compares pictures of equal and different paths.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { picturePng } from "./routes/pictures";

/** Width, height and the first row's first pixel of a PNG from `picturePng`. */
function read(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The signature takes 8 bytes and the header chunk 25, so the next chunk's length sits at 33 and
  // its data at 41. This relies on IDAT following the header directly.
  const idatLength = png.readUInt32BE(33);
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  return { width, height, rows: rows.length, sky: [...rows.subarray(1, 4)] };
}

describe("the stand-in CDN's pictures", () => {
  it.each([
    [600, 400],
    [300, 300],
    [598, 783],
  ])("a %i × %i picture is a PNG of that size", (width, height) => {
    const png = read(picturePng("posts/2004.jpg", width, height));
    // Each row has one filter byte plus three bytes per pixel: 600 × 400 gives 1801 × 400 =
    // 720400.
    expect(png).toMatchObject({ width, height, rows: (width * 3 + 1) * height });
  });

  it("draws one path alike every time and another path in other colours", () => {
    expect(picturePng("posts/2004.jpg", 60, 40).equals(picturePng("posts/2004.jpg", 60, 40))).toBe(true);
    const skies = ["posts/2004.jpg", "posts/2005.jpg", "courses/4001.jpg", "events/5002.jpg"].map((path) =>
      read(picturePng(path, 60, 40)).sky.join(),
    );
    expect(new Set(skies).size).toBeGreaterThan(1);
  });
});
