import { API } from "../api/api";
import { currentLocaleName, setLanguage, tr } from "../i18n";
import { testBuildPorts } from "../platform/testBuildPorts";
import { type BootFlag, bootTestHooks } from "./bootTestHooks";
import { Globals } from "./globals";
import { storedSettings } from "./storedSettings";
import { uiTestHooks } from "./uiTestHooks";

/** Members of `window.__vemasto`, the test build's handle on the platform stand-ins. */
export const testHooks = {
  ports: testBuildPorts,
  globals: Globals,
  storedSettings,
  i18n: { tr, setLanguage, currentLocaleName },

  // Lets browser tests make backend calls the way screens do.
  api: {
    get: (path: string) => API.get(path),
    loadAll: () => import("../actions/loader").then((loader) => loader.loadAll()),
  },

  // Lets browser tests open dialogs, the overlay and the shared screens on the navigator.
  ui: uiTestHooks,

  // Lets browser tests write and read the offline store (loaded only when asked for).
  offlineStore: () => import("../features/offline/storeTestHandle"),

  // Lets browser tests open the login screen and drive the sign-in provider stand-ins.
  login: () => import("../features/account/login/testHandle"),

  // Lets browser tests open every screen through the router and run the start-up loader.
  router: () => import("./roleManager"),

  // Lets browser tests hold or run the start-up of the boot screen.
  boot: bootTestHooks,

  // Lets browser tests call the course, search, booking and outside-lookup clients.
  discovery: () => import("../api/discoveryTestHandle"),

  // Lets browser tests open the tab shell as a guest or a member and take screenshots.
  shell: () => import("./shell/testHandle"),

  // Lets browser tests open the share sheet for any item.
  share: () => import("../ui/share/testHandle"),

  // Lets browser tests open the event page of the home tab.
  home: () => import("../features/home/testHandle"),

  // Lets browser tests open the demo map and run the map engine's contract.
  maps: () => import("../features/maps/testHandle"),
  // Lets browser tests pick a range on the AI screen's date-range page.
  ai: () => import("../features/ai/testHandle"),
  // Lets browser tests open the spot picker's demo page and the place search.
  spots: () => import("../features/search/spots/testHandle"),
  // Lets browser tests close the spot picker of a post's tip tab with a record.
  postTabs: () => import("../features/posts/tabs/testHandle"),
  // Lets browser tests set the push and location permissions the settings screen reads.
  account: () => import("../features/account/testHandle"),
  // Lets browser tests confirm a pick in the post picker of a plan day.
  addStops: () => import("../features/schedule/addStops/testHandle"),
  // Lets browser tests and the bench open the safety map of a place and wait for its markers.
  safety: () => import("../features/safety/testHandle"),
  // Lets browser tests open the reservation sheet over a stand-in of the bookings screen's state.
  reservation: () => import("../features/bookings/reservation/testHandle"),
};

/** What `window.__vemasto` holds in a test build. Browser tests import it type-only. */
export type TestHooks = typeof testHooks;

/**
 * The page's window as browser tests see it: the hooks, and the flag an init script sets
 * to let the start-up run (`window.__vemastoBoot`). Production builds have neither.
 */
export type TestWindow = Window & typeof globalThis & { __vemasto: TestHooks } & BootFlag;

export function installTestHooks(): void {
  (window as TestWindow).__vemasto = testHooks;
}
