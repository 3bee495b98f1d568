// The service cities, and who counts as staff.
import { Settings } from "../app/settings";
import { parse } from "../model/reader";
import { Country } from "../model/reference/country";
import { AnswerShapeError, valueOr } from "./answers";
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
   * The cities in answer order; [] without an answer. Undefined when the answer is not a
   * list of cities, so nothing held is replaced by it.
   */
  static async getCountryInfo(): Promise<Country[] | undefined> {
    return valueOr(undefined, async () => {
      const answer = await API.get("country");
      if (answer !== undefined && answer !== null && !Array.isArray(answer)) {
        throw new AnswerShapeError("the city answer is not a list");
      }
      if (!answer || answer.length === 0) return [];
      return answer.map((element) => parse(element, Country.fromMap));
    });
  }
}
