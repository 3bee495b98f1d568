/*
 * Tests the state behind the post result list: paging, filters, tile taps, bookmarks and picking
 * several posts. `make` builds a state from a first page and hands it mocked callbacks for toasts,
 * login, closing and handing over, so effects outside the state show up as calls. Paging tests
 * hold the hashtag answers back and release them in a chosen order; the others use ready-made
 * answers. The customer in `Globals` decides whether a bookmark is sent, so the bookmark tests set
 * it first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CabinetAPI } from "../../../api/cabinetAPI";
import { SearchAPI } from "../../../api/searchAPI";
import { Globals } from "../../../app/globals";
import { registerRoutines } from "../../../app/roleManager";
import { setLanguage } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { CompanionType } from "../../../model/enums/companionType";
import { OrderType, SearchPostMode, SearchType } from "../../../model/enums/search";
import { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import { parse } from "../../../model/reader";
import { SearchPost, SearchPostsResponseDto } from "../../../model/search/searchRecords";
import { badgeOf, bookmarkTarget, PostResultState } from "./postResultState";

const opened: string[] = [];
// Each opener leaves a "kind:id" text, which shows both the routine chosen and the id it got.
// `void` discards the number that `push` returns.
registerRoutines({
  runPlaceDetail: async (id) => void opened.push(`place:${id}`),
  runPostDetail: async (id) => void opened.push(`post:${id}`),
  runLocalBrandPlaceDetail: async (id) => void opened.push(`lplace:${id}`),
  runLocalBrandPostDetail: async (id) => void opened.push(`lpost:${id}`),
});

beforeAll(() => setLanguage("ko"));
afterEach(() => {
  vi.restoreAllMocks();
  opened.length = 0;
});

/**
 * The post and place ids differ in their prefix, so an assertion can tell which of the two was
 * used.
 */
const post = (n: number, gubun = SearchType.POST, companionType = 0) =>
  Object.assign(new SearchPost(), {
    gubun,
    postId: `p${n}`,
    placeId: `l${n}`,
    title: `t${n}`,
    companionType,
  });
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const pageOf = (list: SearchPost[]) => Object.assign(new SearchPostsResponseDto(), { searchResponses: list });

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so
 * `release` is set before the function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

/**
 * Without options this gives an empty first page in plain search mode with places shown. The
 * defaults use `??`, so an explicit `showPlace: false` is kept.
 */
function make(
  options: {
    first?: SearchPost[];
    placeId?: string;
    keywordId?: string;
    showPlace?: boolean;
    hidePostId?: string;
    mode?: SearchPostMode;
  } = {},
) {
  const deps = { toast: vi.fn(), askLogin: vi.fn(), closeWithPicker: vi.fn(), handOver: vi.fn() };
  const state = new PostResultState(
    {
      page: pageOf(options.first ?? []),
      placeId: options.placeId,
      keywordId: options.keywordId,
      showPlace: options.showPlace ?? true,
      hidePostId: options.hidePostId,
      mode: options.mode ?? SearchPostMode.ONLY_SEARCH,
    },
    deps,
  );
  return { state, deps };
}

/** Hashtag requests answered by hand, in order; each call records its window. */
function handHashtag() {
  const calls: {
    start: number;
    end: number;
    order: string;
    companion: number;
    answer: ReturnType<typeof deferred<SearchPostsResponseDto>>;
  }[] = [];
  // The window is recorded as soon as the call is made, so a test can read `calls` before anything
  // is answered.
  vi.spyOn(SearchAPI, "searchPostsByHashTag").mockImplementation((_k, order, companion, start, end) => {
    const answer = deferred<SearchPostsResponseDto>();
    calls.push({ start, end, order: order.code, companion, answer });
    return answer.promise;
  });
  return calls;
}

describe("hashtag paging", () => {
  it("a full first page goes on at 31, then 61, until an empty page; nothing after that", async () => {
    const calls = handHashtag();
    const { state } = make({ keywordId: "K1", first: posts(1, 30) });
    const second = state.loadMore();
    void state.loadMore(); // a second bottom trigger while loading is ignored
    // Thirty posts are already there, so the next window is 31 to 60, and the second trigger adds
    // no entry.
    expect(calls.map((c) => [c.start, c.end])).toEqual([[31, 60]]);
    calls[0]!.answer.release(pageOf(posts(31, 30)));
    await second;
    expect(state.searchPosts).toHaveLength(60);
    const third = state.loadMore();
    calls[1]!.answer.release(pageOf([]));
    await third;
    // -1 marks the end of the list; the `loadMore` after it sends nothing.
    expect(state.startIndex).toBe(-1);
    await state.loadMore();
    expect(calls.map((c) => c.start)).toEqual([31, 61]);
    expect(state.searchPosts).toHaveLength(60);
  });

  it("an empty first page loads from 1 at the bottom", async () => {
    const calls = handHashtag();
    const { state } = make({ keywordId: "K1" });
    const load = state.loadMore();
    calls[0]!.answer.release(pageOf(posts(1, 3)));
    await load;
    // The start moves on by the window size, not by the number of posts received: three posts
    // still lead to 31.
    expect([calls[0]!.start, calls[0]!.end, state.startIndex, state.searchPosts.length]).toEqual([
      1, 30, 31, 3,
    ]);
  });

  it("a sort change mid-load drops the older answer and starts at 1; the same order again still reloads", async () => {
    const calls = handHashtag();
    const { state, deps } = make({ keywordId: "K1", first: posts(1, 30) });
    const old = state.loadMore();
    const sorted = state.chooseOrder(OrderType.popular);
    // The list is emptied as soon as the order is chosen, before an answer arrives.
    expect(state.searchPosts).toEqual([]);
    // The newer request is answered before the older one, so the late page of thirty has to be
    // thrown away.
    calls[1]!.answer.release(pageOf(posts(100, 2)));
    calls[0]!.answer.release(pageOf(posts(31, 30)));
    await Promise.all([old, sorted]);
    expect(state.searchPosts.map((p) => p.postId)).toEqual(["p100", "p101"]);
    expect(calls.map((c) => [c.start, c.order])).toEqual([
      [31, "latest"],
      [1, "popular"],
    ]);
    const again = state.chooseOrder(OrderType.popular);
    calls[2]!.answer.release(pageOf([]));
    await again;
    expect(calls[2]).toMatchObject({ start: 1, end: 30, order: "popular" });
    // One toast for each choice, the repeated one included.
    expect(deps.toast).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenLastCalledWith("선택하신 옵션으로 적용됩니다");
  });

  // Without a companion the code still goes out, as 0.
  it.each([
    [CompanionType.none, 0],
    [CompanionType.child, 11242],
    [CompanionType.elder, 44968],
  ])("the filter %s goes out as %i", async (companion, code) => {
    const calls = handHashtag();
    const { state } = make({ keywordId: "K1" });
    const load = state.chooseCompanion(companion);
    calls[0]!.answer.release(pageOf([]));
    await load;
    expect(calls[0]!.companion).toBe(code);
  });
});

describe("place lists", () => {
  it("load once, never append again; place entries and the hidden post stay out", async () => {
    // Of the three answered entries the second is a place, left out by `showPlace: false`, and the
    // third is the hidden "p3", so "p1" remains.
    const place = vi
      .spyOn(SearchAPI, "searchPostsByPlaceId")
      .mockResolvedValue([post(1), post(2, SearchType.PLACE), post(3)]);
    const { state } = make({ placeId: "L1", first: [post(1)], showPlace: false, hidePostId: "p3" });
    // A place list is complete with its first page, so reaching the bottom asks for nothing.
    // Choosing an order does fetch it again, once.
    await state.loadMore();
    expect(place).not.toHaveBeenCalled();
    await state.chooseOrder(OrderType.latest);
    expect(state.searchPosts.map((p) => p.postId)).toEqual(["p1"]);
    await state.loadMore();
    expect(place).toHaveBeenCalledTimes(1);
  });
});

describe("tiles", () => {
  // Place kinds use the place id and post kinds the post id, for the bookmark and the opener
  // alike. A keyword entry has neither: its target is blank and a tap opens nothing.
  it.each([
    [SearchType.PLACE, { gubun: "PLACE", id: "l1" }, "place:l1"],
    [SearchType.POST, { gubun: "POST", id: "p1" }, "post:p1"],
    [SearchType.LOCAL_PLACE, { gubun: "LPLACE", id: "l1" }, "lplace:l1"],
    [SearchType.LOCAL_POST, { gubun: "LPOST", id: "p1" }, "lpost:p1"],
    [SearchType.KEYWORD, { gubun: "", id: "" }, undefined],
  ])("%s: bookmark target and opener", (gubun, target, opens) => {
    expect(bookmarkTarget(post(1, gubun))).toEqual(target);
    const { state } = make({ first: [post(1, gubun)] });
    state.clickArticle(0);
    expect(opened[0]).toBe(opens);
  });

  // The codes share bits, so a nonzero overlap is not enough for a badge: 11242 & 44968 is 11176,
  // yet that row expects null. In the row above it the bits contain the whole of 11242, and the
  // badge shows.
  it.each([
    [CompanionType.none, 5621 | 11242, null],
    [CompanionType.child, 11242 | 44968, "ic_child_normal"],
    [CompanionType.child, 44968, null],
    [CompanionType.wheelchair, 22484, "ic_wheelchair_normal"],
  ])("badge of %s over bits %i", (companion, bits, badge) => {
    expect(badgeOf(companion, bits)).toBe(badge);
  });
});

describe("bookmarks", () => {
  // Must run before `clickBookmark`, because a guest is sent to the login question instead.
  const member = () => {
    Globals.customer = parse({ customerId: "C0210", joinMethod: "E" }, Customer.fromMap);
  };

  it("a guest is asked to log in and nothing is sent", async () => {
    Globals.customer = parse({ customerId: "", joinMethod: "G" }, Customer.fromMap);
    const toggle = vi.spyOn(CabinetAPI, "togglePostCabinet");
    const { state, deps } = make({ first: [post(1)] });
    await state.clickBookmark(0);
    expect(deps.askLogin).toHaveBeenCalledOnce();
    expect(toggle).not.toHaveBeenCalled();
  });

  it("an answer sets the icon and toasts; a failed toggle keeps it", async () => {
    member();
    // The first toggle is answered with "on"; the second gives undefined, which is how a failed
    // toggle reaches the state.
    const toggle = vi
      .spyOn(CabinetAPI, "togglePostCabinet")
      .mockResolvedValueOnce(Object.assign(new ToggleResponseDto(), { isToggle: true }))
      .mockResolvedValueOnce(undefined);
    const { state, deps } = make({ first: [post(1)] });
    await state.clickBookmark(0);
    expect(toggle).toHaveBeenCalledWith("POST", "p1");
    expect(state.searchPosts[0]!.isCabinet).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith("보관함에 추가되었습니다");
    await state.clickBookmark(0);
    // After the failure the icon keeps its last confirmed value, and the toast count stays at one.
    expect(state.searchPosts[0]!.isCabinet).toBe(true);
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });
});

describe("pick mode", () => {
  it("ticks in order, a sort change clears them, confirm hands them over and closes", async () => {
    // The reload after the sort change needs three posts again, so that indexes 0 to 2 can be
    // ticked afterwards.
    vi.spyOn(SearchAPI, "searchPostsByHashTag").mockResolvedValue(pageOf(posts(1, 3)));
    const { state, deps } = make({ keywordId: "K1", first: posts(1, 3), mode: SearchPostMode.PLACE_SELECT });
    // Confirming with nothing ticked just shows the hint. The single `closeWithPicker` call
    // expected at the end proves that the list was not closed here.
    state.confirm();
    expect(deps.toast).toHaveBeenCalledWith("여행글이나 관광지를 선택하세요");
    state.toggleSelect(2);
    state.toggleSelect(0);
    expect(state.selectedIndexes).toEqual([2, 0]);
    await state.chooseOrder(OrderType.popular);
    expect(state.selectedPosts).toEqual([]);
    // Ticking 1, 2, 1, 0 leaves 2 and 0, as the second tap on 1 takes it out again. The posts are
    // handed over in the order of ticking, not in list order.
    state.toggleSelect(1);
    state.toggleSelect(2);
    state.toggleSelect(1);
    state.toggleSelect(0);
    state.confirm();
    expect(deps.handOver).toHaveBeenCalledWith([state.searchPosts[2], state.searchPosts[0]]);
    expect(deps.closeWithPicker).toHaveBeenCalledOnce();
  });
});
