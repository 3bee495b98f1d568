import { autorun, observable, reaction, runInAction } from "mobx";
import { useMemo, useSyncExternalStore } from "react";
import { type LocaleName, type WordKey, Words } from "./words";

export type { LocaleName, WordKey } from "./words";

/** A locale as language and country codes, e.g. { language: "ko", country: "KR" }. */
export interface Locale {
  language: string;
  country?: string;
}

export type TrValues = Record<string, string | number>;

const NAMES: readonly LocaleName[] = ["en_US", "ko_KR"];
// The tables at hand: those loaded before this module (a test's), then each one as it arrives.
const tables: Partial<Record<string, Record<string, string>>> = Words.keys;
// `tables` bumps on every arrival, so observers of a lookup redraw when its table lands.
const state = observable({ current: null as Locale | null, fallback: null as Locale | null, tables: 0 });
// Only the latest language request takes effect when two loads overlap.
let requested = 0;

/** Parses "ko-KR", "ko_KR" or "ko". */
export function parseLocale(tag: string): Locale {
  const [language = "", country] = tag.replace("_", "-").split("-");
  return country ? { language, country } : { language };
}

function named(locale: Locale): string {
  return `${locale.language}_${locale.country ?? ""}`;
}

/** The table that serves a locale: its own, else the first of its language. */
function tableFor(locale: Locale): LocaleName | undefined {
  const own = named(locale);
  return NAMES.find((name) => name === own) ?? NAMES.find((name) => name.split("_")[0] === locale.language);
}

function loadTable(name: LocaleName): Promise<void> {
  return Words.load(name).then((table) => {
    if (tables[name]) return;
    tables[name] = table as Record<string, string>;
    runInAction(() => {
      state.tables += 1;
    });
  });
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
export function tr(key: WordKey, values?: TrValues): string {
  const text = resolve(key);
  return values ? fill(text, values) : text;
}

function resolve(key: string): string {
  const { current, fallback } = state;
  void state.tables;
  if (!current) return key;
  const text = inMap(named(current), key) ?? byLanguage(current.language, key);
  if (text !== undefined) return text;
  if (!fallback) return key;
  const found = inMap(named(fallback), key) ?? inMap(fallback.language, key);
  if (found !== undefined) return found;
  // The device's table is fetched only once a text is missing from the current one.
  const name = NAMES.find((n) => n === named(fallback));
  if (name && !tables[name]) void loadTable(name).catch(() => {});
  return key;
}

// "{@name|one|other}": the one form when the value of name is 1, else the other.
const COUNTED = /\{@([^|{}]+)\|([^|{}]*)\|([^|{}]*)\}/g;

/**
 * Plain substitution of "@name" in the values' order: names need no delimiter. A text may
 * first choose a form by a count, "{@name|one|other}" (English plurals; Korean needs none).
 */
export function fill(text: string, values: TrValues): string {
  let out = text.replace(COUNTED, (whole, name: string, one: string, other: string) =>
    Object.hasOwn(values, name) ? (Number(values[name]) === 1 ? one : other) : whole,
  );
  for (const [name, value] of Object.entries(values)) {
    // An empty name would replace every "@".
    if (name !== "") out = out.split(`@${name}`).join(String(value));
  }
  return out;
}

/**
 * Sets the interface language: "ko" selects ko_KR, anything else en_US. Its table is loaded
 * first, so the redraw shows the new language whole; a failed load keeps the old one and rejects.
 */
export function setLanguage(language: string): Promise<void> {
  return setLocale(language === "ko" ? { language: "ko", country: "KR" } : { language: "en", country: "US" });
}

function sameLocale(a: Locale | null, b: Locale | null): boolean {
  return a === b || (a !== null && b !== null && a.language === b.language && a.country === b.country);
}

/** Sets the current locale once its table is at hand: at once when it is already loaded. */
export function setLocale(locale: Locale | null): Promise<void> {
  const ticket = ++requested;
  const apply = () => {
    // The locale at hand again (the boot sets the stored one twice) redraws nothing.
    if (ticket !== requested || sameLocale(state.current, locale)) return;
    runInAction(() => {
      state.current = locale;
    });
  };
  const name = locale ? tableFor(locale) : undefined;
  if (!name || tables[name]) {
    apply();
    return Promise.resolve();
  }
  return loadTable(name).then(apply);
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
  () => [state.current, state.fallback, state.tables],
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
export function useTr(): (key: WordKey, values?: TrValues) => string {
  const current = useSyncExternalStore(subscribe, () => version);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new function per language
  return useMemo(() => (key: WordKey, values?: TrValues) => tr(key, values), [current]);
}

/** Keeps `<html lang>` on the current language, so screen readers pick the right voice. */
export function followDocumentLanguage(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    const current = state.current;
    if (current) root.lang = current.country ? `${current.language}-${current.country}` : current.language;
  });
}
