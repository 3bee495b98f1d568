// Route factories of the home tab's own screens.
import { lazyRoute, lazyScreen, markLikelyNext } from "../../app/lazyScreen";
import type { RouteSpec } from "../../app/navigationService";
import type { EventDetailPageArgs } from "./EventDetailPage";

/**
 * The args above are a type-only import, so this dynamic import is the one runtime tie to the
 * page's module here.
 */
const eventDetailPage = lazyScreen(() => import("./EventDetailPage"));

markLikelyNext(eventDetailPage);

export function eventDetailPageRoute(args: EventDetailPageArgs): RouteSpec {
  // Hands the args to the page module's own factory of the same name.
  return lazyRoute(eventDetailPage, (module) => module.eventDetailPageRoute(args), {
    name: "EventDetailPage",
  });
}
