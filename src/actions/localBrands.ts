// Local-brand actions: the shops near the items of a plan day, kept in a store per tag.
import { LocalBrandAPI } from "../api/localBrandAPI";
import type { LocalBrandSearchListResponse } from "../model/localBrand/nearLocalPlace";
import { LocalBrandController } from "../stores/localBrandController";

/**
 * The shops near each item of day `planSeqNo` (from 1). The store under `tag` is registered
 * first and keeps its value when the request fails; the caller gets a record of its own.
 */
export async function loadNearLocalPlaces(
  planId: string,
  planSeqNo: number,
  tag: string,
): Promise<LocalBrandSearchListResponse | undefined> {
  const store = LocalBrandController.register(tag);
  const records = await LocalBrandAPI.requestNearLocalPlaceByPlanId(planId, planSeqNo);
  if (!records) return undefined;
  const [forStore, forCaller] = records;
  store.set(forStore);
  return forCaller;
}
