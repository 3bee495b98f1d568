// The screens the router must find again: the chain of open article screens (trimmed before
// another opens) and the one open map or alarm list (closed before another opens).
import { useEffect } from "react";
import { useRoute } from "../ui/NavigatorView";
import { Globals } from "./globals";
import { NavigationService, type Route } from "./navigationService";

export type ChainList = "postRouteList" | "localBrandPostRouteList";
export type OpenSlot = "openMapRoute" | "openAlarmRoute";

/** Adds the route to its chain once; drops the chain's routes that left the navigator. */
export function joinChain(list: ChainList, route: Route): void {
  if (!Globals[list].includes(route)) Globals[list] = [...Globals[list], route];
}

export function leaveChain(list: ChainList): void {
  const navigator = NavigationService.navigatorKey;
  Globals[list] = Globals[list].filter((r) => navigator.isActive(r));
}

/** While mounted, the screen's own route stands in the chain. */
export function useChainRoute(list: ChainList | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (!list || !route) return;
    joinChain(list, route);
    return () => leaveChain(list);
  }, [list, route]);
}

/** While mounted, the screen's own route is the open one of its kind. */
export function useOpenRoute(slot: OpenSlot | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (!slot || !route) return;
    Globals[slot] = route;
    return () => {
      if (Globals[slot] === route) Globals[slot] = null;
    };
  }, [slot, route]);
}
