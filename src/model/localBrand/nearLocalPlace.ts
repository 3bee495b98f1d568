// The local-brand shops near each item of one plan day.
import { Gubun } from "../enums";
import { NearLocalBrandPlace } from "../places/nearPlace";
import type { Reader } from "../reader";

export class NearLocalPlaceResponse {
  placeId?: string;
  placeNm?: string;
  gubun?: Gubun;
  nearLocalBrands: NearLocalBrandPlace[] = [];

  static fromMap(r: Reader): NearLocalPlaceResponse {
    const item = new NearLocalPlaceResponse();
    item.placeId = r.text("placeId");
    item.placeNm = r.text("placeNm");
    item.gubun = r.code("gubun", Gubun.fromCode);
    item.nearLocalBrands = r.list("nearLocalBrands", NearLocalBrandPlace.fromMap);
    r.ignore("smallCategoryCd", "text");
    return item;
  }
}

export class LocalBrandSearchListResponse {
  /** One entry per planned item of the day, in answer order. */
  nearLocalBrands: NearLocalPlaceResponse[] = [];

  static fromMap(r: Reader): LocalBrandSearchListResponse {
    const response = new LocalBrandSearchListResponse();
    response.nearLocalBrands = r.list("nearLocalBrands", NearLocalPlaceResponse.fromMap);
    return response;
  }
}
