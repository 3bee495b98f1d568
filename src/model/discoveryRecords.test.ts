/*
 * Checks how JSON answers become records: `parse` hands an answer to a class's static `fromMap`,
 * and the tests then assert on the record, its derived getters or the JSON it writes back. Two
 * policies meet here. Most keys are strict, so a wrong type anywhere below the top throws
 * `ParseError`, while companion codes and several booking numbers fall back to a default or to
 * undefined. Dates are tested against a fixed clock, and the display language, which is shared
 * state, is put back after the tests that change it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../i18n";
import {
  Booking,
  BookingArticle,
  BookingCustomer,
  BookingDate,
  BookingPathContents,
} from "./booking/booking";
import { CourseDaySchedule, CourseDetailResponseDto } from "./course/course";
import { SearchCourse, SearchCoursesResponseDto } from "./course/searchCourse";
import { Customer } from "./customer/customer";
import { CompanionType, FirstDepthCategory, Gubun, SearchType } from "./enums";
import { NaverGeocodingResponse } from "./lookups/naverGeocoding";
import { NaverLocalSearchResponse } from "./lookups/naverLocalSearch";
import { NaverReverseGeocodingResponse } from "./lookups/naverReverseGeocoding";
import { SearchLocal } from "./lookups/searchLocal";
import { ParseError, parse, type Reader } from "./reader";
import {
  SearchKeywordResponseDto,
  SearchLogAddParam,
  SearchPost,
  SearchPostsResponseDto,
} from "./search/searchRecords";

/**
 * The `fromMap` methods are passed around as bare functions, so they must not rely on `this` being
 * their class.
 */
type Read = (r: Reader) => unknown;

// Answers that break the record rules somewhere below the top, also in keys read and ignored.
const malformed: [string, Read, Record<string, unknown>][] = [
  [
    "a local hit's ignored telephone",
    NaverLocalSearchResponse.fromMap,
    { items: [{ title: "a", telephone: 64 }] },
  ],
  ["a Naver longitude given as number", NaverLocalSearchResponse.fromMap, { items: [{ mapx: 1265758340 }] }],
  ["the geocoding meta", NaverGeocodingResponse.fromMap, { meta: { totalCount: "1" } }],
  [
    "an area's centre",
    NaverReverseGeocodingResponse.fromMap,
    {
      results: [{ region: { area1: { name: "a", coords: { center: { x: "126.5" } } } } }],
    },
  ],
  ["the ignored area0", NaverReverseGeocodingResponse.fromMap, { results: [{ region: { area0: "kr" } }] }],
  ["a status code as text", NaverReverseGeocodingResponse.fromMap, { status: { code: "0" } }],
  ["a Google hit's latitude", SearchLocal.fromMap, { lat: "21.02" }],
  [
    "an unknown stop kind",
    CourseDetailResponseDto.fromMap,
    {
      courseDays: [{ planSeqNo: 1, courseDaySchedules: [{ gubun: "BUS" }] }],
    },
  ],
  ["a course's ignored hit count", CourseDetailResponseDto.fromMap, { course: { hitCnt: "3" } }],
  ["a stop's coordinate as text", CourseDaySchedule.fromMap, { placeLat: "33.4" }],
  ["a course image that is no text", SearchCoursesResponseDto.fromMap, { courses: [{ courseImages: [1] }] }],
  ["an unknown search kind", SearchKeywordResponseDto.fromMap, { keywords: [{ gubun: "TAG" }] }],
  ["a hit's ignored author", SearchPostsResponseDto.fromMap, { searchResponses: [{ author: 3 }] }],
  ["an offer title that is no text", Booking.fromMap, { title: 1 }],
  ["a reservation's ignored date", BookingArticle.fromMap, { customers: [{ createDate: 20240101 }] }],
];

// One bad value rejects the whole answer, even under a key whose value is dropped afterwards.
// Reading a key and ignoring it still checks its type.
describe("record rules", () => {
  // `%s` takes the first element of each row, so that text completes the test name.
  it.each(malformed)("%s fails the whole parse", (_case, read, answer) => {
    // The call sits in an arrow function so that `expect` runs it and catches the error; calling
    // `parse` directly would throw before the matcher existed.
    expect(() => parse(answer, read)).toThrow(ParseError);
  });

  // The second result has a lot but no region or code, so this also shows that those parts may be
  // left out of a result.
  it("reads a reverse geocoding with its areas and lot, keeping answer order", () => {
    // Builds a well-formed area. `area0` gets one too, because its shape is checked although the
    // value is not kept.
    const area = (name: string) => ({ name, coords: { center: { crs: "EPSG:4326", x: 126.3, y: 33.3 } } });
    const answer = parse(
      {
        status: { code: 0, name: "ok", message: "done" },
        results: [
          {
            name: "addr",
            code: { id: "1", type: "L", mappingId: "2" },
            region: {
              area0: area("kr"),
              area1: area("루모특별자치도"),
              area2: area("루모시"),
              area3: area("애월읍"),
              area4: area(""),
            },
            land: { type: "1", number1: "1200", number2: "" },
          },
          { name: "roadaddr", land: { number1: "2050" } },
        ],
      },
      NaverReverseGeocodingResponse.fromMap,
    );
    expect(answer.status?.code).toBe(0);
    // The order of the lots proves that results are neither sorted nor merged: "1200" comes from
    // the first, "2050" from the second.
    expect(answer.results.map((r) => r.land?.number1)).toEqual(["1200", "2050"]);
    const region = answer.results[0]?.region;
    // The last area has an empty name, which must stay "" and not turn into undefined.
    expect([region?.area1, region?.area2, region?.area3, region?.area4].map((a) => a?.name)).toEqual([
      "루모특별자치도",
      "루모시",
      "애월읍",
      "",
    ]);
  });
});

describe("course records", () => {
  // The placeholder shifts positions by one: the day with `planSeqNo` 1 sits at index 1 of
  // `courses`, not at index 0.
  it("puts the all-days placeholder before the answer's days", () => {
    const detail = parse(
      {
        course: { courseId: "4002", title: "t", companionTypeCd: 0 },
        courseDays: [
          { planSeqNo: 1, planDate: "2024-09-03", courseDaySchedules: [{ gubun: "PLACE", placeId: "1004" }] },
          { planSeqNo: 2, planDate: "2024-09-04" },
        ],
        activeMark: { isFavorite: true, favoriteCnt: 3 },
      },
      CourseDetailResponseDto.fromMap,
    );
    // Each row is id, date and number of stops. The placeholder has id 0, no date and no stops;
    // day 2 came without schedules and still gets an empty list.
    expect(detail.courses.map((d) => [d.id, d.date, d.coursePlace.length])).toEqual([
      [0, undefined, 0],
      [1, "2024-09-03", 1],
      [2, "2024-09-04", 0],
    ]);
    // `favoriteCnt` in the answer becomes `likeCount`. `toMatchObject` leaves further fields of
    // the record unchecked.
    expect(detail.popularityInfo).toMatchObject({ isFavorite: true, likeCount: 3 });
  });

  // The number is the expected length of `courses`: 1, the placeholder alone.
  it.each<[string, Record<string, unknown>, number]>([
    ["no days", { course: { courseId: "1" } }, 1],
    ["an empty answer", {}, 1],
  ])("a detail with %s still has the placeholder", (_case, answer, days) => {
    const detail = parse(answer, CourseDetailResponseDto.fromMap);
    expect(detail.courses).toHaveLength(days);
    // Loaded means that an answer was parsed, not that it held data: even `{}` sets it.
    expect(detail.isLoaded).toBe(true);
  });

  // A record made with `new` stands for "nothing fetched yet" and so differs from a parsed empty
  // answer, which has the placeholder and counts as loaded.
  it("the empty detail has no days at all", () => {
    expect(new CourseDetailResponseDto().courses).toEqual([]);
    expect(new CourseDetailResponseDto().isLoaded).toBe(false);
  });

  // An unknown number falls back to `none` and does not fail the parse, but a missing key stays
  // undefined, so "not sent" and "no companion" remain distinguishable.
  it.each<[string, unknown, CompanionType | undefined]>([
    ["0 reads as none", 0, CompanionType.none],
    ["a member", 22484, CompanionType.wheelchair],
    ["an unknown code reads as none", 99, CompanionType.none],
    ["absent stays empty", undefined, undefined],
  ])("a stop's companion code: %s", (_case, code, expected) => {
    // `toBe` compares by identity, which works because members are single shared instances.
    expect(parse({ companionTypeCd: code }, CourseDaySchedule.fromMap).companionType).toBe(expected);
  });

  // The first category in answer order decides, not the lowest code: A0102 precedes A0101 here, so
  // the result is SEA. A stop without categories yields undefined.
  it("a stop's icon follows its first category", () => {
    const stop = parse(
      {
        categories: [
          { largeCategoryCd: "A0102", largeCategory: "바다" },
          { largeCategoryCd: "A0101", largeCategory: "오름" },
        ],
      },
      CourseDaySchedule.fromMap,
    );
    expect(stop.getFirstMainCategory()).toBe(FirstDepthCategory.SEA);
    expect(new CourseDaySchedule().getFirstMainCategory()).toBeUndefined();
  });

  // `setLanguage` changes state that outlives a test. Without this reset, later tests would run in
  // English.
  afterEach(() => setLanguage("ko"));
  it.each<[string, unknown, string]>([
    ["a nickname", "바람돌이", "바람돌이"],
    ["an empty nickname", "", "Vemasto"],
    ["no nickname", undefined, "Vemasto"],
  ])("a course entry's writer with %s", (_case, nickname, writer) => {
    // The language is fixed first because the fallback writer is compared with its English text.
    // An empty nickname gets the fallback just like a missing one.
    setLanguage("en");
    expect(parse({ nickname }, SearchCourse.fromMap).getWriter()).toBe(writer);
  });
});

describe("search records", () => {
  // KEYWORD and a missing kind both open as a place, so a hit always has somewhere to lead.
  it.each<[string | undefined, Gubun]>([
    ["LPOST", Gubun.LOCAL_POST],
    ["LPLACE", Gubun.LOCAL_PLACE],
    ["POST", Gubun.POST],
    ["PLACE", Gubun.PLACE],
    ["KEYWORD", Gubun.PLACE],
    [undefined, Gubun.PLACE],
  ])("a hit of kind %s opens as %s", (gubun, expected) => {
    expect(parse({ gubun }, SearchPost.fromMap).getGubun()).toBe(expected);
  });

  // Before any answer `totalCount` is undefined, not 0, while both lists are already empty arrays
  // that can be looped over.
  it("the empty keyword answer has no count", () => {
    const empty = new SearchKeywordResponseDto();
    expect([empty.totalCount, empty.searchResponses, empty.keywords]).toEqual([undefined, [], []]);
    expect(
      parse({ keywords: [{ gubun: "KEYWORD" }] }, SearchKeywordResponseDto.fromMap).keywords[0]?.gubun,
    ).toBe(SearchType.KEYWORD);
  });

  // Comparing the entries as an array checks the key order too, which `toEqual` on the object
  // itself would not. `searchResult` is never set here, yet its key must still go out.
  it("a log entry goes out with its five keys in order, empty ones as null", () => {
    const json = new SearchLogAddParam({
      customerId: "C0001",
      keyword: "새별",
      searchType: "P",
      searchId: "1001",
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ["customerId", "C0001"],
      ["keyword", "새별"],
      ["searchType", "P"],
      ["searchId", "1001"],
      ["searchResult", null],
    ]);
  });
});

describe("booking records", () => {
  // Three outcomes must stay apart: a whole number as text or number is read, absent or null
  // becomes 0, and anything unreadable becomes undefined without an error.
  it.each<[string, unknown, number | undefined]>([
    ["text", "5", 5],
    ["a number", 5, 5],
    ["absent", undefined, 0],
    ["null", null, 0],
    ["no integer", "five", undefined],
    ["a fraction", 5.5, undefined],
    ["another JSON type", true, undefined],
  ])("maxCount as %s", (_case, maxCount, expected) => {
    expect(parse({ bookingDate: "2025-01-02", maxCount }, BookingDate.fromMap).maxCount).toBe(expected);
  });

  // The same leniency for a content block's type: "1" and 1 are equivalent, and a missing type
  // reads as 0.
  it.each<[string, unknown, number | undefined]>([
    ["an image as text", "1", 1],
    ["a paragraph as number", 2, 2],
    ["absent", undefined, 0],
  ])("contentsType as %s", (_case, contentsType, expected) => {
    expect(parse({ contentsType, contents: "x" }, BookingPathContents.fromMap).contentsType).toBe(expected);
  });

  // `period` and both `orderIdx` values are unusable, and `contentsType` is "?", yet the article
  // parses; the unreadable type ends up undefined.
  it("lenient numbers that are dropped never fail the parse", () => {
    const article = parse(
      {
        articleId: "9101",
        period: "one",
        orderIdx: [1],
        pathContents: [{ orderIdx: "x", contentsType: "?" }],
      },
      BookingArticle.fromMap,
    );
    expect(article.pathContents[0]?.contentsType).toBeUndefined();
  });

  // `customerEmail` is not passed in, but its key must keep its place before `state`.
  it("a reservation goes out with its seven keys in order, a missing e-mail as null", () => {
    const json = new BookingCustomer({
      articleId: "9101",
      customerId: "C0001",
      startDate: "2025-01-02",
      endDate: "2025-01-02",
      customerName: "김루모",
      state: "S",
    }).toJson();
    expect(Object.keys(json)).toEqual([
      "articleId",
      "customerId",
      "startDate",
      "endDate",
      "customerName",
      "customerEmail",
      "state",
    ]);
    expect(json.customerEmail).toBeNull();
  });
});

describe("getReservedDay", () => {
  // Months count from 0, so this is 15 June 2025, 18:30 local time. The evening hour shows that a
  // reservation for the same day still counts.
  const now = new Date(2025, 5, 15, 18, 30);
  // One-day reservations: the end equals the start, and both are undefined when no date is given.
  const entry = (state: string, customerId: string, startDate: string | undefined) => ({
    articleId: "9101",
    customerId,
    startDate,
    endDate: startDate,
    state,
  });
  const article = (...customers: ReturnType<typeof entry>[]) => parse({ customers }, BookingArticle.fromMap);

  // The last element of a row is the index in `customers` of the expected reservation, or
  // undefined when none qualifies. In "the first in answer order wins", index 0 starts on 1 July
  // and still beats the earlier 20 June.
  it.each<[string, ReturnType<typeof entry>[], number | undefined]>([
    ["none without reservations", [], undefined],
    [
      "cancelled ones do not count",
      [entry("T", "C0001", "2025-06-16"), entry("S", "C0001", "2025-06-16")],
      1,
    ],
    ["yesterday's no longer counts", [entry("S", "C0001", "2025-06-14")], undefined],
    ["today's counts until midnight", [entry("S", "C0001", "2025-06-15")], 0],
    ["a time of day does not matter", [entry("S", "C0001", "2025-06-15T09:00:00")], 0],
    [
      "other customers' never count",
      [entry("S", "C0002", "2025-06-20"), entry("T", "C0003", "2025-06-20")],
      undefined,
    ],
    [
      "the first in answer order wins",
      [entry("S", "C0001", "2025-07-01"), entry("S", "C0001", "2025-06-20")],
      0,
    ],
    [
      "one without a day is passed over",
      [entry("S", "C0001", undefined), entry("S", "C0001", "2025-06-20")],
      1,
    ],
  ])("%s", (_case, customers, index) => {
    const me = parse({ customerId: "C0001", joinMethod: "E" }, Customer.fromMap);
    const a = article(...customers);
    // `toBe` demands the very object from `customers`, not an equal copy.
    expect(a.getReservedDay(me.id, now)).toBe(index === undefined ? undefined : a.customers[index]);
  });

  // The guest's empty id equals the entry's empty `customerId`, so a plain comparison would match;
  // an empty id must be turned away first.
  it("a guest holds no reservation, even of entries without a customer id", () => {
    const guest = parse({ customerId: "", joinMethod: "G" }, Customer.fromMap);
    expect(article(entry("S", "", "2025-06-20")).getReservedDay(guest.id, now)).toBeUndefined();
  });
});
