// Draws the map's marker pins and the navigation apps' icons into public/assets/ as SVG.
// Run: node scripts/map-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * exist already, as writeFileSync creates files but no folders.
 */
const out = join(import.meta.dirname, "..", "public", "assets");
/**
 * Size sets the drawn width and height alone; the viewBox stays 48 units, so glyph coordinates
 * hold at any size.
 */
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>\n`;

// App tiles: a rounded square in the app's colour with a simple arrow or pin glyph.
const app = (bg, glyph) => svg(48, `<rect x="2" y="2" width="44" height="44" rx="11" fill="${bg}"/>${glyph}`);
/**
 * Tip, notch and corners mirror around x = 24, the middle of the 48-unit box.
 */
const arrow = (c) => `<path d="M24 10 36 36 24 30 12 36z" fill="${c}"/>`;
/**
 * The head is an arc of radius 11 around (24, 19) and the tip ends at (24, 40).
 */
const pin = (c) =>
  `<path d="M24 8a11 11 0 0 1 11 11c0 8-11 21-11 21S13 27 13 19A11 11 0 0 1 24 8z" fill="${c}"/><circle cx="24" cy="19" r="4" fill="#fff"/>`;

/**
 * Keys become file names without the extension. Each value is a whole SVG that already ends in a
 * newline, so the writing loop adds none.
 */
const files = {
  ic_navernavi: app("#03c75a", pin("#fff")),
  ic_tmapnavi: app("#2f6bff", arrow("#fff")),
  ic_kakaonavi: app("#fee500", arrow("#3c1e1e")),
  ic_gmapnavi: app(
    "#ffffff",
    `<rect x="2" y="2" width="44" height="44" rx="11" fill="none" stroke="#dadce0" stroke-width="2"/>${pin("#ea4335")}`,
  ),
  ic_post_location: svg(48, pin("#5c5b75")),
  ic_marker_place_normal: `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40"><path d="M15 1a14 14 0 0 1 14 14c0 10-14 24-14 24S1 25 1 15A14 14 0 0 1 15 1z" fill="#5c5b75" stroke="#fff" stroke-width="2"/><circle cx="15" cy="15" r="5" fill="#fff"/></svg>\n`,
  ic_marker_place_checked: `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40"><path d="M15 1a14 14 0 0 1 14 14c0 10-14 24-14 24S1 25 1 15A14 14 0 0 1 15 1z" fill="#ff213b" stroke="#fff" stroke-width="2"/><circle cx="15" cy="15" r="5" fill="#fff"/></svg>\n`,
};
// Seoul, the second Korean city: its region cell (a tower over the river) and header logos.
const tower =
  '<path d="M58 30h4v10h3l-2 34h-6l-2-34h3z" fill="#5c5b75"/><circle cx="60" cy="44" r="6" fill="#ff8a5b"/>';
/**
 * The argument is the width of the lower bar, which starts at x = 52: 48 ends it at 100 and 58 at
 * 110, both short of the upper bar's end at 124.
 */
const logo = (line) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 40"><path d="M6 34h36v3H6z" fill="#5c5b75"/><path d="M22 8h4v8h3l-2 18h-6l-2-18h3z" fill="#5c5b75"/><circle cx="24" cy="19" r="4" fill="#ff8a5b"/><rect x="52" y="14" width="72" height="4" rx="2" fill="#ff8a5b"/><rect x="52" y="22" width="${line}" height="4" rx="2" fill="#98989e"/></svg>\n`;
// Built outside svg(), since the tower is drawn in a 120-unit box.
files.ic_su = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#eaf1fb"/>${tower}<path d="M20 84h80v6H20z" fill="#5c5b75"/><path d="M14 92c16-4 30-4 46 0s30 4 46 0" fill="none" stroke="#54b4ed" stroke-width="4" stroke-linecap="round"/></svg>\n`;
files.img_logo_su = logo(48);
files.img_logo_su_eng = logo(58);

// Must stay after the last entry added to files; existing pictures are overwritten.
for (const [stem, body] of Object.entries(files)) writeFileSync(join(out, `${stem}.svg`), body);
