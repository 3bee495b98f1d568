// Small SVG pictures drawn as images each cost the page an SVG document of its own, made on the
// main thread (a few milliseconds each on a phone, whatever their size). A screen that needs a
// dozen at once has them drawn through one sheet instead: one SVG document holding them all,
// rasterised once and cut into bitmaps (no encoding, no decoding of each again).

/** A bundled SVG picture and the size, in CSS pixels, it is drawn at. */
export interface SheetPicture {
  url: string;
  width: number;
  height: number;
}

/** Where one picture lies on the sheet, in device pixels. */
export interface SheetCell {
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Raster pictures by the address of their SVG; `release` lets them go. */
export interface RasterSheet {
  pictures: ReadonlyMap<string, ImageBitmap>;
  release(): void;
}

/** Room between cells, so smoothing at one picture's edge never reaches the next. */
const GAP = 2;
/** Sheet rows are cut at this width in device pixels. */
const ROW = 2048;

const PROLOGUE = /^\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!DOCTYPE[^>]*>\s*)?/i;

/** The picture's own size, as an image of it would have: its width and height, else its viewBox. */
function intrinsicSize(svg: string): { width: number; height: number } | null {
  const root = /^<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!root) return null;
  const attribute = (name: string) => {
    const value = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)(?:px)?\\s*["']`, "i").exec(root)?.[1];
    const n = value === undefined ? Number.NaN : Number(value);
    return Number.isFinite(n) && n > 0 ? n : null;
  };
  const box = /\sviewBox\s*=\s*["']([^"']*)["']/i
    .exec(root)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = attribute("width") ?? box?.[2];
  const height = attribute("height") ?? box?.[3];
  if (width === undefined || height === undefined || !(width > 0) || !(height > 0)) return null;
  return { width, height };
}

/**
 * One SVG holding every picture that could be read, each stretched into its cell as drawing
 * the picture's own image into that box would; pictures it cannot place are left out.
 */
export function composeSheet(
  pictures: readonly (SheetPicture & { text: string })[],
  ratio: number,
): { svg: string; width: number; height: number; cells: SheetCell[] } {
  const cells: SheetCell[] = [];
  const parts: string[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  for (const picture of pictures) {
    const svg = picture.text.replace(PROLOGUE, "").trim();
    const size = intrinsicSize(svg);
    if (!size || !/<\/svg>$/i.test(svg)) continue;
    const w = Math.round(picture.width * ratio);
    const h = Math.round(picture.height * ratio);
    if (w <= 0 || h <= 0) continue;
    if (x > 0 && x + w > ROW) {
      x = 0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    cells.push({ url: picture.url, x, y, width: w, height: h });
    parts.push(
      `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${size.width} ${size.height}" preserveAspectRatio="none">${svg}</svg>`,
    );
    x += w + GAP;
    width = Math.max(width, x);
    rowHeight = Math.max(rowHeight, h);
  }
  const height = y + rowHeight;
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join("")}</svg>`,
    width,
    height,
    cells,
  };
}

/**
 * Bitmaps of `pictures` at `ratio` device pixels per CSS pixel, made through one sheet;
 * `read` gives a picture's SVG text, at once when it has it. A picture that could not be made
 * is missing from the answer: its SVG is drawn as it is.
 */
export async function rasterSheet(
  pictures: readonly SheetPicture[],
  ratio: number,
  read: (url: string) => string | null | Promise<string | null>,
): Promise<RasterSheet> {
  const made = new Map<string, ImageBitmap>();
  let released = false;
  const sheet: RasterSheet = {
    pictures: made,
    release: () => {
      released = true;
      for (const bitmap of made.values()) bitmap.close();
      made.clear();
    },
  };
  const unique = [...new Map(pictures.map((p) => [p.url, p])).values()];
  // Texts already read are used in this turn: the sheet's own load then starts before whatever
  // the caller does next (a map's tiles) takes the page's picture loads.
  const asked = unique.map((p) => read(p.url));
  const texts = asked.some((t) => t instanceof Promise)
    ? await Promise.all(asked.map((t) => Promise.resolve(t).catch(() => null)))
    : (asked as (string | null)[]);
  const readable = unique.flatMap((p, i) => {
    const t = texts[i];
    return t ? [{ ...p, text: t }] : [];
  });
  const { svg, width, height, cells } = composeSheet(readable, ratio);
  if (cells.length === 0 || released) return sheet;
  const source = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
  try {
    const image = new Image();
    image.src = source;
    await image.decode();
    const whole = document.createElement("canvas");
    whole.width = width;
    whole.height = height;
    const ctx = whole.getContext("2d");
    if (!ctx) return sheet;
    ctx.drawImage(image, 0, 0, width, height);
    if (released) return sheet;
    // Cut as bitmaps: each is a copy of its cell, made off this task, with nothing to encode
    // here nor to decode again where it is drawn.
    const cut = await Promise.all(
      cells.map((cell) =>
        createImageBitmap(whole, cell.x, cell.y, cell.width, cell.height).catch(() => null),
      ),
    );
    cells.forEach((cell, i) => {
      const bitmap = cut[i];
      if (!bitmap) return;
      if (released) bitmap.close();
      else made.set(cell.url, bitmap);
    });
  } catch {
    // A sheet that cannot be drawn leaves every picture to its own file.
  } finally {
    URL.revokeObjectURL(source);
  }
  return sheet;
}

/**
 * Keeps one sheet made ahead, while the screen that draws it is still only likely next: a
 * later ask that the kept sheet covers (every picture at the same size and ratio) gets it at
 * once instead of a new one. The kept sheet lives on; only sheets made for an ask are released.
 */
export class SheetKeeper {
  private kept: { ratio: number; sizes: Map<string, string>; sheet: Promise<RasterSheet> } | null = null;

  constructor(
    private readonly make: (pictures: readonly SheetPicture[], ratio: number) => Promise<RasterSheet>,
  ) {}

  /** Makes and keeps the sheet of `pictures`, unless one covering them is kept already. */
  ahead(pictures: readonly SheetPicture[], ratio: number): Promise<RasterSheet> {
    if (this.kept && this.covers(pictures, ratio)) return this.kept.sheet;
    const sheet = this.make(pictures, ratio);
    const kept = { ratio, sizes: new Map(pictures.map((p) => [p.url, `${p.width}x${p.height}`])), sheet };
    this.kept = kept;
    // A sheet that could not be made is not kept: the next ask tries again.
    sheet.catch(() => {
      if (this.kept === kept) this.kept = null;
    });
    return sheet;
  }

  /**
   * The kept sheet when it covers `pictures` and holds them all, else a new one for this ask
   * alone (a kept sheet that lost some pictures does not hold the screen to their files).
   */
  get(pictures: readonly SheetPicture[], ratio: number): Promise<RasterSheet> {
    if (!this.kept || !this.covers(pictures, ratio)) return this.make(pictures, ratio);
    return this.kept.sheet.then(
      (sheet) =>
        pictures.every((p) => sheet.pictures.has(p.url))
          ? { pictures: sheet.pictures, release: () => undefined }
          : this.make(pictures, ratio),
      () => this.make(pictures, ratio),
    );
  }

  private covers(pictures: readonly SheetPicture[], ratio: number): boolean {
    const kept = this.kept;
    return (
      kept !== null &&
      kept.ratio === ratio &&
      pictures.every((p) => kept.sizes.get(p.url) === `${p.width}x${p.height}`)
    );
  }
}
