// Places: one place's detail, its tips, and the two all-places lists of the current city.
import { HoneyTip } from "../model/honeyTips/honeyTip";
import { PlaceDetailResponseDto } from "../model/places/placeDetail";
import { PlaceMap } from "../model/places/placeMap";
import { PlaceMapSimple } from "../model/places/placeMapSimple";
import { parse, tryParse } from "../model/reader";
import { isNonEmptyList, isNonEmptyObject, recordList, valueOr } from "./answers";
import { API, seg } from "./api";
import { currentCustomerId, customerQuery } from "./customerQuery";

export class PlacesAPI {
  static async getPlaceDetail(placeId: string): Promise<PlaceDetailResponseDto | undefined> {
    return valueOr(undefined, async () => {
      const result = await API.get(`places/v2/${seg(placeId)}`, { query: customerQuery() });
      return isNonEmptyObject(result)
        ? (tryParse(result, PlaceDetailResponseDto.fromMap) ?? undefined)
        : undefined;
    });
  }

  /** The place's tips without other writers' blocked ones; [] on any failure. */
  static async loadHoneyTips(placeId: string): Promise<HoneyTip[]> {
    const viewer = currentCustomerId();
    return valueOr([], async () => {
      const result = await API.get(`places/${seg(placeId)}/honey-tips`, { query: { customerId: viewer } });
      if (!isNonEmptyList(result)) return [];
      return result
        .map((element) => parse(element, HoneyTip.fromMap))
        .filter((tip) => tip.isVisibleTo(viewer));
    });
  }

  /** Every marker place of the current city; [] when any entry is malformed. */
  /**
   * `city`: another city's places, asked for with that city as this request's own City header.
   * `quiet`: asked for ahead of need, so a failure shows no network-error screen.
   */
  static getPlaces(city?: string, { quiet = false }: { quiet?: boolean } = {}): Promise<PlaceMap[]> {
    return recordList(
      API.get("places", { ...(city ? { city } : {}), ...(quiet ? { noErrorPage: true } : {}) }),
      PlaceMap.fromMap,
    );
  }

  /** The compact list of every place of the current city, each with its article of the season. */
  static getPlacesSimple(): Promise<PlaceMapSimple[]> {
    const month = new Date().getMonth() + 1;
    return recordList(API.get("places/simple"), (r) => PlaceMapSimple.fromMap(r, month));
  }
}
