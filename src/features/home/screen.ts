import { useSyncExternalStore } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

const FALLBACK: ScreenSize = { width: 390, height: 844 };
let cached: ScreenSize | null = null;

function measure(): ScreenSize {
  const width = window.innerWidth || FALLBACK.width;
  const height = window.innerHeight || FALLBACK.height;
  if (!cached || width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

// Read once and then only on a resize: reading the window's size while the feed's cards are
// committed would force a layout for every card.
function read(): ScreenSize {
  if (typeof window === "undefined") return FALLBACK;
  return cached ?? measure();
}

function subscribe(changed: () => void): () => void {
  const resized = () => {
    measure();
    changed();
  };
  window.addEventListener("resize", resized);
  return () => window.removeEventListener("resize", resized);
}

/** The screen's size in CSS pixels, as the card sizes of the feed are given. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => FALLBACK);
}
