/*
 * Checks the stores behind the content screens: map lists and compact places kept per city, the
 * bookmark lists, and an article's detail with its like and bookmark toggles. The registry and
 * `Globals` are shared by all of them and reset before each test. `Globals.selectedCity` picks the
 * list that is read or written when no city is named, so the map cases switch it midway. The
 * article cases load a detail through the API first, then toggle it and compare the store's
 * detail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toggleArticleCabinet, toggleArticleLike } from "../actions/articles";
import { PostsAPI } from "../api/postsAPI";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { PlaceCategory as CategoryNode } from "../model/placeCategoryTree";
import { PlaceMap } from "../model/places/placeMap";
import { PlaceMapSimple } from "../model/places/placeMapSimple";
import { parse } from "../model/reader";
import { withStandIn } from "../test/standIn";
import { CabinetController } from "./cabinetController";
import { MapDataController } from "./mapDataController";
import { PostController } from "./postController";
import { clearRegistry } from "./registry";

const marker = (id: string) => parse({ placeId: id }, PlaceMap.fromMap);
const category = (code: string) => parse({ categoryCd: code }, CategoryNode.fromMap);

// The registry and `Globals` outlive a single test; without this reset, stores and city lists
// filled by one test would show up in the next.
beforeEach(() => {
  clearRegistry();
  Globals.selectedCity = "LM";
  Globals.placeMapSimpleByCity.clear();
});

describe("map store", () => {
  it("keeps each city's lists apart and shows the selected city's", () => {
    const store = MapDataController.find();
    // No city is passed, so the list goes under the selected "LM".
    store.setPlaceMap([marker("PLACE1001")]);
    store.setPlaceCategory([category("A0101")]);
    Globals.selectedCity = "HN";
    // A city without lists reads as empty, not as undefined or as the previous city's entries.
    expect(store.placeMaps).toEqual([]);
    expect(store.placeCategories).toEqual([]);
    store.setPlaceMap([marker("PLACE1101")]);
    expect(store.placeMaps.map((p) => p.id)).toEqual(["PLACE1101"]);
    // Reads a city by name while "HN" stays selected.
    expect(store.placeMapsOf("LM").map((p) => p.id)).toEqual(["PLACE1001"]);
    Globals.selectedCity = "LM";
    expect(store.placeMaps.map((p) => p.id)).toEqual(["PLACE1001"]);
  });

  it("empties every city on a region change, and is one store for every caller", () => {
    const store = MapDataController.find();
    store.setPlaceMap([marker("PLACE1001")], "LM");
    store.setPlaceMap([marker("PLACE1101")], "HN");
    store.setPlaceCategory([category("A0101")], "HN");
    // Markers and categories are cleared by separate calls, and each must reach "HN" too, although
    // "LM" is the selected city.
    store.clearPlaceCategories();
    store.clearPlaceMaps();
    expect([store.placeMapsOf("LM"), store.placeMapsOf("HN"), store.placeCategoriesOf("HN")]).toEqual([
      [],
      [],
      [],
    ]);
    // Clearing empties the store but leaves the same instance registered, so callers holding it
    // stay connected.
    expect(MapDataController.find()).toBe(store);
  });
});

describe("compact place list of the process", () => {
  const simple = (id: string) => parse({ placeId: id }, PlaceMapSimple.fromMap);

  it("is kept per city, so a region change never serves another city's places", () => {
    expect(Globals.placeMapSimple).toEqual([]);
    Globals.placeMapSimple = [simple("PLACE1001")];
    Globals.selectedCity = "HN";
    expect(Globals.placeMapSimple).toEqual([]);
    // Pushes into the array the getter returned. This works only if the getter keeps the new
    // city's empty array; a throwaway one would lose the entry before the next read.
    Globals.placeMapSimple.push(simple("PLACE1101"));
    expect(Globals.placeMapSimple.map((p) => p.id)).toEqual(["PLACE1101"]);
    Globals.selectedCity = "LM";
    expect(Globals.placeMapSimple.map((p) => p.id)).toEqual(["PLACE1001"]);
  });

  it("resets the run flags of every entry before an AI run", () => {
    const a = simple("PLACE1001");
    const b = simple("PLACE1002");
    Object.assign(a, { checked: false, replaced: true, day: 2 });
    Object.assign(b, { checked: false });
    Globals.placeMapSimple = [a, b];
    Globals.resetPlaceMapSimple();
    // Both entries end up checked and not replaced, whichever flags they had before.
    expect([a.checked, a.replaced, b.checked, b.replaced]).toEqual([true, false, true, false]);
    // The reset leaves `day` alone, so an assigned 2 survives it.
    expect(a.day).toBe(2);
  });
});

describe("bookmark store", () => {
  it("keeps the picks of a plan day apart from the list", () => {
    const store = CabinetController.find();
    store.setSelectedPosts([]);
    store.clear();
    expect(CabinetController.find()).toBe(store);
    expect([store.cabinetPosts, store.selectedPosts]).toEqual([[], []]);
  });
});

describe("article store and its toggles", () => {
  const { backend } = withStandIn();

  beforeEach(async () => {
    // Set here because the outer reset, which runs first, does not touch the customer.
    Globals.customer = parse({ customerId: "C0002", joinMethod: "K" }, Customer.fromMap);
  });

  // Registers the store, then fills it with the loaded detail. The id must be one the backend
  // knows, since the result is taken as non-null.
  async function opened(postId: string): Promise<PostController> {
    const store = PostController.register(postId);
    store.set((await PostsAPI.loadPostDetail(postId))!);
    return store;
  }

  it("is one store per article id", () => {
    expect(PostController.register("POST2001")).toBe(PostController.register("POST2001"));
    expect(PostController.register("POST2001")).not.toBe(PostController.register("POST2002"));
    // A store that has loaded nothing yet already has a detail with an empty place list, so it can
    // be read at once.
    expect(PostController.register("POST2003").detail.postDesc.relationPlaces).toEqual([]);
  });

  it("takes the new like and bookmark state from a successful answer", async () => {
    const store = await opened("POST2001");
    expect(store.detail.activeMark).toMatchObject({ isFavorite: false, likeCount: 3 });
    // The toggles are awaited in turn because each replaces the detail: the bookmark has to build
    // on the one that already carries the new like, taking likes from 3 to 4.
    await toggleArticleLike(store);
    await toggleArticleCabinet(store);
    expect(store.detail.activeMark).toMatchObject({
      isFavorite: true,
      likeCount: 4,
      isCabinet: true,
      cabinetCnt: 3,
    });
    // Only the mark is exchanged; the article's description carries over into the new detail.
    expect(store.detail.postDesc.id).toBe("POST2001");
  });

  it.each([
    ["an empty answer", 200, { code: 200, result: {} }],
    ["a refusal", 400, { code: 400, message: "login required", result: null }],
    ["a server error", 500, { code: 500 }],
  ])("keeps the old state after %s", async (_case, status, body) => {
    const store = await opened("POST2001");
    // Holds the reference, not a copy, so the last check fails even if a toggle swaps in an equal
    // detail.
    const before = store.detail;
    backend.overrides.push(
      { method: "PATCH", path: "favorite", status, body },
      { method: "PATCH", path: "cabinet", status, body },
    );
    // A failed toggle resolves to undefined instead of throwing, also for the 200 answer whose
    // result is empty.
    expect(await toggleArticleLike(store)).toBeUndefined();
    expect(await toggleArticleCabinet(store)).toBeUndefined();
    expect(store.detail).toBe(before);
  });
});
