import { describe, expect, it } from "vitest";
import { API } from "../../api/api";
import { Globals } from "../../app/globals";
import { currentLocaleName, tr } from "../../i18n";
import { ports } from "../../platform";
import { withStandIn } from "../../test/standIn";
import { loadKoreanSelected, saveLanguage } from "./LanguagePage";

const { backend } = withStandIn({ member: "C0001", rootRoute: true });
/**
 * Reduces the language headers of the logged requests to their distinct values, so a single
 * request in the old language makes the list differ from `[language]`.
 */
const languages = () => [...new Set(backend.log.map((r) => r.headers.language))];

describe("language page", () => {
  it.each([
    [null, false],
    ["en", false],
    ["ko", true],
  ])("stored %j ticks Korean: %s", async (stored, korean) => {
    if (stored) await ports().keyValue.set("SelectedLanguage", stored);
    expect(await loadKoreanSelected()).toBe(korean);
  });

  it.each([
    [false, "en", "en_US", "Settings"],
    [true, "ko", "ko_KR", "설정"],
  ])("Korean %s: stores %s, reloads and later requests in it", async (korean, language, locale, text) => {
    await saveLanguage(korean);
    expect(await ports().keyValue.get("SelectedLanguage")).toBe(language);
    expect(currentLocaleName()).toBe(locale);
    expect(tr("settings")).toBe(text);
    expect(Globals.selectedLanguage).toBe(language);
    expect(backend.log.length).toBeGreaterThan(3);
    // Adds a request after the save has finished, so the header check covers later calls as well
    // as the reload's own.
    await API.get("faqs");
    expect(languages()).toEqual([language]);
  });

  it("a failing loader step still ends with the language switched", async () => {
    backend.overrides.push({ method: "GET", path: "countries", status: 500, body: {} });
    await saveLanguage(false);
    expect(Globals.selectedLanguage).toBe("en");
    expect(await ports().keyValue.get("SelectedLanguage")).toBe("en");
  });
});
