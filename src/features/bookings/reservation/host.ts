// What the bookings screen's state keeps for the reservation sheet, and the open sheet itself.
import { NavigationService, type Route } from "../../../app/navigationService";

/** What the bookings screen's state keeps for the sheet. */
export interface ReservationHost {
  /** 0 information, 1 date, 2 form; kept while the sheet is closed. */
  bottomSheetStep: number;
  isReadyToReservation: boolean;
  /** The name and e-mail fields' texts, kept for the life of the screen. */
  customerName: string;
  customerEmail: string;
  /** Draws the bookings screen again (after a reload of the bookings). */
  redraw(): void;
}

let sheetRoute: Route | null = null;
// The open sheet's own rebuild; a no-op while it is closed.
let rebuildSheet: () => void = () => {};

/** The sheet view registers its rebuild here while it is shown. */
export function bindSheet(rebuild: (() => void) | null): void {
  rebuildSheet = rebuild ?? (() => {});
}

export function rebuildOpenSheet(): void {
  rebuildSheet();
}

export function isSheetOpen(): boolean {
  return sheetRoute !== null;
}

/** Keeps the route of the sheet just pushed, until it leaves. */
export function holdSheet(route: Route): void {
  sheetRoute = route;
  void route.closed.then(() => {
    if (sheetRoute === route) sheetRoute = null;
  });
}

/** Closes the sheet when it is open. */
export function closeBottomSheet(): void {
  const route = sheetRoute;
  sheetRoute = null;
  if (route) NavigationService.close(route);
}
