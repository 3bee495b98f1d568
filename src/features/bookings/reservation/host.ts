// What the bookings screen's state keeps for the reservation sheet, and the open sheet itself.
import { NavigationService, type Route } from "../../../app/navigationService";
import type { Booking, BookingArticle } from "../../../model/booking/booking";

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

/**
 * Whether the sheet offers its action row (and the info box its booking button): for every
 * item with at least one listed day. The info box's heights follow the same test.
 */
export function offersReservation(
  _booking: Booking | undefined,
  article: BookingArticle | undefined,
): boolean {
  return (article?.dates.length ?? 0) > 0;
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
