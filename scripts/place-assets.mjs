// Draws the place screen's facility and contact icons into public/assets/ as SVG (Tabler-style strokes).
// Run: node scripts/place-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");
const PRIMARY = "#5c5b75";
const GREY = "#98989e";

/**
 * There is no width or height, so whatever shows the icon sets its size. Fill and stroke sit on
 * the root and the shapes inherit them.
 */
const stroke = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Shared by ic_phone and ic_phone_normal, which therefore differ in colour alone.
 */
const PHONE =
  '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"/>';

/**
 * Keys become file names. In ic_instagram the 0.01-long line is a dot: its round caps, at stroke
 * width 2, draw a circle 2 units wide.
 */
const icons = {
  ic_facility: stroke(
    '<path d="M12 3l8 4v5c0 5-3.5 8-8 9-4.5-1-8-4-8-9V7z"/><path d="M9 12l2 2 4-4"/>',
    PRIMARY,
  ),
  ic_homes: stroke(
    '<path d="M5 12H3l9-9 9 9h-2"/><path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7"/><path d="M9 21v-6h6v6"/>',
    PRIMARY,
  ),
  ic_phone: stroke(PHONE, PRIMARY),
  ic_phone_normal: stroke(PHONE, GREY),
  ic_instagram: stroke(
    '<rect x="4" y="4" width="16" height="16" rx="4"/><circle cx="12" cy="12" r="3"/><path d="M16.5 7.5v.01"/>',
    PRIMARY,
  ),
  ic_airbnb: stroke(
    '<path d="M12 10c-2 0-3 1.5-3 3 0 2 3 5 3 5s3-3 3-5c0-1.5-1-3-3-3z"/><path d="M12 18c-3 3-7 3-8-1-1-3 4-10 6-13a2.4 2.4 0 0 1 4 0c2 3 7 10 6 13-1 4-5 4-8 1"/>',
    PRIMARY,
  ),
  ic_facebook: stroke(
    '<path d="M7 10v4h3v7h4v-7h3l1-4h-4V8a1 1 0 0 1 1-1h3V3h-3a5 5 0 0 0-5 5v2z"/>',
    PRIMARY,
  ),
  ic_marker_small: stroke(
    '<circle cx="12" cy="11" r="3"/><path d="M17.7 16.7L13.4 21a2 2 0 0 1-2.8 0l-4.3-4.3a8 8 0 1 1 11.4 0z"/>',
    GREY,
  ),
};

// Adds the final newline, which stroke() leaves out, and overwrites pictures from an earlier run.
for (const [stem, svg] of Object.entries(icons)) writeFileSync(join(out, `${stem}.svg`), `${svg}\n`);
