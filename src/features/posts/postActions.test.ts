/*
 * Runs a post page state through its reading chain, its like and bookmark toggles, sharing and the
 * map hand-off, and checks what each leaves behind. The page gets actions that write into a record
 * instead of opening, toasting or sharing, while the toggles still send requests, which the tests
 * read from the backend's log. Tests that need a real post fill its store first. The reading
 * history is a global shared by all pages, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PostsAPI } from "../../api/postsAPI";
import { Globals } from "../../app/globals";
import { setLanguage, tr, type WordKey } from "../../i18n";
import { HomePost } from "../../model/home/homePost";
import { PostController } from "../../stores/postController";
import { withStandIn } from "../../test/standIn";
import type { Shareable } from "../../ui/share/shareable";
import type { NavigationItem } from "../schedule/dayNavigation";
import { setWindowMetrics } from "./postGlobals";
import {
  defaultActionDeps,
  nextPostIndex,
  type PostActionDeps,
  type PostPageDeps,
  PostPageState,
} from "./postPageState";

const { backend } = withStandIn({ member: "C0120" });

/**
 * No test here calls initialize, so the category loader throws instead of answering; the chain
 * tests put their list on the state by hand.
 */
const pageDeps: PostPageDeps = {
  loadHoneyTips: async () => [],
  loadCategoryArticles: async () => {
    throw new Error("not asked here");
  },
  logEvent: () => {},
  customerId: () => "C0120",
  evictImage: () => {},
};

interface Page {
  state: PostPageState;
  opened: string[];
  toasts: string[];
  logins: number;
  shared: Shareable[];
  handedOver: (NavigationItem & { cityCd?: string })[];
  clock: { now: number };
}

function page(postId: string, options: { guest?: boolean; titles?: [string, string][] } = {}): Page {
  // The record exists before its state because the actions write into it and the state needs the
  // actions; the state is filled in last.
  const p: Page = {
    state: undefined as unknown as PostPageState,
    opened: [],
    toasts: [],
    logins: 0,
    shared: [],
    handedOver: [],
    clock: { now: 0 },
  };
  const actions: PostActionDeps = {
    ...defaultActionDeps,
    isGuest: () => options.guest === true,
    askLogin: () => {
      p.logins += 1;
    },
    openPost: (id) => p.opened.push(id),
    toast: (text) => p.toasts.push(text),
    share: (shareable) => p.shared.push(shareable),
    navigate: (place) => p.handedOver.push(place),
    // Read at each call, so a test moves time by setting p.clock.now.
    now: () => p.clock.now,
  };
  p.state = new PostPageState({ postId }, pageDeps, undefined, undefined, actions);
  if (options.titles) {
    p.state.categoryPosts = options.titles.map(([id, title]) =>
      Object.assign(new HomePost(), { postId: id, title }),
    );
    // Gives -1 for a post that is not in the list, which is the start of the "missing" and "empty
    // list" cases.
    p.state.currentPostIndex = p.state.categoryPosts.findIndex((c) => c.postId === postId);
  }
  return p;
}

async function loaded(postId: string, options: { guest?: boolean } = {}): Promise<Page> {
  const detail = await PostsAPI.loadPostDetail(postId);
  if (!detail) throw new Error(`post ${postId} did not load`);
  PostController.register(postId).set(detail);
  // Emptied after loading, so the log holds just the requests the test itself causes.
  backend.log.length = 0;
  return page(postId, options);
}

beforeEach(async () => {
  setWindowMetrics({ height: 844, width: 390, topInset: 0, bottomInset: 0 });
  Globals.listReadedPost = [];
  // Awaited because the expected toasts are read through tr, in whatever language is set by then.
  await setLanguage("en");
});

describe("the reading chain", () => {
  // An index of -1 or one past the end has no next entry. The last entry leads to 0, so index 2 of
  // 3 gives 0 and the single entry of a list leads to itself.
  it.each([
    [0, -1, -1],
    [3, -1, -1],
    [3, 0, 1],
    [3, 2, 0],
    [1, 0, 0],
    [3, 3, -1],
  ])("in a list of %i at %i the next entry is %i", (count, index, next) => {
    expect(nextPostIndex(count, index)).toBe(next);
  });

  const LIST: [string, string][] = [
    ["A", "Alpha"],
    ["B", "Beta"],
    ["C", "Gamma"],
  ];

  it.each([
    ["the middle of the list", "B", LIST, "Gamma", ["C"]],
    ["the last entry wraps to the first", "C", LIST, "Alpha", ["A"]],
    ["a one-entry list opens the post again", "A", [["A", "Alpha"]] as [string, string][], "Alpha", ["A"]],
    ["a post missing from the list", "Z", LIST, "", []],
    ["an empty list", "A", [] as [string, string][], "", []],
  ])("next from %s", (_, postId, titles, title, opened) => {
    // X is an earlier read. A step that opens a post appends the post being left, so from B the
    // history becomes [X, B]; a step that opens nothing must leave it as it was.
    Globals.listReadedPost = ["X"];
    const p = page(postId, { titles });
    expect(p.state.getNextPostTitle()).toBe(title);
    p.state.goPostNext();
    expect(p.opened).toEqual(opened);
    expect(Globals.listReadedPost).toEqual(opened.length > 0 ? ["X", postId] : ["X"]);
  });

  // Three separate states share the one global history. Going back takes the last id off and does
  // not append the page being left; otherwise C and B would keep leading to each other.
  it("previous walks the history back: [A, B] on C opens B, then A, then the history is empty", () => {
    Globals.listReadedPost = ["A", "B"];
    const onC = page("C");
    onC.state.goPostPrev();
    expect(onC.opened).toEqual(["B"]);
    expect(Globals.listReadedPost).toEqual(["A"]);
    const onB = page("B");
    onB.state.goPostPrev();
    expect(onB.opened).toEqual(["A"]);
    expect(Globals.listReadedPost).toEqual([]);
    const onA = page("A");
    onA.state.goPostPrev();
    expect(onA.opened).toEqual([]);
  });
});

describe("like and bookmark", () => {
  // Copies plain values out of the current detail, so a mark taken before a toggle is not changed
  // by it.
  const mark = (p: Page) => {
    const m = p.state.detail.activeMark;
    return { liked: m.isFavorite, likes: m.likeCount, saved: m.isCabinet, saves: m.cabinetCnt };
  };

  it("like twice: liked with the server's count, then not, each with its toast and body", async () => {
    const p = await loaded("POST2001");
    const before = mark(p);
    await p.state.toggleLike();
    expect(mark(p)).toMatchObject({ liked: true, likes: (before.likes ?? 0) + 1 });
    await p.state.toggleLike();
    // Both bodies are the same: the request does not say whether to set or clear the mark.
    expect(backend.log.map((r) => [r.method, r.url, r.body])).toEqual([
      ["PATCH", "/api/favorite", { customerId: "C0120", gubun: "POST", favoriteId: "POST2001" }],
      ["PATCH", "/api/favorite", { customerId: "C0120", gubun: "POST", favoriteId: "POST2001" }],
    ]);
    expect(p.toasts).toEqual([tr("press_like_button"), tr("cancel_like")]);
    expect(mark(p)).toEqual(before);
  });

  it.each([
    ["with its toast", true, ["add_to_cabinet_successfully", "remove_on_cabinet"]],
    ["quietly for the add-to-plan flow", false, []],
  ] as const)("bookmark twice %s", async (_, showMessage, keys) => {
    // Without showMessage the requests and the store change stay the same; just the toasts are
    // left out.
    const p = await loaded("POST2001");
    const before = mark(p);
    await p.state.toggleBookmark({ showMessage });
    expect(mark(p)).toMatchObject({ saved: true, saves: (before.saves ?? 0) + 1 });
    await p.state.toggleBookmark({ showMessage });
    expect(backend.log.map((r) => r.body)).toEqual([
      { customerId: "C0120", gubun: "POST", cabinetId: "POST2001" },
      { customerId: "C0120", gubun: "POST", cabinetId: "POST2001" },
    ]);
    expect(p.toasts).toEqual(keys.map((key: WordKey) => tr(key)));
    expect(mark(p)).toEqual(before);
  });

  it.each([
    ["like", "favorite", (s: PostPageState) => s.toggleLike()],
    ["bookmark", "cabinet", (s: PostPageState) => s.toggleBookmark()],
  ] as const)("a %s without an answer changes nothing", async (_, path, toggle) => {
    // The failure is set for the PATCH alone, so the post still loads. The mark must equal the
    // earlier one afterwards, so a change made ahead of the answer would have to be undone.
    backend.overrides.push({ method: "PATCH", path, status: 500 });
    const p = await loaded("POST2001");
    const before = mark(p);
    await toggle(p.state);
    expect(mark(p)).toEqual(before);
    expect(p.toasts).toEqual([]);
  });

  it("a guest gets the login question for like, bookmark and add, and nothing is sent", async () => {
    // Three calls, three questions and an empty log: the guest check has to come before any
    // request.
    const p = await loaded("POST2001", { guest: true });
    await p.state.toggleLike();
    await p.state.toggleBookmark();
    await p.state.addSchedule();
    expect(p.logins).toBe(3);
    expect(backend.log).toEqual([]);
  });
});

describe("share and the hand-off", () => {
  // An undefined author leaves the loaded one in place, while an empty text overwrites it and
  // counts as no author. The writer is a function because the table is built before beforeEach
  // sets the language.
  it.each([
    ["its author", undefined, (): string => "김바람"],
    ["the default writer without one", "", (): string => tr("default_creator")],
  ])("share names %s", async (_, author, writer) => {
    const postId = "POST2001";
    const p = await loaded(postId);
    if (author !== undefined) p.state.detail.postDesc.author = author;
    p.state.share();
    const post = p.state.detail.postDesc;
    expect(p.shared).toEqual([
      {
        type: expect.objectContaining({ code: "POST" }),
        id: postId,
        imageUrl: post.rpsntImageUrl ?? "",
        title: post.title,
        nickname: writer(),
      },
    ]);
  });

  it("find-path taps closer than a second to the last accepted one hand over nothing", async () => {
    const p = await loaded("POST2001");
    // Taps at 0, 1000 and 2600 are accepted. The one at 1000 shows that exactly a second is enough
    // and that the refused tap at 999 does not restart the wait; 1500 is just 500 after the last
    // accepted one.
    for (const at of [0, 500, 999, 1000, 1500, 2600]) {
      p.clock.now = at;
      p.state.runNavigationPopup();
    }
    expect(p.handedOver).toHaveLength(3);
    expect(p.handedOver[0]).toMatchObject({ placeNm: p.state.detail.placeDesc.placeNm, cityCd: "LM" });
  });
});
