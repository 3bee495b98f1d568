import { Globals } from "../app/globals";
import { AdCouponDto } from "../model/coupon/adCoupon";
import { tryParse } from "../model/reader";
import { type CouponList, MarquetaController } from "../stores/marquetaController";
import { API, ApiFormatError, type QueryMap, seg } from "./api";

// The partner-coupon service. Every call names the signed-in customer; without one (a
// guest) nothing is asked and the neutral value comes back.

const BASE = "marqueta/adCustomer/";

function customerId(): string | undefined {
  const id = Globals.customer.id;
  return id ? id : undefined;
}

/** The envelope's result, or undefined when the call failed or its answer was no JSON object. */
async function call(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiFormatError) return undefined;
    throw error;
  }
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

/** Loads one list into the store (swapped in whole) and hands back separate records. */
function loadInto(
  list: CouponList,
  clearFirst: boolean,
  path: (id: string) => string,
  withQuery: boolean,
): Promise<AdCouponDto[]> {
  const store = MarquetaController.find();
  const id = customerId();
  if (id === undefined) {
    store.clearList(list);
    return Promise.resolve([]);
  }
  const target = path(id);
  return store.load(list, target, clearFirst, () =>
    fetchList(target, withQuery ? { customerId: id } : undefined),
  );
}

export class MarquetaAPI {
  /** The customer's usable coupons; the store's list is empty while the request runs. */
  static findUseByCustomerId(): Promise<AdCouponDto[]> {
    return loadInto("use", true, (id) => `${BASE}useList/customerId/${seg(id)}`, true);
  }

  static findEndByCustomerId(): Promise<AdCouponDto[]> {
    return loadInto("end", true, (id) => `${BASE}endList/customerId/${seg(id)}`, true);
  }

  /** Usable coupons within a plan's dates; the previous coupons stay shown until the answer. */
  static findScheduleUseByCustomerId(planStartDate: string, planEndDate: string): Promise<AdCouponDto[]> {
    return loadInto(
      "use",
      false,
      (id) => `${BASE}scheduleUseList/customerId/${seg(id)}/${seg(planStartDate)}/${seg(planEndDate)}`,
      false,
    );
  }

  static findScheduleEndByCustomerId(planStartDate: string, planEndDate: string): Promise<AdCouponDto[]> {
    return loadInto(
      "end",
      false,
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
