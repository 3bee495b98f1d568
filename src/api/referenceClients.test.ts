import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { Country } from "../model/reference/country";
import { withStandIn } from "../test/standIn";
import { CodesAPI } from "./codesAPI";
import { CountryAPI } from "./countryAPI";

const { backend } = withStandIn();

// Static fields outlive a test, so a customer, country list or staff data left by one would leak
// into the next.
beforeEach(() => {
  Globals.customer = new Customer();
  Globals.listCountry = [];
  CountryAPI.staff = { domains: [], addresses: [] };
});

describe("Globals.isKorea", () => {
  it.each([
    [undefined, false],
    ["K", true],
    ["V", false],
  ])("country code %j: %s", (countryCd, expected) => {
    Globals.country = new Country();
    Globals.country.countryCd = countryCd;
    expect(Globals.isKorea()).toBe(expected);
  });
});

describe("CodesAPI", () => {
  it("reads a group in answer order from GET codes/{group}, encoded", async () => {
    const titles = await CodesAPI.getCode("T01");
    expect(titles).toHaveLength(8);
    expect(titles[0]).toMatchObject({ cd: "T0101" });
    // The slash must go out as %2F; sent raw, it would split the group into two path segments.
    await CodesAPI.getCode("a/b");
    expect(backend.log.map((r) => r.url)).toEqual(["/api/codes/T01", "/api/codes/a%2Fb"]);
  });

  // All three cases end in an empty list, so a caller cannot tell a failed call from a group
  // without codes.
  it.each([
    ["a failed call", 500, { code: 500 }],
    ["no result", 200, { code: 200, result: null }],
    ["an answer that is no JSON object", 200, "text"],
  ])("gives no codes for %s", async (_case, status, body) => {
    backend.overrides.push({ method: "GET", path: "codes/T01", status, body });
    expect(await CodesAPI.getCode("T01")).toEqual([]);
  });

  // Here the envelope is sound but `result` is an object where a list is expected. This is not
  // turned into [], so callers must be ready for a rejection.
  it("lets an answer of the wrong shape reach the caller", async () => {
    backend.overrides.push({ method: "GET", path: "codes/T01", status: 200, body: { result: { cd: "x" } } });
    await expect(CodesAPI.getCode("T01")).rejects.toThrow();
  });

  // The added entry has no code and no children: the node's two real subcategories, A011701 and
  // A011702, become three entries with the undefined one first.
  it("reads the category tree with an 'all' entry heading every node, for the City asked", async () => {
    Globals.selectedCity = "HN";
    const tree = await CodesAPI.getPlaceCategories();
    expect(tree.map((n) => n.categoryCd)).toEqual(["A0117", "A0118", "A0119"]);
    expect(tree[0]!.subCategories[0]).toMatchObject({ categoryCd: undefined, subCategories: [] });
    expect(tree[0]!.subCategories.map((n) => n.categoryCd)).toEqual([undefined, "A011701", "A011702"]);
    expect(backend.log[0]!.headers.city).toBe("HN");
  });
});
