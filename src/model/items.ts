// The item questions every content record answers as far as it can, so callers holding an
// item of any record type ask through one set of names.
import { tr } from "../i18n";
import type { FirstDepthCategory, Gubun } from "./enums";

export interface Item {
  getGubun?(): Gubun;
  getWriter?(): string;
  getFirstCategory?(): FirstDepthCategory | undefined;
  getNameWithEllipsis?(): string;
}

/** The app's own name as writer, in the current language. */
export function defaultCreator(): string {
  return tr("default_creator");
}

// Made on first use, as the locale data it sets up is slow to load; null where there is none.
let segmenter: Intl.Segmenter | null | undefined;

/** User-perceived characters: an emoji with its modifiers or joiners stays whole. */
export function characters(text: string): string[] {
  segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
      : null;
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

const SHORT_NAME = 5;

/** The name whole up to five characters, else its first five and "...". */
export function nameWithEllipsis(name: string | undefined): string {
  if (!name) return "";
  const chars = characters(name);
  return chars.length <= SHORT_NAME ? name : `${chars.slice(0, SHORT_NAME).join("")}...`;
}
