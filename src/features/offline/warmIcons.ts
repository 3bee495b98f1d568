// The offline screens warm their icons while the traveller is still on an earlier screen.
import { offlineAssetPath } from "../../app/assets";
import { warmIcons } from "../../ui/warmIcons";
import { OFFLINE_ICONS, OFFLINE_MASK_ICONS } from "./offlineIcons";
import { SAVED_VIEWER_ICONS } from "./savedViewers";

/** Warms the icons of every offline screen, the tinted ones also as masks; cheap to call again. */
export function warmOfflineIcons(stems: readonly string[] = [...OFFLINE_ICONS, ...SAVED_VIEWER_ICONS]): void {
  warmIcons(stems, offlineAssetPath);
  warmIcons(
    stems.filter((stem) => OFFLINE_MASK_ICONS.includes(stem)),
    offlineAssetPath,
    { forMasks: true },
  );
}
