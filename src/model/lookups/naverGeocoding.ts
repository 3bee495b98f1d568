// The answer of the outside geocoding, as far as the spot picker reads it.
import type { Reader } from "../reader";

/** The paging block of a geocoding answer; read only to check it. */
export class Meta {
  totalCount?: number;
  page?: number;
  count?: number;

  static fromMap(r: Reader): Meta {
    const meta = new Meta();
    meta.totalCount = r.int("totalCount");
    meta.page = r.int("page");
    meta.count = r.int("count");
    return meta;
  }
}

export class NaverGeocoding {
  roadAddress?: string;
  /** Longitude in degrees, decimal text. */
  x?: string;
  /** Latitude in degrees, decimal text. */
  y?: string;

  static fromMap(r: Reader): NaverGeocoding {
    const hit = new NaverGeocoding();
    hit.roadAddress = r.text("roadAddress");
    hit.x = r.text("x");
    hit.y = r.text("y");
    r.ignore("jibunAddress", "text");
    return hit;
  }
}

export class NaverGeocodingResponse {
  addresses: NaverGeocoding[] = [];

  static fromMap(r: Reader): NaverGeocodingResponse {
    const response = new NaverGeocodingResponse();
    response.addresses = r.list("addresses", NaverGeocoding.fromMap);
    r.ignore("status", "text");
    r.ignore("errorMessage", "text");
    r.nested("meta", Meta.fromMap, undefined);
    return response;
  }
}
