/*
 * Checks how two classes that share the name PlaceCategory are parsed: the category pair attached
 * to a place, and the node of the category tree. Both go through the same parse entry, so wrong
 * types and unknown codes surface as ParseError in either. The word table is mocked and the
 * modules are loaded after it, which ties the expected "all" labels to this file. The current
 * language is shared state between tests, so a test that checks those labels sets it first.
 */
import { describe, expect, it, vi } from "vitest";

// Holds the single word the tree needs, in two languages. A parser that starts to translate
// another key needs that key added here.
vi.mock("../i18n/words", () => ({
  Words: { keys: { en_US: { all: "All" }, ko_KR: { all: "전체" } } },
}));

const { setLanguage } = await import("../i18n");
const { FirstDepthCategory } = await import("./enums");
const { PlaceCategory } = await import("./placeCategory");
/**
 * The alias is required because the pair class above already takes the name.
 */
const { PlaceCategory: CategoryNode } = await import("./placeCategoryTree");
const { ParseError, parse } = await import("./reader");

describe("category pair of a place", () => {
  const read = (map: unknown) => parse(map, PlaceCategory.fromMap);

  it("keeps the main category and drops the small one", () => {
    const pair = read({
      largeCategoryCd: "A0102",
      largeCategory: "Sea",
      smallCategoryCd: "A010201",
      smallCategory: "Beach",
    });
    // toBe compares identity: the code "A0102" must resolve to the shared SEA constant, not to an
    // equal copy.
    expect(pair.largeCategoryCd).toBe(FirstDepthCategory.SEA);
    expect(pair.largeCategory).toBe("Sea");
    expect(pair.toJson()).toEqual({ largeCategoryCd: "A0102", largeCategory: "Sea" });
  });

  it.each([
    ["without", { largeCategory: "Sea" }],
    ["with a null", { largeCategory: "Sea", largeCategoryCd: null }],
  ])("an element %s main code holds only the name", (_case, map) => {
    const pair = read(map);
    expect(pair.largeCategoryCd).toBeUndefined();
    expect(pair.toJson()).toEqual({ largeCategory: "Sea" });
  });

  // A missing or null code is accepted, but a present one must be known. The small category fails
  // on a wrong type too, even though its value is thrown away.
  it.each([
    ["an unknown main code", { largeCategoryCd: "A9999" }],
    ["a main code that is a number", { largeCategoryCd: 101 }],
    ["a small category that is a number", { smallCategoryCd: 3 }],
    ["a name that is a list", { largeCategory: ["Sea"] }],
  ])("fails on %s", (_case, map) => {
    expect(() => read(map)).toThrow(ParseError);
  });
});

describe("category tree", () => {
  const names = (node: InstanceType<typeof CategoryNode>) => node.subCategories.map((c) => c.categoryNm);

  it("heads every node's children with its own all entry", () => {
    setLanguage("en");
    const root = parse(
      {
        categoryNm: "관광지",
        categoryNmEng: "Sights",
        categoryCd: "A01",
        htmlColor: "#fff",
        subCategories: [
          { categoryNm: "오름", categoryCd: "A0101" },
          {
            categoryNm: "바다",
            categoryCd: "A0102",
            subCategories: [{ categoryNm: "해변", categoryCd: "A010201" }],
          },
        ],
      },
      CategoryNode.fromMap,
    );
    expect(root).toMatchObject({ categoryNm: "관광지", categoryCd: "A01" });
    expect(names(root)).toEqual(["All", "오름", "바다"]);
    // Two children in the answer give three entries, since the "all" entry takes index 0; the sea
    // node is therefore at index 2.
    const [all, orum, sea] = root.subCategories;
    expect(all).toMatchObject({ categoryCd: undefined, subCategories: [] });
    expect(names(orum!)).toEqual(["All"]);
    expect(names(sea!)).toEqual(["All", "해변"]);
    // A leaf without a subCategories key still gets an "all" entry, whereas the "all" entry itself
    // has no children, which ends the nesting.
    expect(names(sea!.subCategories[1]!)).toEqual(["All"]);
  });

  // The label is stored as plain text during parsing, so a tree parsed earlier keeps its old label
  // after a language change and has to be parsed again.
  it.each([
    ["en", "All"],
    ["ko", "전체"],
  ])("names the all entry in the language current when parsing (%s)", (language, all) => {
    setLanguage(language);
    expect(names(parse({ subCategories: [] }, CategoryNode.fromMap))).toEqual([all]);
  });

  it.each([
    ["an ignored key of the wrong type", { htmlColor: 1 }],
    ["a child that is not an object", { subCategories: ["A0101"] }],
    ["a child of the wrong shape", { subCategories: [{ categoryCd: 5 }] }],
  ])("fails on %s", (_case, map) => {
    expect(() => parse(map, CategoryNode.fromMap)).toThrow(ParseError);
  });
});
