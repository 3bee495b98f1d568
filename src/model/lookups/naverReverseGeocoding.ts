// The answer of the outside reverse geocoding: the areas and lot of a map point.
import type { Reader } from "../reader";

/** Status codes the callers act on. */
export const REVERSE_GEOCODE_FOUND = 0;
/**
 * A failed request leaves the response without a status, so neither constant matches it; callers
 * have to handle that third case as well.
 */
export const REVERSE_GEOCODE_NO_RESULT = 3;

/**
 * Keeps the code alone. The name and message are still checked to be text, so a wrongly typed one
 * fails the parse although nothing stores it.
 */
export class NaverReverseGeocodingResponseStatus {
  code?: number;

  static fromMap(r: Reader): NaverReverseGeocodingResponseStatus {
    const status = new NaverReverseGeocodingResponseStatus();
    // Compare this value with === and not by truthiness: the found code is 0, which would
    // otherwise look the same as a missing code.
    status.code = r.int("code");
    r.ignore("name", "text");
    r.ignore("message", "text");
    return status;
  }
}

/** The centre of an area; read only to check it. */
export class NaverReverseGeocodingCenter {
  crs?: string;
  x?: number;
  y?: number;

  static fromMap(r: Reader): NaverReverseGeocodingCenter {
    const center = new NaverReverseGeocodingCenter();
    center.crs = r.text("crs");
    center.x = r.real("x");
    center.y = r.real("y");
    return center;
  }
}

export class NaverReverseGeocodingCoordinate {
  center?: NaverReverseGeocodingCenter;

  static fromMap(r: Reader): NaverReverseGeocodingCoordinate {
    const coordinate = new NaverReverseGeocodingCoordinate();
    // An absent centre simply leaves this undefined, while a present one must have the right types
    // inside, for instance a real number for x.
    coordinate.center = r.nested("center", NaverReverseGeocodingCenter.fromMap, undefined);
    return coordinate;
  }
}

export class NaverReverseGeocodingArea {
  name?: string;

  static fromMap(r: Reader): NaverReverseGeocodingArea {
    const area = new NaverReverseGeocodingArea();
    area.name = r.text("name");
    // The result is dropped on purpose. Reading the block still runs the coordinate and centre
    // parsers, so malformed coordinates fail the answer, but an area object carries just its name.
    r.nested("coords", NaverReverseGeocodingCoordinate.fromMap, undefined);
    return area;
  }
}

/** Administrative areas from the largest (`area1`) to the smallest (`area4`). */
export class NaverReverseGeocodingRegion {
  /**
   * Each level is optional on its own, so code that joins the names into an address must skip a
   * missing area as well as an area without a name.
   */
  area1?: NaverReverseGeocodingArea;
  area2?: NaverReverseGeocodingArea;
  area3?: NaverReverseGeocodingArea;
  area4?: NaverReverseGeocodingArea;

  static fromMap(r: Reader): NaverReverseGeocodingRegion {
    const region = new NaverReverseGeocodingRegion();
    // Checked like the other levels but not stored: the region has no field for it, and the levels
    // kept start at area1.
    r.nested("area0", NaverReverseGeocodingArea.fromMap, undefined);
    region.area1 = r.nested("area1", NaverReverseGeocodingArea.fromMap, undefined);
    region.area2 = r.nested("area2", NaverReverseGeocodingArea.fromMap, undefined);
    region.area3 = r.nested("area3", NaverReverseGeocodingArea.fromMap, undefined);
    region.area4 = r.nested("area4", NaverReverseGeocodingArea.fromMap, undefined);
    return region;
  }
}

export class NaverReverseGeocodingLand {
  /** Main lot number. */
  number1?: string;
  /** Sub lot number; may be empty. */
  number2?: string;

  /**
   * Both numbers stay text, so nothing is converted or padded here. The sub number can be
   * undefined or an empty text, and a caller has to treat both as no sub number.
   */
  static fromMap(r: Reader): NaverReverseGeocodingLand {
    const land = new NaverReverseGeocodingLand();
    land.number1 = r.text("number1");
    land.number2 = r.text("number2");
    r.ignore("type", "text");
    return land;
  }
}

/** The id block of a result; read only to check it. */
export class NaverReverseGeocodingCode {
  id?: string;
  type?: string;
  mappingId?: string;

  static fromMap(r: Reader): NaverReverseGeocodingCode {
    const code = new NaverReverseGeocodingCode();
    code.id = r.text("id");
    code.type = r.text("type");
    code.mappingId = r.text("mappingId");
    return code;
  }
}

export class NaverReverseGeocoding {
  region?: NaverReverseGeocodingRegion;
  land?: NaverReverseGeocodingLand;

  static fromMap(r: Reader): NaverReverseGeocoding {
    const result = new NaverReverseGeocoding();
    r.ignore("name", "text");
    // Parsed for its type checks alone; no field of the result holds it.
    r.nested("code", NaverReverseGeocodingCode.fromMap, undefined);
    result.region = r.nested("region", NaverReverseGeocodingRegion.fromMap, undefined);
    result.land = r.nested("land", NaverReverseGeocodingLand.fromMap, undefined);
    return result;
  }
}

/**
 * A freshly built response has no status and an empty result list, so it can stand for a failure
 * without a parse. Read the status before the results, because an empty list alone does not tell a
 * failed request from a point without a result.
 */
export class NaverReverseGeocodingResponse {
  /** Empty when the key is missing, and after a failed request. */
  status?: NaverReverseGeocodingResponseStatus;
  results: NaverReverseGeocoding[] = [];

  static fromMap(r: Reader): NaverReverseGeocodingResponse {
    const response = new NaverReverseGeocodingResponse();
    response.status = r.nested("status", NaverReverseGeocodingResponseStatus.fromMap, undefined);
    response.results = r.list("results", NaverReverseGeocoding.fromMap);
    return response;
  }
}
