import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MEMO_DELETED, PlansAPI } from "../api/plansAPI";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { CompanionType } from "../model/enums/companionType";
import { Gubun } from "../model/enums/gubun";
import { ApprovalStatus, ScheduleMemberType } from "../model/enums/plan";
import { formatDay } from "../model/plan/dayText";
import { InvitationResult, PlanBase } from "../model/plan/plan";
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
} from "../model/plan/planRequests";
import { parse } from "../model/reader";
import { type StoreFixture, storeFixture } from "../offlineStore/storeFixture";
import { PlanController } from "../stores/planController";
import { PlanDetailController } from "../stores/planDetailController";
import { withStandIn } from "../test/standIn";
import { PlanActions } from "./plans";

// A plan's whole life against the stand-in: every write changes what the next read shows.

const { origin, backend } = withStandIn({ member: "C0001", rootRoute: true });
/**
 * The plan actions also write offline copies, so each case gets a store of its own, disposed of
 * afterwards.
 */
let store: StoreFixture;

/**
 * Adds to the day of the month and lets Date roll over, so 31 January with offset 1 becomes 1
 * February. Counting calendar days instead of 24-hour steps keeps the result right across a clock
 * change.
 */
const day = (offset: number) => {
  const d = new Date();
  return formatDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
};
/**
 * Changes only who the client believes is signed in. Calls that take a customer id as an argument
 * still act for the id they are given, so the long case below sets both.
 */
const signIn = (id: string) => {
  Globals.customer = parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
};
/**
 * Both offsets count from today and both days belong to the plan: 20 to 22 gives three days. The
 * creator is read when the function is called, so signIn has to come first.
 */
const plan = (title: string, from: number, to: number) =>
  Object.assign(new PlanBase(), {
    createId: Globals.customer.id,
    title,
    companionType: CompanionType.none,
    planStartDate: day(from),
    planEndDate: day(to),
  });
/**
 * The store holds the items of the day loaded last, so every look at a day loads it again instead
 * of trusting what an earlier step left there.
 */
const items = async (planId: string, planSeqNo: number) => {
  await PlanActions.getPlanDayDetailList(planId, planSeqNo);
  return PlanDetailController.of(planId).planDaySchedules;
};
const seqs = async (planId: string, planSeqNo: number) =>
  (await items(planId, planSeqNo)).map((s) => s.scheduleSeqNo);
const detail = async (planId: string) => {
  await PlanActions.getPlanDetail(planId);
  return PlanDetailController.of(planId).planResultResponse;
};
/**
 * Carries nothing but the kind and the id; the other fields of an item are filled in by the
 * backend's answer.
 */
const place = (placeId: string) => new PlaceBase(Gubun.PLACE, { placeId });
/**
 * The multipart form of a spot the customer enters by hand. Its date, day(20), is the date of day
 * 1 in the plan that newPlan makes.
 */
const spot = (name: string) => {
  const form = new FormData();
  const parts: Record<string, string> = {
    gubun: "PSPOT",
    planDate: day(20),
    spotNm: name,
    spotLat: "33.45",
    spotLng: "126.56",
    spotAddr: "루모시 1",
    spotAddrDesc: "",
    createId: Globals.customer.id ?? "",
    updateId: Globals.customer.id ?? "",
    spotTime: "",
    spotContents: "note",
  };
  // The image part is sent even without a picture, as an empty text.
  form.append("image", "");
  for (const [k, v] of Object.entries(parts)) form.append(k, v);
  return form;
};

beforeEach(async () => {
  store = await storeFixture("C0001");
});
afterEach(() => store.dispose());

/**
 * Creates the three-day plan the cases start from and checks it on the way: the creator is its
 * only member and leader, and the days are numbered from 1 with consecutive dates. A failed
 * creation already stops at these checks, before the id is used.
 */
async function newPlan(): Promise<string> {
  expect(await PlansAPI.isAvailableCreatingNewPlan("C0001")).toBe(true);
  const made = await PlanActions.addPlanWithResult(plan("봄 여행", 20, 22));
  expect(made.planMembers.map((m) => [m.customerId, m.auth])).toEqual([["C0001", ScheduleMemberType.LEADER]]);
  expect(made.planDays.map((d) => [d.planSeqNo, d.planDate])).toEqual([
    [1, day(20)],
    [2, day(21)],
    [3, day(22)],
  ]);
  return made.plan!.planId!;
}

describe("a plan's days and items", () => {
  it("creates a plan, fills a day, reorders, moves and deletes its items and days", async () => {
    const id = await newPlan();
    await PlanActions.getOnPlanList("C0001");
    expect(PlanController.find().onPlanList.map((p) => p.planId)).toContain(id);

    // Items are numbered in the order of this array, so the post becomes item 2. The own spot is
    // sent by a separate request and follows as item 4.
    await PlansAPI.addIndPlan(id, 1, [
      place("PLACE1001"),
      new PlaceBase(Gubun.POST, { postId: "POST2001" }),
      place("PLACE1004"),
    ]);
    expect(await PlansAPI.addPrivateSpot(id, 1, spot("숙소"))).toBe(true);
    const filled = await items(id, 1);
    expect(filled.map((s) => [s.scheduleSeqNo, s.sortOrder, s.gubun])).toEqual([
      [1, 1, Gubun.PLACE],
      [2, 2, Gubun.POST],
      [3, 3, Gubun.PLACE],
      [4, 4, Gubun.PRIVATE],
    ]);
    // Nothing comes before the first item of a day, so its arrive time and distance are 0.
    expect(filled[0]).toMatchObject({ arriveTime: 0, distance: 0 });
    expect(filled[3]).toMatchObject({ placeNm: "숙소", spotContents: "note", placeLat: "33.45" });
    // False is the answer for a place the day already holds twice: PLACE1001 is there as item 1
    // and again through the post of item 2. PLACE1002 is not on the day, so it gets true.
    expect(await PlansAPI.checkMoreThanTwoTimesSamePlace(id, 1, "PLACE1001")).toBe(false);
    expect(await PlansAPI.checkMoreThanTwoTimesSamePlace(id, 1, "PLACE1002")).toBe(true);

    // Each PlanOrder pairs an item number with its new position, so (4, 1) puts item 4 first. All
    // four items have to be named; an order that leaves one out is refused, as a case below shows.
    await PlansAPI.editIndPlanOrder(id, 1, [
      new PlanOrder(4, 1),
      new PlanOrder(1, 2),
      new PlanOrder(2, 3),
      new PlanOrder(3, 4),
    ]);
    // Reordering changes positions only. The items keep their numbers, which is why the list now
    // reads 4, 1, 2, 3.
    expect(await seqs(id, 1)).toEqual([4, 1, 2, 3]);

    const toDay2 = new MoveSchedule({ afterPlanId: id, afterPlanSeqNo: 2, afterPlanDate: day(21) });
    // Day 1, item 2 is the post, named by its number and not by its position, which is now third.
    // The items left behind are not renumbered.
    expect(await PlansAPI.moveSchedulePlace(id, 1, 2, toDay2)).toBe(true);
    expect(await seqs(id, 1)).toEqual([4, 1, 3]);
    expect((await items(id, 2)).map((s) => s.postId)).toEqual(["POST2001"]);

    // Day 3 (empty) first, then day 1, then day 2.
    expect(await PlanActions.moveSchedule(id, new MoveSchedule({ planSeqOrder: [3, 1, 2] }))).toBe(true);
    // The counts were 3, 1 and 0 before. Taking the days in the order 3, 1, 2 gives 0, 3 and 1, so
    // the items travel with their day while the numbering starts from 1 again.
    expect((await detail(id)).planDays.map((d) => d.scheduleCount)).toEqual([0, 3, 1]);

    // After the reorder day 2 is the one with three items and day 1 is empty, so the whole content
    // of day 2 goes to day 1 and the counts become 3, 0 and 1.
    const toDay1 = new MoveSchedule({ afterPlanId: id, afterPlanSeqNo: 1, afterPlanDate: day(20) });
    expect(await PlanActions.moveScheduleDay(id, 2, toDay1)).toBe(true);
    expect((await detail(id)).planDays.map((d) => d.scheduleCount)).toEqual([3, 0, 1]);

    // Moved items get new numbers on their new day: the own spot is now item 1.
    expect((await items(id, 1)).map((s) => [s.scheduleSeqNo, s.gubun])).toEqual([
      [1, Gubun.PRIVATE],
      [2, Gubun.PLACE],
      [3, Gubun.PLACE],
    ]);
    expect(await PlanActions.deleteIndPlan(id, 1, 1, "")).toBe(true);
    // Unlike a move between days, a deletion leaves a gap: items 2 and 3 keep their numbers after
    // item 1 is gone.
    expect(await seqs(id, 1)).toEqual([2, 3]);
    // Deleting a day clears its items; the day keeps its place and date.
    expect(await PlanActions.deletePlanDay(id, 2)).toBe(true);
    const cleared = await detail(id);
    expect([cleared.plan?.planEndDate, cleared.planDays.map((d) => d.scheduleCount)]).toEqual([
      day(22),
      [2, 0, 1],
    ]);

    // The post 2001 stands at place 1001.
    const map = await PlansAPI.requestCourseMap(id);
    // Day 1 keeps the two places and day 3 the post. The empty day 2 still has an entry, so the
    // index in this list goes with the day number.
    expect(map.map((d) => d.planDaySchedules.map((s) => s.placeId))).toEqual([
      ["PLACE1001", "PLACE1004"],
      [],
      ["PLACE1001"],
    ]);
    // The map gives coordinates as numbers, while the day list above gave placeLat as the text
    // 33.45.
    expect(map[0]!.planDaySchedules[0]!.placeLat).toBeTypeOf("number");

    expect(await PlanActions.deletePlan(id)).toBe(true);
    // The list is loaded again because the check is about what the backend now reports, not about
    // what the store held before the deletion.
    await PlanActions.getOnPlanList("C0001");
    expect(PlanController.find().onPlanList.map((p) => p.planId)).not.toContain(id);
  });

  it("edits, copies, asks approval for and re-covers a plan", async () => {
    const id = await newPlan();
    // Put on day 2 so that it survives the shortening to two days that follows and can be found
    // again in the copy.
    await PlansAPI.addIndPlan(id, 2, [place("PLACE1003")]);
    // Ends the plan on day(21) instead of day(22), which takes it from three days to two; title
    // and companion type change in the same request.
    const change = new PlanChange(CompanionType.elder, {
      planStartDate: day(20),
      planEndDate: day(21),
      title: "바뀐 여행",
      createId: "C0001",
      updateId: "C0001",
    });
    // An accepted edit answers with the plan's id; a refused one gives an empty text, as the
    // non-member case below shows.
    expect(await PlanActions.changePlan(id, change)).toBe(id);
    const edited = (await detail(id)).plan!;
    expect([edited.title, edited.companionType, edited.planEndDate]).toEqual([
      "바뀐 여행",
      CompanionType.elder,
      day(21),
    ]);

    // The copy has other dates but the same length. Items are carried over by day number, so what
    // stood on day 2 of the source stands on day 2 of the copy.
    const copy = await PlansAPI.addPlanWithPlan(id, plan("사본", 30, 31));
    expect(copy.state).toBe(true);
    expect((await items(copy.planId!, 2)).map((s) => s.placeId)).toEqual(["PLACE1003"]);

    // The answer is the code of the new state, the same R that the request carries, while the plan
    // read back has the enum value.
    expect(await PlansAPI.requestToApprovePlan(new ApprovalParam(id, ApprovalStatus.ON_REQUEST))).toBe("R");
    expect((await detail(id)).plan?.approvalState).toBe(ApprovalStatus.ON_REQUEST);

    const cover = new FormData();
    cover.append(
      "image",
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" }),
      "c.png",
    );
    const url = await PlanActions.editPlanImage(cover, id);
    // The answer is an absolute address on the backend, so it can be fetched as it is.
    expect(url.startsWith(`${origin()}/api/plans/${id}/cover/`)).toBe(true);
    // Fetching the picture proves that the uploaded bytes arrived unchanged, which the form of the
    // address alone would not show.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    expect((await detail(id)).plan?.rpsntImageUrl).toBe(url);
  });

  // A refused write must not throw. It gives the neutral value of its kind: an empty text where an
  // id or address is expected, false for a yes-or-no, and ok false with an empty text for the
  // writes that report an outcome.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "an edit by a non-member",
      () =>
        PlanActions.changePlan(
          "7003",
          new PlanChange(CompanionType.none, {
            updateId: "C0003",
            planStartDate: day(1),
            planEndDate: day(2),
          }),
        ),
      "",
    ],
    [
      "an order that leaves an item out",
      () => PlansAPI.editIndPlanOrder("7001", 1, [new PlanOrder(1, 1)]),
      { ok: false, text: "" },
    ],
    [
      "a day order that names a day twice",
      () => PlanActions.moveSchedule("7001", new MoveSchedule({ planSeqOrder: [1, 1, 2] })),
      false,
    ],
    [
      "a move to a day that does not exist",
      () =>
        PlansAPI.moveSchedulePlace(
          "7001",
          1,
          1,
          new MoveSchedule({ afterPlanId: "7001", afterPlanSeqNo: 9 }),
        ),
      false,
    ],
    [
      "an item that does not exist",
      () => PlansAPI.addIndPlan("7001", 1, [place("9999")]),
      { ok: false, text: "" },
    ],
    ["deleting a day the plan does not have", () => PlanActions.deletePlanDay("7003", 9), false],
    [
      "a cover that is no picture",
      () => PlanActions.editPlanImage(Object.assign(new FormData(), {}), "7001"),
      "",
    ],
  ])("refuses %s", async (_name, call, neutral) => {
    expect(await call()).toEqual(neutral);
  });
});

// These writes report ok and text separately because an accepted write may come with an empty
// text, so the text alone cannot tell success from failure.
describe("writes whose answer text callers do not use", () => {
  // Queues one answer in the backend's usual envelope. The message field stays empty, so any text
  // that turns up in an outcome must come from result.
  const answering = (method: string, path: string, status: number, result: unknown) =>
    backend.overrides.push({ method, path, status, body: { code: status, message: "", result }, times: 1 });
  const add = () => PlansAPI.addIndPlan("7001", 1, [place("PLACE1002")]);
  const reorder = () => PlansAPI.editIndPlanOrder("7001", 1, [new PlanOrder(1, 1)]);

  // The first three rows all succeed, and a null result becomes an empty text just like an empty
  // one. The last two fail: the 400 keeps its text "no", the 500 has none.
  it.each([
    ["an empty text", "POST", "plans/7001/days/1/schedules", add, 200, "", { ok: true, text: "" }],
    ["no result", "PATCH", "plans/7001/days/1", reorder, 200, null, { ok: true, text: "" }],
    ["a message", "PATCH", "plans/7001/days/1", reorder, 200, "done", { ok: true, text: "done" }],
    [
      "a refusal with its message",
      "POST",
      "plans/7001/days/1/schedules",
      add,
      400,
      "no",
      { ok: false, text: "no" },
    ],
    ["a server failure", "PATCH", "plans/7001/days/1", reorder, 500, "", { ok: false, text: "" }],
  ])("tell %s apart by the request's success", async (_name, method, path, call, status, result, outcome) => {
    answering(method, path, status, result);
    expect(await call()).toEqual(outcome);
  });
});

describe("a plan's people", () => {
  // One long story in which each step relies on the last: C0003 joins and writes a memo, the
  // leader C0001 reads it and posts a notice, then the lead passes to C0003 and C0001 leaves.
  it("joins, writes memos and notices, hands the lead over and leaves", async () => {
    signIn("C0003");
    expect(await PlansAPI.checkCustomerInTargetPlan("7001", "C0003")).toBe(false);
    // A function and not a stored promise, because the join is sent twice: the first succeeds, the
    // second meets the membership the first created.
    const join = () => PlansAPI.addPlanMember("7001", new PlanMemberParam("7001", "C0003"));
    expect(InvitationResult.fromCode((await join())!)).toBe(InvitationResult.SUCCESS);
    expect(InvitationResult.fromCode((await join())!)).toBe(InvitationResult.ALREADY_JOINED);
    expect(await PlansAPI.addPlanMember("7999", new PlanMemberParam("7999", "C0003"))).toBe(230);
    // The new member is added at the end, at index 3; the changeLeader call further down depends
    // on that position.
    expect((await PlanActions.getPlanMembers("7001")).map((m) => m.customerId)).toEqual([
      "C0001",
      "C0002",
      "C0009",
      "C0003",
    ]);

    const memo = new MemoParam({
      planId: "7001",
      planSeqNo: 1,
      scheduleSeqNo: 2,
      memoContent: "줄이 길어요",
      memoOpen: true,
    });
    expect(await PlansAPI.upsertMemo("C0003", memo)).toMatchObject({ kind: "done" });

    signIn("C0001");
    const alarms = await PlanActions.getPlanAlarms("7001", "C0001");
    // Found by its item number, since the plan may carry alarms from before; the memo was written
    // on item 2.
    const memoAlarm = alarms.find((a) => a.scheduleSeqNo === 2)!;
    expect(memoAlarm).toMatchObject({ planSeqNo: 1, isRead: false });
    expect(await PlansAPI.readPlanAlarm("7001", memoAlarm.alarmSeqNo!, "C0001")).toBe(true);
    expect(
      (await PlanActions.getPlanAlarms("7001", "C0001")).find((a) => a.scheduleSeqNo === 2)?.isRead,
    ).toBe(true);

    // The new mark belongs to the reader who asks: C0001 has not opened the memo of C0003 yet.
    const memos = await PlansAPI.requestMemos("7001", 1, 2, "C0001");
    expect([memos.leaderId, memos.memos.map((m) => [m.customerId, m.isNew])]).toEqual([
      "C0001",
      [["C0003", true]],
    ]);
    // customerId names the author of the memo and readCustomerId the one who has read it. Swapping
    // them would mark a different memo.
    const read = new MemoReadParam({
      planId: "7001",
      planSeqNo: 1,
      scheduleSeqNo: 2,
      customerId: "C0003",
      readCustomerId: "C0001",
    });
    expect(await PlansAPI.readMemo(read)).toBe(true);
    expect((await PlansAPI.requestMemos("7001", 1, 2, "C0001")).memos[0]?.isNew).toBe(false);

    expect(
      await PlansAPI.addNewPlanNotice("7001", new PlanNoticeParam("우천 시", "실내로 갑니다", "C0001")),
    ).toMatchObject({ kind: "done" });
    signIn("C0003");
    const notices = await PlanActions.getPlanNotices("7001", "C0003");
    // The newest notice comes first, so notices[0] below is the one just added. Both are still
    // unread for C0003.
    expect(notices.map((n) => [n.title, n.isRead])).toEqual([
      ["우천 시", false],
      ["첫날 집합 장소", false],
    ]);
    expect(await PlansAPI.readPlanNotice("7001", notices[0]!.seqNo!, "C0003")).toBe(true);
    // Reading is open to an ordinary member, editing is not. The refusal comes back as a value
    // with the backend's message, so a page can show it.
    expect(
      await PlansAPI.modifyPlanNotice("7001", notices[0]!.seqNo!, new PlanNoticeParam("x", "y", "C0003")),
    ).toEqual({ kind: "refused", message: "only the leader edits notices" });
    signIn("C0001");
    expect(
      await PlansAPI.modifyPlanNotice(
        "7001",
        notices[0]!.seqNo!,
        new PlanNoticeParam("비 오면", "실내", "C0001"),
      ),
    ).toMatchObject({ kind: "done" });
    expect(await PlansAPI.deletePlanNotice("7001", 1)).toBe(true);
    // Notice 1 is gone, and the one left carries its edited title.
    expect((await PlanActions.getPlanNotices("7001", "C0001")).map((n) => n.title)).toEqual(["비 오면"]);

    // The leader cannot leave before handing the lead over.
    expect(await PlansAPI.deleteMember("7001", "C0001", "C0001")).toBe("");
    const members = PlanDetailController.of("7001");
    await PlanActions.getPlanMembers("7001");
    // This call changes the backend only. The store's own list does not follow until changeLeader
    // is called with the index.
    expect(await PlansAPI.delegatorLeader("7001", new PlanDelegatorParam("C0001", "C0003"))).not.toBe("");
    members.changeLeader(3);
    expect(members.planMembers.map((m) => m.auth?.code)).toEqual(["M", "M", "M", "L"]);
    // The member to remove and the one acting are the same, which means leaving. Now that C0001 is
    // no longer the leader, it is accepted.
    expect(await PlansAPI.deleteMember("7001", "C0001", "C0001")).not.toBe("");
    // Only the new leader removes members.
    expect(await PlansAPI.deleteMember("7001", "C0002", "C0001")).toBe("");
    expect(await PlansAPI.deleteMember("7001", "C0002", "C0003")).not.toBe("");
    expect((await PlanActions.getPlanMembers("7001")).map((m) => [m.customerId, m.auth?.code])).toEqual([
      ["C0009", "M"],
      ["C0003", "L"],
    ]);
    expect(await PlansAPI.checkCustomerInTargetPlan("7001", "C0001")).toBe(false);
  });

  it("stops at the account's limit of open plans, for new plans and invitations alike", async () => {
    signIn("C0003");
    // Ten one-day plans, from today to nine days ahead, use up the allowance of C0003.
    for (let i = 0; i < 10; i++)
      expect((await PlanActions.addPlanWithResult(plan(`p${i}`, i, i))).plan).toBeDefined();
    expect(await PlansAPI.isAvailableCreatingNewPlan("C0003")).toBe(false);
    // Reaching the limit is not an error for the caller: the result comes back without a plan,
    // which is what has to be checked.
    expect((await PlanActions.addPlanWithResult(plan("one more", 11, 11))).plan).toBeUndefined();
    expect(await PlansAPI.addPlanMember("7001", new PlanMemberParam("7001", "C0003"))).toBe(
      InvitationResult.EXCEED_SCHEDULE.code,
    );
  });

  it("deletes one's own memo once, and reports the second try as not done", async () => {
    const request = new MyMemoDeleteRequestDto("7001", 1, 1);
    expect(await PlanActions.deleteMyMemo(request)).toBe(MEMO_DELETED);
    // Compared by what it is not: the reason given for a memo that is already gone does not
    // matter, only that it is never taken for a deletion.
    expect(await PlanActions.deleteMyMemo(request)).not.toBe(MEMO_DELETED);
    // The memo of C0002 on the same item stays, so the deletion is bound to the signed-in
    // customer.
    expect((await PlansAPI.requestMemos("7001", 1, 1, "C0001")).memos.map((m) => m.customerId)).toEqual([
      "C0002",
    ]);
  });

  it("counts a member's unread notices and alarms on the plan", async () => {
    const counts = async (who: string) => {
      signIn(who);
      await PlanActions.getOnPlanList(who);
      const p = PlanController.find().onPlanList.find((x) => x.planId === "7001")!;
      return [p.remainPlanNoticeCount, p.remainPlanAlarmCount, p.planNoticeAlarmCount];
    };
    // The third number is the sum of the first two, one unread notice and one unread alarm.
    expect(await counts("C0001")).toEqual([1, 1, 2]);
    await PlansAPI.readPlanNotice("7001", 1, "C0001");
    await PlansAPI.readPlanAlarm("7001", 1, "C0001");
    expect(await counts("C0001")).toEqual([0, 0, 0]);
    expect(await counts("C0002")).toEqual([0, 0, 0]);
  });
});
