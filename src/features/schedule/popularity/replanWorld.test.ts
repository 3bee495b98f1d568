import { describe, expect, it } from "vitest";
import { PlanActions } from "../../../actions/plans";
import { PlacesAPI } from "../../../api/placesAPI";
import { PlansAPI } from "../../../api/plansAPI";
import { PlanDetailController } from "../../../stores/planDetailController";
import { withStandIn } from "../../../test/standIn";
import { baselineLevel } from "./popularity";
import { daysAsTheyAre, planDaysOffThread, type ReplanWorld, runReplan } from "./replan";

// Plan 9650 (led by C0240): day 1 holds 9601 (90) and 9602 (85), day 2 an own spot, 9603 (95)
// and another own spot, day 3 9601 again. Within 10 km lie places of every level, 12 km east
// every level again.
const { backend } = withStandIn({ member: "C0240", rootRoute: true });
const PLAN = "9650";

const world: ReplanWorld = {
  deleteDay: (n) => PlansAPI.deletePlanDay(PLAN, n),
  addItem: async (n, place) => (await PlansAPI.addIndPlan(PLAN, n, [place])).ok,
  addSpot: (n, form) => PlansAPI.addPrivateSpot(PLAN, n, form),
};

async function plan() {
  await PlanActions.getPlanDetail(PLAN);
  return PlanDetailController.of(PLAN).planResultResponse.planDays;
}
const contents = async () =>
  (await plan()).map((d) =>
    d.planDaySchedules.map((i) => (i.gubun?.code === "PSPOT" ? i.placeNm : i.placeId)),
  );
const sent = (from: number) =>
  backend.log
    .slice(from)
    .map((r) => `${r.method} ${r.url.split("?")[0]!.replace(`/api/plans/${PLAN}/`, "")}`);

async function replanTo(level: number) {
  const cache = await PlacesAPI.getPlacesSimple();
  const days = await plan();
  const base = baselineLevel(
    days.map((d) => ({ items: d.planDaySchedules })),
    cache,
  );
  const next = await planDaysOffThread(days, level, base, cache);
  return { base, run: () => runReplan(world, next, daysAsTheyAre(days), "C0240") };
}

describe("a re-plan of a plan with own spots", () => {
  it("swaps to the nearest fits within reach, orders each day and posts the spots back bare", async () => {
    const { base, run } = await replanTo(0);
    expect(base).toBe(5);
    const from = backend.log.length;
    expect(await run()).toBe("done");
    expect(sent(from)).toEqual([
      "DELETE day/1",
      "POST days/1/schedules",
      "POST days/1/schedules",
      "DELETE day/2",
      "POST days/2/spots",
      "POST days/2/schedules",
      "POST days/2/spots",
      "DELETE day/3",
      "POST days/3/schedules",
    ]);
    // Level 0 has two fits near: 9611 (5), nearest to 9601, then 9610 (0) for 9602. The far
    // east's 9620 is out of reach, so 9603 and day 3's 9601 take the closest popularity left
    // near, 9612 (17) and 9613 (33). Day 2 keeps its order: its reverse is no shorter.
    expect(await contents()).toEqual([
      ["PLACE9611", "PLACE9610"],
      ["숲속 텐트", "PLACE9612", "언덕 민박"],
      ["PLACE9613"],
    ]);
    // The forms carry the fields with a value, the empty address note and time, and no picture.
    const spots = backend.log.slice(from).filter((r) => r.url.endsWith("/spots"));
    const fields = [
      "gubun",
      "planDate",
      "spotNm",
      "spotLat",
      "spotLng",
      "spotAddr",
      "spotAddrDesc",
      "createId",
      "updateId",
      "spotTime",
    ];
    expect(spots.map((r) => (r.body as { parts: string[] }).parts)).toEqual([
      [...fields, "spotContents"],
      fields,
    ]);
    const tent = (await plan())[1]!.planDaySchedules[0]!;
    expect([tent.placeLat, tent.placeLng, tent.spotAddr, tent.spotContents]).toEqual([
      "33.39",
      "126.605",
      "루모특별자치도 루모시 숲길 1",
      "일찍 도착",
    ]);
  });

  it.each([
    [
      "the second own spot is refused once",
      { path: `plans/${PLAN}/days/2/spots`, after: 1, times: 1 },
      "restored",
    ],
    [
      "day 1's second place is refused from then on",
      { path: `plans/${PLAN}/days/1/schedules`, after: 1 },
      "restore_failed",
    ],
  ])("when %s, the run stops and puts the plan back", async (_, override, outcome) => {
    const before = await contents();
    const { run } = await replanTo(0);
    backend.overrides.push({
      method: "POST",
      status: 500,
      body: { code: 500, message: "refused" },
      ...override,
    });
    expect(await run()).toBe(outcome);
    // A restore refused on day 1 still puts back every other day.
    const after = await contents();
    expect(outcome === "restored" ? after : after.slice(1)).toEqual(
      outcome === "restored" ? before : before.slice(1),
    );
  });
});
