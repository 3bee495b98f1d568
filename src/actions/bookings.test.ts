import { describe, expect, it } from "vitest";
import { BookingAPI } from "../api/bookingAPI";
import { Globals } from "../app/globals";
import { type BookingArticle, BookingCustomer } from "../model/booking/booking";
import { Customer } from "../model/customer/customer";
import { formatDay } from "../model/plan/dayText";
import { parse } from "../model/reader";
import { BookingController } from "../stores/bookingController";
import { withStandIn } from "../test/standIn";
import { loadBookings } from "./bookings";

const { backend } = withStandIn({ member: "C0001" });

/**
 * Today plus `offset` days, as the text the backend uses. The `Date` constructor carries over
 * month ends (31 January + 1 gives 1 February), and counting calendar days instead of 24 hours
 * keeps clock changes from shifting the result.
 */
function day(offset: number): string {
  const d = new Date();
  return formatDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
}

const store = () => BookingController.find();
/**
 * A function, not a constant, because a reload puts new offers in the store. The cast hides that
 * it gives undefined while no offers are loaded.
 */
const kayak = () => store().bookings[0]?.articles[0] as BookingArticle;

/**
 * A one-day request for the current customer: "S" reserves the day and "T" cancels it. The
 * customer's id is read at the call, so `Globals.customer` must be set before.
 */
function request(state: "S" | "T", startDate: string, articleId = "9101"): BookingCustomer {
  return new BookingCustomer({
    articleId,
    customerId: Globals.customer.id,
    startDate,
    endDate: startDate,
    customerName: "김루모",
    customerEmail: "demo@vemasto.example",
    state,
  });
}

describe("loading the offers", () => {
  it("fills the store with offers, items, listed days and reservations", async () => {
    await loadBookings();
    expect(store().bookings.map((b) => [b.title, b.bookingType, b.articles.length])).toEqual([
      ["루모 바다 카약 체험", "P", 2],
      ["성산 게스트하우스 바다", "I", 1],
      ["돌담 마을 도자기 공방", "P", 1],
    ]);
    // The backend sends capacities as text and as numbers, and leaves some out.
    expect(kayak().dates.map((d) => [d.bookingDate, d.maxCount])).toEqual([
      [day(1), 5],
      [day(2), 5],
      [day(3), 2],
      [day(5), 0],
      [day(8), 6],
    ]);
    expect(kayak().pathContents.map((p) => p.contentsType)).toEqual([1, 2, 3]);
    // The signed-in member already holds day 3 of this item; the refusal cases below build on
    // that.
    expect(kayak().getReservedDay(Globals.customer.id)?.startDate).toBe(day(3));
  });

  // The first load fills the store, so the empty list at the end proves that the failure cleared
  // it.
  it("a failed load leaves the offers empty, not stale", async () => {
    await loadBookings();
    backend.overrides.push({ method: "GET", path: "booking", status: 500, body: {} });
    await loadBookings();
    expect(store().bookings).toEqual([]);
  });

  // The first offer is valid, but the numeric title of the second rejects the whole answer.
  it("a malformed offer leaves the offers empty", async () => {
    backend.overrides.push({
      method: "GET",
      path: "booking",
      body: { code: 200, result: [{ title: "a" }, { title: 2 }] },
    });
    await loadBookings();
    expect(store().bookings).toEqual([]);
  });

  // Offer 0 with item 1 still exists after the first reload and stays selected. Then offer 2 is
  // selected and the answer shrinks to one offer, so the offer index falls back to 0. The item
  // index falls back too, although the remaining offer does have an item 1: it belonged to another
  // offer.
  it("a reload keeps a selection that still exists and resets one past the lists", async () => {
    await loadBookings();
    store().setSelectedBookingIndex(0);
    store().setSelectedArticleIndex(1);
    await loadBookings();
    expect([store().selectedBookingIndex, store().selectedArticleIndex]).toEqual([0, 1]);
    store().setSelectedBookingIndex(2);
    store().setSelectedArticleIndex(0);
    backend.overrides.push({
      method: "GET",
      path: "booking",
      body: { code: 200, result: [{ title: "one", articles: [{ articleId: "1" }, { articleId: "2" }] }] },
      times: 1,
    });
    store().setSelectedArticleIndex(1);
    await loadBookings();
    expect([store().selectedBookingIndex, store().selectedArticleIndex]).toEqual([0, 0]);
    expect(store().getArticle()?.articleId).toBe("1");
  });

  it("the selected item and its chosen day", async () => {
    expect(store().get()).toBeUndefined();
    // Nothing is selected yet, so choosing a day must pass without an error.
    store().setSelectedArticleDate(new Date());
    await loadBookings();
    store().setSelectedBookingIndex(1);
    const chosen = new Date(2031, 0, 2);
    store().setSelectedArticleDate(chosen);
    expect(store().get()?.title).toBe("성산 게스트하우스 바다");
    expect(store().getArticle()?.selectedDate).toBe(chosen);
    store().clear();
    expect(store().bookings).toEqual([]);
  });
});

describe("reserving and cancelling", () => {
  it("a reservation and its cancellation both change what the reload shows", async () => {
    // Another customer, because C0001 already has a reservation of this item and a second one
    // would be refused.
    Globals.customer = parse({ customerId: "C0002", joinMethod: "K" }, Customer.fromMap);
    expect(await BookingAPI.addBookingCustomer(request("S", day(2)))).toBe(true);
    await loadBookings();
    expect(kayak().getReservedDay(Globals.customer.id)?.startDate).toBe(day(2));
    expect(await BookingAPI.addBookingCustomer(request("T", day(2)))).toBe(true);
    await loadBookings();
    expect(kayak().getReservedDay(Globals.customer.id)).toBeUndefined();
    // Cancelling doesn't remove the entry: it stays among the item's customers with state "T",
    // which `getReservedDay` no longer counts.
    expect(
      kayak()
        .customers.filter((c) => c.customerId === "C0002")
        .map((c) => c.state),
    ).toEqual(["T"]);
  });

  // The requests are functions so that each is built inside its test, with the customer signed in
  // by then. Each is shaped to break one rule: the full day is asked for as C0002, since C0001
  // would already fail as a second reservation, and the missing e-mail is tried on item 9102,
  // which C0001 hasn't reserved in these tests.
  it.each<[string, () => BookingCustomer]>([
    ["a day that is not listed", () => request("S", day(4))],
    ["a day that is full", () => Object.assign(request("S", day(3)), { customerId: "C0002" })],
    ["a second reservation of the item", () => request("S", day(8))],
    ["without an e-mail", () => Object.assign(request("S", day(2), "9102"), { customerEmail: undefined })],
    ["cancelling a day never reserved", () => request("T", day(2))],
    ["an unknown item", () => request("S", day(2), "9999")],
  ])("%s is refused", async (_case, customer) => {
    expect(await BookingAPI.addBookingCustomer(customer())).toBe(false);
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ["a failed request", { status: 500, body: {} }],
    ["an answer that is no boolean", { body: { code: 200, result: "true" } }],
  ])("%s gives false", async (_case, override) => {
    backend.overrides.push({ method: "POST", path: "booking/addBookingCustomer", ...override });
    expect(await BookingAPI.addBookingCustomer(request("S", day(2)))).toBe(false);
    // One logged request: a failed reservation is not sent again.
    expect(backend.log).toHaveLength(1);
  });
});
