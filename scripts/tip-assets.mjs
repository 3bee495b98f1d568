// Draws the honey-tip icons into public/assets/ as SVG (Tabler-style strokes).
// Run: node scripts/tip-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Resolved from the script's own place, so the working directory doesn't matter. The folder must
 * exist already: `writeFileSync` doesn't create it.
 */
const out = join(import.meta.dirname, "..", "public", "assets");
const PRIMARY = "#5c5b75";
const GREY = "#98989e";
const WHITE = "#ffffff";

const stroke = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const THUMB =
  '<path d="M7 11v8a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1h3a4 4 0 0 0 4-4V6a2 2 0 0 1 4 0v5h3a2 2 0 0 1 2 2l-1 5a2 3 0 0 1-2 2h-7a3 3 0 0 1-3-3"/>';

/**
 * Each key becomes a file name: `ic_option` is written to `ic_option.svg`, over any earlier one.
 * Its circles look solid although nothing is filled: a stroke of width 2 on radius 1 covers
 * everything from the centre out to radius 2.
 */
const icons = {
  ic_report: stroke(
    '<path d="M12 9v4"/><path d="M10.4 3.9L2.6 17a1.9 1.9 0 0 0 1.6 2.9h15.6a1.9 1.9 0 0 0 1.6-2.9L13.6 3.9a1.9 1.9 0 0 0-3.2 0z"/><path d="M12 16h.01"/>',
    GREY,
  ),
  ic_option: stroke(
    '<circle cx="12" cy="5" r="1"/><circle cx="12" cy="12" r="1"/><circle cx="12" cy="19" r="1"/>',
    GREY,
  ),
  ic_thumbs_up_checked: stroke(THUMB, PRIMARY),
  ic_thumbs_up_white: stroke(THUMB, WHITE),
  ic_arrow_left_normal: stroke('<path d="M15 6l-6 6 6 6"/>', GREY),
  ic_arrow_right_normal: stroke('<path d="M9 6l6 6-6 6"/>', GREY),
};

for (const [stem, svg] of Object.entries(icons)) writeFileSync(join(out, `${stem}.svg`), `${svg}\n`);
