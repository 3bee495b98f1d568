// A long list drawn a slice at a time: the first slice with its screen, each next one in the
// task after the last was painted, so no one frame lays out and paints the whole list.
import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../utils/firstScreen";

/**
 * How many of `total` rows to draw: `first` at once, then `step` more after each paint, as a
 * render that yields to input when `yielding`. Rows added to `total` later come the same way.
 */
export function useDrawnInSteps(total: number, first: number, step: number, yielding = false): number {
  const [drawn, setDrawn] = useState(first);
  const shown = Math.min(total, drawn);
  useEffect(() => {
    if (shown >= total) return;
    const more = () => setDrawn(shown + step);
    return afterNextPaint(() => (yielding ? startTransition(more) : more()));
  }, [shown, total, step, yielding]);
  return shown;
}
