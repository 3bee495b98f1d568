/*
 * Checks the booking calendar's rules against fixed dates around December 2026. Small helpers
 * build an item with listed days and reservations, and the current time and customer id are passed
 * in, so no result depends on the real clock or a signed-in user. Availability is computed first
 * and then fed to the label and to the controller's tap, the same path a click takes in the
 * widget. Controllers get a store of their own, which keeps selections from leaking between cases.
 */
import { describe, expect, it } from "vitest";
import { BookingArticle, BookingCustomer, BookingDate } from "../../../model/booking/booking";
import { CalendarController } from "../../../stores/calendarController";
import {
  availabilityOf,
  bookingCellLook,
  boundsFor,
  CHOSEN_FILL,
  CleanCalendarBookingController,
  dayLabel,
  FULL_FILL,
  OWN_FILL,
  TODAY_BORDER,
} from "./bookingCalendar";

/**
 * Builds local midnight from the parts, with the month counted from 0: "2026-12-16" becomes new
 * Date(2026, 11, 16). Passing the text straight to Date would read it as UTC and give the previous
 * day in zones west of it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y!, m! - 1, d!);
};
/**
 * The afternoon hour matters: midnight of the 15th lies before this moment, yet the day must still
 * count as today and not as past.
 */
const NOW = new Date(2026, 11, 15, 14, 30); // Tue 15 Dec 2026
/**
 * Differs from the other customer ids used here, so a reservation is the user's own only where a
 * case asks for it.
 */
const ME = "C0350";

/**
 * In force unless a case passes another state; the cancelled ones pass "T".
 */
const reservation = (customerId: string, start: string, end: string, state = "S") =>
  new BookingCustomer({ customerId, startDate: start, endDate: end, state });

/**
 * Keeps the dates in the order given. That order counts, because boundsFor reads just the first
 * and last entry and availabilityOf takes the first entry that matches a day.
 */
function article(dates: [string, number | undefined][], customers: BookingCustomer[] = []): BookingArticle {
  const a = new BookingArticle();
  a.articleId = "10701";
  a.dates = dates.map(([bookingDate, maxCount]) =>
    Object.assign(new BookingDate(), { bookingDate, maxCount }),
  );
  a.customers = customers;
  return a;
}

describe("availability of a day", () => {
  // The reservations overlap on purpose. C0351 covers the 16th and 17th, and C0352 adds the 17th,
  // so the 16th has 1 of 2 places taken and the 17th 2 of 2. On the 22nd the entry with an
  // unreadable start covers nothing, which leaves 2 reservations against the first entry's 2
  // places; the second entry's 9 would have left room.
  const item = article(
    [
      ["2026-12-10", 3], // past, with room
      ["2026-12-16", 2], // one covering reservation of another customer: room left
      ["2026-12-17", 2], // two covering: full
      ["2026-12-18", 5], // own
      ["2026-12-19", 1], // own but cancelled, and another's cancelled: room again
      ["2026-12-20", 0], // takes none
      ["2026-12-21", undefined],
      ["2026-12-22", 2],
      ["2026-12-22", 9], // a second entry of the day: the first counts
    ],
    [
      reservation("C0351", "2026-12-16 00:00:00.000", "2026-12-17 00:00:00.000"),
      reservation("C0352", "2026-12-17", "2026-12-17"),
      reservation(ME, "2026-12-18 00:00:00.000", "2026-12-18 00:00:00.000"),
      reservation(ME, "2026-12-19 00:00:00.000", "2026-12-19 00:00:00.000", "T"),
      reservation("C0353", "2026-12-19", "2026-12-19", "T"),
      reservation("C0353", "2026-12-22", "2026-12-22"),
      reservation("C0354", "2026-12-22", "2026-12-22"),
      reservation("C0355", "not a day", "2026-12-22"),
    ],
  );
  // Available and full are not opposites: both are false on a past day and on an unlisted one. On
  // the 18th available and own are both true, since 1 of 5 places is taken, so a caller has to
  // check own separately.
  it.each([
    { d: "2026-12-10", listed: true, n: 0, available: false, full: false, own: false, label: null },
    {
      d: "2026-12-16",
      listed: true,
      n: 1,
      available: true,
      full: false,
      own: false,
      label: "reservation_possible",
    },
    {
      d: "2026-12-17",
      listed: true,
      n: 2,
      available: false,
      full: true,
      own: false,
      label: "reservation_due_date",
    },
    {
      d: "2026-12-18",
      listed: true,
      n: 1,
      available: true,
      full: false,
      own: true,
      label: "reservation_completed",
    },
    {
      d: "2026-12-19",
      listed: true,
      n: 0,
      available: true,
      full: false,
      own: false,
      label: "reservation_possible",
    },
    {
      d: "2026-12-20",
      listed: true,
      n: 0,
      available: false,
      full: true,
      own: false,
      label: "reservation_due_date",
    },
    {
      d: "2026-12-21",
      listed: true,
      n: 0,
      available: false,
      full: true,
      own: false,
      label: "reservation_due_date",
    },
    {
      d: "2026-12-22",
      listed: true,
      n: 2,
      available: false,
      full: true,
      own: false,
      label: "reservation_due_date",
    },
    { d: "2026-12-23", listed: false, n: 0, available: false, full: false, own: false, label: null },
  ])("$d", ({ d, listed, n, available, full, own, label }) => {
    const a = availabilityOf(item, day(d), ME, NOW);
    expect({ listed: a.listed, n: a.reservations, available: a.available, full: a.full, own: a.own }).toEqual(
      {
        listed,
        n,
        available,
        full,
        own,
      },
    );
    // Own is tested before available in dayLabel, which is why the 18th reads as completed
    // although it still has room. The fallback turns a missing label into the null used in the
    // table.
    expect(dayLabel(a)?.key ?? null).toBe(label);
  });

  // The span here is 20 to 22 December with both ends included. The 23rd is listed as well, so its
  // false result comes from the end of the span and not from a missing entry.
  it("a reservation from the 10th to the 12th covers all three days; a guest owns nothing", () => {
    const span = article(
      [
        ["2026-12-20", 1],
        ["2026-12-21", 1],
        ["2026-12-22", 1],
        ["2026-12-23", 1],
      ],
      [reservation(ME, "2026-12-20", "2026-12-22")],
    );
    // Collects the own flag of each day, in date order.
    const full = ["2026-12-20", "2026-12-21", "2026-12-22", "2026-12-23"].map(
      (d) => availabilityOf(span, day(d), ME, NOW).own,
    );
    expect(full).toEqual([true, true, true, false]);
    expect(availabilityOf(span, day("2026-12-20"), "", NOW).own).toBe(false);
  });
});

describe("bounds and chevrons", () => {
  // The month count includes both end months: 15 December 2026 to 10 February 2027 gives December,
  // January and February. The year ahead is 365 days, which ends on 15 December 2027 and makes 13
  // pages. A last listed day of 2028-01-10 lies beyond that, so the cap stays.
  it.each([
    {
      name: "listed days from next month on: opens on this month",
      dates: ["2027-01-05", "2027-02-10"],
      min: "2026-12-15",
      max: "2027-02-10",
      months: 3,
    },
    {
      name: "first listed day before today: opens on its month",
      dates: ["2026-11-28", "2027-01-03"],
      min: "2026-11-28",
      max: "2027-01-03",
      months: 3,
    },
    {
      name: "a listed day beyond a year: a year ahead",
      dates: ["2026-12-20", "2028-01-10"],
      min: "2026-12-15",
      max: "2027-12-15",
      months: 13,
    },
    {
      name: "nothing listed: now to a year ahead",
      dates: [],
      min: "2026-12-15",
      max: "2027-12-15",
      months: 13,
    },
    {
      name: "one month only",
      dates: ["2026-12-20", "2026-12-28"],
      min: "2026-12-15",
      max: "2026-12-28",
      months: 1,
    },
  ])("$name", ({ dates, min, max, months }) => {
    // Each day gets one place, but the bounds look only at the dates and not at the room.
    const bounds = boundsFor(article(dates.map((d) => [d, 1])), NOW);
    const calendar = new CleanCalendarBookingController({
      ...bounds,
      today: NOW,
      store: new CalendarController(),
      // Nothing is tapped in these cases, so the callbacks can stay empty.
      onDayPicked: () => {},
      onRangeChanged: () => {},
      onDayAfterMax: () => {},
    });
    expect(calendar.months).toHaveLength(months);
    // Compared by calendar day, because the minimum is either now with its 14:30 or the midnight
    // of a listed day.
    expect([calendar.minDate.toDateString(), calendar.maxDate.toDateString()]).toEqual([
      day(min).toDateString(),
      day(max).toDateString(),
    ]);
    const first = calendar.months[0]!;
    const last = calendar.months[months - 1]!;
    // With a single month, first and last are the same page, and both lines then expect no
    // neighbour on either side.
    expect([calendar.hasPrevious(first), calendar.hasNext(first)]).toEqual([false, months > 1]);
    expect([calendar.hasPrevious(last), calendar.hasNext(last)]).toEqual([months > 1, false]);
  });
});

describe("taps", () => {
  // The first listed day is past, so the bounds run from 1 December to 2 January. The 1st is
  // therefore inside the bounds and is refused only because it lies before today.
  const item = article(
    [
      ["2026-12-01", 3],
      ["2026-12-15", 2],
      ["2026-12-16", 2],
      ["2026-12-17", 1],
      ["2026-12-18", 5],
      ["2027-01-02", 4],
    ],
    [reservation("C0351", "2026-12-17", "2026-12-17"), reservation(ME, "2026-12-18", "2026-12-18")],
  );
  // Returns the controller with its store and one log per callback, so a case can check both what
  // a tap changed and what it left alone.
  function calendar(initialDate?: Date) {
    const picked: string[] = [];
    const ranges: string[] = [];
    const afterMax: string[] = [];
    const store = new CalendarController();
    // Seeds a range that no tap here would produce. After a refused tap it must still be there,
    // which shows that the store was not written.
    store.setRange("2026-12-01", "2026-12-03");
    const c = new CleanCalendarBookingController({
      ...boundsFor(item, NOW),
      today: NOW,
      initialDate,
      store,
      onDayPicked: (d) => picked.push(d.toDateString()),
      onRangeChanged: (s, e) => ranges.push(`${s.getDate()}-${e.getDate()}`),
      onDayAfterMax: (d) => afterMax.push(d.toDateString()),
    });
    // Works out availability for the tapped day just before the tap, as a grid cell does when it
    // draws.
    const tap = (d: string) => c.tap(day(d), availabilityOf(item, day(d), ME, NOW));
    return { c, store, picked, ranges, afterMax, tap };
  }

  it.each([
    { tap: "2026-12-16", chosen: "2026-12-16", why: "available" },
    { tap: "2026-12-15", chosen: "2026-12-15", why: "today" },
    { tap: "2026-12-01", chosen: null, why: "listed with room but past" },
    { tap: "2026-12-17", chosen: null, why: "full" },
    { tap: "2026-12-18", chosen: null, why: "own" },
    { tap: "2026-12-20", chosen: null, why: "not listed" },
  ])("$why: $tap", ({ tap, chosen }) => {
    const t = calendar();
    t.tap(tap);
    expect(t.c.selectedStart?.toDateString() ?? null).toBe(chosen && day(chosen).toDateString());
    expect(t.picked).toEqual(chosen ? [day(chosen).toDateString()] : []);
    if (chosen) {
      // A single day is mirrored into the store as a range whose start and end are equal.
      expect([t.store.startDate, t.store.endDate]).toEqual([chosen, chosen]);
      expect(t.ranges).toEqual([`${day(chosen).getDate()}-${day(chosen).getDate()}`]);
      expect(t.c.selectedEnd).toEqual(t.c.selectedStart);
    } else {
      expect([t.store.startDate, t.store.endDate]).toEqual(["2026-12-01", "2026-12-03"]);
    }
  });

  // 3 January is one day past the last listed day. It is not listed either, but tap checks the
  // bounds before availability, so the callback still fires.
  it("a day after the maximum only reaches its callback", () => {
    const t = calendar();
    t.tap("2027-01-03");
    expect(t.afterMax).toEqual([day("2027-01-03").toDateString()]);
    expect(t.c.selectedStart).toBeUndefined();
  });

  // The constructor selects the initial date with update off: the selection and the store are
  // filled, while the callbacks stay silent.
  it("the chosen day shows selected again without callbacks", () => {
    const t = calendar(day("2026-12-16"));
    expect(t.c.isChosen(day("2026-12-16"))).toBe(true);
    expect(t.store.startDate).toBe("2026-12-16");
    expect(t.picked).toEqual([]);
    expect(t.ranges).toEqual([]);
  });

  // The minimum is 1 December, so 20 November is dropped. The constructor compares an initial date
  // with the minimum only; availability plays no part there.
  it("a chosen day before the minimum is not shown", () => {
    const t = calendar(day("2026-11-20"));
    expect(t.c.selectedStart).toBeUndefined();
  });
});

describe("day cell look, steps in order", () => {
  const sunday = day("2026-12-20");
  const wednesday = day("2026-12-16");
  // The base with no mark set. Each case spreads it and switches on just the marks it is about.
  const none = { full: false, own: false, chosen: false, outOfBounds: false, isToday: false };
  // Later steps override only the fields they set. For a chosen today the grey border of today
  // survives, while the choice replaces colour, weight and fill. A full day out of bounds loses
  // its white text to the faded colour but keeps its grey fill.
  it.each([
    { name: "plain weekday", d: wednesday, m: none, color: "#000000", weight: 400, border: null, fill: null },
    { name: "Sunday", d: sunday, m: none, color: "#D32F2F", weight: 700, border: null, fill: null },
    {
      name: "today",
      d: wednesday,
      m: { ...none, isToday: true },
      color: "#000000",
      weight: 400,
      border: TODAY_BORDER,
      fill: null,
    },
    {
      name: "full Sunday",
      d: sunday,
      m: { ...none, full: true },
      color: "#FFFFFF",
      weight: 700,
      border: FULL_FILL,
      fill: FULL_FILL,
    },
    {
      name: "own",
      d: wednesday,
      m: { ...none, own: true },
      color: "#000000",
      weight: 400,
      border: OWN_FILL,
      fill: OWN_FILL,
    },
    {
      name: "chosen today",
      d: wednesday,
      m: { ...none, chosen: true, isToday: true },
      color: "#000000",
      weight: 700,
      border: TODAY_BORDER,
      fill: CHOSEN_FILL,
    },
    {
      name: "full, out of bounds",
      d: wednesday,
      m: { ...none, full: true, outOfBounds: true },
      color: "rgba(50, 49, 61, 0.5)",
      weight: 400,
      border: FULL_FILL,
      fill: FULL_FILL,
      struck: true,
    },
    {
      name: "chosen is never struck",
      d: wednesday,
      m: { ...none, chosen: true, outOfBounds: true },
      color: "#000000",
      weight: 700,
      border: null,
      fill: CHOSEN_FILL,
    },
  ])("$name", ({ d, m, color, weight, border, fill, struck }) => {
    // Compares the whole look, so a step that touches a field it should leave alone fails the
    // case. A row without struck expects false.
    expect(bookingCellLook(d, m)).toEqual({ color, weight, border, fill, struck: struck ?? false });
  });
});
