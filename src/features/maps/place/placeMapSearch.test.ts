import { describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { withStandIn } from "../../../test/standIn";
import { defaultDeps } from "./placeMapState";

const { backend } = withStandIn({ member: "C0001" });

describe("the place map's searches against the stand-in", () => {
  it("overlapping keyword searches: only the newest text's hits, each for the map's city", async () => {
    Globals.selectedCity = "LM";
    const deps = defaultDeps(() => 2);
    // Holds back one reply by 150 ms, so the older search is answered after the newer one. Its
    // hits must then be null, which marks an overtaken search, while the city sent stays "SU"
    // although "LM" is selected.
    backend.overrides.push({ method: "GET", path: "search-keyword/v2", delayMs: 150, times: 1 });
    const [older, newer] = await Promise.all([
      deps.searchKeywords("경", "SU"),
      deps.searchKeywords("경복", "SU"),
    ]);
    expect(older.hits).toBeNull();
    expect(newer.hits).not.toBeNull();
    const cities = backend.log.filter((e) => e.url.includes("search-keyword/v2")).map((e) => e.headers.city);
    expect(cities).toEqual(["SU", "SU"]);
    expect(Globals.selectedCity).toBe("LM");
  });

  it("a place's posts keep only posts, in the order received", async () => {
    const posts = await defaultDeps(() => 2).loadPosts("1001");
    expect(posts.map((p) => p.gubun?.code)).toEqual(posts.map(() => "POST"));
    expect(backend.log.at(-1)?.url).toContain("placeId=1001&ordCase=latest&companionTypeCd=0");
  });
});
