// The reservation sheet of the bookings screen and the reservation request. The screen's state
// holds what outlives the sheet (step, fields, readiness); the sheet and the request work on it.
import { NavigationService, Navigator } from "../../../app/navigationService";
import { holdSheet, isSheetOpen, type ReservationHost } from "./host";
import { reservationSheetRoute } from "./ReservationSheet";

export { closeBottomSheet, type ReservationHost } from "./host";
export { validateAndSave } from "./save";

/** Opens the reservation sheet for the selected article; once, while it is open. */
export function showBottomSheet(host: ReservationHost): void {
  if (isSheetOpen()) return;
  const route = Navigator.makeRoute(reservationSheetRoute(host));
  holdSheet(route);
  void NavigationService.push(route);
}
