import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RASTER_PICTURES } from "../../scripts/raster-pictures.mjs";
import { LOGIN_ICONS } from "../features/account/login/loginPictures";
import { rasterAssetPath } from "./assets";

const assets = join(import.meta.dirname, "..", "..", "public", "assets");

/** Width and height from a PNG's header; null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.subarray(1, 4).toString("latin1") !== "PNG") return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("PNG copies of pictures shown by the dozen or in a first frame", () => {
  it("covers every login icon", () => {
    for (const stem of Object.values(LOGIN_ICONS)) expect(RASTER_PICTURES).toHaveProperty(stem);
  });

  it.each(Object.entries(RASTER_PICTURES))("%s is a PNG at 3× its drawn size of %i px", (stem, css) => {
    expect(rasterAssetPath(stem)).toMatch(new RegExp(`assets/${stem}\\.png$`));
    expect(pngSize(readFileSync(join(assets, `${stem}.png`)))).toEqual({ width: css * 3, height: css * 3 });
  });
});
