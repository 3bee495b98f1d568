import { whenIdle } from "../utils/firstScreen";

/**
 * Fetches and decodes pictures one at a time in idle moments, for a screen drawn soon after:
 * it then finds them in the browser's memory, and its first frame does not wait behind their
 * decoding (each drawing is a document of its own to the browser).
 */
export async function decodePictures(
  stems: Iterable<string>,
  address: (stem: string) => string = assetPath,
): Promise<void> {
  if (typeof Image === "undefined") return;
  for (const stem of new Set(stems)) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    await decodePicture(address(stem));
  }
}

/** Fetches and decodes the picture at `url` off the page's thread; settles either way. */
export async function decodePicture(url: string): Promise<void> {
  if (typeof Image === "undefined") return;
  const picture = new Image();
  picture.src = url;
  await picture.decode?.().catch(() => {});
}

/** URL of a bundled picture by its stem (our drawings live in public/assets as SVG). */
export function assetPath(stem: string): string {
  return kept.get(stem) ?? `${import.meta.env.BASE_URL}assets/${stem}.svg`;
}

/**
 * URL of the PNG copy of a bundled drawing (scripts/raster-pictures.mjs draws the few there
 * are), for a first frame with several pictures: the browser decodes a PNG off the page's
 * thread, while each SVG costs a document of its own on it.
 */
export function rasterAssetPath(stem: string): string {
  return `${import.meta.env.BASE_URL}assets/${stem}.png`;
}

const texts = new Map<string, Promise<string | null>>();
const readTexts = new Map<string, string>();

/**
 * The SVG text of a bundled picture, by its address, fetched once: the text itself once it has
 * been read, so a caller can use it in the same turn; null when it cannot be had.
 */
export function assetText(url: string): string | Promise<string | null> {
  const read = readTexts.get(url);
  if (read !== undefined) return read;
  let text = texts.get(url);
  if (!text) {
    text = (typeof fetch === "undefined" ? Promise.resolve(null) : fetch(url))
      .then((answer) => (answer?.ok ? answer.text() : null))
      .catch(() => null);
    void text.then((done) => {
      if (done !== null) readTexts.set(url, done);
      // A failed read is asked again next time: the network may be back.
      texts.delete(url);
    });
    texts.set(url, text);
  }
  return text;
}

/**
 * A picture's address as a CSS `url()`, made absolute: inside a custom property a relative
 * address resolves against the stylesheet that reads the property, not against the page.
 */
export function cssUrl(path: string): string {
  const base = typeof document === "undefined" ? undefined : document.baseURI;
  return `url("${base ? new URL(path, base).href : path}")`;
}

// Pictures of the screens shown when the network is gone: fetched while it is still there
// and kept as in-memory copies, since a browser cannot fetch them once it is offline.
const kept = new Map<string, string>();

export function keepForOffline(stems: readonly string[]): Promise<void> {
  return keep(stems, kept);
}

// Icons the offline plan screens share with the online ones: their kept copies serve only the
// offline screens (`offlineAssetPath`), so every other screen keeps its plain paths.
const keptForScreens = new Map<string, string>();

/** Keeps the offline screens' pictures; those in `rastered` from their PNG copies. */
export function keepForOfflineScreens(
  stems: readonly string[],
  rastered: readonly string[] = [],
): Promise<void> {
  return keep(stems, keptForScreens, (stem) =>
    rastered.includes(stem) ? rasterAssetPath(stem) : assetPath(stem),
  );
}

/** An offline screen's picture: its kept copy, else the plain path. */
export function offlineAssetPath(stem: string): string {
  return keptForScreens.get(stem) ?? assetPath(stem);
}

async function keep(
  stems: readonly string[],
  into: Map<string, string>,
  address: (stem: string) => string = assetPath,
): Promise<void> {
  if (typeof fetch === "undefined" || typeof URL.createObjectURL !== "function") return;
  await Promise.all(
    stems.map(async (stem) => {
      if (into.has(stem)) return;
      try {
        const path = address(stem);
        // A copy for later: the boot's own requests and the next screen's code go first.
        const response = await fetch(path, { priority: "low" });
        // The fragment keeps the picture's name readable in the page; loading ignores it.
        if (response.ok) into.set(stem, `${URL.createObjectURL(await response.blob())}#${path}`);
      } catch {
        // Offline already, or not served: the plain path stays.
      }
    }),
  );
}
