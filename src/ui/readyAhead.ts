// Readies a part of a screen drawn below the fold before it scrolls into view, so the work its
// first showing costs lands in a quiet moment instead of a scroll frame:
// - the fonts come in unicode-range subsets, fetched when a text first needs one, and each
//   subset that arrives lays out again every text set in its font;
// - each subset's face is set up anew for each size and weight it is first drawn at, in the
//   layout that first draws it (most of a Korean text's first layout);
// - each of the app's own SVG pictures is parsed into a document of its own when first shown;
// - content skipped by content-visibility is laid out only when it nears the screen.

import { warmPicture } from "./warmIcons";

/** The `font` shorthand a text is drawn in (the faces are set up per size, so it counts). */
function fontOf(el: Element): string {
  const s = getComputedStyle(el);
  return `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
}

/**
 * The characters under `root`, grouped by the font each is set in. What decides an element's
 * font is the path of tags, classes and inline styles down to it: cards repeat, and one style
 * read serves each path. (A rule that picks elements by other attributes could set another
 * font; then only a prefetch misses.)
 */
export function charactersByFont(root: Element, font: (el: Element) => string = fontOf): Map<string, string> {
  const found = new Map<string, Set<string>>();
  const paths = new Map<Element, string>();
  const fonts = new Map<string, string>();
  const pathOf = (el: Element): string => {
    let path = paths.get(el);
    if (path === undefined) {
      const parent = el === root ? null : el.parentElement;
      path = `${parent ? pathOf(parent) : ""}/${el.tagName}.${el.getAttribute("class") ?? ""}${el.getAttribute("style") ?? ""}`;
      paths.set(el, path);
    }
    return path;
  };
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? "";
    const el = node.parentElement;
    if (!el || text.trim() === "") continue;
    const path = pathOf(el);
    let key = fonts.get(path);
    if (key === undefined) {
      key = font(el);
      fonts.set(path, key);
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
function warmAssetPicture(address: string): void {
  if (typeof Image === "undefined" || !address) return;
  const url = new URL(address, location.href);
  if (!/\.svg$/.test(url.pathname) || url.origin !== location.origin) return;
  warmPicture(url.href);
}

/** Loads and parses the app's own SVG pictures under `root`. */
function warmAssetPictures(root: Element): void {
  for (const img of root.querySelectorAll("img")) warmAssetPicture(img.src);
}

let measure: CanvasRenderingContext2D | null | undefined;

/** A step of readying does about this much work (a slow phone's milliseconds) before it yields. */
const STEP_MS = 4;

/**
 * Sets up the faces each `font` (a CSS `font` shorthand) draws its text with, through a canvas
 * of the page (it shares them with the page's layout); faces still on their way are left out.
 * Yields every few milliseconds, as each face costs its own.
 */
export function* warmFaces(wanted: ReadonlyMap<string, string>): Generator<undefined, void, void> {
  if (typeof document === "undefined") return;
  measure ??= document.createElement("canvas").getContext("2d");
  if (!measure) return;
  let since = performance.now();
  for (const [font, text] of wanted) {
    if (!text || !document.fonts?.check(font, text)) continue;
    const chars = [...text];
    for (let i = 0; i < chars.length; i += 4) {
      if (performance.now() - since > STEP_MS) {
        yield;
        since = performance.now();
      }
      measure.font = font;
      measure.measureText(chars.slice(i, i + 4).join(""));
    }
  }
}

/**
 * Everything above for `section`, as steps of a few milliseconds to run in idle moments: the
 * first reads the fonts, asks for the subsets and pictures and gives back what the next must
 * wait for; the next set the faces up; the last lays the content out.
 */
export function* readyForView(section: Element): Generator<Promise<void> | undefined, void, void> {
  const wanted = charactersByFont(section);
  warmAssetPictures(section);
  yield loadFonts(wanted);
  yield* warmFaces(wanted);
  yield;
  // A layout read inside a skipped section lays its content out.
  section.firstElementChild?.getBoundingClientRect();
}
