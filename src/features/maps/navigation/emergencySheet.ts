// Where the emergency hand-off opens its sheet. The sheet's own code registers here at start, so
// the hand-off and the boot path stay free of it.
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { placeholderRoute } from "../../placeholder";

let open = async (latitude: number, longitude: number): Promise<void> => {
  const route: RouteSpec = {
    ...placeholderRoute("EmergencyBottomSheet", { latitude, longitude }),
    kind: "sheet",
  };
  void NavigationService.push(route);
};

/** Opens the sheet at the user's position; resolves once it is shown. */
export function openEmergencySheet(latitude: number, longitude: number): Promise<void> {
  return open(latitude, longitude);
}

export function setEmergencySheet(opener: (latitude: number, longitude: number) => Promise<void>): void {
  open = opener;
}
