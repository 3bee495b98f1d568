/*
 * Covers both directions of a tip: the bodies written for a save, an edit or a report, and the
 * record read back from an answer. The body cases build a request from one shared draft and
 * compare `toJson()` by key order as well as by value. The record cases parse small answers and
 * check the converted fields, the rejected types and who may see a blocked tip.
 */
import { describe, expect, it } from "vitest";
import { ParseError, parse } from "../reader";
import { HoneyTip } from "./honeyTip";
import { HoneyTipReportRequestDto, HoneyTipUpsertRequestDto, type TipDraft } from "./honeyTipRequests";

/**
 * Compared as an array with `Object.keys`, which gives these keys in insertion order, so moving a
 * line in `toJson()` fails the tests even when the values are right.
 */
const TEN_KEYS = [
  "id",
  "placeId",
  "contents",
  "addr",
  "aliasNm",
  "tipLat",
  "tipLng",
  "customerId",
  "updateId",
  "imageId",
];

/**
 * Shared by several cases, so they spread it into a new object instead of changing it.
 */
const draft: TipDraft = {
  placeId: "1001",
  contents: "바람막이 필수",
  addr: "애월읍",
  aliasNm: "정상",
  lat: 33.3664,
  lng: 126.3575,
};

describe("tip save and edit bodies", () => {
  // [case, body, the keys' values as sent]
  it.each([
    [
      "a save without photos",
      HoneyTipUpsertRequestDto.forSave(draft, "C0001"),
      {
        id: null,
        placeId: "1001",
        tipLat: "33.3664",
        tipLng: "126.3575",
        customerId: "C0001",
        updateId: null,
        imageId: null,
      },
    ],
    [
      "an edit",
      HoneyTipUpsertRequestDto.forEdit("6002", "IMG6002", draft, "C0001"),
      { id: "6002", customerId: null, updateId: "C0001", imageId: "IMG6002" },
    ],
    [
      "a draft without a spot",
      HoneyTipUpsertRequestDto.forSave({ placeId: "1001", contents: "x", lat: 33, lng: 126.5 }, "C0001"),
      { addr: null, aliasNm: null, tipLat: "33", tipLng: "126.5" },
    ],
    [
      "a coordinate that would print in exponent form",
      HoneyTipUpsertRequestDto.forSave({ ...draft, lat: 1e-7, lng: -0.0000005 }, "C0001"),
      { tipLat: "0.0000001", tipLng: "-0.0000005" },
    ],
  ])("%s sends all ten keys in order, nulls included, and no images", (_case, dto, values) => {
    // In the exponent case `String(1e-7)` gives "1e-7", so `decimalText` takes `toFixed(20)`,
    // "0.00000010000000000000", and strips the trailing zeros to "0.0000001".
    const json = dto.toJson();
    expect(Object.keys(json)).toEqual(TEN_KEYS);
    // Checks just the keys a case lists; the key comparison above covers the presence of the rest.
    expect(json).toMatchObject(values);
    expect(typeof json.tipLat).toBe("string");
    // The values must survive a trip through JSON text: a Date, for example, would come back as a
    // string and fail here.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });

  it("adds the photos after the ten keys, in order", () => {
    const json = HoneyTipUpsertRequestDto.forSave(
      { ...draft, imageUrls: ["a.jpg", "b.jpg"] },
      "C0001",
    ).toJson();
    expect(Object.keys(json)).toEqual([...TEN_KEYS, "images"]);
    expect(json.images).toEqual([{ imageUrl: "a.jpg" }, { imageUrl: "b.jpg" }]);
  });

  it("writes a report's four keys in order", () => {
    const json = new HoneyTipReportRequestDto("6001", "C0002", "R0101", "광고").toJson();
    // Entries are compared as pairs because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(json)).toEqual([
      ["id", "6001"],
      ["customerId", "C0002"],
      ["notifyCd", "R0101"],
      ["notifyEtc", "광고"],
    ]);
  });
});

describe("tip record", () => {
  it.each([
    [6001, "6001"],
    ["6001", "6001"],
    [null, undefined],
  ])("keeps the id %j as %j", (tipId, id) => {
    expect(parse({ tipId }, HoneyTip.fromMap).id).toBe(id);
  });

  it("reads photos, coordinates as numbers and the like state", () => {
    const tip = parse(
      {
        tipLat: 33.36,
        tipLng: 126.35,
        images: [{ seqNo: 1, imageUrl: "1.jpg", aliasNm: "a" }],
        activeMark: { isFavorite: true, favoriteCnt: 2 },
      },
      HoneyTip.fromMap,
    );
    expect(tip).toMatchObject({
      tipLat: 33.36,
      tipLng: 126.35,
      activeMark: { isFavorite: true, favoriteCnt: 2 },
    });
    expect(tip.images.map((i) => i.imageUrl)).toEqual(["1.jpg"]);
    // Without the key the like state stays undefined, so a caller can tell it from a state that
    // was sent.
    expect(parse({}, HoneyTip.fromMap).activeMark).toBeUndefined();
  });

  it.each([
    ["an id that is an object", { tipId: {} }],
    ["a latitude as text", { tipLat: "33.36" }],
    ["a like count that is text", { activeMark: { favoriteCnt: "2" } }],
    ["a block flag that is text", { isBlock: "N" }],
  ])("fails on %s", (_case, answer) => {
    // The call sits in an arrow function so that `expect` can catch the error; one field of the
    // wrong type fails the whole tip.
    expect(() => parse(answer, HoneyTip.fromMap)).toThrow(ParseError);
  });

  it.each([
    ["an open tip, to anyone", { isBlock: false, customerId: "C0002" }, "C0001", true],
    ["a tip without the flag", { customerId: "C0002" }, "", true],
    ["a blocked tip, to its writer", { isBlock: true, customerId: "C0002" }, "C0002", true],
    ["a blocked tip, to another member", { isBlock: true, customerId: "C0002" }, "C0001", false],
    ["a blocked tip, to a guest", { isBlock: true, customerId: "C0002" }, "", false],
    ["a blocked tip without a writer, to a guest", { isBlock: true }, "", false],
  ])("%s: %s", (_case, answer, viewer, visible) => {
    // Only `isBlock === true` hides a tip, so a missing flag leaves it open. The empty viewer id
    // stands for a guest, who is refused before any comparison with the writer.
    expect(parse(answer, HoneyTip.fromMap).isVisibleTo(viewer)).toBe(visible);
  });
});
