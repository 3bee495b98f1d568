import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API } from "../api/api";
import { MEMO_DELETED, PlansAPI } from "../api/plansAPI";
import { Globals } from "../app/globals";
import { NavigationService } from "../app/navigationService";
import { Customer } from "../model/customer/customer";
import { CompanionType } from "../model/enums/companionType";
import { Gubun } from "../model/enums/gubun";
import { ApprovalStatus } from "../model/enums/plan";
import { PlanBase } from "../model/plan/plan";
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
import type { SqLiteDB } from "../offlineStore/sqLiteDB";
import { SqliteAPI } from "../offlineStore/sqliteApi";
import { type StoreFixture, storeFixture } from "../offlineStore/storeFixture";
import { PlanController } from "../stores/planController";
import { PlanDetailController } from "../stores/planDetailController";
import { RecommendTourController } from "../stores/recommendTourController";
import { ScheduleController } from "../stores/scheduleController";
import { withStandIn } from "../test/standIn";
import { PlanActions } from "./plans";

const standIn = withStandIn({ airplane: true, member: "C0001", rootRoute: true });
const { backend, screens: shown, connectivity } = standIn;
let store: StoreFixture;

const signIn = (id: string) => {
  Globals.customer = parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
};
/**
 * Counts the loading overlays still on the navigation stack. Zero after a call means that whatever
 * was opened was also closed, on failure too.
 */
const overlays = () => NavigationService.navigatorKey.stack.filter((r) => r.name === "LoadingOverlay").length;
/**
 * Keeps the three fields the request table compares. If nothing was sent, reading entry.method
 * throws, so a case cannot pass without a request.
 */
const last = () => {
  const entry = backend.log.at(-1)!;
  return { method: entry.method, url: entry.url, body: entry.body };
};
const refuse = (method: string, path: string, status = 500) =>
  backend.overrides.push({ method, path, status, body: { code: status, message: "refused" }, times: 1 });
const answerWith = (method: string, path: string, result: unknown) =>
  backend.overrides.push({ method, path, status: 200, body: { code: 200, message: "ok", result }, times: 1 });
/**
 * Reads the database by plain SQL, so that a mistake in the app's own read methods cannot hide one
 * in the writes.
 */
const rows = (sql: string, params: (string | number)[] = []) => store.rows(sql, params);

beforeEach(async () => {
  store = await storeFixture("C0001");
});
afterEach(() => store.dispose());

const form = (parts: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(parts)) f.append(k, v);
  return f;
};
/**
 * A target on another plan, shared by the item move and the day move; the day move spreads it into
 * a new object and leaves this one unchanged.
 */
const move = new MoveSchedule({ afterPlanId: "7003", afterPlanSeqNo: 2, afterPlanDate: "2026-05-02" });
const base = Object.assign(new PlanBase(), {
  createId: "C0001",
  title: "Copy",
  companionType: CompanionType.child,
  planStartDate: "2026-05-01",
  planEndDate: "2026-05-02",
});
/**
 * What base has to look like on the wire: the companion type leaves as the number companionTypeCd,
 * and fields that were not set do not appear.
 */
const baseJson = {
  createId: "C0001",
  title: "Copy",
  companionTypeCd: 11242,
  planStartDate: "2026-05-01",
  planEndDate: "2026-05-02",
};

describe("every plan request as sent", () => {
  // Each row gives a name, the call, and the method, address and body expected. Some bodies differ
  // from their parameters: reordering days sends afterPlanSeqNo 0 although 2 was given, moving a
  // day wraps each number as { planSeqOrder: 2 }, and added items lose lat and lng but send their
  // unset fields as null. Marking a notice or an alarm as read is a GET.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      "open plans",
      () => PlanActions.getOnPlanList("C0001"),
      "GET",
      "/api/plans/my-plans/C0001/open",
      undefined,
    ],
    [
      "past plans",
      () => PlanActions.getOffPlanList("C0001"),
      "GET",
      "/api/plans/my-plans/C0001/close",
      undefined,
    ],
    [
      "may create",
      () => PlansAPI.isAvailableCreatingNewPlan("C0001"),
      "GET",
      "/api/plans/my-plans/C0001/expect",
      undefined,
    ],
    ["create", () => PlanActions.addPlanWithResult(base), "POST", "/api/plans/with-result", baseJson],
    ["copy", () => PlansAPI.addPlanWithPlan("7001", base), "POST", "/api/plans/7001/duplicate", baseJson],
    ["detail", () => PlanActions.getPlanDetail("7001"), "GET", "/api/plans/7001?customerId=C0001", undefined],
    [
      "edit",
      () =>
        PlanActions.changePlan(
          "7001",
          new PlanChange(CompanionType.elder, {
            planStartDate: "2026-05-01",
            planEndDate: "2026-05-03",
            title: "T",
            createId: "C0001",
            updateId: "C0001",
          }),
        ),
      "PUT",
      "/api/plans/7001",
      {
        planStartDate: "2026-05-01",
        planEndDate: "2026-05-03",
        title: "T",
        createId: "C0001",
        updateId: "C0001",
        companionTypeCd: 44968,
      },
    ],
    ["delete plan", () => PlanActions.deletePlan("7001"), "DELETE", "/api/plans/7001", undefined],
    [
      "approval",
      () => PlansAPI.requestToApprovePlan(new ApprovalParam("7001", ApprovalStatus.ON_REQUEST)),
      "PATCH",
      "/api/plans/approval-state",
      { planId: "7001", approvalState: "R" },
    ],
    [
      "cover",
      () => PlanActions.editPlanImage(form({ image: "x" }), "7001"),
      "PATCH",
      "/api/plans/7001/image/",
      { multipart: true },
    ],
    ["map", () => PlansAPI.requestCourseMap("7001"), "GET", "/api/plans/7001/map", undefined],
    [
      "day items",
      () => PlanActions.getPlanDayDetailList("7001", 2),
      "GET",
      "/api/plans/7001/days/2/schedules?customerId=C0001",
      undefined,
    ],
    ["delete day", () => PlanActions.deletePlanDay("7001", 3), "DELETE", "/api/plans/7001/day/3", undefined],
    [
      "add items",
      () =>
        PlansAPI.addIndPlan("7001", 2, [
          new PlaceBase(Gubun.PLACE, { planId: "7001", placeId: "1002", lat: "33.1", lng: "126.1" }),
          new PlaceBase(Gubun.POST, { planId: "7001", postId: "2001" }),
        ]),
      "POST",
      "/api/plans/7001/days/2/schedules",
      [
        {
          planId: "7001",
          planDate: null,
          gubun: "PLACE",
          placeId: "1002",
          postId: null,
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
        {
          planId: "7001",
          planDate: null,
          gubun: "POST",
          placeId: null,
          postId: "2001",
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
      ],
    ],
    [
      "own spot",
      () => PlansAPI.addPrivateSpot("7001", 1, form({ gubun: "PSPOT" })),
      "POST",
      "/api/plans/7001/days/1/spots",
      { multipart: true },
    ],
    [
      "delete item 5 of day 2",
      () => PlanActions.deleteIndPlan("7001", 2, 5, ""),
      "DELETE",
      "/api/plans/7001/days/2/schedules/5",
      undefined,
    ],
    [
      "reorder items",
      () => PlansAPI.editIndPlanOrder("7001", 2, [new PlanOrder(3, 1), new PlanOrder(1, 2)]),
      "PATCH",
      "/api/plans/7001/days/2",
      [
        { scheduleSeqNo: 3, sortOrder: 1 },
        { scheduleSeqNo: 1, sortOrder: 2 },
      ],
    ],
    [
      "reorder days",
      () =>
        PlanActions.moveSchedule("7001", new MoveSchedule({ afterPlanSeqNo: 2, planSeqOrder: [3, 1, 2] })),
      "PATCH",
      "/api/plans/7001/days",
      { afterPlanSeqNo: 0, planSeqOrder: [3, 1, 2] },
    ],
    [
      "move an item",
      () => PlansAPI.moveSchedulePlace("7001", 1, 4, move),
      "PATCH",
      "/api/plans/7001/days/1/schedules/4",
      { afterPlanId: "7003", afterPlanSeqNo: 2, afterPlanDate: "2026-05-02" },
    ],
    [
      "move a day",
      () => PlanActions.moveScheduleDay("7001", 3, new MoveSchedule({ ...move, planSeqOrder: [2] })),
      "PATCH",
      "/api/plans/7001/days/3/schedules",
      {
        afterPlanId: "7003",
        afterPlanSeqNo: 2,
        afterPlanDate: "2026-05-02",
        planSeqOrder: [{ planSeqOrder: 2 }],
      },
    ],
    [
      "same place",
      () => PlansAPI.checkMoreThanTwoTimesSamePlace("7001", 1, "1001"),
      "GET",
      "/api/plans/my-place/7001/1/1001/expect",
      undefined,
    ],
    ["members", () => PlanActions.getPlanMembers("7001"), "GET", "/api/plans/7001/members", undefined],
    [
      "remove member",
      () => PlansAPI.deleteMember("7001", "C0002", "C0001"),
      "DELETE",
      "/api/plans/7001/members/C0002?transactor=C0001",
      undefined,
    ],
    [
      "hand over",
      () => PlansAPI.delegatorLeader("7001", new PlanDelegatorParam("C0001", "C0002")),
      "PATCH",
      "/api/plans/7001/members",
      { beforeLeaderCustomerId: "C0001", afterLeaderCustomerId: "C0002" },
    ],
    [
      "join",
      () => PlansAPI.addPlanMember("7003", new PlanMemberParam("7003", "C0003")),
      "POST",
      "/api/plans/7003/members",
      { planId: "7003", customerId: "C0003" },
    ],
    [
      "is member",
      () => PlansAPI.checkCustomerInTargetPlan("7001", "C0002"),
      "GET",
      "/api/plan-members/7001/C0002",
      undefined,
    ],
    [
      "memos of day 3, item 12",
      () => PlansAPI.requestMemos("7001", 3, 12, "C0001"),
      "GET",
      "/api/memos?planId=7001&planSeqNo=3&scheduleSeqNo=12&customerId=C0001",
      undefined,
    ],
    [
      "write memo",
      () =>
        PlansAPI.upsertMemo(
          "C0001",
          new MemoParam({
            planId: "7001",
            planSeqNo: 1,
            scheduleSeqNo: 2,
            memoContent: "hi",
            memoOpen: true,
          }),
        ),
      "PATCH",
      "/api/memos/C0001",
      { planId: "7001", planSeqNo: 1, scheduleSeqNo: 2, memoContent: "hi", memoOpen: true },
    ],
    [
      "delete memo",
      () => PlanActions.deleteMyMemo(new MyMemoDeleteRequestDto("7001", 1, 2)),
      "DELETE",
      "/api/memos/C0001?planId=7001&planSeqNo=1&scheduleSeqNo=2",
      undefined,
    ],
    [
      "read memo",
      () =>
        PlansAPI.readMemo(
          new MemoReadParam({
            planId: "7001",
            planSeqNo: 1,
            scheduleSeqNo: 1,
            customerId: "C0002",
            readCustomerId: "C0001",
          }),
        ),
      "POST",
      "/api/memos/read-memo",
      { planId: "7001", planSeqNo: 1, scheduleSeqNo: 1, customerId: "C0002", readCustomerId: "C0001" },
    ],
    [
      "notices",
      () => PlanActions.getPlanNotices("7001", "C0001"),
      "GET",
      "/api/planNotices/7001?customerId=C0001",
      undefined,
    ],
    [
      "read notice",
      () => PlansAPI.readPlanNotice("7001", 1, "C0001"),
      "GET",
      "/api/planNotices/7001/1?customerId=C0001",
      undefined,
    ],
    [
      "add notice",
      () => PlansAPI.addNewPlanNotice("7001", new PlanNoticeParam("T", "C", "C0001")),
      "POST",
      "/api/planNotices/7001",
      { title: "T", contents: "C", customerId: "C0001" },
    ],
    [
      "edit notice",
      () => PlansAPI.modifyPlanNotice("7001", 1, new PlanNoticeParam("T2", "C2", "C0001")),
      "PUT",
      "/api/planNotices/7001/1",
      { title: "T2", contents: "C2", customerId: "C0001" },
    ],
    [
      "delete notice",
      () => PlansAPI.deletePlanNotice("7001", 1),
      "DELETE",
      "/api/planNotices/7001/1",
      undefined,
    ],
    [
      "alarms",
      () => PlanActions.getPlanAlarms("7001", "C0001"),
      "GET",
      "/api/planAlarms/7001?customerId=C0001",
      undefined,
    ],
    [
      "read alarm",
      () => PlansAPI.readPlanAlarm("7001", 1, "C0001"),
      "GET",
      "/api/planAlarms/7001/1?customerId=C0001",
      undefined,
    ],
    ["tours", () => PlanActions.getRecommendTour("7001"), "GET", "/api/plans/recommendTour/7001", undefined],
  ])("%s", async (_name, call, method, url, body) => {
    await call();
    // Only the last request is compared, so a call that sent a further one after the expected one
    // would fail here.
    const sent = last();
    expect([sent.method, sent.url]).toEqual([method, url]);
    // A form is logged with a multipart mark, so only that mark is compared. Every other body must
    // match exactly, and undefined stands for a request without one.
    if (body && typeof body === "object" && "multipart" in body) expect(sent.body).toMatchObject(body);
    else expect(sent.body).toEqual(body);
    // With a normal answer no screen may open, and no overlay may stay behind.
    expect(shown).toEqual([]);
    expect(overlays()).toBe(0);
  });

  // Without the encoding, the slashes in the first id would lead to another path, and the
  // ampersand in the last would add a second transactor to the query.
  it("encodes ids from outside so they stay one path segment or query value", async () => {
    await PlanActions.deleteIndPlan("7/../1", 2, 5, "");
    await PlansAPI.deleteMember("7001", "a/b", "x&transactor=C0001");
    expect(backend.log.map((e) => e.url)).toEqual([
      "/api/plans/7%2F..%2F1/days/2/schedules/5",
      "/api/plans/7001/members/a%2Fb?transactor=x%26transactor%3DC0001",
    ]);
  });
});

describe("neutral values when no answer comes", () => {
  // Each neutral value has the type of the real answer, so callers need no separate error path:
  // false, an empty text or an empty list. A join gives undefined, because its real answer is a
  // code and any number could be mistaken for one.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["may create", () => PlansAPI.isAvailableCreatingNewPlan("C0001"), false],
    ["same place", () => PlansAPI.checkMoreThanTwoTimesSamePlace("7001", 1, "1002"), false],
    ["edit", () => PlanActions.changePlan("7001", new PlanChange(CompanionType.none)), ""],
    ["delete plan", () => PlanActions.deletePlan("7001"), false],
    ["cover", () => PlanActions.editPlanImage(new FormData(), "7001"), ""],
    ["map", () => PlansAPI.requestCourseMap("7001"), []],
    ["members", () => PlanActions.getPlanMembers("7001"), []],
    ["remove member", () => PlansAPI.deleteMember("7001", "C0002", "C0001"), ""],
    ["join", () => PlansAPI.addPlanMember("7003", new PlanMemberParam("7003", "C0003")), undefined],
    ["memo delete", () => PlanActions.deleteMyMemo(new MyMemoDeleteRequestDto("7001", 1, 1)), ""],
    ["notices", () => PlanActions.getPlanNotices("7001", "C0001"), []],
  ])("%s offline", async (_name, call, neutral) => {
    connectivity().connected = false;
    expect(await call()).toEqual(neutral);
    // Exactly one entry: losing the connection opens the offline screen once, not once for each
    // layer the call passes through.
    expect(shown).toEqual(["offline:false"]);
    expect(overlays()).toBe(0);
  });

  // Answers that are records come back as empty records with their lists in place, so a page can
  // go through the members or days without checking first.
  it("gives the empty memo list and the empty plan result", async () => {
    connectivity().connected = false;
    const memos = await PlansAPI.requestMemos("7001", 1, 1, "C0001");
    expect([memos.leaderId, memos.memos]).toEqual([undefined, []]);
    const created = await PlanActions.addPlanWithResult(base);
    expect([created.plan, created.planMembers, created.planDays]).toEqual([undefined, [], []]);
    expect((await PlansAPI.addPlanWithPlan("7001", base)).planId).toBeUndefined();
  });

  // Three ways for an answer to be unusable: a failed status, an array where the envelope object
  // belongs, and the text "true" where a boolean is expected. The last shows that the result is
  // checked by type and not merely for being truthy.
  it.each([
    ["an error status", () => refuse("GET", "plans/my-plans/C0001/expect")],
    [
      "no JSON object",
      () =>
        backend.overrides.push({
          method: "GET",
          path: "plans/my-plans/C0001/expect",
          status: 200,
          body: [true],
        }),
    ],
    ["a result of another type", () => answerWith("GET", "plans/my-plans/C0001/expect", "true")],
  ])("a yes-or-no answers false for %s", async (_name, arrange) => {
    arrange();
    expect(await PlansAPI.isAvailableCreatingNewPlan("C0001")).toBe(false);
  });
});

describe("memo deletion", () => {
  // An accepted deletion carries no value, and a failed request has none to give either.
  // MEMO_DELETED keeps the two apart: only the first gives it, a refusal gives its reason, and a
  // failure an empty text.
  it.each<[string, () => void, string]>([
    ["a value-less answer is done", () => undefined, MEMO_DELETED],
    ["a refusal with a reason is not", () => undefined, "no_memo"],
    ["a failed request is not", () => refuse("DELETE", "memos/C0001"), ""],
    [
      "an answer that is no JSON object is not",
      () => backend.overrides.push({ method: "DELETE", path: "memos/C0001", status: 200, body: [1] }),
      "",
    ],
  ])("%s", async (name, arrange, expected) => {
    arrange();
    // Item 1 of day 1 holds C0001's memo; item 2 holds none.
    const item = name.startsWith("a refusal") ? 2 : 1;
    expect(await PlanActions.deleteMyMemo(new MyMemoDeleteRequestDto("7001", 1, item))).toBe(expected);
    expect(overlays()).toBe(0);
  });

  // Without a customer id there is no memo to name, so the call must end before a request is made.
  it("asks nothing for a guest", async () => {
    signIn("");
    expect(await PlanActions.deleteMyMemo(new MyMemoDeleteRequestDto("7001", 1, 1))).toBe("");
    expect(backend.log).toEqual([]);
  });
});

describe("lists that fill a store", () => {
  it("swaps the open plans in whole: overlapping reloads never add up", async () => {
    // Delays the first answer only, so the second request, sent right after it, is answered first.
    backend.overrides.push({ method: "GET", path: "plans/my-plans/C0001/open", delayMs: 80, times: 1 });
    const first = PlanActions.getOnPlanList("C0001");
    const second = PlanActions.getOnPlanList("C0001");
    await Promise.all([first, second]);
    // If each answer were added to the list instead of replacing it, the two reloads would leave
    // four entries.
    expect(PlanController.find().onPlanList.map((p) => p.planId)).toEqual(["7001", "7003"]);
  });

  it("drops an overtaken answer even when it arrives last", async () => {
    const store = PlanController.find();
    // The late answer holds a plan of its own, 7999, so it would show at once if it were still
    // taken. With equal answers the case could not tell which of them had won.
    backend.overrides.push({
      method: "GET",
      path: "plans/my-plans/C0001/open",
      delayMs: 80,
      times: 1,
      body: { code: 200, result: [{ planId: "7999" }] },
    });
    // The order matters: the delayed load starts first and takes the override, the second one
    // finishes, and only then is the first awaited, so its answer is the last to arrive.
    const slow = PlanActions.getOnPlanList("C0001");
    await PlanActions.getOnPlanList("C0001");
    await slow;
    expect(store.onPlanList.map((p) => p.planId)).toEqual(["7001", "7003"]);
  });

  // In the third row the first element is fine and the second has a number as its planId. One bad
  // element discards the whole answer; the good one is not kept.
  it.each([
    ["an error", () => refuse("GET", "plans/my-plans/C0001/open")],
    ["an empty list", () => answerWith("GET", "plans/my-plans/C0001/open", [])],
    [
      "an element that breaks the record rules",
      () => answerWith("GET", "plans/my-plans/C0001/open", [{ planId: "7001" }, { planId: 7 }]),
    ],
  ])("leaves the open list empty and writes nothing offline after %s", async (_name, arrange) => {
    // Fills the list first, so that the empty list at the end proves it was cleared and not that
    // it never held anything.
    await PlanActions.getOnPlanList("C0001");
    await SqliteAPI.idle();
    // Takes one row away as a marker. If the reload wrote anything to the database, 7001 would be
    // back; only 7003 may remain.
    await store.db.deleteOfflinePlan("7001");
    arrange();
    await PlanActions.getOnPlanList("C0001");
    await SqliteAPI.idle();
    expect(PlanController.find().onPlanList).toEqual([]);
    expect((await rows(`SELECT "planId" FROM "plan" ORDER BY "planId"`)).map((r) => r.planId)).toEqual([
      "7003",
    ]);
  });

  it("copies each open plan's header; past plans get none", async () => {
    await PlanActions.getOnPlanList("C0001");
    await PlanActions.getOffPlanList("C0001");
    // Waits for both lists before looking, since a header written for a past plan could otherwise
    // still be on its way and be missed.
    await SqliteAPI.idle();
    expect(PlanController.find().offPlanList.map((p) => p.planId)).toEqual(["7002"]);
    expect(await rows(`SELECT "planId", "customerId", "title" FROM "plan" ORDER BY "planId"`)).toEqual([
      { planId: "7001", customerId: "C0001", title: "루모 사흘 여행" },
      { planId: "7003", customerId: "C0001", title: "가족과 동쪽 바다" },
    ]);
  });

  // Each row names a loader, the place in the stores it fills and the number of records expected.
  it.each([
    [
      "members",
      () => PlanActions.getPlanMembers("7001"),
      () => PlanDetailController.of("7001").planMembers,
      3,
    ],
    [
      "notices",
      () => PlanActions.getPlanNotices("7001", "C0001"),
      () => ScheduleController.find().planNotices,
      1,
    ],
    [
      "alarms",
      () => PlanActions.getPlanAlarms("7001", "C0001"),
      () => ScheduleController.find().planAlarms,
      1,
    ],
  ])("%s: the caller and the store get equal but separate records", async (_name, load, held, count) => {
    const returned = (await load()) as object[];
    const inStore = held() as object[];
    expect(returned).toHaveLength(count);
    expect(inStore).toEqual(returned);
    // Equal in content but not the same object: a caller that changes a record it was given must
    // not change what the pages show from the store.
    for (const [i, record] of returned.entries()) expect(record).not.toBe(inStore[i]);
  });

  it("empties the members before the request and keeps them empty for an empty answer", async () => {
    await PlanActions.getPlanMembers("7001");
    answerWith("GET", "plans/7001/members", []);
    // Deliberately not awaited, so that the next line sees the store while the request is still
    // running. Old members must be gone by then, not only once the answer is there.
    const pending = PlanActions.getPlanMembers("7001");
    expect(PlanDetailController.of("7001").planMembers).toEqual([]);
    expect(await pending).toEqual([]);
    expect(PlanDetailController.of("7001").planMembers).toEqual([]);
  });

  // Tours behave unlike the open plans and the members: a reload that brings nothing leaves the
  // earlier list standing.
  it("keeps the tours shown before when the answer is empty or fails", async () => {
    await PlanActions.getRecommendTour("7001");
    const tours = RecommendTourController.of("7001").recommendTours;
    expect(tours.map((t) => [t.tourName, t.matchPlaceCnt, t.totalPlaceCnt, t.pageUrl()])).toEqual([
      ["서쪽 오름과 바다 하루 투어", 3, 3, "https://tours.lumo.example/products/LT-W01"],
      ["동쪽 해안 일출 투어", 2, 4, "https://tours.lumo.example/products/IR-E07?from=app"],
    ]);
    answerWith("GET", "plans/recommendTour/7001", []);
    await PlanActions.getRecommendTour("7001");
    refuse("GET", "plans/recommendTour/7001");
    await PlanActions.getRecommendTour("7001");
    // Compared by identity: the very same array must still be there, so neither the empty answer
    // nor the failed one may have replaced it.
    expect(RecommendTourController.of("7001").recommendTours).toBe(tours);
  });

  it("a staff account loads the tours even when the plan does not come", async () => {
    // The flag is what makes opening a plan load the tours as well; they are requested after the
    // detail, whether or not the detail came.
    Globals.isStaffAccount = true;
    refuse("GET", "plans/7001");
    await PlanActions.getPlanDetail("7001");
    expect(backend.log.map((e) => e.url)).toEqual([
      "/api/plans/7001?customerId=C0001",
      "/api/plans/recommendTour/7001",
    ]);
    expect(RecommendTourController.of("7001").recommendTours).toHaveLength(2);
    expect(PlanDetailController.of("7001").planResultResponse.plan).toBeUndefined();
  });
});

describe("offline copies", () => {
  // Sorted by rowid and not by item number, so the result shows the order in which the rows were
  // written.
  const items = () =>
    rows(`SELECT "planSeqNo", "scheduleSeqNo" FROM "planDaysDetail" WHERE "planId" = ? ORDER BY rowid`, [
      "7001",
    ]);

  // Opens two days online, waits for the copies and then reads the plan back through the app's own
  // offline methods, comparing them with what the store showed.
  it("a plan opened online reads back from the offline store, its items in the answer's order", async () => {
    await PlanActions.getPlanDetail("7001");
    await PlanActions.getPlanDayDetailList("7001", 1);
    // Kept before day 2 is loaded, as the store then holds the other day's items.
    const first = PlanDetailController.of("7001").planDaySchedules;
    // The answer's order, not the item numbers, decides the rows' order.
    const answered = (await API.get("plans/7001/days/2/schedules", {
      query: { customerId: "C0001" },
    })) as unknown[];
    // Hands the same three items back as third, first, second, which gives the numbers 3, 1, 2.
    answerWith("GET", "plans/7001/days/2/schedules", [answered[2], answered[0], answered[1]]);
    await PlanActions.getPlanDayDetailList("7001", 2);
    const second = PlanDetailController.of("7001").planDaySchedules;
    await SqliteAPI.idle();
    expect(second.map((s) => s.scheduleSeqNo)).toEqual([3, 1, 2]);
    const db = SqliteAPI.sqLiteDB;
    expect((await db.getOneOffLinePlan("7001")).title).toBe("루모 사흘 여행");
    // The days come from the plan detail, so day 3 is stored with its count of 2 although its
    // items were never opened.
    expect((await db.getOffLinePlanDays("7001")).map((d) => [d.planSeqNo, d.scheduleCount])).toEqual([
      [1, 4],
      [2, 3],
      [3, 2],
    ]);
    const stored = await db.getAllOffLinePlanDays("7001");
    // The expected rows are the items of day 1 followed by those of day 2, each paired with its
    // day number. The name is called placeNm in the store and placeName in the database.
    expect(stored.map((r) => [r.planSeqNo, r.scheduleSeqNo, r.placeName, r.leadTime])).toEqual(
      [...first.map((s) => [1, s]), ...second.map((s) => [2, s])].map(([n, s]) => {
        // The pairs mix a number and an item in one array, so TypeScript types both entries as
        // either one; the cast restores the item.
        const item = s as (typeof first)[number];
        return [n, item.scheduleSeqNo, item.placeNm, item.leadTime];
      }),
    );
    expect(stored.find((r) => r.planSeqNo === 1 && r.scheduleSeqNo === 3)).toMatchObject({
      postType: "PSPOT",
      id: "S7001",
    });
    // The customer's own memo is copied along with the item, so it can be read without a
    // connection.
    expect(stored[0]!.myMemo).toBe("억새 사진 꼭 찍기");
  });

  // Loads day 2 three times, twice at the same moment. Its three rows must stay three; writes that
  // only add would leave nine, and two overlapping replacements could leave six.
  it("a reloaded day replaces its rows instead of adding to them", async () => {
    await Promise.all([
      PlanActions.getPlanDayDetailList("7001", 2),
      PlanActions.getPlanDayDetailList("7001", 2),
    ]);
    await PlanActions.getPlanDayDetailList("7001", 2);
    await SqliteAPI.idle();
    expect((await items()).map((r) => r.scheduleSeqNo)).toEqual([1, 2, 3]);
    expect(PlanDetailController.of("7001").planDaySchedules).toHaveLength(3);
  });

  // The starting point of the deletion cases. Plan 7001 gets one header, three days and the four
  // items of day 1; plan 7003 gets one header, two days and two items.
  async function copyTwoPlans() {
    for (const planId of ["7001", "7003"]) {
      await PlanActions.getPlanDetail(planId);
      await PlanActions.getPlanDayDetailList(planId, 1);
    }
    await SqliteAPI.idle();
  }
  // The table name is put into the text because SQL cannot bind an identifier as a parameter; the
  // plan id is bound.
  const count = async (table: string, planId: string) =>
    (await rows(`SELECT COUNT(*) AS n FROM "${table}" WHERE "planId" = ?`, [planId]))[0]!.n;

  // The last value is 1 if the copy must stay and 0 if it must go. It also serves as the factor
  // for the day and item counts, so either everything of the plan is left or nothing.
  it.each<[string, () => void, number]>([
    ["refused with false", () => answerWith("DELETE", "plans/7001", false), 1],
    ["failed", () => refuse("DELETE", "plans/7001"), 1],
    // The stand-in never deletes a shared plan; the answer stands in for a confirmation.
    ["confirmed", () => answerWith("DELETE", "plans/7001", true), 0],
  ])("a plan deletion %s", async (_name, arrange, left) => {
    await copyTwoPlans();
    arrange();
    await PlanActions.deletePlan("7001");
    await SqliteAPI.idle();
    // For a kept plan this means 1 header, 3 days and 4 items; for a deleted one all three are 0.
    expect([await count("plan", "7001"), await count("planDays", "7001")]).toEqual([left, left * 3]);
    expect(await count("planDaysDetail", "7001")).toBe(left * 4);
    // The other plan is never touched.
    expect([
      await count("plan", "7003"),
      await count("planDays", "7003"),
      await count("planDaysDetail", "7003"),
    ]).toEqual([1, 2, 2]);
  });

  it.each<[string, () => void, number[]]>([
    ["refused", () => answerWith("DELETE", "plans/7001/days/1/schedules/2", false), [1, 2, 3, 4]],
    ["failed", () => refuse("DELETE", "plans/7001/days/1/schedules/2"), [1, 2, 3, 4]],
    ["confirmed", () => undefined, [1, 3, 4]],
  ])("an item deletion %s", async (_name, arrange, left) => {
    await copyTwoPlans();
    arrange();
    // The second argument is the day and the third the item: item 2 of day 1.
    await PlanActions.deleteIndPlan("7001", 1, 2, "");
    await SqliteAPI.idle();
    expect((await items()).map((r) => r.scheduleSeqNo)).toEqual(left);
    expect(await count("planDaysDetail", "7003")).toBe(2);
  });

  // Day and item are both plain numbers and easily swapped on the way to the database. With 2 and
  // 5 a swap would look for item 2 of day 5, find nothing and leave all three rows.
  it("deleting item 5 of day 2 removes day 2's item 5, not day 5's item 2", async () => {
    await PlanActions.getPlanDayDetailList("7001", 2);
    await SqliteAPI.idle();
    // Day 2 only has items 1 to 3, so the third is renumbered in the database to get an item
    // number that differs from the day number and is no day of the plan.
    await store.db.write(() => [
      {
        sql: `UPDATE "planDaysDetail" SET "scheduleSeqNo" = 5 WHERE "planId" = '7001' AND "scheduleSeqNo" = 3`,
        params: [],
      },
    ]);
    // The backend knows nothing of the renumbering and has no item 5 there, so its confirmation
    // has to be supplied.
    answerWith("DELETE", "plans/7001/days/2/schedules/5", true);
    await PlanActions.deleteIndPlan("7001", 2, 5, "");
    await SqliteAPI.idle();
    expect((await items()).map((r) => [r.planSeqNo, r.scheduleSeqNo])).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });

  it("a day deletion removes that day's items only once confirmed", async () => {
    await PlanActions.getPlanDayDetailList("7001", 1);
    await PlanActions.getPlanDayDetailList("7001", 2);
    await SqliteAPI.idle();
    refuse("DELETE", "plans/7001/day/1");
    expect(await PlanActions.deletePlanDay("7001", 1)).toBe(false);
    await SqliteAPI.idle();
    // Four items of day 1 and three of day 2, all still there after the failed deletion.
    expect(await count("planDaysDetail", "7001")).toBe(7);
    expect(await PlanActions.deletePlanDay("7001", 1)).toBe(true);
    await SqliteAPI.idle();
    // Only the three items of day 2 are left, and they keep their day number.
    expect((await items()).map((r) => r.planSeqNo)).toEqual([2, 2, 2]);
  });

  it("an offline store that cannot be reached never fails the online call", async () => {
    // An empty object has none of the database methods, so whatever is called on it throws. The
    // error must stay within the offline copying and not reach the awaited calls.
    SqliteAPI.sqLiteDB = {} as SqLiteDB;
    await PlanActions.getPlanDayDetailList("7001", 1);
    await PlanActions.getOnPlanList("C0001");
    // Both stores are filled as usual, four items and two plans, so the online result does not
    // depend on the copy.
    expect(PlanDetailController.of("7001").planDaySchedules).toHaveLength(4);
    expect(PlanController.find().onPlanList).toHaveLength(2);
  });
});
