// Bookable products and inns: all offers, and one reservation or cancellation by name and e-mail.
import type { BookingCustomer } from "../model/booking/booking";
import { Booking } from "../model/booking/booking";
import { answerOf, wholeList } from "./answers";
import { API } from "./api";

export class BookingAPI {
  /** Every offer; [] for an empty answer, undefined when the call failed or an offer breaks the rules. */
  static async loadBooking(): Promise<Booking[] | undefined> {
    const answer = await answerOf(() => API.get("booking"));
    if (Array.isArray(answer) && answer.length === 0) return [];
    return wholeList(answer, Booking.fromMap);
  }

  /** Reserves ("S") or cancels ("T") one day of an item; true only when the backend recorded it. */
  static async addBookingCustomer(customer: BookingCustomer): Promise<boolean> {
    const answer = await answerOf(() => API.post("booking/addBookingCustomer", customer.toJson()));
    return answer === true;
  }
}
