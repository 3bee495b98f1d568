// The tab shell's route, its code fetched on first use so that the boot path stays small.
import { lazyRoute, lazyScreen } from "./lazyScreen";
import type { RouteSpec } from "./navigationService";
import { registerShellHooks } from "./shellHooks";

const mainPage = lazyScreen(() => import("./MainPage"));

export function mainPageRoute(): RouteSpec {
  return lazyRoute(mainPage, (module) => module.mainPageRoute(), { name: "MainPage" });
}

/** Starts fetching the shell's code ahead of its first use, then its first screen's pictures. */
export function prefetchMainPage(): Promise<void> {
  return mainPage.prefetch().then(() => {
    void mainPage.loaded?.decodeFirstScreenPictures();
  });
}

registerShellHooks({ mainPage: mainPageRoute });
