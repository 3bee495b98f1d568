import { describe, expect, it } from "vitest";
import { dayFromToday } from "../../backend/routes/home";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { Gubun } from "../model/enums";
import { CategoryPostsResponseDto } from "../model/home/categoryPostsResponseDto";
import { Event } from "../model/home/event";
import { HomePost } from "../model/home/homePost";
import { TodayResponseDto } from "../model/home/todayResponseDto";
import { parse } from "../model/reader";
import { fakePorts, installPorts } from "../platform";
import { withStandIn } from "../test/standIn";
import { EventsAPI } from "./eventsAPI";
import { HomeAPI } from "./homeAPI";
import { PopupAPI } from "./popupAPI";

/**
 * `screens` collects the names of the screens shown by failed requests, such as "error" and
 * "offline", so a test can also prove that none appeared.
 */
const { backend, screens } = withStandIn({ member: "C0001" });

/**
 * A function rather than a value, because the log grows during a test and has to be read after the
 * calls.
 */
const urls = () => backend.log.map((r) => r.url);

/**
 * The full query of a category page; the tests below spread changes over it. Values are texts
 * because the map is sent as it stands. The window counts from 1 and includes both ends.
 */
const homeQuery = {
  customerId: "C0001",
  mainCategoryCd: "A0101",
  subCategoryCd: "",
  companionTypeCd: "0",
  startIndex: "1",
  endIndex: "30",
  ordCase: "latest",
};

describe("HomeAPI.loadHomeToday", () => {
  it("asks for the member's feed and gets every section filled", async () => {
    const feed = await HomeAPI.loadHomeToday();
    expect(urls()).toEqual(["/api/home?customerId=C0001"]);
    expect(feed.posts.length).toBeGreaterThan(0);
    expect(feed.localBrands.length).toBeGreaterThan(0);
    expect(feed.barrierFreePost.title).toBeTruthy();
    // The `!` only satisfies the type checker: with an empty list, this line would throw and fail
    // the test.
    expect(feed.recommendCourses[0]!.getTotalCourse()).toContain(" - ");
    expect(feed.bestHoneyTips.length).toBeGreaterThan(0);
    expect(feed.intervieweeRecommendPosts[0]!.intervieweeNm).toBeTruthy();
    expect(feed.recommendPosts.recommendPlaces!.length).toBeGreaterThan(0);
    expect(feed.recommendPosts.customPlaces!.length).toBeGreaterThan(0);
    expect(feed.posts[0]!.gubun).toBe(Gubun.POST);
    // Past events stay out of the feed; the one ending today keeps it running.
    expect(feed.events.map((e) => e.eventId)).toEqual(["5002", "5003", "5004"]);
    expect(feed.existDoingEvent()).toBe(true);
  });

  it("marks what the member bookmarked", async () => {
    const feed = await HomeAPI.loadHomeToday();
    expect(feed.posts.find((p) => p.postId === "POST2001")!.isCabinet).toBe(true);
    // The counterpart matters: without it, a feed that marked every post as bookmarked would pass.
    expect(feed.posts.find((p) => p.postId === "POST2003")!.isCabinet).toBe(false);
  });

  it("asks a guest's feed with the empty id", async () => {
    Globals.customer = Customer.guest();
    expect((await HomeAPI.loadHomeToday()).posts.length).toBeGreaterThan(0);
    // A customer object without any data must act like the explicit guest, so both calls are
    // expected to send the same URL with an empty id.
    Globals.customer = new Customer();
    await HomeAPI.loadHomeToday();
    expect(urls()).toEqual(["/api/home?customerId=", "/api/home?customerId="]);
  });

  it("encodes the id into the query", async () => {
    // Unencoded, this id would end at the `&` and add a separate parameter `x`. Encoded, `&`
    // becomes %26 and `=` becomes %3D, and the id stays one value.
    Globals.customer = parse({ customerId: "C1&x=1" }, Customer.fromMap);
    await HomeAPI.loadHomeToday();
    expect(urls()).toEqual(["/api/home?customerId=C1%26x%3D1"]);
  });

  it("stays quiet with noErrorPage and gives the empty feed", async () => {
    backend.overrides.push({ method: "GET", path: "home", status: 500 });
    expect(await HomeAPI.loadHomeToday({ noErrorPage: true })).toEqual(new TodayResponseDto());
    expect(screens).toEqual([]);
    backend.overrides.push({ method: "GET", path: "home", status: 500 });
    await HomeAPI.loadHomeToday();
    // The list accumulates over both calls, so exactly one entry means that only the call without
    // `noErrorPage` showed a screen.
    expect(screens).toEqual(["error"]);
  });

  // The first two rows keep a usable feed in which only the absent section takes its default. In
  // the others, the whole answer is dropped: one unknown card type makes the parse fail, and an
  // empty object or a list is refused before parsing.
  it.each<[string, unknown, (feed: TodayResponseDto) => void]>([
    [
      "without recommendPosts, no keyword lists",
      { result: { posts: [{ postId: "1" }] } },
      (f) => expect(f.recommendPosts.recommendPlaces).toBeUndefined(),
    ],
    [
      "without barrierFreePost, an empty card",
      { result: { posts: [{ postId: "1" }] } },
      (f) => expect(f.barrierFreePost).toEqual(new HomePost()),
    ],
    [
      "a card type outside the vocabulary, the empty feed",
      { result: { posts: [{ gubun: "VIDEO" }] } },
      (f) => expect(f).toEqual(new TodayResponseDto()),
    ],
    ["an empty object, the empty feed", { result: {} }, (f) => expect(f).toEqual(new TodayResponseDto())],
    ["a list, the empty feed", { result: [1] }, (f) => expect(f).toEqual(new TodayResponseDto())],
  ])("an answer %s", async (_case, body, check) => {
    // Status 200 makes sure that the outcome comes from reading the body and not from a failed
    // call.
    backend.overrides.push({ method: "GET", path: "home", status: 200, body });
    check(await HomeAPI.loadHomeToday());
  });

  it("gives the empty feed offline", async () => {
    // `Object.assign` sets the flag on the connectivity object itself, which keeps any methods it
    // inherits; a spread copy would lose those on its prototype.
    installPorts({
      ...fakePorts(),
      connectivity: Object.assign(fakePorts().connectivity, { connected: false }),
    });
    expect(await HomeAPI.loadHomeToday()).toEqual(new TodayResponseDto());
    expect(screens).toEqual(["offline"]);
  });
});

describe("HomeAPI category lists", () => {
  it("sends the caller's query map as it stands", async () => {
    const page = await HomeAPI.loadCategoryArticles(homeQuery);
    // The parameters follow the key order of `homeQuery`, and the empty sub-category goes out as
    // its bare name, without an equals sign.
    expect(urls()).toEqual([
      "/api/home/category-articles?customerId=C0001&mainCategoryCd=A0101&subCategoryCd&companionTypeCd=0&startIndex=1&endIndex=30&ordCase=latest",
    ]);
    // The page mixes post cards and place cards, so the place id stands in where a card has no
    // post id.
    expect(page.posts.map((p) => p.postId ?? p.placeId)).toEqual([
      "POST2001",
      "POST2005",
      "POST2002",
      "PLACE1001",
      "PLACE1004",
    ]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      "the popular order",
      { ordCase: "popular" },
      ["POST2005", "POST2001", "PLACE1004", "POST2002", "PLACE1001"],
    ],
    ["a window of the list", { startIndex: "2", endIndex: "3" }, ["POST2005", "POST2002"]],
    ["a companion filter", { companionTypeCd: "11242" }, ["POST2002"]],
    ["a sub-category", { subCategoryCd: "A010102" }, ["POST2005", "PLACE1004"]],
    ["past the end", { startIndex: "31", endIndex: "60" }, []],
  ])("answers %s", async (_case, change, ids) => {
    // Later keys win in a spread, so each row replaces only what it names. For the window 2 to 3,
    // the latest order POST2001, POST2005, POST2002 and so on gives POST2005 and POST2002.
    const page = await HomeAPI.loadCategoryArticles({ ...homeQuery, ...change });
    expect(page.posts.map((p) => p.postId ?? p.placeId)).toEqual(ids);
  });

  it.each([
    ["a failed call", 500, { code: 500 }],
    ["an empty object", 200, { result: {} }],
    ["a bad card", 200, { result: { posts: [{ companionType: "x" }] } }],
  ])("gives an empty page for %s", async (_case, status, body) => {
    // The override names the path without its query, and the rows cover a failed status, an object
    // with nothing in it and a card that breaks the record rules.
    backend.overrides.push({ method: "GET", path: "home/category-articles", status, body });
    expect(await HomeAPI.loadCategoryArticles(homeQuery)).toEqual(new CategoryPostsResponseDto());
  });

  it("asks the best posts of a main category, and of the local brands", async () => {
    const best = await HomeAPI.loadCategoryBestPosts("A0112");
    const local = await HomeAPI.requestCategoryBestPosts();
    // One method writes the code into the path and the other passes a query map, yet both must
    // give the same URL, since A0112 is also the local-brand category.
    expect(urls()).toEqual([
      "/api/home/category-best-posts?mainCategoryCd=A0112",
      "/api/home/category-best-posts?mainCategoryCd=A0112",
    ]);
    expect(best.map((p) => p.postId)).toEqual(["LPOST3502", "LPOST3501", "LPOST3503"]);
    expect(local).toEqual(best);
    expect(best[0]!.gubun).toBe(Gubun.LOCAL_POST);
  });

  it("encodes the main category into the path's query", async () => {
    // The argument has to arrive as one odd category code; left unencoded, it would add an
    // `ordCase` parameter to the request.
    await HomeAPI.loadCategoryBestPosts("A01&ordCase=x");
    expect(urls()).toEqual(["/api/home/category-best-posts?mainCategoryCd=A01%26ordCase%3Dx"]);
  });
});

describe("EventsAPI and PopupAPI", () => {
  it("lists the region's events with dates around today", async () => {
    const events = await EventsAPI.getEvents();
    expect(urls()).toEqual(["/api/events"]);
    expect(events.map((e) => e.eventId)).toEqual(["5001", "5002", "5003", "5004", "5005"]);
    expect(events[4]).toMatchObject({ eventStartDate: undefined, eventEndDate: undefined });
    expect(events[2]!.eventEndDate).toBe(dayFromToday(0));
    // This compares texts, which orders dates correctly only while both sides share a year-first,
    // zero-padded form.
    expect(events[0]!.eventEndDate! < dayFromToday(0)).toBe(true);
    expect(events[3]!.eventStartDate! > dayFromToday(0)).toBe(true);
  });

  it("opens one event, and a deleted one as an empty event", async () => {
    const event = await EventsAPI.loadEventDetail("5002");
    expect(event).toMatchObject({ id: "5002", title: "루모 억새 축제" });
    expect(event.contents).toContain("<h2>");
    expect(await EventsAPI.loadEventDetail("5999")).toEqual(new Event());
    // As a raw path, `events/../home` would resolve to the home feed's address. With the slash
    // encoded, the id remains a single segment below `events`.
    await EventsAPI.loadEventDetail("../home");
    expect(urls()).toEqual(["/api/events/5002", "/api/events/5999", "/api/events/..%2Fhome"]);
  });

  it("reads the event in the asked language", async () => {
    // This is the same event that the test above reads with its Korean title, so only the selected
    // language can account for the difference.
    Globals.selectedLanguage = "en";
    expect((await EventsAPI.loadEventDetail("5002")).title).toBe("Lumo silver-reed festival");
  });

  it("reads the pop-up entries of the region", async () => {
    const popup = await PopupAPI.loadEventPopup();
    expect(urls()).toEqual(["/api/popup"]);
    expect(popup.map((p) => p.id)).toEqual(["5002", "5003"]);
    // The pattern leaves the host open and fixes only the path of the picture.
    expect(popup[0]!.image).toMatch(/^http:\/\/.+\/bucket\/popup\/5002\.jpg$/);
  });

  // The calls are wrapped in functions so that they run inside the test, after its override is in
  // place, and not while the table is built.
  const lists: [string, string, () => Promise<unknown[]>][] = [
    ["getEvents", "events", () => EventsAPI.getEvents()],
    ["loadEventPopup", "popup", () => PopupAPI.loadEventPopup()],
    ["loadCategoryBestPosts", "home/category-best-posts", () => HomeAPI.loadCategoryBestPosts("A0101")],
  ];
  it.each(lists)("%s gives [] for a failed call, an empty list and an object", async (_name, path, call) => {
    for (const [status, body] of [
      [500, { code: 500 }],
      [200, { result: [] }],
      [200, { result: { eventId: "1" } }],
    ] as const) {
      // `times: 1` limits each answer to one call, so that the next round meets its own override
      // and not a leftover.
      backend.overrides.push({ method: "GET", path, status, body, times: 1 });
      expect(await call()).toEqual([]);
    }
  });

  it("gives an empty event for a failed call", async () => {
    backend.overrides.push({ method: "GET", path: "events/5002", status: 500 });
    expect(await EventsAPI.loadEventDetail("5002")).toEqual(new Event());
  });
});
