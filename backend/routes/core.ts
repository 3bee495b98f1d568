/*
 * Serves two values straight from the state: app info and public key text.
 */
import { ok } from "../http";
import type { Router } from "../router";

export function registerCore(router: Router): void {
  router.get("app-info", ({ state }) => ok(state.get("appInfo")));
  router.get("customers/public-key", ({ state }) => ok(state.keys.publicKeyText));
}
