/*
 * Drives the safety map's state against a fake map view and checks the markers, camera, sheets and
 * toasts that come out. Tabs and category toggles decide which markers are wanted, and a rebuild
 * then brings the view in line asynchronously, so tests await the state's settled promise before
 * reading markers. Taps come back in as marker ids and lead to a sheet, a weather sheet or a
 * toast, all recorded by the setup helper. Nothing responds until the view has been handed over
 * and initialization has put up the place marker.
 */
import { describe, expect, it, vi } from "vitest";
import { FirstDepthCategory } from "../../model/enums/categories";
import { Gubun } from "../../model/enums/gubun";
import { parse } from "../../model/reader";
import { Convenience, SafetyCategory, SafetyItemType } from "../../model/safety";
import type { Weather } from "../../model/weather";
import { FakeMapView } from "../../platform/mapView";
import { PLACE_Z, type SafetyMapData, SafetyMapState, type SheetRecord } from "./safetyMapState";
import { placeOf, safetyData } from "./testSafetyData";

const C = SafetyCategory;

/**
 * Wires a state to recording callbacks and a fake view but does not initialize it, so a test can
 * also look at the time before the place marker exists. By default pictures load at once; a test
 * may pass its own loader to delay them.
 */
function setUp(
  data: SafetyMapData = safetyData(),
  loadIcon: (stem: string) => Promise<void> = async () => {},
) {
  const sheets: { kind: SafetyItemType; record: SheetRecord }[] = [];
  const weathers: Weather[] = [];
  const toasts: string[] = [];
  const state = new SafetyMapState(data, {
    loadIcon,
    openSafetySheet: (kind, record) => sheets.push({ kind, record }),
    openWeatherSheet: (weather) => weathers.push(weather),
    toast: (key) => toasts.push(key),
  });
  // The camera starts away from the place and at zoom 14, so the later move to the place at 15 can
  // be told apart.
  const view = new FakeMapView({
    camera: { target: { latitude: 33, longitude: 126 }, zoom: 14 },
    form: "naver",
  });
  state.onMapCreated(view);
  // Lists each marker as "id icon" in the view's order, leaving out 9901, the place marker, which
  // is there whatever the tab.
  const markers = () =>
    view
      .markerIds()
      .filter((id) => id !== "9901")
      .map((id) => `${id} ${view.markerState(id)?.icon}`);
  return { state, view, sheets, weathers, toasts, markers, data };
}

/**
 * Waits for initialization first and then for the rebuild it starts, so the first set of markers
 * is already on the view.
 */
async function opened(data?: SafetyMapData) {
  const s = setUp(data);
  await s.state.initialize();
  await s.state.settled;
  return s;
}

describe("marker rebuild", () => {
  it("opens on the toilets with the place marker on top, the camera on the place at 15", async () => {
    const { view, markers, state } = await opened();
    // The number after "&" is the record's index in its source list, not a count of drawn markers:
    // the convenience list has toilets at 0 and 2 and a store at 1.
    expect(markers()).toEqual(["TOILET&0 ic_marker_toilet_normal", "TOILET&2 ic_marker_toilet_normal"]);
    expect(view.markerState("9901")).toMatchObject({ icon: FirstDepthCategory.ORUM.marker, z: PLACE_Z });
    expect(view.paintOrder().at(-1)).toBe("9901");
    expect(view.camera()).toEqual({ target: state.placePosition, zoom: 15 });
  });

  // Each press flips a category, starting from the tab's first one switched on. Pressing the
  // toilet therefore removes its markers, and pressing the accident section removes both the
  // sections and the traffic spots. The ids are compared in order, so the table also fixes the
  // order in which categories are added.
  it.each([
    ["store on", 0, [C.CONVENIENCE_STORE], ["TOILET&0", "TOILET&2", "CONVENIENCE_STORE&1"]],
    ["toilet off, bus on", 0, [C.TOILET, C.BUS_STATION], ["BUS_STATION&5"]],
    ["medical tab", 1, [], ["HOSPITAL&1"]],
    ["medical, all on", 1, [C.PHARMACY, C.PUBLIC_HEALTH], ["HOSPITAL&1", "PHARMACY&0", "PUBLIC_HEALTH&2"]],
    [
      "safety, all on",
      2,
      [C.EMERGENCY_BELL, C.POLICE_BOX, C.FIRE_STATION],
      ["CCTV&0", "EMERGENCY_BELL&1", "POLICE_BOX&2", "FIRE_STATION&3"],
    ],
    [
      "charge, all on",
      3,
      [C.ELECTRIC_WHEELCHAIR, C.LPG],
      ["ELECTRIC_CAR&0", "ELECTRIC_WHEELCHAIR&1", "LPG&2"],
    ],
    [
      "accidents, traffic: sections then spots by day and night",
      4,
      [],
      ["TRAFFIC_ACCIDENT_SECTION&0", "TRAFFIC_ACCIDENT_SPOT_DAY&0", "TRAFFIC_ACCIDENT_SPOT_NIGHT&1"],
    ],
    [
      "accidents, the others on (the night spot's category flips the pedestrian toggle)",
      4,
      [
        C.TRAFFIC_ACCIDENT_SECTION,
        C.BICYCLE_ACCIDENT,
        C.PEDESTRIAN_ACCIDENT_NIGHT,
        C.WATER_ACCIDENT,
        C.MOUNTAIN_ACCIDENT,
      ],
      [
        "BICYCLE_ACCIDENT&0",
        "PEDESTRIAN_ACCIDENT_NIGHT&0",
        "PEDESTRIAN_ACCIDENT_DAY&1",
        "WATER_ACCIDENT&0",
        "MOUNTAIN_ACCIDENT&0",
      ],
    ],
    ["weather: points without a marker picture get none", 5, [], ["WEATHER&0", "WEATHER&2"]],
  ] as const)("%s", async (_name, tab, presses, ids) => {
    const { state, view } = await opened();
    state.selectTab(tab);
    for (const category of presses) state.handleSafetyCategoryButton(category);
    await state.settled;
    expect(view.markerIds().filter((id) => id !== "9901")).toEqual(ids);
  });

  it("a place without categories shows the local marker", async () => {
    const { view } = await opened(safetyData({ place: placeOf([]) }));
    expect(view.markerState("9901")?.icon).toBe("marker_local_normal");
  });

  // The selection is held as an id apart from the drawn markers, so it outlives the removal of its
  // marker and colours it again on return. Choosing a tab clears it, even the tab already open.
  it("keeps the selection across a toggle off and on; a tab clears it", async () => {
    const { state, view } = await opened();
    state.clickMarker("TOILET&2");
    await state.settled;
    expect(view.markerState("TOILET&2")?.icon).toBe("ic_marker_toilet_checked");
    state.handleSafetyCategoryButton(C.TOILET);
    await state.settled;
    expect(view.markerState("TOILET&2")).toBeNull();
    state.handleSafetyCategoryButton(C.TOILET);
    await state.settled;
    expect(view.markerState("TOILET&2")?.icon).toBe("ic_marker_toilet_checked");
    state.selectTab(0);
    await state.settled;
    expect(state.selectedMarkerId).toBe("");
    expect(view.markerState("TOILET&2")?.icon).toBe("ic_marker_toilet_normal");
  });

  it("a burst of toggles over slow picture loads leaves exactly the final set, reading the records once", async () => {
    const pending: (() => void)[] = [];
    // Pictures whose stem starts with "marker_" load at once; all others wait in pending until the
    // test resolves them, in an order it chooses.
    const s = setUp(safetyData(), (stem) =>
      stem.startsWith("marker_") ? Promise.resolve() : new Promise((resolve) => pending.push(resolve)),
    );
    await s.state.initialize();
    // Spied on after initialization, so that the count covers the burst: five taps in one task
    // must share a single reading of the records.
    const reads = vi.spyOn(s.state, "wantedMarkers");
    for (const category of [
      C.CONVENIENCE_STORE,
      C.BUS_STATION,
      C.TOILET,
      C.BUS_STATION,
      C.CONVENIENCE_STORE,
    ]) {
      s.state.handleSafetyCategoryButton(category);
    }
    // The older rebuilds' pictures arrive last.
    for (const resolve of pending.reverse()) resolve();
    await s.state.settled;
    await new Promise((r) => setTimeout(r, 0));
    // The store and the bus stop are each flipped twice and end off, and the toilets, on at first,
    // are flipped once. Only the place marker is left.
    expect(s.view.markerIds()).toEqual(["9901"]);
    expect(reads).toHaveBeenCalledTimes(1);
    s.state.handleSafetyCategoryButton(C.BUS_STATION);
    // The records are read in a task after the tap's: its pictures are asked for then.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    for (const resolve of pending.splice(0)) resolve();
    await s.state.settled;
    // The burst left the toilets off, and that still holds, so the bus stop alone joins the place
    // marker.
    expect(s.view.markerIds()).toEqual(["9901", "BUS_STATION&5"]);
  });
});

describe("drawing held during a rebuild", () => {
  /** A map view that notes whether each change came under a drawing hold. */
  class HoldingView extends FakeMapView {
    readonly changedHeld: boolean[] = [];
    override setMarker(spec: Parameters<FakeMapView["setMarker"]>[0]): void {
      // Noted before the change is passed on, so it tells whether a hold was already in force when
      // the marker was set.
      this.changedHeld.push(this.holds > 0);
      super.setMarker(spec);
    }
  }

  it("holds the drawing over every slice and lets go at the end, also of a rebuild overtaken mid-way", async () => {
    const stores = Array.from({ length: 200 }, (_, i) =>
      parse(
        { equipType: "STORE", equipName: `편의점 ${i}`, equipLat: 33.3 + i / 1000, equipLng: 126.3 },
        Convenience.fromMap,
      ),
    );
    // The stores replace the whole convenience list, so every marker of the first tab comes from
    // these 200 records.
    const s = setUp(safetyData({ convenience: stores }));
    const view = new HoldingView({
      camera: { target: { latitude: 33, longitude: 126 }, zoom: 14 },
      form: "naver",
    });
    // Takes the place of the view handed over by the setup helper, and must come before
    // initialization so that all markers land on the recording view.
    s.state.onMapCreated(view);
    await s.state.initialize();
    await s.state.settled;
    // A slow clock: every check finds the slice spent, so the rebuild goes in many tasks.
    let clock = 0;
    const now = vi.spyOn(performance, "now").mockImplementation(() => (clock += 20));
    try {
      s.state.handleSafetyCategoryButton(C.CONVENIENCE_STORE);
      // Yields to the task queue until 20 changes are in, a fraction of the 200 stores, so that
      // the next tap lands while the rebuild is under way.
      while (view.changedHeld.length < 20) await new Promise((r) => setTimeout(r, 0));
      // A second tap overtakes the first between two slices.
      s.state.handleSafetyCategoryButton(C.TOILET);
      await s.state.settled;
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // Restored even when a step fails, because no hook in these tests does it and a jumping
      // clock would reach the tests that follow.
      now.mockRestore();
    }
    // A rebuild that is overtaken must give back its own hold. One left over would keep the count
    // above zero and the map's drawing stopped.
    expect(view.holds).toBe(0);
    // From the third change on, each must have come under a hold.
    expect(view.changedHeld.slice(2).every(Boolean)).toBe(true);
    // The second tap did not touch the stores, so the rebuild that takes over still has to finish
    // all 200 of them.
    expect(view.markerIds().filter((id) => id.startsWith("CONVENIENCE_STORE"))).toHaveLength(200);
    expect(view.markerIds().some((id) => id.startsWith("TOILET"))).toBe(false);
  });
});

// The id alone leads to the record: its prefix picks the sheet kind and the list, its number the
// index in that list. Day and night spots share one list, so TRAFFIC_ACCIDENT_SPOT_NIGHT&1 is
// taSpots[1]. Several of these categories, such as the pharmacy, are off when their tab opens, so
// the tap does not depend on the marker being drawn.
describe("marker taps", () => {
  it.each([
    ["HOSPITAL&1", 1, SafetyItemType.Hospital, "medical", 1],
    ["PHARMACY&0", 1, SafetyItemType.Pharmacy, "medical", 0],
    ["TOILET&2", 0, SafetyItemType.Toilet, "convenience", 2],
    ["BUS_STATION&5", 0, SafetyItemType.BusStation, "convenience", 5],
    ["FIRE_STATION&3", 2, SafetyItemType.FireStation, "safety", 3],
    ["LPG&2", 3, SafetyItemType.Lpg, "charge", 2],
    ["TRAFFIC_ACCIDENT_SECTION&0", 4, SafetyItemType.TrafficAccidentSection, "taSections", 0],
    ["TRAFFIC_ACCIDENT_SPOT_NIGHT&1", 4, SafetyItemType.TrafficAccidentSpot, "taSpots", 1],
    ["PEDESTRIAN_ACCIDENT_DAY&1", 4, SafetyItemType.PedestrianAccident, "paSpot", 1],
    ["WATER_ACCIDENT&0", 4, SafetyItemType.WaterAccidentPopup, "saSpot", 0],
    ["MOUNTAIN_ACCIDENT&0", 4, SafetyItemType.MountainAccident, "maSpot", 0],
    ["BICYCLE_ACCIDENT&0", 4, SafetyItemType.BicycleAccident, "baSpot", 0],
  ] as const)("%s opens its sheet with the record at its index", async (id, tab, kind, list, index) => {
    const { state, sheets, data, view } = await opened();
    state.selectTab(tab);
    state.clickMarker(id);
    // The accident lists sit one level deeper in the data, so they are spread next to the others
    // to be found by name.
    const lists = { ...data, ...data.accidents } as unknown as Record<string, SheetRecord[]>;
    expect(sheets).toEqual([{ kind, record: lists[list]?.[index] }]);
    expect(view.camera().zoom).toBe(15);
  });

  it("a second tap deselects without a sheet or a camera move; another moves the selection", async () => {
    const { state, sheets, view } = await opened();
    state.clickMarker("TOILET&0");
    await state.settled;
    const camera = view.camera();
    // Moved away on purpose: a deselecting tap that moved the camera back to the marker would
    // otherwise go unseen.
    view.moveCamera({ latitude: 33.1, longitude: 126.1 });
    state.clickMarker("TOILET&0");
    await state.settled;
    expect(state.selectedMarkerId).toBe("");
    expect(sheets).toHaveLength(1);
    expect(view.camera().target).toEqual({ latitude: 33.1, longitude: 126.1 });
    expect(camera.zoom).toBe(15);
    state.clickMarker("TOILET&2");
    await state.settled;
    expect(view.markerState("TOILET&0")?.icon).toBe("ic_marker_toilet_normal");
    expect(view.markerState("TOILET&2")?.icon).toBe("ic_marker_toilet_checked");
  });

  it("the weather tab opens the later of two place points; a weather marker its own", async () => {
    const { state, weathers, data } = await opened();
    state.selectTab(5);
    // Index 2 is the later of the two place points, so a later point wins over an earlier one.
    expect(weathers).toEqual([data.weather[2]]);
    state.clickMarker("WEATHER&0");
    expect(weathers.at(-1)).toBe(data.weather[0]);
  });

  it("without a place point the weather tab and the place marker toast", async () => {
    const data = safetyData();
    const { state, toasts, weathers } = await opened({
      ...data,
      weather: data.weather.filter((w) => w.gubun !== Gubun.PLACE),
    });
    // Both ways to the place's weather are tried, the tab and the marker, and each must give its
    // own toast.
    state.selectTab(5);
    await state.clickPlaceMarker();
    expect(toasts).toEqual(["no_weather_info", "no_weather_info"]);
    expect(weathers).toEqual([]);
  });

  it("the place marker outside the weather tab only moves the camera", async () => {
    const { state, view, sheets, weathers, toasts } = await opened();
    state.clickMarker("TOILET&0");
    await state.settled;
    view.moveCamera({ latitude: 33.1, longitude: 126.1 }, { zoom: 9 });
    // Tapped through the view rather than the state, so the tap handler registered on the view is
    // covered as well.
    view.tapMarker("9901");
    // The tap hands back no promise to await, so one turn of the task queue lets its work finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(view.camera()).toEqual({ target: state.placePosition, zoom: 15 });
    expect(state.selectedMarkerId).toBe("TOILET&0");
    expect([sheets.length, weathers.length, toasts.length]).toEqual([1, 0, 0]);
  });

  // The view is handed over but initialization has not run, so a tap, a tab and a toggle must all
  // leave the state as it was.
  it("ignores taps before the place marker exists", () => {
    const { state, sheets, view } = setUp();
    state.clickMarker("TOILET&0");
    state.selectTab(2);
    state.handleSafetyCategoryButton(C.POLICE_BOX);
    expect([sheets.length, state.currentTab, state.toggles.size, view.markerIds().length]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});
