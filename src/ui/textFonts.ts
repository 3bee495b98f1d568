// The text font's faces, one rule per subset. Declaring them costs a style pass over the page:
// the boot asks for them once its first request is out, so neither the boot screen's first
// frame nor that request waits for the pass, and they are in before a screen with text draws.
let asked = false;

export function loadTextFonts(): void {
  if (asked) return;
  asked = true;
  void import("./fonts.css").catch(() => {
    // A later call may try again: the network may be back.
    asked = false;
  });
}
