/** Stem → CSS size in px of the pictures drawn as PNG copies (3× that size). */
export const RASTER_PICTURES: Record<string, number>;
