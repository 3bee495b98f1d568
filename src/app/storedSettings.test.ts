/*
 * Exercises the settings class over in-memory stores, then the two pure helpers for the device
 * language and the event pop-up's day. The cases plant raw strings in a store or go through the
 * setters, then check what the readers return and which store holds what. Each settings case
 * builds its own stores, so no stored value leaks from one to the next.
 */
import { describe, expect, it } from "vitest";
import { MemoryCredentialStore } from "../platform/credentialStore";
import { MemoryKeyValueStore } from "../platform/keyValueStore";
import { defaultLanguageFor, isEventPopupHiddenToday, StoredSettings, StoreKey } from "./storedSettings";

/**
 * The stores are returned beside the settings so that a case can write text the setters would not
 * produce, or look at where a value landed.
 */
function make() {
  const kv = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  return { kv, credentials, settings: new StoredSettings(kv, credentials) };
}

describe("stored settings", () => {
  it("reads each key's default when nothing was written", async () => {
    const { settings } = make();
    expect(await settings.afterIntroduction()).toBe(false);
    expect(await settings.checkPush()).toBeNull();
    expect(await settings.customerEmailOrSnsId()).toBe("");
    expect(await settings.customerId()).toBe("");
    expect(await settings.customerJoinMethod()).toBe("");
    expect(await settings.customerPassword()).toBe("");
    expect(await settings.hideEventPopupOneDay()).toBeNull();
    expect(await settings.selectedCity()).toBeNull();
    expect(await settings.selectedLanguage()).toBeNull();
    expect(await settings.showAiPopup()).toBe(false);
  });

  // Flags are stored as text. The two keys share a decoder but differ when nothing is stored:
  // checkPush stays null, while afterIntroduction falls to false.
  it.each([
    ["true", true],
    ["false", false],
  ])("decodes the stored flag %s", async (stored, expected) => {
    const { kv, settings } = make();
    await kv.set(StoreKey.checkPush, stored);
    await kv.set(StoreKey.afterIntroduction, stored);
    expect(await settings.checkPush()).toBe(expected);
    expect(await settings.afterIntroduction()).toBe(expected);
  });

  // The login is split on writing and joined again by storedLogin, so the last check passes only
  // if both stores are read.
  it("keeps the password in the credential store only", async () => {
    const { kv, credentials, settings } = make();
    await settings.setStoredLogin({
      emailOrSnsId: "a@b.kr",
      customerId: "C1",
      joinMethod: "E",
      password: "s3cret!",
    });
    expect([...kv.values.values()]).not.toContain("s3cret!");
    expect(kv.values.has(StoreKey.customerPassword)).toBe(false);
    expect(credentials.values.get(StoreKey.customerPassword)).toBe("s3cret!");
    expect(await settings.storedLogin()).toEqual({
      emailOrSnsId: "a@b.kr",
      customerId: "C1",
      joinMethod: "E",
      password: "s3cret!",
    });
  });

  it("clears the stored login so a restart finds no silent login", async () => {
    const { kv, credentials, settings } = make();
    await settings.setStoredLogin({
      emailOrSnsId: "a@b.kr",
      customerId: "C1",
      joinMethod: "E",
      password: "pw",
    });
    await settings.clearStoredLogin();
    // Clearing writes empty texts, so the plain keys still exist, whereas an empty password
    // removes its credential entry and leaves that store with size 0.
    expect(kv.values.get(StoreKey.customerJoinMethod)).toBe("");
    expect(kv.values.get(StoreKey.customerId)).toBe("");
    expect(credentials.values.size).toBe(0);
    expect(await settings.customerPassword()).toBe("");
  });

  // An unsupported language reads the same as one never written.
  it("ignores a stored language other than ko or en", async () => {
    const { kv, settings } = make();
    await kv.set(StoreKey.selectedLanguage, "fr");
    expect(await settings.selectedLanguage()).toBeNull();
  });
});

describe("device language", () => {
  // Both language and country must match: "ko" has no country part and gives "en", while "ko_KR"
  // passes because its underscore is turned into a hyphen before the split.
  it.each([
    ["ko-KR", "ko"],
    ["ko_KR", "ko"],
    ["ko", "en"],
    ["ko-KP", "en"],
    ["en-US", "en"],
    ["ja-JP", "en"],
  ])("%s gives %s", (locale, expected) => {
    expect(defaultLanguageFor(locale)).toBe(expected);
  });
});

describe("event pop-up hidden for the day", () => {
  // Months count from 0, so 11 is December and the day reads 20261221. At five past midnight the
  // previous day's mark has already expired, and the 2025 row shows that the year counts too.
  const today = new Date(2026, 11, 21, 0, 5);
  it.each([
    [null, false],
    ["20261221", true],
    ["20261220", false],
    ["20251221", false],
  ])("stored %s hides it: %s", (stored, hidden) => {
    expect(isEventPopupHiddenToday(stored, today)).toBe(hidden);
  });
});
