// Local brands: interview articles, shops, and the shops near the items of a plan day.
import { LocalBrandPostDetail } from "../model/localBrand/localBrandPostDetail";
import { LocalBrandSearchListResponse } from "../model/localBrand/nearLocalPlace";
import { LocalBrandPlace } from "../model/places/localBrandPlace";
import { type Reader, tryParse } from "../model/reader";
import { LocalBrandController } from "../stores/localBrandController";
import { isNonEmptyObject } from "./answerShapes";
import { API, seg } from "./api";
import { customerQuery } from "./customerQuery";

async function record<T>(request: () => Promise<unknown>, read: (r: Reader) => T): Promise<T | undefined> {
  try {
    const result = await request();
    return isNonEmptyObject(result) ? (tryParse(result, read) ?? undefined) : undefined;
  } catch {
    return undefined;
  }
}

export class LocalBrandAPI {
  static requestLocalBrandPostDetail(postId: string): Promise<LocalBrandPostDetail | undefined> {
    return record(
      () => API.get(`local-brand/post/${seg(postId)}`, { query: customerQuery() }),
      LocalBrandPostDetail.fromMap,
    );
  }

  static requestLocalBrandPlaceDetail(placeId: string): Promise<LocalBrandPlace | undefined> {
    return record(
      () => API.get(`local-brand/place/${seg(placeId)}`, { query: customerQuery() }),
      LocalBrandPlace.fromMap,
    );
  }

  /**
   * The shops near each item of day `planSeqNo` (from 1). The store under `tag` is registered
   * first and keeps its value when the request fails; the caller gets a record of its own.
   */
  static async requestNearLocalPlaceByPlanId(
    planId: string,
    planSeqNo: number,
    tag: string,
  ): Promise<LocalBrandSearchListResponse | undefined> {
    const store = LocalBrandController.register(tag);
    try {
      const result = await API.get(`local-brand/search-plan/${seg(planId)}/${seg(planSeqNo)}`, {
        query: { categoryCd: "", ...customerQuery() },
      });
      if (!isNonEmptyObject(result)) return undefined;
      const forStore = tryParse(result, LocalBrandSearchListResponse.fromMap);
      const forCaller = tryParse(result, LocalBrandSearchListResponse.fromMap);
      if (!forStore || !forCaller) return undefined;
      store.set(forStore);
      return forCaller;
    } catch {
      return undefined;
    }
  }
}
