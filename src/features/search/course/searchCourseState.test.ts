/*
 * Exercises SearchCourseState and shortTitle: adding, refusing and removing items, the search
 * through them, the cutting of titles, and the place suggestions. A search ends in a registered
 * routine that records its arguments in `searched`, while refusals are read from the toast list.
 * Both lists are shared by all the tests and are therefore emptied before each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerRoutines } from "../../../app/roleManager";
import { setLanguage } from "../../../i18n";
import { SearchType } from "../../../model/enums/search";
import { HotKeyword, SearchKeyword } from "../../../model/search/searchRecords";
import { withStandIn } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import { SearchCourseState, shortTitle } from "./searchCourseState";

const { backend } = withStandIn({ member: "C0210" });

const searched: { placeIds: string[]; title: string }[] = [];
// Registered once at load, so state.search() lands here instead of opening a result page.
registerRoutines({
  runSearchCourseResult: async (placeIds, title) => {
    searched.push({ placeIds, title });
  },
});

// The expected toasts are Korean literals, so the language has to be set before the first test.
beforeAll(() => setLanguage("ko"));
beforeEach(() => {
  // Emptied in place, because the routine above keeps pushing to this same array.
  searched.length = 0;
  clearToasts();
});

const place = (placeId: string, title: string) =>
  Object.assign(new SearchKeyword(), { gubun: SearchType.PLACE, placeId, title });
const hot = (placeId: string, placeNm: string) => Object.assign(new HotKeyword(), { placeId, placeNm });
const toastTexts = () => toasts.map((t) => t.text);

describe("course items", () => {
  // Place 9301 comes in as a popular keyword and is refused as a suggestion, so the two sources
  // are compared by place id. 9302 and 1004 then fill the three slots and 9303 is turned away.
  it("a duplicate (popular list, then suggestions) and a fourth are refused with their toasts", () => {
    const state = new SearchCourseState("LM");
    state.clickHotKeyword(hot("9301", "솔빛 오름"));
    state.addSearchKeywords(place("9301", "솔빛 오름"));
    expect(toastTexts()).toEqual(["이미 추가된 검색어입니다"]);
    state.addSearchKeywords(place("9302", "솔빛 해변"));
    state.clickHotKeyword(hot("1004", "성산 일출봉"));
    state.addSearchKeywords(place("9303", "솔빛 폭포"));
    expect(toastTexts().at(-1)).toBe("검색어는 3개까지 추가할 수 있습니다");
    expect(state.items.map((i) => i.placeId)).toEqual(["9301", "9302", "1004"]);
  });

  it("removing the first moves the others up", () => {
    const state = new SearchCourseState("LM");
    for (const [id, title] of [
      ["1", "a"],
      ["2", "b"],
      ["3", "c"],
    ] as const)
      state.addSearchKeywords(place(id, title));
    state.removeItem(0);
    expect(state.items.map((i) => i.title)).toEqual(["b", "c"]);
  });

  it("an empty search only toasts; two places search with their titles joined", () => {
    const state = new SearchCourseState("LM");
    state.search();
    expect(toastTexts()).toEqual(["검색어를 추가하세요"]);
    expect(searched).toEqual([]);
    state.addSearchKeywords(place("9301", "솔빛 오름"));
    state.addSearchKeywords(place("9303", "솔빛 폭포"));
    state.search();
    expect(searched).toEqual([{ placeIds: ["9301", "9303"], title: "솔빛 오름, 솔빛 폭포" }]);
  });

  // Six characters stay whole; seven become the first five and two dots. The emoji rows show that
  // whole characters are counted: six of them are 12 UTF-16 units, yet remain uncut.
  it.each([
    ["여섯글자제목", "여섯글자제목"],
    ["일곱글자의제목", "일곱글자의.."],
    ["", ""],
    ["😀😀😀😀😀😀", "😀😀😀😀😀😀"],
    ["😀😀😀😀😀😀😀", "😀😀😀😀😀.."],
  ])("title %j shows as %j", (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });
});

describe("course suggestions", () => {
  const requests = () => backend.log.filter((r) => r.url.startsWith("/api/search-keyword/v2"));

  it.each([
    {
      city: "LM",
      text: "솔빛",
      titles: ["솔빛 오름", "솔빛 해변", "솔빛 폭포", "솔빛 우도 등대"],
      codes: 15,
    },
    { city: "HN", text: "호수", titles: ["호안끼엠 호수"], codes: 0 },
  ])("$city keeps places only, with $codes area codes", async ({ city, text, titles, codes }) => {
    const state = new SearchCourseState(city);
    await state.searchFirst(text);
    expect(state.suggestions.map((s) => s.title)).toEqual(titles);
    // The logged url is only a path, so URL needs a base; its host plays no part in the count.
    expect(new URL(requests()[0]!.url, "http://x").searchParams.getAll("locations")).toHaveLength(codes);
  });

  it("an older answer arriving last is dropped", async () => {
    const state = new SearchCourseState("LM");
    // Delays one request only, so the second search answers first. Awaiting `slow` before the
    // check lets the late answer arrive; without it the test could pass too early.
    backend.overrides.push({ method: "GET", path: "search-keyword/v2", delayMs: 150, times: 1 });
    const slow = state.searchFirst("새별");
    await state.searchFirst("솔빛 폭");
    await slow;
    expect(state.suggestions.map((s) => s.title)).toEqual(["솔빛 폭포"]);
  });
});
