/*
 * Drives PlaceMapState without a screen: a recording map view stands in for the map, and hand-made
 * dependencies stand in for posts, sheets and searches. A test builds a rig, taps markers, moves
 * the camera or types, then reads markers, selection and recorded calls back. Sheets and searches
 * stay pending until the test settles them, which lets it choose the order of answers. The places
 * live in the shared registry, so they must be stored before a rig is built, and the registry is
 * cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstDepthCategory } from "../../../model/enums/categories";
import { SearchType } from "../../../model/enums/search";
import { Place } from "../../../model/places/place";
import type { PlaceMap } from "../../../model/places/placeMap";
import { SearchKeyword, type SearchPost } from "../../../model/search/searchRecords";
import { fakePorts, installPorts } from "../../../platform";
import { RecordingDrawingSurfaces } from "../../../platform/drawing";
import { FakeMapView, iconNameOf } from "../../../platform/mapView";
import { MapDataController } from "../../../stores/mapDataController";
import { clearRegistry } from "../../../stores/registry";
import { type PlaceMapArgs, type PlaceMapDeps, PlaceMapState } from "./placeMapState";
import { PLACE_MAP_FORMS, type PlaceMapForm } from "./placeMarkers";
import { nodeOf, placeOf } from "./testPlaces";

const { ORUM, HISTORICAL, SEA } = FirstDepthCategory;

/**
 * The places cover the tab rules: p has one category, q has two and so appears under both tabs 1
 * and 3, r is the sea place of tab 2, and s has none and is missing even from the "all" tab.
 */
function world(): PlaceMap[] {
  const places = [
    placeOf("p", "새별오름", [ORUM]),
    placeOf("q", "성산 일출봉", [ORUM, HISTORICAL]),
    placeOf("r", "협재 해변", [SEA], false),
    placeOf("s", "이름 없는 곳", []),
  ];
  const store = MapDataController.find();
  store.setPlaceCategory(
    ["A0101", "A0102", "A0108"].map((c) => nodeOf(c)),
    "LM",
  );
  store.setPlaceMap(places, "LM");
  return places;
}

/**
 * What a test holds on to: close on a sheet settles the promise the state is waiting for, and
 * release answers one search, in whichever order the test likes.
 */
interface Rig {
  state: PlaceMapState;
  view: FakeMapView;
  sheets: { place: PlaceMap; posts: SearchPost[]; close: () => void }[];
  postRequests: string[];
  searches: { text: string; city: string | undefined; release: (hits: SearchKeyword[]) => void }[];
}

/**
 * Builds the state and view as the screen does: initialize first, then a view made from the form's
 * table, then attach. The extra arguments can add a focused place.
 */
function rig(form: PlaceMapForm, extra: Partial<PlaceMapArgs> = {}, ratio = 3): Rig {
  const sheets: Rig["sheets"] = [];
  const postRequests: string[] = [];
  const searches: Rig["searches"] = [];
  const deps: PlaceMapDeps = {
    // Answers with no posts, but still through a promise, so a sheet can't open in the same task
    // step as the tap.
    loadPosts: async (id) => {
      postRequests.push(id);
      return [];
    },
    // Stays pending like an open sheet; nothing closes it until the test calls close.
    openSheet: (place, posts) =>
      new Promise<void>((resolve) => sheets.push({ place, posts, close: resolve })),
    // Recorded on the call and answered on release, so a search can be left hanging for good.
    searchKeywords: (text, city) =>
      new Promise((resolve) => searches.push({ text, city, release: (hits) => resolve({ hits }) })),
    pixelRatio: () => ratio,
  };
  const state = new PlaceMapState({ form, cityCd: "LM", ...extra }, deps);
  state.initialize();
  const table = PLACE_MAP_FORMS[form];
  const view = new FakeMapView({
    camera: table.camera("LM"),
    minZoom: table.minZoom,
    maxZoom: table.maxZoom,
    form,
  });
  state.attach(view);
  return { state, view, sheets, postRequests, searches };
}

/**
 * A timer task runs after the promise callbacks already queued, so one flush lets a chain of
 * resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The registry is cleared before world() fills it; the other way round the places would be wiped.
beforeEach(() => {
  installPorts({ ...fakePorts(), drawing: new RecordingDrawingSurfaces() });
  clearRegistry();
  world();
});
afterEach(() => clearRegistry());

describe("tabs and markers", () => {
  it.each([
    [0, ["p", "q", "r"]],
    [1, ["p", "q"]],
    [2, ["r"]],
    [3, ["q"]],
  ])("Naver tab %s shows %j", (tab, ids) => {
    const { state, view } = rig("naver");
    state.selectTab(tab);
    expect(view.markerIds()).toEqual(ids);
  });

  // In the Google form the label is a marker of its own, named by the place id plus "_infowindow",
  // so a tab switch has two markers to drop per place. q also shows that the icon follows the tab:
  // orum under "all", historical under tab 3.
  it("Google places get an icon and a label each; a tab switch drops the old labels", async () => {
    const { state, view } = rig("google");
    await flush();
    expect(view.markerIds().sort()).toEqual(["p", "p_infowindow", "q", "q_infowindow", "r", "r_infowindow"]);
    expect(view.markerState("q")?.icon).toBe("marker_orum_normal");
    state.selectTab(3);
    await flush();
    expect(view.markerIds().sort()).toEqual(["q", "q_infowindow"]);
    expect(view.markerState("q")?.icon).toBe("marker_historical_normal");
  });

  // The limit is 10 and belongs to the upper side: 9.9 to 10 crosses it and rebuilds, 10 to 12
  // stays above and doesn't, 12 to 9 crosses back. That makes two.
  it("zoom 9.9 → 10 → 12 → 9 rebuilds exactly twice", () => {
    const { state, view } = rig("naver");
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 9.9 });
    const before = state.rebuilds;
    expect(view.markerState("p")?.icon).toBe("marker_orum_normal");
    for (const zoom of [10, 12, 9]) {
      view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom });
      if (zoom === 10) expect(view.markerState("p")?.icon).toBe("marker_orum_normal_infowindow");
    }
    expect(state.rebuilds - before).toBe(2);
    expect(view.markerState("p")?.icon).toBe("marker_orum_normal");
  });
});

describe("the rebuild of a zoom across 10 over many places", () => {
  /** 200 orum places on a line eastwards from the camera's centre, and one sea place. */
  function crowd(): void {
    // Place o0 lies at the centre and o199 furthest out, at longitude 126.699, so the index tells
    // how early a place's turn comes.
    const places = Array.from({ length: 200 }, (_, i) =>
      placeOf(`o${i}`, `오름 ${i}`, [ORUM], true, [33.4, 126.5 + i * 0.001]),
    );
    MapDataController.find().setPlaceMap([...places, placeOf("sea", "협재", [SEA])], "LM");
  }
  const icons = (view: FakeMapView, ids: string[]) => ids.map((id) => view.markerState(id)?.icon);

  // Runs after the outer setup, so the crowd replaces the four places of world().
  beforeEach(() => {
    crowd();
    // Each reading of the clock moves it on, so a slice ends after a few markers.
    let clock = 0;
    // With a real clock a fast machine might finish the lot in one slice; 5 ms per reading makes
    // the split the same on each run.
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 5));
  });
  afterEach(() => vi.restoreAllMocks());

  it("runs in slices from the centre out and counts once", async () => {
    const { state, view } = rig("naver");
    // Starts below 10, so the next move to 11 is the one crossing that is counted.
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 9 });
    const before = state.rebuilds;
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 11 });
    // The camera change's task only starts it; the first slice, in the next task, turns the
    // places nearest the centre.
    expect(icons(view, ["o0", "o199"])).toEqual(["marker_orum_normal", "marker_orum_normal"]);
    // Waits for one timer task and no more: o0 has turned by then while o199 still has its old
    // icon, which shows both the slicing and the order.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(icons(view, ["o0", "o199"])).toEqual(["marker_orum_normal_infowindow", "marker_orum_normal"]);
    await vi.waitFor(() => expect(view.markerState("o199")?.icon).toBe("marker_orum_normal_infowindow"));
    // However many slices it took, the rebuild counts as one, and the 200 orum places and the sea
    // place are still there.
    expect(state.rebuilds - before).toBe(1);
    expect(view.markerIds()).toHaveLength(201);
  });

  it("readies the pictures across 10 and the captions nearest the camera before the first pinch", () => {
    // The view opens below 10, so the pictures worth readying are those of the other side, the
    // infowindow ones, one for each kind of place in the crowd.
    const { view } = rig("naver");
    expect(view.camera().zoom).toBeLessThan(10);
    const looks = view.readied.at(-1) ?? [];
    const pictures = looks.filter((look) => !look.caption);
    expect(pictures.map((look) => iconNameOf(look.icon)).sort()).toEqual([
      "marker_orum_normal_infowindow",
      "marker_sea_normal_infowindow",
    ]);
    // Each caption once, the places nearest the camera's centre first: "오름 29" lies under it.
    const captions = looks.flatMap((look) => (look.caption ? [look.caption.text] : []));
    // The caption is the shortened name: "오름 29" becomes "오름 2..". Names that shorten to the same
    // text need one caption between them, which is why the list must hold no duplicates.
    expect(captions[0]).toBe("오름 2..");
    expect(new Set(captions).size).toBe(captions.length);
    expect(captions.length).toBeLessThanOrEqual(200);
  });

  // A hold is taken when a zoom crosses 10 and must be given back on both ways out: after the last
  // slice, or when a tab switch overtakes the rebuild. The count has to return to 0, or the view
  // would stay held.
  it("holds the drawn layer until its last slice; a tab switch holds nothing and drops the old tab's markers at once", async () => {
    const { state, view } = rig("naver");
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 9 });
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 11 });
    expect(view.holds).toBe(1);
    await flush();
    expect(state.rebuilding).toBe(true);
    expect(view.holds).toBe(1);
    await vi.waitFor(() => expect(state.rebuilding).toBe(false));
    expect(view.holds).toBe(0);
    // The old markers go in the same task as the tap, so the check follows without a flush.
    state.selectTab(2);
    // In the tap's own task: the orum places are gone, the sea place comes with the slices.
    expect(view.markerIds()).toEqual(["sea"]);
    expect(view.holds).toBe(0);
    // A zoom back across 10 overtaken by a tab switch lets go of its hold.
    state.selectTab(0);
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 9 });
    expect(view.holds).toBe(1);
    // Comes while the zoom's slices are still due; the hold drops from 1 to 0 at once, and the new
    // tab's rebuild goes on without one.
    state.selectTab(1);
    expect(view.holds).toBe(0);
    await vi.waitFor(() => expect(state.rebuilding).toBe(false));
    expect(view.markerIds()).toHaveLength(200);
  });

  // The zoom's slices are still queued when the tab changes. Two flushes give them time to run,
  // and had they not been called off, orum markers would come back under the sea tab.
  it("stops when a tab switch rebuilds meanwhile", async () => {
    const { state, view } = rig("naver");
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 9 });
    view.moveCamera({ latitude: 33.4, longitude: 126.5 }, { zoom: 11 });
    state.selectTab(2);
    await flush();
    await flush();
    // The slices left over put back none of the orum places.
    expect(view.markerIds()).toEqual(["sea"]);
  });
});

describe("selection", () => {
  // Tapping p zooms to 15, above the limit of 10, hence the infowindow icons. Tapping q moves the
  // checked form from p to q. Tapping q again clears the selection and asks for no posts, so the
  // requests stay at p and q.
  it("p, q, q again, then the sheet closing: forms, sheets and one posts request each", async () => {
    const { state, view, sheets, postRequests } = rig("naver");
    view.tapMarker("p");
    await flush();
    expect(view.markerState("p")?.icon).toBe("marker_orum_checked_infowindow");
    expect(view.camera().zoom).toBe(15);
    view.tapMarker("q");
    await flush();
    expect(view.markerState("p")?.icon).toBe("marker_orum_normal_infowindow");
    expect(view.markerState("q")?.icon).toBe("marker_orum_checked_infowindow");
    // The z stays as built until the next full rebuild.
    expect(view.markerState("q")?.z).toBe(8);
    view.tapMarker("q");
    await flush();
    expect(state.selectedPlaceId).toBe("");
    expect(view.markerState("q")?.icon).toBe("marker_orum_normal_infowindow");
    expect(postRequests).toEqual(["p", "q"]);
    expect(sheets.map((s) => s.place.id)).toEqual(["p", "q"]);
  });

  // No flush stands between the taps, so the posts of p arrive when q is already selected and
  // their sheet is dropped. Closing q's sheet then clears the selection.
  it("only the latest selection's answer opens a sheet", async () => {
    const { state, view, sheets } = rig("naver");
    view.tapMarker("p");
    view.tapMarker("q");
    await flush();
    expect(sheets.map((s) => s.place.id)).toEqual(["q"]);
    sheets[0]?.close();
    await flush();
    expect(state.selectedPlaceId).toBe("");
    expect(view.markerState("q")?.icon).toBe("marker_orum_normal_infowindow");
  });

  // A place passed in when the map opens selects the tab of its category, here 3 for historical,
  // and opens its sheet by itself. Closing that sheet leaves the marker checked, unlike a place
  // chosen by a tap. The Google icon has no infowindow ending, as the label is separate there.
  it.each(["naver", "google"] as const)("%s: the focused place opens selected and stays so", async (form) => {
    const focused = new Place();
    focused.id = "q";
    // Takes the categories from a throwaway place, so they have the shape that placeOf gives the
    // others.
    const pair = placeOf("x", "x", [HISTORICAL]).categories;
    focused.categories = pair;
    const { state, view, sheets } = rig(form, { place: focused });
    await flush();
    expect(state.selectedTabIndex).toBe(3);
    expect(sheets.map((s) => s.place.id)).toEqual(["q"]);
    expect(view.camera().zoom).toBe(form === "naver" ? 15 : 14);
    sheets[0]?.close();
    await flush();
    const checked = form === "naver" ? "marker_historical_checked_infowindow" : "marker_historical_checked";
    expect(view.markerState("q")?.icon).toBe(checked);
  });
});

describe("search", () => {
  const hit = (placeId: string, title: string) => {
    const h = new SearchKeyword();
    h.placeId = placeId;
    h.title = title;
    h.gubun = SearchType.PLACE;
    return h;
  };

  // The first search is left unanswered and the second is released, so the hits can come from "새별"
  // alone.
  it("each search of the Naver form goes out for the map's city; hits replace the last", async () => {
    const { state, searches } = rig("naver");
    state.setSearchText("새");
    state.setSearchText("새별");
    searches[1]?.release([hit("p", "새별오름")]);
    await flush();
    expect(state.searchHits.map((h) => h.title)).toEqual(["새별오름"]);
    expect(searches.map((s) => [s.text, s.city])).toEqual([
      ["새", "LM"],
      ["새별", "LM"],
    ]);
  });

  // An undefined city is how the state leaves the choice to the selected city, where the Naver
  // form names the map's own.
  it("the Google form asks for the selected city", () => {
    const { state, searches } = rig("google");
    state.setSearchText("문");
    expect(searches[0]?.city).toBeUndefined();
  });

  // Array.from counts whole characters, not UTF-16 units, so 60 typed characters must come back as
  // 50. The list is unhidden by the text itself, before an answer has come.
  it("the text keeps 50 characters and an empty text hides the hits", () => {
    const { state } = rig("naver");
    state.setSearchText("가".repeat(60));
    expect(Array.from(state.searchText)).toHaveLength(50);
    expect(state.searchListHidden).toBe(false);
    state.setSearchText("");
    expect(state.searchListHidden).toBe(true);
  });

  // Starts on tab 2, where q has no marker. The jump to tab 0 has to come with the selection,
  // since that tab holds q along with p and r.
  it("a hit jumps to the all tab and selects the place", async () => {
    const { state, view, sheets } = rig("naver");
    state.selectTab(2);
    state.tapHit(hit("q", "성산 일출봉"));
    await flush();
    expect(state.selectedTabIndex).toBe(0);
    expect(view.markerIds().sort()).toEqual(["p", "q", "r"]);
    expect(state.selectedPlaceId).toBe("q");
    expect(sheets.map((s) => s.place.id)).toEqual(["q"]);
  });

  // Spies on searchMarker, the step that would follow, to show that the hit is dropped before it.
  it("a hit without a place does nothing", () => {
    const { state } = rig("naver");
    const spy = vi.spyOn(state, "searchMarker");
    state.tapHit(new SearchKeyword());
    expect(spy).not.toHaveBeenCalled();
  });
});
