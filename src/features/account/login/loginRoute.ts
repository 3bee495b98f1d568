// The login screen's route on its own, so the boot reaches it without the account routines.
import { lazyRoute, lazyScreen } from "../../../app/lazyScreen";
import type { RouteSpec } from "../../../app/navigationService";
import { warmIcons } from "../../../ui/warmIcons";
import { loginFirstPictures } from "./loginPictures";

const loginPage = lazyScreen(() => import("./LoginPage"));

export function loginPageRoute(): RouteSpec {
  return lazyRoute(loginPage, (module) => module.loginPageRoute(), { name: "LoginPage" });
}

/**
 * Starts fetching the login screen's code ahead of the boot's hand-over, and its pictures with
 * it (the screen waits for both), then readies what a login opens.
 */
export function prefetchLoginPage(): Promise<void> {
  warmIcons(loginFirstPictures());
  return loginPage.prefetch().then(() => {
    void loginPage.loaded?.decodeFirstScreenPictures();
  });
}
