// The answer of the outside local search, as far as the spot picker reads it.
import type { Reader } from "../reader";

export class NaverLocalSearch {
  title?: string;
  /** Lot-number address. */
  address?: string;
  /** Longitude with the decimal point left out, e.g. "1265758340" for 126.5758340. */
  mapx?: string;
  /** Latitude written the same way. */
  mapy?: string;

  static fromMap(r: Reader): NaverLocalSearch {
    const hit = new NaverLocalSearch();
    hit.title = r.text("title");
    hit.address = r.text("address");
    hit.mapx = r.text("mapx");
    hit.mapy = r.text("mapy");
    r.ignore("link", "text");
    r.ignore("description", "text");
    r.ignore("telephone", "text");
    r.ignore("roadAddress", "text");
    return hit;
  }
}

export class NaverLocalSearchResponse {
  items: NaverLocalSearch[] = [];

  static fromMap(r: Reader): NaverLocalSearchResponse {
    const response = new NaverLocalSearchResponse();
    response.items = r.list("items", NaverLocalSearch.fromMap);
    r.ignore("total", "int");
    r.ignore("start", "int");
    r.ignore("display", "int");
    r.ignore("category", "text");
    return response;
  }
}
