// The text font's faces, one rule per subset. Declaring them costs a style pass over the page:
// the boot asks for them once its first request is out, so neither the boot screen's first
// frame nor that request waits for the pass, and they are in before a screen with text draws.
let asked: Promise<void> | null = null;

/** Asks for the faces once; settles when they are declared, or when they could not come. */
export function loadTextFonts(): Promise<void> {
  asked ??= import("./fonts.css").then(
    () => undefined,
    () => {
      // A later call may try again: the network may be back.
      asked = null;
    },
  );
  return asked;
}
