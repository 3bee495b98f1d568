/*
 * Lists the bookable rows of one city and books or cancels a day of an article. Stored dates are
 * day offsets that become calendar days on every request, and the post handler compares those same
 * derived days with the one named in the body. Both handlers work on the shared "bookings" state,
 * so a booking shows in the next listing. A refused request still gets an ok reply, with false as
 * its value.
 */
import { type Ctx, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { ArticleRow, BookingDateRow, BookingRow, Json, ReservationRow } from "../world";
import { cityOf, localised } from "./origin";
import { isoDay, isoMoment, nowMoment } from "./values";

// Bookable products and inns of the home region. Days are offsets from today, so there is
// always something to book; a reservation takes one listed day of an item while the day has
// room, and a cancellation turns the customer's reservation of that day to "T".

const bookings = (state: State) => state.get("bookings");

/**
 * A row made by a post has a fixed `day`; one with only an offset moves along with today, and one
 * with neither counts as today.
 */
function dayOf(row: ReservationRow): string {
  return row.day ?? isoDay(row.offset ?? 0);
}

/**
 * A missing or non-numeric count becomes 0, which makes the day impossible to book, since 0 taken
 * already reaches it.
 */
function capacity(row: BookingDateRow): number {
  const n = Number.parseInt(String(row.maxCount ?? "0"), 10);
  return Number.isInteger(n) ? n : 0;
}

function articleView(booking: BookingRow, article: ArticleRow): Json {
  const { _dates, _customers, ...fields } = article;
  return {
    ...fields,
    bookingId: booking.bookingId,
    dates: _dates.map((d) => ({
      articleId: article.articleId,
      bookingDate: isoDay(d.offset),
      ...(d.maxCount === undefined ? {} : { maxCount: d.maxCount }),
    })),
    customers: _customers.map((c) => ({
      articleId: article.articleId,
      customerId: c.customerId,
      startDate: dayOf(c),
      endDate: dayOf(c),
      customerName: c.customerName,
      customerEmail: c.customerEmail,
      state: c.state,
      createDate: c._created ?? isoMoment(-30),
      updateDate: c._updated ?? c._created ?? isoMoment(-30),
    })),
  };
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Every check comes before the first write, so a false result leaves the article as it was.
 */
function reserveOrCancel(ctx: Ctx): boolean {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const articleId = text(body.articleId);
  const customerId = text(body.customerId);
  const day = text(body.startDate).slice(0, 10);
  const known = ctx.state.get("customers").accounts.some((a) => a.customerId === customerId);
  const article = bookings(ctx.state)
    .flatMap((b) => b.articles)
    .find((a) => a.articleId === articleId);
  if (!known || !article || day === "") return false;
  const now = nowMoment();
  const mine = article._customers.filter((c) => c.customerId === customerId && c.state === "S");
  // Cancelling is settled before the date checks below, so a past or no longer listed day can
  // still be cancelled.
  if (body.state === "T") {
    const held = mine.find((c) => dayOf(c) === day);
    if (!held) return false;
    held.state = "T";
    held._updated = now;
    return true;
  }
  if (body.state !== "S") return false;
  const listed = article._dates.find((d) => isoDay(d.offset) === day);
  const today = isoDay(0);
  if (!listed || day < today) return false;
  if (text(body.customerName) === "" || text(body.customerEmail) === "") return false;
  // One reservation in force per item and customer: the screen then offers cancelling it.
  if (mine.some((c) => dayOf(c) >= today)) return false;
  // Only "S" rows take up room, so a cancellation frees its place. With a `maxCount` of 2 and two
  // such rows, 2 >= 2 refuses the third.
  const taken = article._customers.filter((c) => c.state === "S" && dayOf(c) === day).length;
  if (taken >= capacity(listed)) return false;
  article._customers.push({
    customerId,
    customerName: text(body.customerName),
    customerEmail: text(body.customerEmail),
    day,
    state: "S",
    _created: now,
  });
  return true;
}

export function registerBooking(router: Router): void {
  router.get("booking", (ctx) => {
    const city = cityOf(ctx);
    const rows = bookings(ctx.state).filter((b) => (b.cityCd ?? "LM") === city);
    return ok(
      localised(
        rows.map((b) => ({ ...b, articles: b.articles.map((a) => articleView(b, a)) })),
        ctx,
      ),
    );
  });

  router.post("booking/addBookingCustomer", (ctx) => ok(reserveOrCancel(ctx)));
}
