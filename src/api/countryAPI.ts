// The service cities. The same call decides the staff flag, so the flag always follows the
// customer signed in when the start-up loader last ran.
import { Globals } from "../app/globals";
import { Settings } from "../app/settings";
import { parse } from "../model/reader";
import { Country } from "../model/reference/country";
import { AnswerShapeError } from "./answerShapes";
import { API } from "./api";

export interface StaffSettings {
  /** Mail domains whose addresses are staff, without the "@". */
  domains: readonly string[];
  /** Single staff addresses. */
  addresses: readonly string[];
}

function listOf(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** Exact, case-sensitive comparisons: an address is staff by its domain or as a listed address. */
export function isStaffEmail(email: string | undefined, staff: StaffSettings): boolean {
  if (email === undefined || email === "") return false;
  return staff.domains.some((domain) => email.endsWith(`@${domain}`)) || staff.addresses.includes(email);
}

export class CountryAPI {
  /** Who counts as staff; nobody unless the deployment configures it. */
  static staff: StaffSettings = {
    domains: listOf(Settings.staffDomain),
    addresses: Settings.staffAddresses,
  };

  /**
   * The cities in answer order; `Globals.listCountry` is replaced only by a complete,
   * non-empty answer. A malformed answer gives an empty list and keeps the old cities.
   */
  static async getCountryInfo(): Promise<Country[]> {
    try {
      const answer = await API.get("country");
      if (answer !== undefined && answer !== null && !Array.isArray(answer)) {
        throw new AnswerShapeError("the city answer is not a list");
      }
      Globals.isStaffAccount = isStaffEmail(Globals.customer.email, CountryAPI.staff);
      if (!answer || answer.length === 0) return [];
      const cities = answer.map((element) => parse(element, Country.fromMap));
      Globals.listCountry = cities;
      return [...cities];
    } catch {
      return [];
    }
  }
}
