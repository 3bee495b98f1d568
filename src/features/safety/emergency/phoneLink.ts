// Dialling a number from any screen: only a plain number becomes a call link.
import { ports } from "../../../platform";

// Spacing and brackets are how numbers are written; anything else is no number to dial.
const LAYOUT = /[\s().]/g;
const NUMBER = /^\+?[0-9][0-9-]*$/;

/** A number as a call link, kept to digits, "+" and "-"; null when it is empty or no number. */
export function telLink(number: string | null | undefined): string | null {
  const kept = (number ?? "").replace(LAYOUT, "");
  return NUMBER.test(kept) ? `tel:${kept}` : null;
}

/** Opens the dialler with the number, without waiting; an empty or odd number dials nothing. */
export function linkPhoneNumber(number: string | null | undefined): void {
  const link = telLink(number);
  if (link) void ports().urlLauncher.launch(link);
}
