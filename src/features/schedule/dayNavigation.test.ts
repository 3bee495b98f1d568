/*
 * Checks the two pure steps behind the navigation hand-off: reading a coordinate and choosing the
 * target form. Both run as tables, one case per row. The country list is passed in explicitly, so
 * no case depends on the global list.
 */
import { describe, expect, it } from "vitest";
import { Country } from "../../model/reference/country";
import { coordinate, navigationTarget } from "./dayNavigation";

/**
 * Fills a real Country with just the two fields that navigationTarget reads.
 */
const country = (cityCd: string | undefined, countryCd: string) =>
  Object.assign(new Country(), { cityCd, countryCd });
/**
 * One "K" city for the Naver form and one other for the Google form; "ZZ" is left out so its
 * lookup fails.
 */
const COUNTRIES = [country("LM", "K"), country("HN", "V")];
const ITEM = { placeLat: "33.3664", placeLng: "126.3575", placeNm: "새별오름", address: "루모시 애월읍" };

describe("coordinates", () => {
  it.each([
    ["33.5", 33.5],
    [" 126.1 ", 126.1],
    ["0", 0],
    ["null", undefined],
    ["", undefined],
    ["abc", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    [null, undefined],
    [33.25, 33.25],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])("%s reads %s", (text, value) => {
    expect(coordinate(text)).toBe(value);
  });
});

describe("navigation target", () => {
  it.each([
    [
      "Korean city: Naver form",
      ITEM,
      "LM",
      {
        form: "naver",
        latitude: 33.3664,
        longitude: 126.3575,
        name: "새별오름",
        address: "루모시 애월읍",
        cityCd: "LM",
      },
    ],
    ["other country: Google form with the address", ITEM, "HN", { form: "google", address: "루모시 애월읍" }],
    ["no service city", ITEM, "ZZ", undefined],
    ["plan without a city", ITEM, undefined, undefined],
    ["latitude 'null'", { ...ITEM, placeLat: "null" }, "LM", undefined],
    ["longitude absent", { ...ITEM, placeLng: undefined }, "HN", undefined],
    ["no name", { ...ITEM, placeNm: undefined }, "LM", undefined],
    ["no address", { ...ITEM, address: "" }, "HN", undefined],
  ])("%s", (_, item, cityCd, target) => {
    // An unexpected extra field with a value fails too, so a Google target must not carry
    // coordinates.
    expect(navigationTarget(item, cityCd, COUNTRIES)).toEqual(target);
  });
});
