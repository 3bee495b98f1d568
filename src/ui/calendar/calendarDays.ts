// The month arithmetic both calendars share: the months shown, weekday names, month titles,
// the grid's leading blanks and the bounds a tap must fall within. Calendar days throughout,
// never 24-hour steps, so a daylight-saving change cannot move a date.
import { addDays, addMonths, format, getDaysInMonth, startOfDay, startOfMonth } from "date-fns";
import { enUS, ko } from "date-fns/locale";

export type CalendarLanguage = "ko" | "en";

/** "yyyy-MM-dd" of the local date. */
export const dayText = (day: Date): string => format(day, "yyyy-MM-dd");

/** The first day of each month from the month of `min` to that of `max`, both included. */
export function monthsBetween(min: Date, max: Date): Date[] {
  const months: Date[] = [];
  const last = startOfMonth(max);
  for (let m = startOfMonth(min); m <= last; m = addMonths(m, 1)) months.push(m);
  return months;
}

const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The seven short weekday names, Sunday first. */
export function getDaysOfWeek(language: CalendarLanguage): string[] {
  // 2023-01-01 was a Sunday.
  const sunday = new Date(2023, 0, 1);
  const locale = language === "ko" ? ko : enUS;
  return Array.from({ length: 7 }, (_, i) => capitalise(format(addDays(sunday, i), "E", { locale })));
}

/** "2024년 3월" in Korean, "2024 March" in English. */
export function monthTitle(month: Date, language: CalendarLanguage): string {
  const locale = language === "ko" ? ko : enUS;
  const year = format(month, "yyyy", { locale }) + (language === "ko" ? "년" : "");
  return capitalise(`${year} ${capitalise(format(month, "MMMM", { locale }))}`);
}

/** Blank cells before the first day: Sunday-first weeks. */
export const leadingBlanks = (month: Date): number => startOfMonth(month).getDay();

export const daysInMonth = (month: Date): number => getDaysInMonth(month);

/** The days of one month at local midnight, in order. */
export function daysOf(month: Date): Date[] {
  return Array.from(
    { length: daysInMonth(month) },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  );
}

/** Where a day lies against the bounds: the calendar days of the minimum and maximum count as inside. */
export type TapBound = "before" | "inside" | "after";

export class DayBounds {
  readonly minDay: Date;
  readonly maxDay: Date;

  constructor(minDate: Date, maxDate: Date) {
    this.minDay = startOfDay(minDate);
    this.maxDay = startOfDay(maxDate);
  }

  of(day: Date): TapBound {
    const d = startOfDay(day);
    if (d < this.minDay) return "before";
    if (d > this.maxDay) return "after";
    return "inside";
  }

  /** Before the minimum's calendar day or after the maximum's: drawn struck through. */
  isOutOfBounds(day: Date): boolean {
    return this.of(day) !== "inside";
  }
}
