/*
 * Checks the texts, icons and tap targets that the course pages derive from a stop, and the
 * ready-made texts of a course card. Most cases are table rows that go through a small builder, so
 * a row names just the fields its rule depends on. The expected strings are the English
 * translations, which is why the language is set before each test. The functions under test return
 * plain values, so nothing is rendered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../i18n";
import { CourseDaySchedule } from "../../model/course/course";
import { SearchCourse } from "../../model/course/searchCourse";
import { FirstDepthCategory } from "../../model/enums/categories";
import { CompanionType } from "../../model/enums/companionType";
import { Gubun } from "../../model/enums/gubun";
import { PlaceCategory } from "../../model/placeCategory";
import { courseCardTexts } from "./CourseCardWidget";
import { categoryIcon, companionIcon, placeNames, stopTarget, travelText } from "./courseDay";

/**
 * Lays the given fields over a fresh instance, so class methods such as getFirstMainCategory stay
 * available, which a plain object literal would lack.
 */
function stop(fields: Partial<CourseDaySchedule>): CourseDaySchedule {
  return Object.assign(new CourseDaySchedule(), fields);
}

/**
 * The default dates are one and the same day. A row that passes startDate as undefined still
 * overwrites the default, because Object.assign copies undefined values too.
 */
function course(fields: Partial<SearchCourse>): SearchCourse {
  return Object.assign(new SearchCourse(), { startDate: "2024-05-01", endDate: "2024-05-01" }, fields);
}

beforeEach(() => setLanguage("en"));

describe("travel text", () => {
  // Both figures must be 0, or both 99999, for a fixed notice. The pair 0 and 99999 meets neither
  // condition and falls through to the general sentence. Absent figures become empty strings
  // there, which leaves the bare spaces in the last row.
  it.each([
    ["own spot right there", Gubun.PRIVATE, 0, 0, "There is no information"],
    ["place right there", Gubun.PLACE, 0, 0, "It is near by"],
    ["no route", Gubun.PLACE, 99999, 99999, "Path not provided by Google Maps"],
    ["own spot without a route", Gubun.PRIVATE, 99999, 99999, "Path not provided by Google Maps"],
    ["a way", Gubun.POST, 14, 25, "14 km (Takes 25 minutes)"],
    ["one figure missing", Gubun.PLACE, 0, 99999, "0 km (Takes 99999 minutes)"],
    ["absent is not 0", Gubun.PRIVATE, undefined, undefined, " km (Takes  minutes)"],
  ])("%s", (_case, gubun, distance, arriveTime, text) => {
    expect(travelText(stop({ gubun, distance, arriveTime }))).toBe(text);
  });
});

describe("tap routing", () => {
  // For posts the post id is checked first, so a post without one opens nothing even when it has a
  // title and a place id. Next the title decides: empty or absent sends the tap to the stop's
  // place instead.
  it.each([
    ["place", { gubun: Gubun.PLACE, placeId: "1001" }, { routine: "runPlaceDetail", id: "1001" }],
    ["place without id", { gubun: Gubun.PLACE }, undefined],
    [
      "post with a title",
      { gubun: Gubun.POST, postId: "2003", placeId: "1002", title: "T" },
      { routine: "runPostDetail", id: "2003" },
    ],
    [
      "post with an empty title opens its place",
      { gubun: Gubun.POST, postId: "2003", placeId: "1002", title: "" },
      { routine: "runPlaceDetail", id: "1002" },
    ],
    ["post without id", { gubun: Gubun.POST, placeId: "1002", title: "T" }, undefined],
    [
      "shop",
      { gubun: Gubun.LOCAL_PLACE, placeId: "3001" },
      { routine: "runLocalBrandPlaceDetail", id: "3001" },
    ],
    [
      "shop post",
      { gubun: Gubun.LOCAL_POST, postId: "3501", placeId: "3001", title: "T" },
      { routine: "runLocalBrandPostDetail", id: "3501" },
    ],
    [
      "untitled shop post",
      { gubun: Gubun.LOCAL_POST, postId: "3501", placeId: "3001" },
      { routine: "runLocalBrandPlaceDetail", id: "3001" },
    ],
    ["own spot", { gubun: Gubun.PRIVATE, placeId: "9" }, undefined],
  ])("%s", (_case, fields, target) => {
    expect(stopTarget(stop(fields as Partial<CourseDaySchedule>))).toEqual(target);
  });
});

describe("stop icons", () => {
  // The shop row carries this category as well, which shows that the local-brand mark wins before
  // categories are looked at.
  const orum = Object.assign(new PlaceCategory(), { largeCategoryCd: FirstDepthCategory.fromCode("A0101") });
  it.each([
    ["no kind", {}, undefined],
    ["shop", { gubun: Gubun.LOCAL_PLACE, categories: [orum] }, "ic_local"],
    ["shop post", { gubun: Gubun.LOCAL_POST }, "ic_local"],
    ["place", { gubun: Gubun.PLACE, categories: [orum] }, "ic_orum"],
    ["place without category", { gubun: Gubun.PLACE }, undefined],
  ])("category: %s", (_case, fields, icon) => {
    expect(categoryIcon(stop(fields as Partial<CourseDaySchedule>))).toBe(icon);
  });

  // The filter must equal the stop's own type, so 22484 on a child stop gives nothing. With 5621
  // filter and stop do agree on none, yet none has no entry in the icon map.
  it.each([
    [22484, CompanionType.wheelchair, "ic_wheelchair_normal"],
    [11242, CompanionType.child, "ic_child_normal"],
    [44968, CompanionType.elder, "ic_elder_normal"],
    [22484, CompanionType.child, undefined],
    [5621, CompanionType.none, undefined],
    [33726, CompanionType.none, undefined],
  ])("companion: filter %i on a stop of %s", (code, type, icon) => {
    expect(companionIcon(code, stop({ companionType: type }))).toBe(icon);
  });
});

describe("day names", () => {
  // A missing name is replaced by the notice and keeps its position between its neighbours.
  it.each([
    [["A", undefined, "C"], "A - Content has been deleted by administration - C"],
    [[], ""],
    [["Beach"], "Beach"],
  ])("%j", (names, text) => {
    expect(placeNames(names.map((placeNm) => stop({ placeNm })))).toBe(text);
  });
});

describe("card texts", () => {
  // At most three names are shown, so a place count of 5 leaves 5 - 3 = 2 for the further text. An
  // absent course text splits into one empty name, hence the single space.
  it.each([
    ["two names", { course: "Beach - Museum", placeCount: 2 }, 5621, "courseChannel", " Beach, Museum", ""],
    [
      "five names",
      { course: "A - B - C - D - E", placeCount: 5 },
      5621,
      "courseChannel",
      " A, B, C",
      "and 2 places",
    ],
    ["absent text and count", {}, 5621, "courseChannel", " ", ""],
  ])("%s", (_case, fields, code, tag, names, further) => {
    const texts = courseCardTexts(course(fields), code, tag as "courseChannel");
    expect([texts.names, texts.further]).toEqual([names, further]);
  });

  // The course sets no elder count, so that row expects 0 and not a missing part. The label stays
  // "places" for a count of 1.
  it.each([
    [5621, undefined],
    [22484, { icon: "ic_wheelchair_normal", text: "Wheelchair, 4 places" }],
    [11242, { icon: "ic_child_normal", text: "Child, 1 places" }],
    [44968, { icon: "ic_elder_normal", text: "Elder, 0 places" }],
    [12345, undefined],
  ])("companion part for filter %i", (code, part) => {
    const c = course({ wheelChairPlaceCount: 4, childPlaceCount: 1 });
    expect(courseCardTexts(c, code, "courseChannel").companion).toEqual(part);
  });

  // 1 to 3 May spans three dates and so two nights. A start that is absent or cannot be read gives
  // the day trip text.
  it.each([
    ["2024-05-01", "2024-05-01", "[Day trip]"],
    ["2024-05-01", "2024-05-03", "[2 nights 3 days]"],
    [undefined, "2024-05-03", "[Day trip]"],
    ["May first", "2024-05-03", "[Day trip]"],
  ])("length from %s to %s", (startDate, endDate, text) => {
    // Here length is the card's trip-length text, not a string's character count.
    expect(courseCardTexts(course({ startDate, endDate }), 5621, "courseChannel").length).toBe(text);
  });

  // In myPage a liked course keeps the unchecked heart.
  it.each([
    [true, "courseChannel", "ic_heart_checked"],
    [true, "searchPage", "ic_heart_checked"],
    [true, "myPage", "ic_heart_normal_new"],
    [false, "courseChannel", "ic_heart_normal_new"],
  ])("liked %s in %s shows %s", (isLiked, tag, heart) => {
    expect(courseCardTexts(course({ isLiked }), 5621, tag as "myPage").heart).toBe(heart);
  });

  it("names the default writer for a course without a nickname", () => {
    expect(courseCardTexts(course({ nickname: "" }), 5621, "courseChannel").writer).toBe("by. Vemasto");
  });
});
