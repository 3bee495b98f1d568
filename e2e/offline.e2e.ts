import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, useApp } from "./harness";

/** Starts a call as a screen would, without waiting for it. */
function call(page: Page, path: string) {
  return page.evaluate((p) => {
    void (window as TestWindow).__vemasto.api.get(p);
  }, path);
}

describe("offline screen", () => {
  const app = useApp();

  it.each(LOCALES)("shows while offline and gives way to the boot screen when back (%s)", async (locale) => {
    const page = await app.open({ locale });
    await page.locator('[data-testid="app-page"]').waitFor();
    const texts = await page.evaluate(() => {
      const { i18n, globals } = (window as TestWindow).__vemasto;
      return {
        title: i18n.tr("network_error"),
        city: globals.selectedCity,
        language: globals.selectedLanguage,
      };
    });

    // Online, a call carries the common headers the browser lets through.
    await call(page, "app-info");
    await expect.poll(() => app.requests("app-info").length).toBe(1);
    const headers = app.requests("app-info")[0]!.headers;
    expect(headers).toMatchObject({ accept: "application/json", city: texts.city, language: texts.language });
    // Chromium keeps its own User-Agent for page scripts; only the native HTTP can send "ANDROID".
    expect(typeof headers["user-agent"]).toBe("string");

    await page.context().setOffline(true);
    const sentBefore = app.requests().length;
    await call(page, "app-info");
    await call(page, "app-info");
    const offline = page.locator('[data-testid="offline-page"]');
    await expect.poll(() => offline.locator("h1").textContent()).toBe(texts.title);
    expect(await offline.count()).toBe(1);
    expect(app.requests().length).toBe(sentBefore);
    // Its picture was kept while the network was there.
    await expect
      .poll(() =>
        offline.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);

    await page.context().setOffline(false);
    await offline.waitFor({ state: "detached" });
    await page.locator('[data-testid="app-page"]').waitFor();
  });
});
