/*
 * Asks records of several types the same questions: their kind, writer, first category and
 * shortened name. Each record is parsed from a minimal map, and one table holds the expected
 * answers, with "-" where a type lacks the method. The word table is replaced before the modules
 * are loaded, so the default writer's name is known in both languages. The last group tests the
 * shortening of names directly, mainly on emoji built from several code points.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The two languages need different names here, or the language switch tested below would show no
// change.
vi.mock("../i18n/words", () => ({
  Words: { keys: { en_US: { default_creator: "Vemasto" }, ko_KR: { default_creator: "베마스토" } } },
}));

/**
 * Loaded with `await import` after the mock is registered, so these modules work with the small
 * word table above.
 */
const { setLanguage } = await import("../i18n");
const { FirstDepthCategory, Gubun } = await import("./enums");
const { characters, nameWithEllipsis } = await import("./items");
const { LocalBrandPlace } = await import("./places/localBrandPlace");
const { NearLocalBrandPlace, NearPlace } = await import("./places/nearPlace");
const { Place } = await import("./places/place");
const { LocalBrandPost, Post } = await import("./posts/post");
const { parse } = await import("./reader");

/**
 * Every method is optional because the record types answer different sets of questions.
 */
type Asked = {
  getGubun?: () => unknown;
  getWriter?: () => string;
  getFirstCategory?: () => unknown;
  getNameWithEllipsis?: () => string;
};

const place = (map: object) => parse(map, Place.fromMap);
const shop = (map: object) => parse(map, LocalBrandPlace.fromMap);
const post = (map: object) => parse(map, Post.fromMap);
const interview = (map: object) => parse(map, LocalBrandPost.fromMap);

describe("item questions", () => {
  // The language is state shared between tests; resetting it keeps the switch to "en" below from
  // reaching another case.
  beforeEach(() => setLanguage("ko"));

  // [case, item, gubun, writer, first category, shortened name]; "-" where a record has no answer.
  const cases: [string, Asked, unknown, string, unknown, string][] = [
    ["an article with an author", post({ author: "김바람" }), Gubun.POST, "김바람", "-", "-"],
    ["an article without an author", post({}), Gubun.POST, "베마스토", "-", "-"],
    ["an article with an empty author", post({ author: "" }), Gubun.POST, "베마스토", "-", "-"],
    ["an interview, author or not", interview({ author: "김바람" }), Gubun.LOCAL_POST, "베마스토", "-", "-"],
    [
      "a place with two categories",
      place({
        placeNm: "성산 일출봉",
        categories: [{ largeCategoryCd: "A0101" }, { largeCategoryCd: "A0108" }],
      }),
      Gubun.PLACE,
      "베마스토",
      FirstDepthCategory.ORUM,
      "성산 일출...",
    ],
    ["a place without categories", place({ placeNm: "우도" }), Gubun.PLACE, "베마스토", undefined, "우도"],
    [
      "a place whose first category has no code",
      place({ categories: [{ largeCategory: "x" }, { largeCategoryCd: "A0102" }] }),
      Gubun.PLACE,
      "베마스토",
      undefined,
      "",
    ],
    [
      "a Lumo shop, whatever its categories",
      shop({ cityCd: "LM", placeNm: "카페 바람결", categories: [{ largeCategoryCd: "A0101" }] }),
      Gubun.LOCAL_PLACE,
      "베마스토",
      FirstDepthCategory.LOCAL_BRAND,
      "카페 바람...",
    ],
    [
      "a shop of another city",
      shop({ cityCd: "HN" }),
      Gubun.LOCAL_PLACE,
      "베마스토",
      FirstDepthCategory.HANOI_LOCAL_BRAND,
      "",
    ],
    [
      "a shop without a city",
      shop({}),
      Gubun.LOCAL_PLACE,
      "베마스토",
      FirstDepthCategory.HANOI_LOCAL_BRAND,
      "",
    ],
    ["a nearby place", parse({}, NearPlace.fromMap), Gubun.PLACE, "베마스토", "-", "-"],
    [
      "a nearby shop",
      parse({ localBrandCategoryCd: "A011201" }, NearLocalBrandPlace.fromMap),
      Gubun.PLACE,
      "베마스토",
      "-",
      "-",
    ],
  ];

  it.each(cases)("%s", (_case, item, gubun, writer, first, short) => {
    expect(item.getGubun?.()).toBe(gubun);
    expect(item.getWriter?.()).toBe(writer);
    // "-" means that the record has no such method, while undefined is a real answer, as for a
    // place without categories. Calling with `?.()` alone would blur the two.
    expect(item.getFirstCategory ? item.getFirstCategory() : "-").toBe(first);
    // "성산 일출봉" has six characters, the space included, so the first five stay and the dots follow:
    // "성산 일출...".
    expect(item.getNameWithEllipsis ? item.getNameWithEllipsis() : "-").toBe(short);
  });

  it("names the app as writer in the language of the moment", () => {
    // The same article is asked twice, which shows that the default name is looked up at each call
    // and not stored while parsing.
    const article = post({});
    expect(article.getWriter()).toBe("베마스토");
    setLanguage("en");
    expect(article.getWriter()).toBe("Vemasto");
  });
});

describe("shortened names", () => {
  it.each([
    ["no name", undefined, ""],
    ["an empty name", "", ""],
    ["five characters", "새별오름길", "새별오름길"],
    ["six characters", "새별오름길가", "새별오름길..."],
    ["emoji count as one character each", "🌋🌊🌲🏝️🍊x", "🌋🌊🌲🏝️🍊..."],
    ["a joined emoji is never split", "abcd👨‍👩‍👧‍👦z", "abcd👨‍👩‍👧‍👦..."],
    ["five emoji stay whole", "👍🏽👍🏽👍🏽👍🏽👍🏽", "👍🏽👍🏽👍🏽👍🏽👍🏽"],
  ])("%s", (_case, name, expected) => {
    // Code points would give other results: each thumb with its skin tone is two, so five of them
    // would count as ten and be cut. These rows therefore need a runtime with `Intl.Segmenter`.
    expect(nameWithEllipsis(name)).toBe(expected);
  });

  it("gives five whole characters and the dots", () => {
    const short = nameWithEllipsis("👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦");
    // Five family emoji and three dots make eight characters; the sixth emoji is dropped whole.
    expect(characters(short)).toHaveLength(8);
    expect(short.endsWith("👨‍👩‍👧‍👦...")).toBe(true);
  });
});
