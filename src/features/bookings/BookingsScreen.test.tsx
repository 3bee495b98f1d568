/*
 * Drives the bookings screen inside a rendered app and reads the outcome from the page, the shared
 * stores and the names of the open routes. Each test starts from one booking with three items and
 * one with a single item, and the clean-up afterwards resets what outlives a test. Animation
 * frames are faked throughout, so the ring moves only when a test steps the clock. Other timers
 * stay real unless a test fakes them too.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { storedSettings } from "../../app/storedSettings";
import { setLanguage, tr } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { JoinType } from "../../model/enums/account";
import { parse } from "../../model/reader";
import { Country } from "../../model/reference/country";
import { BookingController } from "../../stores/bookingController";
import { MapDataController } from "../../stores/mapDataController";
import { renderApp } from "../../test/navigator";
import { toasts } from "../../ui/toast";
import { BookingsScreen } from "./BookingsPage";
import { BookingScrollController } from "./bookingScroll";
import { type BookingsLinks, BookingsPageState } from "./bookingsPageState";
import { cityChooserRoute } from "./CityChooser";
import { booking } from "./testBookings";

const city = (cityCd: string, cityNm: string) => parse({ cityId: cityCd, cityCd, cityNm }, Country.fromMap);

/**
 * The city in force at the moment of each load, so its content also shows whether the switch came
 * before the reload.
 */
let loads: string[];
let onTab: ReturnType<typeof vi.fn>;

/**
 * Builds the state by hand and gives it to `BookingsScreen`, past `BookingsPage` and its default
 * links. `links` is spread last, so a test can replace a single hand-off and keep the others. The
 * scroll controller gets a fixed height and no inset, and the routes have no transition to wait
 * for.
 */
function open(links: Partial<BookingsLinks> = {}) {
  const app = renderApp();
  const state = new BookingsPageState(
    { onTab: onTab as unknown as (i: number) => void },
    {
      loadAll: async () => {
        loads.push(Globals.selectedCity);
        // The new city has no offers.
        BookingController.find().setBookings([]);
      },
      saveCity: (cityCd) => storedSettings().setSelectedCity(cityCd),
      loginPage: (): RouteSpec => ({ name: "LoginPage", render: () => <p>login</p>, transition: "none" }),
      cityChooser: (s) => ({ ...cityChooserRoute((c) => void s.choiceCountry(c)), transition: "none" }),
      ...links,
    },
    new BookingScrollController({ height: 844, topInset: 0 }),
  );
  void NavigationService.push({
    name: "BookingsPage",
    render: () => <BookingsScreen state={state} />,
    transition: "none",
  });
  return { app, state };
}

/**
 * An empty async `act` lets waiting promises and effects finish before the next look at the page.
 */
const settle = () => act(async () => {});
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const bar = (index: number) => document.querySelector(`[data-testid="bookings-bar"] [data-bar="${index}"]`)!;
const toastTexts = () => toasts.map((t) => t.text);

/**
 * Kept as a list because a test that also fakes timers has to name these again.
 */
const FRAMES = ["requestAnimationFrame", "cancelAnimationFrame"] as const;

beforeEach(() => {
  // The ring runs on animation frames; the tests step them.
  vi.useFakeTimers({ toFake: [...FRAMES] });
  setLanguage("ko");
  loads = [];
  onTab = vi.fn();
  Globals.customer = Object.assign(new Customer(), {
    id: "C0340",
    nickname: "n",
    joinMethod: JoinType.fromCode("E"),
  });
  Globals.listCountry = [city("LM", "루모"), city("HN", "하노이")];
  Globals.selectedCity = "LM";
  // The store is shared between tests, so the selection is set back to the first item before the
  // new list goes in.
  const store = BookingController.find();
  store.setSelectedBookingIndex(0);
  store.setSelectedArticleIndex(0);
  // Only item 2 lists a day, so it alone brings up the booking button. In the first booking an
  // item's id is its index plus one.
  store.setBookings([
    booking(
      "P",
      {
        id: "1",
        blocks: [
          { contentsType: 3, contents: "intro" },
          { contentsType: 1, contents: "https://x/a.jpg" },
        ],
      },
      { id: "2", dates: ["2030-01-02"] },
      { id: "3" },
    ),
    booking("I", { id: "4" }),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
  NavigationService.navigatorKey.reset();
  BookingController.find().clear();
  Globals.customer = new Customer();
  Globals.selectedCity = "LM";
});

describe("the bookings screen", () => {
  it("shows the first offer's item, the other items' titles, and no index past the list after a reload", async () => {
    open();
    await settle();
    expect(screen.getByTestId("bookings-article").dataset.articleId).toBe("1");
    expect(screen.getAllByTestId("bookings-other-article").map((b) => b.textContent)).toEqual([
      "item 2",
      "item 3",
    ]);
    expect(screen.getByTestId("bookings-type-tag").textContent).toBe(tr("booking_type_product"));
    expect(screen.getByTestId("bookings-description1").textContent).toBe("firstline 1");
    // The lines leave out the item on show, so the second line is item 3, at index 2 in the store.
    await tap(screen.getAllByTestId("bookings-other-article")[1]!);
    expect(BookingController.find().selectedArticleIndex).toBe(2);
    // Index 2 would point past a list of one item, so the store has to bring it back to 0.
    await act(async () => BookingController.find().setBookings([booking("X", { id: "9" })]));
    expect(BookingController.find().selectedArticleIndex).toBe(0);
    expect(screen.getByTestId("bookings-article").dataset.articleId).toBe("9");
    // A code outside the table shows no tag.
    expect(screen.queryByTestId("bookings-type-tag")).toBeNull();
    await act(async () => BookingController.find().setBookings([]));
    expect(screen.getByTestId("bookings-empty").textContent).toBe(tr("no_booking"));
  });

  it("unfolds the other items in the tile; a pick selects it and keeps the list open", async () => {
    open();
    await settle();
    expect(screen.queryAllByTestId("bookings-tile-other")).toHaveLength(0);
    await tap(screen.getByTestId("bookings-article-title"));
    expect(screen.getAllByTestId("bookings-tile-other").map((b) => b.dataset.index)).toEqual(["1", "2"]);
    const scroller = screen.getByTestId("bookings-scroll");
    // Moved away from the top first, so that the 0 below can only come from the pick. The check
    // after it proves that the test's DOM keeps the value at all.
    scroller.scrollTop = 300;
    expect(scroller.scrollTop).toBe(300);
    await tap(screen.getAllByTestId("bookings-tile-other")[0]!);
    // Gives work queued on the faked frames 50 ms to run; without a step it would never happen.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(scroller.scrollTop).toBe(0);
    expect(screen.getByTestId("bookings-article").dataset.articleId).toBe("2");
    // Index 1 is now on show and drops out, while 0 joins the list. That the list is still there
    // shows that a pick does not fold it.
    expect(screen.getAllByTestId("bookings-tile-other").map((b) => b.dataset.index)).toEqual(["0", "2"]);
    // The item lists a day: the booking button shows and the box is the taller one.
    expect(screen.getByTestId("bookings-book").textContent).toBe(tr("booking"));
    expect(screen.getByTestId("bookings-info").style.height).toBe("173px");
  });

  it("the ring draws itself in, vanishes at 3.14, closes again at 2.0, and tab 0 replays it", async () => {
    open();
    await settle();
    const ring = () => screen.getByTestId("bookings-ring").dataset;
    const step = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
    expect(ring().value).toBe("0.000");
    // The steps add up: the ring is open at 300 ms, closed at 900, near 3.14 at 2000 and at rest
    // on 2.000 by 3000.
    await step(300);
    expect(ring().closed).toBe("false");
    await step(600);
    expect(ring().closed).toBe("true");
    // Near 3.14 it has all but vanished.
    await step(1100);
    expect(Number(ring().value)).toBeGreaterThan(2.9);
    expect(ring().closed).toBe("false");
    await step(1000);
    expect([ring().value, ring().closed]).toEqual(["2.000", "true"]);
    // The replay is shorter than the first run: it is past 2.9 after 700 ms and at rest 1000 ms
    // later.
    await tap(screen.getAllByTestId("bookings-tab")[0]!);
    await step(700);
    expect(Number(ring().value)).toBeGreaterThan(2.9);
    expect(ring().closed).toBe("false");
    await step(1000);
    expect([ring().value, ring().closed]).toEqual(["2.000", "true"]);
  });

  it("tab 0 goes back to the first item and clears its chosen day; tabs 1 and 2 only toast", async () => {
    open();
    await settle();
    const store = BookingController.find();
    await tap(screen.getAllByTestId("bookings-tab")[1]!);
    expect(toastTexts()).toEqual([tr("ready")]);
    expect(store.selectedBookingIndex).toBe(0);
    act(() => {
      store.setSelectedArticleIndex(1);
    });
    // The day is put on item 0 while item 1 is on show, so the tap has two things to do: move the
    // selection back and clear the day.
    store.bookings[0]!.articles[0]!.selectedDate = new Date(2030, 0, 2);
    await tap(screen.getAllByTestId("bookings-tab")[0]!);
    expect(store.selectedArticleIndex).toBe(0);
    expect(store.getArticle()?.selectedDate).toBeUndefined();
  });

  // Position 10 is the last one that leaves the box open and 11 the first that folds it. The
  // heights are those of the folded box and of the open one without a booking button.
  it.each([
    [11, "false", "55px"],
    [10, "true", "135px"],
  ])("a drag at scroll position %d leaves the info box expanded = %s", async (p, expanded, height) => {
    const { state } = open();
    await settle();
    // The position goes straight to the controller, as no real scrolling happens here; the touch
    // move then triggers the decision to fold.
    state.scroll.onScroll(p);
    fireEvent.touchMove(screen.getByTestId("bookings-scroll"));
    await settle();
    expect(screen.getByTestId("bookings-info").dataset.expanded).toBe(expanded);
    expect(screen.getByTestId("bookings-info").style.height).toBe(height);
  });

  it("the bottom bar: coupon toasts, home hands over and closes 300 ms later", async () => {
    const { app } = open();
    await settle();
    await tap(bar(3));
    expect(toastTexts()).toEqual([tr("ready_service")]);
    // Timers are faked only now, before the tap that starts the 300 ms wait. The call sets the
    // fake clock up anew, so the frame functions are listed again.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", ...FRAMES] });
    await tap(bar(0));
    expect(onTab).toHaveBeenCalledWith(0);
    // The hand-over comes at once, but the screen must still be open until the delay has passed.
    expect(app.names()).toContain("BookingsPage");
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(app.names()).not.toContain("BookingsPage");
  });

  it("a guest's my page asks to log in and never hands over", async () => {
    Globals.customer = Customer.guest();
    const { app } = open();
    await settle();
    await tap(bar(4));
    expect(app.names().at(-1)).toBe("AlertDialogYesNo");
    expect(screen.getByText(tr("require_login"))).toBeTruthy();
    // Declining closes the dialog alone: the bookings screen is on top again and no tab was handed
    // over.
    await tap(screen.getByText(tr("later")));
    expect(onTab).not.toHaveBeenCalled();
    expect(app.names().at(-1)).toBe("BookingsPage");
  });

  it("switching the city stores it, empties the map lists, reloads under a white overlay and draws the new city's empty list", async () => {
    const maps = MapDataController.find();
    // One entry each under the city being left, so that the empty lists further down are the work
    // of the switch.
    maps.setPlaceMap([{} as never], "LM");
    maps.setPlaceCategory([{} as never], "LM");
    let overlay: string | undefined;
    const { app } = open({
      loadAll: async () => {
        // Looked up from inside the load, because the overlay is gone again by the time the tap
        // has settled.
        overlay = app.names().at(-1);
        loads.push(Globals.selectedCity);
        BookingController.find().setBookings([]);
      },
    });
    await settle();
    await tap(bar(2));
    const chooser = screen.getByTestId("bookings-city-chooser");
    expect(chooser.getAttribute("role")).toBe("dialog");
    expect(
      [...chooser.querySelectorAll<HTMLElement>("[data-city]")].map((c) => [
        c.dataset.city,
        c.getAttribute("aria-pressed"),
      ]),
    ).toEqual([
      ["LM", "true"],
      ["HN", "false"],
    ]);
    await tap(chooser.querySelector('[data-city="HN"]')!);
    await settle();
    expect(app.names()).not.toContain("BookingsCityChooser");
    expect(Globals.selectedCity).toBe("HN");
    expect(Globals.country.cityCd).toBe("HN");
    // Read back from the settings that `saveCity` in `open` writes to, so this covers the stored
    // choice and not just the one in memory.
    expect(await storedSettings().selectedCity()).toBe("HN");
    expect(maps.placeMapsOf("LM")).toHaveLength(0);
    expect(maps.placeCategoriesOf("LM")).toHaveLength(0);
    expect(loads).toEqual(["HN"]);
    expect(overlay).toBe("LoadingOverlay");
    expect(app.names()).not.toContain("LoadingOverlay");
    expect(screen.getByTestId("bookings-empty").textContent).toBe(tr("no_booking"));
    expect(screen.getByTestId("bookings-bottom-blank").style.height).toBe("250px");
  });

  it("puts the item back to the first one when it closes", async () => {
    open();
    await settle();
    await tap(screen.getAllByTestId("bookings-other-article")[0]!);
    expect(BookingController.find().selectedArticleIndex).toBe(1);
    await act(async () => NavigationService.pop());
    // `setTimeout` is not faked here, so this waits 50 real milliseconds for the closed route to
    // unmount and its clean-up to run.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(BookingController.find().selectedArticleIndex).toBe(0);
  });
});
