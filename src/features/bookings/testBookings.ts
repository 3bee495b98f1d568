// Small offers for the bookings screen's tests, built the way answers are read.
import { Booking } from "../../model/booking/booking";
import { parse } from "../../model/reader";

/**
 * Each date gets a maxCount of "3", and a customer's endDate equals the startDate given here.
 */
export interface ArticleSpec {
  id: string;
  dates?: string[];
  customers?: { customerId: string; startDate: string; state: string }[];
  blocks?: { contentsType?: number | string; contents?: string }[];
}

export function booking(type: string | undefined, ...articles: ArticleSpec[]): Booking {
  // Going through `parse` gives the tests objects read by the model's own reader. An undefined
  // type leaves the bookingType key out entirely, and the title becomes "offer -". The
  // descriptions carry both kinds of line break, \n and \r\n.
  return parse(
    {
      bookingId: "b",
      title: `offer ${type ?? "-"}`,
      ...(type === undefined ? {} : { bookingType: type }),
      storeName: "store",
      storeTel: "000",
      articles: articles.map((a) => ({
        articleId: a.id,
        title: `item ${a.id}`,
        description1: `first\nline ${a.id}`,
        description2: `second\r\nline ${a.id}`,
        dates: (a.dates ?? []).map((d) => ({ bookingDate: d, maxCount: "3" })),
        customers: (a.customers ?? []).map((c) => ({ articleId: a.id, endDate: c.startDate, ...c })),
        pathContents: a.blocks ?? [],
      })),
    },
    Booking.fromMap,
  );
}
