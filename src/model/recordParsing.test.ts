/*
 * Runs literal answers through the records' fromMap functions with parse and checks what comes
 * out. Three tables drive most of the tests: answers that must parse, with the fields expected
 * afterwards; answers whose unknown code must be tolerated; and answers that must be rejected with
 * ParseError. Each row hands its answer and fromMap to parse, so a new case is normally a new row
 * and needs no new test body. A last test covers the feed's defaults, which depend on whether a
 * key was present and so need several parses side by side.
 */
import { describe, expect, it } from "vitest";
import { CheckEmailResponseDto } from "./customer/checkEmailResponseDto";
import { Customer } from "./customer/customer";
import { Setting } from "./customer/setting";
import { AlarmAction, Gubun, JoinType, QnaStatus, QnaType } from "./enums";
import { CategoryPostsResponseDto } from "./home/categoryPostsResponseDto";
import { Event } from "./home/event";
import { EventPopupData } from "./home/eventPopupData";
import { HomePost } from "./home/homePost";
import { RecommendCourse, SimpleEvent } from "./home/todayParts";
import { TodayResponseDto } from "./home/todayResponseDto";
import { ParseError, parse, type Reader } from "./reader";
import { Code } from "./reference/code";
import { Country } from "./reference/country";
import { Favorite } from "./reference/favorite";
import { VemastoImage } from "./reference/vemastoImage";
import { Alarm } from "./serviceCentre/alarm";
import { Faq } from "./serviceCentre/faq";
import { Qna } from "./serviceCentre/qna";

/**
 * The result is typed as plain object so that readers of unrelated classes fit in one table. The
 * functions are stored detached from their class, so a fromMap listed here must name its class
 * (new Country()) and not rely on this.
 */
type Read = (r: Reader) => object;

// [case, record, answer, what the parse gives]
const reads: [string, Read, Record<string, unknown>, Record<string, unknown>][] = [
  ["a missing key stays empty", Country.fromMap, { cityCd: "LM" }, { cityCd: "LM", countryCd: undefined }],
  [
    "null stays empty",
    Customer.fromMap,
    { customerId: null, gender: null },
    { id: undefined, gender: undefined },
  ],
  [
    "codes become members",
    Qna.fromMap,
    { state: "S", categoryCd: "Q0105" },
    { state: QnaStatus.CONFIRMED, categoryCd: QnaType.ETC },
  ],
  ["an empty FAQ category is a member", Faq.fromMap, { seqNo: 1, categoryCd: "" }, { id: 1 }],
  [
    "an alarm without data opens nothing",
    Alarm.fromMap,
    { seqNo: 8001, data: null },
    { id: 8001, data: undefined },
  ],
  [
    "an alarm's action",
    Alarm.fromMap,
    { data: { action: "903", actionParam: '{"courseId":"4001"}' } },
    { data: { action: AlarmAction.SHOW_COURSE, actionParam: '{"courseId":"4001"}' } },
  ],
  [
    "the e-mail check's join method",
    CheckEmailResponseDto.fromMap,
    { isDuplicate: true, joinMethod: "K" },
    { isDuplicate: true, joinMethod: JoinType.KAKAO },
  ],
  ["an empty card type is NONE", HomePost.fromMap, { gubun: "" }, { gubun: Gubun.NONE }],
  [
    "place names in their text form",
    RecommendCourse.fromMap,
    { courseId: "4001", placeNms: ["A", 2] },
    { id: "4001", placeNms: ["A", "2"] },
  ],
  [
    "an event's own names",
    Event.fromMap,
    { eventId: "5001", eventStartDate: "2024-01-01" },
    { id: "5001", startDate: "2024-01-01" },
  ],
  [
    "a pop-up entry",
    EventPopupData.fromMap,
    { eventId: "5002", image: "i.jpg" },
    { id: "5002", image: "i.jpg" },
  ],
  [
    "the like state",
    Favorite.fromMap,
    { isFavorite: true, favoriteCnt: 3 },
    { isFavorite: true, favoriteCnt: 3 },
  ],
  [
    "a code entry",
    Code.fromMap,
    { cd: "T0101", cdNm: "이벤트", cityCd: "" },
    { cd: "T0101", cdNm: "이벤트" },
  ],
];

// An unknown question type or state, or FAQ category, keeps the entry without that label.
describe("codes the lists outlive", () => {
  // These rows are the counterpart of the unknown codes in the failures table: joinMethod "X"
  // rejects a customer, while state "X" only empties a question's state. The as const keeps each
  // row a tuple, so its columns keep their own types instead of merging into one array type.
  it.each([
    [
      "an unknown question state",
      Qna.fromMap,
      { seqNo: 1, state: "X", categoryCd: "Q0101" },
      { state: undefined },
    ],
    [
      "an unknown question type",
      Qna.fromMap,
      { seqNo: 2, state: "T", categoryCd: "Q0199" },
      { categoryCd: undefined },
    ],
    ["an unknown FAQ category", Faq.fromMap, { seqNo: 3, categoryCd: "Z9999", title: "t" }, { title: "t" }],
  ] as const)("%s", (_case, read, answer, expected) => {
    // The cast affects types only: it brings the rows' different fromMap signatures together as
    // one Read. A ParseError thrown here would fail the case, so passing also shows that the entry
    // survived its unknown code.
    expect(parse(answer, read as Read)).toMatchObject(expected);
  });
});

// [case, record, answer]
const failures: [string, Read, Record<string, unknown>][] = [
  ["a text as a number", Country.fromMap, { cityCd: 1 }],
  ["a boolean as a text", Customer.fromMap, { marketingYn: "Y" }],
  ["an integer as a fraction", Alarm.fromMap, { seqNo: 1.5 }],
  ["an unknown join method", Customer.fromMap, { joinMethod: "X" }],
  ["an unknown gender", Customer.fromMap, { gender: "m" }],
  ["an unknown card type", HomePost.fromMap, { gubun: "post" }],
  ["an unknown alarm action", Alarm.fromMap, { data: { action: "999" } }],
  ["alarm data that is no object", Alarm.fromMap, { data: "901" }],
  ["a card list element that is no object", TodayResponseDto.fromMap, { posts: ["2001"] }],
  [
    "a bad card deep in the feed",
    TodayResponseDto.fromMap,
    { recommendPosts: { customPlaces: [{ placeNm: 3 }] } },
  ],
  ["place names that are no list", RecommendCourse.fromMap, { placeNms: "A" }],
  ["an ignored seqNo of a city as text", Country.fromMap, { seqNo: "1" }],
  ["an ignored English code name as a number", Code.fromMap, { cdNmEng: 5 }],
  ["an ignored app version as a number", Setting.fromMap, { versionApp: 100 }],
  ["an ignored image alias as a number", VemastoImage.fromMap, { aliasNm: 1 }],
  ["an ignored event text as a number", SimpleEvent.fromMap, { subContents: 1 }],
  ["an ignored event page field as a boolean", Event.fromMap, { writeDate: true }],
  ["an ignored card field as a number", HomePost.fromMap, { placeNmEng: 1 }],
  ["an ignored total count as a text", CategoryPostsResponseDto.fromMap, { totalCount: "3" }],
  ["an ignored FAQ state as a number", Faq.fromMap, { state: 1 }],
];

describe("record parsing", () => {
  it.each(reads)("%s", (_case, read, answer, expected) => {
    // toMatchObject compares only the fields a row names, so { id: 1 } says nothing about the rest
    // of the record. A field that must come out empty has to be written as undefined, as countryCd
    // is in the first row.
    expect(parse(answer, read)).toMatchObject(expected);
  });

  // The nested rows show that an error inside a list element or sub-object is not swallowed:
  // placeNm 3 in one custom place rejects the entire feed. The "ignored" rows show that ignore
  // still checks a value's type: Country keeps no seqNo, yet "1" in place of a number fails.
  it.each(failures)("fails the whole parse on %s", (_case, read, answer) => {
    // parse is wrapped in a function because toThrow has to make the call itself; called directly,
    // the error would escape before expect ran. Naming ParseError means that another error, such
    // as a TypeError from a broken reader, does not count as a pass.
    expect(() => parse(answer, read)).toThrow(ParseError);
  });

  it("fills the feed's defaults without a parse and after one", () => {
    const empty = new TodayResponseDto();
    // The default is a real HomePost, so code may read barrierFreePost.title before an answer has
    // arrived without checking for the object first.
    expect(empty.barrierFreePost).toBeInstanceOf(HomePost);
    expect(empty.recommendPosts.recommendPlaces).toBeUndefined();
    // This answer leaves out both barrierFreePost and recommendPosts, so the checks after it show
    // that missing keys still leave readable objects behind, with empty fields.
    const parsed = parse({ posts: [] }, TodayResponseDto.fromMap);
    expect(parsed.posts).toEqual([]);
    expect(parsed.barrierFreePost.title).toBeUndefined();
    expect(parsed.recommendPosts.customPlaces).toBeUndefined();
    // Here recommendPosts is present but empty, and its lists become [] instead of undefined. The
    // difference lets a reader tell "the answer had no such section" from "the section had no
    // entries", so the two cases must not be merged.
    const withKeywords = parse({ recommendPosts: {} }, TodayResponseDto.fromMap);
    expect(withKeywords.recommendPosts.recommendPlaces).toEqual([]);
    expect(withKeywords.recommendPosts.customPlaces).toEqual([]);
  });
});
