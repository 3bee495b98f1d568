// The route map's view state, shared by both forms: day tabs, the data pass that draws the
// numbered stops and day paths over the city's place markers, both selections and the sheets.
import { action, makeObservable, observable, runInAction } from "mobx";
import { assetPath, rasterAssetPath } from "../../../app/assets";
import { tr } from "../../../i18n";
import { PlaceMap } from "../../../model/places/placeMap";
import type { SearchPost } from "../../../model/search/searchRecords";
import type { LatLng, MapView, MarkerSpec, PathSpec } from "../../../platform/mapView";
import type { RasterSheet, SheetPicture } from "../../../platform/pictureSheet";
import { CourseDetailController } from "../../../stores/courseDetailController";
import { MapDataController } from "../../../stores/mapDataController";
import { PlanDetailController } from "../../../stores/planDetailController";
import { POPUP_POSTS } from "../place/placeMapState";
import {
  dayTabCount,
  FIT_PADDING,
  firstPassPictures,
  mappablePlaces,
  pathSpec,
  placeMarker,
  ROUTE_MAP_FORMS,
  type RouteForm,
  type RouteFormTable,
  type RouteSource,
  type RouteStop,
  routePass,
  stopMarker,
} from "./routeMarkers";

export interface RouteMapArgs {
  form: RouteForm;
  /** A course id or a plan id. */
  id: string;
  isCourse: boolean;
  /** The course's or plan's own city: its place list and, on the Naver form, the first camera. */
  cityCd: string;
}

export interface RouteMapDeps {
  loadPosts(placeId: string): Promise<SearchPost[]>;
  /** Shows the sheet; settles when it is closed, whatever closed it. */
  openSheet(place: PlaceMap, posts: SearchPost[]): Promise<void>;
  toast(text: string): void;
  /** Lets the page go on (and draw) between chunks of marker writes. */
  nextChunk(): Promise<void>;
  /** Waits `ms` (the Google form's first pass). */
  delay(ms: number): Promise<void>;
  /** Marker writes between two chunks, for tests; otherwise a chunk lasts SLICE_MS. */
  chunk?: number;
  /** Raster forms of the marker pictures, made together; without it each is drawn from its file. */
  pictureSheet?(pictures: readonly SheetPicture[]): Promise<RasterSheet>;
}

/** The first pass waits this long at most for the marker pictures' sheet. */
export const SHEET_WAIT_MS = 400;

/**
 * Main-thread time of one chunk of marker writes: a large plan is drawn in short tasks, so a
 * tab tap never holds the page long, yet in few of them, since the page draws between two.
 * The frame after a chunk styles and lays out the hit boxes it wrote, so a chunk is kept to
 * what that frame can take within a phone's long-task limit.
 */
export const SLICE_MS = 10;
/**
 * The first pass draws onto an empty map as the screen opens, where no tap waits on it yet: in
 * one go, since between chunks the page would take the map's arriving tiles first and leave the
 * plan half drawn, and every chunk costs a frame of its own.
 */
export const FIRST_SLICE_MS = Number.POSITIVE_INFINITY;

/** The pictures of `firstPassPictures` at their addresses and their PNG copies', as a sheet is asked for them. */
export const firstPassSheet = (): SheetPicture[] =>
  firstPassPictures().map(({ stem, width, height }) => ({
    url: assetPath(stem),
    copy: rasterAssetPath(stem),
    width,
    height,
  }));

type Drawn = MarkerSpec;

function sameMarker(a: Drawn, b: MarkerSpec): boolean {
  return (
    a === b ||
    (a.position.latitude === b.position.latitude &&
      a.position.longitude === b.position.longitude &&
      JSON.stringify(a.icon) === JSON.stringify(b.icon) &&
      a.tint === b.tint &&
      a.z === b.z &&
      a.width === b.width &&
      a.height === b.height)
  );
}

function samePath(a: PathSpec, b: PathSpec): boolean {
  return (
    a.points.length === b.points.length &&
    a.points.every((p, i) => p.latitude === b.points[i]?.latitude && p.longitude === b.points[i]?.longitude)
  );
}

export class RouteMapState {
  readonly table: RouteFormTable;
  readonly tabLabels: string[];
  selectedTabIndex = 0;
  selectedPlaceId = "";
  /** The selected stop's marker id (one stop, even when its place is visited twice). */
  selectedStopKey = "";
  /** How many data passes have drawn to the end. */
  passes = 0;
  private view: MapView | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  private generation = 0;
  private placeSheet = 0;
  private stopSheet = 0;
  /** Built once, on the first data pass, all in the normal form. */
  private allPlaceMarkers: MarkerSpec[] | null = null;
  private stops = new Map<string, RouteStop>();
  private readonly drawnMarkers = new Map<string, Drawn>();
  private readonly drawnPaths = new Map<string, PathSpec>();
  private gone = false;
  private sheet: Promise<RasterSheet | null> | null = null;
  private rasters: ReadonlyMap<string, ImageBitmap> = new Map();

  constructor(
    readonly args: RouteMapArgs,
    private readonly deps: RouteMapDeps,
  ) {
    this.table = ROUTE_MAP_FORMS[args.form];
    // The labels are made once: the stores may change, the tabs do not.
    const days = dayTabCount(this.source());
    this.tabLabels = [
      tr("all"),
      ...Array.from({ length: days }, (_, i) => tr("schedule_tab_name", { date: i + 1 })),
    ];
    makeObservable(this, {
      selectedTabIndex: observable,
      selectedPlaceId: observable,
      selectedStopKey: observable,
      passes: observable,
      selectTab: action,
    });
  }

  /** What the shared stores hold now; read at every pass, never written. */
  source(): RouteSource {
    if (this.args.isCourse) {
      return { kind: "course", courses: CourseDetailController.find(this.args.id).courseDetail.courses };
    }
    return { kind: "plan", days: PlanDetailController.of(this.args.id).planResultResponse.planDays };
  }

  get places(): readonly PlaceMap[] {
    return MapDataController.find().placeMapsOf(this.args.cityCd);
  }

  placeOf(id: string): PlaceMap | null {
    if (id === "") return null;
    return this.places.find((p) => p.id === id) ?? null;
  }

  /**
   * Starts making the pictures a first pass draws (every stop number and place category in
   * their normal looks) as one sheet; called as the screen opens, before the map exists. The
   * same sheet serves every plan, so one made ahead of the screen is found ready.
   */
  preparePictures(): void {
    const make = this.deps.pictureSheet;
    if (this.sheet || !make) return;
    this.sheet = make(firstPassSheet()).then(
      (sheet) => {
        if (this.gone) sheet.release();
        else this.rasters = sheet.pictures;
        return sheet;
      },
      () => null,
    );
  }

  /** A marker picture's raster from the sheet, by its file's URL; without one the file is drawn. */
  readyPicture(url: string): ImageBitmap | undefined {
    return this.rasters.get(url);
  }

  /** The map view exists: the first pass and its camera fit (the Google form's after its delay). */
  async attach(view: MapView): Promise<void> {
    this.view = view;
    this.unsubscribe.push(view.onMarkerTap((id) => this.onMarkerTap(id)));
    try {
      const sheet = this.sheet && Promise.race([this.sheet, this.deps.delay(SHEET_WAIT_MS)]);
      await Promise.all([
        this.table.firstPassDelayMs > 0 ? this.deps.delay(this.table.firstPassDelayMs) : undefined,
        sheet,
      ]);
      await this.passAndFit();
    } catch {
      // The first fit may fail on a half-built map: the initial camera stays.
    }
  }

  detach(): void {
    this.gone = true;
    void this.sheet?.then((sheet) => sheet?.release());
    for (const off of this.unsubscribe.splice(0)) off();
    this.generation += 1;
    this.view = null;
  }

  /** A tab tap, also on the tab already chosen: both selections end, then pass and fit. */
  selectTab(index: number): void {
    this.selectedTabIndex = index;
    this.selectedPlaceId = "";
    this.selectedStopKey = "";
    this.placeSheet += 1;
    this.stopSheet += 1;
    // The pass starts in a task of its own: the tap's task already holds the tabs' render.
    void this.deps.nextChunk().then(() => this.passAndFit());
  }

  private async passAndFit(): Promise<void> {
    // Every pass fits as soon as the markers leaving are gone (the first has none), so what it
    // draws is written where it stays and the boxes of what leaves are never moved.
    await this.setPath({ fitAfterRemovals: true });
  }

  /**
   * The data pass: stops and paths of the tab, over the place markers. Resolves with the bounds
   * shown, or null when the pass was overtaken by a later one (nothing of it is used then).
   * `fitAfterRemovals`: the camera fits those bounds once the markers leaving are gone.
   */
  async setPath({ fitAfterRemovals = false }: { fitAfterRemovals?: boolean } = {}): Promise<LatLng[] | null> {
    const view = this.view;
    if (!view) return null;
    const mine = ++this.generation;
    const pass = routePass(this.source(), this.selectedTabIndex);
    this.allPlaceMarkers ??= mappablePlaces(this.places).map((p) => placeMarker(p, false, this.table));
    this.stops = new Map(pass.stops.map((s) => [s.key, s]));

    const stopPlaces = new Set(pass.stops.map((s) => s.id));
    const wanted: MarkerSpec[] = [];
    for (const marker of this.allPlaceMarkers) {
      if (stopPlaces.has(marker.id)) continue;
      wanted.push(marker.id === this.selectedPlaceId ? this.checkedPlace(marker.id) : marker);
    }
    for (const stop of pass.stops)
      wanted.push(stopMarker(stop, stop.key === this.selectedStopKey, this.table));
    const paths = pass.paths.map((points, i) => pathSpec(points, i, this.table));

    // Only what changed is written, in chunks; a later pass stops this one between chunks and
    // takes the map from wherever it was left.
    const wantedIds = new Set(wanted.map((m) => m.id));
    const removals = [...this.drawnMarkers.keys()].filter((id) => !wantedIds.has(id));
    const writes = wanted.filter((m) => {
      const drawn = this.drawnMarkers.get(m.id);
      return !drawn || !sameMarker(drawn, m);
    });
    let count = 0;
    let sliceStart = performance.now();
    const slice = this.passes === 0 && this.drawnMarkers.size === 0 ? FIRST_SLICE_MS : SLICE_MS;
    // Whether the chunk is spent: checked without awaiting, as most writes go on at once.
    const due = (): boolean => {
      count += 1;
      const chunk = this.deps.chunk;
      return chunk === undefined ? performance.now() - sliceStart >= slice : count % chunk === 0;
    };
    const pause = async (): Promise<boolean> => {
      await this.deps.nextChunk();
      sliceStart = performance.now();
      return mine === this.generation && this.view === view;
    };
    // Removals go in one batch: the map lets go of them at once, far cheaper than one by one.
    if (removals.length > 0) {
      view.removeMarkers(removals);
      for (const id of removals) this.drawnMarkers.delete(id);
    }
    if (fitAfterRemovals && pass.bounds.length > 0) view.fitBounds(pass.bounds, FIT_PADDING);
    const pathIds = new Set(paths.map((p) => p.id));
    for (const id of [...this.drawnPaths.keys()]) {
      if (pathIds.has(id)) continue;
      view.removePath(id);
      this.drawnPaths.delete(id);
    }
    for (const path of paths) {
      const drawn = this.drawnPaths.get(path.id);
      if (drawn && samePath(drawn, path)) continue;
      view.setPath(path);
      this.drawnPaths.set(path.id, path);
      if (due() && !(await pause())) return null;
    }
    for (const marker of writes) {
      view.setMarker(marker);
      this.drawnMarkers.set(marker.id, marker);
      if (due() && !(await pause())) return null;
    }
    if (mine !== this.generation) return null;
    runInAction(() => {
      this.passes += 1;
    });
    return pass.bounds;
  }

  private checkedPlace(id: string): MarkerSpec {
    const place = this.placeOf(id) ?? new PlaceMap();
    return placeMarker(place, true, this.table);
  }

  /** Redraws one place marker in its form now due, when it is on the map. */
  private redrawPlace(id: string, selected: boolean): void {
    const view = this.view;
    const place = this.placeOf(id);
    if (!view || !place || !this.drawnMarkers.has(id)) return;
    const spec = placeMarker(place, selected, this.table);
    view.setMarker(spec);
    this.drawnMarkers.set(id, spec);
  }

  private onMarkerTap(id: string): void {
    const stop = this.stops.get(id);
    if (stop) this.clickPathMarker(stop);
    else if (this.drawnMarkers.has(id)) this.clickMarker(id);
  }

  /** A tap on a place marker: select it and open its sheet, or end the selection. */
  clickMarker(id: string): void {
    const view = this.view;
    if (!view) return;
    if (id === this.selectedPlaceId) {
      this.setSelectedPlace("");
      this.redrawPlace(id, false);
      this.placeSheet += 1;
      return;
    }
    const previous = this.selectedPlaceId;
    if (previous !== "") this.redrawPlace(previous, false);
    this.setSelectedPlace(id);
    this.redrawPlace(id, true);
    const place = this.placeOf(id);
    if (!place) return;
    if (this.table.placeTapZoom !== null) {
      view.moveCamera(
        { latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 },
        { zoom: this.table.placeTapZoom },
      );
    }
    void this.openPlaceMarkerPopup(place);
  }

  /** A tap on a numbered stop: select it (its sheet, or the private-spot toast), or end it. */
  clickPathMarker(stop: RouteStop): void {
    const view = this.view;
    if (!view) return;
    if (stop.key === this.selectedStopKey) {
      this.setSelectedStop("");
      this.stopSheet += 1;
      void this.setPath();
      return;
    }
    this.setSelectedStop(stop.key);
    this.stopSheet += 1;
    void this.setPath();
    if (stop.id.startsWith("SPOT")) {
      this.deps.toast(tr("this_is_personal_spot"));
      view.moveCamera(stop.position);
      return;
    }
    const place = this.placeOf(stop.id);
    const own = this.table.planStopOwnPosition && !stop.isCourse;
    const zoom = this.table.stopTapZoom ?? undefined;
    if (own) view.moveCamera(stop.position, { zoom });
    if (!place) return;
    if (!own) view.moveCamera({ latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 }, { zoom });
    void this.openPathMarkerPopup(place);
  }

  private setSelectedPlace(id: string): void {
    action(() => {
      this.selectedPlaceId = id;
    })();
  }

  private setSelectedStop(key: string): void {
    action(() => {
      this.selectedStopKey = key;
    })();
  }

  private async posts(place: PlaceMap): Promise<SearchPost[]> {
    const id = place.id ?? "";
    if (id === "") return [];
    const posts = await this.deps.loadPosts(id).catch(() => []);
    return posts.slice(0, POPUP_POSTS);
  }

  /** The sheet of a place marker; its closing ends the place selection. */
  async openPlaceMarkerPopup(place: PlaceMap): Promise<void> {
    const mine = ++this.placeSheet;
    const posts = await this.posts(place);
    // A sheet whose selection was replaced meanwhile would show the wrong place.
    if (mine !== this.placeSheet || this.gone) return;
    await this.deps.openSheet(place, posts);
    if (mine !== this.placeSheet || this.gone) return;
    const id = this.selectedPlaceId;
    this.setSelectedPlace("");
    if (id !== "") this.redrawPlace(id, false);
  }

  /** The sheet of a stop; its closing ends the stop selection. */
  async openPathMarkerPopup(place: PlaceMap): Promise<void> {
    const mine = ++this.stopSheet;
    const posts = await this.posts(place);
    if (mine !== this.stopSheet || this.gone) return;
    await this.deps.openSheet(place, posts);
    if (mine !== this.stopSheet || this.gone) return;
    this.setSelectedStop("");
    void this.setPath();
  }

  /** Test builds read what is drawn through this. */
  drawnStopKeys(): string[] {
    return [...this.drawnMarkers.keys()].filter((id) => this.stops.has(id));
  }
}
