/** Stem → CSS size in px of the pictures drawn as PNG copies (3× that size): a side, or width and height. */
export const RASTER_PICTURES: Record<string, number | [number, number]>;
/** Stem → CSS side, loop length and frames of the drawings kept as animated PNGs (at 2×). */
export const ANIMATED_PICTURES: Record<string, { side: number; ms: number; frames: number }>;
