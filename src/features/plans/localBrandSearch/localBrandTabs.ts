// The category tabs of a plan day's local-brand search and what each tab keeps of the shops.
import { LocalBrandCategory } from "../../../model/enums/categories";
import {
  LocalBrandSearchListResponse,
  NearLocalPlaceResponse,
} from "../../../model/localBrand/nearLocalPlace";
import type { NearLocalBrandPlace } from "../../../model/places/nearPlace";
import type { Country } from "../../../model/reference/country";

export const ALL = "all";
/** What a shop without a category counts as. */
const STORE = LocalBrandCategory.STORE;

/** "all", then the keys of the categories whose code starts with the city's main category. */
export function createTabs(cityCd: string, countries: readonly Country[]): string[] {
  const keys = [ALL];
  const main = countries.find((c) => c.cityCd === cityCd)?.categoryCd;
  if (!main) return keys;
  for (const category of LocalBrandCategory.values)
    if (category.code.slice(0, 5) === main) keys.push(category.label);
  return keys;
}

export function categoryKeyOf(shop: NearLocalBrandPlace): string {
  return (shop.localBrandCategoryCd ?? STORE).label;
}

export function categoryIconOf(shop: NearLocalBrandPlace): string {
  return (shop.localBrandCategoryCd ?? STORE).icon;
}

/** The entries with only the shops of the tag's category; the empty tag keeps every shop. */
export function entriesForTag(
  result: LocalBrandSearchListResponse,
  tag: string,
): LocalBrandSearchListResponse {
  if (tag === "") return result;
  const kept = new LocalBrandSearchListResponse();
  kept.nearLocalBrands = result.nearLocalBrands.map((entry) =>
    Object.assign(new NearLocalPlaceResponse(), entry, {
      nearLocalBrands: entry.nearLocalBrands.filter((shop) => categoryKeyOf(shop) === tag),
    }),
  );
  return kept;
}
