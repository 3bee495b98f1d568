// Texts users write are drawn isolated from what stands around them. Explicit embedding,
// override and isolate controls (U+202A–U+202E, U+2066–U+2069) in such a text would turn
// the text around it, or pass for another one: they are dropped. Marks that only set the
// direction of one spot (U+200E, U+200F) are harmless and stay.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its directional embedding, override and isolate controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, "");
}
