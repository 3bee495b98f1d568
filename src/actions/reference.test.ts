import { beforeEach, describe, expect, it } from "vitest";
import { CodesAPI } from "../api/codesAPI";
import { CountryAPI, isStaffEmail } from "../api/countryAPI";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { parse } from "../model/reader";
import { Country } from "../model/reference/country";
import { MainCategoryController } from "../stores/mainCategoryController";
import { withStandIn } from "../test/standIn";
import { loadCountries, loadMainCategories } from "./reference";

const { backend } = withStandIn();

// `Globals` and `CountryAPI` outlive a single test, so a customer, city list or staff setting left
// by one case would otherwise decide the next.
beforeEach(() => {
  Globals.customer = new Customer();
  Globals.listCountry = [];
  CountryAPI.staff = { domains: [], addresses: [] };
});

const city = (cityCd: string) => ({ cityId: cityCd, cityNm: cityCd, cityCd, countryCd: "K", seqNo: 1 });
/**
 * Parsed through `Country.fromMap`, so the seeded list holds the same kind of records as a loaded
 * one.
 */
const held = (...codes: string[]) => codes.map((cd) => parse(city(cd), Country.fromMap));
const codesOf = (list: Country[]) => list.map((c) => c.cityCd);

describe("loadCountries", () => {
  it("asks GET country and replaces the cities in answer order", async () => {
    const result = await loadCountries();
    expect(backend.log.map((r) => `${r.method} ${r.url}`)).toEqual(["GET /api/country"]);
    expect(codesOf(result)).toEqual(["LM", "HN", "SU"]);
    expect(codesOf(Globals.listCountry)).toEqual(["LM", "HN", "SU"]);
    expect(Globals.listCountry[1]).toMatchObject({ id: "2", countryCd: "V", categoryCd: "A0117" });
  });

  it.each<[string, unknown, number, string[], string[]]>([
    [
      "three cities replace four",
      { result: [city("A"), city("B"), city("C")] },
      200,
      ["A", "B", "C"],
      ["A", "B", "C"],
    ],
    ["an empty answer keeps them", { result: [] }, 200, [], ["W", "X", "Y", "Z"]],
    ["a failed call keeps them", { code: 500 }, 500, [], ["W", "X", "Y", "Z"]],
    [
      "a bad second city keeps them whole",
      { result: [city("A"), { cityCd: 3 }] },
      200,
      [],
      ["W", "X", "Y", "Z"],
    ],
    ["an answer that is no list keeps them", { result: { cityCd: "A" } }, 200, [], ["W", "X", "Y", "Z"]],
  ])("%s", async (_case, body, status, returned, kept) => {
    // Four held cities against an answer of three tell replacing from overwriting in place: a
    // leftover "Z" would show up in `kept`. In the failing and empty rows the two lists differ on
    // purpose: the caller gets [] while the global list still holds W to Z.
    Globals.listCountry = held("W", "X", "Y", "Z");
    backend.overrides.push({ method: "GET", path: "country", status, body });
    expect(codesOf(await loadCountries())).toEqual(returned);
    expect(codesOf(Globals.listCountry)).toEqual(kept);
  });

  it("names cities in the asked language", async () => {
    Globals.selectedLanguage = "en";
    expect((await loadCountries()).map((c) => c.cityNm)).toEqual(["Lumo", "Hanoi", "Seoul"]);
  });
});

describe("staff flag", () => {
  const staff = { domains: ["staff.example"], addresses: ["ops@partner.example"] };

  // The domain must match whole and in the same case: "notstaff.example" ends in "staff.example"
  // and still fails, as does the domain placed before the @.
  it.each<[string | undefined, boolean]>([
    ["kim@staff.example", true],
    ["ops@partner.example", true],
    ["kim@STAFF.example", false],
    ["kim@notstaff.example", false],
    ["staff.example@elsewhere.example", false],
    ["Ops@partner.example", false],
    ["", false],
    [undefined, false],
  ])("%j is staff: %s", (email, expected) => {
    expect(isStaffEmail(email, staff)).toBe(expected);
  });

  it("is nobody without configured staff", () => {
    expect(isStaffEmail("kim@staff.example", { domains: [], addresses: [] })).toBe(false);
  });

  // The flag is first driven to true, so the later false proves that the failed call recomputed it
  // for the guest.
  it("follows the customer at each city call, also when the call fails", async () => {
    CountryAPI.staff = staff;
    Globals.customer = parse({ customerId: "C9", email: "ops@partner.example" }, Customer.fromMap);
    await loadCountries();
    expect(Globals.isStaffAccount).toBe(true);
    Globals.customer = Customer.guest();
    backend.overrides.push({ method: "GET", path: "country", status: 500 });
    await loadCountries();
    expect(Globals.isStaffAccount).toBe(false);
  });
});

describe("loadMainCategories", () => {
  // Looks the store up on each call, so it reads whichever one is registered at that moment.
  const codes = () => MainCategoryController.find().categories.map((n) => n.categoryCd);

  it("fills the store it registers", async () => {
    await loadMainCategories();
    expect(codes()).toContain("A0112");
    expect(codes()).toHaveLength(10);
  });

  it.each([
    ["a failed call keeps them", 500, { code: 500 }, 10],
    ["an empty answer keeps them", 200, { result: [] }, 10],
    ["an answer that is no JSON object keeps them", 200, [1], 10],
    [
      "a bad second element empties them, never half a tree",
      200,
      { result: [{ categoryCd: "A" }, { categoryNm: 7 }] },
      0,
    ],
  ])("%s", async (_case, status, body, count) => {
    // This first load runs before the override is pushed and fills ten categories, so a count of
    // 10 afterwards means kept and 0 means emptied. A count of 1 would mean that only the valid
    // "A" got in.
    await loadMainCategories();
    backend.overrides.push({ method: "GET", path: "categories", status, body });
    await loadMainCategories();
    expect(codes()).toHaveLength(count);
  });

  // `loadMainCategories` resolves on this same body and leaves an empty store, whereas a direct
  // caller of the API has to handle the rejection itself.
  it("lets the same bad tree fail getPlaceCategories towards its caller", async () => {
    backend.overrides.push({
      method: "GET",
      path: "categories",
      status: 200,
      body: { result: [{ categoryCd: "A" }, { categoryNm: 7 }] },
    });
    await expect(CodesAPI.getPlaceCategories()).rejects.toThrow();
  });
});
