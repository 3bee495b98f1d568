// An SVG icon's first use builds a document of its own for it: a few milliseconds each on a
// slow phone, paid in full by the screen that first shows a dozen of them. A screen warms the
// icons of the screens likely next while the traveller is still on it, and keeps them alive
// here, so a tap opens the next screen without that cost.
import { assetPath } from "../app/assets";

// By URL: a kept copy and the plain path are different pictures to the browser.
const warm = new Map<string, HTMLImageElement>();

/**
 * Warms the icons of `stems` at the addresses `address` gives; cheap to call again. They are
 * asked for together: each arrives in a task of its own, so the page still gets its turns.
 * `forMasks` warms them as CSS masks use them: a mask fetches its picture in CORS mode, which
 * the browser keeps apart from a plain image's copy.
 */
export function warmIcons(
  stems: readonly string[],
  address: (stem: string) => string = assetPath,
  { forMasks = false }: { forMasks?: boolean } = {},
): void {
  for (const stem of stems) warmPicture(address(stem), forMasks);
}

/** Warms and keeps the one picture at `url`, as `warmIcons` does; cheap to call again. */
export function warmPicture(url: string, forMasks = false): void {
  if (typeof Image === "undefined") return;
  const key = forMasks ? `mask ${url}` : url;
  if (warm.has(key)) return;
  const img = new Image();
  warm.set(key, img);
  if (forMasks) img.crossOrigin = "anonymous";
  img.src = url;
  if (typeof img.decode === "function") img.decode().catch(() => undefined);
}
