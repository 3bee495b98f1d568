// Draws the bookings screen's icons into public/assets/ as SVG (Tabler-style strokes).
// Run: node scripts/booking-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");
const DARK = "#32313d";

/**
 * Outline icons carry no fill, so the body's paths show as lines of colour `c`, two units wide on
 * the 24-unit grid.
 */
const stroke = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * Fill and stroke share `c`: the stroke with its round joins softens the corners of the solid
 * shape.
 */
const filled = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round">${body}</svg>`;

const icons = {
  ic_menu_short: stroke('<path d="M4 6h16"/><path d="M7 12h13"/><path d="M10 18h10"/>', DARK),
  ic_triangle_down: filled('<path d="M5 8h14l-7 9z"/>', DARK),
  ic_triangle_up: filled('<path d="M5 16h14l-7-9z"/>', DARK),
};

// Each key becomes the file's name, as in `ic_menu_short.svg`; an existing file is overwritten.
for (const [stem, svg] of Object.entries(icons)) writeFileSync(join(out, `${stem}.svg`), `${svg}\n`);
