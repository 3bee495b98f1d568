/*
 * Exercises the plan records from raw JSON maps to typed objects and back, and the bodies sent to
 * the backend. Three nested fixtures build one full answer: `coupon` sits in `item`, and `item` in
 * the only day of `plan`. Most record tests go through `parse`, which hands a `Reader` to a
 * record's `fromMap`, and then look at fields, at `toMap` or `toJson`, or at a thrown
 * `ParseError`. Request bodies are built directly, and their tables compare key order as well as
 * values sent for unset fields.
 */
import { describe, expect, it } from "vitest";
import { ApprovalStatus, Gubun, ScheduleMemberType } from "../enums";
import { CompanionType } from "../enums/companionType";
import { Place } from "../places/place";
import { type JsonMap, ParseError, parse, type Reader } from "../reader";
import { CourseMapDto, CourseMapResponse } from "./courseMap";
import { InvitationResult, Plan, PlanBase, PlanResultResponse } from "./plan";
import { MemoListResponse, PlanDay, PlanDaySchedule } from "./planDay";
import { PlanAlarm, PlanAlarmType, PlanNotice } from "./planNotice";
import {
  ApprovalParam,
  MemoParam,
  MemoReadParam,
  MoveSchedule,
  MyMemoDeleteRequestDto,
  PlaceBase,
  PlanChange,
  PlanDelegatorParam,
  PlanMemberParam,
  PlanNoticeParam,
  PlanOrder,
} from "./planRequests";

const coupon = {
  adId: "A1",
  planId: "7001",
  customerId: "C0001",
  startDate: "2023-05-01",
  endDate: "2023-05-31",
  useYn: "N",
  withdrawYn: "N",
  viewYn: "N",
  favoriteYn: "Y",
  storeLat: "33.1",
};

/**
 * The latitude is a number and the longitude a text, so both accepted branches of `coordinateText`
 * run. `spotTime`, `companionTypeCd` and the memo's `createDt` are read but not stored, so they
 * never come back from `toMap`.
 */
const item = {
  scheduleSeqNo: 2,
  gubun: "PLACE",
  rpsntImageUrl: "http://cdn/1.jpg",
  sortOrder: 1,
  placeId: "1001",
  placeNm: "새별오름",
  placeLat: 33.3664,
  placeLng: "126.3575",
  address: "루모시 1",
  arriveTime: 99999,
  distance: 99999,
  leadTime: 90,
  planDate: "2023-05-03",
  spotTime: "",
  companionTypeCd: 11242,
  categories: [{ largeCategoryCd: "A0101", largeCategory: "오름", smallCategoryCd: "x" }],
  myMemo: {
    customerId: "C0001",
    nickname: "me",
    memoContent: "hi",
    hasOpen: true,
    isNew: false,
    createDt: "d",
  },
  anotherMemos: [{ customerId: "C0002", memoContent: "yo", hasOpen: true, isNew: true }],
  scheduleWeather: { sky: "1", pty: "0", ta: "18.5", lat: "33.36" },
  weathers: [{ sky: "3", pty: "1" }],
  coupons: [coupon],
};

/**
 * `shareType` is decoded by `Plan.fromMap` but kept in no field. The single day is used twice in
 * the round trip, once inside the plan and once as the result's own `planDays`.
 */
const plan = {
  planId: "7001",
  title: "Trip",
  planStartDate: "2023-05-03",
  planEndDate: "2023-05-05",
  createId: "C0001",
  companionTypeCd: 22484,
  cityCd: "LM",
  createDt: "2023-04-01 10:00:00",
  rpsntImageUrl: "http://cdn/p.jpg",
  isLeader: true,
  leader: "me",
  leaderId: "C0001",
  memberCnt: 2,
  remainPlanNoticeCount: 1,
  remainPlanAlarmCount: 0,
  planNoticeAlarmCount: 1,
  approvalState: "R",
  shareType: "0",
  planDays: [
    {
      planSeqNo: 1,
      planDate: "2023-05-03",
      scheduleCount: 1,
      planDaySchedules: [item],
      planDayWeather: { wf: "흐리고 비", tmx: "20" },
    },
  ],
};

describe("plan records", () => {
  it("keep every field through a round trip of their answer form", () => {
    const result = parse(
      {
        plan,
        planMembers: [{ customerId: "C0002", auth: "M", nickname: "n", seqNo: 2, planJoinDt: "d" }],
        planDays: plan.planDays,
      },
      PlanResultResponse.fromMap,
    );
    // The second read is compared with the first, not with the raw input, because the records drop
    // some keys and turn the numeric latitude into text. On this second pass `placeLat` arrives as
    // "33.3664" and takes the text branch.
    const again = parse(result.toMap(), PlanResultResponse.fromMap);
    expect(again).toEqual(result);

    // The equality above only proves that two reads agree, so the following checks pin the values
    // themselves, such as code 22484 giving `wheelchair`.
    const read = result.plan!;
    expect(read.companionType).toBe(CompanionType.wheelchair);
    expect(read.approvalState).toBe(ApprovalStatus.ON_REQUEST);
    // `isExpanded` is screen state that neither `fromMap` nor `toMap` touches, so a freshly read
    // plan has its initial false.
    expect(read.isExpanded).toBe(false);
    expect(result.planMembers[0]!.auth).toBe(ScheduleMemberType.MEMBER);
    const day = result.planDays[0]!;
    // The day's weather holds only `wf` and `tmx`, so this code cannot come from `sky` and `pty`,
    // unlike the "31" checked below for sky "3" and pty "1".
    expect(day.planDayWeather?.getMidTermSkyCode()).toBe("45");
    const schedule = day.planDaySchedules[0]!;
    expect(schedule).toMatchObject({
      gubun: Gubun.PLACE,
      placeLat: "33.3664",
      placeLng: "126.3575",
      arriveTime: 99999,
      distance: 99999,
    });
    expect(schedule.myMemo?.memoContent).toBe("hi");
    expect(schedule.anotherMemos.map((m) => m.isNew)).toEqual([true]);
    expect(schedule.coupons[0]!.favoriteYn).toBe("Y");
    expect(schedule.weathers[0]!.getSkyCode()).toBe("31");
  });

  // These rows are compared with the output map itself, so they may hold only keys that the record
  // stores. The map stop has numeric coordinates, which `CourseMapDto` keeps as numbers, while
  // `PlanDaySchedule` keeps text. Its `categories` must be listed even when empty, because `toMap`
  // writes the list regardless.
  it.each<[string, (r: Reader) => { toMap(): JsonMap }, JsonMap]>([
    [
      "notice",
      PlanNotice.fromMap,
      { seqNo: 3, planId: "7", title: "t", contents: "c", createDt: "d", isRead: false },
    ],
    [
      "alarm",
      PlanAlarm.fromMap,
      {
        planId: "7",
        alarmSeqNo: 1,
        contents: "c",
        isRead: true,
        alarmType: "NONE",
        planSeqNo: 2,
        scheduleSeqNo: 5,
      },
    ],
    [
      "map stop",
      CourseMapDto.fromMap,
      {
        planDate: "d",
        gubun: "LPOST",
        placeId: "3",
        placeNm: "n",
        placeLat: 33.5,
        placeLng: 126.1,
        categories: [],
      },
    ],
  ])("round-trips a %s", (_case, read, map) => {
    const record = parse(map, read);
    expect(record.toMap()).toEqual(map);
  });

  // Columns are the case, the code received, the member read and the code sent. A 0 is swapped for
  // 5621 before the lookup, so it comes back as 5621 and not as 0. Absent and null both leave the
  // member undefined, and `toJson` then writes null.
  it.each([
    ["0 reads as none", 0, CompanionType.none, 5621],
    ["5621 is none", 5621, CompanionType.none, 5621],
    ["elder", 44968, CompanionType.elder, 44968],
    ["absent leaves it unset", undefined, undefined, null],
    ["null leaves it unset", null, undefined, null],
  ])("companion type: %s", (_case, code, member, sent) => {
    const base = parse({ title: "t", companionTypeCd: code, cityCd: "LM" }, PlanBase.fromMap);
    expect(base.companionType).toBe(member);
    expect(base.toJson().companionTypeCd).toBe(sent);
  });

  it("sends the create body in its key order, without the city", () => {
    const base = parse(
      { title: "t", planStartDate: "a", planEndDate: "b", createId: "C1", companionTypeCd: 0, cityCd: "LM" },
      PlanBase.fromMap,
    );
    // Comparing entries as an array makes the key order count, which `toEqual` on plain objects
    // would ignore. The base did read `cityCd`, so its absence here shows that `toJson` leaves it
    // out.
    expect(Object.entries(base.toJson())).toEqual([
      ["createId", "C1"],
      ["title", "t"],
      ["companionTypeCd", 5621],
      ["planStartDate", "a"],
      ["planEndDate", "b"],
    ]);
  });

  it("reads a plan result without members, and empty lists when keys are absent", () => {
    const noMembers = parse(
      { plan: { planId: "1" }, planDays: [{ planSeqNo: 1 }] },
      PlanResultResponse.fromMap,
    );
    expect(noMembers.plan?.planId).toBe("1");
    expect(noMembers.planMembers).toEqual([]);
    expect(noMembers.planDays).toHaveLength(1);
    // A new instance must equal an answer with nothing in it, since it stands for a failed request
    // and for a store before its first load.
    expect(new PlanResultResponse()).toMatchObject({ plan: undefined, planMembers: [], planDays: [] });
    const bare = parse({}, PlanDaySchedule.fromMap);
    expect(bare).toMatchObject({ categories: [], anotherMemos: [], weathers: [], coupons: [] });
    // `coordinateText` returns before any conversion when the key is absent, so the field does not
    // become the text "undefined".
    expect(bare.placeLat).toBeUndefined();
  });

  // One bad value fails the whole item. Numbers are not converted from text, `true` falls through
  // to the final throw of `coordinateText`, and `spotTime` is type-checked although its value is
  // dropped. The last two rows show that an error inside a nested list reaches the caller.
  it.each<[string, JsonMap]>([
    ["an unknown item kind", { gubun: "BOAT" }],
    ["a text where a number belongs", { arriveTime: "10" }],
    ["a coordinate of another type", { placeLat: true }],
    ["a malformed ignored key", { spotTime: 5 }],
    ["a coupon with a numeric id", { coupons: [{ adId: 17 }] }],
    ["a memo that is no object", { anotherMemos: ["x"] }],
  ])("fails an item with %s", (_case, map) => {
    expect(() => parse(map, PlanDaySchedule.fromMap)).toThrow(ParseError);
  });

  // Weather is the lenient exception to the strict reading above. An unusable `sky` or `ta`
  // becomes undefined, a numeric `lat` reads as 0, and the text "x" is left out of the list, so
  // one of two entries remains. A day whose weather is a plain text still keeps its `planSeqNo`.
  it("keeps the item when only its weather is malformed", () => {
    const read = parse(
      { scheduleSeqNo: 1, scheduleWeather: { sky: "9", ta: 18, lat: 33.2 }, weathers: ["x", { sky: "1" }] },
      PlanDaySchedule.fromMap,
    );
    expect(read.scheduleWeather).toMatchObject({ sky: undefined, ta: undefined, lat: 0 });
    expect(read.weathers).toHaveLength(1);
    const day = parse({ planSeqNo: 1, planDayWeather: "sunny" }, PlanDay.fromMap);
    expect(day.planSeqNo).toBe(1);
    expect(day.planDayWeather).toBeUndefined();
  });

  // The share code is not stored, yet it is still decoded, so an unknown one fails the plan just
  // as an unknown approval state does.
  it("fails a plan with an unknown approval or share code", () => {
    expect(() => parse({ approvalState: "Z" }, Plan.fromMap)).toThrow(ParseError);
    expect(() => parse({ shareType: "7" }, Plan.fromMap)).toThrow(ParseError);
  });
});

describe("plan map", () => {
  it("skips null stops and categories, and turns only content stops into safety-map places", () => {
    const day = parse(
      {
        planDate: "2023-05-03",
        planSeqNo: 1,
        planDaySchedules: [
          null,
          { gubun: "POST", placeNm: "a", placeLat: 33.1, placeLng: 126.2, planDate: "2023-05-03" },
          { gubun: "PSPOT", placeNm: "home" },
          { gubun: "LPLACE", categories: [null, { largeCategoryCd: "A0112" }] },
          { placeNm: "no kind" },
        ],
      },
      CourseMapResponse.fromMap,
    );
    // Five entries go in and only the null is skipped, so a stop without a kind still counts. The
    // cast below relies on this length, and the names rely on the order being kept.
    expect(day.planDaySchedules).toHaveLength(4);
    const [post, spot, shop, none] = day.planDaySchedules as [
      CourseMapDto,
      CourseMapDto,
      CourseMapDto,
      CourseMapDto,
    ];
    expect(post.toSafetyMapStop()).toEqual({
      placeNm: "a",
      placeLat: 33.1,
      placeLng: 126.2,
      categories: [],
      planDate: "2023-05-03",
    });
    const place = post.toPlaceForSafetyMap();
    expect(place).toBeInstanceOf(Place);
    // `id` stays unset because the safety-map stop carries no id; only its five fields are
    // assigned onto the new `Place`.
    expect(place).toMatchObject({
      placeNm: "a",
      placeLat: 33.1,
      categories: [],
      planDate: "2023-05-03",
      id: undefined,
    });
    // The kind decides, not the data: this spot has a name but "PSPOT" is not among the safety-map
    // kinds. The stop without a kind is turned away by the same check.
    expect(spot.toPlaceForSafetyMap()).toBeUndefined();
    expect(none.toPlaceForSafetyMap()).toBeUndefined();
    expect(shop.categories).toHaveLength(1);
  });
});

describe("request bodies", () => {
  // Each row gives a body and its expected keys in order. Most rows leave fields unset, yet the
  // keys are still expected, so a body must write them as null rather than omit them.
  it.each<[string, JsonMap, string[]]>([
    [
      "PlaceBase leaves out the coordinates",
      new PlaceBase(Gubun.PRIVATE, { planId: "7", spotId: "S", lat: "33", lng: "126" }).toJson(),
      ["planId", "planDate", "gubun", "placeId", "postId", "spotId", "spotTime", "cityCd"],
    ],
    ["PlanOrder", new PlanOrder(5, 1).toJson(), ["scheduleSeqNo", "sortOrder"]],
    [
      "PlanChange",
      new PlanChange(CompanionType.child, { title: "t" }).toJson(),
      ["planStartDate", "planEndDate", "title", "createId", "updateId", "companionTypeCd"],
    ],
    [
      "ApprovalParam",
      new ApprovalParam("7", ApprovalStatus.ON_REQUEST).toJson(),
      ["planId", "approvalState"],
    ],
    [
      "PlanDelegatorParam",
      new PlanDelegatorParam("a", "b").toJson(),
      ["beforeLeaderCustomerId", "afterLeaderCustomerId"],
    ],
    ["PlanMemberParam", new PlanMemberParam("7", "C").toJson(), ["planId", "customerId"]],
    ["PlanNoticeParam", new PlanNoticeParam("t", "c", "C").toJson(), ["title", "contents", "customerId"]],
    [
      "MemoParam",
      new MemoParam({ planId: "7", memoOpen: false }).toJson(),
      ["planId", "planSeqNo", "scheduleSeqNo", "memoContent", "memoOpen"],
    ],
    [
      "MemoReadParam",
      new MemoReadParam({ planId: "7" }).toJson(),
      ["planId", "planSeqNo", "scheduleSeqNo", "customerId", "readCustomerId"],
    ],
  ])("%s keeps its key order", (_case, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  it("sends codes and nulls where fields are unset", () => {
    expect(new PlaceBase(Gubun.PRIVATE).toJson()).toMatchObject({ gubun: "PSPOT", planId: null });
    expect(new PlanChange(CompanionType.child).toJson().companionTypeCd).toBe(11242);
    expect(new ApprovalParam("7").toJson()).toEqual({ planId: "7", approvalState: null });
    // Query values are texts, so the numbers 3 and 12 become "3" and "12".
    expect(new MyMemoDeleteRequestDto("7", 3, 12).toQuery()).toEqual({
      planId: "7",
      planSeqNo: "3",
      scheduleSeqNo: "12",
    });
  });

  it("moves items with one-key maps, and orders days with plain numbers", () => {
    const target = { afterPlanId: "7", afterPlanSeqNo: 2, afterPlanDate: "2023-05-04" };
    // Without a `planSeqOrder` the body must add no value of its own beyond the three target
    // fields.
    expect(new MoveSchedule(target).toJson()).toEqual(target);
    const move = new MoveSchedule({ ...target, planSeqOrder: [3, 1, 2] });
    expect(move.toJson().planSeqOrder).toEqual([
      { planSeqOrder: 3 },
      { planSeqOrder: 1 },
      { planSeqOrder: 2 },
    ]);
    // The same order goes out in two shapes: `toJson` wraps each number in a one-key map, while
    // this body keeps plain numbers. It also sends `afterPlanSeqNo` as 0, not the 2 given in the
    // target.
    expect(move.toDayOrderJson()).toEqual({ afterPlanSeqNo: 0, planSeqOrder: [3, 1, 2] });
  });
});

describe("codes", () => {
  it.each([
    [200, InvitationResult.SUCCESS, "schedule_invitation_successfully"],
    [220, InvitationResult.EXCEED_SCHEDULE, "exceed_max_schedule"],
    [230, InvitationResult.NO_SCHEDULE, "no_such_schedule"],
  ])("invitation answer %i", (code, member, message) => {
    // `toBe` compares identity, so the lookup must return the shared enum member and not an equal
    // copy.
    expect(InvitationResult.fromCode(code)).toBe(member);
    expect(member.message).toBe(message);
  });

  it("reads plan alarms and memo lists", () => {
    // An unknown invitation code gives undefined and leaves the decision to the caller, whereas
    // the unknown alarm type below fails the whole record.
    expect(InvitationResult.fromCode(999)).toBeUndefined();
    const alarm = parse(
      { alarmType: "MEMO", planSeqNo: 2, scheduleSeqNo: 5, customerId: "C" },
      PlanAlarm.fromMap,
    );
    expect(alarm).toMatchObject({ alarmType: PlanAlarmType.SCHEDULE_MEMO, planSeqNo: 2, scheduleSeqNo: 5 });
    expect(() => parse({ alarmType: "PUSH" }, PlanAlarm.fromMap)).toThrow(ParseError);
    const memos = parse(
      { leaderId: "C1", planDayScheduleMemos: [{ memoContent: "a" }] },
      MemoListResponse.fromMap,
    );
    // The list arrives under `planDayScheduleMemos` but is held in `memos`.
    expect(memos.memos.map((m) => m.memoContent)).toEqual(["a"]);
  });
});
