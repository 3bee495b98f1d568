// Fixture dates are kept as day offsets from today and written out at answer time, so the
// demo plans and coupons stay current however long the stand-in runs.

/** The local day `offset` days from today, "yyyy-MM-dd". */
export function isoDay(offset: number, today: Date = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** That day at a fixed time, "yyyy-MM-dd HH:mm:ss" as the backend writes moments. */
export function isoMoment(offset: number, time = "10:00:00"): string {
  return `${isoDay(offset)} ${time}`;
}
