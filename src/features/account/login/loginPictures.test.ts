/*
 * Checks that each login icon resolves to a PNG path and that its file on disk measures three
 * times the side listed in the raster table, here 36 × 3 = 108.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RASTER_PICTURES } from "../../../../scripts/raster-pictures.mjs";
import { rasterAssetPath } from "../../../app/assets";
import { LOGIN_ICONS } from "./loginPictures";

const assets = join(import.meta.dirname, "..", "..", "..", "..", "public", "assets");

/** Width and height from a PNG's header; null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // A PNG's first byte is no letter, so its name is read from bytes 1 to 3; the IHDR chunk then
  // holds width at byte 16 and height at 20.
  if (bytes.subarray(1, 4).toString("latin1") !== "PNG") return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("the login screen's icons as PNG copies", () => {
  it.each(Object.values(LOGIN_ICONS))("%s is drawn as a PNG at 3× its drawn size", (stem) => {
    expect(rasterAssetPath(stem)).toMatch(new RegExp(`assets/${stem}\\.png$`));
    const side = RASTER_PICTURES[stem];
    expect(side).toBe(36);
    expect(pngSize(readFileSync(join(assets, `${stem}.png`)))).toEqual({ width: 108, height: 108 });
  });
});
