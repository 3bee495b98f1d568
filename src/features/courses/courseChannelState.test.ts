/*
 * Checks CourseChannelPageState by the requests it sends and the list it leaves in the store, then
 * the two text helpers of the filter sheet. Most cases run the default loader against the test
 * backend and read its log, while the overlay, toasts and detail page are faked. Expected paths
 * are spelled out in full, so a changed default, parameter name or parameter order fails the
 * comparison. The store is reached by tag and outlives a single page state, so it is emptied and
 * given its tabs before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../i18n";
import { SearchCoursesResponseDto } from "../../model/course/searchCourse";
import { CompanionType } from "../../model/enums/companionType";
import { Code } from "../../model/reference/code";
import { CourseChannelController } from "../../stores/courseChannelController";
import { withStandIn } from "../../test/standIn";
import {
  type ChannelQuery,
  type CourseChannelDeps,
  CourseChannelPageState,
  type CourseDetailCallbacks,
  companionButtonStem,
  defaultCourseChannelDeps,
  updateDayRangeText,
} from "./courseChannelState";

const { backend } = withStandIn({ member: "C0001" });

/**
 * Uses the same tag as defaultCourseChannelDeps, so the assertions read the store that the page
 * state writes to.
 */
const store = () => CourseChannelController.find("courseChannel");

function code(cd: string, cdNm = cd): Code {
  const entry = new Code();
  entry.cd = cd;
  entry.cdNm = cdNm;
  return entry;
}

/**
 * `opened` keeps the callbacks of each openCourse call, so a test can play the detail page and
 * fire them itself.
 */
interface Harness {
  state: CourseChannelPageState;
  opened: CourseDetailCallbacks[];
  toasts: string[];
}

/**
 * Starts from the default deps and replaces the ones that touch the screen; `load` and `cancel`
 * stay real, so requests reach the backend log. The overrides are spread last and win over the
 * fakes.
 */
function harness(overrides: Partial<CourseChannelDeps> = {}): Harness {
  const opened: CourseDetailCallbacks[] = [];
  const toasts: string[] = [];
  const state = new CourseChannelPageState({
    ...defaultCourseChannelDeps(),
    // This code sits at index 1 of the tabs, so falling back to the first tab cannot pass for the
    // default.
    defaultCategory: () => "C0105",
    showOverlay: () => {},
    hideOverlay: () => {},
    toast: (text) => toasts.push(text),
    openCourse: async (_id, _companion, callbacks) => {
      opened.push(callbacks);
    },
    ...overrides,
  });
  return { state, opened, toasts };
}

/**
 * Course searches in the order they were sent, without the /api/ prefix. Other endpoints are
 * filtered out, so a length counts searches alone.
 */
const paths = () =>
  backend.log.filter((r) => r.url.startsWith("/api/search-courses")).map((r) => r.url.slice("/api/".length));

/**
 * Builds the expected URL by hand. Fields left out take the values of a fresh page, so path({
 * startIndex: 31, endIndex: 60 }) differs from the first request in its window alone. The category
 * goes in as given and must already be escaped.
 */
const path = (q: Partial<ChannelQuery> & { category?: string }) =>
  `search-courses?courseCategory=${q.category ?? "C0105"}&ordCase=${q.ordCase?.code ?? "latest"}` +
  `&companionTypeCd=${q.companionTypeCd ?? 5621}&sDay=${q.sDay ?? 1}&eDay=${q.eDay ?? 30}` +
  `&startIndex=${q.startIndex ?? 1}&endIndex=${q.endIndex ?? 30}&customerId=C0001`;

beforeEach(() => {
  store().coursesClear();
  // Tests choose tabs by index, so the order matters. The ampersand in the last code would split
  // the query string if it went out unescaped.
  store().setTitleCodes([code("C0101"), code("C0105"), code("C0106"), code("C0&1")]);
});

describe("the channel's requests", () => {
  // Each row runs one action and compares the last request. The range 2.7 to 4.2 must go out as 2
  // and 4; rounding would send 3 and 4.
  it.each<[string, (s: CourseChannelPageState) => Promise<void>, string]>([
    ["the defaults", (s) => s.loadCoursePost(1), path({})],
    ["another tab", (s) => s.selectCourseCategory(2), path({ category: "C0106" })],
    ["a tab code with outside characters", (s) => s.selectCourseCategory(3), path({ category: "C0%261" })],
    ["Vemasto's pick", (s) => s.selectedLatestFilter("popularity"), path({}).replace("latest", "popular")],
    ["sort by latest", (s) => s.selectedLatestFilter("latest"), path({})],
    [
      "a companion and a trip length",
      (s) => s.applyFilter(CompanionType.elder.code, { start: 2.7, end: 4.2 }),
      path({ companionTypeCd: 44968, sDay: 2, eDay: 4 }),
    ],
  ])("%s", async (_case, act, expected) => {
    const { state } = harness();
    await act(state);
    expect(paths().at(-1)).toBe(expected);
  });

  // One state goes through all the steps, because the point is what carries over. Order and filter
  // each change their own fields and the window, whereas a tab change runs setInit and so returns
  // to latest, days 1 to 30 and no applied filter.
  it("an order keeps the filter, the filter keeps the order, a tab resets both", async () => {
    const { state } = harness();
    await state.applyFilter(CompanionType.child.code, { start: 1, end: 3 });
    await state.selectedLatestFilter("popularity");
    expect(paths().at(-1)).toBe(path({ companionTypeCd: 11242, eDay: 3 }).replace("latest", "popular"));
    await state.applyFilter(CompanionType.none.code, { start: 2, end: 2 });
    expect(paths().at(-1)).toBe(path({ sDay: 2, eDay: 2 }).replace("latest", "popular"));
    await state.selectCourseCategory(0);
    expect(paths().at(-1)).toBe(path({ category: "C0101" }));
    expect(state.rangeValues).toEqual({ start: 1, end: 30 });
    expect(state.isFilterApplied).toBe(false);
  });

  it("the highlighted tab is the listed code, else the first", () => {
    const { state } = harness({ defaultCategory: () => "C0106" });
    expect(state.highlightedIndex).toBe(2);
    // No tab has this code, so findIndex gives −1, which is raised to 0.
    expect(harness({ defaultCategory: () => "C9999" }).state.highlightedIndex).toBe(0);
  });
});

describe("paging", () => {
  // The end is found by asking. The second page brings just 15 courses, yet paging goes on until
  // the empty answer for 61 to 90 sets startIndex to −1; after that loadMore returns before
  // sending anything.
  it("45 courses: two pages, an empty third, then nothing however often the end is reached", async () => {
    const { state } = harness();
    await state.loadCoursePost(1);
    expect(store().courses).toHaveLength(30);
    await state.loadMore();
    expect(store().courses).toHaveLength(45);
    await state.loadMore();
    for (let i = 0; i < 5; i++) await state.loadMore();
    expect(paths()).toEqual([
      path({}),
      path({ startIndex: 31, endIndex: 60 }),
      path({ startIndex: 61, endIndex: 90 }),
    ]);
    // The length alone would not show one course listed twice in place of another.
    expect(new Set(store().courses.map((c) => c.id)).size).toBe(45);
    expect(state.needsFirstLoad()).toBe(false);
  });

  it("end events while a page is out send nothing more", async () => {
    const { state } = harness();
    await state.loadCoursePost(1);
    const pending = state.loadMore();
    // `loading` went up synchronously in the call before, so these two calls return at the guard.
    state.loadMore();
    state.loadMore();
    await pending;
    expect(paths()).toHaveLength(2);
    expect(store().courses).toHaveLength(45);
  });

  it("a tab chosen while page 2 is out leaves only the new tab's courses", async () => {
    // Becomes the resolver of the held second page once `load` is called for the window at 31.
    let release: (page: SearchCoursesResponseDto) => void = () => {};
    const defaults = defaultCourseChannelDeps();
    const { state } = harness({
      load: (q) =>
        q.startIndex === 31
          ? new Promise<SearchCoursesResponseDto>((resolve) => {
              release = resolve;
            })
          : defaults.load(q),
    });
    await state.loadCoursePost(1);
    const second = state.loadMore();
    // The tab change raises the generation and clears `loading`, so its first page can go out
    // while page 2 is still pending.
    await state.selectCourseCategory(0);
    const fresh = store().courses.map((c) => c.id);
    // The late page carries courses and is not marked superseded here, so the generation check has
    // to keep it out.
    const stale = new SearchCoursesResponseDto();
    stale.courses = store().courses.slice(0, 3);
    release(stale);
    await second;
    expect(store().courses.map((c) => c.id)).toEqual(fresh);
    expect(fresh).not.toContain("4201");
    expect(state.loading).toBe(false);
  });

  // The empty answer sets startIndex to −1, which stops loadMore. The applied filter would also
  // keep needsFirstLoad false by itself.
  it("an applied filter that found nothing is not asked again", async () => {
    const { state } = harness();
    await state.applyFilter(CompanionType.wheelchair.code, { start: 30, end: 30 });
    expect(store().courses).toEqual([]);
    expect(state.needsFirstLoad()).toBe(false);
    await state.loadMore();
    expect(paths()).toHaveLength(1);
  });

  // No filter is applied here, so needsFirstLoad turns on startIndex alone, which goes from 1 to
  // −1 with the empty answer.
  it("an empty category ends paging after one request", async () => {
    const { state } = harness({ defaultCategory: () => "C0106" });
    expect(state.needsFirstLoad()).toBe(true);
    await state.loadCoursePost(1);
    expect(state.needsFirstLoad()).toBe(false);
    await state.loadMore();
    expect(paths()).toEqual([path({ category: "C0106" })]);
  });

  it("a refresh from the detail asks for items 1 to 30 again", async () => {
    const { state, opened } = harness();
    await state.loadCoursePost(1);
    await state.loadMore();
    await state.selectCoursePost("4201", 3);
    expect(store().selectedIndex).toBe(3);
    opened[0]?.onRefresh(true);
    // onRefresh returns no promise to wait for, so the test pauses and then polls `loading`.
    await new Promise((r) => setTimeout(r, 50));
    while (state.loading) await new Promise((r) => setTimeout(r, 10));
    expect(paths().at(-1)).toBe(path({}));
    // Down from 45: the first window goes through setList, which replaces the list, although the
    // refresh does not clear it beforehand.
    expect(store().courses).toHaveLength(30);
  });

  // Relies on the loader answering a server error with a page that has no courses: applyPage then
  // ends paging and leaves the 30 courses alone. Choosing an order sets startIndex back to 1, so
  // loading works again.
  it("a failed page keeps the list and ends paging until the next choice", async () => {
    const { state } = harness();
    await state.loadCoursePost(1);
    backend.overrides.push({
      method: "GET",
      path: "search-courses",
      status: 500,
      body: { code: 500 },
      times: 1,
    });
    await state.loadMore();
    expect(store().courses).toHaveLength(30);
    await state.loadMore();
    expect(paths()).toHaveLength(2);
    await state.selectedLatestFilter("latest");
    expect(store().courses).toHaveLength(30);
  });

  it("the list goes when the page goes, and a late answer does not bring it back", async () => {
    const { state } = harness();
    // The delay lets deactivate run before the answer arrives. Clearing the store would not be
    // enough, as the page would refill it; the raised generation is what drops the answer.
    backend.overrides.push({ method: "GET", path: "search-courses", delayMs: 100, times: 1 });
    const pending = state.loadCoursePost(1);
    state.deactivate();
    await pending;
    expect(store().courses).toEqual([]);
  });
});

describe("texts of the filter sheet", () => {
  // A trip of n days reads as n − 1 nights and n days, except that 1 and 30 have words of their
  // own and 1 to 30 means all. The ends are truncated, so 2.9 to 4.9 reads as 2 to 4 days.
  it.each<[number, number, string, string]>([
    [1, 1, "당일", "Day of"],
    [0, 1, "당일", "Day of"],
    [1, 3, "당일 ~ 2박3일", "Day of ~ 2Nights3Days"],
    [2, 2, "1박2일", "1Nights2Days"],
    [2.9, 4.9, "1박2일 ~ 3박4일", "1Nights2Days ~ 3Nights4Days"],
    [2, 30, "1박2일 ~ 30일", "1Nights2Days ~ 30th"],
    [30, 30, "30일", "30th"],
    [1, 30, "전체", "All"],
  ])("(%d, %d)", async (start, end, ko, en) => {
    // The label is built in the language set at the time of the call, so each switch comes first.
    // The last one puts Korean back for later tests.
    await setLanguage("ko");
    expect(updateDayRangeText({ start, end })).toBe(ko);
    await setLanguage("en");
    expect(updateDayRangeText({ start, end })).toBe(en);
    await setLanguage("ko");
  });

  // Code 0 reads as no companion and checks that button, while 44968 belongs to elder and leaves
  // it normal. The `_eng` ending appears when `korean` is false.
  it.each<[CompanionType, number, boolean, string]>([
    [CompanionType.child, 11242, true, "btn_child_checked"],
    [CompanionType.elder, 11242, false, "btn_elder_normal_eng"],
    [CompanionType.wheelchair, 22484, false, "btn_wheelchair_checked_eng"],
    [CompanionType.none, 0, true, "btn_none_checked"],
    [CompanionType.none, 44968, true, "btn_none_normal"],
  ])("%s button for code %d", (type, sheetCode, korean, stem) => {
    expect(companionButtonStem(type, sheetCode, korean)).toBe(stem);
  });
});
