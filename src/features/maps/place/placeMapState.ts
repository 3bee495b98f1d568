// The place map's view state, shared by both forms: tabs, markers, zoom tracking, selection,
// the pop-up and the keyword search. The form table decides every difference.
import { action, makeObservable, observable, runInAction } from "mobx";
import { SearchAPI } from "../../../api/searchAPI";
import { decodePictures } from "../../../app/assets";
import { OrderType, SearchType } from "../../../model/enums/search";
import type { PlaceCategory as CategoryNode } from "../../../model/placeCategoryTree";
import type { Place } from "../../../model/places/place";
import { PlaceMap } from "../../../model/places/placeMap";
import type { SearchKeyword, SearchPost } from "../../../model/search/searchRecords";
import type { CameraPosition, MapView, MarkerLook } from "../../../platform/mapView";
import { MapDataController } from "../../../stores/mapDataController";
import { whenIdle } from "../../../utils/firstScreen";
import { urgentTask } from "../../../utils/nextTask";
import { addLabelMarkerGoogle, LabelMarkerGoogle } from "../labelMarker";
import {
  admitted,
  type CaptionMetrics,
  captionMetrics,
  entryTabIndex,
  googleIconMarker,
  googleLabelAnchor,
  LABEL_STYLE,
  LABEL_SUFFIX,
  markerCodeForIcon,
  naverLook,
  naverMarker,
  PLACE_MAP_FORMS,
  type PlaceMapForm,
  type PlaceMapFormTable,
  tabCode,
  ZOOMED_IN,
} from "./placeMarkers";

export interface PlaceMapArgs {
  form: PlaceMapForm;
  /** The city whose categories and places the map shows. */
  cityCd: string;
  place?: Place;
  categoryCd?: string;
}

export interface PlaceMapDeps {
  loadPosts(placeId: string): Promise<SearchPost[]>;
  /** Shows the pop-up; settles when it is closed, whatever closed it. */
  openSheet(place: PlaceMap, posts: SearchPost[]): Promise<void>;
  searchKeywords(text: string, city: string | undefined): Promise<{ hits: SearchKeyword[] | null }>;
  pixelRatio(): number;
  /** Readies pictures in idle moments, so a later change of look need not wait for them. */
  decodePictures?(stems: string[]): void;
}

export const POPUP_POSTS = 3;
/** A zoom across 10 rebuilds in slices on maps of more places than this. */
const SLICED_ABOVE = 150;
/** Main-thread time of one slice of the rebuild a zoom across 10 starts. */
export const REBUILD_SLICE_MS = 12;
export const SEARCH_MAX_LENGTH = 50;
/**
 * Captions readied ahead for a zoom across 10: about what the map's drawn area (the view and a
 * margin round it) holds at 10, so the frames after the rebuild make few of them.
 */
const READY_CAPTIONS = 400;

export const defaultDeps = (pixelRatio: () => number): Omit<PlaceMapDeps, "openSheet"> => ({
  async loadPosts(placeId) {
    const posts = await SearchAPI.searchPostsByPlaceId(placeId, OrderType.latest, 0);
    return posts.filter((p) => p.gubun === SearchType.POST || p.gubun === SearchType.LOCAL_POST);
  },
  async searchKeywords(text, city) {
    const answer = await SearchAPI.getSearchKeywords([], text, 1, 30, city);
    if (answer.superseded) return { hits: null };
    return { hits: answer.totalCount === 0 ? [] : answer.searchResponses };
  },
  pixelRatio,
  decodePictures: (stems) => void decodePictures(stems),
});

/** A place the selected tab shows: its category index and its position as plain numbers. */
interface ShownPlace {
  place: PlaceMap;
  idx: number;
  latitude: number;
  longitude: number;
}

interface ShownPlaces {
  places: readonly PlaceMap[];
  code: string | null;
  entries: ShownPlace[];
  /** Marker ids the tab keeps (each place's own and its label's). */
  kept: Set<string>;
}

export class PlaceMapState {
  readonly table: PlaceMapFormTable;
  readonly metrics: CaptionMetrics;
  selectedTabIndex = 0;
  selectedPlaceId = "";
  searchText = "";
  searchHits: SearchKeyword[] = [];
  searchListHidden = true;
  /** Naver form: the last zoom seen and whether it is 10 or more. */
  currentZoom = 0;
  zoomedIn = false;
  /** How many full rebuilds ran: the zoom rule is checked by it. */
  rebuilds = 0;
  /** A sliced rebuild is still handing markers to the map. */
  rebuilding = false;
  /** Bumped by every rebuild, so a sliced one still under way stops when another begins. */
  private rebuildGeneration = 0;
  /** Lets the map draw again: held while a sliced rebuild hands markers over. */
  private letDraw: (() => void) | null = null;
  private view: MapView | null = null;
  private selection = 0;
  private readonly unsubscribe: (() => void)[] = [];
  /** The latest label asked for per place: an older one arriving late is dropped. */
  private readonly labelTokens = new Map<string, number>();
  private labelCount = 0;
  /** The places each tab shows, by category code, for one list of places. */
  private readonly shownByCode = new Map<string | null, ShownPlaces>();
  private stopReadyingTabs: (() => void) | null = null;

  constructor(
    readonly args: PlaceMapArgs,
    private readonly deps: PlaceMapDeps,
  ) {
    this.table = PLACE_MAP_FORMS[args.form];
    this.metrics = captionMetrics(deps.pixelRatio());
    makeObservable<PlaceMapState, "applySelection">(this, {
      selectedTabIndex: observable,
      selectedPlaceId: observable,
      searchText: observable,
      searchHits: observable.ref,
      searchListHidden: observable,
      initialize: action,
      selectTab: action,
      setSearchText: action,
      clearSearch: action,
      applySelection: action,
    });
  }

  get categories(): readonly CategoryNode[] {
    return MapDataController.find().placeCategoriesOf(this.args.cityCd);
  }

  get places(): readonly PlaceMap[] {
    return MapDataController.find().placeMapsOf(this.args.cityCd);
  }

  get focusedId(): string {
    return this.args.place?.id ?? "";
  }

  /** Entry: the tab of the preselected category, then of the focused place. */
  initialize(): void {
    this.selectedTabIndex = entryTabIndex(
      this.categories,
      this.args.categoryCd,
      firstCategoryCode(this.args.place),
    );
    this.selectedPlaceId = "";
  }

  /** The map view exists: first markers, then the focused place. */
  attach(view: MapView): void {
    this.view = view;
    const zoom = view.camera().zoom;
    this.currentZoom = zoom;
    this.zoomedIn = zoom >= ZOOMED_IN;
    this.unsubscribe.push(view.onMarkerTap((id) => this.clickMarker(id)));
    if (this.table.tracksZoom) this.unsubscribe.push(view.onCameraChange((c) => this.onCameraChange(c)));
    this.setMarker();
    if (this.focusedId !== "") this.selectFocused();
    if (this.table.tracksZoom) this.readyOtherZoom();
    this.readyTabs();
  }

  /**
   * The pictures the tab's markers wear across 10, readied before the first pinch there: decoded,
   * and drawn at their size by the map, with the captions of the places nearest the camera, so
   * the rebuild's markers there are drawn as soon as they come.
   */
  private readyOtherZoom(): void {
    const view = this.view;
    if (!view) return;
    const zoom = this.zoomedIn ? ZOOMED_IN - 1 : ZOOMED_IN;
    const looks = new Map<string, MarkerLook>();
    const captions = new Map<string, MarkerLook>();
    for (const { place, idx } of this.nearestFirst(view, this.shown().entries)) {
      const { icon, width, height, caption } = naverLook(place, idx, false, zoom, this.metrics);
      if (!("asset" in icon) || icon.asset === "") continue;
      looks.set(`${icon.asset} ${width}x${height}`, { icon, width, height });
      if (caption && zoom >= (caption.minZoom ?? 0) && captions.size < READY_CAPTIONS)
        captions.set(`${caption.text} ${caption.size}`, { icon, width, height, caption });
    }
    const stems = new Set([...looks.values()].map(({ icon }) => ("asset" in icon ? icon.asset : "")));
    this.deps.decodePictures?.([...stems]);
    view.readyLooks?.([...looks.values(), ...captions.values()]);
  }

  /**
   * The places a tab shows (the selected one's by default), read once per list of places and
   * tab: a tab switch over a thousand places need not sift them all in its tap.
   */
  private shown(code = this.code): ShownPlaces {
    const places = this.places;
    const first = this.shownByCode.values().next().value;
    if (first && first.places !== places) this.shownByCode.clear();
    const cached = this.shownByCode.get(code);
    if (cached) return cached;
    const entries = admitted(places, code).map(({ place, idx }) => ({
      place,
      idx,
      latitude: place.placeLat ?? 0,
      longitude: place.placeLng ?? 0,
    }));
    const kept = new Set<string>();
    for (const { place } of entries) {
      const id = place.id ?? "";
      kept.add(id);
      kept.add(`${id}${LABEL_SUFFIX}`);
    }
    const made = { places, code, entries, kept };
    this.shownByCode.set(code, made);
    return made;
  }

  /** Every tab's places read ahead, one tab per idle moment. */
  private readyTabs(): void {
    const codes = this.categories.map((_, i) => tabCode(this.categories, i + 1));
    let next = 0;
    const step = () => {
      const code = codes[next++];
      if (code === undefined || !this.view) return;
      this.shown(code);
      this.stopReadyingTabs = whenIdle(step);
    };
    this.stopReadyingTabs = whenIdle(step);
  }

  /** The entries ordered by their distance from the camera's centre, nearest first. */
  private nearestFirst(view: MapView, entries: readonly ShownPlace[]): ShownPlace[] {
    const { latitude, longitude } = view.camera().target;
    const across = Math.cos((latitude * Math.PI) / 180);
    const away = new Float64Array(entries.length);
    entries.forEach((e, i) => {
      away[i] = (e.latitude - latitude) ** 2 + ((e.longitude - longitude) * across) ** 2;
    });
    const order = Array.from(entries.keys()).sort((a, b) => (away[a] ?? 0) - (away[b] ?? 0));
    return order.flatMap((i) => entries[i] ?? []);
  }

  detach(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    this.stopReadyingTabs?.();
    this.rebuilding = false;
    this.drawAgain();
    this.selection += 1;
    this.view = null;
  }

  private get code(): string | null {
    return tabCode(this.categories, this.selectedTabIndex);
  }

  private isSelected(place: PlaceMap): boolean {
    return place.id !== undefined && (place.id === this.selectedPlaceId || place.id === this.focusedId);
  }

  /** Rebuilds every marker of the selected tab. */
  setMarker(): void {
    const view = this.view;
    if (!view) return;
    this.rebuilding = false;
    this.startRebuild();
    for (const { place, idx } of this.shownNow(view)) this.addMarkers(view, place, idx);
    this.drawAgain();
  }

  /** Ends the hold of a sliced rebuild, if one is held. */
  private drawAgain(): void {
    const letDraw = this.letDraw;
    this.letDraw = null;
    letDraw?.();
  }

  /** Counts a rebuild and stops one under way; gives the new one's generation. */
  private startRebuild(): number {
    this.rebuilds += 1;
    this.labelTokens.clear();
    return ++this.rebuildGeneration;
  }

  /** The places the tab shows, after taking away the markers of places no longer shown. */
  private shownNow(view: MapView): readonly ShownPlace[] {
    const { entries, kept } = this.shown();
    // Markers that stay are redrawn in place; only those of places no longer shown go.
    view.removeMarkers(view.markerIds().filter((id) => !kept.has(id)));
    return entries;
  }

  /**
   * The rebuild of a zoom across 10 or a tab switch, in slices of a few milliseconds, from the
   * camera's centre outwards: a pinch or a tap over a thousand places never holds the page. Each
   * marker is made when its slice runs, so a selection meanwhile is drawn as it now stands.
   * `hold`: the map keeps showing what it drew until the last slice, then draws the new markers
   * at once. A zoom across 10 changes every marker's look: frames in between would draw a
   * thousand markers and box those in view, each time to be changed again by the next slice.
   */
  private rebuildInSlices(hold: boolean): void {
    const view = this.view;
    if (!view) return;
    // A few places are rebuilt at once, as any other change.
    if (this.places.length <= SLICED_ABOVE) {
      this.setMarker();
      return;
    }
    const generation = this.startRebuild();
    this.rebuilding = true;
    // The new hold first, so the map never draws between two rebuilds.
    const letDraw = hold ? (view.holdDrawing?.() ?? null) : null;
    this.drawAgain();
    this.letDraw = letDraw;
    let ordered: ShownPlace[] | null = null;
    let next = 0;
    // Every slice is a task of its own, the first too: the camera change's or the tap's task
    // already holds the map's or the tabs' own work. The first takes away the markers no longer
    // shown and orders the rest; it adds markers only while its time lasts. They run ahead of
    // the page's loads, so the tiles of the new zoom arriving meanwhile do not hold them back.
    const slice = () => {
      if (generation !== this.rebuildGeneration || this.view !== view) return;
      const until = performance.now() + REBUILD_SLICE_MS;
      ordered ??= this.nearestFirst(view, this.shownNow(view));
      while (next < ordered.length && performance.now() < until) {
        const end = Math.min(ordered.length, next + 8);
        for (; next < end; next++) {
          const entry = ordered[next];
          if (entry) this.addMarkers(view, entry.place, entry.idx);
        }
      }
      if (next < ordered.length) {
        urgentTask(slice);
        return;
      }
      this.rebuilding = false;
      this.drawAgain();
    };
    urgentTask(slice);
  }

  private addMarkers(view: MapView, place: PlaceMap, idx: number): void {
    const selected = this.isSelected(place);
    if (this.args.form === "naver") {
      view.setMarker(naverMarker(place, idx, selected, this.currentZoom, this.metrics));
      return;
    }
    const position = { latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 };
    const label = new LabelMarkerGoogle(
      place.placeNm ?? "",
      `${place.id}${LABEL_SUFFIX}`,
      position,
      LABEL_STYLE,
      googleLabelAnchor(selected),
    );
    // A label drawn after the screen went, or after a rebuild replaced it, is not added.
    const id = place.id ?? "";
    const token = ++this.labelCount;
    this.labelTokens.set(id, token);
    const late: MapView = Object.create(view);
    late.setMarker = (spec) => {
      if (this.view === view && this.labelTokens.get(id) === token) view.setMarker(spec);
    };
    void addLabelMarkerGoogle(late, label);
    view.setMarker(googleIconMarker(place, idx, selected));
  }

  /** Naver zoom rule: a full rebuild exactly when the zoom crosses 10. */
  onCameraChange(camera: CameraPosition): void {
    const zoom = camera.zoom;
    if (zoom === this.currentZoom) return;
    this.currentZoom = zoom;
    if (!this.zoomedIn && zoom >= ZOOMED_IN) {
      this.zoomedIn = true;
      this.rebuildInSlices(true);
    } else if (this.zoomedIn && zoom < ZOOMED_IN) {
      this.zoomedIn = false;
      this.rebuildInSlices(true);
    }
  }

  selectTab(index: number): void {
    this.selectedTabIndex = index;
    this.selectedPlaceId = "";
    this.selection += 1;
    // The markers the tab no longer shows go at once, in one batch; the new ones follow in slices.
    if (this.view) this.shownNow(this.view);
    this.rebuildInSlices(false);
  }

  placeById(id: string): PlaceMap {
    return this.places.find((p) => p.id === id) ?? new PlaceMap();
  }

  /** Brings one place's markers to the form now due; Naver keeps the z it was built with. */
  private rebuildOne(place: PlaceMap): void {
    const view = this.view;
    const id = place.id;
    if (!view || !id || !view.markerIds().includes(id)) return;
    const idx = markerCodeForIcon(place, this.code);
    const selected = this.isSelected(place);
    if (this.args.form === "naver") {
      view.updateMarker(id, naverLook(place, idx, selected, this.currentZoom, this.metrics));
      return;
    }
    view.removeMarker(id);
    view.removeMarker(`${id}${LABEL_SUFFIX}`);
    this.addMarkers(view, place, idx);
  }

  private applySelection(id: string): PlaceMap | null {
    if (id === this.selectedPlaceId) {
      const previous = this.placeById(id);
      this.selectedPlaceId = "";
      if (id !== this.focusedId) this.rebuildOne(previous);
      this.selection += 1;
      return null;
    }
    const previousId = this.selectedPlaceId;
    this.selectedPlaceId = id;
    if (previousId !== "" && previousId !== this.focusedId) this.rebuildOne(this.placeById(previousId));
    const place = this.placeById(id);
    this.rebuildOne(place);
    return place;
  }

  /** A tap on a place's marker: select it, or end the selection when it is the selected one. */
  clickMarker(id: string): void {
    if (id.endsWith(LABEL_SUFFIX) || !this.view) return;
    const place = this.applySelection(id);
    if (!place) return;
    if (this.table.tapZoom !== null && this.args.form === "naver") {
      this.view.moveCamera(
        { latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 },
        { zoom: this.table.tapZoom },
      );
    }
    void this.openPlaceMarkerPopup(place);
  }

  /** Selects a place whose marker is on the map and, on the Google form, moves there at zoom 14. */
  private selectAndMove(id: string): void {
    const view = this.view;
    if (!view?.markerIds().includes(id)) return;
    this.clickMarker(id);
    if (this.args.form === "google") {
      const place = this.placeById(id);
      view.moveCamera(
        { latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 },
        { zoom: this.table.jumpZoom, animate: false },
      );
    }
  }

  private selectFocused(): void {
    this.selectAndMove(this.focusedId);
  }

  /** Loads the place's posts and shows the pop-up, unless another selection came meanwhile. */
  async openPlaceMarkerPopup(place: PlaceMap): Promise<void> {
    const mine = ++this.selection;
    const id = place.id ?? "";
    const posts = id === "" ? [] : await this.deps.loadPosts(id).catch(() => []);
    if (mine !== this.selection || !this.view) return;
    await this.deps.openSheet(place, posts.slice(0, POPUP_POSTS));
    if (mine !== this.selection || !this.view) return;
    this.onSheetClosed();
  }

  private onSheetClosed(): void {
    runInAction(() => {
      const id = this.selectedPlaceId;
      this.selectedPlaceId = "";
      if (id !== "" && id !== this.focusedId) this.rebuildOne(this.placeById(id));
      this.selection += 1;
    });
  }

  setSearchText(text: string): void {
    const cut = Array.from(text).slice(0, SEARCH_MAX_LENGTH).join("");
    this.searchText = cut;
    this.searchListHidden = cut === "";
    void this.searchFirst(cut);
  }

  clearSearch(): void {
    this.searchText = "";
    this.searchListHidden = true;
  }

  /** Asks for hits of `text`; an answer overtaken by a later search is dropped. */
  async searchFirst(text: string): Promise<void> {
    if (text === "") return;
    const city = this.table.searchesMapCity ? this.args.cityCd : undefined;
    const { hits } = await this.deps.searchKeywords(text, city);
    if (hits === null) return;
    runInAction(() => {
      this.searchHits = hits;
    });
  }

  /** A tapped hit: a place hit jumps to the place on the "all" tab. */
  tapHit(hit: SearchKeyword): void {
    const placeId = hit.placeId ?? "";
    if (placeId === "") return;
    this.clearSearch();
    this.searchMarker(placeId);
  }

  searchMarker(placeId: string): void {
    runInAction(() => {
      this.selectedTabIndex = 0;
    });
    this.setMarker();
    if (this.args.form === "naver") {
      if (this.view?.markerIds().includes(placeId)) this.clickMarker(placeId);
      return;
    }
    this.selectAndMove(placeId);
  }
}

/** The main category of the focused place; a bare record from a link has none. */
function firstCategoryCode(place: Place | undefined): string | undefined {
  return typeof place?.getFirstCategory === "function" ? place.getFirstCategory()?.code : undefined;
}
