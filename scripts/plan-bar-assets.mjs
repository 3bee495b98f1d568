// Draws the plan detail bar's safety-map and local-brand marks and the empty-list picture of
// the notice pages into public/assets/ as SVG (Tabler-style line icons).
// Run: node scripts/plan-bar-assets.mjs
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");
const GREY = "#5b5a64";
const LIGHT = "#d6d6d8";

const stroke = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const icons = {
  // A shield over a folded map.
  ic_safe_map: stroke(
    '<path d="M3 7l6-3 6 3 6-3v13l-6 3-6-3-6 3z"/><path d="M12 9c1.2.8 2.4 1 3.5 1v3c0 2-1.6 3.3-3.5 4-1.9-.7-3.5-2-3.5-4v-3c1.1 0 2.3-.2 3.5-1z"/>',
    GREY,
  ),
  // A shop front with an awning.
  ic_local_18: stroke('<path d="M4 10h16v10H4zM3 10l2-5h14l2 5M10 20v-5h4v5"/>', GREY),
  // An empty tray.
  ic_no_item: stroke('<path d="M4 13l2-7h12l2 7v5H4z"/><path d="M4 13h5l1 2h4l1-2h5"/>', LIGHT),
};

for (const [stem, svg] of Object.entries(icons)) {
  const file = join(out, `${stem}.svg`);
  // Marks another screen drew first stay as they are.
  if (!existsSync(file)) writeFileSync(file, `${svg}\n`);
}
