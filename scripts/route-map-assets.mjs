// Draws the route map's numbered stop markers into public/assets/ as SVG.
// Run: node scripts/route-map-assets.mjs
// The pins are black with white marks: the map tints by screening the icon over the day's
// colour, so the black turns into the colour and the number stays white and readable.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");

const pinPath =
  "M16 1.5a14.5 14.5 0 0 1 14.5 14.5c0 10.5-14.5 24.5-14.5 24.5S1.5 26.5 1.5 16A14.5 14.5 0 0 1 16 1.5z";
const text = (label, fill) =>
  `<text x="16" y="16" dy="0.36em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${label.length > 1 ? 12 : 14}" fill="${fill}">${label}</text>`;
const house = (fill) => `<path d="M16 9.5 9.5 15h2v6h3.5v-4h2v4h3.5v-6h2z" fill="${fill}"/>`;

/** Normal: the mark in white on the pin. Checked: a white disc with the mark in the pin's colour. */
function pin(mark, checked) {
  const disc = checked ? `<circle cx="16" cy="16" r="10.5" fill="#fff"/>` : "";
  const ink = checked ? "#000" : "#fff";
  const body =
    mark === "default"
      ? `<circle cx="16" cy="16" r="4" fill="${ink}"/>`
      : mark === "home"
        ? house(ink)
        : text(mark, ink);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="42" viewBox="0 0 32 42"><path d="${pinPath}" fill="#000" stroke="#fff" stroke-width="${checked ? 2.5 : 1.5}"/>${disc}${body}</svg>\n`;
}

const marks = ["default", ...Array.from({ length: 10 }, (_, i) => String(i + 1)), "home"];
for (const mark of marks) {
  const stem = mark === "home" ? "ic_marker_home" : `ic_marker_number_${mark}`;
  writeFileSync(join(out, `${stem}_normal.svg`), pin(mark, false));
  writeFileSync(join(out, `${stem}_checked.svg`), pin(mark, true));
}
