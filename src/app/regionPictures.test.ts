import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { regionLogoStem } from "../ui/widgets/MainHeaderWidget";

const root = join(import.meta.dirname, "..", "..");
const cities = JSON.parse(readFileSync(join(root, "backend", "fixtures", "countries.json"), "utf8")) as {
  cityCd: string;
}[];
const drawn = (stem: string) => existsSync(join(root, "public", "assets", `${stem}.svg`));

// Every service city the backend lists needs its own pictures, or the header and the region
// sheet show broken images once it is picked.
describe("pictures of the service cities", () => {
  it.each(cities.map((c) => c.cityCd))("%s has its region cell and both header logos", (cityCd) => {
    const stems = [
      `ic_${cityCd.toLowerCase()}`,
      regionLogoStem(cities, cityCd, true),
      regionLogoStem(cities, cityCd, false),
    ];
    expect(stems.filter((stem) => stem === null || !drawn(stem))).toEqual([]);
  });
});
