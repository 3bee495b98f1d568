// Draws the local-brand pages' pictures into public/assets/ as SVG: the store-detail banner,
// the story mark and the store button of the place row.
// Run: node scripts/local-brand-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { line, loadFont } from "./pictures/outline.mjs";

const out = join(import.meta.dirname, "..", "public", "assets");
const PRIMARY = "#5c5b75";
const WHITE = "#ffffff";
// Labels as outlines in the app font, so Hangul reads where the phone has no Korean face.
const bold = loadFont("Bold");

const storeGlyph = (x, y, s, c) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M3 21h18M5 21V10M19 21V10M4 10l2-6h12l2 6zM9 21v-6h6v6"/></g>`;

/** A wide banner: the store mark and a label, in the palette's primary colour. */
const banner = (label) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 350 60"><rect x="1" y="1" width="348" height="58" rx="10" fill="${PRIMARY}"/>${storeGlyph(
    96,
    16,
    1.2,
    WHITE,
  )}${line(bold, label, 18, 134, 37, { fill: WHITE }).svg}</svg>`;

/** A small pill with a label, for the story link of the store page. */
const pill = (label, width) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 24"><rect x="0.5" y="0.5" width="${width - 1}" height="23" rx="12" fill="${WHITE}" stroke="${PRIMARY}"/>${line(bold, label, 12, width / 2, 16.5, { anchor: "middle", fill: PRIMARY }).svg}</svg>`;

const icons = {
  ic_store_detail: banner("매장 상세 보기"),
  ic_store_detail_en: banner("Store Details"),
  ic_local_post: pill("인터뷰", 56),
  ic_local_post_en: pill("Interview", 72),
  ic_place_store_button: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${storeGlyph(0, 0, 1, PRIMARY)}</svg>`,
};

for (const [stem, svg] of Object.entries(icons)) {
  writeFileSync(join(out, `${stem}.svg`), `${svg}\n`);
}
