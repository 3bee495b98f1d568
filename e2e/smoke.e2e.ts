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
    const box = await logo.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.width).toBe(80);
    expect(box!.height).toBe(80);
    expect(Math.round(box!.x + box!.width / 2)).toBe(195);
    expect(Math.round(box!.y + box!.height / 2)).toBe(422);
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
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
