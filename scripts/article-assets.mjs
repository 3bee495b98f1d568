// Draws the article tab's icons into public/assets/ as SVG: the demo hotspot, the badge
// speaker, the place-category marks of the tag chips and the nearby lists, and the store-kind marks.
// Run: node scripts/article-assets.mjs
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");
const DARK = "#32313d";
const WHITE = "#ffffff";
const PRIMARY = "#5c5b75";

const stroke = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const round = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${PRIMARY}"/><g fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

const icons = {
  ic_circle_plus: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="${WHITE}" stroke="${DARK}" stroke-width="1.5"/><path d="M12 7v10M7 12h10" stroke="${DARK}" stroke-width="2" stroke-linecap="round"/></svg>`,
  ic_speaker: stroke('<path d="M4 10v4h3l5 4V6L7 10z"/><path d="M16 9a4 4 0 0 1 0 6"/>', PRIMARY),
};

// Small line drawings per place kind, inside a round mark.
const KINDS = {
  orum: '<path d="M5 16l4-6 3 3 2-2 5 5z"/>',
  sea: '<path d="M5 11c2-2 3 2 5 0s3 2 5 0 3 2 4 0M5 15c2-2 3 2 5 0s3 2 5 0 3 2 4 0"/>',
  forest: '<path d="M12 5l-4 7h8zM12 9l-5 7h10zM12 16v3"/>',
  halla: '<path d="M4 17l5-8 3 4 3-5 5 9z"/>',
  village: '<path d="M6 17v-5l6-5 6 5v5zM10 17v-3h4v3"/>',
  road: '<path d="M9 5l-2 14M15 5l2 14M12 7v2M12 12v2M12 17v1"/>',
  island: '<path d="M5 16c3-3 11-3 14 0M12 14V7M12 7c-2 0-4 1-4 3M12 7c2 0 4 1 4 3"/>',
  historical: '<path d="M5 9h14L12 5zM7 9v7M12 9v7M17 9v7M5 18h14"/>',
  book_store: '<path d="M6 6h5v12H6zM13 6h5v12h-5z"/>',
  traditional_market: '<path d="M5 9h14l-1-3H6zM6 9v9h12V9M10 18v-4h4v4"/>',
  cultural: '<path d="M8 6h8v5a4 4 0 0 1-8 0zM10 15v3h4v-3"/>',
  local: '<path d="M6 10h12v8H6zM5 10l2-4h10l2 4M10 18v-4h4v4"/>',
  landmark: '<path d="M12 4v3M9 18l3-11 3 11M8 14h8"/>',
  gastronomy: '<path d="M8 5v6a2 2 0 0 0 4 0V5M10 11v8M16 5c-2 2-2 5 0 7v7"/>',
  the_story: '<path d="M7 5h10v14l-5-3-5 3z"/>',
};
for (const [stem, body] of Object.entries(KINDS)) {
  icons[`ic_${stem}`] = round(body);
  // The same mark as the nearby lists of the local-brand pages name it (the story names its own).
  if (stem !== "the_story") icons[`ic_${stem}_circle`] = round(body);
}

const SHOPS = {
  ic_cafe_circle: '<path d="M6 9h10v4a4 4 0 0 1-4 4h-2a4 4 0 0 1-4-4zM16 10h1a2 2 0 0 1 0 4h-1"/>',
  ic_restaurant_circle: '<path d="M8 5v6a2 2 0 0 0 4 0V5M10 11v8M16 5c-2 2-2 5 0 7v7"/>',
  ic_lodge_circle: '<path d="M5 17v-6h14v6M5 14h14M8 11V8h4v3"/>',
};
for (const [stem, body] of Object.entries(SHOPS)) icons[stem] = round(body);

for (const [stem, svg] of Object.entries(icons)) {
  const file = join(out, `${stem}.svg`);
  // Marks another screen drew first stay as they are.
  if (!existsSync(file)) writeFileSync(file, `${svg}\n`);
}
