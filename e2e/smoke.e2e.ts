import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LOCALES, useApp } from "./harness";

describe("boot screen (production bundle)", () => {
  const app = useApp({ bundle: "production" });

  it.each(LOCALES)("shows the logo centred on a white page (%s)", async (locale) => {
    // The boot screen stays while the version check is on its way.
    app.override({ method: "GET", path: "app-info", delayMs: 20_000 });
    const page = await app.open({ locale });
    const logo = page.locator('[data-testid="app-page"] img');
    await logo.waitFor();
    // Read in one go: the app's navigator takes over the boot screen's drawing (same pixels, new
    // elements) in an idle moment, which can fall between two separate reads of the element.
    const shown = () =>
      page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="app-page"] img');
        if (!img) return null;
        const box = img.getBoundingClientRect();
        return {
          width: box.width,
          height: box.height,
          centreX: Math.round(box.x + box.width / 2),
          centreY: Math.round(box.y + box.height / 2),
          drawn: img.complete && img.naturalWidth > 0,
        };
      });
    await expect.poll(shown).toEqual({ width: 80, height: 80, centreX: 195, centreY: 422, drawn: true });
    expect(await page.evaluate(() => "__vemasto" in window)).toBe(false);
  });

  it("carries no test hooks in its scripts", () => {
    const assets = join(import.meta.dirname, "..", "dist", "assets");
    const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
    // No scripts at all would pass the check below without looking at anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      expect(readFileSync(join(assets, file), "utf8")).not.toContain("__vemasto");
    }
  });
});
