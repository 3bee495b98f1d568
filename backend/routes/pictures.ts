import { crc32, deflateSync } from "node:zlib";
import type { Reply } from "../http";
import type { Router } from "../router";

// The image CDN and the file bucket of the stand-in world: every picture address answers
// with a small drawing of its own, a landscape in colours taken from the path, so cards
// show distinct pictures without any stored image files. Resized copies are the same
// drawing at the asked size. They are served as PNG, a raster like the real CDN's photos:
// a browser decodes those off its main thread, while each SVG would become a document of its
// own there, which would make every picture cost the page what no photo does.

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

const hex = (colour: string): [number, number, number] => [
  Number.parseInt(colour.slice(1, 3), 16),
  Number.parseInt(colour.slice(3, 5), 16),
  Number.parseInt(colour.slice(5, 7), 16),
];

/** The ground line at `x`, in the drawing's 100 × 66 units: two peaks. */
function ridge(x: number, peak: number): number {
  const points: [number, number][] = [
    [0, 50],
    [peak, 24],
    [peak + 22, 44],
    [peak + 38, 32],
    [100, 48],
  ];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    if (x <= x1 || i === points.length - 1) return y0 + ((y1 - y0) * (Math.min(x, x1) - x0)) / (x1 - x0 || 1);
  }
  return 50;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The drawing of one picture path as a PNG of `width` × `height` pixels: a sky, a sun, two
 * peaks and a shaded foreground, in colours taken from the path.
 */
export function picturePng(path: string, width = 600, height = 400): Buffer {
  const h = hash(path);
  const sky = hex(SKIES[h % SKIES.length]!);
  const land = hex(LANDS[(h >>> 8) % LANDS.length]!);
  const peak = 30 + ((h >>> 16) % 40);
  const sun = 15 + ((h >>> 4) % 70);
  // "slice": the 100 × 66 drawing covers the box, centred.
  const scale = Math.max(width / 100, height / 66);
  const left = (100 - width / scale) / 2;
  const top = (66 - height / scale) / 2;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let py = 0; py < height; py++) {
    rows[at++] = 0;
    const y = top + (py + 0.5) / scale;
    for (let px = 0; px < width; px++) {
      const x = left + (px + 0.5) / scale;
      let c: [number, number, number] = sky;
      if ((x - sun) ** 2 + (y - 16) ** 2 <= 49) c = [255, 248, 224];
      if (y >= ridge(x, peak)) c = land;
      // The foreground's shade, 15 % black.
      const shaded = y >= 56 + 2 * Math.cos((x / 100) * 2 * Math.PI);
      rows[at++] = shaded ? Math.round(c[0] * 0.85) : c[0];
      rows[at++] = shaded ? Math.round(c[1] * 0.85) : c[1];
      rows[at++] = shaded ? Math.round(c[2] * 0.85) : c[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 1 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// Drawn once per path and size: a feed asks for the same pictures again and again.
const drawn = new Map<string, Buffer>();
const KEPT = 400;

function png(path: string, width: number, height: number): Buffer {
  const key = `${width}x${height} ${path}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = picturePng(path, width, height);
    if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value ?? "");
    drawn.set(key, bytes);
  }
  return bytes;
}

function size(value: string | null, fallback: number): number {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) && n > 0 && n <= 4000 ? n : fallback;
}

function picture(path: string, width: number, height: number): Reply {
  return {
    status: 200,
    body: png(path, width, height),
    contentType: "image/png",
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
