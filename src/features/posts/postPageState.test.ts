/*
 * Follows a post page state from opening to closing: loading in order, the delayed screen event,
 * the tab choice, the single jump to a tip and the release of images. A test puts the post's
 * detail into its store before making the state, which takes the place, category and title from
 * there. The injected loaders and the image eviction write into one log, so their order can be
 * compared. The store registry, window sizes and timers outlive a test and are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../i18n";
import { FirstDepthCategory } from "../../model/enums/categories";
import { CategoryPostsResponseDto } from "../../model/home/categoryPostsResponseDto";
import { HomePost } from "../../model/home/homePost";
import { HoneyTip } from "../../model/honeyTips/honeyTip";
import { PlaceCategory } from "../../model/placeCategory";
import { PostContent } from "../../model/posts/postContent";
import { PostDetail } from "../../model/posts/postDetail";
import { PostController } from "../../stores/postController";
import { clearRegistry } from "../../stores/registry";
import { setWindowMetrics } from "./postGlobals";
import { type PostPageArgs, type PostPageDeps, PostPageState } from "./postPageState";

const A0101 = FirstDepthCategory.ORUM;

function tip(id: string): HoneyTip {
  return Object.assign(new HoneyTip(), { id });
}

function card(postId: string | undefined): HomePost {
  return Object.assign(new HomePost(), { postId });
}

/**
 * Without a placeId the place has no id, and with category false its categories stay as the model
 * creates them; these two gaps decide which requests initialize leaves out.
 */
function fill(postId: string, placeId?: string, category = true): void {
  const detail = new PostDetail();
  detail.postDesc.id = postId;
  detail.postDesc.title = "새별오름";
  detail.placeDesc.id = placeId;
  if (category)
    detail.placeDesc.categories = [Object.assign(new PlaceCategory(), { largeCategoryCd: A0101 })];
  PostController.register(postId).set(detail);
}

/**
 * An undefined or empty entry in cards makes a card without a usable post id. The state is
 * returned before any loading, so each test decides when to call initialize.
 */
function setUp(args: PostPageArgs, cards: (string | undefined)[] = []) {
  const log: string[] = [];
  const events: { name: string; parameters: Record<string, string> }[] = [];
  const queries: Record<string, unknown>[] = [];
  const deps: PostPageDeps = {
    loadHoneyTips: async (placeId) => {
      log.push(`tips ${placeId}`);
      return [tip("6001"), tip("6002")];
    },
    loadCategoryArticles: async (query) => {
      log.push("category");
      queries.push(query);
      return Object.assign(new CategoryPostsResponseDto(), { posts: cards.map(card) });
    },
    logEvent: (name, parameters) => events.push({ name, parameters }),
    customerId: () => "C0001",
    evictImage: (url) => log.push(`evict ${url}`),
  };
  return { state: new PostPageState(args, deps), log, events, queries };
}

beforeEach(() => {
  // Several tests fill the same post ids, so a store left in the registry would carry one test's
  // detail into the next.
  clearRegistry();
  setWindowMetrics({ height: 844, width: 390, topInset: 0, bottomInset: 0 });
  void setLanguage("ko");
});
afterEach(() => {
  // Restored here and not in the tests, so a failing test cannot leave fake timers on for the
  // next.
  vi.useRealTimers();
  setWindowMetrics(undefined);
});

describe("PostPageState.initialize", () => {
  it("loads the tips, then the category with the fixed query, and places the post in it", async () => {
    fill("2002", "1001");
    // Cards with an empty or missing id are dropped before the post is looked up, so 2002 ends at
    // index 1 and not at 3.
    const { state, log, queries } = setUp({ postId: "2002" }, ["2001", "", undefined, "2002"]);
    await state.initialize();
    expect(log).toEqual(["tips 1001", "category"]);
    // The absent sub category must be sent as null: toEqual would not accept a missing key in its
    // place.
    expect(queries[0]).toEqual({
      customerId: "C0001",
      mainCategoryCd: "A0101",
      subCategoryCd: null,
      companionTypeCd: "0",
      startIndex: "1",
      endIndex: "99999",
      ordCase: "latest",
    });
    expect(state.honeyTips.map((t) => t.id)).toEqual(["6001", "6002"]);
    expect(state.categoryPosts.map((p) => p.postId)).toEqual(["2001", "2002"]);
    expect(state.currentPostIndex).toBe(1);
  });

  // Each request depends on its own field, so a missing place id does not hold back the category
  // request. The index stays -1 in all three cases, as 2009 is in no list.
  it.each([
    ["no place id: no tip request", undefined, true, ["category"]],
    ["no category: no category request", "1009", false, ["tips 1009"]],
    ["neither", undefined, false, []],
  ])("%s", async (_name, placeId, category, expected) => {
    fill("2009", placeId, category);
    const { state, log } = setUp({ postId: "2009" }, ["2001"]);
    await state.initialize();
    expect(log).toEqual(expected);
    expect(state.currentPostIndex).toBe(-1);
  });

  it("a post outside its category list stays at -1; an empty answer keeps the list empty", async () => {
    fill("2003", "1002");
    const outside = setUp({ postId: "2003" }, ["2001", "2002"]);
    await outside.state.initialize();
    expect([outside.state.categoryPosts.length, outside.state.currentPostIndex]).toEqual([2, -1]);
    const empty = setUp({ postId: "2003" }, []);
    await empty.state.initialize();
    expect([empty.state.categoryPosts.length, empty.state.currentPostIndex]).toEqual([0, -1]);
  });

  it("logs the screen view one second after loading, in the language of that moment", async () => {
    // Switched on before initialize, so that the one-second timer it starts is already a fake one.
    vi.useFakeTimers();
    fill("2001", "1001");
    const { state, events } = setUp({ postId: "2001" }, ["2001"]);
    await state.initialize();
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    // The language changes with one millisecond left. The expected class is the English
    // "Travelogues", so the name has to be looked up when the event is sent, not when the timer
    // starts.
    await setLanguage("en");
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([
      {
        name: "screen_view",
        parameters: { screen_name: "새별오름", screen_class: "Travelogues", item_id: "2001" },
      },
    ]);
  });

  it("a page closed while loading applies no answer", async () => {
    fill("2001", "1001");
    const { state, log } = setUp({ postId: "2001" }, ["2001"]);
    // Not awaited, so dispose runs while loading is still under way. The tip request appears in
    // the log, but its answer is not applied and the category is not requested.
    const running = state.initialize();
    state.dispose();
    await running;
    expect(state.honeyTips).toEqual([]);
    expect(log).toEqual(["tips 1001"]);
  });
});

describe("tabs and the tip jump", () => {
  // A missing tab or one out of range, such as 7, falls back to tab 0.
  it.each([
    [1, 1],
    [2, 2],
    [undefined, 0],
    [7, 0],
  ])("opened for tab %s shows tab %i from the start", (firstTab, shown) => {
    fill("2001", "1001");
    expect(setUp({ postId: "2001", firstTab }).state.selectedTabIndex).toBe(shown);
  });

  it("a tab change hides the floating bars whatever they were", () => {
    fill("2001", "1001");
    const { state } = setUp({ postId: "2001" });
    const scroll = state.postScrollController;
    // Moved off first, so the check does not pass merely because the offset already stood at
    // scroll.X.
    scroll.topBarOffset.value = -20;
    state.selectTab(2);
    expect([state.selectedTabIndex, scroll.topBarOffset.value]).toEqual([2, scroll.X]);
  });

  // The loader answers 6001 and 6002, so the asked tip 6002 is index 1. Positions are reported
  // twice, and the second report must not jump again, or it would pull the reader back.
  it.each([
    ["the asked tip is brought into view once", "6002", [1]],
    ["an unknown tip causes no jump", "6999", []],
    ["no tip asked: no jump", undefined, []],
  ])("%s", async (_name, honeyTipId, jumps) => {
    fill("2001", "1001");
    const { state } = setUp({ postId: "2001", firstTab: 1, honeyTipId });
    await state.initialize();
    const seen: number[] = [];
    state.tipList = { scrollTo: (index) => seen.push(index) };
    state.onTipPositions();
    state.onTipPositions();
    expect(seen).toEqual(jumps);
  });
});

describe("closing", () => {
  // The first block is text, so the image to release is the second block: it is found by kind, not
  // by position. The log is still empty right after dispose and fills once a zero-delay timer has
  // run. The state was never initialized, so the release does not depend on loading.
  it("lets go of the cover and the first image block on the next turn", async () => {
    vi.useFakeTimers();
    const detail = new PostDetail();
    detail.postDesc.id = "2001";
    detail.postDesc.rpsntImageUrl = "https://img.example/cover.jpg";
    detail.postContents = [
      Object.assign(new PostContent(), { contentsType: 0, contents: "text" }),
      Object.assign(new PostContent(), {
        contentsType: 1,
        contents: "https://img.example/first.jpg",
      }),
    ];
    PostController.register("2001").set(detail);
    const { state, log } = setUp({ postId: "2001" });
    state.dispose();
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["evict https://img.example/cover.jpg", "evict https://img.example/first.jpg"]);
  });
});
