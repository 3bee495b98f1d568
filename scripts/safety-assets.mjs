// Draws the safety map's marker pins and detail-sheet icons into public/assets/ as SVG.
// Run: node scripts/safety-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");

/**
 * Keyed by the second column of MARKERS and ICONS. A key absent here raises no error: the text
 * "undefined" would land in the SVG as its colour.
 */
const TAB = {
  medical: "#ff4d62",
  convenience: "#03b19b",
  safety: "#2f6bff",
  charge: "#7a5af8",
  accident: "#ff8a4a",
};

// Simple glyphs on a 48 x 48 grid, drawn in one colour.
const GLYPH = {
  // Entries are functions of the colour because `pin` swaps ink and background between its two
  // states. This cross spans 10 to 38 both ways, so it is centred on 24.
  cross: (c) => `<path d="M20 10h8v10h10v8H28v10h-8V28H10v-8h10z" fill="${c}"/>`,
  // A corner radius of 6, half the height of 12, makes the ends full half circles; the divider at
  // x = 24 halves the width.
  pill: (c) =>
    `<rect x="8" y="18" width="32" height="12" rx="6" fill="none" stroke="${c}" stroke-width="4"/><path d="M24 18v12" stroke="${c}" stroke-width="4"/>`,
  house: (c) =>
    `<path d="M8 24 24 10l16 14v14H8z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M24 24v10M19 29h10" stroke="${c}" stroke-width="3"/>`,
  door: (c) =>
    `<rect x="13" y="8" width="22" height="32" rx="2" fill="none" stroke="${c}" stroke-width="4"/><circle cx="29" cy="25" r="2.5" fill="${c}"/>`,
  // The handle's arc has radius 6 and spans 12 units, from x = 18 to 30, so it is exactly a half
  // circle.
  bag: (c) =>
    `<path d="M10 18h28l-3 20H13z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M18 18v-4a6 6 0 0 1 12 0v4" fill="none" stroke="${c}" stroke-width="4"/>`,
  bus: (c) =>
    `<rect x="11" y="8" width="26" height="28" rx="4" fill="none" stroke="${c}" stroke-width="4"/><path d="M11 24h26" stroke="${c}" stroke-width="3"/><circle cx="17" cy="40" r="3" fill="${c}"/><circle cx="31" cy="40" r="3" fill="${c}"/>`,
  // The lens starts at x = 32, the body's right edge (8 + 24), so the two shapes join.
  camera: (c) =>
    `<rect x="8" y="14" width="24" height="16" rx="3" fill="none" stroke="${c}" stroke-width="4"/><path d="M32 19l8-4v14l-8-4z" fill="${c}"/>`,
  bell: (c) =>
    `<path d="M14 32V22a10 10 0 0 1 20 0v10l4 4H10z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><circle cx="24" cy="40" r="3" fill="${c}"/>`,
  shield: (c) =>
    `<path d="M24 8l14 5v10c0 9-6 15-14 18-8-3-14-9-14-18V13z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  flame: (c) =>
    `<path d="M24 8c2 8 12 12 12 22a12 12 0 0 1-24 0c0-6 4-9 6-13 1 4 3 6 6 6-2-5-1-10 0-15z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  bolt: (c) => `<path d="M27 6 12 27h10l-3 15 17-22H26z" fill="${c}"/>`,
  wheel: (c) =>
    `<circle cx="22" cy="30" r="10" fill="none" stroke="${c}" stroke-width="4"/><path d="M22 8v12h12l4 10" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // The cap's stroke covers y 6 to 10 and the body's outline begins at 10 (12 less half its
  // stroke), so they touch without a gap.
  tank: (c) =>
    `<rect x="14" y="12" width="20" height="28" rx="8" fill="none" stroke="${c}" stroke-width="4"/><path d="M20 8h8" stroke="${c}" stroke-width="4"/>`,
  // The edges are 12 apart at the bottom and 4 at the top, which gives the perspective; the dashes
  // run down the middle at x = 24.
  road: (c) =>
    `<path d="M18 40 22 8M30 40 26 8" stroke="${c}" stroke-width="4" stroke-linecap="round"/><path d="M24 14v4M24 24v4M24 34v4" stroke="${c}" stroke-width="3"/>`,
  warning: (c) =>
    `<path d="M24 8 42 40H6z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M24 20v10" stroke="${c}" stroke-width="4"/><circle cx="24" cy="35" r="2.5" fill="${c}"/>`,
  // Two markers in the accident tab use this glyph, so their pictures are identical and only the
  // file names differ.
  moon: (c) =>
    `<path d="M30 8a16 16 0 1 0 10 26A13 13 0 0 1 30 8z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  // The frame's path starts at the left hub (13, 31) and ends at the right one (35, 31); moving a
  // wheel means moving that end too.
  bike: (c) =>
    `<circle cx="13" cy="31" r="7" fill="none" stroke="${c}" stroke-width="4"/><circle cx="35" cy="31" r="7" fill="none" stroke="${c}" stroke-width="4"/><path d="M13 31l8-14h10l4 14M21 17l3-5" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  walk: (c) =>
    `<circle cx="25" cy="9" r="4" fill="${c}"/><path d="M24 16l-4 12 6 5v9M20 28l-6 12M24 18l8 6" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // The second line is the first one moved down by 12.
  wave: (c) =>
    `<path d="M6 20c6-6 12 6 18 0s12 6 18 0M6 32c6-6 12 6 18 0s12 6 18 0" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  mountain: (c) =>
    `<path d="M4 40 18 14l8 12 5-7 13 21z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  // Used by the detail-sheet icons only; no marker takes it.
  bed: (c) =>
    `<path d="M8 36V14M8 28h32v8M40 28v-6a4 4 0 0 0-4-4H22v10" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><circle cx="15" cy="22" r="3" fill="${c}"/>`,
};

// Marker stem (between "ic_marker_" and "_normal"/"_checked"), its tab and glyph.
const MARKERS = [
  ["hospital", "medical", "cross"],
  ["pharmacy", "medical", "pill"],
  ["public_health", "medical", "house"],
  ["toilet", "convenience", "door"],
  ["convenience_store", "convenience", "bag"],
  ["bus_station", "convenience", "bus"],
  ["cctv", "safety", "camera"],
  ["emergency_bell", "safety", "bell"],
  ["police_box", "safety", "shield"],
  ["fire_station", "safety", "flame"],
  ["electir_car", "charge", "bolt"],
  ["wheelchair_charging", "charge", "wheel"],
  ["lpg", "charge", "tank"],
  ["traffic_accident_section", "accident", "road"],
  ["traffic_accident_spot_day", "accident", "warning"],
  ["traffic_accident_spot_night", "accident", "moon"],
  ["bicycle_accident", "accident", "bike"],
  ["pedestrian_accident_day", "accident", "walk"],
  ["pedestrian_accident_night", "accident", "moon"],
  ["water_accident", "accident", "wave"],
  ["mountain_accident", "accident", "mountain"],
];

// Detail-sheet header icons.
const ICONS = [
  ["ic_accommodation2", "convenience", "bed"],
  ["ic_bicycle_accident", "accident", "bike"],
  ["ic_bus_station", "convenience", "bus"],
  ["ic_cctv", "safety", "camera"],
  ["ic_convenience_store", "convenience", "bag"],
  ["ic_electric_car", "charge", "bolt"],
  ["ic_electric_wheelchair", "charge", "wheel"],
  ["ic_emergency_bell", "safety", "bell"],
  ["ic_fire_station", "safety", "flame"],
  ["ic_hospital", "medical", "cross"],
  ["ic_lpg", "charge", "tank"],
  ["ic_mountain_accident", "accident", "mountain"],
  ["ic_pedestrian_accident", "accident", "walk"],
  ["ic_pharmacy", "medical", "pill"],
  ["ic_police", "safety", "shield"],
  ["ic_public_health", "medical", "house"],
  ["ic_toilet", "convenience", "door"],
  ["ic_traffic_accident_section", "accident", "road"],
  ["ic_traffic_accident_spot", "accident", "warning"],
  ["ic_water_accident", "accident", "wave"],
];

/**
 * The tip is at (28, 62) and the widest row at y = 25.5. The sides run from x = 4 to 52, leaving
 * room in the 56-unit box for the half of the 3-unit outline that falls outside the path.
 */
const PIN = "M28 2C14.7 2 4 12.5 4 25.5 4 41 28 62 28 62s24-21 24-36.5C52 12.5 41.3 2 28 2z";

/**
 * The outline keeps the tab's colour in both states, so an unchecked white pin still shows its
 * edge.
 */
function pin(colour, glyph, checked) {
  // Fill and ink must stay opposite or the glyph vanishes. For "cctv", normal is a #2f6bff camera
  // on white and checked is a white camera on #2f6bff.
  const fill = checked ? colour : "#ffffff";
  const ink = checked ? "#ffffff" : colour;
  // Scaling by 0.75 shrinks the 48-unit glyph to 36, and the shift puts its centre at x = 10 + 18
  // = 28, the pin's axis, and y = 7 + 18 = 25, near its widest row. Strokes of 4 become 3,
  // matching the outline.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 64"><path d="${PIN}" fill="${fill}" stroke="${colour}" stroke-width="3"/><g transform="translate(10 7) scale(0.75)">${GLYPH[glyph](ink)}</g></svg>\n`;
}

/**
 * The viewBox equals the glyph grid, so no transform is needed here.
 */
function icon(colour, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${GLYPH[glyph](colour)}</svg>\n`;
}

// Each row gives two files: "hospital" becomes ic_marker_hospital_normal.svg and
// ic_marker_hospital_checked.svg, replacing earlier ones. A glyph name that GLYPH lacks throws
// here and stops the run, with the files before it already written.
for (const [stem, tab, glyph] of MARKERS) {
  writeFileSync(join(out, `ic_marker_${stem}_normal.svg`), pin(TAB[tab], glyph, false));
  writeFileSync(join(out, `ic_marker_${stem}_checked.svg`), pin(TAB[tab], glyph, true));
}
// Stems in ICONS already carry their "ic_" prefix, unlike those in MARKERS.
for (const [stem, tab, glyph] of ICONS) writeFileSync(join(out, `${stem}.svg`), icon(TAB[tab], glyph));
// The SOS button's siren, white on the button's red.
writeFileSync(
  join(out, "ic_sos.svg"),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M14 34V24a10 10 0 0 1 20 0v10z" fill="#ffffff"/><rect x="10" y="35" width="28" height="5" rx="2" fill="#ffffff"/><path d="M24 6v5M9 12l3.5 3.5M39 12l-3.5 3.5" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/></svg>\n`,
);
// Two files per marker, one per icon and one for ic_sos.svg: 21 × 2 + 20 + 1 = 63. The count comes
// from the tables, not from the writes, so another single picture written like the siren has to be
// added to it by hand.
console.log(`${MARKERS.length * 2 + ICONS.length + 1} pictures written`);
