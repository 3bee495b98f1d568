import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { prefetchLoader } from "../actions/runLoader";
import { loginPageRoute, prefetchLoginPage } from "../features/account/login/loginRoute";
import { currentLocale, tr } from "../i18n";
import { loadTextFonts } from "../ui/fontFaces";
import { useRoute } from "../ui/NavigatorView";
import { firstScreenDrawn } from "../utils/firstScreen";
import { BootScreen } from "./BootScreen";
import {
  AppPageState,
  type BootScreens,
  bootGate,
  likelyNextScreen,
  processPrepared,
  startBootScreen,
} from "./boot";
import { Globals } from "./globals";
import { lazyRoute, lazyScreen } from "./lazyScreen";
import { mainPageRoute, prefetchMainPage } from "./mainRoute";
import type { Route } from "./navigationService";
import { Settings } from "./settings";

/** The longest the hand-over waits for the next screen's code and text font. */
const HAND_OVER_WAIT_MS = 2000;

const introducePage = lazyScreen(() => import("./IntroducePage"));

type NextScreen = keyof BootScreens;

/** Each fetch settles once its screen's code is in (or could not come). */
const prefetchers: Record<NextScreen, () => Promise<unknown>> = {
  introduce: () => introducePage.prefetch(),
  main: () => Promise.all([prefetchMainPage(), prefetchLoader()]),
  login: () => prefetchLoginPage(),
};

const screens: BootScreens = {
  introduce: () =>
    lazyRoute(introducePage, (module) => module.introducePageRoute(), { name: "IntroducePage" }),
  main: mainPageRoute,
  login: loginPageRoute,
};

// Boot screens whose start-up has begun: each runs once, also when a strict-mode check mounts
// it twice, and the app may begin it before the screen is drawn.
const booted = new WeakSet<Route>();

/**
 * Starts the boot of the boot screen on `route` once the process is prepared; a second call
 * for the same screen does nothing. No clean-up: nothing may cancel the one boot of a screen.
 */
export function startBoot(route: Route): void {
  if (booted.has(route)) return;
  booted.add(route);
  void processPrepared.then(() => {
    startBootScreen(Settings.kakaoAppKey);
    // A boot held back (test builds) leaves this screen as the first one.
    // Its text font is asked for at once, as no first request of the boot will ask for it.
    if (bootGate.held) {
      firstScreenDrawn();
      void loadTextFonts();
    }
    // Only the screen the boot will likely hand over to is fetched, once the boot's first
    // request is out; the others' code comes when they are needed.
    let fetched: { screen: NextScreen; arrived: Promise<unknown> } | null = null;
    const state = new AppPageState(route, screens, {
      // In a task of its own: the request helper calls fetch only a few turns after the call,
      // and this work would otherwise come before it.
      afterFirstRequest: () =>
        setTimeout(() => {
          void loadTextFonts();
          void likelyNextScreen()
            .then((screen) => {
              fetched = { screen, arrived: prefetchers[screen]() };
            })
            .catch(() => {});
        }, 0),
      // Text drawn before its faces are declared would be laid out again when they come, and
      // a screen whose code is still on its way is drawn twice (first under the overlay).
      // Only the screen fetched ahead is waited for; a stalled fetch holds it only so long.
      beforeHandOver: (next) =>
        Promise.race([
          Promise.all([loadTextFonts(), fetched?.screen === next ? fetched.arrived : undefined]),
          new Promise((resolve) => setTimeout(resolve, HAND_OVER_WAIT_MS)),
        ]),
    });
    // index.html has drawn the first frame: the boot goes on without waiting for a timer,
    // which a loading page runs late.
    // A boot that stopped before its first request still gets the text font for what it shows.
    void bootGate
      .wait()
      .then(() => state.initialize())
      .finally(() => void loadTextFonts());
  });
}

/** The boot screen: a white page with the logo centred while the start-up runs. */
export const AppPage = observer(function AppPage() {
  const route = useRoute();

  useEffect(() => {
    if (route) startBoot(route);
  }, [route]);

  // Drawn before the language's table is in: the name follows with it.
  return <BootScreen logo={Globals.placeholderLogo} alt={currentLocale() ? tr("app_name") : ""} />;
});
