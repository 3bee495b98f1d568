/*
 * Runs the coupon lists' load, split, tap and heart actions against a test backend, then compares
 * the store's records and the requests logged. The loading helpers clear the log, so each test
 * sees only what its own actions send. Seen marks go out unawaited, which is why a spy collects
 * their promises and `flush` waits for them before the log is read. The store is shared, so the
 * tests fill the lists they need first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CouponActions } from "../../actions/coupons";
import { MarquetaAPI } from "../../api/marquetaAPI";
import { PlansAPI } from "../../api/plansAPI";
import { Globals } from "../../app/globals";
import { Customer } from "../../model/customer/customer";
import { MarquetaController } from "../../stores/marquetaController";
import { withStandIn } from "../../test/standIn";
import { COUPON_LISTS, likeCoupon, setList, tapCoupon } from "./couponLists";

const { backend } = withStandIn();

const ids = (list: readonly { adId?: string }[]) => list.map((c) => c.adId);
/**
 * Keeps just the three compared fields of a log entry, so `toEqual` is not upset by others.
 */
const sent = () => backend.log.map(({ method, url, body }) => ({ method, url, body }));
const seen = (adId: string) => ({
  method: "PATCH",
  url: `/api/marqueta/adCustomer/viewAdCustomer/${adId}/10501/C0330`,
  body: { adId, planId: "10501", customerId: "C0330" },
});
let setView: { mock: { results: { value: unknown }[] }; mockRestore(): void };
/** Waits for the seen marks sent so far, which nobody else waits for. */
const flush = () => Promise.all(setView.mock.results.map((r) => r.value));

beforeEach(() => {
  Globals.customer = Object.assign(new Customer(), { id: "C0330" });
  // The spy has no replacement body, so the real `setView` still runs and its requests reach the
  // backend; the spy just records the returned promises.
  setView = vi.spyOn(MarquetaAPI, "setView");
});
// Restoring keeps one test's recorded calls out of the next.
afterEach(() => setView.mockRestore());

/**
 * Loads both lists for whoever `Globals.customer` is at that moment, so a test for another member
 * must set the customer first.
 */
async function loadMemberLists() {
  await CouponActions.findUseByCustomerId();
  await CouponActions.findEndByCustomerId();
  backend.log.length = 0;
  return MarquetaController.find();
}

async function itemCoupons() {
  const items = (await PlansAPI.getPlanDayDetailList("10501", 1)) ?? [];
  // Emptied in place, since `backend` holds on to the same array.
  backend.log.length = 0;
  return items;
}

describe("the member's box", () => {
  it("reports each new usable coupon seen on opening, unawaited, and keeps its dot", async () => {
    const store = await loadMemberLists();
    expect(ids(store.useCouponList)).toEqual(["A10501", "A10502", "A10503"]);
    CouponActions.setData();
    // Checked before the flush and still "N" for the new coupons: reporting them does not touch
    // the records.
    expect(store.useCouponList.map((c) => c.viewYn)).toEqual(["N", "Y", "N"]);
    await flush();
    // A10502 already had "Y", so it is not reported again.
    expect(sent()).toEqual([seen("A10501"), seen("A10503")]);
  });

  it("a tap marks a new coupon seen once and opens it; a second tap only opens it", async () => {
    const store = await loadMemberLists();
    const spec = COUPON_LISTS.AdCouponScheduleUseWidget;
    const opened: (string | undefined)[] = [];
    const coupon = store.useCouponList[0]!;
    tapCoupon(spec, coupon, (c) => opened.push(c.adId));
    // The mark is on the record as soon as the tap returns, before any answer. The second tap
    // relies on this to send nothing.
    expect(coupon.viewYn).toBe("Y");
    tapCoupon(spec, coupon, (c) => opened.push(c.adId));
    await flush();
    expect(sent()).toEqual([seen("A10501")]);
    expect(opened).toEqual(["A10501", "A10501"]);
  });

  it("ended lists open nothing and send nothing", async () => {
    const store = await loadMemberLists();
    expect(ids(store.endCouponList)).toEqual(["A10504", "A10505", "A10506"]);
    const opened: unknown[] = [];
    // The callback is passed in all the same; it is the list's spec that keeps it from being
    // called.
    tapCoupon(COUPON_LISTS.AdCouponScheduleEndWidget, store.endCouponList[1]!, (c) => opened.push(c));
    await flush();
    expect(opened).toEqual([]);
    expect(sent()).toEqual([]);
  });
});

describe("the near box", () => {
  it("a tap on a new coupon opens it and never sends the seen mark", async () => {
    const [first] = await itemCoupons();
    const store = MarquetaController.find();
    // The near lists are filled by the split itself, so this has to run before the store is read.
    setList(store, first!.coupons);
    const coupon = store.planDayScheduleCouponAvailableList[0]!;
    expect(coupon.viewYn).toBe("N");
    const opened: unknown[] = [];
    tapCoupon(COUPON_LISTS.AdCouponPlanDayScheduleUseWidget, coupon, (c) => opened.push(c));
    await flush();
    expect(opened).toEqual([coupon]);
    // Unlike in the member's box, the record stays "N" here after the tap.
    expect(coupon.viewYn).toBe("N");
    expect(sent()).toEqual([]);
  });

  it("shows only the coupons of the item opened last", async () => {
    const [first, second] = await itemCoupons();
    const store = MarquetaController.find();
    // One fixed moment for both splits, so a coupon cannot change sides between them.
    const now = new Date();
    expect(setList(store, first!.coupons, now)).toMatchObject({ usable: [{}, {}], unusable: [{}] });
    expect(ids(store.planDayScheduleCouponAvailableList)).toEqual(["A10501", "A10502"]);
    // Valid from tomorrow: not usable yet.
    expect(ids(store.planDayScheduleCouponUnAvailableList)).toEqual(["A10503"]);
    // The second split replaces both lists: nothing of the first item remains, even where the new
    // usable list is empty.
    setList(store, second!.coupons, now);
    expect(ids(store.planDayScheduleCouponAvailableList)).toEqual([]);
    expect(ids(store.planDayScheduleCouponUnAvailableList)).toEqual(["A10504", "A10505"]);
    // An item without coupons empties the lists too.
    setList(store, []);
    expect(store.planDayScheduleCouponUnAvailableList).toEqual([]);
  });
});

describe("the heart", () => {
  const favourite = (adId: string) => ({
    method: "PATCH",
    url: `/api/marqueta/adCustomer/favoriteAdCustomer/${adId}/10501/C0330`,
    body: { adId, planId: "10501", customerId: "C0330" },
  });

  // Columns after the name: position in the list, favourite before, status forced on the request,
  // favourite after. Position 1 is A10502, which starts as "Y"; a successful request turns it to
  // "N", while a 500 leaves it at "Y".
  it.each([
    ["a favourite answered false", 1, "Y", undefined, "N"],
    ["a plain coupon answered true", 0, "N", undefined, "Y"],
    ["a favourite whose request failed", 1, "Y", 500, "Y"],
    ["a plain coupon whose request failed", 0, "N", 500, "N"],
  ] as const)("%s in the member's list", async (_case, index, before, status, after) => {
    const store = await loadMemberLists();
    const coupon = store.useCouponList[index]!;
    expect(coupon.favoriteYn).toBe(before);
    if (status) {
      backend.overrides.push({
        method: "PATCH",
        path: `marqueta/adCustomer/favoriteAdCustomer/${coupon.adId}/10501/C0330`,
        status,
      });
    }
    // Taken after loading, which may move the revision itself.
    const revision = store.revision;
    await likeCoupon(COUPON_LISTS.AdCouponScheduleUseWidget, coupon, index);
    expect(coupon.favoriteYn).toBe(after);
    // The revision rises by exactly one on failure as well, so the list is redrawn in either case.
    expect(store.revision).toBe(revision + 1);
    expect(sent()).toEqual([favourite(coupon.adId!)]);
  });

  it("toggles the coupon of the near list at its own position", async () => {
    const [first] = await itemCoupons();
    const store = MarquetaController.find();
    setList(store, first!.coupons);
    const [plain, liked] = store.planDayScheduleCouponAvailableList;
    // Position 1 is the second near coupon. The first must stay "N" throughout, which shows that
    // the position reaches the right record.
    await likeCoupon(COUPON_LISTS.AdCouponPlanDayScheduleUseWidget, liked!, 1);
    expect([plain!.favoriteYn, liked!.favoriteYn]).toEqual(["N", "N"]);
    // A second tap brings the favourite back, with one more request of the same shape: the body
    // does not carry the wanted state.
    await likeCoupon(COUPON_LISTS.AdCouponPlanDayScheduleUseWidget, liked!, 1);
    expect(liked!.favoriteYn).toBe("Y");
    expect(sent()).toEqual([favourite("A10502"), favourite("A10502")]);
  });
});

describe("another member", () => {
  it("has a usable coupon and an empty ended list", async () => {
    // Replaces the customer set by `beforeEach`, and must come before the lists are loaded.
    Globals.customer = Object.assign(new Customer(), { id: "C0331" });
    const store = await loadMemberLists();
    expect(ids(store.useCouponList)).toEqual(["A10511"]);
    expect(store.endCouponList).toEqual([]);
  });
});
