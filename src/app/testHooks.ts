import { currentLocaleName, setLanguage, tr } from "../i18n";
import { ports } from "../platform";
import { Globals } from "./globals";
import { storedSettings } from "./storedSettings";

/** Members of `window.__vemasto`, the test build's handle on the platform stand-ins. */
export const testHooks: Record<string, unknown> = {
  ports,
  globals: Globals,
  storedSettings,
  i18n: { tr, setLanguage, currentLocaleName },
};

export function registerTestHook(name: string, value: unknown): void {
  testHooks[name] = value;
}

export function installTestHooks(): void {
  (window as unknown as { __vemasto: typeof testHooks }).__vemasto = testHooks;
}
