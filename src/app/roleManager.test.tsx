/*
 * Runs the RoleManager routines that open screens on a rendered app, and checks the navigator's
 * stack, the stores and the requests made. A test usually puts spies in place of the API calls,
 * awaits the routine through run(), then compares app.names(), which lists the open screens from
 * Root upwards. Globals and the controller registry are shared between tests, so beforeEach resets
 * them before anything is opened. Many cases also check that no loading overlay is left behind,
 * whether the routine opened its screen or gave up.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlarmsAPI } from "../api/alarmsAPI";
import { API } from "../api/api";
import { CodesAPI } from "../api/codesAPI";
import { CourseAPI } from "../api/courseAPI";
import { LocalBrandAPI } from "../api/localBrandAPI";
import { PlacesAPI } from "../api/placesAPI";
import { PlansAPI } from "../api/plansAPI";
import { PostsAPI } from "../api/postsAPI";
import { SafetyMapAPI } from "../api/safetyMapAPI";
import { SearchAPI } from "../api/searchAPI";
import { firstPassSheet } from "../features/maps/route/routeMapState";
import { setLanguage } from "../i18n";
import { CourseDay, CourseDetailResponseDto } from "../model/course/course";
import { SearchPostMode } from "../model/enums/search";
import { LocalBrandPostDetail } from "../model/localBrand/localBrandPostDetail";
import { LocalBrandPlace } from "../model/places/localBrandPlace";
import { Place } from "../model/places/place";
import { PlaceDetailResponseDto } from "../model/places/placeDetail";
import { PlaceMap } from "../model/places/placeMap";
import { PlaceMapSimple } from "../model/places/placeMapSimple";
import { PostContent } from "../model/posts/postContent";
import { PostDetail } from "../model/posts/postDetail";
import { Country } from "../model/reference/country";
import { AccidentResponseDto } from "../model/safety";
import { SearchPost, SearchPostsResponseDto } from "../model/search/searchRecords";
import { Alarm } from "../model/serviceCentre/alarm";
import { SqliteAPI } from "../offlineStore";
import type { FakeConnectivity } from "../platform/connectivity";
import type { RecordingDrawingSurfaces } from "../platform/drawing";
import type { FakeImageCache } from "../platform/imageCache";
import type { FakeLocationService } from "../platform/location";
import type { FakeMapEngine } from "../platform/mapView";
import { AlarmController } from "../stores/alarmController";
import { CourseDetailController } from "../stores/courseDetailController";
import { LocalBrandPostController } from "../stores/localBrandPostController";
import { MapDataController } from "../stores/mapDataController";
import { PostController } from "../stores/postController";
import { clearRegistry } from "../stores/registry";
import { renderApp } from "../test/navigator";
import { loadingDialogContext } from "../ui/loadingOverlay";
import { Globals } from "./globals";
import { NavigationService, Navigator, type Route } from "./navigationService";
import "../features/routes";
import { RoleManager } from "./roleManager";

/**
 * Made anew for each test. Its ports are the fakes that tests adjust, such as location and
 * connectivity, and its navigator is the one the routines push to.
 */
let app: ReturnType<typeof renderApp>;

function country(cityCd: string, countryCd: string): Country {
  return Object.assign(new Country(), { cityCd, countryCd });
}

function place(id: string, cityCd: string): Place {
  return Object.assign(new Place(), { id, cityCd });
}

/**
 * Each block is a pair of contentsType and contents, in page order. The cover address is built
 * from the id, so a test can tell which article's cover was fetched.
 */
function postDetail(id: string, blocks: [number, string][] = []): PostDetail {
  const detail = new PostDetail();
  detail.postDesc.id = id;
  detail.postDesc.rpsntImageUrl = `https://img.example/${id}.jpg`;
  detail.postContents = blocks.map(([contentsType, contents]) =>
    Object.assign(new PostContent(), { contentsType, contents }),
  );
  return detail;
}

async function run(open: () => Promise<void>): Promise<void> {
  // Screens mount and effects run during the open, so act must wrap the whole routine; the stack
  // and the page can be read as soon as this returns.
  await act(async () => {
    await open();
  });
}

/** A value-holding promise that settles only when told. */
function deferred<T>() {
  // The empty function only gives the variable a value at first. The promise runs its callback at
  // once, so the real resolver is in place before the pair is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The registry is cleared before the app is rendered, so no controller filled by an earlier test
// is found by this one. LM is the selected city; HN is there as the second service city, with
// another country code, for the tests that cross cities.
beforeEach(() => {
  setLanguage("ko");
  clearRegistry();
  app = renderApp();
  Globals.selectedCity = "LM";
  Globals.listCountry = [country("LM", "K"), country("HN", "V")];
  Globals.country = Globals.listCountry[0]!;
  Globals.postRouteList = [];
  Globals.localBrandPostRouteList = [];
  // One article already counts as read, so a test can tell a kept history from a cleared one.
  Globals.listReadedPost = ["2001"];
  Globals.openMapRoute = null;
  Globals.openAlarmRoute = null;
  Globals.placeMapSimpleByCity.clear();
});
afterEach(() => vi.restoreAllMocks());

// Each content routine with what its fetch answers when it works and when it does not.
const contentCases: {
  name: string;
  screen: string;
  answer: (ok: boolean) => void;
  open: () => Promise<void>;
  filled?: () => boolean;
}[] = [
  {
    name: "runPostDetail",
    screen: "PostPage",
    // This fetch reports failure by answering undefined, not by throwing; the throwing case has
    // its own test below.
    answer: (ok) =>
      vi.spyOn(PostsAPI, "loadPostDetail").mockResolvedValue(ok ? postDetail("2001") : undefined),
    open: () => RoleManager.runPostDetail("2001"),
    // Looks in the controller kept under the article's id, where the screen's content must have
    // been put.
    filled: () => PostController.register("2001").detail.postDesc.id === "2001",
  },
  {
    name: "runLocalBrandPostDetail",
    screen: "LocalBrandPostPage",
    // The id is set by hand because the filled check compares it; a bare detail would not show
    // that this answer reached the store.
    answer: (ok) => {
      const detail = new LocalBrandPostDetail();
      detail.postDesc.id = "3501";
      vi.spyOn(LocalBrandAPI, "requestLocalBrandPostDetail").mockResolvedValue(ok ? detail : undefined);
    },
    open: () => RoleManager.runLocalBrandPostDetail("3501"),
    filled: () => LocalBrandPostController.register("3501").detail.postDesc.id === "3501",
  },
  {
    name: "runLocalBrandPlaceDetail",
    screen: "LocalBrandPlacePage",
    // The answer is a bare place and the entry has no filled check, so for this routine only the
    // opened screen and the closed overlay are tested.
    answer: (ok) =>
      vi
        .spyOn(LocalBrandAPI, "requestLocalBrandPlaceDetail")
        .mockResolvedValue(ok ? new LocalBrandPlace() : undefined),
    open: () => RoleManager.runLocalBrandPlaceDetail("3001"),
  },
  {
    name: "runPlaceDetail",
    screen: "PlacePage",
    answer: (ok) =>
      vi.spyOn(PlacesAPI, "getPlaceDetail").mockResolvedValue(ok ? new PlaceDetailResponseDto() : undefined),
    open: () => RoleManager.runPlaceDetail("1001"),
  },
  {
    name: "runCourseChannelDetail",
    screen: "CourseDetail",
    answer: (ok) =>
      vi.spyOn(CourseAPI, "loadCourseDetail").mockImplementation(async (id) => {
        const detail = new CourseDetailResponseDto();
        if (ok) detail.courses = [CourseDay.placeholder()];
        CourseDetailController.find(id).set(detail);
        return detail;
      }),
    open: () => RoleManager.runCourseChannelDetail("4001", "LM"),
    // Exactly one day, the placeholder that the working answer put in.
    filled: () => CourseDetailController.find("4001").courseDetail.courses.length === 1,
  },
];

describe("content routines", () => {
  it.each(contentCases)("$name pushes $screen with its store filled when the fetch works", async (c) => {
    c.answer(true);
    await run(c.open);
    expect(app.names()).toEqual(["Root", c.screen]);
    // Entries without a filled check count as filled.
    expect(c.filled?.() ?? true).toBe(true);
    expect(loadingDialogContext()).toBeNull();
  });

  it.each(contentCases)(
    "$name pushes nothing and leaves no overlay when the fetch yields nothing",
    async (c) => {
      // Here the routine has to close its overlay without having a screen to show, so the stack is
      // back to Root alone.
      c.answer(false);
      await run(c.open);
      expect(app.names()).toEqual(["Root"]);
      expect(loadingDialogContext()).toBeNull();
    },
  );

  // Both calls are made before the answer is given, so the second one meets an open still in
  // progress. Both promises must settle; a second call left hanging would stall the test at
  // Promise.all.
  it("a second tap while the first open is loading opens one screen", async () => {
    const answer = deferred<PostDetail | undefined>();
    const fetch = vi.spyOn(PostsAPI, "loadPostDetail").mockReturnValue(answer.promise);
    await act(async () => {
      const first = RoleManager.runPostDetail("2001");
      const second = RoleManager.runPostDetail("2001");
      answer.resolve(postDetail("2001"));
      await Promise.all([first, second]);
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(app.names()).toEqual(["Root", "PostPage"]);
  });

  // run() awaits the routine, so an error passed on to the caller would fail the test. The routine
  // has to take the rejection itself and still close the overlay.
  it("a fetch that throws still closes the overlay and opens nothing", async () => {
    vi.spyOn(PlacesAPI, "getPlaceDetail").mockRejectedValue(new Error("boom"));
    await run(() => RoleManager.runPlaceDetail("1001"));
    expect(app.names()).toEqual(["Root"]);
    expect(loadingDialogContext()).toBeNull();
  });
});

describe("article chain", () => {
  // Puts a number of old article screens on the stack, named Old0 upwards with the oldest first.
  // They render nothing and so cannot join the chain themselves; the list in Globals is filled by
  // hand to match the stack.
  function openPosts(count: number): Route[] {
    const routes = Array.from({ length: count }, (_, i) =>
      Navigator.makeRoute({ name: `Old${i}`, render: () => null }),
    );
    // push is not awaited, since its promise belongs to the screen's closing and these screens
    // stay open.
    for (const route of routes) void app.navigator.push(route, { allowDuplicate: true });
    Globals.postRouteList = [...routes];
    return routes;
  }

  // At most three old articles stay under the new one. With six open, Old0 to Old2 close, Old3 to
  // Old5 stay, and the new page makes four.
  it.each([
    [3, 0],
    [4, 1],
    [6, 3],
  ])("with %i article screens open the %i oldest close", async (open, removed) => {
    const routes = openPosts(open);
    vi.spyOn(PostsAPI, "loadPostDetail").mockResolvedValue(postDetail("2002"));
    await run(() => RoleManager.runPostDetail("2002"));
    const kept = routes.slice(removed).map((r) => r.name);
    expect(app.names()).toEqual(["Root", ...kept, "PostPage"]);
    // The list must agree with the stack: the closed routes are gone from it and the new page's
    // own route has joined at the end.
    expect(Globals.postRouteList.map((r) => r.name)).toEqual([...kept, "PostPage"]);
  });

  // The first open passes getOff and 2001 stays in the history. The second differs only in lacking
  // that option, and the history is emptied.
  it("moving along the chain keeps the read history; any other open clears it", async () => {
    vi.spyOn(PostsAPI, "loadPostDetail").mockResolvedValue(postDetail("2002"));
    await run(() => RoleManager.runPostDetail("2002", { getOff: true }));
    expect(Globals.listReadedPost).toEqual(["2001"]);
    await run(() => RoleManager.runPostDetail("2002"));
    expect(Globals.listReadedPost).toEqual([]);
  });

  // Type 1 marks an image block here. The two text blocks before the first image must be passed
  // over without ending the search, and the second image must not be requested.
  it("warms the cover and only the first image block", async () => {
    vi.spyOn(PostsAPI, "loadPostDetail").mockResolvedValue(
      postDetail("2003", [
        [2, "text"],
        [3, "text"],
        [1, "https://img.example/first.jpg"],
        [1, "https://img.example/second.jpg"],
      ]),
    );
    await run(() => RoleManager.runPostDetail("2003"));
    expect((app.ports.imageCache as FakeImageCache).requested).toEqual([
      "https://img.example/2003.jpg",
      "https://img.example/first.jpg",
    ]);
  });

  // The plan id is given in both cases, so only fromDaySchedule decides whether a copy is kept. A
  // copy has two parts, header and content, and both must be written.
  it.each([
    [true, 1],
    [false, 0],
  ])("opened from a plan day (%s) keeps %i offline copy of the article", async (fromDaySchedule, copies) => {
    vi.spyOn(PostsAPI, "loadPostDetail").mockResolvedValue(postDetail("2001"));
    const header = vi.spyOn(SqliteAPI, "insertOfflinePost").mockResolvedValue();
    const body = vi.spyOn(SqliteAPI, "insertOfflinePostContent").mockResolvedValue();
    await run(() => RoleManager.runPostDetail("2001", { fromDaySchedule, planId: "7001" }));
    expect(header).toHaveBeenCalledTimes(copies);
    expect(body).toHaveBeenCalledTimes(copies);
    // The second argument ties the stored header to its plan.
    if (copies) expect(header.mock.calls[0]?.[1]).toBe("7001");
  });

  // The tab is read from a data attribute of the page, so the numbers are compared as text.
  // Without a honey tip the article opens on its first tab, 0.
  it.each([
    ["6001", "1"],
    [undefined, "0"],
  ])("honey tip %s opens the article on tab %s", async (honeyTipId, tab) => {
    vi.spyOn(PostsAPI, "loadPostDetail").mockResolvedValue(postDetail("2001"));
    await run(() => RoleManager.runPostDetail("2001", { honeyTipId }));
    expect(app.container.querySelector<HTMLElement>('[data-screen="PostPage"]')?.dataset.tab).toBe(tab);
  });
});

describe("plan and course screens", () => {
  // A rejected plan request must not stop the open. The cache of compact places is emptied before
  // each test, so the first open has to fetch them and the second finds them there.
  it("opens the plan even when its fetch failed, and loads the compact places only once", async () => {
    vi.spyOn(PlansAPI, "getPlanDetail").mockRejectedValue(new Error("down"));
    const simple = vi.spyOn(PlacesAPI, "getPlacesSimple").mockResolvedValue([new PlaceMapSimple()]);
    const finished = vi.fn();
    await run(() => RoleManager.runScheduleDetail("7001", { onFinishedListener: finished }));
    expect(app.names()).toEqual(["Root", "ScheduleDetail"]);
    await act(async () => {
      app.navigator.pop();
    });
    // The screen was popped without a result, and the listener is still called, with undefined.
    expect(finished).toHaveBeenCalledWith(undefined);
    await run(() => RoleManager.runScheduleDetail("7001"));
    expect(simple).toHaveBeenCalledTimes(1);
  });
});

describe("map routines", () => {
  // Empty answers are enough for a map to open; tests about the requests themselves replace these
  // spies.
  beforeEach(() => {
    vi.spyOn(PlacesAPI, "getPlaces").mockResolvedValue([]);
    vi.spyOn(CodesAPI, "getPlaceCategories").mockResolvedValue([]);
  });

  // An article is pushed between the two opens, so the old map is no longer on top. It has to be
  // taken out from beneath PostPage, which itself stays; popping the top screen would close the
  // wrong one.
  it("a map opened over another map replaces it", async () => {
    await run(() => RoleManager.runMap());
    expect(app.names()).toEqual(["Root", "MapDialog"]);
    await act(async () => {
      void app.navigator.push({ name: "PostPage", render: () => null });
    });
    await run(() => RoleManager.runMap());
    expect(app.names()).toEqual(["Root", "PostPage", "MapDialog"]);
  });

  // Location has to be checked before the open map is closed. In the other order the user would
  // lose the map already there and get none in return.
  it("without location permission nothing opens and the open map stays", async () => {
    await run(() => RoleManager.runMap());
    const location = app.ports.location as FakeLocationService;
    location.enabled = false;
    await run(() => RoleManager.runMapWithPlace(place("1001", "LM")));
    expect(app.names()).toEqual(["Root", "MapDialog"]);
  });

  // The place's city chooses the kind of map, not the selected city: HN has country code V and
  // gets the Google map, LM has K and gets the other one.
  it.each([
    ["LM", "HN", "GoogleMapDialog"],
    ["HN", "LM", "MapDialog"],
  ])(
    "with %s selected, a place of %s opens %s and asks in the place's own city",
    async (selected, city, screen) => {
      Globals.selectedCity = selected;
      // The clients themselves carry the other city's header, so they run for real here.
      vi.mocked(PlacesAPI.getPlaces).mockRestore();
      // Both spies from beforeEach have to go. While they stand, API.get is never reached and no
      // city could be read from its options.
      vi.mocked(CodesAPI.getPlaceCategories).mockRestore();
      const spy = vi.spyOn(API, "get").mockResolvedValue([]);
      await run(() => RoleManager.runMapWithPlace(place("1101", city)));
      expect(app.names()).toEqual(["Root", screen]);
      // The other city travels with the requests alone; the user's own selection must be the same
      // afterwards.
      expect(Globals.selectedCity).toBe(selected);
      expect(spy.mock.calls.map(([path, options]) => [path, options?.city])).toEqual([
        ["categories", city],
        ["places", city],
      ]);
    },
  );

  // XX is in no entry of listCountry, so no kind of map can be chosen for it. The overlay must not
  // be left standing either.
  it("a place of a city outside the service list opens nothing", async () => {
    await run(() => RoleManager.runMapWithPlace(place("9", "XX")));
    expect(app.names()).toEqual(["Root"]);
    expect(loadingDialogContext()).toBeNull();
  });

  // LM is selected in both cases, so the HN row shows that the plan's city decides.
  it.each([
    ["HN", "ScheduleGoogleMapDialog"],
    ["LM", "ScheduleMapDialog"],
  ])("the route map of a %s plan opens %s", async (city, screen) => {
    vi.spyOn(API, "get").mockResolvedValue([]);
    await run(() => RoleManager.runCourseMap(city, "7001", false, "2024-05-01"));
    expect(app.names()).toEqual(["Root", screen]);
  });
});

describe("the route map readied ahead", () => {
  const lumoPlace = () => Object.assign(new PlaceMap(), { id: "1001" });

  // Three askers share one request: two calls to ready the map and one real open. The answer is
  // held back until all three have asked.
  it("asks for the city's places quietly; a route map opened meanwhile waits for them, asking once", async () => {
    const answer = deferred<PlaceMap[]>();
    const getPlaces = vi.spyOn(PlacesAPI, "getPlaces").mockReturnValue(answer.promise);
    RoleManager.prepareCourseMap("LM");
    RoleManager.prepareCourseMap("LM");
    // An empty act lets waiting promise callbacks run, so the quiet request has gone out before it
    // is checked.
    await act(async () => undefined);
    expect(getPlaces.mock.calls).toEqual([[undefined, { quiet: true }]]);
    expect(app.names()).toEqual(["Root"]);
    // Not awaited yet: the open waits for the places, which arrive only on the next line, so
    // awaiting here would never end.
    const opened = run(() => RoleManager.runCourseMap("LM", "7001", false, ""));
    await act(async () => answer.resolve([lumoPlace()]));
    await opened;
    expect(getPlaces).toHaveBeenCalledTimes(1);
    // The places must also be filed under their city, where later opens look for them.
    expect(
      MapDataController.find()
        .placeMapsOf("LM")
        .map((p) => p.id),
    ).toEqual(["1001"]);
    expect(app.names()).toEqual(["Root", "ScheduleMapDialog"]);
  });

  // The places are put in the store beforehand, so neither open has a reason to ask for them.
  it("with the places at hand the route map opens at once: no request, no overlay flashing up", async () => {
    MapDataController.find().setPlaceMap([lumoPlace()], "LM");
    const getPlaces = vi.spyOn(PlacesAPI, "getPlaces");
    // Once for its code; the second open finds everything at hand.
    await run(() => RoleManager.runCourseMap("LM", "7001", false, ""));
    // Watching starts after the first open, so that only the second one's pushes are counted. A
    // loading overlay would show up here as one more pushed route, even if it had closed again
    // before the stack was read.
    const pushed = vi.spyOn(NavigationService.navigatorKey, "push");
    await run(() => RoleManager.runCourseMap("LM", "7001", false, ""));
    expect(getPlaces).not.toHaveBeenCalled();
    expect(pushed.mock.calls.map(([route]) => (route as { name: string }).name)).toEqual([
      "ScheduleMapDialog",
    ]);
    // Two opens leave one map, since the second replaces the first.
    expect(app.names()).toEqual(["Root", "ScheduleMapDialog"]);
  });

  it("reads every first-pass marker picture's PNG copy as soon as the code is in, without an idle moment", async () => {
    vi.spyOn(PlacesAPI, "getPlaces").mockResolvedValue([]);
    vi.stubGlobal("requestIdleCallback", vi.fn());
    // A ratio no earlier open used: the sheet kept from those does not cover it.
    (app.ports.drawing as RecordingDrawingSurfaces).ratio = 2.5;
    const wanted = firstPassSheet().map((p) => p.copy);
    // A 404 is enough, because the test only asks which addresses were read, not whether a picture
    // came of them.
    const read = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(null, { status: 404 }));
    try {
      RoleManager.prepareCourseMap("LM");
      // The reads start some time after prepareCourseMap returns, so the check is repeated until
      // no wanted address is left over.
      await vi.waitFor(() => {
        const asked = new Set(read.mock.calls.map(([url]) => String(url)));
        expect(wanted.filter((url) => !asked.has(String(url)))).toEqual([]);
      });
      expect(wanted.every((url) => url?.endsWith(".png"))).toBe(true);
    } finally {
      // The shared afterEach restores spies but not stubbed globals, so the idle callback is put
      // back here even when a check fails.
      vi.unstubAllGlobals();
    }
  });

  // An empty list is how the failed ask looks here. It must not be kept as the city's places, or
  // the map would open without them.
  it("a failed quiet ask leaves the list to the route map's own ask", async () => {
    const getPlaces = vi
      .spyOn(PlacesAPI, "getPlaces")
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([lumoPlace()]);
    RoleManager.prepareCourseMap("LM");
    await run(() => RoleManager.runCourseMap("LM", "7001", false, ""));
    // The second request carries no quiet option: it is the ordinary one made by the open itself.
    expect(getPlaces.mock.calls).toEqual([[undefined, { quiet: true }], [undefined]]);
    expect(MapDataController.find().placeMapsOf("LM")).toHaveLength(1);
  });

  // The two states are set separately, each being enough by itself to hold the request back.
  it.each([
    ["offline", { connected: false }],
    ["in airplane mode", { airplane: true }],
  ])("%s it asks for nothing, so no offline screen comes up", async (_, state) => {
    Object.assign(app.ports.connectivity as FakeConnectivity, state);
    const getPlaces = vi.spyOn(PlacesAPI, "getPlaces").mockResolvedValue([]);
    RoleManager.prepareCourseMap("LM");
    // Lets pending work run first; without it a request about to be sent would be missed.
    await act(async () => undefined);
    expect(getPlaces).not.toHaveBeenCalled();
    expect(app.names()).toEqual(["Root"]);
  });
});

describe("safety maps", () => {
  // Every layer of the safety map answers with nothing, so opening depends only on the place or
  // plan given.
  beforeEach(() => {
    for (const name of [
      "requestAllConvenience",
      "requestAllMedical",
      "requestAllSafety",
      "requestAllCharge",
    ] as const) {
      vi.spyOn(SafetyMapAPI, name).mockResolvedValue([]);
    }
    vi.spyOn(SafetyMapAPI, "requestAllAccident").mockResolvedValue(new AccidentResponseDto());
    vi.spyOn(SafetyMapAPI, "requestWeatherForPlace").mockResolvedValue([]);
    vi.spyOn(SafetyMapAPI, "requestWeatherForPlan").mockResolvedValue([]);
  });

  // The safety map opens for the LM place and not for the HN one, where the routine ends quietly
  // with no screen and no overlay.
  it.each([
    ["LM", ["Root", "SafetyMapDialog"]],
    ["HN", ["Root"]],
  ])("a place of %s opens %j", async (city, stack) => {
    await run(() => RoleManager.runSafetyMap(place("1001", city)));
    expect(app.names()).toEqual(stack);
    expect(loadingDialogContext()).toBeNull();
  });

  // A zero in either coordinate counts as no centre, and both are then replaced: 33.4 with 0 does
  // not keep its 33.4. Only a full pair is used as given.
  it.each([
    [0, 126.5, "33.361425", "126.529418"],
    [33.4, 0, "33.361425", "126.529418"],
    [33.4, 126.5, "33.4", "126.5"],
  ])("a plan centred at %d, %d opens at %s, %s", async (lat, lng, shownLat, shownLng) => {
    await run(() => RoleManager.runScheduleSafetyMap("7001", lat, lng, []));
    expect(app.names()).toEqual(["Root", "ScheduleSafeMapDialog"]);
    // The map's first camera is the centre the screen was given.
    const target = (app.ports.maps as FakeMapEngine).views.at(-1)?.options.camera.target;
    expect([String(target?.latitude), String(target?.longitude)]).toEqual([shownLat, shownLng]);
  });
});

describe("search, AI and lists", () => {
  // Makes bare search results that carry only their post ids, in the order given.
  function posts(...ids: string[]): SearchPost[] {
    return ids.map((postId) => Object.assign(new SearchPost(), { postId }));
  }

  // The titles are in inner quotes because they are compared as JSON text. The first row gives
  // both ids, and only the place search may run.
  it.each([
    ["a place id wins over a keyword", { placeId: "1001", keywordId: "k1" }, "byPlace", '"title"'],
    ["a keyword lists its posts under #title", { keywordId: "k1" }, "byTag", '"#title"'],
    ["neither opens an empty list", {}, "none", '"title"'],
  ])("%s", async (_case, options, asked, title) => {
    const byPlace = vi.spyOn(SearchAPI, "searchPostsByPlaceId").mockResolvedValue(posts("1"));
    const page = Object.assign(new SearchPostsResponseDto(), { searchResponses: posts("2") });
    const byTag = vi.spyOn(SearchAPI, "searchPostsByHashTag").mockResolvedValue(page);
    await run(() => RoleManager.runSearchPostResult(SearchPostMode.ONLY_SEARCH, "title", options));
    // Both searches are checked as a pair, so a case also fails when the other one was asked as
    // well.
    expect([byPlace.mock.calls.length > 0, byTag.mock.calls.length > 0]).toEqual([
      asked === "byPlace",
      asked === "byTag",
    ]);
    // Calling render() gives the route's React element without mounting it, so the props handed to
    // the page can be read directly.
    const shown = (app.navigator.top!.render() as { props: { title: string; page: unknown } }).props;
    expect(JSON.stringify(shown.title)).toBe(title);
    expect(shown.page).toBeInstanceOf(SearchPostsResponseDto);
  });

  // Post 2 appears twice in the answer. Only its first entry is dropped, so 1, 2, 3, 2 becomes 1,
  // 3, 2.
  it("the post being read is left out of its results, once", async () => {
    const spy = vi.spyOn(SearchAPI, "searchPostsByPlaceId").mockResolvedValue(posts("1", "2", "3", "2"));
    await run(() =>
      RoleManager.runSearchPostResult(SearchPostMode.ONLY_SEARCH, "", { placeId: "1001", hidePostId: "2" }),
    );
    expect(spy).toHaveBeenCalled();
    const route = app.navigator.top!;
    const element = route.render() as { props: { page: SearchPostsResponseDto } };
    const shown = element.props.page.searchResponses.map((p) => p.postId ?? "");
    expect(shown).toEqual(["1", "3", "2"]);
  });

  // The callback hears only of a real result: closing with 0 or with nothing leaves it uncalled,
  // while 2 is passed on.
  it.each([
    [0, []],
    [undefined, []],
    [2, [2]],
  ])("the AI screen closing with %s hands on %j", async (result, heard) => {
    Globals.placeMapSimple = [new PlaceMapSimple()];
    const callback = vi.fn();
    // Without a period the screen asks nothing on its first frame.
    await run(() => RoleManager.runAiSchedulerPage("wish", "", "", callback));
    expect(app.names()).toEqual(["Root", "AiSchedulerPage"]);
    await act(async () => {
      // The value given to pop is what the routine receives when the screen closes.
      app.navigator.pop(result);
    });
    expect(callback.mock.calls.map(([value]) => value)).toEqual(heard);
  });

  // One alarm in the store after two fetches shows that the fresh first page takes the place of
  // the old one; adding to it would give two.
  it("the alarm list replaces an open one and refreshes its first page on each open", async () => {
    const getAlarms = vi.spyOn(AlarmsAPI, "getAlarms").mockResolvedValue([new Alarm()]);
    await run(() => RoleManager.runAlarmPage());
    await run(() => RoleManager.runAlarmPage());
    expect(app.names()).toEqual(["Root", "AlarmPage"]);
    expect(getAlarms).toHaveBeenCalledTimes(2);
    expect(AlarmController.find().alarms).toHaveLength(1);
  });
});
