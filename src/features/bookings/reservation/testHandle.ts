// Browser tests reach the reservation sheet through this until the bookings screen opens it:
// a small host stands in for the screen's state.
import { loadBookings } from "../../../actions/bookings";
import { Globals } from "../../../app/globals";
import { BookingController } from "../../../stores/bookingController";
import { closeBottomSheet, type ReservationHost, showBottomSheet, validateAndSave } from "./index";

interface TestHost extends ReservationHost {
  redraws: number;
}

let host: TestHost | null = null;

/** Loads the offers of `city`, selects the item and opens the sheet over a fresh host. */
export async function openSheet(options: { city: string; articleId: string }): Promise<boolean> {
  Globals.selectedCity = options.city;
  await loadBookings();
  const store = BookingController.find();
  const at = store.bookings.findIndex((b) => b.articles.some((a) => a.articleId === options.articleId));
  if (at < 0) return false;
  store.setSelectedBookingIndex(at);
  store.setSelectedArticleIndex(
    store.bookings[at]!.articles.findIndex((a) => a.articleId === options.articleId),
  );
  host ??= {
    bottomSheetStep: 0,
    isReadyToReservation: true,
    customerName: Globals.customer.nickname ?? "",
    customerEmail: Globals.customer.email ?? "",
    redraws: 0,
    redraw() {
      this.redraws += 1;
    },
  };
  showBottomSheet(host);
  return true;
}

/** Opens the sheet again over the same host, on the given step. */
export function openAtStep(step: number): void {
  if (!host) return;
  host.bottomSheetStep = step;
  showBottomSheet(host);
}

/** Opens the sheet again over the same host. */
export function reopen(): void {
  if (host) showBottomSheet(host);
}

export function close(): void {
  closeBottomSheet();
}

/** What the host holds now. */
export function hostState() {
  return host && { step: host.bottomSheetStep, name: host.customerName, email: host.customerEmail };
}

/** The chosen day of the selected item, "yyyy-MM-dd"; "" without one. */
export function chosenDay(): string {
  const date = BookingController.find().getArticle()?.selectedDate;
  if (!date) return "";
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/** The info box's cancel: the same question and request, without a sheet. */
export function cancelFromInfoBox(): void {
  if (host) void validateAndSave(host, "T", false);
}
