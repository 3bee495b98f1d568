// Draws the pictures that carry words (the wordmark, region logos, the AI button, the AI
// pop-up's counter label and the five introduction pages) into public/assets/ as SVG.
// Words come from the translation table and are set in the app font as outlines: a picture
// shown through <img> cannot use the page's fonts, and a phone may have no Korean face.
// Run: node scripts/draw-pictures.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { line, loadFont } from "./pictures/outline.mjs";

const root = join(import.meta.dirname, "..");
const out = join(root, "public", "assets");
const PRIMARY = "#5c5b75";

const bold = loadFont("Bold");
const regular = loadFont("Medium");

/** The table's rows by language, read from its source so the pictures follow its words. */
export function readWords(source) {
  const block = (name) => {
    const start = source.indexOf(`const ${name}: Record<string, string> = {`);
    const end = source.indexOf("\n};", start);
    const rows = {};
    for (const m of source.slice(start, end).matchAll(/^ {2}(\w+): "((?:[^"\\]|\\.)*)",$/gm)) {
      rows[m[1]] = JSON.parse(`"${m[2]}"`);
    }
    return rows;
  };
  return {
    en: { ...block("enUS"), ...block("addedEnUS") },
    ko: { ...block("koKR"), ...block("addedKoKR") },
  };
}
const words = readWords(readFileSync(join(root, "src", "i18n", "words.ts"), "utf8"));

const escapeXml = (text) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The largest size up to `size` at which `text` fits `max` across. */
function fitSize(font, text, size, max) {
  const width = font.getAdvanceWidth(text, size);
  return width <= max ? size : (size * max) / width;
}

/** Breaks at blanks into lines no wider than `max`. */
function wrap(font, text, size, max) {
  const lines = [];
  let current = "";
  for (const word of text.split(" ")) {
    const next = current ? `${current} ${word}` : word;
    if (current && font.getAdvanceWidth(next, size) > max) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  if (current) lines.push(current);
  return lines;
}

const svg = (w, h, body, label) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${escapeXml(label)}"><title>${escapeXml(label)}</title>${body}</svg>\n`;

function write(stem, text) {
  writeFileSync(join(out, `${stem}.svg`), text);
}

// ---- the app's wordmark: the round mark and the name

const MARK =
  '<circle cx="20" cy="20" r="17" fill="#5c5b75"/><path d="M8 25c4-3 7-3 11 0s7 3 11 0 4-2 4-2v5c-2 1-5 3-9 1s-7-3-11 0-6 2-6 2z" fill="#54b4ed"/><path d="M12 23l7-11 4 6 2-3 5 8z" fill="#ffffff"/>';
{
  const name = words.en.app_name;
  const size = fitSize(bold, name, 27, 86);
  write("img_logo", svg(132, 40, MARK + line(bold, name, size, 44, 29.5).svg, name));
}

// ---- region logos: the region's emblem and its name in each language

const REGIONS = {
  lm: {
    emblem:
      '<ellipse cx="20" cy="26" rx="18" ry="9" fill="#03b19b"/><path d="M10 24l10-14 10 14z" fill="#5c5b75"/><circle cx="31" cy="10" r="4" fill="#ff8a4a"/>',
    // The table spells the region only in Korean; its English name is the place's own.
    names: { ko: words.ko.lumo, en: "Lumo" },
    colour: "#03b19b",
  },
  hn: {
    emblem:
      '<circle cx="20" cy="22" r="15" fill="#ff8a4a"/><path d="M8 30h24v4H8z M12 22h16v8H12z M16 14h8v8h-8z" fill="#5c5b75"/>',
    names: { ko: words.ko.hanoi, en: words.en.hanoi },
    colour: "#e5533d",
  },
};
for (const [code, region] of Object.entries(REGIONS)) {
  for (const lang of ["ko", "en"]) {
    const name = region.names[lang];
    const size = fitSize(bold, name, 24, 84);
    const text = line(bold, name, size, 44, 28.5, { fill: region.colour }).svg;
    write(`img_logo_${code}${lang === "en" ? "_eng" : ""}`, svg(132, 40, region.emblem + text, name));
  }
}

// ---- the AI button: a pill with a spark and its label

const SPARK = (x, y, r, fill) =>
  `<path d="M${x} ${y - r}l${r * 0.3} ${r * 0.7} ${r * 0.7} ${r * 0.3} -${r * 0.7} ${r * 0.3} -${r * 0.3} ${r * 0.7} -${r * 0.3} -${r * 0.7} -${r * 0.7} -${r * 0.3} ${r * 0.7} -${r * 0.3}z" fill="${fill}"/>`;
// Compact, so that the header keeps it between the logos and the icons at 360 px.
for (const lang of ["ko", "en"]) {
  const label = words[lang].ai_trip_button;
  const size = 13;
  const textWidth = bold.getAdvanceWidth(label, size);
  const h = 30;
  const w = Math.ceil(8 + 12 + 3 + textWidth + 9);
  const body = `<rect width="${w}" height="${h}" rx="15" fill="${PRIMARY}"/>${SPARK(14, 16, 6, "#ffffff")}${SPARK(20, 8.5, 2.5, "#8de8ff")}${line(bold, label, size, 23, 19.6, { fill: "#ffffff" }).svg}`;
  write(lang === "ko" ? "ai_btn" : "ai_btn_eng", svg(w, h, body, label));
}

// ---- the AI pop-up: its background with the counter's label beside the counter

for (const lang of ["ko", "en"]) {
  const label = words[lang].ai_request_total_label;
  const size = fitSize(bold, label, 22, 190);
  const counterLeft = lang === "ko" ? 240 : 258;
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5c5b75"/><stop offset="1" stop-color="#7c7ba0"/></linearGradient></defs><rect width="648" height="500" fill="url(#g)"/><rect x="40" y="100" width="568" height="300" rx="24" fill="#ffffff"/><rect x="73" y="136" width="505" height="60" rx="30" fill="#f4f4f8" stroke="#d6d6d8" stroke-width="2"/><path d="M118 150l5 14 14 5-14 5-5 14-5-14-14-5 14-5z" fill="#5c5b75"/><rect x="73" y="225" width="234" height="63" rx="14" fill="#ffffff" stroke="#d6d6d8" stroke-width="2"/><rect x="310" y="225" width="270" height="63" rx="14" fill="#54b4ed"/><rect x="${counterLeft}" y="384" width="130" height="60" rx="30" fill="#ffffff"/>${line(bold, label, size, counterLeft - 14, 422, { anchor: "end", fill: "#ffffff" }).svg}<path d="M40 50l6 16 16 6-16 6-6 16-6-16-16-6 16-6z M600 40l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#ffffff" opacity="0.7"/><rect x="289" y="462" width="70" height="8" rx="4" fill="#ffffff" opacity="0.6"/>`;
  writeFileSync(
    join(out, `${lang === "ko" ? "ai_popup_bg" : "ai_popup_bg_eng"}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 648 500">${body}</svg>\n`,
  );
}

// ---- the introduction: each page's message over its drawing

const INTRO_W = 390;
const TEXT_H = 150;
const ART_H = 640;
for (let page = 1; page <= 5; page++) {
  const art = readFileSync(join(import.meta.dirname, "pictures", "intro", `img_intro${page}.svg`), "utf8");
  const inner = art.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  const background = /<rect width="390" height="640" fill="([^"]+)"/.exec(art)?.[1] ?? "#F4F4F8";
  for (const lang of ["ko", "en"]) {
    const title = words[lang][`intro_title_${page}`];
    const text = words[lang][`intro_body_${page}`];
    const titleSize = fitSize(bold, title, 26, INTRO_W - 48);
    let parts = line(bold, title, titleSize, INTRO_W / 2, 64, { anchor: "middle" }).svg;
    wrap(regular, text, 16, INTRO_W - 64).forEach((row, i) => {
      parts += line(regular, row, 16, INTRO_W / 2, 98 + i * 24, { anchor: "middle", fill: "#5b5a64" }).svg;
    });
    const body = `<rect width="${INTRO_W}" height="${TEXT_H + ART_H}" fill="${background}"/>${parts}<g transform="translate(0 ${TEXT_H})">${inner}</g>`;
    write(
      `intro/img_intro${page}${lang === "en" ? "_eng" : ""}`,
      svg(INTRO_W, TEXT_H + ART_H, body, `${title}. ${text}`),
    );
  }
}
