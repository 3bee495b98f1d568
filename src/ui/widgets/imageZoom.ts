// The viewer's transformation: a uniform scale and a translation, applied as
// screen = scale × point + (tx, ty) in the image's own coordinates.

export interface Zoom {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY: Zoom = { scale: 1, tx: 0, ty: 0 };
export const MAX_SCALE = 3;
/** Pinching never shrinks the picture below its fitted size. */
export const MIN_SCALE = 1;

export function isIdentity(z: Zoom): boolean {
  return z.scale === 1 && z.tx === 0 && z.ty === 0;
}

/** Where a point of the image lands on the screen. */
export function apply(z: Zoom, x: number, y: number): [number, number] {
  return [z.scale * x + z.tx, z.scale * y + z.ty];
}

/**
 * A double tap at (x, y) of the image: the fitted picture doubles about that point; any other
 * state (zoomed or panned at all) goes back to fitted.
 */
export function doubleTap(z: Zoom, x: number, y: number): Zoom {
  return isIdentity(z) ? { scale: 2, tx: -x, ty: -y } : IDENTITY;
}

/** Scales by `factor` about the screen point (fx, fy), within the scale limits. */
export function pinch(z: Zoom, factor: number, fx: number, fy: number): Zoom {
  if (!Number.isFinite(factor) || factor <= 0) return z;
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, z.scale * factor));
  const k = scale / z.scale;
  return { scale, tx: fx - k * (fx - z.tx), ty: fy - k * (fy - z.ty) };
}

export function pan(z: Zoom, dx: number, dy: number): Zoom {
  return { scale: z.scale, tx: z.tx + dx, ty: z.ty + dy };
}

export function cssTransform(z: Zoom): string {
  return `matrix(${z.scale}, 0, 0, ${z.scale}, ${z.tx}, ${z.ty})`;
}
