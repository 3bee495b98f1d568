import { API } from "../api/api";
import { Lookups } from "../api/outsideConnect";
import { reportOfflineStoreFailure, reportOfflineStoreRepaired } from "../features/offline/copyFailures";
import { OFFLINE_ICONS, OFFLINE_RASTER_ICONS } from "../features/offline/offlineIcons";
import { prefetchSavedViewers } from "../features/offline/savedViewers";
import { setStoredPlanReader } from "../features/offline/storedPlans";
import { setOfflineStoreErrorHandler, setOfflineStoreRepairHandler } from "../offlineStore/errorHook";
import { ports } from "../platform";
import { LOADING_OVERLAY } from "../ui/loadingOverlay";
import { afterFirstScreen } from "../utils/firstScreen";
import { keepForOffline, keepForOfflineScreens } from "./assets";
import { lazyRoute, lazyScreen, setLoadFailureScreen } from "./lazyScreen";
import { networkErrorRoute } from "./NetworkErrorPage";
import { NavigationService, type Navigator } from "./navigationService";

// The offline screen and the store behind it stay out of the boot path; their code is fetched
// after the first screen, so a connection lost soon after still finds it (the service worker keeps it
// for a start without network).
const offlinePage = lazyScreen(() => import("../features/offline/OfflinePage"));
const OFFLINE_PAGE = "OfflinePage";

function offlineRoute(airplaneMode: boolean) {
  return lazyRoute(offlinePage, (module) => module.offlineRoute(airplaneMode), {
    name: OFFLINE_PAGE,
    transition: "fade",
  });
}

/** The top route under the loading overlay, which a screen whose code is on its way puts over itself. */
function topScreen(navigator: Navigator) {
  const stack = navigator.stack;
  let i = stack.length - 1;
  while (i >= 0 && stack[i]?.name === LOADING_OVERLAY) i--;
  return stack[i];
}

/**
 * A screen's code that did not arrive: without network the offline screen, as a request
 * would show (when its own code is here: it is fetched once the first screen is drawn), else the
 * network-error screen.
 */
async function showLoadFailure(navigator: Navigator): Promise<void> {
  let airplane = false;
  let connected = true;
  try {
    const connectivity = ports().connectivity;
    airplane = await connectivity.isAirplaneMode();
    connected = await connectivity.isConnected();
  } catch {
    // No answer from the probe: the network-error screen.
  }
  if ((airplane || !connected) && offlinePage.loaded) void navigator.push(offlineRoute(airplane));
  else void navigator.push(networkErrorRoute());
}

/**
 * Lets the request helper reach its two failure screens. Neither push is awaited, and the
 * navigator skips a push of the screen already on top, so a run of failing calls leaves one.
 */
export function installFailureScreens(navigator = NavigationService.navigatorKey): void {
  API.setScreens({
    offline: (airplaneMode) => {
      if (topScreen(navigator)?.name !== OFFLINE_PAGE) void navigator.push(offlineRoute(airplaneMode));
    },
    networkError: () => void navigator.push(networkErrorRoute()),
  });
  // A failed outside lookup (local search, geocoding) shows the same screen as a failed request.
  Lookups.onFailure = () => void navigator.push(networkErrorRoute());
  // A screen's code or styles that could not be fetched end on the same screens.
  setLoadFailureScreen(() => void showLoadFailure(navigator));
  // The offline screen lists the stored plans; the store loads only when that screen asks.
  setStoredPlanReader(async () => (await import("../offlineStore")).SqLiteDB.instance.getAllOffLinePlan());
  // A failed offline copy is told to the user (once per session), never dropped silently.
  setOfflineStoreErrorHandler(reportOfflineStoreFailure);
  // A damaged file replaced by a fresh one is told once, with or without a network.
  setOfflineStoreRepairHandler(reportOfflineStoreRepaired);
  // The offline screen's own picture at once (one small request), though after the task that
  // sends the boot's first request; its code and the offline screens' icons once the first
  // screen is drawn.
  setTimeout(() => void keepForOffline(["img_error"]), 0);
  afterFirstScreen(() => offlinePage.prefetch());
  afterFirstScreen(() => keepForOfflineScreens(OFFLINE_ICONS, OFFLINE_RASTER_ICONS));
  afterFirstScreen(prefetchSavedViewers);
}
