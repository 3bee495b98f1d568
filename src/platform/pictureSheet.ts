// Small SVG pictures drawn as images each cost the page an SVG document of its own, made on the
// main thread (a few milliseconds each on a phone, whatever their size). A screen that needs a
// few dozen at once has them as bitmaps instead, decoded from their PNG copies off that thread
// and readied while the screen is only likely next.

/** A bundled SVG picture and the size, in CSS pixels, it is drawn at. */
export interface SheetPicture {
  url: string;
  width: number;
  height: number;
  /** The address of its PNG copy, where it has one (`decodeCopies`). */
  copy?: string;
}

/** Raster pictures by the address of their SVG; `release` lets them go. */
export interface RasterSheet {
  pictures: ReadonlyMap<string, ImageBitmap>;
  release(): void;
}

/**
 * Bitmaps of `pictures` at `ratio` device pixels per CSS pixel, decoded and scaled from their
 * PNG copies (`copy`) off the page's thread: nothing of it waits for an idle moment nor holds
 * a frame. A picture without a copy, or whose copy cannot be had, is missing from the answer.
 */
export async function decodeCopies(pictures: readonly SheetPicture[], ratio: number): Promise<RasterSheet> {
  const made = new Map<string, ImageBitmap>();
  const unique = [...new Map(pictures.map((p) => [p.url, p])).values()];
  await Promise.all(
    unique.map(async ({ url, copy, width, height }) => {
      if (!copy) return;
      try {
        const answer = await fetch(copy);
        if (!answer.ok) return;
        const bitmap = await createImageBitmap(await answer.blob(), {
          resizeWidth: Math.round(width * ratio),
          resizeHeight: Math.round(height * ratio),
          resizeQuality: "high",
        });
        made.set(url, bitmap);
      } catch {
        // Left to its own file.
      }
    }),
  );
  return {
    pictures: made,
    release: () => {
      for (const bitmap of made.values()) bitmap.close();
      made.clear();
    },
  };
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
