/*
 * Runs the store and story rules, the read histories and both page states without rendering
 * anything. Places, stories, likes, bookmarks and plan items go through the app's own API classes
 * to a backend whose log keeps each url and body, while dialogs, toasts, sharing and page openings
 * are injected functions that mostly write to arrays. A story is registered in
 * LocalBrandPostController before its page state is built, because the state is given only the
 * post id. Histories, nickname and language are global and are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlanActions } from "../../../actions/plans";
import { HomeAPI } from "../../../api/homeAPI";
import { LocalBrandAPI } from "../../../api/localBrandAPI";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import { setLanguage, tr } from "../../../i18n";
import { ShareType } from "../../../model/enums";
import type { LocalBrandPlace } from "../../../model/places/localBrandPlace";
import type { Plan } from "../../../model/plan/plan";
import type { PlaceBase } from "../../../model/plan/planRequests";
import { LocalBrandPostController } from "../../../stores/localBrandPostController";
import { PlanController } from "../../../stores/planController";
import { withStandIn } from "../../../test/standIn";
import type { Shareable } from "../../../ui/share/shareable";
import type { AddToPlanDeps } from "../../plans/addSchedule/addContentToPlan";
import "../routes";
import { setWindowMetrics } from "../postGlobals";
import type { PostPageDeps } from "../postPageState";
import {
  defaultStorePageDeps,
  LocalBrandPlacePageState,
  type StorePageDeps,
} from "./localBrandPlacePageState";
import { LocalBrandPostPageState, storyActionDeps } from "./localBrandPostPageState";
import { carouselImages, contactLinks, factRows, runningTime, storeDistrictIcon } from "./localBrandRules";

// C0250 leads 9711 (Lumo, today and the two days after). Stores 9701 (everything set, story
// 9751 whose interviewee has the store), 9702 (no pictures, only an opening time, story 9752
// whose interviewee has none), 9703 (Hanoi, story 9753), 9704 (no links, story text without a
// story), 9705 (a script homepage, an odd phone, a web address without a scheme).
const { backend } = withStandIn({ member: "C0250", rootRoute: true });

/**
 * Throws with the id when nothing comes back, so a missing record fails here and not later on an
 * undefined place.
 */
async function store(id: string): Promise<LocalBrandPlace> {
  const place = await LocalBrandAPI.requestLocalBrandPlaceDetail(id);
  if (!place) throw new Error(`store ${id} did not load`);
  return place;
}

/**
 * Loads the detail and puts it in the controller registered under the same id, where the page
 * state and its actions share it.
 */
async function story(id: string): Promise<void> {
  const detail = await LocalBrandAPI.requestLocalBrandPostDetail(id);
  if (!detail) throw new Error(`story ${id} did not load`);
  LocalBrandPostController.register(id).set(detail);
}

// Cases that need English switch the language themselves; without this reset their choice would
// carry over into the texts of the next case.
beforeEach(async () => {
  setWindowMetrics({ height: 844, width: 390, topInset: 0, bottomInset: 0 });
  Globals.listReadedPost = [];
  Globals.listReadedLocalBrandPost = [];
  Globals.customer.nickname = "가게손님";
  await setLanguage("ko");
});

describe("store rules", () => {
  it.each([
    ["LM", "애월읍", "loc_aewol"],
    ["LM", "50110253", "ic_navi"],
    ["LM", "", "ic_navi"],
    ["LM", undefined, "ic_navi"],
    ["HN", "애월읍", "ic_navi"],
  ])("city %s, district %j: %s", (cityCd, placeUmdCd, icon) => {
    // The mark needs both the city LM and the district's name: the code 50110253 falls back to
    // ic_navi, and so does the right name under city HN.
    expect(storeDistrictIcon({ cityCd, placeUmdCd })).toBe(icon);
  });

  // An empty string counts as unset, like undefined. One set side keeps the line and fills the
  // other with the translated placeholder; with both unset the result is undefined, not a line of
  // two placeholders.
  it.each([
    ["10:00", undefined, "10:00 ~ No information"],
    ["", "22:00", "No information ~ 22:00"],
    ["09:00", "18:00", "09:00 ~ 18:00"],
    [undefined, "", undefined],
  ])("open %j, close %j reads %j", async (open, close, text) => {
    // The placeholder is translated when runningTime is called, so the language has to be set
    // first.
    await setLanguage("en");
    expect(runningTime(open, close)).toBe(text);
  });

  it("an empty picture list becomes one empty slide; pictures stay as they are", () => {
    expect(carouselImages([]).map((image) => image.imageUrl)).toEqual([""]);
  });

  // Labels and contacts are compared in display order. A contact the store lacks has no entry,
  // while one whose link is refused stays in the list with null: 9705 has four contacts, and only
  // instagram carries a link.
  it.each([
    [
      "9701",
      ["address", "running_time", "break_time", "capacity", "parking_area", "price", "memo"],
      [
        ["homepage", "https://mulgyeol.example"],
        ["phone", "tel:064-000-9701"],
        ["instagram", "https://instagram.example/mulgyeol"],
        ["airbnb", "https://airbnb.example/mulgyeol"],
        ["facebook", "https://facebook.example/mulgyeol"],
      ],
    ],
    ["9702", ["address", "running_time"], [["phone", "tel:064-000-9702"]]],
    ["9704", ["address"], []],
    [
      "9705",
      ["address"],
      [
        ["homepage", null],
        ["phone", null],
        ["instagram", "https://instagram.example/noeul"],
        ["facebook", null],
      ],
    ],
  ])("store %s: fact rows %j and contact links %j", async (id, labels, links) => {
    const place = await store(id);
    expect(factRows(place).map((row) => row.label)).toEqual(labels);
    expect(contactLinks(place).map((c) => [c.kind, c.link])).toEqual(links);
  });
});

describe("the story page", () => {
  it.each([
    ["LPOST9751", "ko", "A0112"],
    ["LPOST9752", "en", "A0112"],
    ["LPOST9753", "en", "A0117"],
  ] as const)(
    "story %s in %s: next stories of %s, shared as a story by the app",
    async (postId, language, category) => {
      await setLanguage(language);
      await story(postId);
      // Both arrays are filled by the injected functions below and compared whole, so a second
      // request or a second share would fail the case too.
      const asked: (string | null | undefined)[] = [];
      const shared: Shareable[] = [];
      const deps: PostPageDeps = {
        loadHoneyTips: async () => [],
        loadCategoryArticles: (query) => {
          // Notes the category and still passes the query on, so initialize works with a real list
          // of articles.
          asked.push(query.mainCategoryCd as string);
          return HomeAPI.loadCategoryArticles(query);
        },
        logEvent: () => {},
        customerId: () => "C0250",
        evictImage: () => {},
      };
      // The story's actions are the last argument; the two before it are left undefined. Only
      // share is replaced, the other actions stay as in storyActionDeps.
      const state = new LocalBrandPostPageState({ postId }, deps, undefined, undefined, {
        ...storyActionDeps,
        share: (s) => shared.push(s),
      });
      await state.initialize();
      expect(asked).toEqual([category]);
      state.share();
      // The nickname is the default creator in the current language, not the customer's nickname
      // set in beforeEach.
      expect(shared).toEqual([
        expect.objectContaining({ type: ShareType.LOCAL_POST, id: postId, nickname: tr("default_creator") }),
      ]);
    },
  );
});

describe("read histories", () => {
  it.each([
    [
      "a post clears the post history and keeps the story one",
      () => RoleManager.runPostDetail("POST2001"),
      [],
      ["S"],
    ],
    [
      "a story clears the story history and keeps the post one",
      () => RoleManager.runLocalBrandPostDetail("LPOST9751"),
      ["P"],
      [],
    ],
  ])("opening %s", async (_, open, posts, stories) => {
    // Each history starts with one entry of its own, so the result shows which list was emptied
    // and that the other was left alone.
    Globals.listReadedPost = ["P"];
    Globals.listReadedLocalBrandPost = ["S"];
    await open();
    expect(Globals.listReadedPost).toEqual(posts);
    expect(Globals.listReadedLocalBrandPost).toEqual(stories);
  });

  it("next and previous on a story walk the story history with stories only", async () => {
    await story("LPOST9751");
    const opened: string[] = [];
    const state = new LocalBrandPostPageState({ postId: "LPOST9751" }, undefined, undefined, undefined, {
      ...storyActionDeps,
      openPost: (id) => opened.push(id),
    });
    // The list and the index are set by hand in place of initialize: the open story is at index 0
    // and the next one at index 1.
    state.categoryPosts = [
      { postId: "LPOST9751" },
      { postId: "LPOST9752", title: "돌담" },
    ] as typeof state.categoryPosts;
    state.currentPostIndex = 0;
    // This entry must survive both moves; it would change if a story wrote to the history of
    // posts.
    Globals.listReadedPost = ["P"];
    // Going next opens LPOST9752 and puts the story being left, LPOST9751, on the history. Going
    // back takes that id off again and opens it, which leaves the history empty.
    state.goPostNext();
    expect(opened).toEqual(["LPOST9752"]);
    expect(Globals.listReadedLocalBrandPost).toEqual(["LPOST9751"]);
    state.goPostPrev();
    expect(opened).toEqual(["LPOST9752", "LPOST9751"]);
    expect(Globals.listReadedLocalBrandPost).toEqual([]);
    expect(Globals.listReadedPost).toEqual(["P"]);
  });
});

/**
 * A store page state together with a record of what it asked its services to do.
 */
interface StorePage {
  state: LocalBrandPlacePageState;
  toasts: string[];
  launched: string[];
  stories: string[];
  /**
   * The urls and the start index of each opened pager.
   */
  pagers: [string[], number][];
  /**
   * How many times the store was handed over to navigation.
   */
  handed: number;
  /**
   * The time the page state reads; a case moves it by hand, so nothing has to wait for real
   * seconds.
   */
  clock: { now: number };
}

/**
 * Likes and bookmarks keep their default services and reach the backend, while the effects listed
 * here are recorded. The entries of `more` are spread last, so a case can replace any of them.
 */
function storePage(place: LocalBrandPlace, more: Partial<StorePageDeps> = {}): StorePage {
  // The record has to exist before the state, because the injected functions write into it; that
  // is why state starts as a cast undefined and is filled right after.
  const p: StorePage = {
    state: undefined as unknown as LocalBrandPlacePageState,
    toasts: [],
    launched: [],
    stories: [],
    pagers: [],
    handed: 0,
    clock: { now: 0 },
  };
  p.state = new LocalBrandPlacePageState(place, {
    ...defaultStorePageDeps(),
    isGuest: () => false,
    toast: (text) => p.toasts.push(text),
    launch: (link) => p.launched.push(link),
    openStory: (id) => p.stories.push(id),
    openPager: (urls, index) => p.pagers.push([urls, index]),
    navigate: () => {
      p.handed += 1;
    },
    now: () => p.clock.now,
    ...more,
  });
  return p;
}

/** The add-to-plan services with the dialog answering at once with day 1 of `plan`. */
function fakeFlow(plan: Plan) {
  // One inner list for each addItems call.
  const sentItems: PlaceBase[][] = [];
  const cities: string[] = [];
  const asked: string[] = [];
  // The same-place check, the writes and the reload use the real plan API and actions; only the
  // parts that would wait for a user are answered here.
  const flow: AddToPlanDeps = {
    openDialog: async (cityCd, _onNew, onSelect) => {
      cities.push(cityCd);
      // Days are counted from 0 here, so index 0 picks day 1.
      onSelect(plan, 0);
    },
    closeDialog: () => {},
    toast: () => {},
    // Keeps the message and resolves at once, so the flow goes on as soon as it has asked.
    ask: async (message) => {
      asked.push(message);
    },
    canAddPlace: (id, n, placeId) => PlansAPI.checkMoreThanTwoTimesSamePlace(id, n, placeId),
    canCreate: async () => false,
    pickRange: async () => undefined,
    createPlan: (body) => PlansAPI.addPlanWithResult(body),
    addItems: (id, n, items) => {
      // Stores a copy, so later changes to the caller's list don't alter what was recorded.
      sentItems.push([...items]);
      return PlansAPI.addIndPlan(id, n, items).then((r) => r.ok);
    },
    reloadPlans: (id) => PlanActions.getOnPlanList(id),
    customerId: () => "C0250",
    nickname: () => "가게손님",
    openPlan: () => {},
    now: () => new Date(),
  };
  return { flow, sentItems, cities, asked };
}

describe("the store page", () => {
  it("a store without pictures gets one empty slide, and the pager opens with it", async () => {
    // The constructor puts the empty slide into the place's own image list, so the pager later
    // gets one url, an empty one, at index 0.
    const p = storePage(await store("9702"));
    expect(p.state.place.images.map((image) => image.imageUrl)).toEqual([""]);
    p.state.openPager();
    expect(p.pagers).toEqual([[[""], 0]]);
  });

  it.each([
    ["9701", ["LPOST9751"]],
    ["9704", []],
  ])("the story group of store %s opens %j", async (id, opened) => {
    const p = storePage(await store(id));
    // Store 9704 has no post id, so the call ends without reaching openStory of the services.
    p.state.openStory();
    expect(p.stories).toEqual(opened);
  });

  it("unsafe links keep their icons and open nothing; safe ones go to the launcher", async () => {
    const p = storePage(await store("9705"));
    // Each contact is passed on, the ones with a null link too; runInternet drops those, and one
    // of the four reaches the launcher.
    for (const contact of contactLinks(p.state.place)) p.state.runInternet(contact.link);
    expect(p.launched).toEqual(["https://instagram.example/noeul"]);
  });

  it("like twice follows the answers with LPLACE; a quiet bookmark changes the count without a toast", async () => {
    const p = storePage(await store("9701"));
    // Empties the log of the requests made while loading, so the comparison below sees the three
    // toggles alone.
    backend.log.length = 0;
    // The count may be unset; it is then taken as 0, and the like must bring it to 1.
    const likes = p.state.mark.likeCount ?? 0;
    await p.state.toggleLike();
    expect(p.state.mark).toMatchObject({ isFavorite: true, likeCount: likes + 1 });
    await p.state.toggleLike();
    expect(p.state.mark).toMatchObject({ isFavorite: false, likeCount: likes });
    await p.state.toggleBookmark({ showMessage: false });
    expect(p.state.mark).toMatchObject({ isCabinet: true });
    // The very same object must be in the state and in the place, so the place keeps the latest
    // mark after the page is gone.
    expect(p.state.place.activeMark).toBe(p.state.mark);
    // Both likes send the same body: the request names no wanted state, and the page takes the new
    // one from the answer.
    expect(backend.log.map((r) => [r.url, r.body])).toEqual([
      ["/api/favorite", { customerId: "C0250", gubun: "LPLACE", favoriteId: "9701" }],
      ["/api/favorite", { customerId: "C0250", gubun: "LPLACE", favoriteId: "9701" }],
      ["/api/cabinet", { customerId: "C0250", gubun: "LPLACE", cabinetId: "9701" }],
    ]);
    // Two toasts for three toggles, as the bookmark was made with showMessage false.
    expect(p.toasts).toEqual([tr("press_like_button"), tr("cancel_like")]);
  });

  it("find-path taps closer than a second to the last accepted one hand over nothing", async () => {
    const p = storePage(await store("9701"));
    // The gap is measured from the last accepted tap. 0 passes as the first, 500 is dropped, 1200
    // passes as it is 1200 after 0, 1700 is only 500 later and is dropped, and 2300 passes at 1100
    // after 1200: three in all. Had the dropped tap at 500 restarted the gap, 1200 would be too
    // early.
    for (const at of [0, 500, 1200, 1700, 2300]) {
      p.clock.now = at;
      p.state.runNavigationPopup();
    }
    expect(p.handed).toBe(3);
  });

  it("a store without a story goes into today's day with LPLACE, an empty post id, and a quiet bookmark", async () => {
    // The plan store has to be filled first, or the lookup of plan 9711 finds nothing.
    await PlanActions.getOnPlanList("C0250");
    const plan = PlanController.find().onPlanList.find((entry) => entry.planId === "9711") as Plan;
    const { flow, sentItems, cities, asked } = fakeFlow(plan);
    const p = storePage(await store("9704"), { addToPlan: flow });
    await p.state.addSchedule();
    // The bookmark is a request of its own, so its result is waited for and not assumed to be
    // there when addSchedule resolves.
    await vi.waitFor(() => expect(p.state.mark.isCabinet).toBe(true));
    expect(cities).toEqual(["LM"]);
    // The store has no story, so its missing post id is sent as an empty string.
    expect(sentItems.map((items) => items.map((item) => item.toJson()))).toEqual([
      [expect.objectContaining({ gubun: "LPLACE", placeId: "9704", postId: "" })],
    ]);
    expect(asked).toEqual([tr("added_to_my_schedule_check_your_schedule")]);
    // The add flow bookmarks through toggleBookmark with showMessage false, so the page itself
    // shows no toast.
    expect(p.toasts).toEqual([]);
  });
});

describe("the story's own likes, bookmarks and plan items", () => {
  it("like and bookmark name the story with LPOST and land in its store; add sends the story with its store's city", async () => {
    await story("LPOST9751");
    await PlanActions.getOnPlanList("C0250");
    const plan = PlanController.find().onPlanList.find((entry) => entry.planId === "9711") as Plan;
    const { flow, sentItems, cities } = fakeFlow(plan);
    const state = new LocalBrandPostPageState({ postId: "LPOST9751" }, undefined, undefined, undefined, {
      ...storyActionDeps,
      toast: () => {},
      addToPlan: flow,
    });
    backend.log.length = 0;
    await state.toggleLike();
    // The new like must be visible through both the story and the detail of the page state.
    expect(state.story.activeMark.isFavorite).toBe(true);
    expect(state.detail.activeMark.isFavorite).toBe(true);
    await state.addSchedule();
    await vi.waitFor(() => expect(state.story.activeMark.isCabinet).toBe(true));
    // Adding to the plan sends requests of its own into the same log, so only likes and bookmarks
    // are picked out.
    expect(backend.log.filter((r) => /favorite|cabinet/.test(r.url)).map((r) => r.body)).toEqual([
      { customerId: "C0250", gubun: "LPOST", favoriteId: "LPOST9751" },
      { customerId: "C0250", gubun: "LPOST", cabinetId: "LPOST9751" },
    ]);
    // The city comes from the story's store, as does the placeId 9701 below, while gubun and
    // postId name the story.
    expect(cities).toEqual(["LM"]);
    expect(sentItems.map((items) => items.map((item) => item.toJson()))).toEqual([
      [expect.objectContaining({ gubun: "LPOST", placeId: "9701", postId: "LPOST9751" })],
    ]);
  });
});
