// Bookable offers of the region: products and inns, their items with the days they can be
// booked on, the reservations made, and the illustrated description of each item.
import { parseISO } from "date-fns";
import { isToday } from "../../utils/dates";
import type { JsonMap, Reader } from "../reader";

/**
 * The integers of this domain may come as text or as number: the value's text read as a
 * decimal integer. Absent gives 0; anything else that is no integer leaves the field empty
 * and never fails the parse.
 */
export function lenientInt(r: Reader, key: string): number | undefined {
  const value = r.map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A bookable day of an item. */
export class BookingDate {
  /** "yyyy-MM-dd". */
  bookingDate?: string;
  /** Reservations the day takes. */
  maxCount?: number;

  static fromMap(r: Reader): BookingDate {
    const date = new BookingDate();
    date.bookingDate = r.text("bookingDate");
    date.maxCount = lenientInt(r, "maxCount");
    r.ignore("articleId", "text");
    return date;
  }
}

/** A reservation ("S") or its cancellation ("T"); also the body that asks for either. */
export class BookingCustomer {
  articleId?: string;
  customerId?: string;
  startDate?: string;
  /** The app reserves single days: the same as `startDate`. */
  endDate?: string;
  customerName?: string;
  customerEmail?: string;
  state?: string;

  constructor(fields: Partial<Omit<BookingCustomer, "toJson">> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(r: Reader): BookingCustomer {
    const c = new BookingCustomer({
      articleId: r.text("articleId"),
      customerId: r.text("customerId"),
      startDate: r.text("startDate"),
      endDate: r.text("endDate"),
      customerName: r.text("customerName"),
      customerEmail: r.text("customerEmail"),
      state: r.text("state"),
    });
    r.ignore("createDate", "text");
    r.ignore("updateDate", "text");
    return c;
  }

  /** The seven keys in this order; an empty field goes out as null. */
  toJson(): JsonMap {
    return {
      articleId: this.articleId ?? null,
      customerId: this.customerId ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      customerName: this.customerName ?? null,
      customerEmail: this.customerEmail ?? null,
      state: this.state ?? null,
    };
  }
}

export const RESERVED = "S";
export const CANCELLED = "T";

/** Kinds of a description block. */
export const CONTENTS_IMAGE = 1;
export const CONTENTS_TEXT = 2;
export const CONTENTS_TEXT_ALT = 3;

/** One block of an item's illustrated description, kept in answer order. */
export class BookingPathContents {
  /** 1 an image whose URL is `contents`, 2 and 3 text paragraphs; 0 when absent. */
  contentsType?: number;
  contents?: string;

  static fromMap(r: Reader): BookingPathContents {
    const block = new BookingPathContents();
    block.contentsType = lenientInt(r, "contentsType");
    block.contents = r.text("contents");
    r.ignore("articleId", "text");
    lenientInt(r, "orderIdx");
    return block;
  }
}

/** A bookable item of an offer. */
export class BookingArticle {
  articleId?: string;
  title?: string;
  description1?: string;
  description2?: string;
  /** HTML of the item's information. */
  contents?: string;
  dates: BookingDate[] = [];
  customers: BookingCustomer[] = [];
  pathContents: BookingPathContents[] = [];
  /** The day chosen in the booking calendar; never read from JSON. */
  selectedDate?: Date;

  static fromMap(r: Reader): BookingArticle {
    const a = new BookingArticle();
    a.articleId = r.text("articleId");
    a.title = r.text("title");
    a.description1 = r.text("description1");
    a.description2 = r.text("description2");
    a.contents = r.text("contents");
    a.dates = r.list("dates", BookingDate.fromMap);
    a.customers = r.list("customers", BookingCustomer.fromMap);
    a.pathContents = r.list("pathContents", BookingPathContents.fromMap);
    r.ignore("bookingId", "text");
    r.ignore("state", "text");
    lenientInt(r, "period");
    lenientInt(r, "orderIdx");
    return a;
  }

  /**
   * The first reservation in force of the customer `me` (the signed-in one's id) of a day not
   * yet past (today counts until midnight); none for a guest's empty id. Cancelled ones and
   * entries without a readable day never count.
   */
  getReservedDay(me: string | null | undefined, now: Date = new Date()): BookingCustomer | undefined {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    for (const entry of this.customers) {
      if (entry.state !== RESERVED || !me || entry.customerId !== me) continue;
      const day = entry.startDate ? parseISO(entry.startDate) : undefined;
      if (!day || Number.isNaN(day.getTime())) continue;
      if (today < day || isToday(day, today)) return entry;
    }
    return undefined;
  }
}

/** An offer: a product or an inn with its bookable items. */
export class Booking {
  rpsntImageUrl?: string;
  title?: string;
  /** "P" product or "I" inn; the screen looks it up. */
  bookingType?: string;
  storeName?: string;
  storeTel?: string;
  articles: BookingArticle[] = [];

  static fromMap(r: Reader): Booking {
    const b = new Booking();
    b.rpsntImageUrl = r.text("rpsntImageUrl");
    b.title = r.text("title");
    b.bookingType = r.text("bookingType");
    b.storeName = r.text("storeName");
    b.storeTel = r.text("storeTel");
    b.articles = r.list("articles", BookingArticle.fromMap);
    r.ignore("bookingId", "text");
    r.ignore("state", "text");
    return b;
  }
}
