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
  // The course cards draw these in every card, the marks' both states (the saved viewers' bar
  // at 20).
  ic_bookmark_normal: 24,
  ic_heart_normal_new: 20,
  ic_heart_checked: 20,
  // The saved post and place viewers' first frame and bars (savedViewers.tsx), with those above.
  ic_post_location: 14,
  ic_star: 14,
  ic_back_black: 24,
  ic_bookmark_normal_grey: 20,
  ic_share: 20,
  ic_gotop: 18,
  ic_plug: [40, 6],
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
  // The post page's tag chips (place categories at 16), its shop cards (kinds at 20) and its
  // tag button (postIcons.ts), with the bar icons above.
  ic_orum: 16,
  ic_sea: 16,
  ic_forest: 16,
  ic_halla: 16,
  ic_village: 16,
  ic_road: 16,
  ic_island: 16,
  ic_historical: 16,
  ic_book_store: 16,
  ic_traditional_market: 16,
  ic_cultural: 16,
  ic_local: 16,
  ic_the_story: 16,
  ic_landmark: 16,
  ic_gastronomy: 16,
  ic_cafe_circle: 20,
  ic_restaurant_circle: 20,
  ic_local_circle: 20,
  ic_lodge_circle: 20,
  ic_post_bottom_show_unbackgroung: 14,
  // Its place row's district marks and arrow (ic_navi and ic_star above).
  ic_arrow_right_disabled: 14,
  loc_aewol: 18,
  loc_andeok: 18,
  loc_chagwido: 18,
  loc_chujado: 18,
  loc_daejeong: 18,
  loc_gujwa: 18,
  loc_hallasan: 18,
  loc_hallimeub: 18,
  loc_hangyeongmyeon: 18,
  loc_jochon: 18,
  loc_lumosi: 18,
  loc_namwon: 18,
  loc_pyoseon: 18,
  loc_seogwipo: 18,
  loc_seongsan: 18,
  loc_udo: 18,
  // The AI screen's hint over the plan buttons comes up in the panel's first frame.
  ai_hint: [60, 23],
  ai_hint_eng: [60, 23],
  // Its pause button comes up with the streamed answer, and the marks' boxes with its first
  // recognised place: frames that already lay out the answer's new text.
  ai_stop: 50,
  ai_play: 50,
  ai_check: 16,
  ai_uncheck: 16,
  // The route map's first pass draws every stop number and place category at once; their
  // bitmaps are decoded from these off the page's thread (RouteMapScreen).
  ic_marker_number_default_normal: [32, 42],
  ic_marker_number_1_normal: [32, 42],
  ic_marker_number_2_normal: [32, 42],
  ic_marker_number_3_normal: [32, 42],
  ic_marker_number_4_normal: [32, 42],
  ic_marker_number_5_normal: [32, 42],
  ic_marker_number_6_normal: [32, 42],
  ic_marker_number_7_normal: [32, 42],
  ic_marker_number_8_normal: [32, 42],
  ic_marker_number_9_normal: [32, 42],
  ic_marker_number_10_normal: [32, 42],
  marker_orum_normal: [30, 40],
  marker_sea_normal: [30, 40],
  marker_forest_normal: [30, 40],
  marker_halla_normal: [30, 40],
  marker_village_normal: [30, 40],
  marker_road_normal: [30, 40],
  marker_island_normal: [30, 40],
  marker_historical_normal: [30, 40],
  marker_book_store_normal: [30, 40],
  marker_traditional_market_normal: [30, 40],
  marker_cultural_normal: [30, 40],
  marker_local_normal: [30, 40],
  marker_the_story: [30, 40],
  marker_landmark_normal: [30, 40],
  marker_gastronomy_normal: [30, 40],
};
const SCALE = 3;

/**
 * Stem → CSS side, length of one loop and frames of an animated drawing, kept as an animated
 * PNG: the browser steps an animated PNG off the page's thread, while an SVG's own animation
 * repaints it on that thread every frame, beside the work a spinner waits for (over a second of
 * every three at 4× CPU slowdown). Drawn at 2×, so its loop stays small.
 */
export const ANIMATED_PICTURES = {
  img_loading: { side: 100, ms: 900, frames: 18 },
};
const ANIMATED_SCALE = 2;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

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
  await page.close();
  for (const [stem, { side, ms, frames }] of Object.entries(ANIMATED_PICTURES)) {
    if (only.length > 0 && !only.includes(stem)) continue;
    const svg = readFileSync(join(assets, `${stem}.svg`), "utf8");
    const shots = await animationFrames(browser, svg, side, ms, frames);
    writeFileSync(join(assets, `${stem}.png`), animatedPng(shots, Math.round(ms / frames)));
    console.log(`public/assets/${stem}.png ${side * ANIMATED_SCALE}², ${frames} frames`);
  }
  await browser.close();
}

/** The drawing inline in a page, its animations paused at each frame's moment and shot. */
async function animationFrames(browser, svg, side, ms, count) {
  const page = await browser.newPage({
    deviceScaleFactor: ANIMATED_SCALE,
    viewport: { width: side, height: side },
  });
  await page.setContent(
    `<html><body style="margin:0">${svg.replace("<svg ", `<svg width="${side}" height="${side}" `)}</body></html>`,
  );
  const shots = [];
  for (let i = 0; i < count; i++) {
    await page.evaluate(
      (seconds) => {
        const drawing = document.querySelector("svg");
        drawing.pauseAnimations();
        drawing.setCurrentTime(seconds);
      },
      (i * ms) / count / 1000,
    );
    shots.push(await page.locator("svg").screenshot({ omitBackground: true }));
  }
  await page.close();
  return shots;
}

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

function pngChunks(png) {
  const chunks = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString("ascii", at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

/** Frames of one size (PNGs) as one looping animated PNG: each frame whole, shown `delay` ms. */
function animatedPng(frames, delay) {
  const header = pngChunks(frames[0]).find((c) => c.type === "IHDR").data;
  const control = Buffer.alloc(8);
  control.writeUInt32BE(frames.length, 0);
  const out = [frames[0].subarray(0, 8), pngChunk("IHDR", header), pngChunk("acTL", control)];
  let sequence = 0;
  frames.forEach((frame, i) => {
    const fc = Buffer.alloc(26);
    fc.writeUInt32BE(sequence++, 0);
    header.copy(fc, 4, 0, 8);
    fc.writeUInt16BE(delay, 20);
    fc.writeUInt16BE(1000, 22);
    out.push(pngChunk("fcTL", fc));
    for (const { type, data } of pngChunks(frame)) {
      if (type !== "IDAT") continue;
      if (i === 0) {
        out.push(pngChunk("IDAT", data));
        continue;
      }
      const seq = Buffer.alloc(4);
      seq.writeUInt32BE(sequence++);
      out.push(pngChunk("fdAT", Buffer.concat([seq, data])));
    }
  });
  out.push(pngChunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(out);
}
