// Draws PNG copies of the few SVG pictures a first frame shows beside others, or a list shows
// in every row: the browser builds a document on the page's own thread for every SVG picture
// (15–20 ms each on a slow phone), while a PNG is decoded off it. Each copy keeps its stem
// (assets/<stem>.png), drawn at 3× its CSS size from our own SVG, in the debian Chromium.
// Run: node scripts/raster-pictures.mjs [stem ...] (again after changing one of the SVGs).
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

/** Stem → CSS size in px of the drawn picture: its side, or its width and height. */
export const RASTER_PICTURES = {
  ic_login_kakao: 36,
  ic_login_naver: 36,
  ic_login_gmail: 36,
  ic_login_email: 36,
  // The feed's placeholders show the logo by the dozen, a quarter of the box's width: under
  // 100 px on a phone.
  logo_circle: 120,
  // The bookmark grid draws these in every cell.
  ic_commentator: 14,
  ic_bookmark_checked: 24,
  // The course cards draw these in every card, the marks' both states.
  ic_bookmark_normal: 24,
  ic_heart_normal_new: 16,
  ic_heart_checked: 16,
  // And the tip lists in every tip (the option icon with the plan pages, below).
  ic_report: 20,
  ic_thumbs_up_checked: 16,
  ic_thumbs_up_white: 16,
  // The plan detail's header (its first frame shows six of these, the folded bar four more),
  // a day page's item rows, and the offline plan detail's bars and cards (offlineIcons.ts).
  ic_back_white: 24,
  ic_search_white: 24,
  ic_map_white: 24,
  ic_bell_white: 24,
  ic_back: 24,
  ic_search: 24,
  ic_map: 24,
  ic_bell: 24,
  ic_add_person: 30,
  ic_plan_camera: 48,
  ic_bar_home: 24,
  ic_speaker: 24,
  ic_safe_map: 24,
  ic_local_18: 24,
  ic_coupon_disable: 24,
  ic_navi: 20,
  ic_memo: 16,
  ic_option: 24,
  // The AI screen's hint over the plan buttons comes up in the panel's first frame.
  ai_hint: [60, 23],
  ai_hint_eng: [60, 23],
  // Its pause button comes up with the streamed answer, and the marks' boxes with its first
  // recognised place: frames that already lay out the answer's new text.
  ai_stop: 50,
  ai_play: 50,
  ai_check: 16,
  ai_uncheck: 16,
};
const SCALE = 3;

const assets = join(import.meta.dirname, "..", "public", "assets");

if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  await page.setContent("<html><body></body></html>");
  const only = process.argv.slice(2);
  for (const [stem, css] of Object.entries(RASTER_PICTURES)) {
    if (only.length > 0 && !only.includes(stem)) continue;
    const svg = readFileSync(join(assets, `${stem}.svg`), "utf8");
    const [width, height] = (Array.isArray(css) ? css : [css, css]).map((px) => px * SCALE);
    const data = await page.evaluate(
      async ({ svg, width, height }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        canvas.getContext("2d").drawImage(image, 0, 0, width, height);
        return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
      },
      { svg, width, height },
    );
    writeFileSync(join(assets, `${stem}.png`), Buffer.from(data, "base64"));
    console.log(`public/assets/${stem}.png ${width}×${height}`);
  }
  await browser.close();
}
