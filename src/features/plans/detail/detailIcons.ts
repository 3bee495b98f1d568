// The icons the plan detail shows on its first screen (header bars, day tabs, the all-days
// page, the day pages and the bottom bar): the plans tab warms them before a plan is tapped.
import { DEFAULT_WEATHER_ICON } from "../../../model/weather/weather";

/** The header's icons and those of every item row, drawn from their PNG copies (`rasterAssetPath`). */
export const PLAN_RASTER_ICONS: readonly string[] = [
  "ic_back_white",
  "ic_search_white",
  "ic_map_white",
  "ic_bell_white",
  "ic_add_person",
  "ic_plan_camera",
  "ic_back",
  "ic_search",
  "ic_map",
  "ic_bell",
  "ic_navi",
  "ic_option",
];

export const PLAN_DETAIL_ICONS: readonly string[] = [
  DEFAULT_WEATHER_ICON,
  "ic_bar_home",
  "ic_speaker",
  "ic_safe_map",
  "ic_local_18",
  "ic_coupon_disable",
  "ai_popularity_choice",
];
