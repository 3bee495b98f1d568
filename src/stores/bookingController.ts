// The offers of the bookings screen, with the offer and item on show. Registered once and
// kept for the life of the process.
import { action, makeObservable, observable } from "mobx";
import type { Booking, BookingArticle } from "../model/booking/booking";
import { findOrPut } from "./registry";

export class BookingController {
  bookings: Booking[] = [];
  /** The offer shown; set by the home screen's booking row. */
  selectedBookingIndex = 0;
  /** The item shown within that offer; set by the bookings screen. */
  selectedArticleIndex = 0;

  constructor() {
    makeObservable(this, {
      bookings: observable.shallow,
      selectedBookingIndex: observable,
      selectedArticleIndex: observable,
      clear: action,
      setBookings: action,
      setSelectedBookingIndex: action,
      setSelectedArticleIndex: action,
      setSelectedArticleDate: action,
    });
  }

  static find(): BookingController {
    return findOrPut(BookingController, () => new BookingController());
  }

  /** The offer at `selectedBookingIndex`; none while the index lies past the list. */
  get(): Booking | undefined {
    return this.bookings[this.selectedBookingIndex];
  }

  /** The item at `selectedArticleIndex` of that offer; none while either index lies past its list. */
  getArticle(): BookingArticle | undefined {
    return this.get()?.articles[this.selectedArticleIndex];
  }

  /** Stores the chosen day in the selected item; nothing without one. */
  setSelectedArticleDate(date: Date | undefined): void {
    const article = this.getArticle();
    if (!article) return;
    article.selectedDate = date;
    // The items are plain records: swap the list so observers see the change.
    this.bookings = [...this.bookings];
  }

  clear(): void {
    this.bookings = [];
  }

  /**
   * Replaces the offers in one step. A selection still inside the new lists stays (a reload
   * after a reservation keeps the screen on its item); one past them goes back to the first.
   */
  setBookings(list: readonly Booking[]): void {
    this.bookings = [...list];
    const booking = this.bookings[this.selectedBookingIndex];
    if (!booking) {
      this.selectedBookingIndex = 0;
      this.selectedArticleIndex = 0;
    } else if (!booking.articles[this.selectedArticleIndex]) {
      this.selectedArticleIndex = 0;
    }
  }

  setSelectedBookingIndex(index: number): void {
    this.selectedBookingIndex = index;
  }

  setSelectedArticleIndex(index: number): void {
    this.selectedArticleIndex = index;
  }
}
