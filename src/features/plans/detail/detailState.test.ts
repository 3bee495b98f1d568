/*
 * Drives `ScheduleDetailState` against a real store and a world that writes its requests,
 * overlays, questions and animations into one log, so the order of effects can be compared as
 * text. The pager is a plain number: the logged animation moves it at once but reports nothing, so
 * the tests feed page changes in themselves through `slide` or `onPageChanged`. The save question
 * stays open until a test calls `yes`. The first group covers which day is loaded and when, the
 * second what a tap does in EDIT mode and which order the save sends.
 */
import { describe, expect, it } from "vitest";
import { PlanResultResponse } from "../../../model/plan/plan";
import { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { PlanOrder } from "../../../model/plan/planRequests";
import { PlanDetailController } from "../../../stores/planDetailController";
import { type DetailWorld, ScheduleDetailState } from "./detailState";

/** A plan of three days whose numbers are not their positions, and a world that records. */
function setUp(numbers = [3, 1, 2]) {
  const store = new PlanDetailController("7009");
  const result = new PlanResultResponse();
  // With the default numbers page 1 is day 3, page 2 is day 1 and page 3 is day 2, each dated by
  // its number. No page equals its day number, so a mix-up of the two shows in the log.
  result.planDays = numbers.map((n) =>
    Object.assign(new PlanDay(), { planSeqNo: n, planDate: `2024-05-0${n}` }),
  );
  store.setPlanResultResponse(result);
  const log: string[] = [];
  let answerYes: (() => void) | null = null;
  let pager = 0;
  const world: DetailWorld = {
    loadDay: async (n) => void log.push(`GET day ${n}`),
    clearDay: () => void log.push("clear"),
    reloadPlan: async () => void log.push("GET plan"),
    saveItemOrder: async (n, orders) => void log.push(`PATCH day ${n} ${JSON.stringify(orders)}`),
    saveDayOrder: async (order) => void log.push(`PATCH days ${order.join()}`),
    showLoading: () => void log.push("overlay"),
    hideLoading: () => void log.push("/overlay"),
    askSave: (onYes) => {
      log.push("ask");
      // Kept rather than called, so a test can look at the state while the question is still open;
      // never calling `yes` plays the "No" answer.
      answerYes = onYes;
    },
    animatePager: (page) => {
      log.push(`slide ${page}`);
      // `pagerPage` gives the target from here on, so code that needs to know whether the pager
      // moves must ask before it starts the slide.
      pager = page;
    },
    pagerPage: () => pager,
    collapseHeader: () => void log.push("collapse"),
  };
  const state = new ScheduleDetailState(store, world);
  return { state, store, log, yes: () => answerYes?.(), setPager: (p: number) => (pager = p) };
}

const items = (...seqs: number[]) =>
  seqs.map((n) => Object.assign(new PlanDaySchedule(), { scheduleSeqNo: n }));

/** What the pager reports on a slide from `from` to `to`. */
async function slide(state: ScheduleDetailState, from: number, to: number) {
  // The starting page is not reported: 0 to 3 gives 1, 2, 3, and 3 to 1 gives 2, 1. With equal
  // ends the loop does not run.
  const step = to > from ? 1 : -1;
  for (let p = from + step; p !== to + step; p += step) await state.onPageChanged(p);
}

describe("page loads", () => {
  it("a tap on DAY 3 from ALL loads only the day reached, by its own number", async () => {
    const { state, log } = setUp();
    state.tabJump(3);
    await slide(state, 0, 3);
    // Pages 1 and 2 are reported too, but the jump flag drops them because they are not the
    // selected page. Page 3 holds day 2, hence the number in the request.
    expect(log).toEqual(["slide 3", "collapse", "overlay", "GET day 2", "/overlay"]);
    expect(state.selectedPage).toBe(3);
    // A flag left up would make the next swipe look like a page passed on the way, and its day
    // would not load.
    expect(state.isPageJumping).toBe(false);
  });

  it("a swipe loads each page it reaches; back on ALL nothing loads", async () => {
    const { state, log } = setUp();
    await state.onPageChanged(1);
    await state.onPageChanged(2);
    await state.onPageChanged(0);
    expect(log.filter((l) => l.startsWith("GET"))).toEqual(["GET day 3", "GET day 1"]);
    expect(state.selectedPage).toBe(0);
  });

  it("opening a day from ALL loads it once, on arrival", async () => {
    const { state, log } = setUp();
    await state.openDay(2);
    await slide(state, 0, 2);
    // The one load comes from the arrival on page 2, which is day 1. `openDay` adds none of its
    // own, as it saw the pager on page 0 before sliding.
    expect(log.filter((l) => l.startsWith("GET") || l.startsWith("slide"))).toEqual(["slide 2", "GET day 1"]);
    expect(state.isPageJumping).toBe(false);
  });

  it("opening the day the pager already stands on loads it at once", async () => {
    const { state, log, setPager } = setUp();
    // Only the pager is moved; the state still has page 0 selected. What counts for `openDay` is
    // where the pager stands, since no page change will follow to trigger the load.
    setPager(2);
    await state.openDay(2);
    expect(log.filter((l) => l.startsWith("GET") || l.startsWith("slide"))).toEqual(["GET day 1"]);
    expect(state.isPageJumping).toBe(false);
  });

  it("a silent load shows no overlay, once", async () => {
    const { state, log } = setUp();
    state.setSilentDayLoad(true);
    await state.getPage(1);
    await state.getPage(1);
    // The first load uses up the silent flag, so the second one is wrapped in the overlay again.
    expect(log).toEqual(["GET day 3", "overlay", "GET day 3", "/overlay"]);
  });

  it("a page past the days empties the day instead of asking", async () => {
    const { state, log } = setUp();
    await state.getPage(7);
    // Three days leave page 7 without a day number. The day is cleared with no request and no
    // overlay.
    expect(log).toEqual(["clear"]);
  });

  it("a tap on the tab the pager stands on marks no jump, so the next swipe still loads", async () => {
    const { state, log, setPager } = setUp();
    setPager(2);
    state.setSelectedPage(2);
    state.tabJump(2);
    expect(state.isPageJumping).toBe(false);
    await state.onPageChanged(3);
    // There is no slide entry, as the pager already stood on page 2. Had the tap raised the flag,
    // page 3 would differ from the selected page 2 and be ignored.
    expect(log).toEqual(["collapse", "overlay", "GET day 2", "/overlay"]);
  });

  it("jumps to today's day by position", () => {
    const { state, log } = setUp();
    // Months count from 0, so this is 1 May. That is day 1, which sits in second place, hence page
    // 2.
    state.jumpToToday(new Date(2024, 4, 1, 8));
    expect(state.selectedPage).toBe(2);
    expect(log).toEqual(["slide 2", "collapse"]);
    const other = setUp();
    // 1 June is none of the plan's dates, so nothing moves and ALL stays selected.
    other.state.jumpToToday(new Date(2024, 5, 1));
    expect(other.log).toEqual([]);
    expect(other.state.selectedPage).toBe(0);
  });
});

describe("the save question in EDIT mode", () => {
  // The tab row has no use for `acted`; for it the proof is the log, which would hold a slide if
  // the jump had run.
  const CONTROLS: [string, (s: ScheduleDetailState, acted: () => void) => void][] = [
    ["a day tab", (s) => s.tabJump(3)],
    ["any guarded control", (s, acted) => s.guarded(acted)],
  ];

  it.each(CONTROLS)("%s: nothing acts; No stays in EDIT on the same page", (_name, tap) => {
    const { state, log } = setUp();
    state.setSelectedPage(1);
    state.setMode(true);
    let acted = false;
    tap(state, () => (acted = true));
    expect(acted).toBe(false);
    expect(log).toEqual(["ask"]);
    expect(state.scheduleMode).toBe("EDIT");
    expect(state.selectedPage).toBe(1);
  });

  it.each([
    [
      "a day page",
      2,
      [
        "ask",
        "overlay",
        'PATCH day 1 [{"scheduleSeqNo":4,"sortOrder":1},{"scheduleSeqNo":2,"sortOrder":2}]',
        "GET day 1",
        "/overlay",
      ],
    ],
    ["ALL", 0, ["ask", "PATCH days 2,3,1", "GET plan"]],
  ])("Yes on %s saves its pending order and reloads", async (_page, page, expected) => {
    const { state, store, log, yes } = setUp();
    state.setSelectedPage(page);
    // Items are stored by day number: day 1 is the one shown on page 2. Their sequence alone
    // decides the sort orders, so 4 then 2 is sent as 1 and 2.
    store.setDayItems(1, items(4, 2));
    // The gap in the list must not reach the request; the save keeps only the numbers, giving
    // 2,3,1.
    store.setPlanSeqNoList([2, 3, undefined, 1]);
    state.setMode(true);
    state.tabJump(3);
    yes();
    // The "Yes" callback starts the save without returning its promise. A zero timer lets the
    // chain of awaits finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(expected);
    expect(state.scheduleMode).toBe("NORMAL");
    // The tap that raised the question is not replayed after the save.
    expect(state.selectedPage).toBe(page);
    // The page did not move; a second tap now does.
    state.tabJump(3);
    expect(log.at(-1)).toBe("collapse");
    expect(log).toContain("slide 3");
  });

  it.each([
    [
      "another day's pending order",
      () => {},
      [
        'PATCH day 1 [{"scheduleSeqNo":2,"sortOrder":1},{"scheduleSeqNo":3,"sortOrder":2},{"scheduleSeqNo":1,"sortOrder":3}]',
        "GET day 1",
      ],
    ],
    ["a day never loaded", (store: PlanDetailController) => store.dayItems.delete(1), []],
    ["a day without items", (store: PlanDetailController) => store.setDayItems(1, []), []],
  ])("Yes after %s sends the shown day's own order or nothing", async (_name, change, expected) => {
    // The three rows differ only in `change`, which runs once the items are in the store: it
    // leaves them alone, removes day 1, or empties it.
    const { state, store, log, yes } = setUp();
    // Day 3 (page 1) was reordered and saved; page 2 (day 1) enters EDIT without a drag.
    store.setDayItems(3, items(9, 8));
    // A leftover order for day 3's items 9 and 8. If it survived, the save on page 2 would send it
    // under day 1.
    store.setPlanOrder([new PlanOrder(9, 1), new PlanOrder(8, 2)]);
    store.setDayItems(1, items(2, 3, 1));
    change(store);
    state.setSelectedPage(2);
    state.setMode(true);
    expect(store.planOrder).toEqual([]);
    state.tabJump(0);
    yes();
    await new Promise((r) => setTimeout(r, 0));
    // Questions and overlays are filtered out, so an empty list means that no request was sent at
    // all.
    expect(log.filter((l) => l.startsWith("PATCH") || l.startsWith("GET"))).toEqual(expected);
  });

  it("in NORMAL mode the control acts and nothing is asked", () => {
    const { state, log } = setUp();
    let acted = false;
    // The return value tells whether the question came up instead of the action: false here, true
    // in EDIT mode.
    expect(state.guarded(() => (acted = true))).toBe(false);
    expect(acted).toBe(true);
    expect(log).toEqual([]);
  });
});
