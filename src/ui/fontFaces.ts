// Sheets that declare font faces, one unicode-range rule per subset. The sheet that declares
// them costs the page a style pass when it arrives, so each is added when its text is near,
// not with the first frame.

/** Adds a sheet once; settles when it is in, or when it could not come (a later call asks again). */
function once(load: () => Promise<unknown>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () => {
    loading ??= load().then(
      () => undefined,
      () => {
        loading = null;
      },
    );
    return loading;
  };
}

/**
 * The text font's faces: the boot asks for them once its first request is out, so neither the
 * boot screen's first frame nor that request waits for the pass, and they are in before a
 * screen with text draws.
 */
export const loadTextFonts = once(() => import("./fonts.css"));

/**
 * The serif's faces (some 250 rules): a screen that draws its first frame without the serif's
 * glyphs (they come after it anyway) adds them once that frame is drawn.
 */
export const loadSerifFaces = once(() => import("./serif"));
