// The app behind the boot screen: the ports, the navigator with the boot screen's route, the
// request wiring and the process's preparation. The entry evaluates it once its own copy of the
// boot screen is on; index.html preloads it beside the entry.
import type { Root } from "react-dom/client";
import { followDocumentLanguage } from "../i18n";
import { installPlatformPorts } from "../platform";
import { afterFirstScreen, holdUntilFirstScreen } from "../utils/firstScreen";
import { putBootScreen } from "./App";
import { startBoot } from "./AppPage";
import { assetPath } from "./assets";
import { prepareProcess, processIsPrepared } from "./boot";
import { drawApp } from "./drawApp";
import { installFailureScreens } from "./failureScreens";
import { watchLoadFailures } from "./lazyScreen";
import { NavigationService } from "./navigationService";
import { wireRequestContext } from "./requestWiring";
import { loadRoutinesFrom } from "./roleManager";
import { registerServiceWorker } from "./serviceWorkerRegistration";
import { Settings } from "./settings";

/** Puts the app in the boot screen's place on `root` and starts the process. */
export async function start(root: Root): Promise<void> {
  // What the first screen does not need waits until it is drawn.
  holdUntilFirstScreen();
  // A chunk or style that cannot be fetched shows a failure screen, never an empty page.
  watchLoadFailures();
  // The production web build carries a service worker; the test-hooks build goes without.
  if (import.meta.env.PROD && import.meta.env.VITE_TEST_HOOKS !== "1") registerServiceWorker();
  // On a phone the ports' phone forms go in before anything uses a port; the web keeps its own.
  await installPlatformPorts({
    login: {
      kakaoRestKey: Settings.kakaoRestKey,
      kakaoClientSecret: Settings.kakaoClientSecret,
      naverClientId: Settings.naverLoginClientId,
      naverClientSecret: Settings.naverLoginClientSecret,
      googleWebClientId: Settings.googleWebClientId,
      googleIosClientId: Settings.googleIosClientId,
      redirectBase: Settings.oauthRedirectBase,
    },
    linkHost: Settings.linkHost,
  }).catch(() => {});
  // The boot screen's start-up begins before the navigator is drawn: it waits only for the
  // process to be prepared, and its first request goes out in the task that prepares it.
  const bootScreen = putBootScreen();
  if (bootScreen) startBoot(bootScreen);
  // The request helper reads the region, language and customer through this from the first call.
  wireRequestContext();
  // The tab's icon is the logo's SVG, which the browser builds a document for on the page's
  // own thread: it comes once the first screen is drawn.
  afterFirstScreen(showTabIcon);
  // The features' open routines arrive with their first use, not with the boot.
  loadRoutinesFrom(() => import("../features/routes"));
  // Only test builds carry the hooks; the condition is constant, so production drops the import.
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    (await import("./testHooks")).installTestHooks();
  }
  // A failed preparation step must not keep the app from drawing.
  await prepareProcess().catch(() => {});
  followDocumentLanguage();
  installFailureScreens();
  processIsPrepared();
  drawApp(root, NavigationService.navigatorKey);
}

function showTabIcon(): void {
  const icon = document.createElement("link");
  icon.rel = "icon";
  icon.href = assetPath("logo_circle");
  document.head.append(icon);
}
