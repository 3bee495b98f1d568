/*
 * Checks the offline schedule list against a real store fixture: cards are grouped, ordered and
 * worded per language, the ended plan is purged, a tap opens or refuses a plan, and a network poll
 * hands over to the boot screen. Plans are written through the same insert calls for the list
 * cases, then read back both from the rendered DOM and by counting table rows. The store is shared
 * through `f`, which is rebuilt before each case and disposed after it, so a case must unmount
 * whatever still reads it before it ends. The poll cases skip rendering and drive the state object
 * directly with a hand-answered probe.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../app/globals";
import { NavigationService, Navigator } from "../../../app/navigationService";
import { setLanguage, tr } from "../../../i18n";
import {
  OffLinePlace,
  OfflinePostContent,
  OfflinePostDetail,
  SqLiteDB,
  SqliteAPI,
} from "../../../offlineStore";
import { type StoreFixture, storeFixture } from "../../../offlineStore/storeFixture";
import { fakePorts, installPorts } from "../../../platform";
import type { FakeConnectivity } from "../../../platform/connectivity";
import { NavigatorView } from "../../../ui/NavigatorView";
import { OFFLINE_SCHEDULE_PAGE, OfflineSchedulePage, offlineScheduleRoute } from "../OfflineSchedulePage";
import type { NetworkState } from "../returnToBoot";
import { OfflineScheduleState } from "./listState";

let f: StoreFixture;
beforeEach(async () => {
  // Connectivity is set to offline before the fixture and any page exist, so a page rendered by a
  // case starts without a connection.
  (installPorts(fakePorts()).connectivity as FakeConnectivity).connected = false;
  f = await storeFixture("C0310");
});
afterEach(() => f.dispose());

// The clock of every case: 10 April 2026.
const NOW = new Date(2026, 3, 10, 15, 30);
const now = () => NOW;

/**
 * Writes one row per table in `TABLES` for a plan, so a fully stored plan counts as six ones in
 * `rowsOf`. With `items: 0` the day is still stored, but without a detail row. Omitting
 * `memberCnt` is deliberate for Trip C, whose card must then read 0 members.
 */
async function storePlan(
  planId: string,
  planStartDate: string,
  planEndDate: string,
  more: { cityCd?: string; memberCnt?: number; isLeader?: boolean; items?: number } = {},
) {
  const detail = {
    planResultResponse: {
      plan: { planId, title: `Trip ${planId}`, planStartDate, planEndDate, ...more },
      planDays: [{ planSeqNo: 1, planDate: planStartDate, scheduleCount: more.items ?? 1 }],
    },
  };
  await SqliteAPI.insertPlanDetail(detail);
  await SqliteAPI.insertPlanDay(detail);
  if ((more.items ?? 1) > 0) {
    await SqliteAPI.replacePlanDayDetailList(planId, 1, [
      { scheduleSeqNo: 1, sortOrder: 1, postId: `P${planId}`, placeId: `PL${planId}`, placeNm: "Harbour" },
    ]);
  }
  await f.db.insertPostDetail(
    new OfflinePostDetail({ planId, postId: `P${planId}`, placeId: `PL${planId}` }),
  );
  await f.db.insertPostContent(
    new OfflinePostContent({ planId, postId: `P${planId}`, placeId: `PL${planId}`, seq: 1 }),
  );
  await f.db.insertPlacePost(new OffLinePlace({ planId, id: `PL${planId}` }));
}

const TABLES = ["plan", "planDays", "planDaysDetail", "postDetail", "postContents", "placePost"];
/**
 * Returns the counts in the order of `TABLES`, so a position in the array tells which table kept
 * or lost rows. The table name comes from that constant list; the plan id is bound.
 */
async function rowsOf(planId: string): Promise<number[]> {
  const counts: number[] = [];
  for (const table of TABLES) {
    const [row] = await f.rows(`SELECT COUNT(*) AS n FROM "${table}" WHERE "planId" = ?`, [planId]);
    counts.push(Number(row!.n));
  }
  return counts;
}

/**
 * Reads the cards of one group in DOM order, each as its five texts, so a single comparison covers
 * both sorting and wording.
 */
function cards(group: string) {
  const list = document.querySelector(`[data-group="${group}"]`) as HTMLElement;
  return within(list)
    .queryAllByTestId("offline-plan-card")
    .map((card) =>
      ["city", "dday", "title", "members", "range"].map(
        (part) => within(card).getByTestId(`offline-plan-${part}`).textContent,
      ),
    );
}

describe("offline plan list over stored rows", () => {
  // With the clock at 10 April, B (8 to 10 April) started two days ago and gives D+2, A starts
  // today and gives D-DAY, and C starts tomorrow and gives D-1. B ends today and still counts as
  // traveling.
  it.each([
    {
      language: "en" as const,
      traveling: [
        ["Hanoi", "D+2", "Trip B", "(Participate Total 4)", "26.04.08 ~ 26.04.10 (2 nights 3 days)"],
        ["Lumodo", "D-DAY", "Trip A", "(Participate Total 2)", "26.04.10 ~ 26.04.12 (2 nights 3 days)"],
      ],
      before: [["서울", "D-1", "Trip C", "(Participate Total 0)", "26.04.11 ~ 26.04.11 (Day trip)"]],
    },
    {
      language: "ko" as const,
      traveling: [
        ["하노이", "D+2", "Trip B", "(참여 총 4명)", "26.04.08 ~ 26.04.10 (2박 3일)"],
        ["루모도", "D-DAY", "Trip A", "(참여 총 2명)", "26.04.10 ~ 26.04.12 (2박 3일)"],
      ],
      before: [["서울", "D-1", "Trip C", "(참여 총 0명)", "26.04.11 ~ 26.04.11 (당일치기)"]],
    },
  ])("groups, orders and words the cards, and purges the ended plan ($language)", async (c) => {
    setLanguage(c.language);
    Globals.selectedLanguage = c.language;
    // Stored in the order A, D, C, B, which differs from the expected display order, so the
    // insertion order alone cannot pass. D ended on 9 April, one day before the clock.
    await storePlan("A", "2026-04-10", "2026-04-12", { cityCd: "LM", memberCnt: 2, isLeader: true });
    await storePlan("D", "2026-04-01", "2026-04-09", { cityCd: "LM" });
    await storePlan("C", "2026-04-11", "2026-04-11", { cityCd: "SE", isLeader: false });
    await storePlan("B", "2026-04-08", "2026-04-10", { cityCd: "HN", memberCnt: 4, isLeader: false });
    render(<OfflineSchedulePage db={f.db} now={now} />);
    await screen.findByText("Trip A");

    expect(screen.getByText(tr("traveling"))).toBeTruthy();
    expect(screen.getByText(tr("before_travel"))).toBeTruthy();
    expect(cards("traveling")).toEqual(c.traveling);
    expect(cards("before_travel")).toEqual(c.before);
    // The ended plan is not listed and nothing of it stays; the others keep every row.
    expect(screen.queryByText("Trip D")).toBeNull();
    // The cards can appear before the deletion has finished, hence the polling until the six
    // counts are zero.
    await waitFor(async () => expect(await rowsOf("D")).toEqual([0, 0, 0, 0, 0, 0]));
    for (const kept of ["A", "B", "C"]) expect(await rowsOf(kept)).toEqual([1, 1, 1, 1, 1, 1]);
    // The crown for the leader only.
    const icons = [...document.querySelectorAll("[data-plan-id] img")].map((img) =>
      img.getAttribute("data-icon"),
    );
    // Document order is B, A, C; A alone was stored with `isLeader: true`, so the crown sits in
    // the middle.
    expect(icons).toEqual(["ic_people", "ic_crown", "ic_people"]);
  });

  it("shows only the empty layer and the bar when nothing is stored", async () => {
    setLanguage("en");
    render(<OfflineSchedulePage db={f.db} now={now} />);
    await screen.findByText(/There is no registered schedule/);
    expect(screen.queryByTestId("offline-main-header")).toBeNull();
    expect(screen.queryByText(tr("traveling"))).toBeNull();
    expect(screen.getByTestId("offline-schedule-bar").textContent).toContain(tr("home"));
  });

  it("opens a plan with stored items and refuses one without", async () => {
    setLanguage("en");
    // The route reads the app's store under the real clock.
    SqLiteDB.instance = f.db;
    // The far-off dates keep both plans from counting as ended under the real clock.
    await storePlan("A", "2099-04-10", "2099-04-12");
    await storePlan("E", "2099-04-10", "2099-04-12", { items: 0 });
    const navigator = NavigationService.navigatorKey;
    void navigator.push(offlineScheduleRoute());
    render(<NavigatorView navigator={navigator} onExit={() => {}} />);
    fireEvent.click((await screen.findByText("Trip E")).closest("button")!);
    expect(await screen.findByText(tr("network_failure"))).toBeTruthy();
    expect(navigator.stack.map((r) => r.name)).toEqual([OFFLINE_SCHEDULE_PAGE, "AlertDialogConfirm"]);
    // Closes the dialog, so that the next stack check starts from the list page alone.
    navigator.pop();
    // The days are read from the tap on, once, and the detail shows them.
    const read = vi.spyOn(f.db, "getOffLinePlanDaysWithItems");
    fireEvent.click(screen.getByText("Trip A").closest("button")!);
    await waitFor(() =>
      expect(navigator.stack.map((r) => r.name)).toEqual([OFFLINE_SCHEDULE_PAGE, "OfflineScheduleDetail"]),
    );
    expect(await screen.findByText("Harbour")).toBeTruthy();
    // The spy was set after the tap on Trip E, so it counts reads for Trip A only. The detail
    // route starts its state and the screen's effect calls `start` again; that second call must
    // not read the days anew.
    expect(read).toHaveBeenCalledTimes(1);
    // Unmounts the screens inside `act`, so their effects are cleaned up before `afterEach`
    // disposes the store.
    await act(async () => {
      navigator.replaceAll({ name: "Empty", render: () => null, transition: "none" });
    });
  });
});

describe("network poll", () => {
  it("gives way to the boot screen once, whatever order overlapping ticks answer in", async () => {
    const navigator = new Navigator();
    void navigator.push({ name: "Below", render: () => null, transition: "none" });
    const answers: ((state: NetworkState) => void)[] = [];
    const state = new OfflineScheduleState({
      db: f.db,
      navigator,
      openDetail: () => {},
      // Each probe stays pending until the test calls its resolver. The resolvers are kept in call
      // order, which lets the answers arrive in any chosen order.
      probe: () => new Promise((resolve) => answers.push(resolve)),
    });
    let replaced = 0;
    const replaceAll = navigator.replaceAll.bind(navigator);
    // Counts the calls and passes them on. The final stack could not reveal a second replacement,
    // since it would look the same.
    navigator.replaceAll = ((route) => {
      replaced++;
      return replaceAll(route);
    }) as typeof navigator.replaceAll;
    state.start();
    const ticks = [state.tick(), state.tick(), state.tick()];
    // The last tick answers first, offline; then two answer online in reverse order.
    answers[2]!({ connected: false, airplane: false });
    answers[1]!({ connected: true, airplane: false });
    answers[0]!({ connected: true, airplane: false });
    await act(async () => {
      await Promise.all(ticks);
    });
    expect(replaced).toBe(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(["AppPage"]);
    // Airplane mode with a connection keeps the page.
    const other = new OfflineScheduleState({
      db: f.db,
      navigator,
      openDetail: () => {},
      probe: async () => ({ connected: true, airplane: true }),
    });
    // The navigator still carries the counting wrapper, so an unchanged total of 1 shows that this
    // tick replaced nothing.
    other.start();
    await other.tick();
    other.dispose();
    expect(replaced).toBe(1);
  });
});
