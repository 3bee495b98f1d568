import { tr } from "../i18n";
import { showToast } from "./toast";

/** Two presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 3000;

let lastBackPressed: number | null = null;

/** Time of the last back press that did not leave; shared by every root screen. */
export function lastBackPressedAt(): number | null {
  return lastBackPressed;
}

export function resetBackPressed(): void {
  lastBackPressed = null;
}

/** Back on a root screen: true leaves the app; otherwise the press is remembered and a toast says so. */
export function onWillPop(now: number = Date.now()): boolean {
  if (lastBackPressed !== null && now - lastBackPressed <= EXIT_WINDOW_MS) return true;
  lastBackPressed = now;
  showToast(tr("quit_if_on_more"));
  return false;
}
