/*
 * Checks the tab rules on hand-made records, without stores or rendering. One half feeds city
 * codes through `createTabs`; the other runs a shared two-place result through `entriesForTag` and
 * looks at shop ids and place names. The icon fallback is checked last.
 */
import { describe, expect, it } from "vitest";
import { LocalBrandCategory } from "../../../model/enums/categories";
import {
  LocalBrandSearchListResponse,
  NearLocalPlaceResponse,
} from "../../../model/localBrand/nearLocalPlace";
import { NearLocalBrandPlace } from "../../../model/places/nearPlace";
import { Country } from "../../../model/reference/country";
import { categoryIconOf, createTabs, entriesForTag } from "./localBrandTabs";

const country = (cityCd: string, categoryCd: string) => Object.assign(new Country(), { cityCd, categoryCd });
/**
 * The last row has a main category that no listed category starts with. It reaches the lone "all"
 * tab by another path than "unknown", which finds no country at all.
 */
const COUNTRIES = [
  country("LM", "A0112"),
  country("HN", "A0117"),
  country("SU", "A0123"),
  country("XX", "A0999"),
];

describe("local-brand tabs", () => {
  it.each([
    ["LM", ["all", "cafe", "restaurant", "store", "space"]],
    ["HN", ["all", "cafe", "restaurant", "store", "space"]],
    ["SU", ["all", "bookstore", "cafe", "restaurant", "store"]],
    ["XX", ["all"]],
    ["unknown", ["all"]],
  ])("the tabs of %s", (city, tabs) => {
    expect(createTabs(city, COUNTRIES)).toEqual(tabs);
  });

  // Leaving out `category` stores undefined, which is what triggers the fallback to the store
  // category.
  const shop = (id: string, category?: LocalBrandCategory) =>
    Object.assign(new NearLocalBrandPlace(), { id, localBrandCategoryCd: category });
  const entry = (placeNm: string, shops: NearLocalBrandPlace[]) =>
    Object.assign(new NearLocalPlaceResponse(), { placeNm, nearLocalBrands: shops });
  const result = Object.assign(new LocalBrandSearchListResponse(), {
    nearLocalBrands: [
      entry("A", [shop("1", LocalBrandCategory.CAFE), shop("2"), shop("3", LocalBrandCategory.STORE)]),
      entry("B", [shop("4", LocalBrandCategory.RESTAURANT)]),
    ],
  });

  it.each([
    ["", [["1", "2", "3"], ["4"]]],
    ["cafe", [["1"], []]],
    ["store", [["2", "3"], []]],
    ["restaurant", [[], ["4"]]],
    ["space", [[], []]],
  ])("tag %j keeps its shops in every section; a shop without a category is a store", (tag, ids) => {
    const kept = entriesForTag(result, tag);
    expect(kept.nearLocalBrands.map((e) => e.nearLocalBrands.map((s) => s.id))).toEqual(ids);
    // Places whose shops were all filtered out must remain, in their original order.
    expect(kept.nearLocalBrands.map((e) => e.placeNm)).toEqual(["A", "B"]);
  });

  it("leaves the record it filters as it was", () => {
    // The fixture is shared by the cases above, so filtering in place would cut place A from three
    // shops to one here.
    entriesForTag(result, "cafe");
    expect(result.nearLocalBrands[0]?.nearLocalBrands).toHaveLength(3);
  });

  it("draws a shop without a category with the store mark", () => {
    expect(categoryIconOf(shop("9"))).toBe("ic_local_circle");
    expect(categoryIconOf(shop("9", LocalBrandCategory.CAFE))).toBe("ic_cafe_circle");
  });
});
