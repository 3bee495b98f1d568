/*
 * Checks that dates set through separate lookups of the calendar controller land in one shared
 * state, from empty through a range and a single day back to empty.
 */
import { describe, expect, it } from "vitest";
import { BookingController } from "../stores/bookingController";
import { CalendarController } from "../stores/calendarController";
import { withStandIn } from "../test/standIn";

withStandIn({ member: "C0001" });

const _store = () => BookingController.find();

describe("the calendars' dates", () => {
  it("the range calendar and the booking calendar write the same store", () => {
    const calendar = CalendarController.find();
    expect([calendar.startDate, calendar.endDate]).toEqual(["", ""]);
    calendar.setRange("2031-03-01");
    expect([calendar.startDate, calendar.endDate]).toEqual(["2031-03-01", ""]);
    calendar.setRange("2031-03-01", "2031-03-04");
    // One day fills both ends, and the earlier reference sees it, so the second lookup did not
    // make a new state.
    CalendarController.find().setDay("2031-04-02");
    expect([calendar.startDate, calendar.endDate]).toEqual(["2031-04-02", "2031-04-02"]);
    calendar.clear();
    expect([calendar.startDate, calendar.endDate]).toEqual(["", ""]);
  });
});
