// The serif's faces are some 250 unicode-range rules: the sheet that declares them costs the
// page a long style pass when it arrives. A screen that draws its first frame without the
// serif's glyphs (they come after it anyway) adds the faces once that frame is drawn.
let loading: Promise<void> | null = null;

/** Declares the serif's faces (once); a failed fetch leaves the fallback face and may be retried. */
export function loadSerifFaces(): Promise<void> {
  loading ??= import("./serif").then(
    () => undefined,
    () => {
      loading = null;
    },
  );
  return loading;
}
