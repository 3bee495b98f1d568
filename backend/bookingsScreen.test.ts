/*
 * Starts a Backend on a port the system picks and reads its booking list over HTTP, with the City
 * header choosing whose offers come back. One case expects an empty list, the other checks the
 * opening offers and their articles. Both only read, so they can share the server in either order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Backend } from "./server";

interface Offer {
  bookingId: string;
  bookingType: string;
  articles: {
    articleId: string;
    dates: unknown[];
    pathContents: { contentsType: string }[];
    customers: { customerId: string; state: string }[];
  }[];
}

// Seoul holds the bookings screen's own offers; Hanoi has none.
describe("the stand-in's bookings by city", () => {
  const backend = new Backend();
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());

  const offers = async (city: string) => {
    const res = await fetch(`${url}/api/booking`, { headers: { City: city, Language: "ko" } });
    return ((await res.json()) as { result: Offer[] }).result;
  };

  it("answers a city without bookings with an empty list", async () => {
    expect(await offers("HN")).toEqual([]);
  });

  it("gives Seoul the screen's three offers first, one of an unknown type, the first with its three kinds of item", async () => {
    // The reservation sheet's own offer (10700) follows them.
    const list = await offers("SU");
    expect(list.slice(0, 3).map((b) => [b.bookingId, b.bookingType])).toEqual([
      ["10600", "P"],
      ["10610", "H"],
      ["10620", "I"],
    ]);
    // The articles are told apart by position, so the order in the fixture matters here.
    const [plain, odd, dateless] = list[0]!.articles;
    expect(plain!.pathContents.map((b) => b.contentsType)).not.toContain("1");
    expect(odd!.pathContents.map((b) => b.contentsType)).toEqual(expect.arrayContaining(["0", "4"]));
    expect(dateless!.dates).toEqual([]);
    // C0340 stands twice among this article's customers; both entries must be present and in state
    // "S".
    expect(plain!.customers.filter((c) => c.customerId === "C0340").map((c) => c.state)).toEqual(["S", "S"]);
  });
});
