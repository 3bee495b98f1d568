import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { prepareProcess, processIsPrepared } from "./app/boot";
import { installFailureScreens } from "./app/failureScreens";
import { watchLoadFailures } from "./app/lazyScreen";
import { wireRequestContext } from "./app/requestWiring";
import { loadRoutinesFrom } from "./app/roleManager";
import { registerServiceWorker } from "./app/serviceWorkerRegistration";
import { Settings } from "./app/settings";
import { followDocumentLanguage } from "./i18n";
import { installPlatformPorts } from "./platform";
import { holdUntilFirstScreen } from "./utils/firstScreen";
import "./ui/global.css";

function drawBootScreen(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  const app = createRoot(root);
  // Drawn in this task rather than a scheduled one: otherwise a frame of index.html's own copy
  // of the same screen is styled and painted in between, and the app's comes a frame later.
  flushSync(() =>
    app.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
}

async function main() {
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
  // index.html shows the boot screen already; React takes it over at once, and the boot screen
  // starts its own work once the process is prepared.
  drawBootScreen();
  // The request helper reads the region, language and customer through this from the first call.
  wireRequestContext();
  // The features' open routines arrive with their first use, not with the boot.
  loadRoutinesFrom(() => import("./features/routes"));
  // Only test builds carry the hooks; the condition is constant, so production drops the import.
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    (await import("./app/testHooks")).installTestHooks();
  }
  // A failed preparation step must not keep the app from drawing.
  await prepareProcess().catch(() => {});
  followDocumentLanguage();
  installFailureScreens();
  processIsPrepared();
}

void main();
