// Draws the memo mark of the day cards into public/assets/ as SVG (a Tabler-style note).
// Run: node scripts/memo-assets.mjs
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");
const GREY = "#98989e";

const stroke = (body, c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const icons = {
  // A note with a folded corner and two lines.
  ic_memo: stroke('<path d="M5 4h14v11l-5 5H5z"/><path d="M14 20v-5h5M8 9h8M8 13h4"/>', GREY),
};

for (const [stem, svg] of Object.entries(icons)) {
  const file = join(out, `${stem}.svg`);
  if (!existsSync(file)) writeFileSync(file, `${svg}\n`);
}
