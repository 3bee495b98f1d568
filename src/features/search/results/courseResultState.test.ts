/*
 * Checks the trip-length labels and the windowed loading of course results. The state under test
 * keeps its courses in the shared "searchPage" store, so a test seeds that store before building
 * the state and reads the ids back from it afterwards. The API is replaced by a spy whose answers
 * stay pending until released by hand, which lets a test choose the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchAPI } from "../../../api/searchAPI";
import { setLanguage } from "../../../i18n";
import { SearchCourse, SearchCoursesResponseDto } from "../../../model/course/searchCourse";
import { CompanionType } from "../../../model/enums/companionType";
import { OrderType } from "../../../model/enums/search";
import { CourseChannelController } from "../../../stores/courseChannelController";
import { clearRegistry } from "../../../stores/registry";
import { CourseResultState, dayRangeText } from "./courseResultState";

describe("trip-length labels", () => {
  // A trip of n days reads as n-1 nights, so 3 becomes "2박3일". The ends of the scale have their
  // own words, 1 to 30 is "all", and a start of 0 is raised to 1.
  it.each([
    ["ko", 1, 1, "당일"],
    ["ko", 1, 30, "전체"],
    ["ko", 1, 3, "당일 ~ 2박3일"],
    ["ko", 5, 5, "4박5일"],
    ["ko", 30, 30, "30일"],
    ["ko", 2, 30, "1박2일 ~ 30일"],
    ["ko", 2, 4, "1박2일 ~ 3박4일"],
    ["ko", 0, 1, "당일"],
    ["en", 1, 1, "Day of"],
    ["en", 1, 30, "All"],
    ["en", 1, 3, "Day of ~ 2Nights3Days"],
    ["en", 5, 5, "4Nights5Days"],
    ["en", 30, 30, "30th"],
    ["en", 2, 30, "1Nights2Days ~ 30th"],
    ["en", 2, 4, "1Nights2Days ~ 3Nights4Days"],
  ] as const)("%s %i–%i: %s", async (language, start, end, label) => {
    // The label is built from the current language, so the switch must be finished first.
    await setLanguage(language);
    expect(dayRangeText(start, end)).toBe(label);
  });
});

const course = (id: string) => Object.assign(new SearchCourse(), { id });
/**
 * Ids are consecutive: `windowOf(31, 30)` holds "31" to "60".
 */
const windowOf = (from: number, count: number) =>
  Object.assign(new SearchCoursesResponseDto(), {
    courses: Array.from({ length: count }, (_, i) => course(String(from + i))),
  });

/**
 * Each request parks its resolve function in `calls`, and a load stays open until the test calls
 * `release` on that entry.
 */
function handCourses() {
  const calls: { query: Record<string, unknown>; release: (page: SearchCoursesResponseDto) => void }[] = [];
  vi.spyOn(SearchAPI, "searchCourses").mockImplementation(
    (query) =>
      new Promise((release) => {
        calls.push({ query: query as Record<string, unknown>, release });
      }),
  );
  return calls;
}

const ids = () => CourseChannelController.find("searchPage").courses.map((c) => c.id);

describe("course windows", () => {
  beforeEach(() => clearRegistry());
  afterEach(() => vi.restoreAllMocks());

  it("a full first window goes on at 31, appends, ends on an empty window; one load at a time", async () => {
    // Seeding has to come before the constructor, which looks at the store once: with courses in
    // it paging goes on at 31, with none it is off (-1).
    CourseChannelController.find("searchPage").setList(windowOf(1, 30).courses);
    const calls = handCourses();
    const state = new CourseResultState(["9301"]);
    const next = state.loadMore();
    // Sent while the first load is open; the single entry in `calls` shows it was ignored.
    void state.loadMore();
    expect(calls.map((c) => [c.query.startIndex, c.query.endIndex])).toEqual([["31", "60"]]);
    calls[0]!.release(windowOf(31, 30));
    await next;
    expect(ids()).toHaveLength(60);
    const last = state.loadMore();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.release(new SearchCoursesResponseDto());
    await last;
    // The empty window set the start to -1, so this adds no third request.
    await state.loadMore();
    expect(calls).toHaveLength(2);
    expect(ids()).toHaveLength(60);
  });

  it("an empty first window: no paging until a filter change, which asks 1–30 and pages on", async () => {
    const calls = handCourses();
    const state = new CourseResultState(["9301"]);
    await state.loadMore();
    expect(calls).toEqual([]);
    // Changing the days sends nothing by itself; the values travel with the load that
    // `chooseCompanion` starts.
    state.setDayRange(2, 4);
    const filtered = state.chooseCompanion(CompanionType.child);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.query).toMatchObject({
      startIndex: "1",
      endIndex: "30",
      companionTypeCd: "11242",
      sDay: "2",
      eDay: "4",
    });
    calls[0]!.release(windowOf(1, 30));
    await filtered;
    expect(ids()).toHaveLength(30);
    void state.loadMore();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.query).toMatchObject({ startIndex: "31" });
  });

  it("a sort change mid-load drops the older window; the change callback reloads window 1", async () => {
    CourseChannelController.find("searchPage").setList(windowOf(1, 30).courses);
    const calls = handCourses();
    const state = new CourseResultState(["9301"]);
    const old = state.loadMore();
    const sorted = state.chooseOrder(OrderType.popular);
    expect(ids()).toEqual([]);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The newer request is answered first, then the older one, whose thirty courses must not be
    // appended to "100" and "101".
    calls[1]!.release(windowOf(100, 2));
    calls[0]!.release(windowOf(31, 30));
    await Promise.all([old, sorted]);
    expect(ids()).toEqual(["100", "101"]);
    // The chosen sort is kept, and the single course of the answer replaces the two in the store.
    const reload = state.reloadFirst();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]!.query).toMatchObject({ startIndex: "1", ordCase: "popular", companionTypeCd: "0" });
    calls[2]!.release(windowOf(200, 1));
    await reload;
    expect(ids()).toEqual(["200"]);
  });
});
