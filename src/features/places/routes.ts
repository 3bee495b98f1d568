// Open routine of the place screen.
import { PlacesAPI } from "../../api/placesAPI";
import { lazyScreen, markLikelyNext } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import {
  copyOffline,
  openOnce,
  type PostOpenOptions,
  registerRoutines,
  underOverlay,
} from "../../app/roleManager";
import { SqliteAPI } from "../../offlineStore";
import "./honeyTips/routes";

// Each screen's code arrives on its first open.
const placePage = lazyScreen(() => import("./PlacePage"));

markLikelyNext(placePage);

const routines = {
  runPlaceDetail(placeId: string, options: Omit<PostOpenOptions, "getOff"> = {}): Promise<void> {
    return openOnce(async () => {
      const detail = await underOverlay(async () => {
        const loaded = await PlacesAPI.getPlaceDetail(placeId);
        const planId = options.planId;
        // The offline copy needs a loaded place, an opening from the day schedule and a non-empty
        // plan id. It is not awaited, so the screen does not wait for it.
        if (loaded && options.fromDaySchedule === true && planId) {
          copyOffline(() => SqliteAPI.insertOfflinePlacePost(loaded, planId));
        }
        return loaded;
      });
      // Without a detail the routine ends here, before the page's code is requested or a route
      // pushed.
      if (!detail) return;
      // An empty id becomes undefined too, so "" leaves firstTab unset, while "T1" opens tab 1.
      const honeyTipId = options.honeyTipId || undefined;
      const route = (await placePage.load()).placePageRoute({
        placeId,
        detail,
        firstTab: honeyTipId ? 1 : undefined,
        honeyTipId,
      });
      NavigationService.push({ ...route, allowDuplicate: true });
    });
  },
};

type PlacesRoutines = typeof routines;

/**
 * Merges the routines' types into OpenRoutines; registerRoutines below supplies them at run time.
 * Both derive from the same object, so a routine added there reaches both.
 */
declare module "../../app/roleManager" {
  interface OpenRoutines extends PlacesRoutines {}
}

registerRoutines(routines);
