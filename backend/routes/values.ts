// Values every route reads the same way: whole numbers from the query, the startIndex /
// endIndex window of a paged list, and local days kept as offsets from today.
//
// Fixture dates are day offsets written out at answer time, so the demo plans, coupons and
// events stay current however long the stand-in runs. Days are the local calendar's, as the
// app shows them: never a UTC date, which is a day early in Korea before 09:00.

/** A whole number from the query; `fallback` when it is absent, blank or not an integer. */
export function queryInt(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name)?.trim() ?? "";
  if (!/^[-+]?\d{1,15}$/.test(text)) return fallback;
  return Number(text);
}

/** Rows a page holds when the backend numbers them from 1 to its page size. */
export const PAGE_SIZE = 30;

/**
 * The rows from "startIndex" to "endIndex" (both counted from 1, both included; a page of
 * `PAGE_SIZE` when the end is missing) and that window's page number.
 */
export function pageWindow<T>(rows: T[], query: URLSearchParams): { rows: T[]; pageNo: number } {
  const start = Math.max(1, queryInt(query, "startIndex", 1));
  const end = Math.max(start - 1, queryInt(query, "endIndex", start + PAGE_SIZE - 1));
  return { rows: rows.slice(start - 1, end), pageNo: Math.floor((start - 1) / PAGE_SIZE) + 1 };
}

const pad = (n: number) => String(n).padStart(2, "0");

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local day `offset` days from today, "yyyy-MM-dd". */
export function isoDay(offset: number, now: Date = new Date()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** That day at a fixed time, "yyyy-MM-dd HH:mm:ss" as the backend writes moments. */
export function isoMoment(offset: number, time = "10:00:00", now: Date = new Date()): string {
  return `${isoDay(offset, now)} ${time}`;
}

/** The present local moment, "yyyy-MM-dd HH:mm:ss". */
export function nowMoment(now: Date = new Date()): string {
  return `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** A moment with milliseconds, "yyyy-MM-dd HH:mm:ss.SSS", for the records whose pattern has them. */
export function withMillis(moment: string): string {
  return /\.\d{3}$/.test(moment) ? moment : `${moment}.000`;
}

/** The calendar day of a "yyyy-MM-dd" text; null when it is no such day. */
function parseDay(text: unknown): Date | null {
  if (typeof text !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const [y, m, d] = text.split("-").map(Number) as [number, number, number];
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null;
  return day;
}

/** Days from today to a "yyyy-MM-dd" text; null when it is no date. */
export function offsetOf(text: unknown, now: Date = new Date()): number | null {
  const day = parseDay(text);
  if (!day) return null;
  const base = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded: a day across a daylight-saving change is 23 or 25 hours long.
  return Math.round((day.getTime() - base.getTime()) / 86_400_000);
}

/** The day `offset` days after a "yyyy-MM-dd" text; the text itself when it is no date. */
export function addDays(text: string, offset: number): string {
  const day = parseDay(text);
  return day ? dayText(new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset)) : text;
}
