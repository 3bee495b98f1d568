/*
 * Checks one stored day of an offline plan from three sides: the text and colour helpers, the
 * check behind a tap on a card, and the rendered day page. The setup gives each test its own store
 * fixture, fake ports and English texts. The two viewer openers are mocks, so a tap is judged by
 * their recorded calls and by the routes on the shared navigator stack. Page tests have to wait
 * for their cards, because the page draws its head first and adds the cards afterwards.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage, tr } from "../../../i18n";
import {
  OffLinePlace,
  OffLinePlanDays,
  OffLinePlanDaysDetail,
  OfflinePostContent,
} from "../../../offlineStore";
import { type StoreFixture, storeFixture } from "../../../offlineStore/storeFixture";
import { fakePorts, installPorts } from "../../../platform";
import { everythingNear } from "../../../test/layout";
import { BColors } from "../../../ui/colors";
import { openSavedPlace, openSavedPost } from "../savedViewers";
import {
  getLeadTime,
  getMovingTimeAndLeadTime,
  getPlaceName,
  getTimeAndDistanceText,
  memoText,
  memoTitle,
} from "./dayTexts";
import { getPostContentsCheck, OfflineDayScheduleWidget } from "./OfflineDayScheduleWidget";

// Vitest hoists this above the imports, so the widget module receives the same mocked openers that
// the tests import here.
vi.mock("../savedViewers", () => ({ openSavedPost: vi.fn(), openSavedPlace: vi.fn() }));

let f: StoreFixture;
beforeEach(async () => {
  installPorts(fakePorts());
  setLanguage("en");
  f = await storeFixture("C0312");
  // The mocks are made once for the whole file. The tap check compares their full call lists, so
  // calls left from an earlier case would fail it.
  vi.mocked(openSavedPost).mockClear();
  vi.mocked(openSavedPlace).mockClear();
});
afterEach(async () => {
  // The navigator outlives a test. An alert left on its stack would break the next tap case, which
  // expects none.
  NavigationService.navigatorKey.replaceAll({ name: "Empty", render: () => null, transition: "none" });
  await f.dispose();
});

/**
 * The spread comes last, so a case can override the default day, as the items of day 2 do.
 */
const item = (more: Partial<OffLinePlanDaysDetail>) => new OffLinePlanDaysDetail({ planSeqNo: 1, ...more });
const GREY = BColors.default_sub_title_text;

// Both sums turn from grey to a colour at an hour, but the later steps differ. Moving turns
// ambiguous at 120 and difficult at 240, while the total turns at 360 and 480. So 240 minutes of
// moving are difficult in themselves and still leave the total suitable, and stays of 120 and 239
// make 359, one minute short of ambiguous.
describe("day totals and their colours", () => {
  it.each([
    // stay minutes, moving minutes → total, stay, moving colours
    [[], [], GREY, GREY, GREY],
    [[120, 239], [], BColors.suitable, BColors.suitable, GREY],
    [[360], [], BColors.ambiguous, BColors.ambiguous, GREY],
    [[479], [], BColors.ambiguous, BColors.ambiguous, GREY],
    [[480], [], BColors.difficult, BColors.difficult, GREY],
    [[59], [], GREY, GREY, GREY],
    [[], [60], BColors.suitable, GREY, BColors.suitable],
    [[], [119], BColors.suitable, GREY, BColors.suitable],
    [[], [120], BColors.suitable, GREY, BColors.ambiguous],
    [[], [239], BColors.suitable, GREY, BColors.ambiguous],
    [[], [240], BColors.suitable, GREY, BColors.difficult],
    [[], [59], GREY, GREY, GREY],
    // No data counts nothing; so does an absent figure.
    [[99999, 30], [99999, undefined], GREY, GREY, GREY],
  ])("stay %j, moving %j", (stays, moves, total, stay, moving) => {
    // Stays and moves sit on separate items, so each item also lacks one of the two figures and
    // the sums have to cope with that.
    const items = [
      ...stays.map((leadTime) => item({ leadTime })),
      ...moves.map((travelTimeToNextPlace) => item({ travelTimeToNextPlace })),
      // Another day's item counts nothing here.
      item({ planSeqNo: 2, leadTime: 600, travelTimeToNextPlace: 600 }),
    ];
    const t = getMovingTimeAndLeadTime(items, 1);
    expect([t.totalColor, t.leadTimeColor, t.movingTimeColor]).toEqual([total, stay, moving]);
  });

  it("splits the sums into hours and minutes", () => {
    // The stays add up to 359 minutes, which is 5 hours 59, and the one move gives 0 hours 45.
    // Together they make 404 minutes, hence 6 full hours.
    const t = getMovingTimeAndLeadTime(
      [item({ leadTime: 120 }), item({ leadTime: 239, travelTimeToNextPlace: 45 })],
      1,
    );
    expect([t.stayHours, t.stayMinutes, t.movingHours, t.movingMinutes, t.totalHours]).toEqual([
      5, 59, 0, 45, 6,
    ]);
  });
});

describe("day texts", () => {
  it.each([
    [{ distanceToNextPlace: 0, travelTimeToNextPlace: 0 }, "It is near by"],
    [{ distanceToNextPlace: 99999, travelTimeToNextPlace: 99999 }, "Path not provided by Google Maps"],
    [{ distanceToNextPlace: 12, travelTimeToNextPlace: 25 }, "12 km (Takes 25 minutes)"],
    [{ distanceToNextPlace: 99999, travelTimeToNextPlace: 25 }, "99999 km (Takes 25 minutes)"],
    [{ travelTimeToNextPlace: 25 }, null],
  ])("travel row of %j", (values, text) => {
    // The missing path is worded only when both figures are 99999; with a real time beside it, the
    // distance is printed as it stands. Without a distance the result is null, which the day page
    // takes as no travel row at all.
    expect(getTimeAndDistanceText(item(values))).toBe(text);
  });

  it("words stays, memos, titles and place names", () => {
    // A single stay prints 99999 like any other number, although the day totals leave that figure
    // out. An absent stay reads as 0.
    expect([getLeadTime(item({ leadTime: 99999 })), getLeadTime(item({}))]).toEqual([
      "Takes 99999 minutes",
      "Takes 0 minutes",
    ]);
    // Absent and empty memos become one space, while the word "null" is kept as ordinary text. The
    // card trims this result to decide whether its memo button needs a label.
    expect([memoText(undefined), memoText(""), memoText("null"), memoText("Bring a hat")]).toEqual([
      " ",
      " ",
      "null",
      "Bring a hat",
    ]);
    expect([memoTitle("Old Market", 2), memoTitle(undefined, 3)]).toEqual([
      "Old Market Day2",
      "Content has been deleted by administration Day3",
    ]);
    // An item without a name still takes its place in the joined line, filled by the same sentence
    // that stands in for a missing memo title.
    expect(getPlaceName([])).toBe(tr("there_are_no_added_place"));
    expect(getPlaceName([item({ placeName: "A" }), item({}), item({ placeName: "null" })])).toBe(
      "A - Content has been deleted by administration - null",
    );
    // The language is read when a text is built, so the switch affects the very next call. The
    // setup puts English back for the next test.
    setLanguage("ko");
    expect(getTimeAndDistanceText(item({ distanceToNextPlace: 12, travelTimeToNextPlace: 25 }))).toBe(
      "12 km (25 분 소요)",
    );
  });
});

describe("tap check", () => {
  it.each([
    ["POST", "P1", true, "post"],
    ["LPOST", "L1", true, "post"],
    ["POST", "P9", false, "alert"],
    ["PLACE", "P2", true, "place"],
    ["PLACE", "P8", false, "alert"],
    ["PSPOT", "S1", true, "nothing"],
    [undefined, "X1", true, "nothing"],
  ])("a %s item %s (stored: %s) opens %s", async (postType, id, _stored, outcome) => {
    // The same three rows are stored for every case, so the outcome depends on the kind and id
    // alone. P9 and P8 are the ids that find nothing.
    await f.db.insertPostContent(new OfflinePostContent({ postId: "P1", seq: 1 }));
    await f.db.insertPostContent(new OfflinePostContent({ postId: "L1", seq: 1 }));
    await f.db.insertPlacePost(new OffLinePlace({ id: "P2" }));
    // This resolves without waiting for the user to answer the alert, so an open alert can be read
    // from the stack straight afterwards.
    await getPostContentsCheck(f.db, postType, id);
    expect(vi.mocked(openSavedPost).mock.calls).toEqual(outcome === "post" ? [[id, 0]] : []);
    expect(vi.mocked(openSavedPlace).mock.calls).toEqual(outcome === "place" ? [[id]] : []);
    const names = NavigationService.navigatorKey.stack.map((r) => r.name);
    expect(names.includes("AlertDialogConfirm")).toBe(outcome === "alert");
  });
});

describe("day page", () => {
  const days = [new OffLinePlanDays({ planSeqNo: 1, planDate: "2026-05-01" })];
  // Each row tests one rule. Elsewhere belongs to day 2 and must be filtered out before the first
  // card is chosen. Harbour has travel values but comes first, so they stay hidden. Beach shows
  // its own values above it, and Market has no distance, so no way leads to it.
  const rows = [
    item({ planSeqNo: 2, placeName: "Elsewhere", distanceToNextPlace: 1, travelTimeToNextPlace: 1 }),
    item({
      placeName: "Harbour",
      postType: "PLACE",
      id: "P1",
      distanceToNextPlace: 5,
      travelTimeToNextPlace: 9,
      rpsntImageUrl: new Uint8Array([1, 2]),
    }),
    item({
      placeName: "Beach",
      postType: "PSPOT",
      id: "S1",
      title: "9 Beach Ln",
      distanceToNextPlace: 12,
      travelTimeToNextPlace: 25,
      myMemo: "Sunset",
    }),
    item({ placeName: "Market", postType: "POST", id: "P3", leadTime: 99999 }),
  ];

  it("shows the day's cards with the way between them, and revokes its pictures when it goes", async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    // Addresses are numbered in the order they are made, so the one revoked at the end can be
    // matched with the one on the card. A Blob URL that is not revoked keeps its bytes in memory.
    URL.createObjectURL = vi.fn(() => {
      made.push(`blob:${made.length}`);
      return made.at(-1)!;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    const { unmount } = render(<OfflineDayScheduleWidget days={days} items={rows} day={1} db={f.db} />);
    // The page's head comes first, its cards a few at a time once that is painted.
    expect(screen.getByTestId("offline-day-date")).toBeTruthy();
    expect(screen.queryAllByTestId("offline-day-card")).toEqual([]);
    await waitFor(() =>
      expect(screen.getAllByTestId("offline-day-name").map((n) => n.textContent)).toEqual([
        "Harbour",
        "Beach",
        "Market",
      ]),
    );
    // No way above the first card; the later card's values between two; none without a distance.
    expect(screen.getAllByTestId("offline-day-travel").map((n) => n.textContent)).toEqual([
      "12 km (Takes 25 minutes)",
    ]);
    const cards = screen.getAllByTestId("offline-day-card");
    expect(cards[1]!.querySelector("img[data-icon='logo_circle']")).toBeNull();
    expect(cards[1]!.querySelector("[data-testid='offline-day-stay']")).toBeNull();
    // Market was given no picture bytes and shows the logo. The grey waiting box carries no
    // data-icon, so this also shows that the card is not pending.
    expect(cards[2]!.querySelector("[data-icon='logo_circle']")).not.toBeNull();
    expect(cards[2]!.textContent).toContain("Takes 99999 minutes");
    expect((await screen.findByTestId("offline-day-picture")).getAttribute("src")).toBe("blob:0");
    expect(screen.getByTestId("offline-day-date").textContent).toBe("(26.05.01)");
    // The stylesheet reads the icons' addresses: a relative one would resolve against its folder.
    const page = screen.getByTestId("offline-day-page");
    expect(page.style.getPropertyValue("--offline-navi")).toMatch(
      /^url\("https?:\/\/[^"]+\/assets\/ic_navi\.svg"\)$/,
    );
    // Unmounting runs the effect cleanup that gives the picture's address back, so the revoked
    // list is read only after it.
    unmount();
    expect(revoked).toEqual(["blob:0"]);
  });

  it("fetches the stored picture of a card read without it once the card is near, and revokes it when it goes", async () => {
    // A stored picture is fetched only after its card is reported near the view. The stub reports
    // that without real scrolling or layout.
    vi.stubGlobal("IntersectionObserver", everythingNear());
    const revoked: string[] = [];
    URL.createObjectURL = vi.fn(() => "blob:stored");
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    const stored = { planId: "A", planSeqNo: 1, postType: "PLACE" };
    await f.db.insertPlanDaysDetail(
      item({
        ...stored,
        scheduleSeqNo: 1,
        sortOrder: 1,
        placeName: "Harbour",
        rpsntImageUrl: new Uint8Array([0xff, 0xd8, 0xff]),
      }),
    );
    await f.db.insertPlanDaysDetail(item({ ...stored, scheduleSeqNo: 2, sortOrder: 2, placeName: "Pier" }));
    // This read leaves the picture bytes out. With bytes on the item the card would use them
    // directly and the fetch would not be tested.
    const read = await f.db.getAllOffLinePlanDaysWithoutPictures("A");
    const { unmount } = render(<OfflineDayScheduleWidget days={days} items={read} day={1} db={f.db} />);
    expect((await screen.findByTestId("offline-day-picture")).getAttribute("src")).toBe("blob:stored");
    // The cards come one a frame.
    await waitFor(() => expect(screen.getAllByTestId("offline-day-card")).toHaveLength(2));
    const cards = screen.getAllByTestId("offline-day-card");
    // Harbour has its picture by now. Pier was stored without one and must end on the logo, not on
    // the grey box of a fetch still running.
    expect(cards.map((c) => c.querySelector("[data-icon='logo_circle']") !== null)).toEqual([false, true]);
    unmount();
    expect(revoked).toEqual(["blob:stored"]);
    vi.unstubAllGlobals();
  });

  it("opens the memo view titled by place and day, read only", async () => {
    render(<OfflineDayScheduleWidget days={days} items={rows} day={1} db={f.db} />);
    await waitFor(() => expect(screen.getAllByTestId("offline-day-memo")).toHaveLength(3));
    const memos = screen.getAllByTestId("offline-day-memo");
    expect(memos.map((m) => m.textContent)).toEqual([" ", "Sunset", " "]);
    // A blank memo's button is named by its label, a written one by its text.
    expect(memos.map((m) => m.getAttribute("aria-label"))).toEqual([tr("memo"), null, tr("memo")]);
    // The way to a card stands above it: none above the first, none where it was not stored.
    const list = screen.getByTestId("offline-day-page").querySelector("ul")!;
    expect(
      [...list.children].map((row) => row.querySelector("[data-testid='offline-day-travel']") !== null),
    ).toEqual([false, true, false]);
    fireEvent.click(memos[1]!);
    await waitFor(() => expect(NavigationService.navigatorKey.top?.name).toBe("OfflineMemoEditWidget"));
    // No navigator is mounted here, so the top route is rendered by hand. The day page is still in
    // the document with a heading of its own, so the queries are limited to the new container.
    const view = within(render(NavigationService.navigatorKey.top!.render() as React.ReactElement).container);
    expect(view.getByRole("heading").textContent).toBe("Beach Day1");
    const box = view.getByRole("textbox") as HTMLTextAreaElement;
    expect([box.value, box.disabled]).toEqual(["Sunset", true]);
  });
});
