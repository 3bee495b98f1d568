/*
 * Draws square SVG map tiles on request. The route checks the tile's address, then tileSvg
 * projects the state's shapes and places into that tile's pixels and stacks them as SVG elements.
 * Shapes are not cut to the tile; what falls outside is hidden by the viewBox.
 */
import type { Reply } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { GeoShape } from "../world";

// Map tiles of the stand-in world, drawn from its own geometry (land, rivers, roads) and the
// places of every city, so a map over the stand-in shows ground without an outside tile server.

const TILE = 256;
/**
 * Rivers are drawn in this colour too, so they run into the sea without a seam.
 */
const SEA = "#aad3df";
const LAND = "#f2efe9";
const ROAD = "#f7c873";
const DOT = "#d1495b";

/** Pixel of a position inside tile (x, y) at zoom z. */
function pixel(lat: number, lng: number, z: number, x: number, y: number): [number, number] {
  // Web Mercator: the world is 256 pixels wide at zoom 0 and doubles with each level. Latitude 0,
  // longitude 0 lands at (128, 128) in the single tile of zoom 0. Latitude must stay short of the
  // poles, where the logarithm is infinite.
  const scale = TILE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const px = ((lng + 180) / 360) * scale - x * TILE;
  const py = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale - y * TILE;
  return [Math.round(px * 10) / 10, Math.round(py * 10) / 10];
}

function pathOf(shape: GeoShape, z: number, x: number, y: number, close: boolean): string {
  const d = shape.points.map(
    ([lat, lng], i) => `${i === 0 ? "M" : "L"}${pixel(lat, lng, z, x, y).join(" ")}`,
  );
  return d.join("") + (close ? "Z" : "");
}

function degreeWidth(width: number, z: number): number {
  // Turns a width in degrees of longitude into pixels: 0.01 is about 29 at zoom 12, but only 0.2
  // at zoom 5, where the minimum of 1.5 keeps the river visible.
  return Math.max(1.5, (width / 360) * TILE * 2 ** z);
}

export function tileSvg(state: State, z: number, x: number, y: number): string {
  const geometry = state.get("geometry");
  // Later parts cover earlier ones, so the order must stay sea, land, rivers, roads, places.
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${SEA}"/>`];
  for (const land of geometry.land) parts.push(`<path d="${pathOf(land, z, x, y, true)}" fill="${LAND}"/>`);
  for (const river of geometry.water)
    parts.push(
      `<path d="${pathOf(river, z, x, y, false)}" fill="none" stroke="${SEA}" stroke-width="${degreeWidth(river.width ?? 0.01, z)}" stroke-linecap="round"/>`,
    );
  // Roads grow one pixel per level: 1 up to zoom 8, 5 at zoom 12 and 8 from zoom 15.
  const roadWidth = Math.max(1, Math.min(8, z - 7));
  for (const road of geometry.roads)
    parts.push(
      `<path d="${pathOf(road, z, x, y, false)}" fill="none" stroke="${ROAD}" stroke-width="${roadWidth}" stroke-linejoin="round"/>`,
    );
  const r = Math.max(1.5, Math.min(5, z - 8));
  for (const place of state.get("places")) {
    const [px, py] = pixel(place.placeLat, place.placeLng, z, x, y);
    // The margin of one radius keeps a dot that straddles an edge in both tiles; without it the
    // dot would be cut at the seam.
    if (px < -r || py < -r || px > TILE + r || py > TILE + r) continue;
    parts.push(`<circle cx="${px}" cy="${py}" r="${r}" fill="${DOT}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join("")}</svg>`;
}

function whole(value: string | undefined, max: number): number | null {
  // Accepts plain digits only, which rules out signs, fractions and an empty text. Seven digits
  // are enough for the largest index at zoom 22, 4194303.
  if (!/^\d{1,7}$/.test(value ?? "")) return null;
  const n = Number(value);
  return n <= max ? n : null;
}

export function registerTiles(router: Router): void {
  router.get("tiles/:z/:x/:y", ({ state, params }): Reply => {
    const z = whole(params.z, 22);
    // Zoom 3 allows 0 to 7. An invalid zoom sets the limit to -1, which x and y cannot meet.
    const limit = z === null ? -1 : 2 ** z - 1;
    const x = whole(params.x, limit);
    const y = whole(params.y, limit);
    if (z === null || x === null || y === null)
      return { status: 404, body: Buffer.from(""), contentType: "text/plain" };
    return {
      status: 200,
      body: Buffer.from(tileSvg(state, z, x, y)),
      contentType: "image/svg+xml",
      headers: {
        "cache-control": "public, max-age=3600",
        "x-content-type-options": "nosniff",
        "content-security-policy": "default-src 'none'; sandbox",
      },
    };
  });
}
