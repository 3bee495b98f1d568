// The text font comes in unicode-range subsets, each fetched when a text first needs it; each
// one that arrives lays out and paints again every text set in the font, a long answer's
// included. A streamed answer's characters are known well before they are drawn (the drawing
// runs behind the stream), so their subsets are asked for as the text arrives.

/** The characters already asked for: a subset once in stays in. */
const asked = new Set<string>();

let font: string | null = null;

/** The answer's font: the page's own family (its one variable face serves every weight). */
function answerFont(): string {
  font ??= `15px ${getComputedStyle(document.body).fontFamily}`;
  return font;
}

/**
 * Asks for the font subsets the characters of `text` need that no earlier text asked for; a
 * wait until they are in, or null when there is nothing to wait for.
 */
export function fontsFor(text: string): Promise<void> | null {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return null;
  let fresh = "";
  for (const ch of text) {
    if (asked.has(ch) || ch.trim() === "") continue;
    asked.add(ch);
    fresh += ch;
  }
  if (fresh === "") return null;
  try {
    if (fonts.check(answerFont(), fresh)) return null;
    return fonts.load(answerFont(), fresh).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return null;
  }
}
