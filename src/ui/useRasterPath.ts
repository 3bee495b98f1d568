import { useEffect, useSyncExternalStore } from "react";
import { onRaster, rasterPath, rasterPicture } from "../app/assets";

/**
 * The address of the drawing `stem` for a list that shows it in every row: its bitmap copy
 * (`cssPixels` high) once made, the drawing itself until then. Each SVG picture is painted as a
 * document of its own, a cost every row's first frame would pay.
 */
export function useRasterPath(stem: string, cssPixels: number): string {
  useEffect(() => void rasterPicture(stem, cssPixels), [stem, cssPixels]);
  return useSyncExternalStore(onRaster, () => rasterPath(stem));
}
