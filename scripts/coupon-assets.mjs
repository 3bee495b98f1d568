// Draws the coupon ticket's pictures into public/assets/ as SVG: the body's and stub's light
// grounds (laid over the ticket colour, so it shows at their edges) and the vertical logo,
// which the ticket tints through a mask. Run: node scripts/coupon-assets.mjs
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "assets");

const pictures = {
  // A white ground with a faint diagonal weave; stretched to any ticket size.
  bg_coupon_body:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 120" preserveAspectRatio="none">' +
    '<defs><pattern id="w" width="12" height="12" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">' +
    '<rect width="12" height="12" fill="#ffffff"/><rect width="1" height="12" fill="#f2f2f5"/></pattern></defs>' +
    '<rect x="3" y="3" width="237" height="114" rx="6" fill="url(#w)"/></svg>',
  // The stub: white, a perforation line at its left edge and two half notches.
  bg_coupon_header:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 120" preserveAspectRatio="none">' +
    '<rect x="0" y="3" width="57" height="114" rx="6" fill="#ffffff"/>' +
    '<path d="M1 10v100" stroke="#d6d6d8" stroke-width="1.5" stroke-dasharray="4 4"/>' +
    '<circle cx="0" cy="3" r="6" fill="#d6d6d8" opacity="0.5"/><circle cx="0" cy="117" r="6" fill="#d6d6d8" opacity="0.5"/></svg>',
  // The app's mark standing upright: a pin over the name set on its side.
  img_vemasto_vertical:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 96">' +
    '<path d="M12 2a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7zm0 4a3 3 0 1 1 0 6a3 3 0 0 1 0-6z" fill="#5c5b75"/>' +
    '<text x="-94" y="17" transform="rotate(-90)" font-family="Arial, sans-serif" font-size="11" font-weight="700" ' +
    'letter-spacing="1.5" fill="#5c5b75">VEMASTO</text></svg>',
};

for (const [stem, svg] of Object.entries(pictures)) {
  const file = join(out, `${stem}.svg`);
  if (!existsSync(file)) writeFileSync(file, `${svg}\n`);
}
