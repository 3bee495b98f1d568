// Reference actions: the service cities (and with them the staff flag), the main categories
// and the home feed's section titles.
import type { ListAnswer } from "../api/answers";
import { CategoriesAPI } from "../api/categoriesAPI";
import { CodesAPI } from "../api/codesAPI";
import { CountryAPI, isStaffEmail } from "../api/countryAPI";
import { Globals } from "../app/globals";
import type { Country } from "../model/reference/country";
import { MainCategoryController } from "../stores/mainCategoryController";

/**
 * The cities in answer order; `Globals.listCountry` is replaced only by a complete, non-empty
 * answer, so a malformed one keeps the old cities. The staff flag follows the customer signed
 * in at each call, also when the call fails.
 */
export async function loadCountries(): Promise<Country[]> {
  const cities = await CountryAPI.getCountryInfo();
  Globals.isStaffAccount = isStaffEmail(Globals.customer.email, CountryAPI.staff);
  if (!cities || cities.length === 0) return [];
  Globals.listCountry = cities;
  return [...cities];
}

/** The current region: the selected city's entry of the list; without it the region stays. */
export function pickCurrentCountry(): void {
  const current = Globals.listCountry.find((country) => country.cityCd === Globals.selectedCity);
  if (current) Globals.country = current;
}

/** Writes a whole list; "none" keeps what the store holds, "malformed" empties it. */
export function settleList<T>(
  answer: ListAnswer<T>,
  write: (list: T[]) => void,
  emptyWhenMalformed: boolean,
): boolean {
  if (answer === "none") return false;
  if (answer === "malformed") {
    if (emptyWhenMalformed) write([]);
    return false;
  }
  write(answer.list);
  return true;
}

/**
 * Never fails. A failed or empty answer keeps the categories held; a malformed one empties
 * the store rather than showing part of the tree as the whole. True when an answer filled it.
 */
export async function loadMainCategories(): Promise<boolean> {
  const store = MainCategoryController.find();
  return settleList(await CategoriesAPI.loadMainCategories(), (list) => store.setCategories(list), true);
}

/** The home feed's section titles (code group "T01"); a failed or malformed answer keeps them. */
export async function loadHomeTitles(): Promise<boolean> {
  const titles = await CodesAPI.requestCode("T01");
  if (!titles) return false;
  Globals.homeTitle = titles;
  return true;
}
