/*
 * Tables of inputs and exact results for the pure functions behind the place screen: what it
 * displays, and which texts may become links. Each row is its own test and leaves nothing behind
 * for the next, so rows can be added in any order. Model objects are made by assigning just the
 * fields under test onto a new instance, which leaves the other fields at their defaults.
 */
import { describe, expect, it } from "vitest";
import { FacilityInfo, Place } from "../../model/places/place";
import { SearchKeyword } from "../../model/search/searchRecords";
import { contactsOf, districtIcon, showsRegionBlock, showsTagBlock, telLink, webLink } from "./placeRules";

describe("display rules", () => {
  // The "SU" row repeats a district that has its own icon under "LM", proving that the city is
  // tested as well as the district name.
  it.each([
    ["LM", "서귀포시", "loc_seogwipo"],
    ["LM", "우도", "loc_udo"],
    ["LM", "", "ic_navi"],
    ["LM", "없는동", "ic_navi"],
    ["SU", "서귀포시", "ic_navi"],
    ["HN", undefined, "ic_navi"],
  ])("find-path icon of a %s place in %j: %s", (cityCd, smallLocation, icon) => {
    expect(districtIcon({ cityCd, smallLocation })).toBe(icon);
  });

  // Five characters stay whole; six become the first five plus "...". The wave row pins counting
  // by code point: each wave is two UTF-16 units, so a plain slice(0, 5) would cut the third one
  // in half.
  it.each([
    ["새별오름", "새별오름"],
    ["다섯글자임", "다섯글자임"],
    ["여섯글자이름", "여섯글자이..."],
    ["🌊🌊🌊🌊🌊🌊", "🌊🌊🌊🌊🌊..."],
    [undefined, ""],
  ])("name %j is shown as %j", (placeNm, shown) => {
    expect(Object.assign(new Place(), { placeNm }).getNameWithEllipsis()).toBe(shown);
  });

  const keyword = Object.assign(new SearchKeyword(), { keywordId: "K1", title: "억새" });
  it.each([
    [false, [keyword], true],
    [false, [], false],
    [true, [keyword], false],
  ])("tag block with English %s and %j keywords: %s", (english, keywords, shown) => {
    expect(showsTagBlock(english, keywords)).toBe(shown);
  });

  it.each([
    ["LM", true],
    ["SU", false],
    ["HN", false],
    [undefined, false],
  ])("safety block of a %s place: %s", (cityCd, shown) => {
    expect(showsRegionBlock({ cityCd })).toBe(shown);
  });

  // The second row names facebook first yet expects instagram first, because the order comes from
  // the CONTACTS table and not from the record.
  it.each([
    [
      { homepage: "https://a.example", phone: "064-1", instagram: "i", airbnb: "a", facebook: "f" },
      ["ic_homes", "ic_phone", "ic_instagram", "ic_airbnb", "ic_facebook"],
    ],
    [{ facebook: "f", airbnb: "a", instagram: "i" }, ["ic_instagram", "ic_airbnb", "ic_facebook"]],
    [{ homepage: " ", phone: "" }, []],
  ])("contact icons of %j", (fields, icons) => {
    expect(contactsOf(Object.assign(new FacilityInfo(), fields)).map((c) => c.icon)).toEqual(icons);
  });
});

describe("links that leave the app", () => {
  it.each([
    ["https://visit.lumo.example/a", "https://visit.lumo.example/a"],
    ["http://visit.lumo.example", "http://visit.lumo.example"],
    ["instagram.example/lumo", "https://instagram.example/lumo"],
    ["  www.lumo.example  ", "https://www.lumo.example"],
    ["lumo.example:8080/a", "https://lumo.example:8080/a"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["intent://scan#Intent;scheme=zxing;end", null],
    ["file:///etc/passwd", null],
    ["https://user:pw@lumo.example", null],
    ["", null],
    [undefined, null],
  ])("web link %j opens as %j", (text, link) => {
    expect(webLink(text)).toBe(link);
  });

  // Spaces are dropped and hyphens kept, but a character such as "*" or "?" refuses the whole
  // number instead of being stripped out.
  it.each([
    ["064-000-8301", "tel:064-000-8301"],
    ["+84 24 0000 8304", "tel:+842400008304"],
    ["*123#", null],
    ["064-000?x=1", null],
    ["", null],
    [undefined, null],
  ])("number %j dials %j", (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
