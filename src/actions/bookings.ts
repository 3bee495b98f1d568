// Booking actions: every offer into the bookings store.
import { BookingAPI } from "../api/bookingAPI";
import { BookingController } from "../stores/bookingController";
import { RequestLine } from "../utils/requestLine";

const offers = new RequestLine();

/**
 * Replaces every offer. A failed request leaves the list empty, not stale, and a load
 * overtaken by a later one changes nothing. True when an answer filled the list.
 */
export function loadBookings(): Promise<boolean> {
  return offers.fresh(async (isCurrent) => {
    const store = BookingController.find();
    const bookings = await BookingAPI.loadBooking();
    if (!isCurrent()) return false;
    store.setBookings(bookings ?? []);
    return bookings !== undefined;
  });
}
