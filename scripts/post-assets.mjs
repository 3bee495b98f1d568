// Draws the article screen's icons into public/assets/ as SVG (Tabler-style strokes).
// Run: node scripts/post-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { line, loadFont } from "./pictures/outline.mjs";

/**
 * Resolved from the script's own folder, so the working directory doesn't matter. The folder must
 * already exist, because writeFileSync doesn't create it.
 */
const out = join(import.meta.dirname, "..", "public", "assets");
const DARK = "#32313d";
const WHITE = "#ffffff";
const PRIMARY = "#5c5b75";
const DISABLED = "#98989e";

/**
 * Colour, width and round caps sit on the root and are inherited, so the shapes in GLYPH carry no
 * paint of their own.
 */
const stroke = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const GLYPH = {
  back: '<path d="M15 5l-7 7 7 7"/>',
  search: '<circle cx="10" cy="10" r="7"/><path d="M21 21l-6-6"/>',
  map: '<path d="M3 7l6-3 6 3 6-3v13l-6 3-6-3-6 3z"/><path d="M9 4v13M15 7v13"/>',
  bell: '<path d="M10 5a2 2 0 1 1 4 0 7 7 0 0 1 4 6v3a4 4 0 0 0 2 3H4a4 4 0 0 0 2-3v-3a7 7 0 0 1 4-6"/><path d="M9 17v1a3 3 0 0 0 6 0v-1"/>',
  pin: '<circle cx="12" cy="11" r="3"/><path d="M17.7 16.7L13.4 21a2 2 0 0 1-2.8 0l-4.3-4.3a8 8 0 1 1 11.4 0z"/>',
  arrowRight: '<path d="M9 6l6 6-6 6"/>',
  navi: '<path d="M12 3l8 18-8-4-8 4z"/>',
  gotop: '<path d="M12 20V5M6 11l6-6 6 6M5 3h14"/>',
  hash: '<path d="M5 9h14M5 15h14M11 4L7 20M17 4l-4 16"/>',
};

/**
 * Keys become file names and values are whole SVG documents. The badge loop below adds to this
 * same object, so it has to run before the final write.
 */
const icons = {
  ic_back: stroke(GLYPH.back, DARK),
  ic_back_white: stroke(GLYPH.back, WHITE),
  ic_search_white: stroke(GLYPH.search, WHITE),
  ic_map_white: stroke(GLYPH.map, WHITE),
  ic_bell_white: stroke(GLYPH.bell, WHITE),
  ic_post_location: stroke(GLYPH.pin, WHITE),
  ic_arrow_right_disabled: stroke(GLYPH.arrowRight, DISABLED),
  ic_navi: stroke(GLYPH.navi, PRIMARY),
  ic_gotop: stroke(GLYPH.gotop, DARK),
  ic_post_bottom_show_unbackgroung: stroke(GLYPH.hash, DARK),
  // The tag sheet's grab bar.
  ic_plug:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 6"><rect width="40" height="6" rx="3" fill="#d6d6d8"/></svg>',
  ic_star:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z" fill="#ffc233"/></svg>',
};

// One badge per island district: a round mark with the district's first syllable.
const DISTRICTS = {
  loc_aewol: "애",
  loc_andeok: "안",
  loc_chagwido: "차",
  loc_chujado: "추",
  loc_daejeong: "대",
  loc_gujwa: "구",
  loc_hallasan: "한",
  loc_hallimeub: "림",
  loc_hangyeongmyeon: "경",
  loc_lumosi: "루",
  loc_jochon: "조",
  loc_namwon: "남",
  loc_pyoseon: "표",
  loc_seogwipo: "서",
  loc_seongsan: "성",
  loc_udo: "우",
};
/**
 * Loaded once and shared by the sixteen badges.
 */
const bold = loadFont("Bold");
for (const [stem, syllable] of Object.entries(DISTRICTS)) {
  // The circle spans 1 to 23 of the 24-unit box, and the syllable is anchored by its middle at x =
  // 12, the circle's centre. Only the `svg` part of what `line` returns goes into the badge.
  icons[stem] =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${PRIMARY}"/>` +
    `${line(bold, syllable, 13, 12, 16.5, { anchor: "middle", fill: WHITE }).svg}</svg>`;
}

// Existing files are overwritten. PNG copies that raster-pictures.mjs made from these stems stay
// as they were until that script runs again.
for (const [stem, svg] of Object.entries(icons)) writeFileSync(join(out, `${stem}.svg`), `${svg}\n`);
