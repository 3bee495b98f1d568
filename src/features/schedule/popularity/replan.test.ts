import { describe, expect, it } from "vitest";
import { PlanActions } from "../../../actions/plans";
import { PlansAPI } from "../../../api/plansAPI";
import { Gubun } from "../../../model/enums/gubun";
import { Memo, PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { MemoParam } from "../../../model/plan/planRequests";
import { PlanDetailController } from "../../../stores/planDetailController";
import { withStandIn } from "../../../test/standIn";
import { baselineLevel, type CachedPlace } from "./popularity";
import { carryMemos, daysAsTheyAre, planDays, type ReplanWorld, runReplan, spotForm } from "./replan";

// Plan 7004 (led by C0002): day 1 holds 1002, day 2 1003, post 2003 and 1006, day 3 nothing,
// day 4 1005. The cache holds the stand-in's places with their popularity.
const { backend } = withStandIn({ member: "C0002", rootRoute: true });

const cache: CachedPlace[] = [
  ["PLACE1001", "33.3664", "126.3575", 95],
  ["PLACE1002", "33.394", "126.2396", 90],
  ["PLACE1003", "33.4897", "126.8069", 80],
  ["PLACE1004", "33.4581", "126.9425", 99],
  ["PLACE1005", "33.5061", "126.949", 85],
  ["PLACE1006", "33.5118", "126.528", 70],
  ["PLACE1009", "33.5101", "126.4802", 5],
].map(([id, lat, lng, popularity]) => ({
  id: id as string,
  lat: lat as string,
  lng: lng as string,
  gubun: Gubun.PLACE,
  popularity: popularity as number,
  postList: [],
}));

/**
 * Leaves out the optional memo functions, which `runReplan` does not need while no posting carries
 * a memo.
 */
const world: ReplanWorld = {
  deleteDay: (n) => PlansAPI.deletePlanDay("7004", n),
  addItem: async (n, place) => (await PlansAPI.addIndPlan("7004", n, [place])).ok,
  addSpot: (n, form) => PlansAPI.addPrivateSpot("7004", n, form),
};

async function plan() {
  await PlanActions.getPlanDetail("7004");
  return PlanDetailController.of("7004").planResultResponse.planDays;
}
const contents = async () =>
  (await plan()).map((d) => d.planDaySchedules.map((i) => i.postId ?? i.placeId ?? i.placeNm));
const sent = (from: number) =>
  backend.log.slice(from).map((r) => `${r.method} ${r.url.split("?")[0]!.replace("/api/plans/7004/", "")}`);

describe("a re-plan against the stand-in", () => {
  it("clears and refills day by day, one item a request, with the swap in place", async () => {
    const days = await plan();
    const level = baselineLevel(
      days.map((d) => ({ items: d.planDaySchedules })),
      cache,
    );
    // Places 1002, 1003, 1006 and 1005 average (90 + 80 + 70 + 85) / 4 = 81.25, between the bounds
    // 75 and 91.67.
    expect(level).toBe(5);
    // Level 4 aims at 66.7, so popularities from about 58.3 to 75 fit. Place 1002 (90) does not,
    // but its nearest cached neighbour, 1001, is about 11 km away, so it stays.
    const next = planDays(days, 4, level, cache);
    const from = backend.log.length;
    expect(await runReplan(world, next, daysAsTheyAre(days), "C0002")).toBe("done");
    // A day without items is still cleared, so day 3 shows a DELETE and no POST. A day's requests
    // wait for one another, which makes this sequence exact.
    expect(sent(from)).toEqual([
      "DELETE day/1",
      "POST days/1/schedules",
      "DELETE day/2",
      "POST days/2/schedules",
      "POST days/2/schedules",
      "POST days/2/schedules",
      "DELETE day/3",
      "DELETE day/4",
      "POST days/4/schedules",
    ]);
    // The item's coordinates steer the swap and the order but are not posted.
    expect(backend.log[from + 1]!.body).toEqual([
      {
        planId: null,
        planDate: days[0]!.planDate,
        gubun: "PLACE",
        placeId: "PLACE1002",
        postId: null,
        spotId: null,
        spotTime: null,
        cityCd: null,
      },
    ]);
    // 1006 (70) fits level 4 and stays; 1003 (80) finds nothing within 10 km and stays; 1005
    // (85) has no fit nearby either and takes the nearest closest in popularity, 1004.
    expect(await contents()).toEqual([
      ["PLACE1002"],
      ["PLACE1003", "PLACE1006", "POST2003"],
      [],
      ["PLACE1004"],
    ]);
  });

  it("a refusal midway puts every day back as it was", async () => {
    const before = await contents();
    const days = await plan();
    const next = planDays(days, 0, 5, cache);
    // Day 1 is already refilled and day 2 cleared when this refusal comes. It applies once, so the
    // restore's own post to day 2 goes through; a lasting refusal would end in "restore_failed".
    backend.overrides.push({
      method: "POST",
      path: "plans/7004/days/2/schedules",
      status: 500,
      body: { code: 500, message: "refused" },
      times: 1,
    });
    expect(await runReplan(world, next, daysAsTheyAre(days), "C0002")).toBe("restored");
    expect(await contents()).toEqual(before);
  });

  it("the baseline level posts the baseline unchanged, in its own order", async () => {
    const days = await plan();
    const next = planDays(days, 5, 5, cache);
    // At equal levels `planDays` returns before any choice is made, so neither swaps nor shortest
    // ordering touch the days.
    expect(next).toEqual(daysAsTheyAre(days));
    const before = await contents();
    expect(await runReplan(world, next, daysAsTheyAre(days), "C0002")).toBe("done");
    expect(await contents()).toEqual(before);
  });
});

describe("memos through a re-plan", () => {
  const notKept: string[] = [];
  const memoWorld: ReplanWorld = {
    ...world,
    dayItems: (n) => PlansAPI.getPlanDayDetailList("7004", n),
    postMemo: async (n, scheduleSeqNo, memo) =>
      (
        await PlansAPI.upsertMemo(
          "C0002",
          new MemoParam({
            planId: "7004",
            planSeqNo: n,
            scheduleSeqNo,
            memoContent: memo.content,
            memoOpen: memo.open,
          }),
        )
      ).kind === "done",
    // The tests share this list, so they empty it before a run.
    memoNotKept: (memo) => void notKept.push(memo.content),
  };
  const write = async (day: PlanDay, placeId: string, content: string) => {
    const item = day.planDaySchedules.find((i) => i.placeId === placeId)!;
    const param = { planId: "7004", planSeqNo: day.planSeqNo, scheduleSeqNo: item.scheduleSeqNo };
    expect(
      await PlansAPI.upsertMemo("C0002", new MemoParam({ ...param, memoContent: content, memoOpen: true })),
    ).not.toBe("");
  };
  // Undefined means either that the place is no longer in the plan or that it has no memo of mine.
  const memoOf = (days: readonly PlanDay[], placeId: string) =>
    days.flatMap((d) => d.planDaySchedules).find((i) => i.placeId === placeId)?.myMemo?.memoContent;

  it("my memo goes again with a place that stays, also in a new position; one on a swapped place goes", async () => {
    let days = await plan();
    await write(days[1]!, "PLACE1006", "bring water");
    await write(days[3]!, "PLACE1005", "closes early");
    // Read again so that the items carry the memos just written; `carryMemos` takes them from the
    // plan it is given.
    days = await plan();
    const { days: next, lost } = carryMemos(days, planDays(days, 4, 5, cache));
    expect(lost).toBe(true);
    // The third entry is 1006, which moved from third to second in day 2. The memo follows because
    // it is matched by kind, post id and place id, not by position.
    expect(next.flatMap((d) => d.items).map((p) => p.memo?.content)).toEqual([
      undefined,
      undefined,
      "bring water",
      undefined,
      undefined,
    ]);
    notKept.length = 0;
    expect(await runReplan(memoWorld, next, daysAsTheyAre(days), "C0002")).toBe("done");
    const after = await plan();
    expect([memoOf(after, "PLACE1006"), memoOf(after, "PLACE1004"), memoOf(after, "PLACE1005")]).toEqual([
      "bring water",
      undefined,
      undefined,
    ]);
    // The memo of the swapped 1005 was dropped by `carryMemos` and reported through `lost`, so the
    // run has no failed memo to name.
    expect(notKept).toEqual([]);
  });

  // My memos count as lost when no posting takes them up. Another member's memo counts at once,
  // even on a place that stays, because clearing the day deletes it and only its writer can write
  // it again.
  it.each<[string, string[], string[], boolean]>([
    ["no memo at all", [], [], false],
    ["only my memos, all on places that stay", ["PLACE1003"], [], false],
    ["another member's memo", [], ["PLACE1003"], true],
  ])("the question warns when memos go: %s", (_name, mine, others, lost) => {
    const item = (placeId: string) =>
      Object.assign(new PlanDaySchedule(), {
        gubun: Gubun.PLACE,
        placeId,
        myMemo: mine.includes(placeId) ? Object.assign(new Memo(), { memoContent: "x" }) : undefined,
        anotherMemos: others.includes(placeId) ? [Object.assign(new Memo(), { memoContent: "y" })] : [],
      });
    // The day needs its number: `daysAsTheyAre` leaves out days without one, and their memos would
    // then find no posting.
    const days = [
      Object.assign(new PlanDay(), {
        planSeqNo: 1,
        planDaySchedules: [item("PLACE1003"), item("PLACE1006")],
      }),
    ];
    expect(carryMemos(days, daysAsTheyAre(days)).lost).toBe(lost);
  });

  it("a day that does not read back as posted gets no memos, and says so", async () => {
    const days = await plan();
    await write(days[1]!, "PLACE1003", "sunrise");
    const fresh = await plan();
    const { days: next } = carryMemos(fresh, daysAsTheyAre(fresh));
    notKept.length = 0;
    // An empty answer does not match the number of items posted for day 2, so positions cannot be
    // trusted to name the right item. The memo goes to `memoNotKept` without a write, and the
    // outcome stays "done" because memos do not count as refusals.
    const short: ReplanWorld = { ...memoWorld, dayItems: async () => [] };
    expect(await runReplan(short, next, daysAsTheyAre(fresh), "C0002")).toBe("done");
    expect(notKept).toEqual(["sunrise"]);
  });
});

describe("an own spot posted again", () => {
  it("sends its fields in order, the address note and time as empty texts, other empty ones and the picture left out", () => {
    const spot = Object.assign(new PlanDaySchedule(), {
      gubun: Gubun.PRIVATE,
      placeNm: "Our tent",
      placeLat: "33.4",
      placeLng: "126.5",
      spotAddr: "Beach road 1",
      spotContents: "",
    });
    const form = spotForm(spot, "2026-05-01", "C0002");
    // The comparison includes the order of the fields. The date comes from the argument, as the
    // spot has none of its own, and the empty `spotContents` is left out.
    expect([...form.entries()]).toEqual([
      ["gubun", "PSPOT"],
      ["planDate", "2026-05-01"],
      ["spotNm", "Our tent"],
      ["spotLat", "33.4"],
      ["spotLng", "126.5"],
      ["spotAddr", "Beach road 1"],
      ["spotAddrDesc", ""],
      ["createId", "C0002"],
      ["updateId", "C0002"],
      ["spotTime", ""],
    ]);
  });
});
