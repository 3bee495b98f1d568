/*
 * Checks the sheet's rules as plain functions, without rendering: the field checks, the step table
 * and the request body. The first two groups run mostly as tables, one row per case. The body
 * tests build a fresh article each and compare the JSON form, so a missing or renamed key fails as
 * well as a wrong value.
 */
import { describe, expect, it } from "vitest";
import { BookingArticle, BookingCustomer } from "../../../model/booking/booking";
import { emailError, isReady, nameError, nextStep, reservationBody, startDateText } from "./reservation";

describe("e-mail pattern", () => {
  it.each([
    ["traveller@lumo.example", null],
    ["first.last@mail.lumo.kr", null],
    ['"odd name"@lumo.example', null],
    ["someone@[192.168.0.1]", null],
    ["someone@lumo", "not_permitted_email"],
    ["some one@lumo.example", "not_permitted_email"],
    ["someone@lumo.example.", "not_permitted_email"],
    ["someone@lumo.k", "not_permitted_email"],
    ["someone.@lumo.example", "not_permitted_email"],
    ["someone@lumo.Example", null],
    ["", "need_email"],
  ])("%s", (email, error) => {
    expect(emailError(email)).toBe(error);
  });

  it("ready only with a name and a well-formed address", () => {
    expect(nameError("")).toBe("need_name");
    // The four pairs are both good, name missing, e-mail missing and e-mail malformed; only the
    // first may be ready.
    expect([isReady("김", "a@b.co"), isReady("", "a@b.co"), isReady("김", ""), isReady("김", "a@b")]).toEqual(
      [true, false, false, false],
    );
  });
});

describe("step transitions", () => {
  // Rows give the whole expected outcome. "back" leads to step 0 from the form as well as from the
  // calendar, and "done" clears the day even on step 0.
  it.each([
    { from: 0, event: "button", date: false, to: 1, clear: false },
    { from: 1, event: "button", date: true, to: 2, clear: false },
    { from: 1, event: "button", date: false, to: 1, clear: false, toast: "booking_selete" },
    { from: 2, event: "dateLine", date: true, to: 1, clear: false },
    { from: 1, event: "back", date: true, to: 0, clear: true },
    { from: 2, event: "back", date: true, to: 0, clear: true },
    { from: 2, event: "done", date: true, to: 0, clear: true },
    { from: 0, event: "done", date: false, to: 0, clear: true },
    { from: 2, event: "button", date: false, to: 1, clear: false, toast: "booking_selete" },
    { from: 2, event: "button", date: true, to: 2, clear: false, ask: true },
    { from: 2, event: "button", date: true, ready: false, to: 2, clear: false, ask: false },
  ] as const)("$from --$event (date $date) -> $to", (c) => {
    // A row that leaves out ready is run with true, so the single row with ready false is the one
    // that turns ask off.
    const outcome = nextStep(c.from, c.event, c.date, "ready" in c ? c.ready : true);
    // The optional keys are added only when the row has them. An unexpected toast or ask in the
    // outcome therefore fails the comparison.
    expect(outcome).toEqual({
      step: c.to,
      clearDate: c.clear,
      ...("toast" in c ? { toast: c.toast } : {}),
      ...("ask" in c ? { ask: c.ask } : {}),
    });
  });
});

describe("request bodies", () => {
  // A function rather than a shared object, because a test sets selectedDate on its article and
  // would otherwise change the others' input.
  const item = () => {
    const a = new BookingArticle();
    a.articleId = "10701";
    return a;
  };
  const fields = { customerId: "C0350", customerName: "루모", customerEmail: "r@lumo.example" };

  it("a reservation sends the chosen day at midnight as start and end", () => {
    const a = item();
    // Months count from 0, so 11 is December. The date is built and formatted in local time, which
    // keeps the expected midnight the same in any time zone.
    a.selectedDate = new Date(2026, 11, 20);
    expect(reservationBody("S", { article: a, ...fields })?.toJson()).toEqual({
      articleId: "10701",
      customerId: "C0350",
      startDate: "2026-12-20 00:00:00.000",
      endDate: "2026-12-20 00:00:00.000",
      customerName: "루모",
      customerEmail: "r@lumo.example",
      state: "S",
    });
  });

  it("a cancellation sends the reservation's own start as sent", () => {
    // The end differs from the start on purpose: the body must repeat the start, 2026-12-21, as
    // its end and ignore 2026-12-22. The start also stays as it was, with no time added.
    const reserved = new BookingCustomer({ startDate: "2026-12-21", endDate: "2026-12-22", state: "S" });
    expect(reservationBody("T", { article: item(), ...fields, reserved })?.toJson()).toEqual({
      articleId: "10701",
      customerId: "C0350",
      startDate: "2026-12-21",
      endDate: "2026-12-21",
      customerName: "루모",
      customerEmail: "r@lumo.example",
      state: "T",
    });
  });

  // Each row stops at a different early return: no article id, no selectedDate, and no reservation
  // to take the start from.
  it.each([
    ["no item", "S" as const, undefined, undefined],
    ["no chosen day", "S" as const, item(), undefined],
    ["nothing to cancel", "T" as const, item(), undefined],
  ])("nothing is sent with %s", (_name, state, article, reserved) => {
    expect(reservationBody(state, { article, ...fields, reserved })).toBeUndefined();
  });

  it("formats a moment with its time and milliseconds", () => {
    // Single digits are padded, and 42 milliseconds become .042 rather than .42.
    expect(startDateText(new Date(2027, 0, 2, 9, 5, 7, 42))).toBe("2027-01-02 09:05:07.042");
  });
});
