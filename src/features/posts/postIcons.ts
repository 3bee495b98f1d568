// The post page's icons drawn from their PNG copies (`rasterAssetPath`): the bars that come in
// with scrolling (with their district marks), the go-top button, and the category marks of the tag chips and shop cards.
// Each first paints in a scroll frame, where every SVG costs a document of its own on the
// page's thread.
import { assetPath, rasterAssetPath } from "../../app/assets";

export const POST_RASTER_ICONS: readonly string[] = [
  "ic_back",
  "ic_search",
  "ic_map",
  "ic_bell",
  "ic_back_white",
  "ic_search_white",
  "ic_map_white",
  "ic_bell_white",
  "ic_gotop",
  "ic_post_bottom_show_unbackgroung",
  // The place row and tab bar of the floating block.
  "ic_navi",
  "ic_arrow_right_disabled",
  "ic_star",
  "loc_aewol",
  "loc_andeok",
  "loc_chagwido",
  "loc_chujado",
  "loc_daejeong",
  "loc_gujwa",
  "loc_hallasan",
  "loc_hallimeub",
  "loc_hangyeongmyeon",
  "loc_jochon",
  "loc_lumosi",
  "loc_namwon",
  "loc_pyoseon",
  "loc_seogwipo",
  "loc_seongsan",
  "loc_udo",
  // The tag chips' place categories.
  "ic_orum",
  "ic_sea",
  "ic_forest",
  "ic_halla",
  "ic_village",
  "ic_road",
  "ic_island",
  "ic_historical",
  "ic_book_store",
  "ic_traditional_market",
  "ic_cultural",
  "ic_local",
  "ic_the_story",
  "ic_landmark",
  "ic_gastronomy",
  // The shop cards' kinds.
  "ic_cafe_circle",
  "ic_restaurant_circle",
  "ic_local_circle",
  "ic_lodge_circle",
];

const raster = new Set(POST_RASTER_ICONS);

/** Address of a post page icon: its PNG copy where there is one, else the SVG. */
export function postIconPath(stem: string): string {
  return raster.has(stem) ? rasterAssetPath(stem) : assetPath(stem);
}
