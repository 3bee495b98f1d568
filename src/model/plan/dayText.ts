// "yyyy-MM-dd" day texts as local calendar days. Anything else, including impossible days
// such as 2023-02-30, reads as no date, so a bad date in one plan never breaks a list.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of the day, or undefined when the text is no valid "yyyy-MM-dd". */
export function parseDay(text: string | null | undefined): Date | undefined {
  const match = text ? DAY.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Local midnight of the moment's calendar day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Whole calendar days from `from` to `to`; exact across daylight-saving changes. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The moment's local day as "yyyy-MM-dd". */
export function formatDay(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}
