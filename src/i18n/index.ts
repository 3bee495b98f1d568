import { observable, runInAction } from "mobx";
import { Words } from "./words";

/** A locale as language and country codes, e.g. { language: "ko", country: "KR" }. */
export interface Locale {
  language: string;
  country?: string;
}

const tables = Words.keys as Record<string, Record<string, string>>;
const state = observable({ current: null as Locale | null, fallback: null as Locale | null });

/** Parses "ko-KR", "ko_KR" or "ko". */
export function parseLocale(tag: string): Locale {
  const [language = "", country] = tag.replace("_", "-").split("-");
  return country ? { language, country } : { language };
}

function named(locale: Locale): string {
  return `${locale.language}_${locale.country ?? ""}`;
}

function inMap(name: string, key: string): string | undefined {
  const map = tables[name];
  return map && Object.hasOwn(map, key) ? map[key] : undefined;
}

function byLanguage(language: string, key: string): string | undefined {
  for (const name of Object.keys(tables)) {
    if (name.split("_")[0] === language) {
      const text = inMap(name, key);
      if (text !== undefined) return text;
    }
  }
  return undefined;
}

/** The key's text in the current language; the key itself when nothing holds it. */
export function tr(key: string, values?: Record<string, string | number>): string {
  const text = resolve(key);
  return values ? fill(text, values) : text;
}

function resolve(key: string): string {
  const { current, fallback } = state;
  if (!current) return key;
  const text = inMap(named(current), key) ?? byLanguage(current.language, key);
  if (text !== undefined) return text;
  if (fallback) return inMap(named(fallback), key) ?? inMap(fallback.language, key) ?? key;
  return key;
}

/** Plain substitution of "@name" in the values' order: names need no delimiter. */
export function fill(text: string, values: Record<string, string | number>): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) out = out.split(`@${name}`).join(String(value));
  return out;
}

/** Sets the interface language: "ko" selects ko_KR, anything else en_US. */
export function setLanguage(language: string): void {
  setLocale(language === "ko" ? { language: "ko", country: "KR" } : { language: "en", country: "US" });
}

export function setLocale(locale: Locale | null): void {
  runInAction(() => {
    state.current = locale;
  });
}

/** The device's locale, consulted when the current language lacks a key. */
export function setFallbackLocale(locale: Locale | null): void {
  runInAction(() => {
    state.fallback = locale;
  });
}

export function currentLocale(): Locale | null {
  return state.current;
}
