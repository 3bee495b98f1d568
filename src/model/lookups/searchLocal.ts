// One place found by the backend's place search for cities outside Korea.
import type { Reader } from "../reader";

export class SearchLocal {
  /** Place name. */
  title?: string;
  placeAddr?: string;
  lat?: number;
  lng?: number;

  static fromMap(r: Reader): SearchLocal {
    const hit = new SearchLocal();
    hit.title = r.text("placeNm");
    hit.placeAddr = r.text("placeAddr");
    hit.lat = r.real("lat");
    hit.lng = r.real("lng");
    return hit;
  }
}
