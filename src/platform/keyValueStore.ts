/*
 * Offers one asynchronous text store in two forms, Capacitor Preferences and an in-memory Map,
 * which callers can swap freely.
 */
import { Preferences } from "@capacitor/preferences";

/** The plain persistent store of small settings. Values are texts; readers decode yes/no. */
export interface KeyValueStore {
  /**
   * Null means the key has no value; an empty text is a stored value.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // Map gives undefined for a missing key; `??` turns that into null to match Preferences, while
    // "" passes through unchanged.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
