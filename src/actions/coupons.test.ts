/*
 * Checks the coupon actions from the request sent to the state of the coupon store, against a
 * simulated backend. The first group pins down methods, paths and bodies; the second covers how
 * the usable and ended lists are filled, emptied and protected from late answers; the third covers
 * the seen mark and the favourite. Overall and plan requests share one store list per kind, which
 * is why several tests run them against each other. Expected dates are computed from today, since
 * the demo coupons move with the calendar.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MarquetaAPI } from "../api/marquetaAPI";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { formatDay } from "../model/plan/dayText";
import { MarquetaController } from "../stores/marquetaController";
import { withStandIn } from "../test/standIn";
import { CouponActions } from "./coupons";

/**
 * `screens` is renamed because the table of failing calls below uses that name for the screens it
 * expects.
 */
const { backend, screens: shown, connectivity } = withStandIn({ airplane: true });

/**
 * Gives a local calendar day relative to today. The Date constructor carries overflow into the
 * next month: on 31 January, `day(1)` passes day 32 and gets 1 February. Counting days and not
 * hours also keeps clock changes out of it.
 */
const day = (offset: number) => {
  const d = new Date();
  return formatDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
};
const ids = (list: { adId?: string }[]) => list.map((c) => c.adId);
/**
 * Sets nothing but the id. An empty id makes the customer a guest to the coupon calls.
 */
const signIn = (id: string) => {
  Globals.customer = Object.assign(new Customer(), { id });
};

// Some tests switch to a guest or an odd id, so the member is put back before each one.
beforeEach(() => {
  signIn("C0001");
});

describe("coupon requests as sent", () => {
  // The overall lists repeat the customer id in the query, while a plan's lists carry their dates
  // as path segments and have no query. The two PATCH calls send their three ids both in the path
  // and in the body.
  it.each([
    [
      "usable list",
      () => CouponActions.findUseByCustomerId(),
      "GET",
      "/api/marqueta/adCustomer/useList/customerId/C0001?customerId=C0001",
      undefined,
    ],
    [
      "ended list",
      () => CouponActions.findEndByCustomerId(),
      "GET",
      "/api/marqueta/adCustomer/endList/customerId/C0001?customerId=C0001",
      undefined,
    ],
    [
      "plan's usable list",
      () => CouponActions.findScheduleUseByCustomerId("2023-05-01", "2023-05-03"),
      "GET",
      "/api/marqueta/adCustomer/scheduleUseList/customerId/C0001/2023-05-01/2023-05-03",
      undefined,
    ],
    [
      "plan's ended list",
      () => CouponActions.findScheduleEndByCustomerId("2023-05-01", "2023-05-03"),
      "GET",
      "/api/marqueta/adCustomer/scheduleEndList/customerId/C0001/2023-05-01/2023-05-03",
      undefined,
    ],
    [
      "seen mark",
      () => MarquetaAPI.setView("A101", "7001"),
      "PATCH",
      "/api/marqueta/adCustomer/viewAdCustomer/A101/7001/C0001",
      { adId: "A101", planId: "7001", customerId: "C0001" },
    ],
    [
      "favourite",
      () => MarquetaAPI.toggleLike("A101", "7001"),
      "PATCH",
      "/api/marqueta/adCustomer/favoriteAdCustomer/A101/7001/C0001",
      { adId: "A101", planId: "7001", customerId: "C0001" },
    ],
  ])("%s", async (_case, call, method, url, body) => {
    await call();
    // Comparing the whole log proves that the call sent exactly one request. Only the three named
    // fields are picked, so other details of a log entry don't matter.
    expect(backend.log.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method, url, body },
    ]);
  });

  it("encodes outside values as path segments", async () => {
    // The slashes become `%2F`, and the `?` and `=` in the date become `%3F` and `%3D`, so neither
    // value can add a path segment or start a query.
    signIn("C0001/../x");
    await CouponActions.findScheduleUseByCustomerId("2023-05-01?x=1", "2023-05-03");
    expect(backend.log[0]!.url).toBe(
      "/api/marqueta/adCustomer/scheduleUseList/customerId/C0001%2F..%2Fx/2023-05-01%3Fx%3D1/2023-05-03",
    );
  });

  it("asks nothing for a guest", async () => {
    signIn("");
    // A guest's list call still resolves, to an empty list, and the PATCH calls answer false;
    // callers need no separate check.
    expect(await CouponActions.findUseByCustomerId()).toEqual([]);
    expect(await MarquetaAPI.setView("A101", "7001")).toBe(false);
    expect(await MarquetaAPI.toggleLike("A101", "7001")).toBe(false);
    expect(backend.log).toHaveLength(0);
  });
});

describe("coupon lists", () => {
  it("fills the store with its own copies of the records it returns", async () => {
    const usable = await CouponActions.findUseByCustomerId();
    const ended = await CouponActions.findEndByCustomerId();
    const store = MarquetaController.find();
    expect(ids(usable)).toEqual(["A101", "A104", "A106"]);
    expect(ids(ended)).toEqual(["A102", "A103", "A105"]);
    expect(store.useCouponList).toEqual(usable);
    // Equal but not identical: the store holds copies, so marking a coupon seen there leaves the
    // returned record as it was.
    expect(store.useCouponList[0]).not.toBe(usable[0]);
    expect(ended[0]).toMatchObject({ useYn: "Y", useDate: `${day(-1)} 14:20:11`, startDate: day(-3) });
  });

  it("limits a plan's lists to the plan's dates", async () => {
    // A101 is in the overall usable list but not in this one, which shows that the dates took
    // effect.
    expect(ids(await CouponActions.findScheduleUseByCustomerId(day(10), day(11)))).toEqual(["A104", "A106"]);
    expect(ids(await CouponActions.findScheduleEndByCustomerId(day(-30), day(-10)))).toEqual(["A105"]);
  });

  // Only the failed status brings up the error screen. The two unreadable answers arrive with
  // status 200 and end in an empty list without a screen.
  it.each([
    ["fails", { status: 500 }, ["error"]],
    ["answers no JSON object", { status: 200, body: [1, 2] }, []],
    ["answers no list", { status: 200, body: { code: 200, result: "x" } }, []],
  ])("returns and shows an empty list when the call %s", async (_case, override, screens) => {
    const store = MarquetaController.find();
    // Fills the list before the overrides are added. A plan's request doesn't clear the list
    // first, so the empty store further down must come from the failed answer.
    await CouponActions.findScheduleUseByCustomerId(day(0), day(2));
    expect(store.useCouponList.length).toBeGreaterThan(0);
    backend.overrides.push({
      method: "GET",
      path: `marqueta/adCustomer/useList/customerId/C0001`,
      ...override,
    });
    backend.overrides.push({
      method: "GET",
      path: `marqueta/adCustomer/scheduleUseList/customerId/C0001/${day(0)}/${day(2)}`,
      ...override,
    });
    expect(await CouponActions.findScheduleUseByCustomerId(day(0), day(2))).toEqual([]);
    expect(store.useCouponList).toEqual([]);
    expect(await CouponActions.findUseByCustomerId()).toEqual([]);
    // Two calls fail in this test, so the expected screens appear twice: two error screens for the
    // 500, none for the others.
    expect(shown).toEqual([...screens, ...screens]);
  });

  it("sends nothing while offline and leaves the list empty", async () => {
    connectivity().connected = false;
    expect(await CouponActions.findScheduleUseByCustomerId(day(0), day(2))).toEqual([]);
    expect(MarquetaController.find().useCouponList).toEqual([]);
    expect(backend.log).toHaveLength(0);
  });

  it("empties the overall list during its request but keeps a plan's coupons until the answer", async () => {
    const store = MarquetaController.find();
    await CouponActions.findUseByCustomerId();
    backend.overrides.push({
      method: "GET",
      path: `marqueta/adCustomer/scheduleUseList/customerId/C0001/${day(10)}/${day(11)}`,
      delayMs: 50,
    });
    const planList = CouponActions.findScheduleUseByCustomerId(day(10), day(11));
    // Read without awaiting, while the delayed answer is still on its way, so the earlier coupons
    // must still be there.
    expect(ids(store.useCouponList)).toEqual(["A101", "A104", "A106"]);
    await planList;
    expect(ids(store.useCouponList)).toEqual(["A104", "A106"]);
    const overall = CouponActions.findUseByCustomerId();
    // Nothing is awaited between the call and this check, so the list has to be cleared
    // synchronously inside the call.
    expect(store.useCouponList).toEqual([]);
    await overall;
    expect(store.useCouponList).toHaveLength(3);
  });

  it("drops the answer of an older request and sends a running one once", async () => {
    const store = MarquetaController.find();
    backend.overrides.push({
      method: "GET",
      path: "marqueta/adCustomer/useList/customerId/C0001",
      delayMs: 80,
      times: 1,
    });
    const slow = CouponActions.findUseByCustomerId();
    const twice = CouponActions.findUseByCustomerId();
    // The very same promise comes back, because the path equals that of the request still running.
    expect(twice).toBe(slow);
    // A different path on the same usable list makes this the newer request, so the slow answer
    // may no longer touch the store.
    await CouponActions.findScheduleUseByCustomerId(day(10), day(11));
    await slow;
    expect(ids(store.useCouponList)).toEqual(["A104", "A106"]);
    // One request for the two identical calls and one for the plan.
    expect(backend.log).toHaveLength(2);
  });

  it("drops coupons still on their way when a guest takes over", async () => {
    backend.overrides.push({
      method: "GET",
      path: "marqueta/adCustomer/useList/customerId/C0001",
      delayMs: 50,
      times: 1,
    });
    const member = CouponActions.findUseByCustomerId();
    signIn("");
    // The guest's call sends nothing, yet it must also retire the member's running request;
    // clearing the list alone would let the late answer fill it again.
    await CouponActions.findUseByCustomerId();
    // The member's caller still receives its three records. Being overtaken affects the store, not
    // the returned value.
    expect(await member).toHaveLength(3);
    expect(MarquetaController.find().useCouponList).toEqual([]);
  });
});

describe("coupon store actions", () => {
  it("marks a new coupon seen once and redraws on every tap", async () => {
    const store = MarquetaController.find();
    await CouponActions.findUseByCustomerId();
    // Empties the shared log in place, so the counts below cover the seen mark and not the list
    // request.
    backend.log.length = 0;
    const coupon = store.useCouponList[0]!;
    const revision = store.revision;
    // The spy still calls the real method. It is needed because a request that never goes out
    // can't be waited for, while a missing call can be checked at once.
    const setView = vi.spyOn(MarquetaAPI, "setView");
    try {
      CouponActions.onItemClickedListener(coupon);
      // Already set before the backend has answered.
      expect(coupon.viewYn).toBe("Y");
      await vi.waitFor(() => expect(backend.log).toHaveLength(1));
      CouponActions.onItemClickedListener(coupon);
      // Both taps raise the revision, though only the first one changes the coupon.
      expect(store.revision).toBe(revision + 2);
      // The second tap asks the client for nothing, so no request can follow.
      expect(setView.mock.calls).toEqual([["A101", "7001"]]);
      expect(backend.log.map((e) => e.url)).toEqual([
        "/api/marqueta/adCustomer/viewAdCustomer/A101/7001/C0001",
      ]);
    } finally {
      setView.mockRestore();
    }
  });

  it("sets the favourite from the answer and keeps it when the toggle fails", async () => {
    const store = MarquetaController.find();
    await CouponActions.findUseByCustomerId();
    // Holds on to the records themselves, skipping A104. The toggle changes a record in place, so
    // the new favourite can be read from these variables.
    const [a101, , a106] = store.useCouponList as [
      (typeof store.useCouponList)[0],
      unknown,
      (typeof store.useCouponList)[0],
    ];
    await CouponActions.likeCoupon("A101", "7001", 0);
    expect(a101!.favoriteYn).toBe("Y");
    backend.overrides.push({
      method: "PATCH",
      path: "marqueta/adCustomer/favoriteAdCustomer/A106/7003/C0001",
      status: 500,
    });
    await CouponActions.likeCoupon("A106", "7003", 2);
    // A106 starts as a favourite, so a failed toggle leaves "Y". Taking the failure for "off"
    // would turn it to "N".
    expect(a106!.favoriteYn).toBe("Y");
    expect(shown).toEqual(["error"]);
  });

  it("toggles the favourite of the open day item's coupon", async () => {
    const store = MarquetaController.find();
    await CouponActions.findUseByCustomerId();
    // The spread passes a new array with the same records, and the date decides the split: A104
    // isn't available today.
    store.setPlanDayScheduleCoupons([...store.useCouponList], new Date());
    expect(ids(store.planDayScheduleCouponAvailableList)).toEqual(["A101", "A106"]);
    expect(ids(store.planDayScheduleCouponUnAvailableList)).toEqual(["A104"]);
    // Index 1 counts within the available list, where it is A106. In the overall usable list the
    // same index would be A104.
    await CouponActions.planDayScheduleLikeCoupon("A106", "7003", 1);
    expect(store.planDayScheduleCouponAvailableList[1]!.favoriteYn).toBe("N");
  });
});
