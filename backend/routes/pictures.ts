import type { Reply } from "../http";
import type { Router } from "../router";

// The image CDN and the file bucket of the stand-in world: every picture address answers
// with a small drawing of its own, a landscape in colours taken from the path, so cards
// show distinct pictures without any stored image files. Resized copies are the same
// drawing at the asked size.

const SKIES = ["#8ec5e8", "#f3c98b", "#c7b8e6", "#9fd8c8", "#f2a99a", "#b9d27f", "#a7c4f2", "#e8d39a"];
const LANDS = ["#4f7d5c", "#7a6a55", "#3d6f7d", "#6b8f3f", "#8a5a6d", "#5a6b8f", "#6d7a3d", "#476b5a"];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** The drawing of one picture path. */
export function pictureSvg(path: string, width = 600, height = 400): string {
  const h = hash(path);
  const sky = SKIES[h % SKIES.length];
  const land = LANDS[(h >>> 8) % LANDS.length];
  const peak = 30 + ((h >>> 16) % 40);
  const sun = 15 + ((h >>> 4) % 70);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 66" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="100" height="66" fill="${sky}"/>` +
    `<circle cx="${sun}" cy="16" r="7" fill="#fff8e0" opacity="0.9"/>` +
    `<path d="M0 50 L${peak} 24 L${peak + 22} 44 L${peak + 38} 32 L100 48 V66 H0Z" fill="${land}"/>` +
    `<path d="M0 58 Q30 52 55 58 T100 56 V66 H0Z" fill="#000" opacity="0.15"/>` +
    "</svg>"
  );
}

function size(value: string | null, fallback: number): number {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) && n > 0 && n <= 4000 ? n : fallback;
}

function picture(path: string, width: number, height: number): Reply {
  return {
    status: 200,
    body: Buffer.from(pictureSvg(path, width, height)),
    contentType: "image/svg+xml",
    headers: {
      "cache-control": "public, max-age=86400",
      "x-content-type-options": "nosniff",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    },
  };
}

export function registerPictures(router: Router): void {
  router.get("cdn/resized/*", ({ params, query }) =>
    picture(params["*"] ?? "", size(query.get("w"), 300), size(query.get("h"), 300)),
  );
  router.get("cdn/original/*", ({ params }) => picture(params["*"] ?? "", 600, 400));
  router.get("bucket/*", ({ params }) => picture(params["*"] ?? "", 600, 400));
}
