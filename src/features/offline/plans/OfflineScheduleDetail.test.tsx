/*
 * Checks the screen of a stored plan at three levels: its state object, the pager alone, and the
 * whole page over a filled store. The state tests call the tab and page handlers directly, so they
 * show what the pager has to report for a tap to finish. Tests of motion fake frames, clock and
 * timers before rendering and then advance them inside act, so that React has drawn each step
 * before it is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage, tr } from "../../../i18n";
import { OffLinePlan, SqliteAPI } from "../../../offlineStore";
import { type StoreFixture, storeFixture } from "../../../offlineStore/storeFixture";
import { fakePorts, installPorts } from "../../../platform";
import { OfflineScheduleDetailState } from "./detailState";
import { OfflineScheduleDetail, scrollAnimationValue } from "./OfflineScheduleDetail";
import { Pager } from "./Pager";

let f: StoreFixture;
beforeEach(async () => {
  installPorts(fakePorts());
  setLanguage("en");
  f = await storeFixture("C0311");
});
afterEach(async () => {
  // Real timers come back first, so the disposal does not wait on a clock that nobody advances.
  vi.useRealTimers();
  await f.dispose();
});

const PLAN = { planId: "PX", title: "Three days", planStartDate: "2026-05-01", planEndDate: "2026-05-03" };

/**
 * The plan and its days are stored before the items. Each place name holds its position and its
 * day, so an item on the wrong page or in the wrong order shows up in the expected lists.
 */
async function storeThreeDays() {
  const detail = {
    planResultResponse: {
      plan: PLAN,
      planDays: [1, 2, 3].map((n) => ({ planSeqNo: n, planDate: `2026-05-0${n}`, scheduleCount: 2 })),
    },
  };
  await SqliteAPI.insertPlanDetail(detail);
  await SqliteAPI.insertPlanDay(detail);
  for (const n of [1, 2, 3]) {
    // Stored out of order: the pages show them by sortOrder.
    await SqliteAPI.replacePlanDayDetailList("PX", n, [
      {
        scheduleSeqNo: 2,
        sortOrder: 2,
        placeId: `P${n}2`,
        placeNm: `Second ${n}`,
        planDate: `2026-05-0${n}`,
      },
      { scheduleSeqNo: 1, sortOrder: 1, placeId: `P${n}1`, placeNm: `First ${n}`, planDate: `2026-05-0${n}` },
    ]);
  }
}

/** The stored three-day plan opened with frames, the clock and timers in the test's hand. */
async function openThreeDaysOnFakeClock() {
  await storeThreeDays();
  // Only these functions are faked, and only after the plan is stored. Date is not among them; the
  // screen gets its date through the now prop, here one outside the plan, so it does not glide to
  // a day on opening.
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout"],
  });
  render(<OfflineScheduleDetail planId="PX" plan={new OffLinePlan(PLAN)} db={f.db} now={at("2026-06-01")} />);
  // The store reads finish inside act, so the state they set is drawn before the helper returns.
  await act(async () => {
    vi.advanceTimersByTime(1);
    await f.db.idle();
  });
}

/**
 * A date and time without a zone is read as local time, so the day is the same wherever the tests
 * run. A bare date would be read as UTC and could fall on the day before.
 */
const at = (date: string) => () => new Date(`${date}T09:00:00`);

describe("offline plan detail state", () => {
  it("reads the store once, however often its load is started (by the opener, then the screen)", async () => {
    await storeThreeDays();
    const read = vi.spyOn(f.db, "getOffLinePlanDaysWithItems");
    const state = new OfflineScheduleDetailState("PX", new OffLinePlan(PLAN), f.db, at("2026-06-01"));
    state.start();
    // The second start comes while the first load is still under way, so a check for finished
    // loads alone would not prevent a second read.
    state.start();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("sorts the items once and hands each day its own; a day out of the plan glides nowhere", async () => {
    await storeThreeDays();
    const state = new OfflineScheduleDetailState("PX", new OffLinePlan(PLAN), f.db, at("2026-06-01"));
    // The count comes from the plan's dates before anything is loaded: 1 to 3 May makes three
    // days, plus the ALL tab.
    expect(state.tabCount).toBe(4);
    await state.load();
    // The order is by sortOrder across the whole plan, so the first items of all days come before
    // the second ones. Each day's own list keeps that order.
    expect(state.items.map((i) => i.placeName)).toEqual([
      "First 1",
      "First 2",
      "First 3",
      "Second 1",
      "Second 2",
      "Second 3",
    ]);
    expect(state.dayOf(2)?.details.map((i) => i.placeName)).toEqual(["First 2", "Second 2"]);
    expect([state.selected, state.glide, state.collapse.collapsed]).toEqual([0, null, false]);
  });

  it("glides to today's day with the header collapsed", async () => {
    await storeThreeDays();
    const state = new OfflineScheduleDetailState("PX", new OffLinePlan(PLAN), f.db, at("2026-05-02"));
    await state.load();
    // ALL is page 0, so page numbers equal day numbers and 2 May is page 2. tabMove is still true
    // because no pager is there to report the arrival.
    expect([state.selected, state.tabMove, state.glide?.page, state.collapse.collapsed]).toEqual([
      2,
      true,
      2,
      true,
    ]);
  });

  it("keeps a tapped tab selected while the pager passes other pages; a swipe selects", () => {
    const state = new OfflineScheduleDetailState("PX", new OffLinePlan(PLAN), f.db);
    const getPage = vi.spyOn(state, "getPage");
    state.tapTab(3);
    expect([state.selected, state.tabMove]).toEqual([3, true]);
    // Pages 1 and 2 are only passed on the way to 3. Selecting them would make the tabs flicker
    // and ask for pages nobody chose.
    state.onPageChanged(1);
    state.onPageChanged(2);
    expect([state.selected, state.tabMove, getPage.mock.calls.length]).toEqual([3, true, 0]);
    // Arriving at the tapped page ends the move and asks for that page once. From here on a
    // reported page counts as a swipe and is selected at once.
    state.onPageChanged(3);
    expect([state.selected, state.tabMove, getPage.mock.calls.length]).toEqual([3, false, 1]);
    state.onPageChanged(2);
    expect([state.selected, getPage.mock.calls.length]).toEqual([2, 2]);
    // ALL is selected like any other page, but getPage is not called for it, so the count stays at
    // 2.
    state.onPageChanged(0);
    expect([state.selected, getPage.mock.calls.length]).toEqual([0, 2]);
  });

  // Missing, equal or reversed dates still give ALL and one day. A long plan stops at 31 tabs,
  // which is ALL and 30 days.
  it.each([
    ["no dates", {}, 2],
    ["one day", { planStartDate: "2026-05-01", planEndDate: "2026-05-01" }, 2],
    ["end before start", { planStartDate: "2026-05-03", planEndDate: "2026-05-01" }, 2],
    ["a year", { planStartDate: "2026-01-01", planEndDate: "2026-12-31" }, 31],
  ])("has tabs for the plan's dates (%s)", (_label, dates, tabs) => {
    expect(new OfflineScheduleDetailState("PX", new OffLinePlan(dates), f.db).tabCount).toBe(tabs);
  });
});

describe("offline plan detail page", () => {
  it("reports the pages a glide passes, each after its frame, and a glide to the page it is on", () => {
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"],
    });
    const seen: number[] = [];
    const { rerender } = render(
      <Pager
        count={4}
        glide={{ page: 3, seq: 1 }}
        onPageChanged={(p) => seen.push(p)}
        renderPage={() => null}
      />,
    );
    act(() => vi.advanceTimersByTime(600));
    expect(seen).toEqual([1, 2, 3]);
    // The page is the same and only seq is new, which makes this a fresh request. It is reported
    // without any time passing; a tap on the tab already shown needs that report to end its move.
    rerender(
      <Pager
        count={4}
        glide={{ page: 3, seq: 2 }}
        onPageChanged={(p) => seen.push(p)}
        renderPage={() => null}
      />,
    );
    expect(seen).toEqual([1, 2, 3, 3]);
  });

  it("settles a sideways drag the browser cancels where the finger last was, not a page on", () => {
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"],
    });
    // Without layout an element's width reads 0, so drags are measured against a pretend page of
    // 400 pixels.
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    const seen: number[] = [];
    render(<Pager count={4} glide={null} onPageChanged={(p) => seen.push(p)} renderPage={() => null} />);
    const pager = screen.getByTestId("offline-pager");
    // Back past the first page, then cancelled: a cancelled pointer's clientX reads 0.
    fireEvent.pointerDown(pager, { clientX: 100, clientY: 300 });
    fireEvent.pointerMove(pager, { clientX: 150, clientY: 300 });
    act(() => vi.advanceTimersByTime(100));
    // The last real move was 50 pixels to the right. Taking the cancel's clientX of 0 as a
    // position would make it 100 to the left, the same distance that turns the page in the swipe
    // below.
    fireEvent.pointerCancel(pager, { clientX: 0, clientY: 0 });
    act(() => vi.advanceTimersByTime(600));
    expect([pager.getAttribute("data-page"), seen]).toEqual(["0", [0]]);
    // A real swipe still turns the page.
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 300 });
    fireEvent.pointerMove(pager, { clientX: 200, clientY: 300 });
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(pager, { clientX: 200, clientY: 300 });
    act(() => vi.advanceTimersByTime(600));
    expect(pager.getAttribute("data-page")).toBe("1");
    // The getter was replaced on the prototype shared by all elements, so it has to be restored
    // for later tests.
    width.mockRestore();
  });

  // This plan was never stored and has no dates, so the tabs fall back to ALL and one day, and the
  // title comes from the plan passed in.
  it("opens with no day rows and no dates on an empty overview, without a crash", async () => {
    render(
      <OfflineScheduleDetail
        planId="GONE"
        plan={new OffLinePlan({ planId: "GONE", title: "Gone" })}
        db={f.db}
      />,
    );
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["ALL", "DAY 1"]);
    expect(await screen.findByText(tr("there_are_no_added_place"))).toBeTruthy();
    expect(screen.getByTestId("offline-detail-title").textContent).toBe("Gone");
  });

  it("shows DAY 3 selected at once when tapped from ALL, and its page when the glide ends", async () => {
    await openThreeDaysOnFakeClock();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const selected = () =>
      screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
    expect(screen.getAllByTestId("offline-overview-row").map((r) => r.textContent)).toEqual([
      "DAY 1(26.05.01)First 1 - Second 1",
      "DAY 2(26.05.02)First 2 - Second 2",
      "DAY 3(26.05.03)First 3 - Second 3",
    ]);
    fireEvent.click(screen.getAllByRole("tab")[3]!);
    const during: number[] = [];
    // The selection is sampled every 50 ms over 600 ms, so a passing tab selected for part of the
    // glide would add a second number to the set.
    for (let i = 0; i < 12; i++) {
      act(() => vi.advanceTimersByTime(50));
      during.push(selected());
    }
    expect(new Set(during)).toEqual(new Set([3]));
    expect(screen.getByTestId("offline-pager").dataset.page).toBe("3");
    const page = document.querySelector('[data-testid="offline-day-page"][data-day="3"]')!;
    expect([...page.querySelectorAll('[data-testid="offline-day-name"]')].map((n) => n.textContent)).toEqual([
      "First 3",
      "Second 3",
    ]);
  });

  it("keeps the pager at its collapsed-header size while the header glides, then fits it to its box", async () => {
    await openThreeDaysOnFakeClock();
    const header = screen.getByTestId("offline-detail-header");
    const pager = screen.getByTestId("offline-pager");
    const headerHeight = () => Number.parseFloat(header.style.height);
    // Reads how many pixels the pager reaches beyond its box; a plain 100% has no such part and
    // counts as 0.
    const beyondBox = () => Number(/^calc\(100% \+ (.+)px\)$/.exec(pager.style.height)?.[1] ?? 0);
    expect([headerHeight(), pager.style.height]).toEqual([260, "100%"]);
    fireEvent.click(screen.getAllByRole("tab")[2]!);
    // Header and pager together stay as tall as the collapsed header and the pager at its end.
    const together = new Set<number>();
    const heights = new Set<number>();
    for (let i = 0; i < 8; i++) {
      act(() => vi.advanceTimersByTime(50));
      // The box shrinks by what the header still has to lose, and the overhang makes up for it.
      // With a collapsed height of 146, a header at 203 needs an overhang of 57, and 203 less 57
      // is 146 again. One value in the set means the pager was never resized during the glide.
      together.add(Math.round(headerHeight() - beyondBox()));
      heights.add(Math.round(headerHeight()));
    }
    act(() => vi.advanceTimersByTime(500));
    const collapsed = headerHeight();
    expect(collapsed).toBeLessThan(260);
    // More than two heights show that the header really moved in steps; a jump would satisfy the
    // sum without testing it.
    expect(heights.size).toBeGreaterThan(2);
    expect(together).toEqual(new Set([Math.round(collapsed)]));
    expect(pager.style.height).toBe("100%");
  });

  it.each([
    [0, 114, 1],
    [57, 114, 0.5],
    [114, 114, 0],
    [300, 114, 0],
  ])("header opacity at shrink %i of a %i range is %f", (shrink, range, value) => {
    // The second argument is the collapsed height, here 260 less 114, or 146. A shrink of 57 is
    // half the range and gives 0.5, and 300 lies past the range and is held at 0.
    expect(scrollAnimationValue(shrink, 260 - range)).toBe(value);
  });
});
