// The reservation request: the question, the request, and what a success or failure changes.
import { loadBookings } from "../../../actions/bookings";
import { BookingAPI } from "../../../api/bookingAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { BookingController } from "../../../stores/bookingController";
import { showAlertDialogConfirm, showAlertDialogYesNo } from "../../../ui/dialogs";
import { closeBottomSheet, type ReservationHost, rebuildOpenSheet } from "./host";
import { reservationBody } from "./reservation";

/**
 * Taking focus off the active field is what closes an on-screen keyboard.
 */
function hideKeyboard(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Asks, then sends a reservation ("S") or a cancellation ("T") of the selected article. */
export async function validateAndSave(
  host: ReservationHost,
  state: "S" | "T",
  fromSheet: boolean,
): Promise<void> {
  await showAlertDialogYesNo(
    "",
    tr(state === "T" ? "booking_cancel_ask" : "booking_confirm_ask"),
    tr("confirm"),
    tr("cancel"),
    () => {
      // The question is popped before the request starts, because yesCallBack puts up a result
      // dialog of its own.
      NavigationService.pop();
      void yesCallBack(host, state, fromSheet);
    },
  );
}

async function yesCallBack(host: ReservationHost, state: "S" | "T", fromSheet: boolean): Promise<void> {
  hideKeyboard();
  const bookings = BookingController.find();
  const article = bookings.getArticle();
  const me = Globals.customer.id ?? "";
  const customer = reservationBody(state, {
    article,
    customerId: me,
    customerName: host.customerName,
    customerEmail: host.customerEmail,
    reserved: article?.getReservedDay(me),
  });
  // An undefined body means there is nothing to send, so the API is skipped and the member gets
  // the same failure alert as after a refused request.
  const done = customer !== undefined && (await BookingAPI.addBookingCustomer(customer));
  if (!done) {
    // Step, fields and chosen day stay as they were.
    void showAlertDialogConfirm("", tr("booking_fail"));
    return;
  }
  // Not awaited, so the reload below runs while this alert is still up. The step and the chosen
  // day are reset only once the member confirms.
  void showAlertDialogConfirm(
    "",
    tr(state === "T" ? "booking_cancel_ask_complete" : "booking_confirm_ask_complete"),
    {
      confirmCallback: () => {
        NavigationService.pop();
        // "S" closes the sheet in either case, "T" only when it was asked from the sheet; the info
        // box passes false.
        if (state === "S" || fromSheet) closeBottomSheet();
        BookingController.find().setSelectedArticleDate(undefined);
        host.bottomSheetStep = 0;
        host.redraw();
        rebuildOpenSheet();
      },
    },
  );
  // The member may confirm before or after this reload ends, so both paths redraw the host and the
  // open sheet.
  await loadBookings();
  host.redraw();
  rebuildOpenSheet();
}
