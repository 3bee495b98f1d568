/*
 * Checks how the shops near a plan day are loaded and kept in one store per tag. The tag picks the
 * store and is not passed to the request, so different tags can hold different answers for the
 * same day. A failed load gives the caller undefined and leaves the store as it was.
 */
import { describe, expect, it } from "vitest";
import { Gubun } from "../model/enums";
import { LocalBrandController } from "../stores/localBrandController";
import { find } from "../stores/registry";
import { withStandIn } from "../test/standIn";
import { loadNearLocalPlaces } from "./localBrands";

const { backend } = withStandIn({ member: "C0001" });

const sent = () => backend.log.map((entry) => `${entry.method} ${entry.url}`);
const answer = (method: string, path: string, body: unknown, status = 200) =>
  backend.overrides.push({ method, path, status, body });

describe("shops near a plan day", () => {
  // Builds an answer with a single stop, so a test needs to name just the stop and its shops.
  const dayAnswer = (placeId: string, shops: object[]) => ({
    code: 200,
    result: {
      nearLocalBrands: [
        { placeId, placeNm: "x", gubun: "PLACE", smallCategoryCd: "A010101", nearLocalBrands: shops },
      ],
    },
  });

  it("fills one store per tag and keeps a good answer when a later one fails", async () => {
    answer(
      "GET",
      "local-brand/search-plan/7001/2",
      dayAnswer("PLACE1001", [{ placeId: "3001", localBrandCategoryCd: "A011201" }]),
    );
    const given = await loadNearLocalPlaces("7001", 2, "");
    expect(sent()).toEqual(["GET /api/local-brand/search-plan/7001/2?categoryCd&customerId=C0001"]);
    const store = find(LocalBrandController, "")!;
    expect(store.searchResult.nearLocalBrands[0]?.nearLocalBrands[0]?.id).toBe("3001");
    expect(given).toEqual(store.searchResult);
    // The caller's record equals the stored one but is a separate object, so the two do not share
    // their top level.
    expect(given).not.toBe(store.searchResult);

    // Drops the earlier override so that the next one answers the same path.
    backend.overrides = [];
    answer("GET", "local-brand/search-plan/7001/2", { code: 500 }, 500);
    expect(await loadNearLocalPlaces("7001", 2, "")).toBeUndefined();
    // Registering the tag again gives back the same store, still holding the first answer.
    expect(find(LocalBrandController, "")).toBe(store);
    expect(store.searchResult.nearLocalBrands[0]?.placeId).toBe("PLACE1001");

    backend.overrides = [];
    answer("GET", "local-brand/search-plan/7001/2", dayAnswer("PLACE1002", []));
    await loadNearLocalPlaces("7001", 2, "cafe");
    expect(find(LocalBrandController, "cafe")).not.toBe(store);
    expect(find(LocalBrandController, "cafe")?.searchResult.nearLocalBrands[0]?.nearLocalBrands).toEqual([]);
    // Loading under another tag leaves this store's stop at PLACE1001.
    expect(store.searchResult.nearLocalBrands[0]?.placeId).toBe("PLACE1001");
  });

  it("finds the shops near each stop of a real plan day", async () => {
    const day = await loadNearLocalPlaces("7001", 1, "");
    const stops = day?.nearLocalBrands ?? [];
    expect(stops.map((s) => [s.placeId, s.gubun])).toEqual([
      ["PLACE1001", Gubun.PLACE],
      ["PLACE1002", Gubun.POST],
      ["S7001", Gubun.PRIVATE],
      ["3001", Gubun.LOCAL_PLACE],
    ]);
    expect(stops[0]?.nearLocalBrands[0]).toMatchObject({ id: "3001", isCoupon: true, isEvent: true });
    // The fourth stop is itself shop 3001, which must not be listed as near itself.
    expect(stops[3]?.nearLocalBrands.map((s) => s.id)).not.toContain("3001");
  });

  it("registers the store even when the day search fails, and an unknown item type fails it", async () => {
    answer("GET", "local-brand/search-plan/7001/1", {
      code: 200,
      result: { nearLocalBrands: [{ placeId: "1", gubun: "SHOP" }] },
    });
    expect(await loadNearLocalPlaces("7001", 1, "t")).toBeUndefined();
    // The store is registered before the request goes out, so it can be found after a failure,
    // with its initial empty list.
    expect(find(LocalBrandController, "t")?.searchResult.nearLocalBrands).toEqual([]);
  });
});
