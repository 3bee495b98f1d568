// Marker pictures and captions drawn once per look (picture, tint, size; or text and size) into
// bitmaps that every marker wearing the look shares; the map's painter stamps them by id.

export type Look =
  { url: string; tint: string; width: number; height: number } | { text: string; size: number; font: string };

export interface Bitmaps {
  /** A bitmap is made: the painter keeps it under `id`. */
  add(id: number, bitmap: ImageBitmap): void;
  /** The painter makes `id` from the bitmap `from` in this tint. */
  tint(id: number, from: number, tint: string): void;
  drop(id: number): void;
}

/** A picture rasterised at one size, shared by every tint of it. */
interface Raster {
  id: number | null;
  making: boolean;
  users: number;
}

/** A look as a marker holds it: what `acquire` gives and `sprite` and `release` take. */
export interface LookHandle {
  readonly key: string;
}

/** A made look: its bitmap's id and its size in CSS pixels. */
export interface Made {
  id: number;
  width: number;
  height: number;
}

interface Entry extends LookHandle {
  look: Look;
  made: Made | null;
  users: number;
  /** The bitmap's id once made; its size in CSS pixels. */
  id: number | null;
  width: number;
  height: number;
  making: boolean;
  /** A picture's raster, found once: thousands of markers ask for it every frame until it is made. */
  raster: Raster | null;
}

/** A marker's picture: its file decoded, or a raster made ahead. */
type Picture = HTMLImageElement | ImageBitmap;

/** Room around a caption's text for its white halo, in CSS pixels. */
export const HALO = 2;
export const CAPTION_LINE = 1.2;
/** Time per task for making looks; the rest wait for the next task. */
const MAKE_MS = 6;

export class MarkerPictures {
  private readonly images = new Map<string, Picture | null | Promise<void>>();
  private readonly looks = new Map<string, Entry>();
  private readonly rasters = new Map<string, Raster>();
  private readonly textBoxes = new Map<string, { width: number; height: number }>();
  private nextId = 1;
  /** Short stand-ins for picture addresses in keys (see `urlKey`). */
  private readonly urlIds = new Map<string, number>();
  private scratch: CanvasRenderingContext2D | null = null;
  /** Looks left unmade by `sprite` for want of time. */
  deferred = 0;
  /** Looks waiting to be made, in the order asked. */
  private readonly queue: (() => void)[] = [];

  /**
   * `onReady` runs when a picture or a bitmap arrives, so what wears it can be drawn;
   * `readyPicture` gives pictures rastered ahead, by URL.
   */
  constructor(
    private readonly ratio: number,
    private readonly bitmaps: Bitmaps,
    private readonly onReady: () => void,
    private readonly readyPicture?: (url: string) => ImageBitmap | undefined,
  ) {}

  /** Counts one more marker wearing `look`; a picture starts loading now. */
  acquire(look: Look): LookHandle {
    const key = this.keyOf(look);
    const found = this.looks.get(key);
    if (found) {
      found.users += 1;
      return found;
    }
    const entry: Entry = {
      key,
      look,
      made: null,
      users: 1,
      id: null,
      width: 0,
      height: 0,
      making: false,
      raster: null,
    };
    this.looks.set(key, entry);
    if ("url" in look) {
      this.load(look.url);
      const rasterKey = this.rasterKey(look);
      let raster = this.rasters.get(rasterKey);
      if (raster) raster.users += 1;
      else {
        raster = { id: null, making: false, users: 1 };
        this.rasters.set(rasterKey, raster);
      }
      entry.raster = raster;
    }
    return entry;
  }

  /** One marker less; a look nobody wears is forgotten, its bitmap dropped. */
  release(handle: LookHandle): void {
    const { key } = handle;
    const entry = this.looks.get(key);
    if (!entry || entry !== handle) return;
    entry.users -= 1;
    if (entry.users > 0) return;
    this.looks.delete(key);
    const { look } = entry;
    if (!("url" in look)) {
      if (entry.id !== null) this.bitmaps.drop(entry.id);
      return;
    }
    if (look.tint !== "" && entry.id !== null) this.bitmaps.drop(entry.id);
    // Drawn labels are one-offs: their pictures are not kept.
    if (!look.url.startsWith("data:")) return;
    this.images.delete(look.url);
    const rasterKey = this.rasterKey(look);
    const raster = this.rasters.get(rasterKey);
    if (raster && --raster.users <= 0) {
      this.rasters.delete(rasterKey);
      if (raster.id !== null) this.bitmaps.drop(raster.id);
    }
  }

  private keyOf(look: Look): string {
    return "url" in look
      ? `${look.width}x${look.height} ${look.tint} ${this.urlKey(look.url)}`
      : `${look.size} ${look.font} ${look.text}`;
  }

  private rasterKey(look: { url: string; width: number; height: number }): string {
    return `${Math.round(look.width * this.ratio)}x${Math.round(look.height * this.ratio)} ${this.urlKey(look.url)}`;
  }

  /**
   * A picture's address as a short id: a drawn sheet's data URL runs to kilobytes, and a key
   * built on it would be copied and hashed anew for every marker wearing it. The address itself
   * is looked up once per marker, and a string keeps its hash.
   */
  private urlKey(url: string): string {
    let id = this.urlIds.get(url);
    if (id === undefined) {
      id = this.urlIds.size + 1;
      this.urlIds.set(url, id);
    }
    return `#${id}`;
  }

  /** Captions were drawn before their font arrived: they are drawn again when next asked for. */
  forgetCaptions(): void {
    this.textBoxes.clear();
    for (const entry of this.looks.values()) {
      if ("url" in entry.look || entry.id === null) continue;
      this.bitmaps.drop(entry.id);
      entry.id = null;
      entry.made = null;
    }
  }

  /** Whether the look's picture could not be loaded: it will never be drawn. */
  unavailable(handle: LookHandle): boolean {
    const { look } = handle as Entry;
    return "url" in look && this.images.get(look.url) === null;
  }

  /**
   * The look's bitmap id and size, or null until it is made; it is asked for now (made in a task
   * of its own) when its picture is there and `makeNew` allows (else counted in `deferred`).
   */
  sprite(handle: LookHandle, makeNew: boolean): Made | null {
    const entry = handle as Entry;
    if (entry.made) return entry.made;
    const { key } = entry;
    if (this.looks.get(key) !== entry) return null;
    const { look } = entry;
    if (!("url" in look)) {
      if (entry.making) return null;
      if (!makeNew) {
        this.deferred += 1;
        return null;
      }
      entry.making = true;
      this.later(() =>
        this.make(look, null, (id, width, height) => {
          entry.making = false;
          if (this.looks.get(key) !== entry) return false;
          entry.id = id;
          entry.width = width;
          entry.height = height;
          entry.made = { id, width, height };
          return true;
        }),
      );
      return null;
    }
    const raster = entry.raster;
    if (!raster) return null;
    if (raster.id === null) {
      const image = this.images.get(look.url);
      if (raster.making || !image || image instanceof Promise) return null;
      if (!makeNew) {
        this.deferred += 1;
        return null;
      }
      raster.making = true;
      this.later(() =>
        this.make(look, image, (id) => {
          raster.making = false;
          if (raster.users <= 0) return false;
          raster.id = id;
          return true;
        }),
      );
      return null;
    }
    // Tints are laid over the raster by the painter, in the order it is told.
    entry.width = look.width;
    entry.height = look.height;
    if (look.tint === "") entry.id = raster.id;
    else {
      entry.id = this.nextId++;
      this.bitmaps.tint(entry.id, raster.id, look.tint);
    }
    entry.made = { id: entry.id, width: entry.width, height: entry.height };
    return entry.made;
  }

  /**
   * Runs `make` in a task of its own, a few to a task: rasterising a picture can take longer
   * than a frame has, so frames only stamp what is made.
   */
  private later(make: () => void): void {
    this.queue.push(make);
    if (this.queue.length === 1) setTimeout(() => this.runQueue(), 0);
  }

  private runQueue(): void {
    const until = performance.now() + MAKE_MS;
    do this.queue.shift()?.();
    while (this.queue.length > 0 && performance.now() < until);
    if (this.queue.length > 0) setTimeout(() => this.runQueue(), 0);
    this.onReady();
  }

  /**
   * Draws `look` untinted and hands its bitmap over; `made` says whether it is still wanted. Where
   * the page has an OffscreenCanvas the look is drawn at its own size and handed over at once;
   * else it is copied out of the scratch canvas, later.
   */
  private make(
    look: Look,
    image: Picture | null,
    made: (id: number, width: number, height: number) => boolean,
  ): void {
    if (typeof OffscreenCanvas !== "undefined") {
      const measure = this.scratchContext();
      if (!measure) return;
      const { width, height } = this.size(look, measure);
      const canvas = new OffscreenCanvas(
        Math.max(1, Math.round(width * this.ratio)),
        Math.max(1, Math.round(height * this.ratio)),
      );
      const ctx = canvas.getContext("2d");
      if (ctx && this.paintLook(ctx, look, image, width, height)) {
        this.hand(canvas.transferToImageBitmap(), width, height, made, false);
        return;
      }
    }
    const ctx = this.draw(look, image);
    if (!ctx) return;
    const { width, height } = this.size(look, ctx);
    void createImageBitmap(ctx.canvas, 0, 0, Math.round(width * this.ratio), Math.round(height * this.ratio))
      .then((bitmap) => this.hand(bitmap, width, height, made, true))
      // A picture that cannot be made stays blank (0 is no bitmap's id).
      .catch(() => made(0, 0, 0));
  }

  /** A made bitmap goes to the painter; one made later than asked redraws what wears it. */
  private hand(
    bitmap: ImageBitmap,
    width: number,
    height: number,
    made: (id: number, width: number, height: number) => boolean,
    later: boolean,
  ): void {
    const id = this.nextId++;
    if (!made(id, width, height)) {
      bitmap.close();
      return;
    }
    this.bitmaps.add(id, bitmap);
    if (later) this.onReady();
  }

  private load(url: string): void {
    if (this.images.has(url)) return;
    const ready = this.readyPicture?.(url);
    if (ready) {
      this.images.set(url, ready);
      return;
    }
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    this.images.set(
      url,
      image.decode().then(
        () => {
          if (!this.images.has(url)) return;
          this.images.set(url, image);
          this.onReady();
        },
        () => {
          this.images.set(url, null);
        },
      ),
    );
  }

  private size(look: Look, ctx: CanvasRenderingContext2D): { width: number; height: number } {
    if ("url" in look) return { width: look.width, height: look.height };
    ctx.font = `700 ${look.size}px ${look.font}`;
    return {
      width: Math.ceil(ctx.measureText(look.text).width) + 2 * HALO,
      height: Math.ceil(look.size * CAPTION_LINE) + 2 * HALO,
    };
  }

  /** A caption's text box in CSS pixels, as its bitmap will draw it (without the halo). */
  textBox(text: string, size: number, font: string): { width: number; height: number } {
    const key = `${size} ${font} ${text}`;
    const found = this.textBoxes.get(key);
    if (found) return found;
    const ctx = this.scratchContext();
    if (!ctx) return { width: 0, height: 0 };
    const box = this.size({ text, size, font }, ctx);
    const made = { width: box.width - 2 * HALO, height: box.height - 2 * HALO };
    // Measured once per text: a zoom across 10 sizes a thousand captions at once.
    if (this.textBoxes.size > 5000) this.textBoxes.clear();
    this.textBoxes.set(key, made);
    return made;
  }

  private scratchContext(): CanvasRenderingContext2D | null {
    this.scratch ??= document.createElement("canvas").getContext("2d");
    return this.scratch;
  }

  /** Draws the look at the scratch canvas's top left, in device pixels. */
  private draw(look: Look, image: Picture | null): CanvasRenderingContext2D | null {
    const ctx = this.scratchContext();
    if (!ctx) return null;
    const { width, height } = this.size(look, ctx);
    const w = Math.round(width * this.ratio);
    const h = Math.round(height * this.ratio);
    const canvas = ctx.canvas;
    if (canvas.width < w || canvas.height < h) {
      canvas.width = Math.max(canvas.width, w);
      canvas.height = Math.max(canvas.height, h);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, w, h);
    return this.paintLook(ctx, look, image, width, height) ? ctx : null;
  }

  /** Paints the look at the context's top left, in device pixels; false without its picture. */
  private paintLook(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    look: Look,
    image: Picture | null,
    width: number,
    height: number,
  ): boolean {
    if (!("url" in look)) {
      // A caption: dark text in the app's font, ringed white so it reads over any map.
      ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      ctx.font = `700 ${look.size}px ${look.font}`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.lineJoin = "round";
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#ffffff";
      ctx.strokeText(look.text, width / 2, height / 2);
      ctx.fillStyle = "#222222";
      ctx.fillText(look.text, width / 2, height / 2);
      return true;
    }
    if (!image) return false;
    ctx.drawImage(image, 0, 0, Math.round(width * this.ratio), Math.round(height * this.ratio));
    return true;
  }
}
