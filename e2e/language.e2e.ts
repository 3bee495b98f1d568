/*
 * Switches the language of a running app through its test hook and compares what the app then
 * reports. English comes first and Korean second, so a phone of either locale goes through at
 * least one real change.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, useApp } from "./harness";

function switchTo(page: Page, language: "ko" | "en") {
  // The callback runs in the browser and cannot see this function's variables, so the language is
  // passed in as an argument.
  return page.evaluate(async (lang) => {
    const { i18n } = (window as TestWindow).__vemasto;
    await i18n.setLanguage(lang);
    return {
      locale: i18n.currentLocaleName(),
      lang: document.documentElement.lang,
      home: i18n.tr("home"),
      nights: i18n.tr("night_day", { night: 2, day: 3 }),
    };
  }, language);
}

describe("switching the language", () => {
  const app = useApp();

  it.each(LOCALES)("changes every text and <html lang> on a %s phone", async (locale) => {
    const page = await app.open({ locale });
    await page.locator('[data-testid="app-page"]').waitFor();

    expect(await switchTo(page, "en")).toEqual({
      locale: "en_US",
      lang: "en-US",
      home: "Home",
      nights: "2 nights 3 days",
    });
    expect(await switchTo(page, "ko")).toEqual({
      locale: "ko_KR",
      lang: "ko-KR",
      home: "홈",
      nights: "2박 3일",
    });
  });
});
