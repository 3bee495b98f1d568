// The outside local search: places for a typed text, for the spot picker in Korea.
import { Settings } from "../app/settings";
import { NaverLocalSearchResponse } from "../model/lookups/naverLocalSearch";
import type { QueryMap } from "./api";
import { OutsideConnect, readLookup, registeredConnect } from "./outsideConnect";

const LOCAL_SEARCH = "/v1/search/local.json";

export class NaverGetConnect extends OutsideConnect {
  /** Scheme and host of the search endpoint (or of a proxy that adds the keys). */
  static baseUrl: string = Settings.naverSearchUrl;
  static clientId: string = Settings.naverSearchClientId;
  static clientSecret: string = Settings.naverSearchClientSecret;

  protected baseUrl(): string {
    return NaverGetConnect.baseUrl;
  }

  protected credentials(): Record<string, string> {
    return {
      "X-Naver-Client-Id": NaverGetConnect.clientId,
      "X-Naver-Client-Secret": NaverGetConnect.clientSecret,
    };
  }
}

export class NaverAPI {
  /** The one client, made and registered at first use. */
  static get mgc(): NaverGetConnect {
    return registeredConnect(NaverGetConnect);
  }

  static get(query: QueryMap): Promise<unknown> {
    return NaverAPI.mgc.get(LOCAL_SEARCH, query);
  }

  /** Ten hits from the first, in the service's own order; empty `items` without a usable answer. */
  static async requestLocalSearch(query: string): Promise<NaverLocalSearchResponse> {
    const body = await NaverAPI.get({ query, display: "10", start: "1", sort: "random" });
    return readLookup(body, NaverLocalSearchResponse.fromMap, () => new NaverLocalSearchResponse());
  }
}
