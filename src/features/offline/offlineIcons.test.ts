/*
 * Holds the icon lists to the files on disk and to the screens' source text, so an icon added to a
 * screen but not to the list fails here rather than offline. Paths are relative, so the tests must
 * run from the project root.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { OFFLINE_ICONS, OFFLINE_MASK_ICONS, OFFLINE_RASTER_ICONS } from "./offlineIcons";

describe("pictures kept for the offline screens", () => {
  it("are drawn, and name every picture the offline plan screens ask for", () => {
    const missing = OFFLINE_ICONS.filter((stem) => !existsSync(join("public/assets", `${stem}.svg`)));
    expect(missing).toEqual([]);
    // The icons warmed as masks are kept like the others; those kept as PNG have their copy.
    expect(OFFLINE_MASK_ICONS.filter((stem) => !OFFLINE_ICONS.includes(stem))).toEqual([]);
    // A PNG name outside the main list would be a copy of something not listed as kept.
    expect(OFFLINE_RASTER_ICONS.filter((stem) => !OFFLINE_ICONS.includes(stem))).toEqual([]);
    expect(OFFLINE_RASTER_ICONS.filter((stem) => !existsSync(join("public/assets", `${stem}.png`)))).toEqual(
      [],
    );
    const sources = [
      "OfflineSchedulePage.tsx",
      "plans/OfflineScheduleDetail.tsx",
      "plans/OfflineDayScheduleWidget.tsx",
      "plans/OfflineMemoEditWidget.tsx",
    ]
      .map((file) => readFileSync(join("src/features/offline", file), "utf8"))
      .join("\n");
    // Finds quoted names such as "ic_crown" in the source text. A name put together at run time,
    // or passed in from a file not read above, is not seen.
    const asked = new Set([...sources.matchAll(/"((?:ic|img|logo)_[a-z0-9_]+)"/g)].map((m) => m[1]!));
    expect([...asked].filter((stem) => !OFFLINE_ICONS.includes(stem))).toEqual([]);
  });
});
