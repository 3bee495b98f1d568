// Draws the search screens' pictures into public/assets/ as SVG: the region picker's base map
// of the island and one overlay per sub-area (Korean and English faces on one pixel grid, the
// areas cut from the stand-in's coastline by nearest seed), and the plus icons of the course tab.
// Run: node scripts/search-assets.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const out = join(root, "public", "assets");
const geometry = JSON.parse(readFileSync(join(root, "backend", "fixtures", "geometry.json"), "utf8"));

const W = 320;
const H = 176;
const WEST = 126.1;
const EAST = 127.02;
const NORTH = 33.575;
const xScale = W / (EAST - WEST);
const yScale = xScale / Math.cos((33.37 * Math.PI) / 180);
const project = ([lat, lng]) => [(lng - WEST) * xScale, (NORTH - lat) * yScale];

const [island, udo] = geometry.land.filter((l) => l.city === "LM").map((l) => l.points.map(project));

// Member order of the areas; Udo is its own small island.
const areas = [
  { stem: "img_map_lumosi", ko: "루모시", en: "Lumo-si", seed: [33.49, 126.52], colour: "#7fb3e6" },
  { stem: "img_map_hankyung", ko: "한경면", en: "Hangyeong", seed: [33.31, 126.19], colour: "#f2a65a" },
  { stem: "img_map_hallim", ko: "한림읍", en: "Hallim", seed: [33.4, 126.27], colour: "#8cc98a" },
  { stem: "img_map_aewol", ko: "애월읍", en: "Aewol", seed: [33.45, 126.38], colour: "#e58fb1" },
  { stem: "img_map_jocheun", ko: "조천읍", en: "Jocheon", seed: [33.5, 126.66], colour: "#c3a3e0" },
  { stem: "img_map_gujwa", ko: "구좌읍", en: "Gujwa", seed: [33.5, 126.82], colour: "#f4cf5d" },
  { stem: "img_map_halla", ko: "한라산", en: "Hallasan", seed: [33.37, 126.53], colour: "#6fbf9f" },
  { stem: "img_map_udo", ko: "우도", en: "Udo", seed: null, colour: "#f08a7e" },
  { stem: "img_map_seogwipo", ko: "서귀포시", en: "Seogwipo-si", seed: [33.25, 126.54], colour: "#79c2d0" },
  { stem: "img_map_daejeong", ko: "대정읍", en: "Daejeong", seed: [33.23, 126.26], colour: "#d9b38c" },
  { stem: "img_map_andeok", ko: "안덕면", en: "Andeok", seed: [33.26, 126.37], colour: "#a9c95f" },
  { stem: "img_map_namwon", ko: "남원읍", en: "Namwon", seed: [33.29, 126.7], colour: "#e8a0d0" },
  { stem: "img_map_pyoseon", ko: "표선면", en: "Pyoseon", seed: [33.35, 126.82], colour: "#9fb0f0" },
  { stem: "img_map_sungsan", ko: "성산읍", en: "Seongsan", seed: [33.43, 126.9], colour: "#f7b27a" },
];
const seeds = areas.map((a) => (a.seed ? project(a.seed) : null));

/** Keeps the part of a polygon on the side of `seed` of the bisector towards `other`. */
function clipToward(polygon, seed, other) {
  const [nx, ny] = [other[0] - seed[0], other[1] - seed[1]];
  const mid = [(seed[0] + other[0]) / 2, (seed[1] + other[1]) / 2];
  const side = (p) => (p[0] - mid[0]) * nx + (p[1] - mid[1]) * ny;
  const kept = [];
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    const sa = side(a);
    const sb = side(b);
    if (sa <= 0) kept.push(a);
    if (sa <= 0 !== sb <= 0) {
      const t = sa / (sa - sb);
      kept.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
  }
  return kept;
}

const shapes = areas.map((_area, i) => {
  if (!seeds[i]) return udo;
  let cell = island;
  seeds.forEach((other, j) => {
    if (other && j !== i) cell = clipToward(cell, seeds[i], other);
  });
  return cell;
});

const path = (points) => `M${points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join("L")}Z`;
const centre = (points) => {
  const n = points.length;
  return [points.reduce((s, p) => s + p[0], 0) / n, points.reduce((s, p) => s + p[1], 0) / n];
};
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>\n`;
function labelAt(i) {
  return i === 7 ? [centre(udo)[0], centre(udo)[1] - 10] : centre(shapes[i]);
}

// The pictures carry no text (an <img> cannot reach the app's font); the names are laid over
// the map by the picker at these spots, in per cent of the picture.
for (const face of ["ko", "en"]) {
  const suffix = face === "ko" ? "" : "_eng";
  // The English face marks north, so the two faces differ while sharing one pixel grid.
  const north =
    face === "en"
      ? '<path d="M306 8l4 10h-8z" fill="#98989e"/>'
      : '<path d="M306 8l4 10h-8z" fill="#bebdc0"/>';
  const borders = shapes
    .map((s) => `<path d="${path(s)}" fill="#e4e4ea" stroke="#ffffff" stroke-width="1"/>`)
    .join("");
  writeFileSync(join(out, `img_map_total${suffix}.svg`), svg(`${borders}${north}`));
  areas.forEach((area, i) => {
    const body = `<path d="${path(shapes[i])}" fill="${area.colour}" stroke="#ffffff" stroke-width="1"/>`;
    writeFileSync(join(out, `${area.stem}${suffix}.svg`), svg(body));
  });
}

const spots = areas.map((area, i) => {
  const [x, y] = labelAt(i);
  return `  ${area.stem}: [${((x / W) * 100).toFixed(1)}, ${((y / H) * 100).toFixed(1)}],`;
});
writeFileSync(
  join(root, "src", "features", "search", "post", "regionMapSpots.ts"),
  `// Drawn by scripts/search-assets.mjs: where each sub-area's name sits on the region map, in per
// cent of the picture's width and height.
export const REGION_MAP_ASPECT = ${W / H};

export const REGION_LABEL_SPOTS: Readonly<Record<string, readonly [number, number]>> = {
${spots.join("\n")}
};
`,
);

const plus = (fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><circle cx="12" cy="12" r="10" fill="${fill}"/><path d="M12 7.5v9M7.5 12h9" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>\n`;
writeFileSync(join(out, "ic_plus_checked.svg"), plus("#5C5B75"));
writeFileSync(join(out, "ic_plus_disabled.svg"), plus("#D6D6D8"));
