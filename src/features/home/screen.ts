import { useSyncExternalStore } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

const FALLBACK: ScreenSize = { width: 390, height: 844 };
let cached: ScreenSize = FALLBACK;

function read(): ScreenSize {
  if (typeof window === "undefined") return FALLBACK;
  const width = window.innerWidth || FALLBACK.width;
  const height = window.innerHeight || FALLBACK.height;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

/** The screen's size in CSS pixels, as the card sizes of the feed are given. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => FALLBACK);
}
