// Pictures the offline plan screens draw: kept while the network is there, since the
// screens open without it. A small module of names only, so the boot path stays light.
export const OFFLINE_ICONS: readonly string[] = [
  "img_logo",
  "ic_search",
  "ic_map",
  "ic_bell",
  "ic_crown",
  "ic_people",
  "ic_home_normal",
  "ic_course_feed_normal",
  "ic_country_disable",
  "ic_coupon_disable",
  "ic_person_normal",
  "ic_add_person",
  "ic_back_white",
  "ic_search_white",
  "ic_map_white",
  "ic_bell_white",
  "ic_back",
  "ic_bar_home",
  "ic_speaker",
  "ic_safe_map",
  "ic_local_18",
  "ic_navi",
  "logo_circle",
  "ic_memo",
  "ic_back_black",
];

/** Those of them the offline plan detail tints through a mask (its bars' greyed controls). */
export const OFFLINE_MASK_ICONS: readonly string[] = [
  "ic_search_white",
  "ic_map_white",
  "ic_bell_white",
  "ic_search",
  "ic_map",
  "ic_bell",
  "ic_bar_home",
  "ic_speaker",
  "ic_safe_map",
  "ic_local_18",
];

/**
 * Those of them kept from their PNG copies (`rasterAssetPath`): the offline plan detail's first
 * frame and its cards draw them, and each SVG would cost a document of its own on the page's
 * thread at every first paint.
 */
export const OFFLINE_RASTER_ICONS: readonly string[] = [
  "ic_back_white",
  "ic_search_white",
  "ic_map_white",
  "ic_bell_white",
  "ic_back",
  "ic_search",
  "ic_map",
  "ic_bell",
  "ic_add_person",
  "ic_bar_home",
  "ic_speaker",
  "ic_safe_map",
  "ic_local_18",
  "ic_coupon_disable",
  "ic_navi",
  "ic_memo",
  // Shared with the saved viewers, which keep every icon from its PNG copy: whichever screen
  // keeps a shared icon first, both get the same copy.
  "logo_circle",
  "ic_back_black",
];
