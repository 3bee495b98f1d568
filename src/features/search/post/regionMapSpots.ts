// Drawn by scripts/search-assets.mjs: where each sub-area's name sits on the region map, in per
// cent of the picture's width and height.
export const REGION_MAP_ASPECT = 1.8181818181818181;

export const REGION_LABEL_SPOTS: Readonly<Record<string, readonly [number, number]>> = {
  img_map_lumosi: [45.1, 18.2],
  img_map_hankyung: [10.4, 55.5],
  img_map_hallim: [14.0, 35.3],
  img_map_aewol: [29.5, 27.3],
  img_map_jocheun: [62.5, 23.8],
  img_map_gujwa: [76.0, 23.2],
  img_map_halla: [47.0, 48.3],
  img_map_udo: [93.5, 7.3],
  img_map_seogwipo: [48.5, 84.3],
  img_map_daejeong: [18.8, 74.7],
  img_map_andeok: [29.4, 69.1],
  img_map_namwon: [66.3, 69.7],
  img_map_pyoseon: [78.3, 55.1],
  img_map_sungsan: [89.7, 38.6],
};
