import { beforeEach, describe, expect, it, vi } from "vitest";
import { NaverAPI, NaverGetConnect } from "../../../api/naverAPI";
import { NaverMapGetConnect } from "../../../api/naverMapAPI";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { NaverGeocodingResponse } from "../../../model/lookups/naverGeocoding";
import { NaverLocalSearchResponse } from "../../../model/lookups/naverLocalSearch";
import { SearchLocal } from "../../../model/lookups/searchLocal";
import { parse } from "../../../model/reader";
import { withStandIn } from "../../../test/standIn";
import { cityWordOf, googleHits, LocalSearchState, naverHits, naverQuery } from "./localSearch";
import { googleTapOutcome, naverTapOutcome } from "./spotLocation";

const { backend, origin } = withStandIn();

// The base URLs have to be set before a test sends anything, as the requests are expected in this
// backend's log. Globals.selectedLanguage is reset too, because the Google and tap tests overwrite
// it.
beforeEach(async () => {
  await setLanguage("ko");
  NaverGetConnect.baseUrl = origin();
  NaverMapGetConnect.baseUrl = origin();
  NaverGetConnect.clientId = "";
  NaverGetConnect.clientSecret = "";
  NaverMapGetConnect.keyId = "";
  NaverMapGetConnect.key = "";
  Globals.selectedLanguage = "ko";
});

/**
 * Builds the answer through the same parse and fromMap step that turns raw data into the model, so
 * a row may leave a field undefined to stand for an absent one.
 */
const local = (...items: object[]) => parse({ items }, NaverLocalSearchResponse.fromMap);
const geo = (...addresses: object[]) => parse({ addresses }, NaverGeocodingResponse.fromMap);

describe("Naver hits", () => {
  // The coordinates are digit strings without a decimal point: it goes after the third character
  // of mapx and the second of mapy, so "1263575000" gives 126.3575 and "333664000" gives 33.3664.
  // The shortest accepted lengths are five and four: "12636" and "3337" give 126.36 and 33.37,
  // while one character less drops the hit. A null point means no hit is expected.
  it.each([
    ["a Lumo address", "루모시 애월읍 1", "1263575000", "333664000", [33.3664, 126.3575]],
    ["an address outside the city word", "서울특별시 중구 1", "1263575000", "333664000", null],
    ["a blank before the city word (no trimming)", " 루모시 1", "1263575000", "333664000", null],
    ["no address", undefined, "1263575000", "333664000", null],
    ["mapx of 4 characters", "루모시 1", "1263", "333664000", null],
    ["mapy of 3 characters", "루모시 1", "1263575000", "333", null],
    ["mapx of 5 and mapy of 4 characters", "루모시 1", "12636", "3337", [33.37, 126.36]],
    ["a coordinate that is no number", "루모시 1", "12635abc", "333664000", null],
    ["no mapx", "루모시 1", undefined, "333664000", null],
  ] as const)("%s", (_name, address, mapx, mapy, point) => {
    const hits = naverHits(local({ title: "<b>곳</b>", address, mapx, mapy }), geo(), "루모");
    expect(hits.map((h) => [h.lat, h.lng])).toEqual(point ? [point] : []);
    // The title is expected with its tags still in it; the hit keeps the raw text.
    if (point) expect(hits[0]).toMatchObject({ title: "<b>곳</b>", address });
  });

  // The first geocoded address repeats the local hit's address and point and is still listed, with
  // its road address as title. The second lacks the city word, the third has an empty x and the
  // fourth no road address, so these three drop out.
  it("geocoding hits come after, filtered by the road address, duplicates kept", () => {
    const hits = naverHits(
      local({ title: "스팟", address: "루모시 스팟로 10", mapx: "1263600000", mapy: "333700000" }),
      geo(
        { roadAddress: "루모시 스팟로 10", x: "126.36", y: "33.37" },
        { roadAddress: "서울 스팟로 1", x: "126.98", y: "37.56" },
        { roadAddress: "루모시 빈 좌표", x: "", y: "33.1" },
        { x: "126.1", y: "33.1" },
      ),
      "루모",
    );
    expect(hits.map((h) => [h.title, h.address, h.lat, h.lng])).toEqual([
      ["스팟", "루모시 스팟로 10", 33.37, 126.36],
      ["루모시 스팟로 10", "루모시 스팟로 10", 33.37, 126.36],
    ]);
  });

  // An empty code counts as another city and also gives 서울.
  it('"LM" searches with 루모, every other city with 서울', () => {
    expect([cityWordOf("LM"), cityWordOf("SU"), cityWordOf("")]).toEqual(["루모", "서울", "서울"]);
    expect(naverQuery("루모", "카페 바")).toBe("루모 카페 바");
  });

  // B has no address and D no point, so both are dropped. A and C pass together although they lie
  // in different cities.
  it("Google hits need an address and a point; no city filter", () => {
    const found = [
      { placeNm: "A", placeAddr: "Ha Noi", lat: 21, lng: 105.8 },
      { placeNm: "B", lat: 21, lng: 105.8 },
      { placeNm: "C", placeAddr: "Seoul", lat: 37.5, lng: 127 },
      { placeNm: "D", placeAddr: "Ha Noi" },
    ].map((m) => parse(m, SearchLocal.fromMap));
    expect(googleHits(found).map((h) => h.title)).toEqual(["A", "C"]);
  });
});

describe("the search against the stand-in", () => {
  // The log order matters: the local search is expected before the geocoding, and both carry the
  // city word in front of the typed text. URLs are decoded first so that the Korean text can be
  // compared as written.
  it("asks the local search, then the geocoding, with the city word, and lists what passes", async () => {
    const state = new LocalSearchState("naver", "LM");
    await state.search("스팟");
    const asked = backend.log.map((e) => decodeURIComponent(e.url));
    expect(asked).toEqual([
      "/v1/search/local.json?query=루모 스팟&display=10&start=1&sort=random",
      "/map-geocode/v2/geocode?query=루모 스팟&coordinate=126.575834,33.427337&filter",
    ]);
    // Reads whichever key header a request has; neither of the two requests is expected to carry
    // one here.
    expect(
      backend.log.map((e) => e.headers["x-naver-client-id"] ?? e.headers["x-ncp-apigw-api-key-id"]),
    ).toEqual([undefined, undefined]);
    // Titles are listed as they were received, tags and entities included, with the geocoded
    // address last.
    expect(state.hits.map((h) => h.title)).toEqual([
      "<b>스팟</b> 카페 &amp; 바",
      '<img src=x onerror="window.__spotXss=1">스팟 식당',
      "스팟 최소 자리",
      "루모특별자치도 루모시 애월읍 스팟로 10",
    ]);
  });

  // The same text as in the test before, with another city code: the city word changes what is
  // asked and which addresses are let through.
  it("in Seoul only 서울 addresses are listed", async () => {
    const state = new LocalSearchState("naver", "SU");
    await state.search("스팟");
    expect(state.hits.map((h) => h.address)).toEqual(["서울특별시 중구 명동 1", "서울특별시 중구 스팟로 1"]);
  });

  // The older search is held back until the newer one has finished, then released. Its late answer
  // must not replace the newer hits.
  it("an empty text sends nothing; an older search answering last is dropped", async () => {
    const state = new LocalSearchState("naver", "LM");
    await state.search("");
    expect(backend.log).toEqual([]);
    // Taken before the spy is installed, so the held call can still reach the original function.
    const real = NaverAPI.requestLocalSearch;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first call is held; the second search goes through to the real request and can
    // finish first.
    const spy = vi.spyOn(NaverAPI, "requestLocalSearch").mockImplementationOnce(async (q) => {
      await held;
      return real(q);
    });
    const older = state.search("스팟");
    // Started while the first search is still waiting, which creates the overlap under test.
    const newer = state.search("새별오름");
    await newer;
    release();
    await older;
    spy.mockRestore();
    expect(state.hits.map((h) => h.title)).toContain("새별오름");
    expect(state.hits.some((h) => h.title?.includes("스팟"))).toBe(false);
  });

  // The language has to be set before searching, as it is sent along as returnLanguage. The city
  // travels as its own parameter instead of as a word in the query. "Spot" ends in an empty list,
  // while "Hoan" shows that hits with an address do arrive.
  it("the Google form asks the backend without a city word and drops hits without an address", async () => {
    const state = new LocalSearchState("google", "HN");
    Globals.selectedLanguage = "en";
    await state.search("Spot");
    const [asked] = backend.log;
    expect(asked?.url).toBe("/api/search-spot-google?query=Spot&city=HN&returnLanguage=en");
    expect(state.hits).toEqual([]);
    await state.search("Hoan");
    expect(state.hits.map((h) => h.title)).toContain("Hoan Kiem Lake");
  });
});

// For Naver the fallback name is the address line without its first part: 루모특별자치도 is left out and
// the rest, from 루모시 on, stays. Parts absent from the answer leave no gap, as in 남원읍 88. For
// Google both texts are the same. A tap that finds no address gives "none" in either form.
describe("map taps against the stand-in", () => {
  it.each([
    [
      "Naver, a lot with every part",
      "naver",
      33.3714,
      126.3617,
      "ko",
      { addressLine: "루모특별자치도 루모시 애월읍 봉성리 1200", fallback: "루모시 애월읍 봉성리 1200" },
    ],
    [
      "Naver, no area4 and no number2 in the answer",
      "naver",
      33.3,
      126.7,
      "ko",
      { addressLine: "루모특별자치도 서귀포시 남원읍 88", fallback: "서귀포시 남원읍 88" },
    ],
    ["Naver, the open sea (status 3)", "naver", 34.5, 125.5, "ko", "none"],
    [
      "Google, in English",
      "google",
      21.0287,
      105.8523,
      "en",
      { addressLine: "Dinh Tien Hoang, Hoan Kiem, Ha Noi", fallback: "Dinh Tien Hoang, Hoan Kiem, Ha Noi" },
    ],
    ["Google, a place without an address", "google", 21.03, 105.85, "ko", "none"],
  ] as const)("%s", async (_name, form, latitude, longitude, language, outcome) => {
    // Set before the lookup; the English Google row expects its address in that language.
    Globals.selectedLanguage = language;
    const look = form === "naver" ? naverTapOutcome : googleTapOutcome;
    expect(await look({ latitude, longitude })).toEqual(outcome);
  });
});
