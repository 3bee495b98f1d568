// The booking calendar's rules: which listed days of an item still have room, which are the
// user's own, how a day cell looks, and the single-day selection mirrored into the shared
// calendar store.
import { isSameDay, startOfDay } from "date-fns";
import { action, makeObservable, observable } from "mobx";
import type { WordKey } from "../../../i18n";
import { type BookingArticle, type BookingCustomer, RESERVED } from "../../../model/booking/booking";
import { parseDay } from "../../../model/plan/dayText";
import { CalendarController } from "../../../stores/calendarController";
import { OUT_OF_BOUNDS_COLOR, weekdayLook } from "../../../ui/calendar/CalendarParts";
import { DayBounds, dayText, monthsBetween } from "../../../ui/calendar/calendarDays";

export interface DayAvailability {
  listed: boolean;
  /** Reservations in force covering the day. */
  reservations: number;
  available: boolean;
  full: boolean;
  own: boolean;
  /** Before today: never bookable, whatever room it has. */
  past: boolean;
}

/** The calendar day of a reservation's date-time text ("yyyy-MM-dd" and anything after it). */
function dayOfText(text: string | undefined): Date | undefined {
  return parseDay(text?.slice(0, 10));
}

/** The days a reservation covers; none when its start does not read. A missing end is the start. */
function spanOf(entry: BookingCustomer): { start: Date; end: Date } | undefined {
  const start = dayOfText(entry.startDate);
  if (!start) return undefined;
  const end = dayOfText(entry.endDate) ?? start;
  return end < start ? { start, end: start } : { start, end };
}

/**
 * Only reservations in force ("S") take room or make a day the user's own: a cancelled day
 * can be booked again. `me` is the signed-in customer's id ("" for a guest, who owns nothing).
 */
export function availabilityOf(
  article: BookingArticle | undefined,
  day: Date,
  me: string,
  today: Date,
): DayAvailability {
  const text = dayText(day);
  const entry = article?.dates.find((d) => d.bookingDate === text);
  const past = startOfDay(day) < startOfDay(today);
  if (!article || !entry) {
    return { listed: false, reservations: 0, available: false, full: false, own: false, past };
  }
  const d = startOfDay(day);
  const covering = article.customers.filter((c) => {
    if (c.state !== RESERVED) return false;
    const span = spanOf(c);
    return span !== undefined && d >= span.start && d <= span.end;
  });
  const room = entry.maxCount ?? 0;
  const available = !past && room > 0 && covering.length < room;
  const own = me !== "" && covering.some((c) => c.customerId === me);
  return { listed: true, reservations: covering.length, available, full: !past && !available, own, past };
}

export interface CellLook {
  color: string;
  weight: number;
  border: string | null;
  fill: string | null;
  struck: boolean;
}

export const TODAY_BORDER = "#ABABAB";
export const FULL_FILL = "#ABABAB";
export const OWN_FILL = "#B4E4FF";
export const CHOSEN_FILL = "#FFD8D8";

/** The cell's colours, in the order the steps apply. */
export function bookingCellLook(
  day: Date,
  marks: { full: boolean; own: boolean; chosen: boolean; outOfBounds: boolean; isToday: boolean },
): CellLook {
  const first = weekdayLook(day);
  const look: CellLook = {
    color: first.color,
    weight: first.weight,
    border: marks.isToday ? TODAY_BORDER : null,
    fill: null,
    struck: false,
  };
  if (marks.full) {
    look.color = "#FFFFFF";
    look.border = FULL_FILL;
    look.fill = FULL_FILL;
  }
  if (marks.own) {
    look.border = OWN_FILL;
    look.fill = OWN_FILL;
  }
  if (marks.chosen) {
    look.color = "#000000";
    look.weight = 700;
    look.fill = CHOSEN_FILL;
  }
  if (!marks.chosen && marks.outOfBounds) {
    look.color = OUT_OF_BOUNDS_COLOR;
    look.struck = true;
  }
  return look;
}

export interface DayLabel {
  key: WordKey;
  color: string;
}

/** The label under a listed day; none for the others (past days included). */
export function dayLabel(a: DayAvailability): DayLabel | null {
  if (!a.listed) return null;
  if (a.own) return { key: "reservation_completed", color: "#84A4FF" };
  if (a.available) return { key: "reservation_possible", color: "#FF7A7A" };
  if (a.full) return { key: "reservation_due_date", color: "#ABABAB" };
  return null;
}

export interface BookingCalendarOptions {
  minDate: Date;
  maxDate: Date;
  onDayPicked: (day: Date) => void;
  onRangeChanged: (start: Date, end: Date) => void;
  onDayAfterMax: (day: Date) => void;
  initialDate?: Date;
  /** Days before this one's calendar day take no tap; now by default. */
  today?: Date;
  store?: CalendarController;
}

/** The single-day selection of the booking calendar. */
export class CleanCalendarBookingController {
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly today: Date;
  readonly weekdayEnd = 6;
  readonly months: Date[];
  readonly store: CalendarController;
  readonly bounds: DayBounds;
  selectedStart: Date | undefined = undefined;
  selectedEnd: Date | undefined = undefined;
  private readonly options: BookingCalendarOptions;

  constructor(options: BookingCalendarOptions) {
    this.options = options;
    this.minDate = options.minDate;
    this.maxDate = options.maxDate;
    this.today = startOfDay(options.today ?? new Date());
    this.bounds = new DayBounds(options.minDate, options.maxDate);
    this.months = monthsBetween(options.minDate, options.maxDate);
    this.store = options.store ?? CalendarController.find();
    makeObservable(this, { selectedStart: observable.ref, selectedEnd: observable.ref, onDayClick: action });
    const initial = options.initialDate;
    if (initial && startOfDay(initial) >= this.bounds.minDay) this.onDayClick(initial, { update: false });
  }

  onDayClick(tapped: Date, { update = true }: { update?: boolean } = {}): void {
    const day = startOfDay(tapped);
    this.selectedStart = day;
    this.selectedEnd = day;
    this.store.setDay(dayText(day));
    if (!update) return;
    this.options.onDayPicked(day);
    this.options.onRangeChanged(day, day);
  }

  isChosen(day: Date): boolean {
    return this.selectedStart !== undefined && isSameDay(day, this.selectedStart);
  }

  /** Out of the bounds, or before today: drawn struck through. */
  isOutOfBounds(day: Date): boolean {
    return this.bounds.isOutOfBounds(day) || startOfDay(day) < this.today;
  }

  /** A tap on a day of the grid: only available days that are not the user's own are chosen. */
  tap(day: Date, availability: DayAvailability): void {
    const bound = this.bounds.of(day);
    if (bound === "before" || startOfDay(day) < this.today) return;
    if (bound === "after") {
      this.options.onDayAfterMax(startOfDay(day));
      return;
    }
    if (availability.available && !availability.own) this.onDayClick(day);
  }

  /** The month's first page shows no left chevron; the last no right one. */
  hasPrevious(month: Date): boolean {
    return month > this.months[0]!;
  }

  hasNext(month: Date): boolean {
    return month < this.months[this.months.length - 1]!;
  }
}

const YEAR_MS = 31_536_000_000;

/**
 * The bounds of an item's calendar: from now (or the first listed day, when earlier) to a year
 * ahead (or the last listed day, when earlier).
 */
export function boundsFor(article: BookingArticle | undefined, now: Date): { minDate: Date; maxDate: Date } {
  let minDate = now;
  let maxDate = new Date(now.getTime() + YEAR_MS);
  const dates = article?.dates ?? [];
  if (dates.length > 0) {
    const first = parseDay(dates[0]!.bookingDate);
    if (first && first <= startOfDay(now)) minDate = first;
    const last = parseDay(dates[dates.length - 1]!.bookingDate);
    if (last && last <= startOfDay(maxDate)) maxDate = last;
  }
  // Listed days out of order could end before they start: one month is still shown.
  if (maxDate < minDate) maxDate = minDate;
  return { minDate, maxDate };
}
