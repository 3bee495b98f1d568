/*
 * Checks the order in which cityLabel looks for a name: the loaded city list first, then the
 * translated name of a known code, then the fixed Korean fallback.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { Country } from "../../../model/reference/country";
import { cityLabel } from "./planList";

const city = (cityCd: string, cityNm: string) => Object.assign(new Country(), { cityCd, cityNm });

describe("the city of a stored plan", () => {
  // City list and language are global, so both are reset lest one case's values answer the next.
  afterEach(() => {
    Globals.listCountry = [];
    void setLanguage("ko");
  });

  it.each([
    ["en", [city("LM", "Lumo"), city("HN", "Hanoi")], "LM", "Lumo"],
    ["ko", [city("LM", "루모")], "LM", "루모"],
    ["en", [], "LM", "Lumodo"],
    ["en", [city("HN", "Hanoi")], "HN", "Hanoi"],
    ["en", [city("LM", "Lumo")], undefined, "서울"],
  ] as const)("in %s with the cities %j, %s reads %s", async (language, cities, code, label) => {
    await setLanguage(language);
    Globals.listCountry = [...cities];
    expect(cityLabel(code)).toBe(label);
  });
});
