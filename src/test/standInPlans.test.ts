import { describe, expect, it } from "vitest";
import { API } from "../api/api";
import { Globals } from "../app/globals";
import { getReasonText, splitCoupons } from "../model/coupon/adCoupon";
import { Gubun } from "../model/enums";
import { formatDay } from "../model/plan/dayText";
import { Plan, PlanResultResponse } from "../model/plan/plan";
import { parse } from "../model/reader";
import { PlanController } from "../stores/planController";
import { withStandIn } from "./standIn";

// The demo plans as the plan screens will read them.

withStandIn();
/**
 * The Date constructor carries an overflowing day into the next month: on 30 January an offset of
 * 2 asks for 32 January and gets 1 February.
 */
const day = (offset: number) => {
  const d = new Date();
  return formatDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
};
const plans = async (customerId: string, which: "open" | "close") =>
  ((await API.get(`plans/my-plans/${customerId}/${which}`)) as unknown[]).map((p) => parse(p, Plan.fromMap));

describe("stand-in plans", () => {
  it("gives each member the open and past plans, dated from today", async () => {
    const open = await plans("C0001", "open");
    expect(open.map((p) => [p.planId, p.planStartDate, p.planEndDate, p.isLeader])).toEqual([
      ["7001", day(0), day(2), true],
      ["7003", day(10), day(11), false],
    ]);
    expect((await plans("C0001", "close")).map((p) => p.planId)).toEqual(["7002"]);
    const store = new PlanController();
    store.setOnPlanList(open);
    expect(store.getScheduleStatusWidget().kind).toBe("traveling");
    // Without 7001, which runs from today to day 2, the list holds just 7003. It starts on day 10,
    // hence the 10 days left.
    store.setOnPlanList(open.slice(1));
    expect(store.getScheduleStatusWidget().days).toBe(10);
  });

  it("details the plan under way with its items, memos, coupons and weather", async () => {
    const detail = parse(
      await API.get("plans/7001", { query: { customerId: "C0001" } }),
      PlanResultResponse.fromMap,
    );
    expect(detail.plan?.planId).toBe("7001");
    expect(detail.planMembers.map((m) => [m.customerId, m.auth?.code])).toEqual([
      ["C0001", "L"],
      ["C0002", "M"],
      ["C0009", "M"],
    ]);
    expect(detail.planMembers.every((m) => !!m.nickname)).toBe(true);
    const [first, second, third] = detail.planDays;
    expect(first!.planDaySchedules.map((s) => s.gubun)).toEqual([
      Gubun.PLACE,
      Gubun.POST,
      Gubun.PRIVATE,
      Gubun.LOCAL_PLACE,
    ]);
    const top = first!.planDaySchedules[0]!;
    expect(top.myMemo?.isNew).toBe(false);
    expect(top.anotherMemos.map((m) => [m.customerId, m.isNew])).toEqual([["C0002", true]]);
    // The first item carries four coupons, one usable and three not, and the reasons are compared
    // in the order the split keeps. The first reason holds yesterday's date, with dots for the
    // dashes.
    const { usable, unusable } = splitCoupons(top.coupons);
    expect(usable.map((c) => c.adId)).toEqual(["A101"]);
    expect(unusable.map((c) => getReasonText(c))).toEqual([
      `${day(-1).replaceAll("-", ".")} used`,
      "coupon_withdraw",
      "period_expiry",
    ]);
    expect(top.scheduleWeather?.getDisplayIcon()).toBe("ic_sunny");
    expect(second!.planDaySchedules[1]).toMatchObject({ arriveTime: 99999, distance: 99999 });
    expect(second!.planDaySchedules[1]!.weathers.map((w) => w.getGlobalDateTimeHour())).toEqual(["10", "14"]);
    expect(third!.planDayWeather?.getDisplayIcon()).toBe("ic_cloudy_rainy");
    expect(third!.planDate).toBe(day(2));
  });

  it("answers in English when asked, and shows a member only their own coupons", async () => {
    // Set before the request, which takes its language from `Globals`. It needs no undoing, since
    // the setup puts "ko" back before each test.
    Globals.selectedLanguage = "en";
    const items = (await API.get("plans/7001/days/1/schedules", {
      query: { customerId: "C0002" },
    })) as unknown[];
    // This request answers with a bare list of items, so it is wrapped as the only day of a plan
    // for the same parser to read.
    const detail = parse({ planDays: [{ planDaySchedules: items }] }, PlanResultResponse.fromMap);
    const [top, post, spot] = detail.planDays[0]!.planDaySchedules;
    expect(top!.placeNm).toBe("Saebyeol Orum");
    expect(top!.myMemo?.memoContent).toBe("The car park fills early");
    // C0001 gets four coupons on the first item of day one in the test above; C0002 gets none.
    expect(top!.coupons).toEqual([]);
    expect(post!.placeId).toBe("PLACE1002");
    expect(spot).toMatchObject({ placeNm: "Seaside Stay", placeLat: "33.3951" });
  });
});
