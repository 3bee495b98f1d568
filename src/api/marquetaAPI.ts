import { AdCouponDto } from "../model/coupon/adCoupon";
import { tryParse } from "../model/reader";
import { rethrowing } from "./answers";
import { API, type QueryMap, seg } from "./api";
import { currentCustomerId } from "./customerQuery";

// The partner-coupon service. Every call names the signed-in customer; without one (a
// guest) nothing is asked and the neutral value comes back.

const BASE = "marqueta/adCustomer/";

function customerId(): string | undefined {
  const id = currentCustomerId();
  return id ? id : undefined;
}

/** The envelope's result, or undefined when the call failed or its answer was no JSON object. */
function call(request: () => Promise<unknown>): Promise<unknown> {
  return rethrowing(undefined, request);
}

/** Sets one of the member's marks on a coupon (seen, favourite); undefined without a member. */
async function markCoupon(mark: string, adId: string, planId: string): Promise<unknown> {
  const id = customerId();
  if (id === undefined) return undefined;
  return call(() =>
    API.patch(`${BASE}${mark}/${seg(adId)}/${seg(planId)}/${seg(id)}`, { adId, planId, customerId: id }),
  );
}

/** Coupons of an answer in order; an element that is no valid coupon is left out. */
function coupons(answer: unknown): AdCouponDto[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const out: AdCouponDto[] = [];
  for (const element of answer) {
    const coupon = tryParse(element, AdCouponDto.fromMap);
    if (coupon) out.push(coupon);
  }
  return out;
}

async function fetchList(path: string, query?: QueryMap): Promise<AdCouponDto[] | undefined> {
  return coupons(await call(() => API.get(path, query ? { query } : {})));
}

/** One coupon list of the signed-in customer: its path (the in-flight key) and its request. */
export interface CouponRequest {
  path: string;
  fetch: () => Promise<AdCouponDto[] | undefined>;
}

function listRequest(path: (id: string) => string, withQuery: boolean): CouponRequest | undefined {
  const id = customerId();
  if (id === undefined) return undefined;
  const target = path(id);
  return { path: target, fetch: () => fetchList(target, withQuery ? { customerId: id } : undefined) };
}

export class MarquetaAPI {
  /** The customer's usable coupons; undefined without a member. */
  static findUseByCustomerId(): CouponRequest | undefined {
    return listRequest((id) => `${BASE}useList/customerId/${seg(id)}`, true);
  }

  static findEndByCustomerId(): CouponRequest | undefined {
    return listRequest((id) => `${BASE}endList/customerId/${seg(id)}`, true);
  }

  /** Usable coupons within a plan's dates. */
  static findScheduleUseByCustomerId(planStartDate: string, planEndDate: string): CouponRequest | undefined {
    return listRequest(
      (id) => `${BASE}scheduleUseList/customerId/${seg(id)}/${seg(planStartDate)}/${seg(planEndDate)}`,
      false,
    );
  }

  static findScheduleEndByCustomerId(planStartDate: string, planEndDate: string): CouponRequest | undefined {
    return listRequest(
      (id) => `${BASE}scheduleEndList/customerId/${seg(id)}/${seg(planStartDate)}/${seg(planEndDate)}`,
      false,
    );
  }

  /** Marks the coupon seen; true when the backend confirmed it. */
  static async setView(adId: string, planId: string): Promise<boolean> {
    return (await markCoupon("viewAdCustomer", adId, planId)) === true;
  }

  /** Toggles the favourite: whether the coupon is now one; false also when the call failed. */
  static async toggleLike(adId: string, planId: string): Promise<boolean> {
    return (await MarquetaAPI.requestToggleLike(adId, planId)) ?? false;
  }

  /** As `toggleLike`, but undefined when no answer came, so callers can keep the old state. */
  static async requestToggleLike(adId: string, planId: string): Promise<boolean | undefined> {
    const answer = await markCoupon("favoriteAdCustomer", adId, planId);
    return typeof answer === "boolean" ? answer : undefined;
  }
}
