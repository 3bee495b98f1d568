/*
 * Checks the contents of the two translation tables against the list of keys in a fixture and
 * against each other: which keys exist, which texts may be empty, which script they use and which
 * placeholders they name. Both tables are loaded once, before the tests are defined, and those on
 * content share the copies. The tests of the setting rows instead load the modules again under
 * stubbed environment variables, because the values are taken in when the modules are evaluated.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ADDED_KEYS, type LocaleName, Words } from "./words";

// Every key the screens look up, as they spell it.
const listed = readFileSync(join(import.meta.dirname, "fixtures", "keys.txt"), "utf8")
  .split("\n")
  .filter(Boolean);
type Tables = Record<LocaleName, Record<string, string>>;

// Loads both tables afresh from their modules, the way the app gets them.
async function load(words: typeof Words): Promise<Tables> {
  // Has to finish before keys is read: keys copies only what is loaded at that moment, and a table
  // still on its way would be absent.
  await Promise.all(words.names.map((name) => words.load(name)));
  return words.keys as Tables;
}

const { en_US: en, ko_KR: ko } = await load(Words);

// Rows that hold deployment settings: empty until a deployment sets them.
const settingRows = [
  "facebook_app_id",
  "facebook_client_token",
  "google_map_key",
  "kakao_app_key",
  "kakao_app_key_with_kakao",
  "naver_client_id",
  "naver_client_secret",
  "naver_map_client_id",
  "naver_map_client_secret_key",
  "vemasto_email",
];

/**
 * Matches a text with at least one Korean letter or syllable, even if the rest is Latin.
 */
const hangul = /[\u3131-\u318e\uac00-\ud7a3]/;

describe("the table", () => {
  // Sorting leaves order out of the comparison, but a key that is missing, surplus or listed twice
  // fails it. The added keys must not overlap the list, or they would count twice.
  it("holds exactly the listed keys: 950 in Korean, the same but one in English, and the added ones", () => {
    expect(listed).toHaveLength(950);
    expect(ADDED_KEYS.filter((k) => listed.includes(k))).toEqual([]);
    expect(Object.keys(ko).sort()).toEqual([...listed, ...ADDED_KEYS].sort());
    expect(Object.keys(en).sort()).toEqual(
      [...listed.filter((k) => k !== "no_registered_articles"), ...ADDED_KEYS].sort(),
    );
    expect(ko.no_registered_articles).toBe("등록된 article이 없습니다");
  });

  it.each([
    ["en_US", en],
    ["ko_KR", ko],
  ])("%s has no empty text but the blank and the setting rows", (_name, map) => {
    // Setting rows are left out because their content depends on the environment the tests run in.
    const empty = Object.keys(map).filter((k) => map[k] === "" && !settingRows.includes(k));
    expect(empty).toEqual(["blank"]);
  });

  // Writing to one copy must not reach the loaded table, or a caller could change the texts for
  // later readers.
  it("builds fresh maps on every read", () => {
    const first = Words.keys as Tables;
    first.en_US.home = "changed";
    expect((Words.keys as Tables).en_US.home).toBe("Home");
  });

  // The four rows allowed here include the Korean date pattern in obj_format, which the English
  // table holds as well.
  it("keeps Korean out of the English map, but for the rows given that way", () => {
    const korean = Object.entries(en)
      .filter(([, text]) => hangul.test(text))
      .map(([k]) => k);
    expect(korean.sort()).toEqual([
      "lumo",
      "obj_format",
      "setting_language_english",
      "setting_language_korean",
    ]);
  });

  it("gives every Korean prose text in Korean", () => {
    // Brand, unit and format words read the same in both languages; these two differ yet hold no prose.
    const formats = ["trans_format", "from_a_to_b_with_wave"];
    // A Korean text without any Hangul passes only if it equals the English one, as a brand name
    // does. One that differs is reported as probably untranslated.
    const latin = Object.entries(ko)
      .filter(([k, text]) => !formats.includes(k) && text !== "" && !hangul.test(text) && text !== en[k])
      .map(([k]) => k);
    expect(latin).toEqual([]);
  });

  // Compares the sets of names, so their order and repeats do not matter.
  it("asks for the same placeholders in both languages", () => {
    // Read greedily, a name that runs into the letters after it looks longer than it is.
    // A count that only chooses an English form ("{@count|one|other}") is not printed.
    const names = (text: string) =>
      [...new Set(text.replace(/\{@[A-Za-z_]+\|/g, "{").match(/@[A-Za-z_]+/g) ?? [])].sort();
    const differ = Object.entries(en)
      .filter(([k, text]) => names(text).join() !== names(ko[k] ?? "").join())
      .map(([k]) => k);
    // The Korean request carries no placeholder; the other two run names into "night", "day" and "cars".
    expect(differ.sort()).toEqual([
      "auto_schedule_recommend",
      "electric_car_info",
      "format_off_schedule_duration",
    ]);
  });

  // These rows are compared character for character, since a lost blank is easy to overlook: hour
  // starts with one, and the English password_hint ends with one.
  it.each([
    ["app_name", "Vemasto", "Vemasto"],
    ["app_name_en", "Vemasto", "Vemasto"],
    ["default_creator", "Vemasto", "Vemasto"],
    ["default_notification_channel_id", "fcm_default_channel", "fcm_default_channel"],
    ["trans_format", "en_US", "ko_KR"],
    ["booking_obj_format", "MMMM dd yyyy", "yyyy년 MM월 dd일 EEEE"],
    ["obj_format", "yyyy년 MM", "yy년 MM월"],
    ["hour", " @hour o'clock", " @hour시"],
    [
      "password_hint",
      "Password (8-20 characters including letters and numbers) ",
      "비밀번호 (영문, 숫자 포함 8자~20자)",
    ],
  ])("keeps the fixed row %s with its blanks", (key, english, korean) => {
    expect([en[key], ko[key]]).toEqual([english, korean]);
  });
});

describe("setting rows", () => {
  // Removes the stubbed variables and the modules evaluated under them, so neither carries over to
  // the next test.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // Each entry pairs a table key with the environment variable that feeds it and a sample value.
  it("read the deployment settings, the same in both languages", async () => {
    const values: Record<string, [string, string]> = {
      kakao_app_key: ["VITE_KAKAO_APP_KEY", "0123456789abcdef0123456789abcdef"],
      naver_map_client_id: ["VITE_NAVER_CLOUD_KEY_ID", "ab12cd34ef"],
      naver_map_client_secret_key: ["VITE_NAVER_CLOUD_KEY", "Key40"],
      naver_client_id: ["VITE_NAVER_SEARCH_CLIENT_ID", "Client20"],
      naver_client_secret: ["VITE_NAVER_SEARCH_CLIENT_SECRET", "Secret10"],
      facebook_app_id: ["VITE_FACEBOOK_APP_ID", "123456789012345"],
      facebook_client_token: ["VITE_FACEBOOK_CLIENT_TOKEN", "fedcba9876543210fedcba9876543210"],
      google_map_key: ["VITE_GOOGLE_MAP_KEY", "AIza-key_39"],
      vemasto_email: ["VITE_SUPPORT_MAIL", "help@lumo.example"],
    };
    // The order matters: stub the variables, drop the evaluated modules, then import. The Words
    // imported at the top already holds tables built without these values.
    for (const [name, value] of Object.values(values)) vi.stubEnv(name, value);
    vi.resetModules();
    const { Words: Fresh } = await import("./words");
    const { en_US, ko_KR } = await load(Fresh);
    for (const [key, [, value]] of Object.entries(values)) {
      // The key is part of both arrays, so a failure shows which row is wrong.
      expect([key, en_US[key], ko_KR[key]]).toEqual([key, value, value]);
    }
    // Not a variable of its own but derived: the word "kakao" followed by the app key.
    expect(en_US.kakao_app_key_with_kakao).toBe("kakao0123456789abcdef0123456789abcdef");
  });

  // The stub overrides a key the environment may hold. The row must then be empty, not a bare
  // "kakao" prefix.
  it("leave the Kakao scheme empty while no key is set", async () => {
    vi.stubEnv("VITE_KAKAO_APP_KEY", "");
    vi.resetModules();
    const { Words: Fresh } = await import("./words");
    expect((await load(Fresh)).ko_KR.kakao_app_key_with_kakao).toBe("");
  });
});
