/*
 * Mounts the calendar widget and the reservation sheet and checks what taps leave in the stores,
 * the host and the toast list. A test first puts one bookable article in the booking store, then
 * sets or omits its chosen day, then renders and clicks. The sheet tests mount the app before they
 * push the sheet. Stores, navigator and toasts are shared between tests, so the hooks clear them
 * around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { addDays, format, startOfDay } from "date-fns";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { Booking, BookingArticle, BookingDate } from "../../../model/booking/booking";
import { Customer } from "../../../model/customer/customer";
import { BookingController } from "../../../stores/bookingController";
import { CalendarController } from "../../../stores/calendarController";
import { clearRegistry } from "../../../stores/registry";
import { renderApp } from "../../../test/navigator";
import { clearToasts, toasts } from "../../../ui/toast";
import { BookingCalendarWidget } from "../calendar/BookingCalendarWidget";
import { closeBottomSheet, type ReservationHost, showBottomSheet } from "./index";

/**
 * Days count from today's local midnight, so inDays(1) is tomorrow whatever the date of the run,
 * and the offered days do not slip into the past.
 */
const inDays = (n: number) => addDays(startOfDay(new Date()), n);
const key = (d: Date) => format(d, "yyyy-MM-dd");

/**
 * Returns the same article object it stores, so a test can set selectedDate on it and later read
 * back what a tap wrote. No day is chosen at first.
 */
function offer(): BookingArticle {
  const article = Object.assign(new BookingArticle(), {
    articleId: "10701",
    contents: "<p>info</p>",
    dates: [1, 2].map((n) => Object.assign(new BookingDate(), { bookingDate: key(inDays(n)), maxCount: 2 })),
  });
  const booking = Object.assign(new Booking(), { bookingType: "P", storeName: "숲길", articles: [article] });
  BookingController.find().setBookings([booking]);
  return article;
}

/**
 * The ready flag starts true although the e-mail is empty; a confirm button that is off therefore
 * got its state from the fields, not from this flag.
 */
const host = (fields: Partial<ReservationHost> = {}): ReservationHost => ({
  bottomSheetStep: 0,
  isReadyToReservation: true,
  customerName: "루모",
  customerEmail: "",
  redraw: () => {},
  ...fields,
});

beforeEach(() => {
  clearRegistry();
  Globals.customer = Object.assign(new Customer(), { id: "C0352" });
});

afterEach(() => {
  closeBottomSheet();
  NavigationService.navigatorKey.reset();
  clearToasts();
});

describe("booking calendar widget", () => {
  it("shows the chosen day, stores a tapped day and leaves the shared store empty when it goes", () => {
    const article = offer();
    article.selectedDate = inDays(1);
    const store = CalendarController.find();
    const view = render(<BookingCalendarWidget />);
    const chosen = view.container.querySelector(`[data-day="${key(inDays(1))}"]`)!;
    expect(chosen.getAttribute("data-chosen")).toBe("true");
    expect(store.startDate).toBe(key(inDays(1)));
    fireEvent.click(view.container.querySelector(`[data-day="${key(inDays(2))}"]`)!);
    expect(article.selectedDate && key(article.selectedDate)).toBe(key(inDays(2)));
    view.unmount();
    expect([store.startDate, store.endDate]).toEqual(["", ""]);
  });
});

describe("reservation sheet", () => {
  it("step 2 starts with confirm off while the e-mail is empty, before any edit", () => {
    // With a day chosen, the empty e-mail is the one thing left to hold confirm back.
    const article = offer();
    article.selectedDate = inDays(1);
    renderApp();
    act(() => showBottomSheet(host({ bottomSheetStep: 2 })));
    const confirm = screen.getByTestId("sheet-action");
    expect(confirm.textContent).toBe(tr("booking_confirm"));
    expect(confirm.getAttribute("aria-disabled")).toBe("true");
    // The button is only aria-disabled, so the click does reach its handler. nextStep then answers
    // step 2 with ask false, and the sheet stays on top.
    act(() => fireEvent.click(confirm));
    expect(NavigationService.top?.name).toBe("ReservationSheet");
  });

  it("confirm without a chosen day goes back to the date step with the toast", () => {
    offer();
    renderApp();
    // Name and e-mail both pass here, so the missing day alone causes the return. The host is kept
    // in a variable because the sheet writes the new step into it.
    const h = host({ bottomSheetStep: 2, customerEmail: "r@lumo.example" });
    act(() => showBottomSheet(h));
    act(() => fireEvent.click(screen.getByTestId("sheet-action")));
    expect(h.bottomSheetStep).toBe(1);
    expect(screen.getByTestId("reservation-sheet").getAttribute("data-step")).toBe("1");
    expect(toasts.map((t) => t.text)).toEqual([tr("booking_selete")]);
  });
});
