/*
 * Checks how article records come out of decoded JSON: which fields are kept, which keys are only
 * type-checked, and which input makes the whole parse throw ParseError. The record tables pair a
 * fromMap function with an answer and run both through parse. Block text and dated pairs have
 * their own tables, and the pairs go straight to PostSimple.fromPair without a reader.
 */
import { describe, expect, it } from "vitest";
import { FirstDepthCategory } from "../enums";
import { ParseError, parse, type Reader } from "../reader";
import { Coupon } from "./coupon";
import { Interviewee } from "./interviewee";
import { LocalBrandPost, Post, RelationPlace } from "./post";
import { LocalBrandPostContent, PostContent } from "./postContent";
import { PostSimple } from "./postSimple";

/**
 * The shape shared by the fromMap functions, so one table can mix records. They are passed
 * detached from their class, so a fromMap that relied on "this" would break here.
 */
type Read = (r: Reader) => object;

describe("article records", () => {
  // [case, record, answer, fields the parse gives]
  const reads: [string, Read, object, object][] = [
    [
      "an article keeps its banner and tagged places",
      Post.fromMap,
      {
        postId: "2001",
        bannerImageUrl: "b.jpg",
        subTitle: "s",
        companionType: 5621,
        score: 5,
        relationPlaces: [{ placeId: "1001", largeCategoryCd: "A0101" }, { placeId: "1002" }],
      },
      { id: "2001", bannerImageUrl: "b.jpg", gubun: undefined },
    ],
    [
      "an interview never takes the banner",
      LocalBrandPost.fromMap,
      { postId: "3501", bannerImageUrl: "b.jpg" },
      { id: "3501", bannerImageUrl: undefined },
    ],
    [
      "a tagged place without a category",
      RelationPlace.fromMap,
      { placeId: "1001" },
      { id: "1001", largeCategoryCd: undefined },
    ],
    [
      "a tagged place's category",
      RelationPlace.fromMap,
      { largeCategoryCd: "A0102" },
      { largeCategoryCd: FirstDepthCategory.SEA },
    ],
    ["an empty list stays empty", Post.fromMap, { relationPlaces: [] }, { relationPlaces: [] }],
    [
      "a block",
      PostContent.fromMap,
      { contentsType: 1, contents: "u.jpg", contentsEng: null, seq: 3 },
      { contentsType: 1, contents: "u.jpg", contentsEng: undefined, seq: 3 },
    ],
    [
      "a coupon keeps four fields of its map",
      Coupon.fromMap,
      {
        couponId: "CP1",
        title: "t",
        startDate: "2025-01-01",
        endDate: "2025-02-01",
        totalCnt: 3,
        isUsed: false,
        bgColor: "#fff",
      },
      { id: "CP1", title: "t", startDate: "2025-01-01", endDate: "2025-02-01" },
    ],
    [
      "an interviewee",
      Interviewee.fromMap,
      { intervieweeId: "I1", engNm: "x", isCoupon: true },
      { id: "I1", isCoupon: true },
    ],
  ];

  // toMatchObject compares just the listed fields, so a case names only what it is about.
  it.each(reads)("%s", (_case, read, answer, fields) => {
    expect(parse(answer, read)).toMatchObject(fields);
  });

  // One broken rule is enough to fail the record, even under a key that is not stored: score "5"
  // is text where ignore expects an int, and it throws just as a title of 3 does.
  it.each([
    ["a text that is a number", Post.fromMap, { title: 3 }],
    ["an ignored key of the wrong type", Post.fromMap, { score: "5" }],
    ["an ignored text that is a number", LocalBrandPost.fromMap, { subTitle: 1 }],
    [
      "a tagged place of an unknown category",
      Post.fromMap,
      { relationPlaces: [{ largeCategoryCd: "A9999" }] },
    ],
    ["a list that is an object", Post.fromMap, { relationPlaces: { placeId: "1" } }],
    ["a list element that is no object", Post.fromMap, { relationPlaces: ["1001"] }],
    ["a block kind that is text", PostContent.fromMap, { contentsType: "1" }],
    ["a coupon count that is real", Coupon.fromMap, { remainCnt: 1.5 }],
    ["an interviewee flag that is text", Interviewee.fromMap, { isEvent: "Y" }],
  ] as [string, Read, object][])("fails on %s", (_case, read, answer) => {
    // The call is wrapped so that expect can catch the throw. Naming ParseError matters: a
    // TypeError from a coding mistake would not pass as a refusal.
    expect(() => parse(answer, read)).toThrow(ParseError);
  });
});

describe("text of a local-brand block", () => {
  // The fallback runs one way. Korean without a Korean text gives "", even with "en" at hand,
  // while English falls back to Korean. An empty English text counts as missing, so "한" with ""
  // gives "한".
  it.each([
    ["ko", "한", "en", "한"],
    ["ko", undefined, "en", ""],
    ["en", "한", "en", "en"],
    ["en", "한", "", "한"],
    ["en", "한", undefined, "한"],
    ["en", "", "", ""],
    ["en", undefined, undefined, ""],
  ] as const)("in %s with %j and %j gives %j", (language, contents, contentsEng, expected) => {
    // An undefined value leaves the key present but holding undefined, which the reader treats
    // like a missing key.
    const block = parse({ contents, contentsEng }, LocalBrandPostContent.fromMap);
    expect(block.getContents(language === "ko")).toBe(expected);
  });
});

describe("dated article pairs", () => {
  // The number is the whole part after ";", and the month is its fifth and sixth characters:
  // "202407" gives 202407 and 7. An empty post id is accepted.
  it.each([
    ["2001;202407", "2001", 202407, 7],
    ["2001;202412", "2001", 202412, 12],
    ["2001;202501", "2001", 202501, 1],
    [";202410", "", 202410, 10],
  ])("%s", (pair, postId, yearMonth, month) => {
    expect(PostSimple.fromPair(pair)).toEqual({ postId, yearMonth, month });
  });

  // The pairs stop at different checks: "2001" and "" have no ";", "20247" is too short, "2024ab"
  // is not all digits, and "202400" and "202413" get as far as the month range.
  it.each([
    ["without ;", "2001"],
    ["with a five-character month", "2001;20247"],
    ["with letters", "2001;2024ab"],
    ["with a year that is no number", "2001;abcd07"],
    ["with month 00", "2001;202400"],
    ["with month 13", "2001;202413"],
    ["with nothing after ;", "2001;"],
    ["empty", ""],
  ])("fails %s", (_case, pair) => {
    expect(() => PostSimple.fromPair(pair)).toThrow(ParseError);
  });
});
