// The login screen's route on its own, so the boot reaches it without the account routines.
import { rasterAssetPath } from "../../../app/assets";
import { lazyRoute, lazyScreen } from "../../../app/lazyScreen";
import type { RouteSpec } from "../../../app/navigationService";
import { warmIcons } from "../../../ui/warmIcons";
import { afterFirstScreen } from "../../../utils/firstScreen";
import { loginFirstPictures } from "./loginPictures";

const loginPage = lazyScreen(() => import("./LoginPage"));

export function loginPageRoute(): RouteSpec {
  return lazyRoute(loginPage, (module) => module.loginPageRoute(), { name: "LoginPage" });
}

/**
 * Starts fetching the login screen's code ahead of the boot's hand-over, and its pictures with
 * it (the screen waits for both); what a login opens is readied once the screen is drawn.
 */
export function prefetchLoginPage(): Promise<void> {
  warmIcons(loginFirstPictures(), rasterAssetPath);
  return loginPage.prefetch().then(() => {
    afterFirstScreen(() => loginPage.loaded?.decodeFirstScreenPictures());
  });
}
