/*
 * Runs the plan-making class and its overlap test against fakes that write their calls into one
 * list of strings, so a test can state the exact order of steps. `world` builds the fakes from a
 * few options, and small builders supply the places, days and plans. The fake question answers yes
 * by itself, so one awaited `run` goes through the checks, the question and the whole create or
 * refill. An entry starts with a word for the call and then its arguments, and the assertions
 * filter or shorten the list by that first word.
 */
import { describe, expect, it } from "vitest";
import { Gubun } from "../../model/enums/gubun";
import { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { Plan, PlanResultResponse } from "../../model/plan/plan";
import { PlanDay, PlanDaySchedule } from "../../model/plan/planDay";
import type { Recognised } from "./aiAnalysis";
import { type AiPlanDeps, AiPlanMaking, overlappingPlan } from "./aiPlanMaking";

/**
 * The id doubles as both names, so a place is easy to follow through the log. Position is 0
 * throughout because `takingPart` keeps the order of the array and reads only `checked` and `day`.
 */
function place(id: string, day: number, checked = true): Recognised {
  const p = Object.assign(new PlaceMapSimple(), {
    id,
    placeNm: id,
    placeNm1: id,
    lat: "33.4",
    lng: "126.5",
    popularity: 30,
    day,
    checked,
  });
  return { position: 0, place: p, name: id };
}

/**
 * Days are numbered from 1, and `items` is keyed by that number: days(2, { 1: ["old1"] }) gives
 * day 1 one schedule and day 2 none. The date pattern holds for up to nine days. The dates start
 * at 2027-01-01 whatever the plan's period is, and an add is expected to carry the date of the day
 * object.
 */
function days(n: number, items: Record<number, string[]> = {}): PlanDay[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new PlanDay(), {
      planSeqNo: i + 1,
      planDate: `2027-01-0${i + 1}`,
      planDaySchedules: (items[i + 1] ?? []).map((id) =>
        Object.assign(new PlanDaySchedule(), {
          gubun: Gubun.PLACE,
          placeId: id,
          planDate: `2027-01-0${i + 1}`,
        }),
      ),
    }),
  );
}

/**
 * The overlap test reads only the two dates. The days that create and refill work on come from the
 * response beside the plan, so `planDays` can stay empty here.
 */
function plan(planId: string, start: string, end: string, planDays: PlanDay[] = []): Plan {
  return Object.assign(new Plan(), { planId, planStartDate: start, planEndDate: end, planDays });
}

interface World {
  calls: string[];
  deps: AiPlanDeps;
}

/**
 * With no options the user is signed in, may create a plan and has no open one, which leads to the
 * new-plan path. `cabinet` holds the ids already bookmarked, `failAdd` the id whose add is
 * refused, and `noDetail` the ids without a detail.
 */
function world(
  options: {
    guest?: boolean;
    canCreate?: boolean;
    open?: Plan[];
    detail?: PlanResultResponse;
    cabinet?: string[];
    failAdd?: string;
    noDetail?: string[];
  } = {},
): World {
  const calls: string[] = [];
  const log = (c: string) => {
    calls.push(c);
  };
  const deps: AiPlanDeps = {
    isGuest: () => options.guest ?? false,
    customerId: () => "C0280",
    nickname: () => "여행자",
    korean: () => true,
    places: () => [],
    openPlans: () => options.open ?? [],
    alert: (m) => log(`alert ${m}`),
    askLogin: () => log("askLogin"),
    // Only the first line is logged, since the course's question carries its preview below a blank
    // line. Awaiting `onYes` makes `run` last until the confirmed action is over; otherwise the
    // list would be compared half filled.
    ask: async (m, onYes) => {
      log(`ask ${m.split("\n")[0]}`);
      await onYes();
    },
    canCreate: async () => {
      log("expect");
      return options.canCreate ?? true;
    },
    // The new plan has two days, as many as PERIOD covers, so a stop for day 3 lies past its end.
    createPlan: async (base) => {
      log(`create ${base.planStartDate}~${base.planEndDate} ${base.title}`);
      return Object.assign(new PlanResultResponse(), {
        plan: plan("P1", base.planStartDate ?? "", base.planEndDate ?? ""),
        planDays: days(2),
      });
    },
    // Null is the default, and a refill gives up on it before removing anything, so refill tests
    // must pass `detail`.
    planDetail: async (id) => {
      log(`detail ${id}`);
      return options.detail ?? null;
    },
    placeDetail: async (id) => {
      log(`place ${id}`);
      if (options.noDetail?.includes(id)) return undefined;
      const d = new PlaceDetailResponseDto();
      d.activeMark.isCabinet = options.cabinet?.includes(id) ?? false;
      return d;
    },
    // The call is logged before its result is known, so a refused add shows in the list too.
    addItem: async (planId, n, item) => {
      log(`add ${planId}/${n} ${item.placeId} ${item.planDate}`);
      return item.placeId !== options.failAdd;
    },
    addSpot: async () => true,
    deleteDay: async (planId, n) => {
      log(`delete ${planId}/${n}`);
      return true;
    },
    bookmark: async (id) => {
      log(`bookmark ${id}`);
      return true;
    },
    reloadPlans: async () => log("open"),
    askOpenPlan: (id) => log(`done ${id}`),
    leaveToPlanList: () => log("leave"),
    showLoading: () => {},
    hideLoading: () => {},
  };
  return { calls, deps };
}

const PERIOD = () => ({ startDate: "2027-01-01", endDate: "2027-01-02" });

describe("the checks of both buttons", () => {
  // Only the first word of an entry is compared, so message keys play no part. In the last row the
  // fake's yes to the question is what leads on to "leave".
  it.each([
    ["nothing recognised", [], {}, ["alert auto_schedule_recommended_place_empty"]],
    ["none ticked", [place("a", 1, false)], {}, ["alert"]],
    ["a guest", [place("a", 1)], { guest: true }, ["askLogin"]],
    ["no new plan allowed", [place("a", 1)], { canCreate: false }, ["expect", "ask", "leave"]],
  ] as const)("%s", async (_, map, options, expected) => {
    const w = world(options);
    await new AiPlanMaking(w.deps, PERIOD).run("answer", map as readonly Recognised[]);
    expect(w.calls.map((c) => c.split(" ")[0])).toEqual(expected.map((c) => c.split(" ")[0]));
    expect(w.calls.some((c) => /^(create|add|delete|bookmark)/.test(c))).toBe(false);
  });
});

describe("a new plan", () => {
  it("adds the ticked places in order, bookmarks only the unsaved ones, then asks to open it", async () => {
    // x is not ticked and drops out, b is already saved and gets no bookmark, and c has no detail,
    // so it is looked up and then skipped. For d, day 3 is cut to the plan's 2 days, which gives
    // index 1, the day with number 2.
    const w = world({ cabinet: ["b"], noDetail: ["c"] });
    const map = [place("a", 1), place("x", 1, false), place("b", 2), place("c", 2), place("d", 3)];
    await new AiPlanMaking(w.deps, PERIOD).run("answer", map);
    expect(w.calls.filter((c) => !c.startsWith("ask"))).toEqual([
      "expect",
      "create 2027-01-01~2027-01-02 schedule_input_title",
      "place a",
      "add P1/1 a 2027-01-01",
      "bookmark a",
      "place b",
      "add P1/2 b 2027-01-02",
      "place c",
      "place d",
      // A day past the plan's end goes on its last day.
      "add P1/2 d 2027-01-02",
      "bookmark d",
      "open",
      "done P1",
    ]);
  });

  it("a refused add stops the run without the success question", async () => {
    // a is already in when b is refused. The run returns at once, so c is not even looked up, and
    // the plans are reloaded before the alert because a did go in.
    const w = world({ failAdd: "b" });
    await new AiPlanMaking(w.deps, PERIOD).run("answer", [place("a", 1), place("b", 1), place("c", 1)]);
    expect(w.calls.slice(-3)).toEqual(["add P1/1 b 2027-01-01", "open", "alert ai_schedule_add_failed"]);
    expect(w.calls.some((c) => c.startsWith("done"))).toBe(false);
  });
});

describe("refilling an overlapping plan", () => {
  // A function, so that a test gets fresh day objects. Both days hold an old item, which gives the
  // restore something to put back.
  const planBefore = () =>
    Object.assign(new PlanResultResponse(), {
      plan: plan("P9", "2027-01-02", "2027-01-03"),
      planDays: days(2, { 1: ["old1"], 2: ["old2"] }),
    });

  it("reads the plan, empties every day, then adds; day 3 goes on the last day", async () => {
    // P0 ends on 2026-12-31, the day before the period starts, so it is passed over. P9 starts on
    // the period's last day, and that one shared day is enough. No "expect" appears in the list,
    // because an overlap skips the question whether a new plan is allowed.
    const w = world({
      open: [plan("P0", "2026-12-01", "2026-12-31"), plan("P9", "2027-01-02", "2027-01-03")],
      detail: planBefore(),
    });
    await new AiPlanMaking(w.deps, PERIOD).run("answer", [place("a", 1), place("d", 3)]);
    expect(w.calls).toEqual([
      "ask there_are_another_schedule_keep_going_2",
      "detail P9",
      "delete P9/1",
      "delete P9/2",
      "place a",
      "add P9/1 a 2027-01-01",
      "bookmark a",
      "place d",
      "add P9/2 d 2027-01-02",
      "bookmark d",
      "open",
      "done P9",
    ]);
  });

  it("a failed add midway puts the old items back and says what was not added", async () => {
    const w = world({ open: [plan("P9", "2027-01-02", "2027-01-03")], detail: planBefore(), failAdd: "b" });
    await new AiPlanMaking(w.deps, PERIOD).run("answer", [place("a", 1), place("b", 2), place("c", 2)]);
    // Everything after the refused add is the restore: c is not tried, and day 1 is emptied a
    // second time because a had gone into it. Had the add not happened, indexOf would give -1 and
    // the whole list would be compared and fail.
    const failedAt = w.calls.indexOf("add P9/2 b 2027-01-02");
    expect(w.calls.slice(failedAt + 1)).toEqual([
      "delete P9/1",
      "add P9/1 old1 2027-01-01",
      "delete P9/2",
      "add P9/2 old2 2027-01-02",
      "open",
      "alert ai_schedule_refill_failed",
    ]);
  });

  it("the app's course is shown before anything is removed", async () => {
    // The course is worked out before the question, since its preview is part of the message. The
    // plan is read only after the yes.
    const w = world({ open: [plan("P9", "2027-01-02", "2027-01-03")], detail: planBefore() });
    await new AiPlanMaking(w.deps, PERIOD).run("vemasto", [place("a", 1), place("b", 2)]);
    expect(w.calls[0]).toBe("ask there_are_another_schedule_keep_going_2");
    expect(w.calls[1]).toBe("detail P9");
  });
});

describe("overlap", () => {
  // The plan runs from 2026-12-30 to 2027-01-03. A period starting on the 3rd still shares a day
  // with it, one starting on the 4th does not, and an empty date gives no day number and so no
  // match.
  it.each([
    ["2027-01-01", "2027-01-01", "P1"],
    ["2027-01-03", "2027-01-04", "P1"],
    ["2027-01-04", "2027-01-05", undefined],
    ["", "2027-01-05", undefined],
  ])("%s to %s", (start, end, id) => {
    expect(overlappingPlan([plan("P1", "2026-12-30", "2027-01-03")], start, end)?.planId).toBe(id);
  });
});
