// What the info box of the bookings screen shows and how much room it and the content take.
import { format, isValid, parseISO } from "date-fns";
import { enUS, ko } from "date-fns/locale";
import { tr } from "../../i18n";
import type { BookingArticle, BookingCustomer } from "../../model/booking/booking";
import { BookingType } from "../../model/enums/bookingType";

export const INFO_COLLAPSED = 55;
export const INFO_EXPANDED = 135;
/** Expanded, with the booking button's row. */
export const INFO_EXPANDED_BOOKABLE = 173;

/**
 * A reservation can be made only for an item that lists a day to book; the booking button and
 * the sheet's action row follow this, and the heights with them.
 */
export function offersBooking(article: BookingArticle | undefined): boolean {
  return (article?.dates.length ?? 0) > 0;
}

/** The signed-in customer's reservation in force of the item. */
export function reservationOf(
  article: BookingArticle | undefined,
  customerId: string | null | undefined,
  now: Date = new Date(),
): BookingCustomer | undefined {
  return article?.getReservedDay(customerId, now);
}

export interface InfoBoxLayout {
  height: number;
  /** The date line and "booking_cancel". */
  showsReservation: boolean;
  /** The "booking" button. */
  showsBookingButton: boolean;
  /** Blank under the content, clear of the bottom area. */
  bottomBlank: number;
  /** Room the go-top button keeps above the info box. */
  goTopSpacer: number;
}

export function infoBoxLayout(expanded: boolean, reserved: boolean, bookable: boolean): InfoBoxLayout {
  const extra = bookable ? 30 : 0;
  return {
    height: expanded ? (bookable ? INFO_EXPANDED_BOOKABLE : INFO_EXPANDED) : INFO_COLLAPSED,
    showsReservation: reserved,
    showsBookingButton: !reserved && bookable,
    bottomBlank: reserved ? 300 : 250,
    goTopSpacer: expanded ? (reserved ? 135 : 85) + extra : 0,
  };
}

/** The type tag's text; none for a code outside the table. */
export function typeLabel(code: string | null | undefined): string | undefined {
  return code ? BookingType.fromCode(code)?.labelText() : undefined;
}

/** The description lines show on one line each. */
export function oneLine(text: string | null | undefined): string {
  return (text ?? "").replace(/\r?\n|\r/g, "");
}

/**
 * A day in the date line's pattern and locale; "" when it does not read. The backend sends
 * "yyyy-MM-dd HH:mm:ss.SSS"; the sheet has the chosen day as a date.
 */
export function bookingDayText(value: Date | string | null | undefined): string {
  if (!value) return "";
  const day = typeof value === "string" ? parseISO(value) : value;
  if (!isValid(day)) return "";
  const locale = tr("trans_format") === "ko_KR" ? ko : enUS;
  try {
    return format(day, tr("booking_obj_format"), { locale });
  } catch {
    // A pattern the formatter refuses must not take the line down.
    return format(day, "yyyy-MM-dd");
  }
}
