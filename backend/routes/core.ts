import { ok } from "../http";
import type { Router } from "../router";

interface AppInfo {
  appVersion: string;
}

export function registerCore(router: Router): void {
  router.get("app-info", ({ state }) => ok(state.get<AppInfo>("appInfo")));
  router.get("customers/public-key", ({ state }) => ok(state.keys.publicKeyText));
}
