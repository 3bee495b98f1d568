// The floating add-to-plan button's rules: its width for an animation value t and its target.
import type { ScrollDirection } from "./postScrollController";

export const FLOATING_HEIGHT = 60;
export const FLOATING_MS = 250;
/** Within this of the top the button widens again. */
export const SCROLL_LIMIT = 10;
export const EXTENDED = 100;
export const COLLAPSED = 0;

/** 60 + 5t, never wider than the screen less 16 on each side. */
export function floatingWidth(screenWidth: number, t: number): number {
  return Math.min(screenWidth - 32, FLOATING_HEIGHT + 5 * t);
}

/** The target after one scroll event; unchanged when neither rule applies. */
export function nextTarget(target: number, offset: number, direction: ScrollDirection): number {
  if (offset > SCROLL_LIMIT && direction === "reverse") return COLLAPSED;
  if (offset <= SCROLL_LIMIT && direction === "forward") return EXTENDED;
  return target;
}

/** The gap above the icon: English labels sit lower. */
export function iconGap(language: string): number {
  return language === "en" ? 18 : 10;
}
