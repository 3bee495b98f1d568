/*
 * Pins down which sections the today feed shows and in what order, along with the rules for
 * headings, age badges, by-lines and the texts gathered per typeface. Feeds are parsed from plain
 * maps through TodayResponseDto.fromMap, so the cases also depend on how the model reads missing,
 * null and empty values. The order cases start from a feed and conditions under which every
 * section shows, then change what the case is about. A fixed clock keeps the event dates from
 * depending on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { Booking } from "../../../model/booking/booking";
import { TodayResponseDto } from "../../../model/home/todayResponseDto";
import { parse } from "../../../model/reader";
import { Code } from "../../../model/reference/code";
import {
  byLine,
  feedTexts,
  heading,
  type SectionConditions,
  sectionOrder,
  showsAgeBadge,
} from "./todaySections";

/**
 * Months count from zero, so this is noon on 14 May 2025, local time. The event dates in the cases
 * lie around it: 13 May is over, 14 May still runs although its midnight has passed, and 20 May is
 * ahead.
 */
const NOW = new Date(2025, 4, 14, 12, 0, 0);
/**
 * The bookings section needs both isLumo and a count above zero, so this base shows it and a case
 * can hide it by changing either one.
 */
const lumo: SectionConditions = { now: NOW, isLumo: true, bookingCount: 3 };

/** A feed with every list filled; `change` switches parts of it off or on. */
function feed(change: Record<string, unknown> = {}): TodayResponseDto {
  // The change is spread last and replaces whole keys without merging into them. A case giving
  // barrierFreePost only a postId therefore drops the default title too.
  return parse(
    {
      posts: [{ postId: "2001" }],
      localBrands: [{ postId: "3501" }],
      recommendCourses: [{ courseId: "4001" }],
      recommendPosts: { recommendPlaces: [], customPlaces: [] },
      events: [{ eventId: "5002", eventEndDate: "2025-05-20" }],
      intervieweeRecommendPosts: [{ gubun: "PLACE", placeId: "1001" }],
      barrierFreePost: { postId: "2004", title: "Wheelchair trail" },
      bestHoneyTips: [{ tipId: "6001" }],
      ...change,
    },
    TodayResponseDto.fromMap,
  );
}

describe("order of the today sections", () => {
  const all = [
    "posts",
    "localBrands",
    "courses",
    "places",
    "events",
    "interviewee",
    "barrierFree",
    "bookings",
    "honeyTips",
  ];
  // Each row holds a name, the feed keys to replace, the conditions to replace and the expected
  // order. The two barrier-free rows differ on purpose: sectionOrder tests the title against
  // undefined, so a missing title hides the section while an empty one keeps it. The last row
  // shows that posts, localBrands and places are pushed without looking at their lists.
  it.each<[string, Record<string, unknown>, Partial<SectionConditions>, string[]]>([
    ["everything, an event running", {}, {}, all],
    [
      "the events at the end once none is running",
      { events: [{ eventId: "5001", eventEndDate: "2025-05-13" }] },
      {},
      [
        "posts",
        "localBrands",
        "courses",
        "places",
        "interviewee",
        "barrierFree",
        "bookings",
        "honeyTips",
        "events",
      ],
    ],
    [
      "an event ending today counts as running",
      { events: [{ eventId: "5003", eventEndDate: "2025-05-14" }] },
      {},
      all,
    ],
    ["no events at all", { events: [] }, {}, all.filter((s) => s !== "events")],
    ["no courses", { recommendCourses: [] }, {}, all.filter((s) => s !== "courses")],
    ["no interviewee picks", { intervieweeRecommendPosts: [] }, {}, all.filter((s) => s !== "interviewee")],
    [
      "a barrier-free pick without a title",
      { barrierFreePost: { postId: "2004" } },
      {},
      all.filter((s) => s !== "barrierFree"),
    ],
    ["a barrier-free pick with an empty title", { barrierFreePost: { postId: "2004", title: "" } }, {}, all],
    ["no barrier-free pick", { barrierFreePost: null }, {}, all.filter((s) => s !== "barrierFree")],
    ["outside the home region", {}, { isLumo: false }, all.filter((s) => s !== "bookings")],
    ["no bookings", {}, { bookingCount: 0 }, all.filter((s) => s !== "bookings")],
    ["no honey tips", { bestHoneyTips: [] }, {}, all.filter((s) => s !== "honeyTips")],
    [
      "empty brand and post lists still show their sections",
      {
        posts: [],
        localBrands: [],
        recommendCourses: [],
        events: [],
        intervieweeRecommendPosts: [],
        bestHoneyTips: [],
        barrierFreePost: null,
      },
      { bookingCount: 0 },
      ["posts", "localBrands", "places"],
    ],
  ])("%s", (_case, change, conditions, expected) => {
    expect(sectionOrder(feed(change), { ...lumo, ...conditions })).toEqual(expected);
  });
});

describe("section details", () => {
  // Three titles fill positions 0 to 2. Index 3 is the first one past the end and 7 is the last
  // position in HEADING; both must give an empty text rather than undefined.
  const titles = ["Events", "Tips", "For all"].map((cdNm) => Object.assign(new Code(), { cdNm }));

  it.each([
    [0, "Events"],
    [2, "For all"],
    [3, ""],
    [7, ""],
  ])("heading %i of three titles is %j", (index, text) => {
    expect(heading(titles, index)).toBe(text);
  });

  // The badge rule looks for fragments and does not work out an age: "3일 전" matches through "일 전"
  // and "3 days ago" through "day". Weeks match only as the full "1주 전" or "1 week ago", so "2
  // weeks ago" finds nothing. An undefined age is turned down before the search.
  it.each<[string | undefined, boolean]>([
    ["오늘", true],
    ["today", true],
    ["3일 전", true],
    ["3 days ago", true],
    ["1주 전", true],
    ["1 week ago", true],
    ["2주 전", false],
    ["2 weeks ago", false],
    ["1개월 전", false],
    [undefined, false],
  ])("the age %j shows a badge: %s", (ago, shown) => {
    expect(showsAgeBadge(ago)).toBe(shown);
  });

  // An empty or missing name returns before tr is called, so just the Korean row exercises the
  // translated pattern.
  it.each([
    ["ko", "김바람", "by. 김바람"],
    ["en", "", ""],
    ["en", undefined, ""],
  ])("by-line in %s of %j", (language, name, text) => {
    setLanguage(language);
    expect(byLine(name)).toBe(text);
  });
});

describe("the feed's texts by typeface", () => {
  it("sets the featured titles in the serif, booking titles in its bold, the rest in the sans", () => {
    const today = feed({
      posts: [{ postId: "2001", title: "바다 산책", ago: "오늘" }],
      localBrands: [{ postId: "3501", title: "귤밭 카페" }],
      recommendPosts: { recommendPlaces: [{ placeNm: "새별오름" }], customPlaces: [{ placeNm: "협재" }] },
      bestHoneyTips: [{ tipId: "6001", placeNm: "우도", contents: "아침 배" }],
    });
    // The second booking has no articles. Its title still goes to serifBold, while its absent
    // first article title is filtered out before the sans texts are joined.
    const bookings = [
      parse({ title: "카약 체험", articles: [{ title: "첫 글" }] }, Booking.fromMap),
      parse({ title: "숲 숙소" }, Booking.fromMap),
    ];
    const titles = [parse({ cdNm: "이벤트" }, Code.fromMap)];
    const texts = feedTexts(today, titles, bookings);
    expect(texts.serif).toBe("바다 산책");
    // Titles are joined by one space in booking order.
    expect(texts.serifBold).toBe("카약 체험 숲 숙소");
    // "Wheelchair trail" comes from the default feed, as the change above leaves barrierFreePost
    // alone. The check is for containment, so the order of the sans texts is left open.
    for (const text of [
      "이벤트",
      "오늘",
      "귤밭 카페",
      "새별오름",
      "협재",
      "Wheelchair trail",
      "첫 글",
      "우도",
      "아침 배",
    ])
      expect(texts.sans).toContain(text);
    // A featured post adds its age to the sans texts but its title to the serif alone.
    expect(texts.sans).not.toContain("바다 산책");
  });
});
