/*
 * Checks how an article detail is put together from one answer: the article's own entry is
 * filtered out of the related ones, absent parts become empty lists or default records, and a bad
 * value deep inside fails the whole parse. The failing table also runs the local-brand and place
 * details. The last test covers the copy made for a new like state.
 */
import { describe, expect, it } from "vitest";
import { LocalBrandPostDetail } from "../localBrand/localBrandPostDetail";
import { PlaceDetailResponseDto } from "../places/placeDetail";
import { ParseError, parse, type Reader } from "../reader";
import { PostDetail } from "./postDetail";

/**
 * An undefined id shows as "(none)", which tells a kept entry without an id from one that was
 * dropped.
 */
const ids = (detail: PostDetail) => detail.posts.map((p) => p.id ?? "(none)");

describe("article detail", () => {
  // Entries are dropped when their id equals that of postDesc. With "2001" as the article, an
  // entry without an id stays; with no postDesc the own id is undefined, so that same entry goes
  // and "2002" stays.
  it.each([
    [
      "the article itself",
      { postDesc: { postId: "2001" }, posts: [{ postId: "2001" }, { postId: "2002" }] },
      ["2002"],
    ],
    ["only itself", { postDesc: { postId: "2001" }, posts: [{ postId: "2001" }] }, []],
    [
      "an entry without an id, beside a known article",
      { postDesc: { postId: "2001" }, posts: [{}, { postId: "2001" }] },
      ["(none)"],
    ],
    ["entries without an id when the article is missing", { posts: [{}, { postId: "2002" }] }, ["2002"]],
    ["no list", { postDesc: { postId: "2001" } }, []],
  ])("leaves out %s", (_case, answer, expected) => {
    expect(ids(parse(answer, PostDetail.fromMap))).toEqual(expected);
  });

  it.each([
    ["missing", {}],
    ["empty", { postContents: [] }],
  ])("has no blocks when they are %s, and defaults for every part", (_case, answer) => {
    const detail = parse(answer, PostDetail.fromMap);
    expect(detail.postContents).toEqual([]);
    expect(detail.postDesc).toMatchObject({ id: undefined, relationPlaces: [] });
    expect(detail.placeDesc).toMatchObject({ id: undefined, categories: [], placeFac: undefined });
    // toEqual skips undefined properties, so a PopularityInfo with nothing filled in equals an
    // empty object.
    expect(detail.activeMark).toEqual({});
  });

  // An error in a nested or listed record passes up unchanged, so one unknown category inside one
  // related article rejects the detail. The parts PostDetail reads without storing,
  // intervieweeDesc and event, are held to the same rules.
  it.each([
    [
      "an unknown category of a tagged place",
      PostDetail.fromMap,
      { postDesc: { relationPlaces: [{ largeCategoryCd: "A0199" }] } },
    ],
    [
      "an unknown category of another article",
      PostDetail.fromMap,
      { posts: [{ relationPlaces: [{ largeCategoryCd: "X" }] }] },
    ],
    [
      "an unknown kind of a nearby shop",
      PostDetail.fromMap,
      { nearLocalBrands: [{ localBrandCategoryCd: "X" }] },
    ],
    ["an unknown keyword kind", PostDetail.fromMap, { keywords: [{ gubun: "TAG" }] }],
    ["an ignored interviewee of the wrong shape", PostDetail.fromMap, { intervieweeDesc: { isEvent: "Y" } }],
    ["an ignored event whose id is a number", PostDetail.fromMap, { event: { eventId: 5001 } }],
    [
      "an ignored facility block with a text counter",
      LocalBrandPostDetail.fromMap,
      { placeFacs: { countCctv: "1" } },
    ],
    ["a tip of the wrong shape", PlaceDetailResponseDto.fromMap, { honeyTips: [{ tipLat: "33" }] }],
    ["a like count that is text", PlaceDetailResponseDto.fromMap, { activeMark: { favoriteCnt: "3" } }],
  ] as [string, (r: Reader) => object, object][])("fails on %s", (_case, read, answer) => {
    expect(() => parse(answer, read)).toThrow(ParseError);
  });

  it("copies itself with a new like state, leaving the original as it was", () => {
    const detail = parse(
      { postDesc: { postId: "2001" }, activeMark: { isFavorite: false, favoriteCnt: 3 } },
      PostDetail.fromMap,
    );
    // A plain object can stand as the toggle because ToggleResponseDto instances hold only data
    // fields.
    const liked = detail.withActiveMark(detail.activeMark.withLike({ isToggle: true, toggleCount: 4 }));
    expect(liked.activeMark).toMatchObject({ isFavorite: true, likeCount: 4 });
    // The copy is shallow: both details share the same postDesc object, so changing it through one
    // would show in the other.
    expect(liked.postDesc).toBe(detail.postDesc);
    expect(detail.activeMark).toMatchObject({ isFavorite: false, likeCount: 3 });
  });
});
