/*
 * Checks which map form a city code leads to, with the shared country list filled in the case
 * itself and emptied afterwards, since the lookup reads that global and answers null for unlisted
 * cities.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { Country } from "../../model/reference/country";
import { handOffForm } from "./placeNavigation";

afterEach(() => {
  Globals.listCountry = [];
});

describe("the find-path hand-off form", () => {
  it.each([
    ["LM", "naver"],
    ["HN", "google"],
    ["XX", null],
    [undefined, null],
  ])("a place of city %s goes to %s", (cityCd, form) => {
    Globals.listCountry = [
      Object.assign(new Country(), { cityCd: "LM", countryCd: "K" }),
      Object.assign(new Country(), { cityCd: "HN", countryCd: "V" }),
    ];
    expect(handOffForm(cityCd)).toBe(form);
  });
});
