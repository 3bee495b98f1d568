// The stand-in's tips of place 9101, read for unit tests.
import { readFileSync } from "node:fs";
import { Settings } from "../../../app/settings";
import { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { parse } from "../../../model/reader";

/** Place 9101's tips as C0190 sees them (another writer's blocked tip left out). */
export function fixtureTips(viewer = "C0190"): HoneyTip[] {
  const text = readFileSync("backend/fixtures/honeyTips.tipList.json", "utf8").replaceAll(
    "{{bucket}}",
    Settings.fileBucketBaseUrl,
  );
  const rows = JSON.parse(text) as Record<string, unknown>[];
  return rows
    .filter((row) => row.placeId === "PLACE9101")
    .map((row) => parse({ ...row, activeMark: { isFavorite: false, favoriteCnt: 2 } }, HoneyTip.fromMap))
    .filter((tip) => tip.isVisibleTo(viewer));
}
