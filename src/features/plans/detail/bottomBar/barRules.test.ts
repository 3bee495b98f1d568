/*
 * Checks the decisions behind the bottom bar as plain calls, without rendering the bar or opening
 * a page. The notice and safety map tables pass in a fixed now, so their results do not depend on
 * the day they run. The safety map table is the largest: it crosses moments, phone positions and
 * numbers of places, and works out the expected centre from the same three inputs. A fake location
 * service records what the phone was asked.
 */
import { describe, expect, it } from "vitest";
import { AdCouponDto } from "../../../../model/coupon/adCoupon";
import { Gubun } from "../../../../model/enums/gubun";
import { Place } from "../../../../model/places/place";
import { Plan } from "../../../../model/plan/plan";
import { PlanDay, PlanDaySchedule } from "../../../../model/plan/planDay";
import type { LocationPermission } from "../../../../platform/location";
import {
  type Centre,
  hasUnread,
  insideIsland,
  localBrandDayCheck,
  noticeAccess,
  safetyMapCentre,
  unviewedCoupons,
} from "./barRules";

/**
 * Uses the local date parts, because `toISOString` would give the UTC day, which can differ near
 * midnight, where some of the moments below lie.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/**
 * Starts from a real `Plan`, so fields a case does not name keep the class's own defaults.
 */
function plan(fields: Partial<Plan>): Plan {
  return Object.assign(new Plan(), fields);
}

describe("notice access", () => {
  // The end dates in the table are yesterday, today and tomorrow from here. The leader may write
  // only in the row ending tomorrow; a plan ending today can still be opened but no longer written
  // to.
  const now = new Date(2026, 5, 10, 15, 0);
  // role × end date × notice count
  it.each([
    ["leader", "2026-06-10", 0, true, false],
    ["leader", "2026-06-11", 0, true, true],
    ["leader", "2026-06-09", 3, true, false],
    ["member", "2026-06-11", 0, false, false],
    ["member", "2026-06-11", 2, true, false],
    ["member", "2026-06-10", 1, true, false],
    ["guest", "2026-06-11", 0, false, false],
  ] as const)("%s, ending %s, %i notices and alarms: open %s, write %s", (role, end, count, open, write) => {
    const p = plan({ leaderId: "C1", planEndDate: end, planNoticeAlarmCount: count });
    const me = role === "leader" ? "C1" : role === "member" ? "C2" : "";
    expect(noticeAccess(p, me, now)).toEqual({ open, canWrite: write });
  });

  // With no leader set and a blank customer id, simply comparing the two could take a guest for
  // the leader.
  it("a plan without a leader gives no guest the leader's rights", () => {
    expect(noticeAccess(plan({ planEndDate: "2026-06-11" }), "", now)).toEqual({
      open: false,
      canWrite: false,
    });
  });

  // One unread item of either kind is enough, and missing counts are treated as zero.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [0, 1, true],
    [undefined, undefined, false],
  ])("notice dot with %s unread notices and %s unread alarms: %s", (notices, alarms, dot) => {
    expect(hasUnread(plan({ remainPlanNoticeCount: notices, remainPlanAlarmCount: alarms }))).toBe(dot);
  });
});

describe("coupon dot", () => {
  it("counts the usable coupons not looked at", () => {
    // A coupon without any `viewYn` is not counted; just the two marked "N" are.
    const c = (viewYn?: string) => Object.assign(new AdCouponDto(), { viewYn });
    expect(unviewedCoupons([c("N"), c("Y"), c("N"), c(undefined)])).toBe(2);
    expect(unviewedCoupons([])).toBe(0);
  });
});

describe("safety map centre", () => {
  const START = "2026-06-10";
  const END = "2026-06-12";
  // Chosen at the edges of the trip: the minute before it starts, its first midnight, the evening
  // of its last day and the midnight after. The whole end day still belongs to the trip.
  const moments = {
    before: new Date(2026, 5, 9, 23, 59),
    "first day": new Date(2026, 5, 10, 0, 0),
    "last day": new Date(2026, 5, 12, 21, 30),
    after: new Date(2026, 5, 13, 0, 0),
  } as const;
  const INSIDE: Centre = { latitude: 33.4, longitude: 126.5 };
  // "on the edge" has a latitude exactly on the southern limit, which counts as outside.
  const positions = {
    "service off": null,
    "refused twice": null,
    inside: INSIDE,
    outside: { latitude: 37.5, longitude: 127.0 },
    "on the edge": { latitude: 33.013158, longitude: 126.5 },
  } as const;
  // Its date matches none of the moments, so it can be the centre as the first place of the plan
  // but never as a place of today.
  const FIRST = Object.assign(new Place(), { placeLat: 33.25, placeLng: 126.3, planDate: "2000-01-01" });

  function placesFor(now: Date, todayCount: number): Place[] {
    // The coordinates grow with the index, so the last place of today can be told from the others:
    // the third lies at about 33.5, 126.8.
    const today = Array.from({ length: todayCount }, (_, i) =>
      Object.assign(new Place(), { placeLat: 33.3 + i / 10, placeLng: 126.6 + i / 10, planDate: day(now) }),
    );
    return [FIRST, ...today];
  }

  // Four moments, five positions and three counts give 60 rows.
  const rows = Object.keys(moments).flatMap((when) =>
    Object.keys(positions).flatMap((where) => [0, 1, 3].map((n) => [when, where, n] as const)),
  );

  it.each(rows)("%s, %s, %i places today", async (when, where, todayCount) => {
    const now = moments[when as keyof typeof moments];
    const places = placesFor(now, todayCount);
    const asked: string[] = [];
    const denied: LocationPermission = "denied";
    const location = {
      serviceEnabled: async () => where !== "service off",
      checkPermission: async () => (where === "refused twice" ? denied : "whileInUse"),
      // Reached just in the "refused twice" rows, since in the others the permission is already
      // there or the service is off.
      requestPermission: async () => {
        asked.push("request");
        return where === "refused twice" ? ("deniedForever" as const) : ("whileInUse" as const);
      },
      currentPosition: async () => {
        asked.push("position");
        return positions[where as keyof typeof positions];
      },
    };
    const centre = await safetyMapCentre(
      places,
      { planStartDate: START, planEndDate: END },
      { location, showLoading: () => {}, hideLoading: () => {} },
      now,
    );
    const underWay = when === "first day" || when === "last day";
    const last = places[places.length - 1]!;
    const today =
      todayCount === 0
        ? { latitude: 0, longitude: 0 }
        : { latitude: last.placeLat, longitude: last.placeLng };
    // The order of these branches is the rule. Outside the trip the plan's first place wins,
    // whatever the phone says. During it, a switched-off service gives null, a position on the
    // island is used as it is, and otherwise the last place of today counts, or 0, 0 when today
    // has none.
    let expected: Centre | null;
    if (!underWay) expected = { latitude: 33.25, longitude: 126.3 };
    else if (where === "service off") expected = null;
    else if (where === "inside") expected = INSIDE;
    else expected = today as Centre;
    expect(centre).toEqual(expected);
    // Outside the trip the phone is never asked.
    if (!underWay) expect(asked).toEqual([]);
    // After the second refusal no position may be asked for.
    if (underWay && where === "refused twice") expect(asked).toEqual(["request"]);
  });

  // The limits themselves lie outside the box: 33.013158 is out and 33.013159 is in, and the other
  // three sides behave the same way.
  it.each([
    [33.013159, 126.04529, true],
    [33.013158, 126.5, false],
    [34.060488, 126.5, false],
    [33.5, 126.04528, false],
    [33.5, 127.072, false],
    [34.060487, 127.071999, true],
  ])("the box at %f, %f: %s", (latitude, longitude, inside) => {
    expect(insideIsland({ latitude, longitude })).toBe(inside);
  });

  // The unreadable start means the trip is not under way, and with no first place to fall back on
  // the centre is 0, 0 rather than null.
  it("a plan without places opens nowhere special before the trip", async () => {
    const world = {
      location: {
        serviceEnabled: async () => true,
        checkPermission: async () => "whileInUse" as const,
        requestPermission: async () => "whileInUse" as const,
        currentPosition: async () => null,
      },
      showLoading: () => {},
      hideLoading: () => {},
    };
    expect(await safetyMapCentre([], { planStartDate: "bad", planEndDate: END }, world)).toEqual({
      latitude: 0,
      longitude: 0,
    });
  });
});

describe("local-brand day check", () => {
  const item = (gubun: Gubun) => Object.assign(new PlanDaySchedule(), { gubun });
  // One list per day, while pages count from 1: page 2 reads the second list, and `days([])` is a
  // single day without items.
  const days = (...lists: Gubun[][]) =>
    lists.map((l) => Object.assign(new PlanDay(), { planDaySchedules: l.map(item) }));
  it.each([
    ["an empty day", days([]), 1, { refusal: "add_tour_place" }],
    ["a page past the days", days([Gubun.PLACE]), 2, { refusal: "add_tour_place" }],
    [
      "only local brands",
      days([Gubun.LOCAL_PLACE, Gubun.LOCAL_POST]),
      1,
      { refusal: "add_tour_place_not_local_brand" },
    ],
    ["places only", days([Gubun.PLACE, Gubun.POST]), 1, { hasLocalBrand: false }],
    [
      "a local brand among places",
      days([Gubun.PLACE], [Gubun.LOCAL_PLACE, Gubun.PLACE]),
      2,
      { hasLocalBrand: true },
    ],
  ] as const)("%s", (_, planDays, page, expected) => {
    // A refusal is a translation key, which `setLocalBrandListener` passes to `tr` for its toast.
    expect(localBrandDayCheck(planDays, page)).toEqual(expected);
  });
});
