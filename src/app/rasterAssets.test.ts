/*
 * Holds the table of PNG copies against the code that asks for them and against the files in
 * public/assets. RASTER_PICTURES gives a drawn size per stem, one number or a width and height
 * pair, and ANIMATED_PICTURES gives a side and a frame count. The first tests go from the users to
 * the table: icon lists exported by the features, then stems written straight into rasterAssetPath
 * calls. The last two go from the table to the disk, with one case per entry that reads the PNG's
 * own header.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ANIMATED_PICTURES, RASTER_PICTURES } from "../../scripts/raster-pictures.mjs";
import { LOGIN_ICONS } from "../features/account/login/loginPictures";
import { firstPassPictures } from "../features/maps/route/routeMarkers";
import { OFFLINE_RASTER_ICONS } from "../features/offline/offlineIcons";
import { SAVED_VIEWER_ICONS } from "../features/offline/savedViewers";
import { PLAN_RASTER_ICONS } from "../features/plans/detail/detailIcons";
import { POST_RASTER_ICONS } from "../features/posts/postIcons";
import { FirstDepthCategory, LocalBrandCategory, LocationPointer } from "../model/enums/categories";
import { rasterAssetPath } from "./assets";

const assets = join(import.meta.dirname, "..", "..", "public", "assets");
const sources = join(import.meta.dirname, "..");

/** Width and height from a PNG's header; null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // Byte 0 of the signature is not a letter, so the check starts at byte 1. The sizes sit at fixed
  // places because IHDR comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // 16.
  if (bytes.subarray(1, 4).toString("latin1") !== "PNG") return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("PNG copies of pictures shown by the dozen or in a first frame", () => {
  it.each([
    ["login icon", Object.values(LOGIN_ICONS)],
    ["plan detail icon", PLAN_RASTER_ICONS],
    ["offline icon kept as PNG", OFFLINE_RASTER_ICONS],
    ["saved viewer icon", SAVED_VIEWER_ICONS],
    ["post page icon", POST_RASTER_ICONS],
  ])("covers every %s", (_, stems) => {
    for (const stem of stems) expect(RASTER_PICTURES).toHaveProperty(stem);
  });

  it("gives the post page a PNG copy of every place category, shop kind and district its chips, cards and place row show", () => {
    const stems = [
      ...FirstDepthCategory.values.map((c) => c.icon),
      ...LocalBrandCategory.values.map((c) => c.icon),
      ...LocationPointer.values.map((c) => c.icon),
    ];
    expect(stems.filter((stem) => !POST_RASTER_ICONS.includes(stem))).toEqual([]);
  });

  it("holds the route map's first-pass markers at the size the map draws them", () => {
    // The stem stands on both sides so that a failure names the picture. The table must hold a
    // pair here; a single number fails even for a square marker.
    for (const { stem, width, height } of firstPassPictures())
      expect([stem, RASTER_PICTURES[stem as keyof typeof RASTER_PICTURES]]).toEqual([stem, [width, height]]);
  });

  it("covers every stem the screens name to it", () => {
    const named = new Set<string>();
    for (const file of readdirSync(sources, { recursive: true, encoding: "utf8" })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(join(sources, file), "utf8");
      // The arguments end at the first closing parenthesis, and only double-quoted words count. A
      // stem passed in a variable is not seen here.
      for (const [, args] of text.matchAll(/rasterAssetPath\(([^)]*)\)/g))
        for (const [, stem] of args!.matchAll(/"(\w+)"/g)) named.add(stem!);
    }
    // With nothing found, the next check would pass on an empty list.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((stem) => !(stem in RASTER_PICTURES) && !(stem in ANIMATED_PICTURES))).toEqual(
      [],
    );
  });

  it.each(Object.entries(RASTER_PICTURES))("%s is a PNG at 3× its drawn size of %s px", (stem, css) => {
    // A single number means a square: 24 asks for a file of 72 × 72.
    const [width, height] = Array.isArray(css) ? css : [css, css];
    expect(rasterAssetPath(stem)).toMatch(new RegExp(`assets/${stem}\\.png$`));
    expect(pngSize(readFileSync(join(assets, `${stem}.png`)))).toEqual({
      width: width * 3,
      height: height * 3,
    });
  });

  it.each(Object.entries(ANIMATED_PICTURES))(
    "%s is a looping animated PNG at 2×",
    (stem, { side, frames }) => {
      const bytes = readFileSync(join(assets, `${stem}.png`));
      expect(pngSize(bytes)).toEqual({ width: side * 2, height: side * 2 });
      // acTL: how many frames, and 0 plays them for ever.
      const at = bytes.indexOf("acTL", 0, "latin1");
      expect(at).toBeGreaterThan(0);
      // After the four letters of acTL come the frame count and then the play count, four bytes
      // each.
      expect([bytes.readUInt32BE(at + 4), bytes.readUInt32BE(at + 8)]).toEqual([frames, 0]);
      // Each frame has one fcTL chunk, and splitting on n marks gives n + 1 pieces.
      expect(bytes.toString("latin1").split("fcTL").length - 1).toBe(frames);
    },
  );
});
