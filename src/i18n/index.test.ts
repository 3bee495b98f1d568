/*
 * Checks how a key becomes text: the lookup from the current locale to the device's, the filling
 * of counted forms and placeholders, and the loading of a language's table on first need. The
 * groups before the last share the statically imported module and call setLocale without waiting,
 * which holds only when both tables are at hand as that module is evaluated. The last group mostly
 * works on a new module instance from fresh(), which has its own state and no table, so a first
 * switch there has to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  currentLocaleName,
  fill,
  type Locale,
  parseLocale,
  setFallbackLocale,
  setLanguage,
  setLocale,
  tr,
  type WordKey,
} from ".";

const koKR: Locale = { language: "ko", country: "KR" };
const enUS: Locale = { language: "en", country: "US" };

// The imported module keeps its locales between tests. Null needs no table, so both resets take
// effect at once, and the first also outdates a language request still loading.
beforeEach(() => {
  setLocale(null);
  setFallbackLocale(null);
});

describe("lookup chain", () => {
  // Each row gives the case, the current locale, the device locale, the key and the expected text.
  // A current en-GB has no map of its own, so the search by language finds "Home" in en_US. The
  // device locale gets no such search: an en-GB device is tried only as "en_GB" and "en", and the
  // key comes back.
  it.each<[string, Locale, Locale | null, WordKey, string]>([
    [
      "Korean-only key, English on a ko-KR device",
      enUS,
      koKR,
      "no_registered_articles",
      "등록된 article이 없습니다",
    ],
    [
      "Korean-only key, English on an en-GB device",
      enUS,
      { language: "en", country: "GB" },
      "no_registered_articles",
      "no_registered_articles",
    ],
    [
      "Korean-only key, English on a fr-FR device",
      enUS,
      { language: "fr", country: "FR" },
      "no_registered_articles",
      "no_registered_articles",
    ],
    [
      "Korean-only key, English with no device locale",
      enUS,
      null,
      "no_registered_articles",
      "no_registered_articles",
    ],
    ["Korean-only key under Korean", koKR, enUS, "no_registered_articles", "등록된 article이 없습니다"],
    ["current locale's own map", koKR, enUS, "home", "홈"],
    ["another country of the language", { language: "en", country: "GB" }, koKR, "home", "Home"],
    ["a bare language code", { language: "ko" }, enUS, "home", "홈"],
    [
      "a language the table lacks falls back to the device",
      { language: "fr", country: "FR" },
      koKR,
      "home",
      "홈",
    ],
    [
      "a language the table lacks, device alike",
      { language: "fr", country: "FR" },
      { language: "de", country: "DE" },
      "home",
      "home",
    ],
    ["a key in neither map", enUS, koKR, "no_such_key_anywhere" as WordKey, "no_such_key_anywhere"],
  ])("%s", (_case, current, fallback, key, expected) => {
    // Applied before the next line runs: ko and en already have their tables, and fr has none to
    // wait for.
    setLocale(current);
    setFallbackLocale(fallback);
    expect(tr(key)).toBe(expected);
  });

  // Without a current locale the lookup stops before it reaches the device's. The values are still
  // applied, but to the bare key "night_day", which has no "@" to fill.
  it("yields the key itself before a locale is set, even with a device locale", () => {
    setFallbackLocale(koKR);
    expect([tr("home"), tr("night_day", { night: 1, day: 2 })]).toEqual(["home", "night_day"]);
  });

  // "ja" stands for every language but "ko": setLanguage turns them all into en-US.
  it.each([
    ["ko", "ko_KR", "홈"],
    ["en", "en_US", "Home"],
    ["ja", "en_US", "Home"],
  ])("setLanguage(%s) picks %s", (language, name, home) => {
    setLanguage(language);
    expect([currentLocaleName(), tr("home")]).toEqual([name, home]);
  });

  // Underscore and hyphen are read alike, and a bare language yields no country.
  it.each([
    ["ko-KR", { language: "ko", country: "KR" }],
    ["en_US", { language: "en", country: "US" }],
    ["ko", { language: "ko" }],
  ])("parses the device locale %s", (tag, locale) => {
    expect(parseLocale(tag)).toEqual(locale);
  });
});

describe("counted forms", () => {
  it.each([
    ["{@n|one|other}", { n: 1 }, "one"],
    ["{@n|one|other}", { n: 0 }, "other"],
    ["{@n|one|other}", { n: "1" }, "one"],
    ["@n {@n|day|days}, @m {@m|night|nights}", { n: 2, m: 1 }, "2 days, 1 night"],
    ["{@x|one|other} stays without x", { n: 1 }, "{@x|one|other} stays without x"],
  ])("%s with %o reads %s", (text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });
});

describe("placeholders", () => {
  it.each<[string, Locale, WordKey, Record<string, string | number>, string]>([
    ["night_day", enUS, "night_day", { night: 2, day: 3 }, "2 nights 3 days"],
    ["night_day", koKR, "night_day", { night: 2, day: 3 }, "2박 3일"],
    ["one night", enUS, "night_day", { night: 1, day: 2 }, "1 night 2 days"],
    ["one night", koKR, "night_day", { night: 1, day: 2 }, "1박 2일"],
    ["one coupon", enUS, "coupon_arrive_content", { count: 1 }, "1 new coupon has arrived"],
    ["two coupons", enUS, "coupon_arrive_content", { count: 2 }, "2 new coupons have arrived"],
    [
      "names run into the letters after them",
      enUS,
      "format_off_schedule_duration",
      { dayNext: 3, diffDay: 2, endDate: "24.05.03", startDate: "24.05.01" },
      "24.05.01 ~ 24.05.03 (2night 3day)",
    ],
    [
      "names run into the letters after them",
      koKR,
      "format_off_schedule_duration",
      { dayNext: 3, diffDay: 2, endDate: "24.05.03", startDate: "24.05.01" },
      "24.05.01 ~ 24.05.03 (2박 3일)",
    ],
    [
      "electric_car_info keeps its double blanks",
      enUS,
      "electric_car_info",
      { fastChargerCount: 2, slowChargerCount: 5 },
      "Fast 2cars  |  Regular 5cars",
    ],
    [
      "electric_car_info keeps its double blanks",
      koKR,
      "electric_car_info",
      { fastChargerCount: 2, slowChargerCount: 5 },
      "급속 2대  |  일반 5대",
    ],
    ["Korean particle after a name", koKR, "post_of_place", { place: "성산" }, "성산의 여행글"],
    ["hour keeps its leading blank", enUS, "hour", { hour: 9 }, " 9 o'clock"],
    ["hour keeps its leading blank", koKR, "hour", { hour: 9 }, " 9시"],
    ["blank is empty", enUS, "blank", {}, ""],
    ["blank is empty", koKR, "blank", {}, ""],
    [
      "a text without placeholders ignores values",
      koKR,
      "auto_schedule_recommend",
      { input: "x", night_day: "1박 2일" },
      "여행일정 알려줘",
    ],
    [
      "a name no value gives stays",
      enUS,
      "format_invite_schedule",
      { invitee: "Mina" },
      "Mina has invited you to @schedule\nWould you like to accept?",
    ],
    ["an empty map leaves the text", enUS, "by_nickname", {}, "by. @nickname"],
    [
      "a value for a name the text lacks changes nothing",
      enUS,
      "by_nickname",
      { place: "Udo" },
      "by. @nickname",
    ],
    [
      "both names are filled",
      enUS,
      "invite_title",
      { night_day: "1 nights 2 days", title: "Udo" },
      "[1 nights 2 days] Invitation to Udo schedule",
    ],
  ])("%s (%s)", (_case, locale, key, values, expected) => {
    setLocale(locale);
    expect(tr(key, values)).toBe(expected);
  });

  // Only braces that open with "@" and a name are a counted form, so "{}" passes through fill
  // untouched. Here the text with values must equal the one without.
  it.each([[enUS], [koKR]])("leaves {} markers alone (%o)", (locale) => {
    setLocale(locale);
    const text = tr("format_year_month_bracket", { year: 2024, month: 5 });
    expect(text).toContain("{}");
    expect(text).toBe(tr("format_year_month_bracket"));
  });

  it("fills in the order given, so a value may carry a later name", () => {
    expect(fill("@a-@b", { a: "@b", b: "x" })).toBe("x-x");
    expect(fill("@a-@b", { b: "x", a: "@b" })).toBe("@b-x");
  });

  it("ignores an empty name instead of replacing every @", () => {
    expect(fill("mail@host @name", { "": "x", name: "Mina" })).toBe("mail@host Mina");
  });
});

describe("tables loaded on demand", () => {
  // Drops the mock and the module instances, so that a table mocked to fail in one test is loaded
  // normally in the next.
  afterEach(() => {
    vi.doUnmock("./tables/en_US");
    vi.resetModules();
  });

  // A fresh lookup module starts with no table, as the app does.
  async function fresh() {
    // The reset makes the import evaluate the lookup and its word tables again. The names imported
    // at the top stay bound to the first instance, so these tests must go through the returned
    // module.
    vi.resetModules();
    return import(".");
  }

  it("switches only once the new language's table is in", async () => {
    const i18n = await fresh();
    const switching = i18n.setLanguage("en");
    // The request is still loading, so the locale must not have moved yet; otherwise texts would
    // be looked up in a table that is not there.
    expect(i18n.currentLocaleName()).toBeNull();
    await switching;
    expect([i18n.currentLocaleName(), i18n.tr("home")]).toEqual(["en_US", "Home"]);
    // A loaded table switches at once.
    void i18n.setLanguage("en");
    expect(i18n.tr("home")).toBe("Home");
  });

  // Every setLanguage call builds a new locale object, and a reaction compares objects by
  // identity. Only the comparison of language and country codes in setLocale keeps the repeated
  // "ko" from firing it.
  it("redraws nothing when the language at hand is set again", async () => {
    const i18n = await fresh();
    await i18n.setLanguage("ko");
    const { reaction } = await import("mobx");
    const seen = vi.fn();
    const stop = reaction(() => i18n.currentLocale(), seen);
    await i18n.setLanguage("ko");
    await i18n.setLocale({ language: "ko", country: "KR" });
    expect(seen).not.toHaveBeenCalled();
    // One call, although the English table also arrives: the reaction reads the locale alone, not
    // the count of tables.
    await i18n.setLanguage("en");
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
  });

  // The "en" request holds the older ticket, so its table is kept but its locale is not applied,
  // whichever load ends first. Both promises still resolve.
  it("lets the latest of two overlapping requests win", async () => {
    const i18n = await fresh();
    await Promise.all([i18n.setLanguage("en"), i18n.setLanguage("ko")]);
    expect([i18n.currentLocaleName(), i18n.tr("home")]).toEqual(["ko_KR", "홈"]);
  });

  it("keeps the old language when the table cannot be loaded", async () => {
    // The table is imported only when English is requested, so a mock set here is in place in time
    // and makes that import reject.
    vi.doMock("./tables/en_US", () => {
      throw new Error("offline");
    });
    const i18n = await fresh();
    await i18n.setLanguage("ko");
    // The rejection skips the step that would apply the locale, and reaches the caller.
    await expect(i18n.setLanguage("en")).rejects.toThrow();
    expect([i18n.currentLocaleName(), i18n.tr("home")]).toEqual(["ko_KR", "홈"]);
  });

  it("fetches the device's table once a text is missing from the current one", async () => {
    const i18n = await fresh();
    await i18n.setLanguage("en");
    // Setting the device locale loads nothing, and neither does a lookup that English can answer.
    i18n.setFallbackLocale(koKR);
    expect(i18n.tr("home")).toBe("Home");
    // The first miss returns the key and starts the load as a side effect, so the Korean text can
    // appear only in a later lookup, which waitFor repeats until it does.
    expect(i18n.tr("no_registered_articles")).toBe("no_registered_articles");
    await vi.waitFor(() => expect(i18n.tr("no_registered_articles")).toBe("등록된 article이 없습니다"));
  });

  // The directive makes the type-check fail if the key is ever accepted. At run time the unknown
  // key simply comes back.
  it("refuses a mistyped key at the type-check", () => {
    setLocale(enUS);
    // @ts-expect-error "hoem" is no key of the table
    expect(tr("hoem")).toBe("hoem");
  });
});
