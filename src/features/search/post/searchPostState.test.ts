/*
 * Drives a search tab's state without rendering anything, against a test backend and a recording
 * replacement for the routine that opens result lists. What the state sends is read back from
 * `backend.log`; what it opens lands in the shared `opened` array, which is emptied before each
 * test. The recorded options carry the tab's `onFinishedListener`, so a test closes a list by
 * calling that function itself. Requests and log writes are started without being awaited by the
 * click methods, which is why many checks poll with `vi.waitFor`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../app/globals";
import { registerRoutines } from "../../../app/roleManager";
import { setLanguage } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { SearchPostMode } from "../../../model/enums/search";
import { ALL_LOCATION_CODES } from "../../../model/enums/secondLocationCategory";
import { parse } from "../../../model/reader";
import { HotKeyword, SearchKeyword, SearchLogAddParam } from "../../../model/search/searchRecords";
import { withStandIn } from "../../../test/standIn";
import { chipText, SearchPostState } from "./searchPostState";

/**
 * The member id comes back in the log test below as the `customerId` of the written entry.
 */
const { backend } = withStandIn({ member: "C0210" });

const opened: { mode: unknown; name: unknown; options: Record<string, unknown> }[] = [];
// The routine records and returns at once. Nothing closes by itself, so a list stays open until a
// test runs its listener.
registerRoutines({
  runSearchPostResult: async (mode, name, options = {}) => {
    opened.push({ mode, name, options: options as Record<string, unknown> });
  },
});

beforeAll(() => setLanguage("ko"));
beforeEach(() => {
  // Shortening the array in place keeps the one object that the registered routine pushes into.
  opened.length = 0;
});

/**
 * The default "LM" is also the globally selected city in these tests; "HN" is passed where the
 * tab's city has to differ from it.
 */
const tab = (cityCd = "LM", searchLog: SearchLogAddParam[] = []) =>
  new SearchPostState({ mode: SearchPostMode.ONLY_SEARCH, cityCd, searchLog });

const keywordRequests = () =>
  backend.log
    .filter((r) => r.url.startsWith("/api/search-keyword/v2"))
    .map((r) => ({ query: new URL(r.url, "http://x").searchParams, city: r.headers.city }));

describe("suggestion requests", () => {
  it.each([
    {
      city: "LM",
      locations: [...ALL_LOCATION_CODES],
      text: "솔빛",
      titles: ["솔빛 오름", "솔빛 해변", "솔빛 폭포", "솔빛 우도 등대", "솔빛 폭포 아래에서", "솔빛길"],
    },
    {
      city: "HN",
      locations: [],
      text: "호수",
      titles: ["호안끼엠 호수", "호안끼엠 호수의 주말 밤", "호수 산책"],
    },
  ])(
    "$city: the tab's city in the City header, its area codes, places and posts before hashtags",
    async ({ city, locations, text, titles }) => {
      const state = tab(city);
      await state.searchFirst(text);
      const [request] = keywordRequests();
      expect(request?.city).toBe(city);
      expect(request?.query.getAll("locations")).toEqual(locations);
      // For a city without area codes the parameter must be absent, not sent with an empty value.
      expect(request?.query.has("locations")).toBe(locations.length > 0);
      expect([
        request?.query.get("keyword"),
        request?.query.get("startIndex"),
        request?.query.get("endIndex"),
      ]).toEqual([text, "1", "30"]);
      // `showSuggestions` joins `searchResponses` and then `keywords`, so the hashtag "솔빛길" comes
      // after the places and posts.
      expect(state.searchKeywords.map((k) => k.title)).toEqual(titles);
      expect(Globals.selectedCity).toBe("LM");
    },
  );

  it("an older answer arriving last is dropped; the selected city never moves", async () => {
    const state = tab("HN");
    // The delay holds for one request, so "문" is answered some 150 ms after it was asked and "호수"
    // overtakes it. Awaiting both makes sure the late answer has arrived before the list is
    // checked.
    backend.overrides.push({ method: "GET", path: "search-keyword/v2", delayMs: 150, times: 1 });
    const slow = state.searchFirst("문");
    const fast = state.searchFirst("호수");
    // Checked while both requests are still open, since a temporary switch of the global city
    // would be gone again by the end.
    expect(Globals.selectedCity).toBe("LM");
    await Promise.all([slow, fast]);
    expect(state.searchKeywords.map((k) => k.title)).toEqual([
      "호안끼엠 호수",
      "호안끼엠 호수의 주말 밤",
      "호수 산책",
    ]);
    expect(Globals.selectedCity).toBe("LM");
  });

  it("typing and deleting: no request for the empty text, the popular list shows again", async () => {
    const state = tab();
    state.setText("솔");
    state.setText("");
    // One request covers both calls: "솔" is sent, the emptied field sends nothing.
    await vi.waitFor(() => expect(keywordRequests()).toHaveLength(1));
    expect(state.isKeywordEmpty).toBe(true);
    // 60 characters go in and the first 50 stay.
    state.setText("x".repeat(60));
    expect(state.text).toHaveLength(50);
  });

  it("a text without hits and a failed answer both leave no suggestions", async () => {
    const state = tab();
    // Filling the list first shows that the later answer cleared it; otherwise the empty starting
    // value would pass too. The same holds for the second "솔빛" search before the failure.
    await state.searchFirst("솔빛");
    await state.searchFirst("없는말");
    expect(state.searchKeywords).toEqual([]);
    await state.searchFirst("솔빛");
    backend.overrides.push({ method: "GET", path: "search-keyword/v2", status: 500, body: {}, times: 1 });
    await state.searchFirst("솔빛 오");
    expect(state.searchKeywords).toEqual([]);
  });

  it("after a region choice the codes follow the picker and the field is emptied", async () => {
    const state = tab();
    state.setText("솔빛");
    // The preset has to be pressed before `completeRegion`, which takes its codes and label from
    // the picker at that moment.
    state.picker.pressPreset(2);
    state.completeRegion();
    expect([state.text, state.isKeywordEmpty, state.locationText]).toEqual(["", true, "서귀포시"]);
    await state.searchFirst("솔빛");
    // The last request is the one to look at, because `setText` above may have sent its own with
    // the former codes.
    expect(keywordRequests().at(-1)?.query.getAll("locations")).toEqual([
      "A020107",
      "A020207",
      "A020201",
      "A020202",
      "A020203",
      "A020204",
      "A020205",
      "A020206",
    ]);
    // Of the six titles found with all LM codes, "솔빛 해변" and "솔빛 우도 등대" drop out under the
    // narrower ones.
    expect(state.searchKeywords.map((k) => k.title)).toEqual([
      "솔빛 오름",
      "솔빛 폭포",
      "솔빛 폭포 아래에서",
      "솔빛길",
    ]);
  });
});

describe("opening results and the log", () => {
  const logWrites = () =>
    backend.log.filter((r) => r.url === "/api/add/search-log-keyword").map((r) => r.body);

  // The third row has both ids: the place wins in the opened list and in the log alike, giving
  // type "P" and id "9303".
  it.each([
    { hit: { placeId: "9301", title: "솔빛 오름" }, target: { placeId: "9301" }, type: "P", id: "9301" },
    { hit: { keywordId: "K9301", title: "솔빛길" }, target: { keywordId: "K9301" }, type: "H", id: "K9301" },
    {
      hit: { placeId: "9303", keywordId: "K9301", title: "솔빛 폭포" },
      target: { placeId: "9303" },
      type: "P",
      id: "9303",
    },
  ])("a suggestion opens one list and writes the member's log ($type)", async ({ hit, target, type, id }) => {
    const state = tab();
    state.setText("솔빛");
    state.clickSearchKeyword(Object.assign(new SearchKeyword(), hit));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mode: SearchPostMode.ONLY_SEARCH, name: hit.title, options: target });
    // `toMatchObject` ignores extra keys, so the key list is compared as well; a `keywordId`
    // passed along with the place would show here.
    expect(Object.keys(opened[0]!.options).sort()).toEqual(
      [...Object.keys(target), "onFinishedListener"].sort(),
    );
    await vi.waitFor(() => expect(logWrites()).toHaveLength(1));
    // `keyword` is the text typed in the field, not the title of the suggestion that was clicked.
    expect(logWrites()[0]).toEqual({
      customerId: "C0210",
      keyword: "솔빛",
      searchType: type,
      searchId: id,
      searchResult: null,
    });
  });

  it("the log reloads when the list closes, with the backend's result", async () => {
    const onResultClosed = vi.fn();
    const state = new SearchPostState({
      mode: SearchPostMode.PLACE_SELECT,
      cityCd: "LM",
      searchLog: [],
      onResultClosed,
    });
    state.setText("솔");
    state.clickSearchKeyword(
      parse({ gubun: "KEYWORD", keywordId: "K9301", title: "솔빛길" }, SearchKeyword.fromMap),
    );
    await vi.waitFor(() => expect(logWrites()).toHaveLength(1));
    // Writing an entry leaves the shown log alone; it is fetched again when the list closes.
    expect(state.searchLogs).toEqual([]);
    (opened[0]!.options.onFinishedListener as () => void)();
    await vi.waitFor(() => expect(state.searchLogs.length).toBeGreaterThan(0));
    expect(chipText(state.searchLogs[0]!)).toBe("# 솔빛길");
    expect(onResultClosed).toHaveBeenCalledOnce();
  });

  it("a closed tab ignores its list closing; a remounted one listens again", async () => {
    const onResultClosed = vi.fn();
    const state = new SearchPostState({
      mode: SearchPostMode.ONLY_SEARCH,
      cityCd: "LM",
      searchLog: [],
      onResultClosed,
    });
    state.clickHotKeyword(Object.assign(new HotKeyword(), { placeId: "1004", placeNm: "성산 일출봉" }));
    // The listener is kept from before `dispose`. It reads the `disposed` flag when it runs, so
    // the same function is silent at first and works again after `attach`.
    const closed = opened[0]!.options.onFinishedListener as () => void;
    state.dispose();
    closed();
    expect(onResultClosed).not.toHaveBeenCalled();
    state.attach();
    closed();
    expect(onResultClosed).toHaveBeenCalledOnce();
  });

  it("a guest and a popular keyword write no log", async () => {
    const state = tab();
    // Clicked while the member is still signed in, so the missing log entry is due to the popular
    // keyword and not to guest mode.
    state.clickHotKeyword(
      Object.assign(new HotKeyword(), {
        placeId: "1004",
        placeNm: "성산 일출봉",
      }),
    );
    Globals.customer = parse({ customerId: "", joinMethod: "G" }, Customer.fromMap);
    state.clickSearchKeyword(
      Object.assign(new SearchKeyword(), {
        placeId: "9301",
        title: "솔빛 오름",
      }),
    );
    expect(opened.map((o) => o.options.placeId)).toEqual(["1004", "9301"]);
    // An absent request cannot be polled for; the pause gives an unwanted write time to reach the
    // log.
    await new Promise((r) => setTimeout(r, 50));
    expect(logWrites()).toEqual([]);
  });

  it("a chip fills the field and searches without opening anything", async () => {
    const log = new SearchLogAddParam({ searchType: "P", searchId: "9301", searchResult: "솔빛 오름" });
    const state = tab("LM", [log]);
    expect(chipText(log)).toBe("솔빛 오름");
    // The chip's text is set synchronously, so field and flag can be checked at once, while the
    // suggestions need waiting for.
    state.clickLogChip(log);
    expect([state.text, state.isKeywordEmpty]).toEqual(["솔빛 오름", false]);
    await vi.waitFor(() => expect(state.searchKeywords.map((k) => k.title)).toEqual(["솔빛 오름"]));
    expect(opened).toEqual([]);
    expect(logWrites()).toEqual([]);
  });

  it("a city missing from the list labels the button with its code", () => {
    // With no listed city the lookup gives undefined and `cityLabelOf` falls back to the code.
    Globals.listCountry = [];
    expect(tab("ZZ").locationText).toBe("ZZ");
  });
});
