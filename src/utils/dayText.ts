// Reads a "yyyy-MM-dd" day without the date library's general parser, which would weigh on
// every start for the one record the boot holds (the home feed's events).
const DAY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

/** Local midnight of a "yyyy-MM-dd" day, read as `parse(text, "yyyy-MM-dd", …)` reads it; null when it does not parse. */
export function readDayText(text: string): Date | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // A day past the end of its month rolls over: that text names no day.
  return date.getMonth() === month - 1 ? date : null;
}
