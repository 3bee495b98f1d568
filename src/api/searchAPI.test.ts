import { describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { OrderType, SearchType } from "../model/enums";
import { parse } from "../model/reader";
import { SearchLogAddParam } from "../model/search/searchRecords";
import { withStandIn } from "../test/standIn";
import { SearchAPI } from "./searchAPI";

const { backend } = withStandIn({ member: "C0001" });

/**
 * Customers are built through the same reader as server answers, so they carry what a real sign-in
 * record would give; `joinMethod` differs between member and guest.
 */
function member(id: string): Customer {
  return parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
}
const guest = () => parse({ customerId: "", joinMethod: "G" }, Customer.fromMap);

describe("keyword suggestions", () => {
  it("gives place and post hits and hashtag keywords, narrowed to the chosen areas", async () => {
    const all = await SearchAPI.getSearchKeywords([], "오름", 1, 30);
    expect(all.keywords.map((k) => [k.gubun, k.keywordId])).toEqual([[SearchType.KEYWORD, "K008"]]);
    // The same word is searched under two areas: A020206 yields a place and a post for PLACE1004,
    // while A020104 yields a total of 0, so the area list really filters.
    const hits = await SearchAPI.getSearchKeywords(["A020206"], "성산", 1, 30);
    expect(hits.searchResponses.map((h) => [h.gubun?.code, h.placeId])).toEqual([
      ["PLACE", "PLACE1004"],
      ["POST", "PLACE1004"],
    ]);
    expect(await SearchAPI.getSearchKeywords(["A020104"], "성산", 1, 30)).toMatchObject({ totalCount: 0 });
  });

  it("an answer overtaken by a later keystroke comes back superseded", async () => {
    // `times: 1` delays only the first request by 150 ms, so the second, sent right after it, is
    // answered first. Without the limit both would wait and the older answer would not arrive
    // last.
    backend.overrides.push({ method: "GET", path: "search-keyword/v2", delayMs: 150, times: 1 });
    const [older, newer] = await Promise.all([
      SearchAPI.getSearchKeywords([], "새", 1, 30),
      SearchAPI.getSearchKeywords([], "새별", 1, 30),
    ]);
    // An overtaken search resolves normally and is only flagged, so a caller must check
    // `superseded` before showing the hits.
    expect(older.superseded).toBe(true);
    expect(newer.superseded).toBe(false);
    expect(newer.searchResponses.length).toBeGreaterThan(0);
  });

  it("a failed search gives the empty answer", async () => {
    backend.overrides.push({ method: "GET", path: "search-keyword/v2", status: 500, body: {} });
    const empty = await SearchAPI.getSearchKeywords([], "새별", 1, 30);
    // `totalCount` is undefined after a failure but 0 when a search found nothing, which lets a
    // caller tell the two apart. A failure also does not count as superseded.
    expect([empty.totalCount, empty.searchResponses, empty.keywords, empty.superseded]).toEqual([
      undefined,
      [],
      [],
      false,
    ]);
  });
});

describe("post searches", () => {
  it("posts about a place, narrowed by companion", async () => {
    // Companion 0 leaves the list unnarrowed: both posts come back, against one when a companion
    // code is given.
    const all = await SearchAPI.searchPostsByPlaceId("PLACE1001", OrderType.latest, 0);
    expect(all.map((p) => p.postId)).toEqual(["POST2002", "POST2001"]);
    const withChild = await SearchAPI.searchPostsByPlaceId("PLACE1001", OrderType.latest, 11242);
    expect(withChild.map((p) => p.postId)).toEqual(["POST2002"]);
    expect(all[1]).toMatchObject({ isCabinet: true, placeNm: "새별오름" });
  });

  // One hit of an unknown kind empties the whole page instead of being skipped, unlike the search
  // log below, which keeps the entries read before a bad one.
  it.each<[string, unknown]>([
    ["an empty map", { code: 200, result: {} }],
    ["a hit of unknown kind", { code: 200, result: { searchResponses: [{ gubun: "TAG" }] } }],
  ])("a hashtag answer with %s gives the empty page", async (_case, body) => {
    backend.overrides.push({ method: "GET", path: "search-posts-hashtag", body });
    expect(
      (await SearchAPI.searchPostsByHashTag("K001", OrderType.latest, 0, 1, 30)).searchResponses,
    ).toEqual([]);
  });

  // The last two arguments are the first and last positions wanted, not page and size: 1 to 2 and
  // then 3 to 4 together give the three posts, with no gap or repeat.
  it("posts under a hashtag, in pages", async () => {
    const first = await SearchAPI.searchPostsByHashTag("K008", OrderType.latest, 0, 1, 2);
    const second = await SearchAPI.searchPostsByHashTag("K008", OrderType.latest, 0, 3, 4);
    expect([...first.searchResponses, ...second.searchResponses].map((p) => p.postId)).toEqual([
      "POST2002",
      "POST2005",
      "POST2001",
    ]);
  });

  it("a guest searches with the empty id", async () => {
    Globals.customer = guest();
    await SearchAPI.searchPostsByPlaceId("PLACE1001", OrderType.latest, 0);
    // With an empty id the key is still sent, bare and without an equals sign, as the last part of
    // the query.
    expect(backend.log[0]?.url).toMatch(/&customerId$/);
  });
});

describe("the search log", () => {
  it("a guest has none and nothing is asked", async () => {
    Globals.customer = guest();
    expect(await SearchAPI.getSearchLog()).toEqual([]);
    expect(backend.log).toEqual([]);
  });

  it("keeps the entries before a malformed one", async () => {
    // `keyword` is typed unknown so that the same helper can build the malformed entry, whose
    // keyword is the number 3.
    const entry = (keyword: unknown) => ({
      customerId: "C0001",
      keyword,
      searchType: "P",
      searchId: "PLACE1001",
      searchResult: null,
    });
    backend.overrides.push({
      method: "GET",
      path: "find/search-log-keyword/C0001",
      body: { code: 200, result: [entry("a"), entry("b"), entry(3), entry("d")] },
    });
    // Reading stops at the bad entry: "d" is well formed but comes after it, so it is lost too.
    expect((await SearchAPI.getSearchLog()).map((e) => e.keyword)).toEqual(["a", "b"]);
  });

  it("a member's choice is written and read back first", async () => {
    const written = await SearchAPI.addSearchLog(
      new SearchLogAddParam({ customerId: "C0001", keyword: "성산", searchType: "P", searchId: "PLACE1004" }),
    );
    expect(written).toBeGreaterThan(0);
    // The new entry must come first in the list. Its `searchResult` was not part of what was
    // written, so the place's name is filled in on the way back.
    expect((await SearchAPI.getSearchLog())[0]).toMatchObject({
      keyword: "성산",
      searchId: "PLACE1004",
      searchResult: "성산 일출봉",
    });
  });

  // The guest case passes an id equal to the guest's own empty one, so comparing ids is not enough
  // to stop it; the second case has C0002 signed in while the entry names C0001. The customers are
  // given as functions and built inside the test.
  it.each<[string, () => Customer, string]>([
    ["a guest", guest, ""],
    ["someone else's id", () => member("C0002"), "C0001"],
  ])("%s writes nothing", async (_case, who, customerId) => {
    Globals.customer = who();
    const param = new SearchLogAddParam({ customerId, keyword: "k", searchType: "H", searchId: "K001" });
    expect(await SearchAPI.addSearchLog(param)).toBe(0);
    expect(backend.log).toEqual([]);
  });

  // The text "7" is not converted to a number. Since a refused write gives 0 as well, 0 tells a
  // caller only that no usable count came back.
  it.each<[string, unknown]>([
    ["no answer", { code: 200 }],
    ["an answer that is no integer", { code: 200, result: "7" }],
  ])("%s counts as 0", async (_case, body) => {
    backend.overrides.push({ method: "POST", path: "add/search-log-keyword", body });
    const param = new SearchLogAddParam({
      customerId: "C0001",
      keyword: "k",
      searchType: "H",
      searchId: "K001",
    });
    expect(await SearchAPI.addSearchLog(param)).toBe(0);
  });
});

describe("places abroad", () => {
  // The language is passed with each call; the hits are compared in answer order, with coordinates
  // as numbers.
  it("finds places in the asked language", async () => {
    const hits = await SearchAPI.searchGoogleLocal("Hoan Kiem", "en");
    expect(hits.map((h) => h.title)).toEqual(["Hoan Kiem Lake", "Dong Xuan Market"]);
    expect(hits[0]).toMatchObject({ lat: 21.0287, lng: 105.8523 });
  });

  // A latitude sent as the text "1" breaks the record, and the result is an empty list instead of
  // a rejection.
  it("a malformed answer gives no places", async () => {
    backend.overrides.push({
      method: "GET",
      path: "search-spot-google",
      body: { code: 200, result: [{ lat: "1" }] },
    });
    expect(await SearchAPI.searchGoogleLocal("x", "ko")).toEqual([]);
  });
});
