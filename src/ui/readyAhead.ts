// Readies a part of a screen drawn below the fold before it scrolls into view, so the work its
// first showing costs lands in a quiet moment instead of a scroll frame:
// - the fonts come in unicode-range subsets, fetched when a text first needs one, and each
//   subset that arrives lays out again every text set in its font;
// - each of the app's own SVG pictures is parsed into a document of its own when first shown;
// - content skipped by content-visibility is laid out only when it nears the screen;
// - each size and weight of a face is set up when a text is first laid out in it, for every
//   subset the text touches: a section with new sizes spends most of its first layout there.

import { warmPicture } from "./warmIcons";

/** The `font` shorthand a text node is drawn in, at a size that does not matter for the choice. */
function fontOf(el: Element): string {
  const s = getComputedStyle(el);
  return `${s.fontStyle} ${s.fontWeight} 16px ${s.fontFamily}`;
}

/** The characters under `root`, grouped by the font each is set in. */
export function charactersByFont(root: Element, font: (el: Element) => string = fontOf): Map<string, string> {
  const found = new Map<string, Set<string>>();
  const seen = new Map<Element, string>();
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? "";
    const el = node.parentElement;
    if (!el || text.trim() === "") continue;
    let key = seen.get(el);
    if (key === undefined) {
      key = font(el);
      seen.set(el, key);
    }
    let chars = found.get(key);
    if (!chars) {
      chars = new Set();
      found.set(key, chars);
    }
    for (const ch of text) if (ch.trim() !== "") chars.add(ch);
  }
  return new Map([...found].map(([key, chars]) => [key, [...chars].join("")]));
}

/** Fetches the subsets each `font` (a CSS `font` shorthand) needs for its text. */
export async function loadFonts(wanted: ReadonlyMap<string, string>): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  await Promise.allSettled(
    [...wanted].filter(([, text]) => text).map(([font, text]) => fonts.load(font, text)),
  );
}

/** Fetches the subsets `text` needs in the font `el` is set in, at `weight` (its own when left out). */
export function loadFontsLike(el: Element, text: string, weight?: string): Promise<void> {
  if (typeof getComputedStyle === "undefined") return Promise.resolve();
  const s = getComputedStyle(el);
  return loadFonts(new Map([[`${s.fontStyle} ${weight ?? s.fontWeight} 16px ${s.fontFamily}`, text]]));
}

/** Loads and parses one of the app's own SVG pictures; remote pictures stay lazy. */
export function warmAssetPicture(address: string): void {
  if (typeof Image === "undefined" || !address) return;
  const url = new URL(address, location.href);
  if (!/\.svg$/.test(url.pathname) || url.origin !== location.origin) return;
  warmPicture(url.href);
}

/** Loads and parses the app's own SVG pictures under `root`. */
export function warmAssetPictures(root: Element): void {
  for (const img of root.querySelectorAll("img")) warmAssetPicture(img.src);
}

/** The `font` shorthand a text node is drawn in, at its own size. */
function fontAtSize(el: Element): string {
  const s = getComputedStyle(el);
  return `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
}

/** Characters measured at once while setting up faces: a few subsets' worth. */
const WARM_CHARS = 3;

let measurer: CanvasRenderingContext2D | null | undefined;
/** The characters set up so far, by font. */
const warmed = new Map<string, Set<string>>();

/**
 * Sets up each face `font` needs for `text` at its size and weight, by measuring the text on a
 * canvas: the layout that later sets the text then finds them ready.
 */
function warmFontSize(font: string, text: string): void {
  if (measurer === undefined) {
    try {
      measurer = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      measurer = null;
    }
  }
  if (!measurer) return;
  measurer.font = font;
  measurer.measureText(text);
}

/**
 * Everything above for `section`, in steps, one per `next()`, each a few milliseconds: the fonts
 * and pictures first, then the faces at the section's sizes a few characters at a time, and the
 * layout last.
 */
export function* readyForViewInSteps(section: Element): Generator<void, void, undefined> {
  const fonts = charactersByFont(section, fontAtSize);
  void loadFonts(fonts);
  warmAssetPictures(section);
  for (const [font, chars] of fonts) {
    // A character set up in this font for an earlier section costs nothing more.
    let done = warmed.get(font);
    if (!done) {
      done = new Set();
      warmed.set(font, done);
    }
    const fresh = [...chars].filter((ch) => !done.has(ch));
    for (let i = 0; i < fresh.length; i += WARM_CHARS) {
      yield;
      const some = fresh.slice(i, i + WARM_CHARS);
      warmFontSize(font, some.join(""));
      for (const ch of some) done.add(ch);
    }
  }
  yield;
  // A layout read inside a skipped section lays its content out.
  section.firstElementChild?.getBoundingClientRect();
}
