// The reservation sheet of the bookings screen and the reservation request. The screen's state
// holds what outlives the sheet (step, fields, readiness); the sheet and the request work on it.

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

/** Opens the reservation sheet for the selected article. */
export function showBottomSheet(_host: ReservationHost): void {}

/** Asks, then sends a reservation ("S") or a cancellation ("T") of the selected article. */
export async function validateAndSave(
  _host: ReservationHost,
  _state: "S" | "T",
  _fromSheet: boolean,
): Promise<void> {}
