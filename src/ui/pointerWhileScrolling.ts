// A list scrolled under a resting mouse pointer hands it to a new card in nearly every frame,
// and each hand-over dispatches pointer and mouse out/over events that React's root listeners
// walk up the whole tree for, inside the scroll frame; so does every step of a wheel. Nothing in
// a moving list answers them (a hover's own style comes from the browser, not from these
// events), so while the list moves they stop before they reach the app's root. A touch has no
// hover at all. A list that came to hear its wheel (`onWheel`) inside would not use this.
import { useEffect } from "react";
import { restartableWait } from "../utils/restartableWait";

/**
 * How long after its last scroll or wheel event the list counts as moving: longer than a slow
 * phone's gap between two steps of a wheel's scroll.
 */
export const SCROLL_REST_MS = 400;

const HANDOVERS = ["pointerover", "pointerout", "mouseover", "mouseout"] as const;

/**
 * Stops the pointer's hand-over events and the wheel inside `scroller` from its first scroll or
 * wheel event until it has rested; gives back the stop. `root` hears them first, on their way
 * down: below the document (whose listeners still hear every move) and above the app's root.
 */
export function quietHandoversWhileScrolling(
  scroller: HTMLElement,
  restMs = SCROLL_REST_MS,
  root: EventTarget = document.body,
): () => void {
  let moving = false;
  const rest = restartableWait(restMs, () => {
    moving = false;
  });
  const moved = () => {
    moving = true;
    rest.restart();
  };
  const inside = (e: Event) => e.target instanceof Node && scroller.contains(e.target);
  const hold = (e: Event) => {
    if (moving && inside(e)) e.stopPropagation();
  };
  // The first step of a wheel reaches the app as ever; the steps after it find the list moving.
  const wheel = (e: Event) => {
    if (!inside(e)) return;
    hold(e);
    moved();
  };
  scroller.addEventListener("scroll", moved, { passive: true });
  root.addEventListener("wheel", wheel, { capture: true, passive: true });
  for (const type of HANDOVERS) root.addEventListener(type, hold, { capture: true });
  return () => {
    rest.stop();
    scroller.removeEventListener("scroll", moved);
    root.removeEventListener("wheel", wheel, { capture: true });
    for (const type of HANDOVERS) root.removeEventListener(type, hold, { capture: true });
  };
}

/** `quietHandoversWhileScrolling` for the list scrolled in `scroller` while it is in the page. */
export function useQuietHandovers(scroller: HTMLElement | null): void {
  useEffect(() => (scroller ? quietHandoversWhileScrolling(scroller) : undefined), [scroller]);
}
