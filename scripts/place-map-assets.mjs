// Draws the place map's category markers (normal, checked, "_infowindow", "_disable") and its
// search and control icons into public/assets/ as SVG. Run: node scripts/place-map-assets.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");

// One colour per marker stem of the category table.
const STEMS = {
  orum: "#6aa84f",
  sea: "#3d85c6",
  forest: "#38761d",
  halla: "#8e7cc3",
  village: "#e69138",
  road: "#c27ba0",
  island: "#45818e",
  historical: "#a61c00",
  book_store: "#b45f06",
  traditional_market: "#f1c232",
  cultural: "#674ea7",
  local: "#ff8a5b",
  landmark: "#0b5394",
  gastronomy: "#cc4125",
};
const GREY = "#bebdc0";

// The zoomed-in and selected forms, in device pixels, as the map screen sizes them.
const BUBBLES = JSON.parse(
  readFileSync(
    join(import.meta.dirname, "..", "src", "features", "maps", "place", "bubbleMarkers.json"),
    "utf8",
  ),
);

const pinPath = "M20 2a17 17 0 0 1 17 17c0 12-17 31-17 31S3 31 3 19A17 17 0 0 1 20 2z";
const pinBody = (fill, checked) => {
  const ring = checked ? `<circle cx="20" cy="19" r="9" fill="none" stroke="#ff213b" stroke-width="3"/>` : "";
  return `<path d="${pinPath}" fill="${fill}" stroke="#fff" stroke-width="2.5"/><circle cx="20" cy="19" r="6" fill="#fff"/>${ring}`;
};
const pin = (fill, checked) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="52" viewBox="0 0 40 52">${pinBody(fill, checked)}</svg>\n`;

/**
 * A pin under a white bubble edged in its colour, joined by a stem: the caption, placed by the
 * map screen's offset, lands in the bubble's middle.
 */
const bubble = (fill, checked, form) => {
  const { width: w, height: h, pin: tall, captionOffset, captionSize } = BUBBLES[form];
  const k = tall / 52;
  const centre = h + captionOffset + 0.6 * captionSize;
  const bh = 1.6 * captionSize;
  const top = centre - bh / 2;
  const bottom = centre + bh / 2;
  const pinTop = h - tall + 2 * k;
  const half = 0.14 * captionSize;
  const r = (n) => Math.round(n * 100) / 100;
  const stem = `<path d="M${r(w / 2 - half)} ${r(bottom - 2)}L${r(w / 2 + half)} ${r(bottom - 2)}L${r(w / 2 + half / 3)} ${r(pinTop + 4 * k)}L${r(w / 2 - half / 3)} ${r(pinTop + 4 * k)}z" fill="${fill}"/>`;
  const box = `<rect x="4" y="${r(top)}" width="${w - 8}" height="${r(bh)}" rx="${r(bh / 2)}" fill="#fff" stroke="${fill}" stroke-width="${r(captionSize / 10)}"/>`;
  const body = `<g transform="translate(${r((w - 40 * k) / 2)} ${r(h - 52 * k)}) scale(${r(k)})">${pinBody(fill, checked)}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${stem}${box}${body}</svg>\n`;
};

const files = {};
for (const [stem, colour] of Object.entries(STEMS)) {
  for (const disable of [false, true]) {
    const fill = disable ? GREY : colour;
    const d = disable ? "_disable" : "";
    files[`marker_${stem}_normal${d}`] = pin(fill, false);
    files[`marker_${stem}_normal_infowindow${d}`] = bubble(fill, false, disable ? "noPost" : "normal");
    files[`marker_${stem}_checked_infowindow${d}`] = bubble(fill, true, "selected");
  }
  files[`marker_${stem}_checked`] = pin(colour, true);
}
// The story category has one marker name for both forms.
for (const suffix of ["", "_infowindow", "_disable", "_infowindow_disable"]) {
  const fill = suffix.includes("disable") ? GREY : "#5c5b75";
  files[`marker_the_story${suffix}`] = suffix.includes("infowindow")
    ? bubble(fill, false, suffix.includes("disable") ? "noPost" : "normal")
    : pin(fill, false);
}

const icon = (body, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="#32313d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
files.ic_search_small = icon('<circle cx="10" cy="10" r="7"/><path d="m21 21-6-6"/>');
files.ic_file = icon(
  '<path d="M14 3v4a1 1 0 0 0 1 1h4"/><path d="M17 21H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7l5 5v11a2 2 0 0 1-2 2z"/>',
);
files.ic_hashtag = icon('<path d="M5 9h14M5 15h14M11 4 7 20M17 4l-4 16"/>');
files.ic_my_location = icon(
  '<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="8"/><path d="M12 2v2M12 20v2M2 12h2M20 12h2"/>',
);
// Back to the place the map was opened for: an arrow turning back.
files.ic_return = icon('<path d="M9 14 5 10l4-4"/><path d="M5 10h11a4 4 0 1 1 0 8h-1"/>');
files.ic_emergency = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#ff213b"/><path d="M12 6v8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/><circle cx="12" cy="18" r="1.5" fill="#fff"/></svg>\n`;
files.ic_rounded_x_black_background_grey = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#d6d6d8"/><path d="m8 8 8 8M16 8l-8 8" stroke="#000" stroke-width="2" stroke-linecap="round"/></svg>\n`;

for (const [stem, body] of Object.entries(files)) writeFileSync(join(out, `${stem}.svg`), body);
console.log(`${Object.keys(files).length} pictures`);
