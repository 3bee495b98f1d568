// Local brands: interview articles, shops, and the shops near the items of a plan day.
import { LocalBrandPostDetail } from "../model/localBrand/localBrandPostDetail";
import { LocalBrandSearchListResponse } from "../model/localBrand/nearLocalPlace";
import { LocalBrandPlace } from "../model/places/localBrandPlace";
import type { Reader } from "../model/reader";
import { answerOf, recordOf, valueOr } from "./answers";
import { API, seg } from "./api";
import { customerQuery } from "./customerQuery";

function record<T>(request: () => Promise<unknown>, read: (r: Reader) => T): Promise<T | undefined> {
  return valueOr(undefined, async () => recordOf(await request(), read) ?? undefined);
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
   * The shops near each item of day `planSeqNo` (from 1), read twice from the one answer so
   * the store and the caller each hold records of their own; undefined without a usable answer.
   */
  static async requestNearLocalPlaceByPlanId(
    planId: string,
    planSeqNo: number,
  ): Promise<[LocalBrandSearchListResponse, LocalBrandSearchListResponse] | undefined> {
    const result = await answerOf(() =>
      API.get(`local-brand/search-plan/${seg(planId)}/${seg(planSeqNo)}`, {
        query: { categoryCd: "", ...customerQuery() },
      }),
    );
    const first = recordOf(result, LocalBrandSearchListResponse.fromMap);
    const second = recordOf(result, LocalBrandSearchListResponse.fromMap);
    return first && second ? [first, second] : undefined;
  }
}
