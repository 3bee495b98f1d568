/*
 * Checks the route map from its pure parts up to its whole state. The icon, colour, camera and
 * routePass tests call those parts directly, on course and plan data parsed from small literals.
 * The later tests fill the shared stores, build a RouteMapState with a fake map view, attach it,
 * tap markers or tabs, and read the view after a flush. The stores have to be filled before the
 * state is built, because its constructor counts the day tabs from them. The injected functions
 * record their calls or hold promises open, so a test decides when a sheet closes or a paused pass
 * goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetPath } from "../../../app/assets";
import { CourseDetailResponseDto } from "../../../model/course/course";
import { FirstDepthCategory } from "../../../model/enums/categories";
import { DayColor } from "../../../model/enums/dayColor";
import { ScheduleDate, stopIcon } from "../../../model/enums/scheduleDate";
import type { PlaceMap } from "../../../model/places/placeMap";
import { PlanResultResponse } from "../../../model/plan/plan";
import { parse } from "../../../model/reader";
import type { SearchPost } from "../../../model/search/searchRecords";
import { FakeMapView } from "../../../platform/mapView";
import { CourseDetailController } from "../../../stores/courseDetailController";
import { MapDataController } from "../../../stores/mapDataController";
import { PlanDetailController } from "../../../stores/planDetailController";
import { clearRegistry } from "../../../stores/registry";
import { placeOf } from "../place/testPlaces";
import { type RouteMapDeps, RouteMapState } from "./routeMapState";
import { dayTabCount, ROUTE_MAP_FORMS, type RouteForm, type RouteSource, routePass } from "./routeMarkers";

const { ORUM, SEA } = FirstDepthCategory;

/**
 * A distinct position per index: at(2) is 33.32, 126.32. Rounding to two decimals drops
 * floating-point noise, so camera checks can compare with plain literals.
 */
const at = (i: number) => ({
  placeLat: Number((33.3 + i / 100).toFixed(2)),
  placeLng: Number((126.3 + i / 100).toFixed(2)),
});

/**
 * Days are numbered from 1 by their place in the array, and an empty inner array gives a day
 * without stops. The stop's own fields are spread last, so a test could override its planSeqNo.
 */
function course(days: Record<string, unknown>[][]): CourseDetailResponseDto {
  return parse(
    {
      course: { courseId: "9201" },
      courseDays: days.map((stops, d) => ({
        planSeqNo: d + 1,
        courseDaySchedules: stops.map((s) => ({ planSeqNo: d + 1, ...s })),
      })),
    },
    CourseDetailResponseDto.fromMap,
  );
}

function plan(days: Record<string, unknown>[][]): PlanResultResponse {
  // Turns the numbers of a plan's items into strings before parsing, so plan stops bring their
  // coordinates as text while course stops bring numbers. Both kinds of input have to end up as
  // the same numeric positions.
  const text = (s: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(s).map(([k, v]) => [k, typeof v === "number" ? String(v) : v]));
  return parse(
    {
      plan: { planId: "9202" },
      planDays: days.map((items, d) => ({ planSeqNo: d + 1, planDaySchedules: items.map(text) })),
    },
    PlanResultResponse.fromMap,
  );
}

const planSource = (days: Record<string, unknown>[][]): RouteSource => ({
  kind: "plan",
  days: plan(days).planDays,
});

// Stops 1 to 10 have pictures of their own and later numbers share the default one. Lookup by code
// is stricter than these helpers: an unknown code gives undefined, with no fallback.
describe("stop icons and day colours", () => {
  it.each([
    [1, "ic_marker_number_1_normal", "ic_marker_number_1_checked"],
    [10, "ic_marker_number_10_normal", "ic_marker_number_10_checked"],
    [11, "ic_marker_number_default_normal", "ic_marker_number_default_checked"],
    [40, "ic_marker_number_default_normal", "ic_marker_number_default_checked"],
  ])("stop %i is drawn with %s", (n, normal, checked) => {
    expect(stopIcon(n)).toMatchObject({ normal, checked });
  });

  it("looks members up by code, with no default", () => {
    expect(ScheduleDate.fromCode(10)).toBe(ScheduleDate.TENTH);
    expect(ScheduleDate.fromCode(99999)).toBe(ScheduleDate.HOME);
    expect(ScheduleDate.fromCode(11)).toBeUndefined();
    expect(DayColor.values).toHaveLength(30);
    expect(DayColor.fromCode(31)).toBeUndefined();
  });

  // Past the 30 colours the days start over: 31 has the tint of day 1 and 32 that of day 2,
  // although fromCode(31) finds nothing. A day of 0 or undefined gets the first colour. Days 12
  // and 24 are red as well, so a tint alone does not identify a day.
  it.each([
    [1, "#ff0000"],
    [2, "#0113ff"],
    [12, "#ff0000"],
    [24, "#ff0000"],
    [30, "#705858"],
    [31, "#ff0000"],
    [32, "#0113ff"],
    [0, "#ff0000"],
    [undefined, "#ff0000"],
  ])("day %s is tinted %s", (day, css) => {
    expect(DayColor.css(DayColor.forDay(day).color)).toBe(css);
  });
});

// The Naver form picks its first target by city, while the Google form starts at the same target
// and zoom for both cities tried here.
describe("the first camera", () => {
  it.each([
    ["naver", "LM", { target: { latitude: 33.361425, longitude: 126.529418 }, zoom: 8.5 }],
    ["naver", "SU", { target: { latitude: 37.5666612, longitude: 126.9783785 }, zoom: 8.5 }],
    ["google", "LM", { target: { latitude: 21.02776, longitude: 105.83415 }, zoom: 14 }],
    ["google", "HN", { target: { latitude: 21.02776, longitude: 105.83415 }, zoom: 14 }],
  ] as const)("%s form for %s", (form, city, camera) => {
    expect(ROUTE_MAP_FORMS[form].camera(city)).toEqual(camera);
  });
});

describe("the data pass", () => {
  const threeDays = course([
    [
      { placeId: "a", ...at(1) },
      { placeId: "b", ...at(2) },
    ],
    [{ placeId: "c", ...at(3) }],
    [],
  ]);

  // A course's list holds a placeholder besides its real days, so the three days given here make
  // three tabs. An empty list must give 0, not a negative count. A plan counts its entries as they
  // are, empty days included.
  it("gives a course its day tabs without the placeholder day, a plan one per day", () => {
    expect(dayTabCount({ kind: "course", courses: threeDays.courses })).toBe(3);
    expect(dayTabCount({ kind: "course", courses: [] })).toBe(0);
    expect(dayTabCount(planSource([[], []]))).toBe(2);
  });

  it.each([
    [
      "course all",
      { kind: "course", courses: threeDays.courses } as RouteSource,
      0,
      ["a@1.1", "b@1.2", "c@2.1"],
      1,
      3,
    ],
    [
      "course DAY 2: entry 2",
      { kind: "course", courses: threeDays.courses } as RouteSource,
      2,
      ["c@2.1"],
      0,
      1,
    ],
    ["course DAY 3: no stop", { kind: "course", courses: threeDays.courses } as RouteSource, 3, [], 0, 0],
    [
      "plan DAY 2: entry 1",
      planSource([
        [{ placeId: "x", ...at(1) }],
        [
          { placeId: "y", ...at(2) },
          { spotId: "SPOT1", ...at(3) },
        ],
      ]),
      2,
      ["y@2.1", "SPOT1@2.2"],
      1,
      2,
    ],
  ])("%s", (_, source, tab, keys, paths, bounds) => {
    const pass = routePass(source, tab);
    expect(pass.stops.map((s) => s.key)).toEqual(keys);
    expect(pass.paths).toHaveLength(paths);
    expect(pass.bounds).toHaveLength(bounds);
  });

  it("numbers each day from 1, keeps a twice-visited place twice and skips stops without a position", () => {
    const source = planSource([
      [
        { placeId: "p", ...at(1) },
        { placeId: "q", placeLat: "", placeLng: "126.4" },
        { placeId: "p", ...at(1) },
      ],
      [
        { placeId: "p", placeLat: "abc", placeLng: "126.4" },
        { placeId: "r", ...at(4) },
      ],
    ]);
    const pass = routePass(source, 0);
    expect(pass.stops.map((s) => [s.key, s.id, s.number, s.colourDay])).toEqual([
      ["p@1.1", "p", 1, 1],
      ["p@1.3", "p", 3, 1],
      ["r@2.2", "r", 2, 2],
    ]);
    // Day 2 keeps one stop only: no path.
    expect(pass.paths).toHaveLength(1);
  });
});

/**
 * What a test holds on to. The arrays are the same ones the injected functions push to, so they
 * fill up while the state runs.
 */
interface Rig {
  state: RouteMapState;
  view: FakeMapView;
  /**
   * The sheets opened so far, oldest first. Calling close settles the promise the state is waiting
   * on, which is how it learns that the sheet was closed.
   */
  sheets: { place: PlaceMap; posts: SearchPost[]; close: () => void }[];
  postRequests: string[];
  toasts: string[];
  /**
   * Resolvers of the pauses now held, in the order they were asked for; it fills only when the rig
   * is gated.
   */
  chunks: (() => void)[];
}

/**
 * The position of "p" differs from those of its stops in TWO_DAYS, so a camera check can tell
 * whether the map went to the place or to the stop. "r" has no position and must never appear on
 * the map.
 */
const PLACES = () => [
  placeOf("p", "새별오름", [ORUM], true, [33.36, 126.35]),
  placeOf("q", "협재 해변", [SEA], true, [33.39, 126.24]),
  placeOf("r", "좌표 없음", [SEA], true, null),
];

/**
 * Builds the state and a matching fake view but does not attach them, so a test can act before the
 * first pass. With `chunk: 1` a pass pauses after each path or marker it writes; with `gated` each
 * pause lasts until the test releases it.
 */
function rig(
  form: RouteForm,
  isCourse: boolean,
  options: { chunk?: number; gated?: boolean; deps?: Partial<RouteMapDeps> } = {},
): Rig {
  const sheets: Rig["sheets"] = [];
  const postRequests: string[] = [];
  const toasts: string[] = [];
  const chunks: (() => void)[] = [];
  const deps: RouteMapDeps = {
    loadPosts: async (id) => {
      postRequests.push(id);
      return [];
    },
    // Stays pending until close is called, as a real sheet does while it is open. Resolving at
    // once would end the selection before a test could look at it.
    openSheet: (place, posts) =>
      new Promise<void>((resolve) => sheets.push({ place, posts, close: resolve })),
    toast: (text) => toasts.push(text),
    // Ungated, the pause is an already resolved promise, so even a pass in many chunks runs to its
    // end within one flush.
    nextChunk: () =>
      options.gated ? new Promise<void>((resolve) => chunks.push(resolve)) : Promise.resolve(),
    // Settles at once, so the Google form's delay before its first pass costs the tests no time.
    // It comes before the spread of `options.deps`, which can replace it.
    delay: async () => undefined,
    chunk: options.chunk,
    ...options.deps,
  };
  const table = ROUTE_MAP_FORMS[form];
  const state = new RouteMapState({ form, id: isCourse ? "9201" : "9202", isCourse, cityCd: "LM" }, deps);
  const view = new FakeMapView({
    form,
    camera: table.camera("LM"),
    minZoom: table.minZoom,
    maxZoom: table.maxZoom,
  });
  return { state, view, sheets, postRequests, toasts, chunks };
}

/**
 * Waits for a timer task. Promise callbacks, and those they queue in turn, run before it, so a
 * chain of resolved promises has finished when this returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One stop for each case of a tap: "p" is a listed place visited on both days, SPOT9201 is an own
 * spot, and "z" is missing from PLACES. Their positions are at(1) to at(4) in order.
 */
const TWO_DAYS = [
  [
    { placeId: "p", placeNm: "새별오름", ...at(1) },
    { spotId: "SPOT9201", placeNm: "숙소", ...at(2) },
  ],
  [
    { placeId: "p", placeNm: "새별오름", ...at(3) },
    { placeId: "z", placeNm: "목록에 없는 곳", ...at(4) },
  ],
];

describe("the route map on the fake engine", () => {
  // The registry is emptied first, so no store carries over from the test before. The ids are the
  // ones rig passes to the state. Stop "q" of the course lies at at(5), away from the listed
  // place's own position.
  beforeEach(() => {
    clearRegistry();
    MapDataController.find().setPlaceMap(PLACES(), "LM");
    PlanDetailController.of("9202").setPlanResultResponse(plan(TWO_DAYS));
    CourseDetailController.find("9201").set(
      course([
        [
          { placeId: "q", placeNm: "협재 해변", ...at(5) },
          { placeId: "p", ...at(6) },
        ],
      ]),
    );
  });
  afterEach(() => clearRegistry());

  it.each([
    ["naver", ["#ff0000", "#ff0000", "#0113ff", "#0113ff"], 7, 8, 9],
    ["google", ["", "", "", ""], 9999997, 9999998, 9999999],
  ] as const)(
    "%s: all days of a plan, paint order, tints and fit",
    async (form, tints, placeZ, pathZ, stopZ) => {
      const r = rig(form, false);
      // The "all" tab and one for each of the two days.
      expect(r.state.tabLabels).toHaveLength(3);
      await r.state.attach(r.view);
      const stops = ["p@1.1", "SPOT9201@1.2", "p@2.1", "z@2.2"];
      // The place "p" is a stop: only its numbered markers show; "r" has no position.
      expect(r.view.markerIds().sort()).toEqual(["q", ...stops].sort());
      expect(stops.map((id) => r.view.markerState(id)?.tint ?? "")).toEqual(tints);
      // Numbering starts again on day 2, so this marker shows 1 though it is the third stop of the
      // plan. Its data carries the bare place id, since the marker id also holds day and number.
      expect(r.view.markerState("p@2.1")).toMatchObject({
        icon: "ic_marker_number_1_normal",
        data: { placeId: "p", kind: "stop" },
        z: stopZ,
      });
      expect(r.view.markerState("q")?.z).toBe(placeZ);
      const order = r.view.paintOrder();
      // The paths must lie above the place markers and below the stops, or lines would cover the
      // numbers.
      expect(order.slice(0, 3)).toEqual(["q", "path0", "path1"]);
      expect(r.view.calls).toContain("fitBounds 50");
      expect(pathZ).toBe(form === "naver" ? 8 : 9999998);
    },
  );

  it("the first pass fits before it draws; a tab's pass fits once what leaves is gone, before it draws", async () => {
    const r = rig("naver", false);
    await r.state.attach(r.view);
    const first = r.view.calls.filter((c) => /^(fitBounds|setMarker|setPath)/.test(c));
    expect(first[0]).toBe("fitBounds 50");
    expect(first.filter((c) => c.startsWith("fitBounds"))).toHaveLength(1);
    expect(first.filter((c) => c.startsWith("setMarker")).length).toBeGreaterThan(0);
    // Empties the view's own log in place, so what is read next comes from the tab's pass alone.
    r.view.calls.length = 0;
    r.state.selectTab(2);
    // selectTab returns before its pass has begun, as the pass starts only after a nextChunk;
    // without the flush the log would still be empty.
    await flush();
    const tab = r.view.calls.filter((c) => /^(fitBounds|setMarker|setPath)/.test(c));
    expect(tab[0]).toBe("fitBounds 50");
    expect(tab.filter((c) => c.startsWith("fitBounds"))).toHaveLength(1);
    // The markers of day 1 left before the camera moved.
    expect(r.view.markerIds()).not.toContain("p@1.1");
  });

  it("a tab's pass takes every marker it no longer shows away in one batch, before its first pause", async () => {
    const r = rig("naver", false, { chunk: 1 });
    await r.state.attach(r.view);
    const before = r.view.markerIds();
    // Both spies let the call through, so the fake view still changes and its markers can be
    // compared before and after.
    const one = vi.spyOn(r.view, "removeMarker");
    const batch = vi.spyOn(r.view, "removeMarkers");
    r.state.selectTab(2);
    await flush();
    expect(one).not.toHaveBeenCalled();
    expect(batch).toHaveBeenCalledTimes(1);
    const gone = [...(batch.mock.calls[0]?.[0] ?? [])];
    expect(gone.sort()).toEqual(before.filter((id) => !r.view.markerIds().includes(id)).sort());
    expect(gone).toContain("p@1.1");
  });

  it("a day tab tints with the tab's number and shows that day alone", async () => {
    const r = rig("naver", false);
    await r.state.attach(r.view);
    r.state.selectTab(2);
    await flush();
    expect(r.view.markerIds().sort()).toEqual(["p@2.1", "q", "z@2.2"].sort().concat().sort());
    expect(r.view.markerState("p@2.1")?.tint).toBe("#0113ff");
    // Path ids count within the pass, not by day: DAY 2 shown alone draws its line as path0, which
    // held day 1's line before, and path1 is removed.
    expect(r.view.paintOrder().filter((id) => id.startsWith("path"))).toEqual(["path0"]);
  });

  // A course stop sends the camera to the listed place's position, 33.39, 126.24, and not to the
  // stop's own 33.35, 126.35. Naver keeps the zoom and Google sets 14.
  it("a course opens its stops with the place camera per form", async () => {
    for (const [form, zoom] of [
      ["naver", null],
      ["google", 14],
    ] as const) {
      const r = rig(form, true);
      await r.state.attach(r.view);
      // Read after attach, since the first fit may have changed the zoom from the form's initial
      // one.
      const before = r.view.camera().zoom;
      r.view.tapMarker("q@1.1");
      await flush();
      expect(r.view.camera().target).toEqual({ latitude: 33.39, longitude: 126.24 });
      expect(r.view.camera().zoom).toBe(zoom ?? before);
      expect(r.sheets.map((s) => s.place.id)).toEqual(["q"]);
      expect(r.view.markerState("q@1.1")?.icon).toBe("ic_marker_number_1_checked");
      // Closing lets openPathMarkerPopup go on: it clears the selected stop and runs another pass,
      // which draws the normal picture again.
      r.sheets[0]?.close();
      await flush();
      expect(r.state.selectedStopKey).toBe("");
      expect(r.view.markerState("q@1.1")?.icon).toBe("ic_marker_number_1_normal");
    }
  });

  it.each(["naver", "google"] as const)("%s: taps on plan stops", async (form) => {
    const r = rig(form, false);
    await r.state.attach(r.view);
    const zoom = r.view.camera().zoom;

    // An own spot: the toast, the camera on it at the current zoom, no sheet; a second tap ends it.
    r.view.tapMarker("SPOT9201@1.2");
    await flush();
    expect(r.toasts).toEqual(["this_is_personal_spot"]);
    expect(r.view.camera()).toEqual({ target: { latitude: 33.32, longitude: 126.32 }, zoom });
    expect(r.view.markerState("SPOT9201@1.2")?.icon).toBe("ic_marker_number_2_checked");
    // The second tap finds its own key selected, so it clears the selection and returns before the
    // toast; the toast count stays at 1.
    r.view.tapMarker("SPOT9201@1.2");
    await flush();
    expect(r.toasts).toHaveLength(1);
    expect(r.view.markerState("SPOT9201@1.2")?.icon).toBe("ic_marker_number_2_normal");
    expect(r.sheets).toHaveLength(0);

    // A place visited twice: only the tapped stop is checked; the camera per form.
    r.view.tapMarker("p@2.1");
    await flush();
    expect(r.view.markerState("p@2.1")?.icon).toBe("ic_marker_number_1_checked");
    expect(r.view.markerState("p@1.1")?.icon).toBe("ic_marker_number_1_normal");
    // The two forms part here for plan stops: Naver goes to the place's position and keeps the
    // zoom, while Google goes to the tapped stop, at(3), with zoom 14.
    expect(r.view.camera()).toEqual(
      form === "naver"
        ? { target: { latitude: 33.36, longitude: 126.35 }, zoom }
        : { target: { latitude: 33.33, longitude: 126.33 }, zoom: 14 },
    );
    expect(r.sheets.map((s) => s.place.id)).toEqual(["p"]);
    expect(r.postRequests).toEqual(["p"]);
    r.sheets[0]?.close();
    await flush();
    expect(r.view.markerState("p@2.1")?.icon).toBe("ic_marker_number_1_normal");

    // A stop whose place is not in the list: selected, no sheet; Google still goes to the stop.
    const camera = r.view.camera();
    r.view.tapMarker("z@2.2");
    await flush();
    expect(r.state.selectedStopKey).toBe("z@2.2");
    expect(r.view.markerState("z@2.2")?.icon).toBe("ic_marker_number_2_checked");
    expect(r.sheets).toHaveLength(1);
    // Without a listed place Naver has no position to go to, so its camera stays. Google moves to
    // the stop before the place is needed. Neither form asks for posts, so the request list still
    // holds just "p".
    expect(r.view.camera()).toEqual(
      form === "naver" ? camera : { target: { latitude: 33.34, longitude: 126.34 }, zoom: 14 },
    );
    expect(r.postRequests).toEqual(["p"]);
  });

  it.each(["naver", "google"] as const)(
    "%s: a place marker selects, opens its sheet and is independent of the stop",
    async (form) => {
      const r = rig(form, false);
      await r.state.attach(r.view);
      // Selects a stop first, so the checks below can show that the place's selection neither
      // replaces nor clears it.
      r.view.tapMarker("z@2.2");
      await flush();
      const camera = r.view.camera();
      r.view.tapMarker("q");
      await flush();
      expect(r.view.markerState("q")?.icon).toBe("marker_sea_checked");
      // Naver centres the tapped place at zoom 15. Google has no zoom for a place tap, and the
      // camera is then left alone.
      expect(r.view.camera()).toEqual(
        form === "naver" ? { target: { latitude: 33.39, longitude: 126.24 }, zoom: 15 } : camera,
      );
      expect(r.state.selectedStopKey).toBe("z@2.2");
      expect(r.sheets.map((s) => s.place.id)).toEqual(["q"]);
      r.sheets[0]?.close();
      await flush();
      expect(r.state.selectedPlaceId).toBe("");
      expect(r.view.markerState("q")?.icon).toBe("marker_sea_normal");
      expect(r.state.selectedStopKey).toBe("z@2.2");

      // A second tap on a selected place ends it without a sheet; a tab switch ends both.
      r.view.tapMarker("q");
      await flush();
      // The close and the tab tap happen in the same turn. selectTab raises the sheet counter
      // before the code waiting on the closed sheet continues, so that code stops early. The tab's
      // pass is what draws "q" normal again, because its checked picture no longer matches the
      // wanted one.
      r.sheets[1]?.close();
      r.state.selectTab(0);
      await flush();
      expect([r.state.selectedPlaceId, r.state.selectedStopKey]).toEqual(["", ""]);
      expect(r.view.markerState("q")?.icon).toBe("marker_sea_normal");
    },
  );

  it("two overlapping passes released out of order leave only the later one's markers and paths", async () => {
    const r = rig("naver", false, { chunk: 1, gated: true });
    const first = r.state.attach(r.view);
    await flush();
    // Pass A ("all") is parked after its first write; pass B (DAY 1) starts and parks too.
    r.state.selectTab(1);
    await flush();
    // selectTab itself waits on nextChunk, so the second resolver is the one that lets pass B
    // begin. Splicing also empties the list, so whatever appears in it later belongs to a new
    // pause.
    const [releaseA, releaseB] = r.chunks.splice(0);
    expect(r.chunks).toHaveLength(0);
    releaseB?.();
    for (;;) {
      await flush();
      const next = r.chunks.splice(0);
      if (next.length === 0) break;
      for (const release of next) release();
    }
    // Pass A wakes last, sees that the generation has moved on and returns null. It must not pause
    // again or write day 2's markers and second path over pass B's result.
    releaseA?.();
    await first;
    expect(r.chunks).toHaveLength(0);
    expect(r.view.markerIds().sort()).toEqual(["SPOT9201@1.2", "p@1.1", "q"].sort());
    expect(r.view.paintOrder().filter((id) => id.startsWith("path"))).toEqual(["path0"]);
  });
});

describe("the route map's marker pictures", () => {
  beforeEach(() => {
    clearRegistry();
    MapDataController.find().setPlaceMap(PLACES(), "LM");
    PlanDetailController.of("9202").setPlanResultResponse(plan(TWO_DAYS));
  });
  afterEach(() => clearRegistry());
  const bitmap = { width: 64, height: 84 } as ImageBitmap;

  /** A sheet and a time limit the test settles; `released` counts the sheet's releases. */
  function sheetRig() {
    // Both begin as functions that do nothing and are replaced when the state asks for a sheet or
    // a delay. Settling before preparePictures, or timing out before attach, therefore has no
    // effect.
    let settle: (pictures: Map<string, ImageBitmap>) => void = () => undefined;
    let timeout: () => void = () => undefined;
    const asked: string[][] = [];
    const released = { count: 0 };
    const r = rig("naver", false, {
      deps: {
        pictureSheet: (pictures) => {
          asked.push(pictures.map((p) => `${p.url.replace(/^.*\//, "")} ${p.width}x${p.height}`));
          return new Promise((resolve) => {
            settle = (pictures) =>
              resolve({
                pictures,
                release: () => {
                  released.count += 1;
                },
              });
          });
        },
        // Each call replaces the last resolver, so only the latest delay can be ended. That is
        // enough on the Naver form, where the limit on the sheet is the one wait.
        delay: () => new Promise((resolve) => (timeout = resolve)),
      },
    });
    return {
      r,
      asked,
      released,
      // Wrapped so that the variable is read at the time of the call; returning it directly would
      // hand out the first function, which does nothing.
      settle: (pictures: Map<string, ImageBitmap>) => settle(pictures),
      timeout: () => timeout(),
    };
  }

  it("asks one sheet for the normal looks of every stop number and place category, at their sizes", () => {
    const { r, asked } = sheetRig();
    r.state.preparePictures();
    // The second call finds the sheet already under way and must not ask for another.
    r.state.preparePictures();
    expect(asked).toHaveLength(1);
    const sheet = asked[0] ?? [];
    // The plan's own looks among them, and the same list whatever the plan, so one sheet made
    // ahead serves every route map.
    expect(sheet).toEqual(
      expect.arrayContaining([
        "marker_orum_normal.svg 30x40",
        "marker_sea_normal.svg 30x40",
        "ic_marker_number_1_normal.svg 32x42",
        "ic_marker_number_2_normal.svg 32x42",
        "ic_marker_number_10_normal.svg 32x42",
        "ic_marker_number_default_normal.svg 32x42",
      ]),
    );
    // No picture may be asked for twice, as with the default number that many stops share. Checked
    // pictures are left out because a first pass has nothing selected.
    expect(new Set(sheet).size).toBe(sheet.length);
    expect(sheet.some((p) => p.includes("checked"))).toBe(false);
  });

  it.each(["sheet", "timeout"] as const)(
    "the first pass waits for the sheet or its time limit (%s), then draws every stop",
    async (wait) => {
      const s = sheetRig();
      s.r.state.preparePictures();
      const attached = s.r.state.attach(s.r.view);
      await flush();
      // With both the sheet and the limit open, nothing may be drawn yet.
      expect(s.r.view.markerIds()).toEqual([]);
      const one = assetPath("ic_marker_number_1_normal");
      if (wait === "sheet") s.settle(new Map([[one, bitmap]]));
      else s.timeout();
      await attached;
      // "q" and the plan's four stops. On a timeout the count is the same, but readyPicture gives
      // undefined, as the sheet has not delivered any rasters.
      expect(s.r.view.markerIds()).toHaveLength(5);
      expect(s.r.state.readyPicture(one)).toBe(wait === "sheet" ? bitmap : undefined);
      // A picture the sheet lacks is drawn from its own file.
      expect(s.r.state.readyPicture(assetPath("ic_marker_number_1_checked"))).toBeUndefined();
    },
  );

  it("a sheet that arrives after the map closed is let go at once", async () => {
    const s = sheetRig();
    s.r.state.preparePictures();
    s.r.state.detach();
    s.settle(new Map([["x", bitmap]]));
    await flush();
    // Both the handler in preparePictures and the one in detach release a late sheet, so the count
    // is tested as at least one. The rasters are never taken over, which leaves readyPicture
    // without an answer.
    expect(s.released.count).toBeGreaterThan(0);
    expect(s.r.state.readyPicture("x")).toBeUndefined();
  });
});
