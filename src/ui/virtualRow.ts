import type { CSSProperties } from "react";

/** The box of a windowed list's row, `offset` pixels down its list. */
export function virtualRowStyle(offset: number): CSSProperties {
  return { position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${offset}px)` };
}
