import { useEffect, useRef } from "react";
import { loginPageRoute, prefetchLoginPage } from "../features/account/login/loginRoute";
import { tr } from "../i18n";
import { useRoute } from "../ui/NavigatorView";
import { assetPath } from "./assets";
import { AppPageState, type BootScreens, bootGate, startBootScreen } from "./boot";
import { Globals } from "./globals";
import { lazyRoute, lazyScreen } from "./lazyScreen";
import { mainPageRoute, prefetchMainPage } from "./mainRoute";
import { Settings } from "./settings";

const introducePage = lazyScreen(() => import("./IntroducePage"));

const screens: BootScreens = {
  introduce: () =>
    lazyRoute(introducePage, (module) => module.introducePageRoute(), { name: "IntroducePage" }),
  main: mainPageRoute,
  login: loginPageRoute,
};

/** The boot screen: a white page with the logo centred while the start-up runs. */
export function AppPage() {
  const route = useRoute();
  const started = useRef(false);

  useEffect(() => {
    // Once per boot screen, also when a strict-mode check mounts it twice.
    if (started.current) return;
    started.current = true;
    startBootScreen(Settings.kakaoAppKey);
    // The screens the boot hands over to arrive while it does its own work.
    void prefetchMainPage();
    void prefetchLoginPage();
    void introducePage.prefetch();
    const state = new AppPageState(route, screens);
    // The first frame is drawn before any storage or network work.
    // No clean-up: a strict-mode remount must not cancel the one boot of this screen.
    setTimeout(() => {
      void bootGate.wait().then(() => state.initialize());
    }, 0);
  }, [route]);

  return (
    <main
      data-testid="app-page"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#ffffff",
      }}
    >
      <img src={assetPath(Globals.placeholderLogo)} alt={tr("app_name")} width={80} height={80} />
    </main>
  );
}
