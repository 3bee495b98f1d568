// Warms the network-image cache before a screen opens, so its first pictures show at once.

/** The byte limit of the pictures kept on the device, set before any screen loads a picture. */
export const IMAGE_CACHE_BYTES = 1_048_576_000;

export interface ImageCache {
  /** The most the cache may keep; beyond it the least recently used pictures go first. */
  setByteLimit(bytes: number): void;
  /**
   * Settles once the picture has loaded or failed; it never rejects. "high" asks for it ahead
   * of the page's other requests (the first picture of the first screen).
   */
  precache(url: string, priority?: "high"): Promise<void>;
  /** Lets go of a warmed picture once the screen that wanted it has closed. */
  evict(url: string): void;
  /** Where to show the picture from: its kept copy when there is one, else the address itself. */
  source(url: string): string;
  /** The kept copy could not be shown: it is dropped, and the picture comes from its address. */
  discard(url: string): void;
}

/** A picture that neither loads nor fails in this time stops holding the screen back. */
export const PRECACHE_LIMIT_MS = 8_000;

/** The browser keeps its own HTTP cache and sizes it itself; this only warms it. */
export class WebImageCache implements ImageCache {
  // Warmed pictures are held until evicted, so the browser keeps their decoded copies.
  private readonly warm = new Map<string, HTMLImageElement>();

  setByteLimit(_bytes: number): void {}

  source(url: string): string {
    return url;
  }

  discard(_url: string): void {}

  evict(url: string): void {
    this.warm.delete(url);
  }

  precache(url: string, priority?: "high"): Promise<void> {
    if (!url || typeof Image === "undefined") return Promise.resolve();
    return new Promise((resolve) => {
      const image = new Image();
      this.warm.set(url, image);
      const done = () => {
        clearTimeout(timer);
        image.onload = null;
        image.onerror = null;
        resolve();
      };
      const timer = setTimeout(done, PRECACHE_LIMIT_MS);
      image.onload = done;
      image.onerror = done;
      image.referrerPolicy = "no-referrer";
      if (priority) image.fetchPriority = priority;
      image.src = url;
    });
  }
}

/** Records what was asked; URLs listed in `failing` fail (which still settles). */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  readonly failing = new Set<string>();
  readonly evicted: string[] = [];
  readonly discarded: string[] = [];
  byteLimit: number | null = null;
  /** Kept copies by address, as `source` hands them out. */
  readonly kept = new Map<string, string>();

  setByteLimit(bytes: number): void {
    this.byteLimit = bytes;
  }

  source(url: string): string {
    return this.kept.get(url) ?? url;
  }

  discard(url: string): void {
    this.discarded.push(url);
    this.kept.delete(url);
  }

  evict(url: string): void {
    this.evicted.push(url);
  }

  /** The addresses asked for ahead of the others. */
  readonly urgent: string[] = [];

  precache(url: string, priority?: "high"): Promise<void> {
    this.requested.push(url);
    if (priority) this.urgent.push(url);
    return Promise.resolve();
  }
}
