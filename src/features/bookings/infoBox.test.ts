/*
 * Checks how the info box's height, contents and spacing follow from the user's reservation and
 * the listed days, and how its short texts are formed. The first group goes through the whole page
 * state, with customer and booking placed in shared globals beforehand; the second calls the
 * layout function directly with flags. Since those globals outlive a test, hooks reset the
 * selection before each case and empty the data after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { setLanguage } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { BookingController } from "../../stores/bookingController";
import { BookingScrollController } from "./bookingScroll";
import { BookingsPageState } from "./bookingsPageState";
import { bookingDayText, infoBoxLayout, oneLine, typeLabel } from "./infoBox";
import { booking } from "./testBookings";

/**
 * Mid-afternoon, so that a reservation dated 10 May tests that the whole of today still counts.
 */
const NOW = new Date(2026, 4, 10, 15, 0);
const ME = "C0340";

/**
 * Fills the customer and the booking store before it creates the page state, so the state starts
 * with the case's data in place.
 */
function stateWith(
  customers: { customerId: string; startDate: string; state: string }[],
  dates: string[],
  customerId = ME,
): BookingsPageState {
  Globals.customer = Object.assign(new Customer(), { id: customerId });
  BookingController.find().setBookings([booking("P", { id: "1", customers, dates })]);
  return new BookingsPageState(
    { onTab: () => {} },
    {
      loadAll: async () => {},
      saveCity: async () => {},
      loginPage: () => ({ name: "x", render: () => null }),
      cityChooser: () => ({ name: "y", render: () => null }),
    },
    new BookingScrollController({ height: 844, topInset: 0 }),
  );
}

// stateWith stores a single booking, so only index 0 points at it; an index left over from
// elsewhere could miss it.
beforeEach(() => {
  const store = BookingController.find();
  store.setSelectedBookingIndex(0);
  store.setSelectedArticleIndex(0);
});

afterEach(() => {
  Globals.customer = new Customer();
  BookingController.find().clear();
});

describe("the info box by reservation and bookable days", () => {
  // Sets no end date, so these cases rest on the start day and the state alone.
  const mine = (startDate: string, state = "S") => ({ customerId: ME, startDate, state });
  // customers, listed days, signed-in id → reserved day, booking button, height, blank, go-top spacer
  const rows: [
    string,
    ReturnType<typeof mine>[],
    string[],
    string,
    string | undefined,
    boolean,
    number,
    number,
    number,
  ][] = [
    ["nothing reserved, no days", [], [], ME, undefined, false, 135, 250, 85],
    ["nothing reserved, days listed", [], ["2026-05-12"], ME, undefined, true, 173, 250, 115],
    ["reserved today", [mine("2026-05-10")], [], ME, "2026-05-10", false, 135, 300, 135],
    [
      "reserved later, days listed",
      [mine("2026-05-20")],
      ["2026-05-20"],
      ME,
      "2026-05-20",
      false,
      173,
      300,
      165,
    ],
    ["reserved in the past", [mine("2026-05-09")], ["2026-05-12"], ME, undefined, true, 173, 250, 115],
    ["cancelled", [mine("2026-05-20", "T")], [], ME, undefined, false, 135, 250, 85],
    [
      "someone else's",
      [{ customerId: "C0341", startDate: "2026-05-20", state: "S" }],
      [],
      ME,
      undefined,
      false,
      135,
      250,
      85,
    ],
    [
      "a guest",
      [{ customerId: "", startDate: "2026-05-20", state: "S" }],
      [],
      "",
      undefined,
      false,
      135,
      250,
      85,
    ],
    [
      "the first in force counts",
      [mine("2026-05-01"), mine("2026-05-21", "T"), mine("2026-05-22"), mine("2026-05-23")],
      [],
      ME,
      "2026-05-22",
      false,
      135,
      300,
      135,
    ],
  ];

  // Listed days raise the height from 135 to 173 and the spacer by 30; a reservation raises the
  // blank from 250 to 300 and the spacer by 50. With both, the spacer is 85 + 30 + 50 = 165. The
  // booking button needs listed days and no current reservation. In the last row 1 May is past and
  // the 21st is cancelled, so the 22nd is found.
  it.each(rows)("%s", (_name, customers, dates, id, reserved, button, height, blank, spacer) => {
    const state = stateWith(customers, dates, id);
    expect(state.reservation(NOW)?.startDate).toBe(reserved);
    const layout = state.layout(NOW);
    expect(layout).toEqual({
      height,
      showsReservation: reserved !== undefined,
      showsBookingButton: button,
      bottomBlank: blank,
      goTopSpacer: spacer,
    });
  });

  // A collapsed box is 55 high with no spacer, whatever the other flags say. Expanded, the height
  // depends on bookable alone, while the spacer depends on both.
  it.each([
    // expanded, reserved, bookable → height, spacer
    [false, false, false, 55, 0],
    [false, true, true, 55, 0],
    [true, false, false, 135, 85],
    [true, true, false, 135, 135],
    [true, false, true, 173, 115],
    [true, true, true, 173, 165],
  ])(
    "expanded %s, reserved %s, bookable %s: %d high, spacer %d",
    (expanded, reserved, bookable, height, spacer) => {
      const layout = infoBoxLayout(expanded, reserved, bookable);
      expect([layout.height, layout.goTopSpacer]).toEqual([height, spacer]);
    },
  );
});

describe("texts of the info box", () => {
  // A code without a label gives undefined and not an empty text, in the same way as a missing
  // code.
  it.each([
    ["P", "ko", "여행상품"],
    ["I", "ko", "숙박"],
    ["P", "en", "Product"],
    ["I", "en", "Inn"],
    ["X", "en", undefined],
    ["", "en", undefined],
    [undefined, "ko", undefined],
  ])("type %s in %s: %s", (code, language, label) => {
    setLanguage(language as "ko" | "en");
    expect(typeLabel(code)).toBe(label);
  });

  // Line breaks are removed and not replaced by spaces, so the text on both sides of a break runs
  // together.
  it.each([
    ["a\nb\r\nc\rd", "abcd"],
    [undefined, ""],
  ])("%j on one line: %j", (text, line) => {
    expect(oneLine(text)).toBe(line);
  });

  // Only the day part counts, so a time after it changes nothing. Unreadable or missing dates give
  // an empty text.
  it.each([
    ["ko", "2026-05-20", "2026년 05월 20일 수요일"],
    ["en", "2026-05-20", "May 20 2026"],
    ["en", "2026-05-20 00:00:00.000", "May 20 2026"],
    ["en", "someday", ""],
    ["ko", undefined, ""],
  ])("%s: %s reads %j", (language, date, text) => {
    setLanguage(language as "ko" | "en");
    expect(bookingDayText(date)).toBe(text);
  });
});
