/*
 * Feeds small answers through the place parsers and checks three things: what a missing or null
 * key turns into, which types are refused, and which order lists end up in. Nearly every case goes
 * through parse, so a failure at any depth is expected as a ParseError of the whole answer. The
 * place, the shop and the nearby shop share reading code with their base classes, so a change
 * there can break several groups at once. The last group sets the two all-places lists side by
 * side, because they take the same keys in different forms.
 */
import { describe, expect, it } from "vitest";
import { FirstDepthCategory, Gubun, LocalBrandCategory } from "../enums";
import { ParseError, parse, type Reader } from "../reader";
import { LocalBrandPlace } from "./localBrandPlace";
import { NearLocalBrandPlace } from "./nearPlace";
import { FacilityInfo, Place } from "./place";
import { PlaceMap } from "./placeMap";
import { PlaceMapSimple } from "./placeMapSimple";

describe("place and facility block", () => {
  // An absent block and a null one must both stay undefined, so a screen can tell "no block" from
  // a block whose counters are all 0.
  it("has no facility block when the answer has none", () => {
    expect(parse({ placeId: "1001" }, Place.fromMap).placeFac).toBeUndefined();
    expect(parse({ placeFac: null }, Place.fromMap).placeFac).toBeUndefined();
  });

  // Here the block exists, if only as {}, so the counters fall back to 0 and the lists to empty
  // ones.
  it.each([
    ["no counters", {}],
    ["null counters", { countCctv: null, countBell: null, countStation: null, countStore: null }],
  ])("reads %s as 0 with empty lists", (_case, placeFac) => {
    const fac = parse({ placeFac }, Place.fromMap).placeFac!;
    expect(fac).toMatchObject({ countCctv: 0, countBell: 0, countStation: 0, countStore: 0 });
    expect([
      fac.placeFacInfos,
      fac.placeBarrierFreeFacInfos,
      fac.placeFacImages,
      fac.assistingDevices,
    ]).toEqual([[], [], [], []]);
  });

  it("reads the facility lines and rental offices", () => {
    const fac = parse(
      {
        countCctv: 4,
        placeFacInfos: [{ keyName: "주차장", keyValue: "무료" }],
        assistingDevices: [{ rentalPlaceNm: "대여소", lat: 33.46, lng: 126.33 }],
      },
      FacilityInfo.fromMap,
    );
    expect(fac.countCctv).toBe(4);
    // The answer's keyName and keyValue are stored under the shorter names key and value.
    expect(fac.placeFacInfos[0]).toMatchObject({ key: "주차장", value: "무료" });
    expect(fac.assistingDevices[0]).toMatchObject({ rentalPlaceNm: "대여소", lat: 33.46, lng: 126.33 });
  });

  // No value is converted: "4" is not taken as 4, and 1.5 is not rounded to a whole counter. A
  // fault inside the facility block or a category fails the whole place, and so does a wrongly
  // typed key that is not kept.
  it.each([
    ["a counter that is text", { placeFac: { countCctv: "4" } }],
    ["a counter that is real", { placeFac: { countBell: 1.5 } }],
    ["a block that is a list", { placeFac: [] }],
    ["a latitude that is text", { placeLat: "33.3" }],
    ["an unknown main category", { categories: [{ largeCategoryCd: "B0101" }] }],
    ["an ignored district that is a number", { largeLocation: 3 }],
  ])("fails on %s", (_case, answer) => {
    expect(() => parse(answer, Place.fromMap)).toThrow(ParseError);
  });
});

describe("local-brand shop", () => {
  const full = {
    placeId: "3001",
    placeNm: "카페 바람결",
    cityCd: "LM",
    placeFac: { countCctv: 1 },
    categories: [{ largeCategoryCd: "A0112" }],
    images: [
      { seqNo: 2, imageUrl: "2.jpg", aliasNm: "창가" },
      { seqNo: 1, imageUrl: "1.jpg", aliasNm: "입구" },
    ],
    events: [{ eventId: "5901", title: "1+1", contents: "<p>x</p>", subTitle: "s", writeDate: "2024-09-25" }],
    coupons: [{ couponId: "CP3001", totalCnt: 50 }],
    postId: "3501",
  };

  // The place keys come from the shared readPlace and the rest from the shop's own reader, so this
  // guards both halves.
  it("reads the place keys and its own, images in answer order", () => {
    const shop = parse(full, LocalBrandPlace.fromMap);
    expect(shop).toMatchObject({ id: "3001", placeNm: "카페 바람결", postId: "3501" });
    expect(shop.placeFac?.countCctv).toBe(1);
    // The sequence numbers arrive as 2, 1 and the images stay that way; sorting by them would turn
    // the list around.
    expect(shop.images.map((i) => i.imageUrl)).toEqual(["2.jpg", "1.jpg"]);
    expect(shop.events[0]).toMatchObject({ id: "5901", contents: "<p>x</p>" });
    expect(shop.coupons[0]?.id).toBe("CP3001");
  });

  // A shop has no popularity record by default, unlike the place detail, which falls back to an
  // empty one.
  it("has no popularity record without the key", () => {
    expect(parse(full, LocalBrandPlace.fromMap).activeMark).toBeUndefined();
    // A shop built without an answer must still have real lists, so code can loop over them before
    // anything is loaded.
    expect(new LocalBrandPlace()).toMatchObject({ images: [], events: [], coupons: [], categories: [] });
  });

  it.each([
    ["an image element without an object", { images: ["1.jpg"] }],
    ["an image's ignored order that is text", { images: [{ seqNo: "1" }] }],
    ["an event date that is a number", { events: [{ eventStartDate: 20250101 }] }],
  ])("fails on %s", (_case, answer) => {
    expect(() => parse(answer, LocalBrandPlace.fromMap)).toThrow(ParseError);
  });

  // One parse covers both levels: categoryCd is read by the base part and the kind by the shop's
  // part, each against its own set of codes.
  it("reads a nearby shop's kind and fails on an unknown one", () => {
    const near = parse(
      { categoryCd: "A0112", localBrandCategoryCd: "A011202", isCoupon: true },
      NearLocalBrandPlace.fromMap,
    );
    expect(near).toMatchObject({
      categoryCd: FirstDepthCategory.LOCAL_BRAND,
      localBrandCategoryCd: LocalBrandCategory.RESTAURANT,
      isCoupon: true,
    });
    expect(() => parse({ localBrandCategoryCd: "A019999" }, NearLocalBrandPlace.fromMap)).toThrow(ParseError);
  });
});

describe("the two all-places lists", () => {
  // The same keys have opposite types in the two answers, so neither parser can stand in for the
  // other: text fails on the map list and a number fails on the compact one.
  it("takes coordinates as numbers on the map list and as text on the compact list", () => {
    const coords = { placeLat: "33.3664", placeLng: "126.3575" };
    expect(parse(coords, PlaceMapSimple.fromMap)).toMatchObject({ lat: "33.3664", lng: "126.3575" });
    expect(() => parse(coords, PlaceMap.fromMap)).toThrow(ParseError);
    expect(() => parse({ placeLat: 33.3 }, PlaceMapSimple.fromMap)).toThrow(ParseError);
    expect(parse({ placeLat: 33.3, gubun: "LPLACE" }, PlaceMap.fromMap)).toMatchObject({
      placeLat: 33.3,
      gubun: Gubun.LOCAL_PLACE,
    });
  });

  // The pair text is split at commas and each piece must be a full pair. "2001;202407,2002" fails
  // on its second piece, and "2001;202407," on the empty piece after the comma.
  it.each([
    ["an unknown type", PlaceMap.fromMap, { gubun: "SHOP" }],
    ["an unknown type", PlaceMapSimple.fromMap, { gubun: "SHOP" }],
    [
      "an article of an unknown category",
      PlaceMap.fromMap,
      { posts: [{ relationPlaces: [{ largeCategoryCd: "X" }] }] },
    ],
    ["an ignored outline that is a number", PlaceMap.fromMap, { placeDesc: 1 }],
    ["a pair without ;", PlaceMapSimple.fromMap, { postId: "2001;202407,2002" }],
    ["a trailing comma", PlaceMapSimple.fromMap, { postId: "2001;202407," }],
    ["pairs that are a list", PlaceMapSimple.fromMap, { postId: ["2001;202407"] }],
  ] as [string, (r: Reader) => object, object][])("fails on %s", (_case, read, answer) => {
    expect(() => parse(answer, read)).toThrow(ParseError);
  });

  // The empty text needs its own case: splitting it would give one empty piece, which fails like a
  // trailing comma, so the parser skips the split.
  it.each([
    ["no pairs", {}],
    ["an empty text", { postId: "" }],
    ["null", { postId: null }],
  ])("has no articles with %s", (_case, answer) => {
    const place = parse(answer, PlaceMapSimple.fromMap);
    expect(place.postList).toEqual([]);
    expect(place.selectedPost).toBeUndefined();
    expect([place.checked, place.replaced]).toEqual([true, false]);
  });

  // The month is passed in to keep the article choice independent of the device's date. It has no
  // effect on the order, which follows yearMonth: 202407, 202410, 202501 gives a, c, b.
  it("sorts the pairs by month and year", () => {
    const place = parse({ postId: "b;202501,a;202407,c;202410" }, (r) => PlaceMapSimple.fromMap(r, 3));
    expect(place.postList.map((p) => p.postId)).toEqual(["a", "c", "b"]);
  });
});
