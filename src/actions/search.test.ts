import { describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { OrderType } from "../model/enums";
import { CourseChannelController } from "../stores/courseChannelController";
import { PopularKeywordController } from "../stores/popularKeywordController";
import { withStandIn } from "../test/standIn";
import { loadPopularKeywords, searchCourses } from "./search";

const { backend } = withStandIn({ member: "C0001" });

describe("course search", () => {
  const search = (startIndex: number) =>
    searchCourses(["PLACE1001"], OrderType.latest, 0, 1, 30, startIndex, startIndex + 29);

  it("the first window replaces the result list, later ones leave it to the screen", async () => {
    const store = CourseChannelController.find("searchPage");
    const first = await search(1);
    expect(first.courses.map((c) => c.id)).toEqual(["4001", "4004"]);
    expect(store.courses.map((c) => c.id)).toEqual(["4001", "4004"]);
    // The later window gets an id the first one lacks, so a store wrongly replaced by the window
    // starting at 31 would show 4999 below.
    backend.overrides.push({
      method: "GET",
      path: "search-courses",
      body: { code: 200, result: { courses: [{ courseId: "4999" }] } },
    });
    const later = await search(31);
    expect(later.courses.map((c) => c.id)).toEqual(["4999"]);
    expect(store.courses.map((c) => c.id)).toEqual(["4001", "4004"]);
  });

  it("courses must pass every chosen place", async () => {
    // PLACE1001 alone gives 4001 and 4004; asking for both places must drop 4001, which a match on
    // either place would keep.
    const both = await searchCourses(["PLACE1006", "PLACE1001"], OrderType.latest, 0, 1, 30, 1, 30);
    expect(both.courses.map((c) => c.id)).toEqual(["4004"]);
  });
});

describe("popular keywords", () => {
  it("fills the store in the backend's order and empties it after a failure", async () => {
    await loadPopularKeywords();
    const store = PopularKeywordController.find();
    expect(store.hotKeywords.map((k) => k.placeId)).toEqual([
      "PLACE1004",
      "PLACE1001",
      "PLACE1005",
      "PLACE1002",
      "PLACE1003",
      "PLACE1006",
    ]);
    // The failure comes after a successful load, since an empty list proves nothing unless there
    // were keywords to lose.
    backend.overrides.push({ method: "GET", path: "popular-keywords", status: 500, body: {} });
    await loadPopularKeywords();
    expect(store.hotKeywords).toEqual([]);
  });

  it("another city's for one request", async () => {
    await loadPopularKeywords("HN");
    expect(PopularKeywordController.find().hotKeywords.map((k) => k.placeNm)).toEqual([
      "호안끼엠 호수",
      "문묘",
    ]);
    // The city travels as an argument of the one request, so the selected city must still be the
    // old one.
    expect(Globals.selectedCity).toBe("LM");
  });
});
