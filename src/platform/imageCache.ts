// Warms the network-image cache before a screen opens, so its first pictures show at once.

export interface ImageCache {
  /** Settles once the picture has loaded or failed; it never rejects. */
  precache(url: string): Promise<void>;
}

/** A picture that neither loads nor fails in this time stops holding the screen back. */
const PRECACHE_LIMIT_MS = 8_000;

export class WebImageCache implements ImageCache {
  precache(url: string): Promise<void> {
    if (!url || typeof Image === "undefined") return Promise.resolve();
    return new Promise((resolve) => {
      const image = new Image();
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

  precache(url: string): Promise<void> {
    this.requested.push(url);
    return Promise.resolve();
  }
}
