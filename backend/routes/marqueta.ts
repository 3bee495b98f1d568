import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { AdCouponRow } from "../world";
import { view } from "./contentWorld";
import { isoDay, isoMoment } from "./values";

// The partner-coupon service ("marqueta"). As elsewhere, the customer id in the path is the
// caller's identity. Validity days are kept relative to today so a demo is always current.

export const adCoupons = (state: State): AdCouponRow[] => state.get("adCoupons");

function dated(row: AdCouponRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    ...row,
    startDate: isoDay(row._days[0]),
    endDate: isoDay(row._days[1]),
  };
  if (row._usedOffset !== undefined) out.useDate = isoMoment(row._usedOffset, "14:20:11");
  if (row._withdrawnOffset !== undefined) out.withdrawDate = isoMoment(row._withdrawnOffset, "09:00:00");
  return out;
}

/** A coupon as the backend sends it, in the request's language. */
export function couponView(row: AdCouponRow, ctx: Pick<Ctx, "headers" | "origin">): Record<string, unknown> {
  return view(dated(row), ctx);
}

/** Usable as the backend counts it: not used, not withdrawn and not past its last day. */
function isUsable(row: AdCouponRow): boolean {
  return row.useYn === "N" && row.withdrawYn === "N" && row._days[1] >= 0;
}

/** Whether the coupon's validity shares a day with the range of two "yyyy-MM-dd" texts. */
function overlaps(row: AdCouponRow, start: string, end: string): boolean {
  return isoDay(row._days[0]) <= end && isoDay(row._days[1]) >= start;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function find(ctx: Ctx): AdCouponRow | undefined {
  const { adId, planId, customerId } = ctx.params;
  return adCoupons(ctx.state).find(
    (c) => c.adId === adId && c.planId === planId && c.customerId === customerId,
  );
}

export function registerMarqueta(router: Router): void {
  const list = (usable: boolean) => (ctx: Ctx) => {
    const id = ctx.params.customerId;
    const rows = adCoupons(ctx.state).filter((c) => c.customerId === id && isUsable(c) === usable);
    return ok(rows.map((c) => couponView(c, ctx)));
  };
  const planList = (usable: boolean) => (ctx: Ctx) => {
    const { customerId, start = "", end = "" } = ctx.params;
    if (!DAY.test(start) || !DAY.test(end)) return fail(400, "invalid date", []);
    const rows = adCoupons(ctx.state).filter(
      (c) => c.customerId === customerId && isUsable(c) === usable && overlaps(c, start, end),
    );
    return ok(rows.map((c) => couponView(c, ctx)));
  };

  router.get("marqueta/adCustomer/useList/customerId/:customerId", list(true));
  router.get("marqueta/adCustomer/endList/customerId/:customerId", list(false));
  router.get("marqueta/adCustomer/scheduleUseList/customerId/:customerId/:start/:end", planList(true));
  router.get("marqueta/adCustomer/scheduleEndList/customerId/:customerId/:start/:end", planList(false));

  router.patch("marqueta/adCustomer/viewAdCustomer/:adId/:planId/:customerId", (ctx) => {
    const coupon = find(ctx);
    if (!coupon) return fail(400, "no such coupon", false);
    coupon.viewYn = "Y";
    return ok(true);
  });

  router.patch("marqueta/adCustomer/favoriteAdCustomer/:adId/:planId/:customerId", (ctx) => {
    const coupon = find(ctx);
    if (!coupon) return fail(400, "no such coupon", false);
    coupon.favoriteYn = coupon.favoriteYn === "Y" ? "N" : "Y";
    return ok(coupon.favoriteYn === "Y");
  });
}
