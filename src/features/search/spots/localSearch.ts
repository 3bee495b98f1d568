// The place search's state: one search per text change, hits filtered per service.
import { action, makeObservable, observable } from "mobx";
import { NaverAPI } from "../../../api/naverAPI";
import { NaverMapAPI } from "../../../api/naverMapAPI";
import { SearchAPI } from "../../../api/searchAPI";
import { Globals } from "../../../app/globals";
import { tr } from "../../../i18n";
import type { NaverGeocodingResponse } from "../../../model/lookups/naverGeocoding";
import type { NaverLocalSearchResponse } from "../../../model/lookups/naverLocalSearch";
import type { SearchLocal } from "../../../model/lookups/searchLocal";
import { LocalSearch } from "../../../model/spot/spot";
import { RequestLine } from "../../../utils/requestLine";

export type SearchForm = "naver" | "google";

/** The word put before the text and required at the start of every address. */
export function cityWordOf(cityCd: string): string {
  return cityCd === "LM" ? "루모" : "서울";
}

export function naverQuery(cityWord: string, text: string): string {
  return tr("request_query").replace("@city", cityWord).replace("@keyword", text);
}

/** A number from decimal text, or null for a text that is not one. */
function numberOf(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** "1263575000" → 126.3575000 with the point after `whole` digits. */
function pointAfter(text: string, whole: number): number | null {
  return numberOf(`${text.slice(0, whole)}.${text.slice(whole)}`);
}

/** Local-search hits first, then geocoding addresses, each in its answer's order; never merged. */
export function naverHits(
  local: NaverLocalSearchResponse,
  geocoding: NaverGeocodingResponse,
  cityWord: string,
): LocalSearch[] {
  const hits: LocalSearch[] = [];
  for (const item of local.items) {
    const { address, mapx, mapy } = item;
    if (address === undefined || !address.startsWith(cityWord)) continue;
    if (mapx === undefined || mapy === undefined || mapx.length < 5 || mapy.length < 4) continue;
    const lng = pointAfter(mapx, 3);
    const lat = pointAfter(mapy, 2);
    // An unreadable coordinate would put the spot nowhere.
    if (lng === null || lat === null) continue;
    hits.push(new LocalSearch(item.title, address, lat, lng));
  }
  for (const found of geocoding.addresses) {
    const road = found.roadAddress;
    if (road === undefined || !road.startsWith(cityWord)) continue;
    const lat = numberOf(found.y);
    const lng = numberOf(found.x);
    if (lat === null || lng === null) continue;
    hits.push(new LocalSearch(road, road, lat, lng));
  }
  return hits;
}

/** Every hit with an address and a point, in the answer's order. */
export function googleHits(found: readonly SearchLocal[]): LocalSearch[] {
  return found.flatMap((hit) =>
    hit.placeAddr !== undefined && Number.isFinite(hit.lat) && Number.isFinite(hit.lng)
      ? [new LocalSearch(hit.title, hit.placeAddr, hit.lat!, hit.lng!)]
      : [],
  );
}

export class LocalSearchState {
  text = "";
  hits: LocalSearch[] = [];
  private readonly line = new RequestLine();

  constructor(
    readonly form: SearchForm,
    readonly cityCd: string,
  ) {
    makeObservable<LocalSearchState, "show">(this, {
      text: observable,
      hits: observable.ref,
      setText: action,
      show: action,
    });
  }

  get isEmpty(): boolean {
    return this.text === "";
  }

  /** Every change searches at once; only the latest search's answer is shown. */
  setText(text: string): void {
    this.text = text;
    void this.search(text);
  }

  search(text: string): Promise<void> {
    if (text === "") return Promise.resolve();
    return this.line.fresh(async (isCurrent) => {
      const hits = await this.find(text);
      if (isCurrent()) this.show(hits);
    });
  }

  private async find(text: string): Promise<LocalSearch[]> {
    if (this.form === "google") {
      return googleHits(await SearchAPI.searchGoogleLocal(text, Globals.selectedLanguage));
    }
    const word = cityWordOf(this.cityCd);
    const query = naverQuery(word, text);
    // One after the other, as the services are asked in this order.
    const local = await NaverAPI.requestLocalSearch(query);
    const geocoding = await NaverMapAPI.requestGeocoding(query);
    return naverHits(local, geocoding, word);
  }

  private show(hits: LocalSearch[]): void {
    this.hits = hits;
  }
}
