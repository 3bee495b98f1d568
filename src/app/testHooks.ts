import { API } from "../api/api";
import { currentLocaleName, setLanguage, tr } from "../i18n";
import { ports } from "../platform";
import { bootTestHooks } from "./bootTestHooks";
import { Globals } from "./globals";
import { storedSettings } from "./storedSettings";
import { uiTestHooks } from "./uiTestHooks";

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

// Lets browser tests make backend calls the way screens do, and run the start-up loader.
registerTestHook("api", {
  get: (path: string) => API.get(path),
  loadAll: () => import("../actions/loader").then((loader) => loader.loadAll()),
});

// Lets browser tests open dialogs, the overlay and the shared screens on the navigator.
registerTestHook("ui", uiTestHooks);

// Lets browser tests write and read the offline store (loaded only when asked for).
registerTestHook("offlineStore", () => import("../features/offline/storeTestHandle"));

// Lets browser tests open the login screen and drive the sign-in provider stand-ins.
registerTestHook("login", () => import("../features/account/login/testHandle"));

// Lets browser tests open every screen through the router and run the start-up loader.
registerTestHook("router", () => import("./roleManager"));

// Lets browser tests hold or run the start-up of the boot screen.
registerTestHook("boot", bootTestHooks);

// Lets browser tests call the course, search, booking and outside-lookup clients.
registerTestHook("discovery", () => import("../api/discoveryTestHandle"));

// Lets browser tests open the tab shell as a guest or a member and take screenshots.
registerTestHook("shell", () => import("./shell/testHandle"));

// Lets browser tests open the share sheet for any item.
registerTestHook("share", () => import("../ui/share/testHandle"));

// Lets browser tests open the event page of the home tab.
registerTestHook("home", () => import("../features/home/testHandle"));
