import type { CSSProperties } from "react";

/** A one-line text field without a frame of its own, filling the row it stands in. */
export const BARE_INPUT: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 40,
  border: "none",
  outline: "none",
  fontSize: 15,
};
