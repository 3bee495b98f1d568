// Date and D-day texts. "Today" is always an argument with the current moment as its
// default, so the texts are exact under any clock and in tests.
import { differenceInCalendarDays, format, isSameDay, isValid, type Locale, parse, parseISO } from "date-fns";
import { enUS, ko } from "date-fns/locale";
import { currentLocaleName, tr } from "../i18n";

export const DATE_PATTERN = "yyyy-MM-dd";

/** The two wire forms of a moment: backends send it with or without milliseconds. */
const MOMENT_FORMS = ["yyyy-MM-dd HH:mm:ss.SSS", "yyyy-MM-dd HH:mm:ss"];

// Plain day dates are read and written by hand: date-fns' general parser is slow enough to
// show on a plan of many days. Anything else goes through date-fns.
const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DIGITS_ONLY = /^(?:yyyy|yy|MM|dd|[^A-Za-z'])*$/;

function plainDay(text: string): Date | null {
  const m = PLAIN_DAY.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(2000, month, day);
  date.setFullYear(year);
  // A day past its month's end rolls over: date-fns refuses it, and so does this.
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

/** `date` in a pattern of digits only (yyyy, yy, MM, dd and punctuation); null for any other. */
function formatDigits(date: Date, pattern: string): string | null {
  if (!DIGITS_ONLY.test(pattern)) return null;
  const two = (n: number) => String(n).padStart(2, "0");
  const year = date.getFullYear();
  return pattern.replace(/yyyy|yy|MM|dd/g, (token) => {
    if (token === "yyyy") return String(year).padStart(4, "0");
    if (token === "yy") return two(Math.abs(year) % 100);
    return token === "MM" ? two(date.getMonth() + 1) : two(date.getDate());
  });
}

function parsedAs(text: string, pattern: string, locale: Locale): Date | null {
  if (pattern === DATE_PATTERN && PLAIN_DAY.test(text)) return plainDay(text);
  try {
    const date = parse(text, pattern, new Date(), { locale });
    return isValid(date) ? date : null;
  } catch {
    // A pattern date-fns refuses is a text that does not parse.
    return null;
  }
}

/**
 * The date of a text written in `pattern`, strictly; a moment pattern also takes the other
 * wire form of a moment, so a backend that drops (or adds) the milliseconds never blanks a date.
 */
function parsed(text: string | null | undefined, pattern: string, locale: Locale = enUS): Date | null {
  if (!text) return null;
  const date = parsedAs(text, pattern, locale);
  if (date || !MOMENT_FORMS.includes(pattern)) return date;
  const other = MOMENT_FORMS.find((form) => form !== pattern);
  return other ? parsedAs(text, other, locale) : null;
}

/** Calendar days from the date to today: past dates are positive; 0 when the text does not parse. */
export function dDayFromToday(
  text: string | null | undefined,
  pattern: string = DATE_PATTERN,
  now: Date = new Date(),
): number {
  const date = parsed(text, pattern);
  // Calendar days, not elapsed hours: a daylight-saving day must not shorten the count.
  return date ? differenceInCalendarDays(now, date) : 0;
}

export function dDayFromInt(text: string | null | undefined, now: Date = new Date()): number {
  return dDayFromToday(text, DATE_PATTERN, now);
}

/** "D-DAY", "D-3" three days ahead, "D+2" two days ago. */
export function dDayFrom(text: string | null | undefined, now: Date = new Date()): string {
  const days = dDayFromToday(text, DATE_PATTERN, now);
  if (days === 0) return "D-DAY";
  return days < 0 ? `D${days}` : `D+${days}`;
}

export function isBeforeToday(text: string | null | undefined, now: Date = new Date()): boolean {
  return dDayFromToday(text, DATE_PATTERN, now) >= 1;
}

/** Calendar days from the first date to the second; 0 when either does not parse. */
export function dayDiff(first: string | null | undefined, second: string | null | undefined): number {
  const a = parsed(first, DATE_PATTERN);
  const b = parsed(second, DATE_PATTERN);
  return a && b ? differenceInCalendarDays(b, a) : 0;
}

/** "Today", "Yesterday", "n days ago" up to a week, else the date as "yyyy.MM.dd". */
export function getDayDiffText(
  text: string | null | undefined,
  pattern: string = DATE_PATTERN,
  now: Date = new Date(),
): string {
  const days = dDayFromToday(text, pattern, now);
  if (days === 0) return tr("today");
  if (days === 1) return tr("yesterday");
  if (days >= 2 && days <= 7) return tr("days_ago", { day: days });
  const date = parsed(text, pattern);
  return date ? format(date, "yyyy.MM.dd") : tr("today");
}

export function getNightAndDay(nights: number): string {
  return nights === 0 ? tr("one_day") : tr("night_day", { night: nights, day: nights + 1 });
}

export function isToday(a: Date, b: Date): boolean {
  return isValid(a) && isValid(b) && isSameDay(a, b);
}

/**
 * True when the ISO date or date-time lies after now or on today's date. The text must be a
 * valid ISO form: anything else throws a RangeError, so callers guard missing dates.
 */
export function isEqualOrAfterToday(text: string, now: Date = new Date()): boolean {
  const date = (PLAIN_DAY.test(text) ? plainDay(text) : null) ?? parseISO(text);
  if (!isValid(date)) throw new RangeError(`"${text}" is not an ISO date`);
  return date.getTime() > now.getTime() || isSameDay(date, now);
}

/** "2023-01-19..." gives "23.01.19"; a shorter text comes back unchanged. */
export function datetimeToDateDot(text: string | null | undefined): string {
  if (!text) return tr("no_info_date_of_issue");
  if (text.length < 10) return text;
  return `${text.slice(2, 4)}.${text.slice(5, 7)}.${text.slice(8, 10)}`;
}

/** The interface language as "ko" or "en"; Korean until one is set. */
function interfaceLanguage(): string {
  return currentLocaleName() === "en_US" ? "en" : "ko";
}

/** Re-formats a date text in the app's language; "" when it does not parse. */
export function changeDateFormat(
  text: string | null | undefined,
  from: string,
  to: string,
  language: string = interfaceLanguage(),
): string {
  const locale = language === "ko" ? ko : enUS;
  const date = parsed(text, from, locale);
  if (!date) return "";
  try {
    return formatDigits(date, to) ?? format(date, to, { locale });
  } catch {
    return "";
  }
}

export function toRangeStr(start: string | null | undefined, end: string | null | undefined): string {
  if (!start) return "";
  if (!end) return start;
  return `${start} ~ ${end}`;
}
