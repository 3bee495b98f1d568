import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// A picture shown through <img> cannot reach the page's fonts: Korean set as SVG text shows as
// empty boxes on a device without a Korean face, so every picture carries it as outlines.
describe("drawn pictures", () => {
  it("hold no Hangul as text", () => {
    const dir = join(import.meta.dirname, "..", "..", "public", "assets");
    const withText = readdirSync(dir)
      .filter((name) => name.endsWith(".svg"))
      .filter((name) => /<text[^>]*>[^<]*[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/.test(readFileSync(join(dir, name), "utf8")));
    expect(withText).toEqual([]);
  });
});
