/*
 * Runs the state built by scheduleSafeMapState against a fake map view and checks the markers,
 * camera moves and weather sheets it produces. setUp wires the state to the view and records
 * sheets and toasts; opened also runs initialize and waits for the rebuild. The last test holds
 * back the place pictures to act while the markers are still being made. Rebuilds run
 * asynchronously, so marker checks come after settled.
 */
import { describe, expect, it } from "vitest";
import type { Place } from "../../model/places/place";
import { SafetyCategory } from "../../model/safety";
import type { Weather } from "../../model/weather";
import { FakeMapView } from "../../platform/mapView";
import { scheduleSafeMapState } from "./ScheduleSafeMapDialog";
import { PLACE_Z } from "./safetyMapState";
import { placeOf, safetyData } from "./testSafetyData";

/**
 * Differs from the position of every plan place, so an unwanted camera move shows up in the
 * checks.
 */
const CENTRE = { latitude: 33.45, longitude: 126.55 };

/**
 * All places share one longitude; the latitude tells which of them the camera went to.
 */
function planPlace(name: string, lat: number, categories: string[] = ["A0101"]): Place {
  const place = placeOf(categories);
  // Plan places come without id and city code.
  return Object.assign(place, {
    id: undefined,
    cityCd: undefined,
    placeNm: name,
    placeLat: lat,
    placeLng: 126.4,
  });
}

/**
 * Made afresh on each call, so tests share no place objects. Two have the same name but different
 * categories, and the last has no category, which leads to the local picture.
 */
const PLACES = () => [
  planPlace("새별오름", 33.31, ["A0101"]),
  planPlace("협재 바다", 33.32, ["A0102"]),
  planPlace("새별오름", 33.33, ["A0103"]),
  planPlace("이름만", 33.34, []),
];

/** Each place picture loads when the test lets it go, so the marker build can be caught halfway. */
function gatedIcons() {
  // One promise per picture: once released it stays resolved, so a rebuild asking for the same
  // picture again does not wait a second time.
  const loads = new Map<string, Promise<void>>();
  const waiting: (() => void)[] = [];
  return {
    loadIcon: (stem: string) => {
      // Category pictures are not held back, so a rebuild waits for place pictures alone.
      if (!stem.startsWith("marker_")) return Promise.resolve();
      let load = loads.get(stem);
      if (!load) {
        load = new Promise<void>((resolve) => waiting.push(resolve));
        loads.set(stem, load);
      }
      return load;
    },
    release: async () => {
      waiting.shift()?.();
      // The timer lets initialize run on to its next loadIcon call; without it the next release
      // would find no waiter to let go.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function setUp(places = PLACES(), loadIcon: (stem: string) => Promise<void> = async () => {}) {
  const weathers: [Weather, Place][] = [];
  const toasts: string[] = [];
  const { place: _place, ...lists } = safetyData();
  const state = scheduleSafeMapState(
    { ...lists, places, latitude: CENTRE.latitude, longitude: CENTRE.longitude },
    {
      loadIcon,
      openSafetySheet: () => {},
      openWeatherSheet: (weather, place) => weathers.push([weather, place]),
      toast: (key) => toasts.push(key),
    },
  );
  const view = new FakeMapView({ camera: { target: CENTRE, zoom: 14 }, form: "naver" });
  state.onMapCreated(view);
  // Leaves out the toilets, which the first tab switches on by itself.
  const placeIds = () => view.markerIds().filter((id) => !id.includes("TOILET"));
  return { state, view, weathers, toasts, places, placeIds };
}

async function opened(places?: Place[]) {
  const s = setUp(places);
  // initialize must finish first: it ends by selecting the tab, and that sets the settled promise
  // awaited next.
  await s.state.initialize();
  await s.state.settled;
  return s;
}

describe("plan safety map", () => {
  it("one marker per plan place in plan order, two of one name told apart", async () => {
    const { view, placeIds } = await opened();
    expect(placeIds()).toEqual(["0&새별오름", "1&협재 바다", "2&새별오름", "3&이름만"]);
    expect(placeIds().map((id) => view.markerState(id)?.icon)).toEqual([
      "marker_orum_normal",
      "marker_sea_normal",
      "marker_forest_normal",
      "marker_local_normal",
    ]);
    // The info window still shows the bare name, and every place lies above the rest.
    expect(view.markerState("2&새별오름")).toMatchObject({ captionShown: true, z: PLACE_Z });
    // The number is the record's index in the whole convenience list, not a count of toilets.
    expect(view.markerIds()).toEqual(expect.arrayContaining(["TOILET&0", "TOILET&2"]));
  });

  it("the camera stays on the given centre through tab changes until a place is asked for", async () => {
    const { state, view } = await opened();
    for (const tab of [3, 0, 4]) state.selectTab(tab);
    await state.settled;
    expect(view.camera()).toEqual({ target: CENTRE, zoom: 14 });
    expect(view.calls.filter((c) => c.startsWith("moveCamera"))).toEqual([]);
    state.returnToFirstPlace();
    // moveCamera waits for the view promise, so the move happens one microtask later.
    await Promise.resolve();
    expect(view.camera()).toEqual({ target: { latitude: 33.31, longitude: 126.4 }, zoom: 15 });
  });

  it("the weather sheet always gets the first plan place, from any place marker", async () => {
    const { state, view, weathers, places } = await opened();
    // Selecting the weather tab opens a sheet at once, which is the first of the three entries
    // expected below.
    state.selectTab(5);
    await state.settled;
    view.tapMarker("3&이름만");
    await Promise.resolve();
    // The tapped place marker, not the first, gets the camera.
    expect(view.camera().target).toEqual({ latitude: 33.34, longitude: 126.4 });
    view.tapMarker("WEATHER&0");
    expect(weathers.map(([w, p]) => [w.ta, p])).toEqual([
      ["3", places[0]],
      ["3", places[0]],
      ["1", places[0]],
    ]);
    await Promise.resolve();
    expect(view.calls.filter((c) => c.startsWith("moveCamera")).length).toBe(2);
  });

  it("a tap while the markers are made rebuilds with those made so far; return waits for the first", async () => {
    const icons = gatedIcons();
    const { state, view, placeIds } = setUp(PLACES(), icons.loadIcon);
    const starting = state.initialize();
    // No place marker exists yet, so both calls do nothing.
    state.returnToFirstPlace();
    state.selectTab(1);
    expect([state.currentTab, view.calls]).toEqual([0, []]);

    await icons.release();
    // No tab has been selected yet, so the toggles are empty and the button switches on bus
    // stations alone.
    state.handleSafetyCategoryButton(SafetyCategory.BUS_STATION);
    await state.settled;
    expect(placeIds()).toEqual(["0&새별오름", "BUS_STATION&5"]);

    for (let i = 0; i < 3; i++) await icons.release();
    await starting;
    await state.settled;
    // The bus station is gone because initialize ends by selecting tab 0, which resets the toggles
    // to toilets.
    expect(placeIds()).toEqual(["0&새별오름", "1&협재 바다", "2&새별오름", "3&이름만"]);
    expect(view.camera().target).toEqual(CENTRE);
  });
});
