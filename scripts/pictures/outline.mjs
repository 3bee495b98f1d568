// Words inside drawn pictures, set in the app font as outlines: a picture shown through <img>
// cannot use the page's fonts, and a phone may have no Korean face.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import opentype from "opentype.js";

const root = join(import.meta.dirname, "..", "..");

/** One weight of the bundled app font ("Bold", "Medium"…). */
export function loadFont(weight) {
  const file = join(root, "node_modules", "pretendard", "dist", "public", "static", `Pretendard-${weight}.otf`);
  const bytes = readFileSync(file);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** One line of outlined text; `anchor` places x at its start, middle or end. */
export function line(font, text, size, x, y, { anchor = "start", fill = "#5c5b75" } = {}) {
  const width = font.getAdvanceWidth(text, size);
  const left = anchor === "middle" ? x - width / 2 : anchor === "end" ? x - width : x;
  const d = font.getPath(text, left, y, size).toPathData(2);
  return { width, svg: `<path d="${d}" fill="${fill}"/>` };
}
