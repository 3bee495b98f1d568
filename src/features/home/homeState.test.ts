/*
 * Drives HomeState with hand-made dependencies to check paging, filters, bookmarks and feed
 * refreshes. Article requests are logged in `asked` and stay open until the test releases them, so
 * it can look at the state while a page loads or let answers arrive out of order. The other
 * dependencies answer at once or are mocks whose calls are checked. Most paging tests open a
 * category first, because that sends the first page request.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { QueryMap } from "../../api/api";
import { Globals } from "../../app/globals";
import { setLanguage, tr, type WordKey } from "../../i18n";
import { CompanionType } from "../../model/enums/companionType";
import { Gubun } from "../../model/enums/gubun";
import { OrderType } from "../../model/enums/search";
import { CategoryPostsResponseDto } from "../../model/home/categoryPostsResponseDto";
import { HomePost } from "../../model/home/homePost";
import { TodayResponseDto } from "../../model/home/todayResponseDto";
import { PlaceCategory } from "../../model/placeCategoryTree";
import { ToggleResponseDto } from "../../model/popularity/popularityInfo";
import { parse } from "../../model/reader";
import { MainCategoryController } from "../../stores/mainCategoryController";
import { clearRegistry } from "../../stores/registry";
import { bookmarkTarget, companionParam, type HomeDeps, HomeState } from "./homeState";

/**
 * Assigns fields directly on a HomePost, with no parsing; anything in `extra` wins over the
 * defaults.
 */
function post(id: string, extra: Partial<HomePost> = {}): HomePost {
  return Object.assign(new HomePost(), { gubun: Gubun.POST, postId: id, ...extra });
}

function category(code: string, subs: string[] = []): PlaceCategory {
  return parse(
    {
      categoryCd: code,
      categoryNm: code,
      subCategories: subs.map((s) => ({ categoryCd: s, categoryNm: s })),
    },
    PlaceCategory.fromMap,
  );
}

/** A backend of article lists by main category, whose answers the test releases by hand. */
function fakeBackend(lists: Record<string, HomePost[]>) {
  const asked: QueryMap[] = [];
  const pending: (() => void)[] = [];
  const deps: HomeDeps = {
    loadCategoryArticles: (query) => {
      asked.push(query);
      // Lists are keyed "A0111" for a whole category and "A0111/A011101" for a sub-category. An
      // empty sub-category code counts as the whole category, and a key with no list gives an
      // empty page.
      const key = query.subCategoryCd
        ? `${query.mainCategoryCd}/${query.subCategoryCd}`
        : query.mainCategoryCd;
      const all = lists[String(key)] ?? [];
      const start = Number(query.startIndex);
      const page = new CategoryPostsResponseDto();
      // Indexes in the query start at 1 and include both ends, while slice starts at 0 and
      // excludes its end. So "31" to "60" becomes slice(30, 60), which yields one post from a list
      // of 31.
      page.posts = all.slice(start - 1, Number(query.endIndex));
      // The answer is worked out now but held back until the test calls the stored function.
      return new Promise((resolve) => pending.push(() => resolve(page)));
    },
    loadCategoryBestPosts: async () => [],
    togglePostCabinet: vi.fn(async () => undefined),
    loadHomeToday: async () => new TodayResponseDto(),
    loadAll: async () => undefined,
    isConnected: async () => true,
    isGuest: () => false,
    customerId: () => "C0001",
    open: {
      runPlaceDetail: vi.fn(async () => {}),
      runPostDetail: vi.fn(async () => {}),
      runLocalBrandPlaceDetail: vi.fn(async () => {}),
      runLocalBrandPostDetail: vi.fn(async () => {}),
    },
    toast: vi.fn(),
    askLogin: vi.fn(),
  };
  /** Answers every request made so far, oldest first (or newest first), and lets the state apply them. */
  const answerAll = async (newestFirst = false) => {
    // Resolving a promise does not run its followers at once, so requests sent in reaction to
    // these answers are not part of this loop and wait for the next call.
    while (pending.length > 0) (newestFirst ? pending.pop() : pending.shift())!();
    // A timer turn lets the pending promise callbacks finish before the test looks at the state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { deps, asked, answerAll, pending };
}

/**
 * Ids count from 1: many("o", 3) gives o1, o2 and o3.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => post(`${prefix}${i + 1}`));

beforeEach(() => {
  setLanguage("en");
  // The registry is cleared before the controller is looked up, so the categories are set on the
  // one the test will use. Selecting 1 then means A0111 and 2 means A0101.
  clearRegistry();
  MainCategoryController.find().setCategories([category("A0111", ["A011101"]), category("A0101")]);
});

/**
 * Returns with the first page applied. The wait in the middle matters: answering before the
 * request has gone out would release nothing.
 */
async function openCategory(
  state: HomeState,
  n: number,
  answerAll: (newestFirst?: boolean) => Promise<void>,
) {
  state.selectMainCategory(n);
  await new Promise((r) => setTimeout(r, 0)); // the best posts arrive, the first page goes out
  await answerAll();
}

describe("paging the category grid", () => {
  // A short page does not end paging. The pages bring 30, 1 and 0 articles, and only the empty
  // third one sets startIndex to -1, after which the remaining rounds send nothing.
  it("pages 31 articles by 30 and stops at the first empty page", async () => {
    const b = fakeBackend({ A0111: many("c", 31) });
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    // The bottom keeps reporting while the column rests there.
    for (let i = 0; i < 5; i++) {
      void state.loadCategoryArticles();
      await b.answerAll();
    }
    expect(b.asked.map((q) => [q.startIndex, q.endIndex])).toEqual([
      ["1", "30"],
      ["31", "60"],
      ["61", "90"],
    ]);
    expect(state.startIndex).toBe(-1);
    expect(state.categoryPosts.posts.map((p) => p.postId)).toEqual(many("c", 31).map((p) => p.postId));
    // Two articles share a row, so 31 of them need 16 rows.
    expect(Math.ceil(state.categoryPosts.posts.length / 2)).toBe(16);
  });

  it("asks for a page once however often the bottom is reached while it loads", async () => {
    const b = fakeBackend({ A0111: many("c", 31) });
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    for (let i = 0; i < 4; i++) void state.loadCategoryArticles();
    // One request from opening the category and one for the four calls together.
    expect(b.asked).toHaveLength(2);
    await b.answerAll();
    expect(state.categoryPosts.posts).toHaveLength(31);
  });

  // Two answers are open at once, and the newest is released first, so the outdated page arrives
  // last, when it could do the most harm to the new grid.
  it("drops the old category's page when the category changes while it loads", async () => {
    const b = fakeBackend({ A0111: many("c", 31), A0101: many("o", 3) });
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    void state.loadCategoryArticles(); // rows 31-60 of A0111 on their way
    state.selectMainCategory(2);
    await new Promise((r) => setTimeout(r, 0));
    // The new category's first page comes back before the old category's second one.
    await b.answerAll(true);
    expect(state.categoryPosts.posts.map((p) => p.postId)).toEqual(["o1", "o2", "o3"]);
    // The next page starts at 31 although only three articles came, and the dropped page has not
    // moved it on to 61.
    expect(state.startIndex).toBe(31);
  });

  it("keeps the old grid until the new selection's first page has come", async () => {
    const b = fakeBackend({ A0111: many("c", 4) });
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    state.chooseOrder(OrderType.popular);
    expect(state.categoryPosts.posts).toHaveLength(4);
    // Checked without waiting: choosing an order sends the new first page right away, starting
    // again at 1.
    expect(b.asked.at(-1)).toMatchObject({ startIndex: "1", ordCase: "popular" });
    await b.answerAll();
    // Still four and not eight, since a first page replaces the grid and is not added to it.
    expect(state.categoryPosts.posts).toHaveLength(4);
  });

  it("empties the grid and ends paging when a first page comes back empty", async () => {
    const b = fakeBackend({ A0111: many("c", 2) });
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    expect(state.categoryPosts.posts).toHaveLength(2);
    // Sub-category 1 is A011101, for which the backend has no list, so its first page is empty.
    state.selectSubCategory(1);
    await b.answerAll();
    expect(state.categoryPosts.posts).toEqual([]);
    expect(state.startIndex).toBe(-1);
    const asked = b.asked.length;
    void state.loadCategoryArticles();
    // With startIndex at -1 a further call sends no request.
    expect(b.asked).toHaveLength(asked);
  });

  // The codes are sent as text, and no companion is sent as "0", not left out.
  it.each<[string, CompanionType, string]>([
    ["none", CompanionType.none, "0"],
    ["child", CompanionType.child, "11242"],
    ["wheelchair", CompanionType.wheelchair, "22484"],
    ["elder", CompanionType.elder, "44968"],
  ])("sends the companion %s as %s", (_name, companion, sent) => {
    expect(companionParam(companion)).toBe(sent);
  });

  it("sends the selection as the query, the sub-category 'all' without a code", async () => {
    const b = fakeBackend({});
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    // The full query of an untouched selection; the indexes are strings as well.
    expect(b.asked[0]).toEqual({
      customerId: "C0001",
      mainCategoryCd: "A0111",
      subCategoryCd: "",
      companionTypeCd: "0",
      startIndex: "1",
      endIndex: "30",
      ordCase: "latest",
    });
    state.selectSubCategory(1);
    state.chooseCompanion(CompanionType.wheelchair);
    // The last request carries both choices, so picking a companion keeps the sub-category chosen
    // just before.
    expect(b.asked.at(-1)).toMatchObject({ subCategoryCd: "A011101", companionTypeCd: "22484" });
  });
});

describe("bookmarks of the grid", () => {
  // Makes the backend's answer to a toggle; leaving out the argument stands for no answer at all.
  const toggle = (isToggle?: boolean) =>
    isToggle === undefined ? undefined : parse({ isToggle }, ToggleResponseDto.fromMap);

  // Columns are the mark before, the mark the backend answers with, and the toast expected, where
  // null means none.
  it.each<[string, boolean | undefined, boolean | undefined, string | null]>([
    ["adds one", false, true, "It has been added to your archive"],
    ["removes one", true, false, "Saving to archive has been canceled"],
    ["keeps the mark when no answer comes", false, undefined, null],
  ])("%s", async (_case, before, after, toast) => {
    const b = fakeBackend({ A0111: [post("2201", { isCabinet: before })] });
    b.deps.togglePostCabinet = vi.fn(async () => toggle(after));
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    await state.clickBookmark(0);
    expect(b.deps.togglePostCabinet).toHaveBeenCalledWith("POST", "2201");
    // The mark follows the answer; with no answer it falls back to what it was before the click.
    expect(state.categoryPosts.posts[0]!.isCabinet).toBe(after ?? before);
    if (toast) expect(b.deps.toast).toHaveBeenCalledWith(toast);
    else expect(b.deps.toast).not.toHaveBeenCalled();
  });

  // The grid still loads for a guest; only the click on a bookmark is stopped, before any request.
  it("asks a guest to log in and sends nothing", async () => {
    const b = fakeBackend({ A0111: [post("2201")] });
    b.deps.isGuest = () => true;
    const state = new HomeState(b.deps);
    await openCategory(state, 1, b.answerAll);
    await state.clickBookmark(0);
    expect(b.deps.askLogin).toHaveBeenCalledOnce();
    expect(b.deps.togglePostCabinet).not.toHaveBeenCalled();
  });

  // The kind decides which id is used, even when a post carries both. A kind that cannot be
  // bookmarked, such as COURSE, gives an empty code and id.
  it.each<[string, Partial<HomePost>, { code: string; id: string }]>([
    [
      "a place by its place id",
      { gubun: Gubun.PLACE, placeId: "1001", postId: "2001" },
      { code: "PLACE", id: "1001" },
    ],
    [
      "a post by its post id",
      { gubun: Gubun.POST, placeId: "1001", postId: "2001" },
      { code: "POST", id: "2001" },
    ],
    ["a shop by its place id", { gubun: Gubun.LOCAL_PLACE, placeId: "3001" }, { code: "LPLACE", id: "3001" }],
    [
      "a shop story by its post id",
      { gubun: Gubun.LOCAL_POST, postId: "3501" },
      { code: "LPOST", id: "3501" },
    ],
    ["another kind with nothing", { gubun: Gubun.COURSE, postId: "4001" }, { code: "", id: "" }],
  ])("targets %s", (_case, fields, target) => {
    expect(bookmarkTarget(Object.assign(new HomePost(), fields))).toEqual(target);
  });
});

describe("refreshing the feed", () => {
  // Builds a feed through the real parser; feedWith(0) is a valid answer that holds no posts.
  const feedWith = (posts: number) =>
    parse({ posts: many("p", posts).map((p) => ({ postId: p.postId })) }, TodayResponseDto.fromMap);

  // The offline row offers a feed with two posts, so it would be replaced if the network check
  // were skipped.
  it.each<[string, boolean, number, boolean]>([
    ["a feed with posts replaces the old one", true, 2, true],
    ["a feed without posts keeps the old one", true, 0, false],
    ["without a network nothing is asked", false, 2, false],
  ])("on resume, %s", async (_case, connected, posts, replaced) => {
    const b = fakeBackend({});
    const loadHomeToday = vi.fn(async () => feedWith(posts));
    Object.assign(b.deps, { isConnected: async () => connected, loadHomeToday });
    const state = new HomeState(b.deps);
    const before = state.today;
    await state.refreshOnResume();
    // Compared by identity: a kept feed must be the very same object, not an equal one.
    expect(state.today !== before).toBe(replaced);
    expect(loadHomeToday).toHaveBeenCalledTimes(connected ? 1 : 0);
  });

  // `failed` names the steps of the load that went wrong, and only "homeToday" leads to a toast.
  it.each<[string, string[], string[]]>([
    ["a run whose feed came shows it", [], []],
    ["a run whose feed failed keeps the feed on show and says so", ["homeToday"], ["refresh_failed"]],
    ["a run where only another step failed says nothing", ["bookings"], []],
  ])("on pull to refresh, %s", async (_case, failed, toasts) => {
    const b = fakeBackend({});
    const shownFeed = feedWith(3);
    // Set before the state is created, so that it starts out showing this feed.
    Globals.homeToday = shownFeed;
    const state = new HomeState(b.deps);
    // This load only reports its failures and leaves Globals.homeToday alone, so the feed on show
    // must be the same object in all three cases.
    b.deps.loadAll = async () => ({ failed });
    await state.pullToRefresh();
    expect(state.today).toBe(shownFeed);
    expect(vi.mocked(b.deps.toast).mock.calls.map(([text]) => text)).toEqual(
      toasts.map((key) => tr(key as WordKey)),
    );
  });
});
