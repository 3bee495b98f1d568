// The fonts come in unicode-range subsets, fetched when a text first needs one; each subset
// that arrives lays out again every text set in its font. A screen whose text is drawn but
// not yet laid out (below the fold, skipped by content-visibility) would fetch its subsets as
// it scrolls into view, and pay that layout in the middle of the scroll. Asking for them while
// the screen rests moves both to a quiet moment.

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

/** Fetches the font subsets the text under `root` needs; settles when they are in (or failed). */
export async function loadFontsFor(root: Element): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  const wanted = charactersByFont(root);
  await Promise.allSettled([...wanted].map(([font, text]) => fonts.load(font, text)));
}
