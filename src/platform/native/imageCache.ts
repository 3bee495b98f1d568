// The pictures' disk cache on phones: pictures warmed before a screen opens are kept in the
// app's cache folder and shown from there, within a byte limit; the least recently used go first.
import type { Directory, Encoding, FilesystemPlugin } from "@capacitor/filesystem";
import { IMAGE_CACHE_BYTES, type ImageCache, PRECACHE_LIMIT_MS } from "../imageCache";

export type PictureFiles = Pick<FilesystemPlugin, "readFile" | "writeFile" | "deleteFile" | "getUri">;

/** Fetches a picture's bytes; rejects on a failed answer or when `signal` aborts. */
export type PictureDownload = (url: string, signal: AbortSignal) => Promise<Blob>;

interface Entry {
  file: string;
  bytes: number;
  /** When the picture was last asked for (ms). */
  used: number;
}

// The cache folder, which the system may empty when space runs low.
const CACHE = "CACHE" as Directory;
const UTF8 = "utf8" as Encoding;
const FOLDER = "pictures";
const INDEX = `${FOLDER}/index.json`;

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/webp": ".webp",
  "image/gif": ".gif",
};

function isEntry(value: unknown): value is Entry & { url: string } {
  const v = value as Record<string, unknown> | null;
  return (
    typeof v?.url === "string" &&
    typeof v.file === "string" &&
    /^[a-z0-9-]+\.[a-z]+$/.test(v.file) &&
    typeof v.bytes === "number" &&
    v.bytes >= 0 &&
    typeof v.used === "number"
  );
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  // In slices, so a large picture never overflows the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export const fetchPicture: PictureDownload = async (url, signal) => {
  const answer = await fetch(url, { signal, referrerPolicy: "no-referrer" });
  if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
  return answer.blob();
};

export class DiskImageCache implements ImageCache {
  private limit = IMAGE_CACHE_BYTES;
  private readonly entries = new Map<string, Entry>();
  private folderUri = "";
  private loading: Promise<void> | null = null;
  private readonly inFlight = new Map<string, Promise<void>>();
  private saving: Promise<void> = Promise.resolve();
  private sequence = 0;

  constructor(
    private readonly files: PictureFiles,
    /** The web view's address of a file (the shell's `convertFileSrc`). */
    private readonly toSource: (fileUri: string) => string,
    private readonly download: PictureDownload = fetchPicture,
    private readonly now: () => number = Date.now,
  ) {}

  setByteLimit(bytes: number): void {
    this.limit = Math.max(0, bytes);
    void this.ready().then(() => this.trim());
  }

  source(url: string): string {
    const entry = this.entries.get(url);
    if (!entry || this.folderUri === "") return url;
    entry.used = this.now();
    return this.toSource(`${this.folderUri}/${entry.file}`);
  }

  discard(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    void this.remove(entry.file);
    this.save();
  }

  // The copy on disk stays for the next screen that shows the picture; only the limit removes it.
  evict(_url: string): void {}

  precache(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve();
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.keep(url)
      .catch(() => {})
      .finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  /** The total size of the pictures kept. */
  get bytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.bytes;
    return total;
  }

  private async keep(url: string): Promise<void> {
    await this.ready();
    const known = this.entries.get(url);
    if (known) {
      known.used = this.now();
      this.save();
      return;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PRECACHE_LIMIT_MS);
    let blob: Blob;
    try {
      blob = await this.download(url, abort.signal);
    } finally {
      clearTimeout(timer);
    }
    if (blob.size > this.limit) return;
    this.sequence += 1;
    const file = `${this.now().toString(36)}-${this.sequence}${EXTENSIONS[blob.type] ?? ".img"}`;
    await this.files.writeFile({
      path: `${FOLDER}/${file}`,
      data: await base64Of(blob),
      directory: CACHE,
      recursive: true,
    });
    this.entries.set(url, { file, bytes: blob.size, used: this.now() });
    await this.trim();
    this.save();
  }

  /** Reads the index once; a missing or damaged index starts an empty cache. */
  private ready(): Promise<void> {
    this.loading ??= (async () => {
      try {
        this.folderUri = (await this.files.getUri({ path: FOLDER, directory: CACHE })).uri.replace(
          /\/+$/,
          "",
        );
      } catch {
        this.folderUri = "";
      }
      try {
        const { data } = await this.files.readFile({ path: INDEX, directory: CACHE, encoding: UTF8 });
        const list = JSON.parse(typeof data === "string" ? data : "") as unknown;
        for (const item of Array.isArray(list) ? list : []) {
          if (isEntry(item))
            this.entries.set(item.url, { file: item.file, bytes: item.bytes, used: item.used });
        }
      } catch {
        // No index yet.
      }
    })();
    return this.loading;
  }

  /** Removes the least recently used pictures until the rest fit the limit. */
  private async trim(): Promise<void> {
    let total = this.bytes;
    if (total <= this.limit) return;
    const oldestFirst = [...this.entries].sort(([, a], [, b]) => a.used - b.used);
    const removed: Promise<void>[] = [];
    for (const [url, entry] of oldestFirst) {
      if (total <= this.limit) break;
      this.entries.delete(url);
      total -= entry.bytes;
      removed.push(this.remove(entry.file));
    }
    await Promise.all(removed);
    this.save();
  }

  private async remove(file: string): Promise<void> {
    try {
      await this.files.deleteFile({ path: `${FOLDER}/${file}`, directory: CACHE });
    } catch {
      // Already gone (the system may empty the cache folder).
    }
  }

  /** Writes the index after the writes before it, so the last state always wins. */
  private save(): void {
    const list = [...this.entries].map(([url, entry]) => ({ url, ...entry }));
    this.saving = this.saving
      .then(() =>
        this.files.writeFile({
          path: INDEX,
          data: JSON.stringify(list),
          directory: CACHE,
          encoding: UTF8,
          recursive: true,
        }),
      )
      .then(
        () => {},
        () => {},
      );
  }

  /** Settles once every index write asked for so far has ended. */
  flushed(): Promise<void> {
    return this.saving;
  }
}
