// Bookable products and inns: all offers into the bookings store, and one reservation or
// cancellation by name and e-mail.
import type { BookingCustomer } from "../model/booking/booking";
import { Booking } from "../model/booking/booking";
import { BookingController } from "../stores/bookingController";
import { API } from "./api";
import { allOrNone, answerOf } from "./listAnswers";
import { RequestLine } from "./requestLine";

const offers = new RequestLine();

export class BookingAPI {
  /**
   * Replaces every offer. A failed request leaves the list empty, not stale, and a load
   * overtaken by a later one changes nothing.
   */
  static loadBooking(): Promise<void> {
    return offers.fresh(async (isCurrent) => {
      const store = BookingController.find();
      const answer = await answerOf(() => API.get("booking"));
      if (!isCurrent()) return;
      store.setBookings(allOrNone(answer, Booking.fromMap));
    });
  }

  /** Reserves ("S") or cancels ("T") one day of an item; true only when the backend recorded it. */
  static async addBookingCustomer(customer: BookingCustomer): Promise<boolean> {
    const answer = await answerOf(() => API.post("booking/addBookingCustomer", customer.toJson()));
    return answer === true;
  }
}
