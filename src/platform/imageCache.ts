// Warms the network-image cache before a screen opens, so its first pictures show at once.

export interface ImageCache {
  /** Settles once the picture has loaded or failed; it never rejects. */
  precache(url: string): Promise<void>;
  /** Lets go of a warmed picture once the screen that wanted it has closed. */
  evict(url: string): void;
}

/** A picture that neither loads nor fails in this time stops holding the screen back. */
const PRECACHE_LIMIT_MS = 8_000;

export class WebImageCache implements ImageCache {
  // Warmed pictures are held until evicted, so the browser keeps their decoded copies.
  private readonly warm = new Map<string, HTMLImageElement>();

  evict(url: string): void {
    this.warm.delete(url);
  }

  precache(url: string): Promise<void> {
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
      image.src = url;
    });
  }
}

/** Records what was asked; URLs listed in `failing` fail (which still settles). */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  readonly failing = new Set<string>();
  readonly evicted: string[] = [];

  evict(url: string): void {
    this.evicted.push(url);
  }

  precache(url: string): Promise<void> {
    this.requested.push(url);
    return Promise.resolve();
  }
}
