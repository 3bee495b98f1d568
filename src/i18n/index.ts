import { autorun, observable, reaction, runInAction } from "mobx";
import { useMemo, useSyncExternalStore } from "react";
import { type LocaleName, Words } from "./words";

export type { LocaleName } from "./words";

/** A locale as language and country codes, e.g. { language: "ko", country: "KR" }. */
export interface Locale {
  language: string;
  country?: string;
}

export type TrValues = Record<string, string | number>;

// Read once, as the table is handed over when the app is built.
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
export function tr(key: string, values?: TrValues): string {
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
export function fill(text: string, values: TrValues): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    // An empty name would replace every "@".
    if (name !== "") out = out.split(`@${name}`).join(String(value));
  }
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

/** "ko_KR" or "en_US" for date formatting; null before a language is chosen. */
export function currentLocaleName(): LocaleName | null {
  const current = state.current;
  if (!current) return null;
  return current.language === "ko" ? "ko_KR" : "en_US";
}

// Bumped on every change of either locale, so React can tell snapshots apart.
let version = 0;
const listeners = new Set<() => void>();
// Locales are replaced whole, so tracking the two members is enough.
reaction(
  () => [state.current, state.fallback],
  () => {
    version += 1;
    for (const listener of listeners) listener();
  },
);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * `tr` for components that are not MobX observers: the component redraws on a language
 * change, and the returned function changes with the language so memoised children and
 * effect dependencies follow too. Observer components may call `tr` directly.
 */
export function useTr(): (key: string, values?: TrValues) => string {
  const current = useSyncExternalStore(subscribe, () => version);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new function per language
  return useMemo(() => (key: string, values?: TrValues) => tr(key, values), [current]);
}

/** Keeps `<html lang>` on the current language, so screen readers pick the right voice. */
export function followDocumentLanguage(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    const current = state.current;
    if (current) root.lang = current.country ? `${current.language}-${current.country}` : current.language;
  });
}
