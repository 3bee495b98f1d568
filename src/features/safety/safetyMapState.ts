// What the safety map shows: the tab, the toggles of its buttons, the selected marker, and the
// marker rebuild over the records the router loaded.
import { action, makeObservable, observable } from "mobx";
import { Gubun } from "../../model/enums/gubun";
import type { Place } from "../../model/places/place";
import {
  type AccidentResponseDto,
  type BaseAccident,
  type Charge,
  type Convenience,
  DayAndNight,
  type Medical,
  type PedestrianAccident,
  type Safety,
  SafetyCategory,
  SafetyItemType,
  type TrafficAccidentSpot,
} from "../../model/safety";
import { Weather } from "../../model/weather";
import type { LatLng, MapView, MarkerSpec } from "../../platform/mapView";
import { nextUrgentTask } from "../../utils/nextTask";

export interface SafetyMapData {
  place: Place;
  convenience: Convenience[];
  medical: Medical[];
  safety: Safety[];
  charge: Charge[];
  accidents: AccidentResponseDto;
  weather: Weather[];
}

/** A record that can be detailed, with the kind of its sheet. */
export type SheetRecord = Convenience | Medical | Safety | Charge | BaseAccident;

export interface SafetyMapDeps {
  /** Resolves when the picture of `stem` can be drawn. */
  loadIcon(stem: string): Promise<void>;
  openSafetySheet(kind: SafetyItemType, record: SheetRecord): void;
  openWeatherSheet(weather: Weather, place: Place): void;
  toast(key: "no_weather_info"): void;
}

export const PLACE_Z = 99999;
export const DETAIL_ZOOM = 15;
export const START_ZOOM = 14;
export const MARKER_SIZE = { width: 36, height: 42 };
/** How long the map is changed before the next task, so a big list never blocks a frame. */
export const SLICE_MS = 8;

export const WEATHER_TAB = 5;

/** A button of a tab and the toggle it flips, in the rebuild's order. */
export interface Toggle {
  name: string;
  tab: number;
  /** The category a button sends; the traffic and pedestrian buttons stand for two and three. */
  category: SafetyCategory;
  button: string;
  label: string;
}

const t = (name: string, tab: number, category: SafetyCategory, button: string, label: string): Toggle => ({
  name,
  tab,
  category,
  button,
  label,
});

export const TOGGLES: readonly Toggle[] = [
  t("toilet", 0, SafetyCategory.TOILET, "ic_toilet", "toilet"),
  t("store", 0, SafetyCategory.CONVENIENCE_STORE, "ic_convenience_store", "convenience_store"),
  t("bus", 0, SafetyCategory.BUS_STATION, "ic_bus_station", "bus_station"),
  t("hospital", 1, SafetyCategory.HOSPITAL, "ic_hospital", "hospital"),
  t("pharmacy", 1, SafetyCategory.PHARMACY, "ic_pharmacy", "pharmacy"),
  t("publicHealth", 1, SafetyCategory.PUBLIC_HEALTH, "ic_public_health", "public_health"),
  t("cctv", 2, SafetyCategory.CCTV, "ic_cctv", "cctv"),
  t("bell", 2, SafetyCategory.EMERGENCY_BELL, "ic_emergency_bell", "emergency_bell"),
  t("police", 2, SafetyCategory.POLICE_BOX, "ic_police", "police_box"),
  t("fire", 2, SafetyCategory.FIRE_STATION, "ic_fire_station", "fire_station"),
  t("car", 3, SafetyCategory.ELECTRIC_CAR, "ic_electric_car", "electric_car"),
  t("wheelchair", 3, SafetyCategory.ELECTRIC_WHEELCHAIR, "ic_electric_wheelchair", "wheelchair"),
  t("lpg", 3, SafetyCategory.LPG, "ic_lpg", "lpg"),
  t(
    "traffic",
    4,
    SafetyCategory.TRAFFIC_ACCIDENT_SECTION,
    "ic_traffic_accident_section",
    "traffic_accident_occurred_section",
  ),
  t("bicycle", 4, SafetyCategory.BICYCLE_ACCIDENT, "ic_bicycle_accident", "bicycle_accident_occurred_spot"),
  t(
    "pedestrian",
    4,
    SafetyCategory.PEDESTRIAN_ACCIDENT_DAY,
    "ic_pedestrian_accident",
    "pedestrian_accident_occurred_spot",
  ),
  t("water", 4, SafetyCategory.WATER_ACCIDENT, "ic_water_accident", "water_accident_occurred_spot"),
  t(
    "mountain",
    4,
    SafetyCategory.MOUNTAIN_ACCIDENT,
    "ic_mountain_accident",
    "mountain_accident_occurred_spot",
  ),
];

const WEATHER_TOGGLE = "weather";

const ACCIDENT_LISTS: Record<string, (a: AccidentResponseDto) => readonly BaseAccident[]> = {
  bicycle: (a) => a.baSpot,
  water: (a) => a.saSpot,
  mountain: (a) => a.maSpot,
};

/** The category each toggle covers, keyed by the category a button sends. */
const TOGGLE_OF: Record<string, string> = {
  TRAFFIC_ACCIDENT_SPOT_DAY: "traffic",
  TRAFFIC_ACCIDENT_SPOT_NIGHT: "traffic",
  PEDESTRIAN_ACCIDENT_NIGHT: "pedestrian",
  ...Object.fromEntries(TOGGLES.map((toggle) => [toggle.category.name, toggle.name])),
};

/** A marker the rebuild asks for, before its picture is loaded. */
export interface WantedMarker {
  id: string;
  position: LatLng;
  icon: string;
  z: number;
}

const dayOrNight = (gubun: DayAndNight | undefined, day: SafetyCategory, night: SafetyCategory) =>
  gubun === undefined ? undefined : gubun === DayAndNight.DAY ? day : night;

const located = (lat: number | undefined, lng: number | undefined): LatLng | undefined =>
  lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : undefined;

/** The place's own marker: its first category's picture, or the local one. */
export function placeMarkerIcon(place: Place): string {
  return place.categories[0]?.largeCategoryCd?.marker ?? "marker_local_normal";
}

/** A place marker of the map: its id, the place it stands for. */
export interface PlaceMarker {
  id: string;
  place: Place;
}

/**
 * How a map shows its places: the place map one marker under the place id, the plan map one
 * per plan place; a plan map leaves the camera where it is on a tab change.
 */
export interface PlaceMarkerPlan {
  places: PlaceMarker[];
  moveOnTab: boolean;
}

/** The markers of a plan's places, in plan order; index and name keep two of one name apart. */
export function planPlaceMarkers(places: readonly Place[]): PlaceMarker[] {
  return places.map((place, index) => ({ id: `${index}&${place.placeNm ?? ""}`, place }));
}

const positionOfPlace = (place: Place): LatLng => ({
  latitude: place.placeLat ?? 0,
  longitude: place.placeLng ?? 0,
});

export class SafetyMapState {
  currentTab = 0;
  selectedMarkerId = "";
  toggles = new Set<string>();
  /** True once the first place marker's picture is there; taps before it are ignored. */
  placeReady = false;
  /** The place markers made so far, in their order. */
  madePlaces: PlaceMarker[] = [];
  readonly plan: PlaceMarkerPlan;

  private view: MapView | null = null;
  private viewWaiters: ((view: MapView) => void)[] = [];
  private generation = 0;
  /** What is on the map: marker id to its picture and position. */
  private drawn = new Map<string, DrawnLook>();
  private unsubscribe: (() => void)[] = [];
  /** Every rebuild's chance to finish; tests and the bench wait on it. */
  settled: Promise<void> = Promise.resolve();

  constructor(
    readonly data: SafetyMapData,
    private readonly deps: SafetyMapDeps,
    plan?: PlaceMarkerPlan,
  ) {
    this.plan = plan ?? { places: [{ id: data.place.id ?? "place", place: data.place }], moveOnTab: true };
    makeObservable(this, {
      currentTab: observable,
      selectedMarkerId: observable,
      toggles: observable,
      placeReady: observable,
      selectTab: action,
      handleSafetyCategoryButton: action,
      clickMarker: action,
    });
  }

  /** The place the weather sheet is given: the map's place, or the plan's first. */
  get place(): Place {
    return this.data.place;
  }

  get placeId(): string {
    return this.plan.places[0]?.id ?? "place";
  }

  get placePosition(): LatLng {
    const first = this.plan.places[0]?.place;
    return first ? positionOfPlace(first) : positionOfPlace(this.place);
  }

  /** The first place marker's position; undefined until that marker is made. */
  firstMarkerPosition(): LatLng | undefined {
    const first = this.madePlaces[0];
    return first ? positionOfPlace(first.place) : undefined;
  }

  private placeMarkerOf(id: string): PlaceMarker | undefined {
    return this.madePlaces.find((m) => m.id === id);
  }

  isOn(toggle: string): boolean {
    return this.toggles.has(toggle);
  }

  /** The map view arrived; a newer one replaces the older for every later move. */
  onMapCreated(view: MapView): void {
    for (const off of this.unsubscribe.splice(0)) off();
    this.view = view;
    this.drawn = new Map();
    this.unsubscribe.push(
      view.onMarkerTap((id) => {
        if (this.placeMarkerOf(id)) void this.clickPlaceMarker(id);
        else void this.clickMarker(id);
      }),
    );
    for (const waiter of this.viewWaiters.splice(0)) waiter(view);
  }

  detach(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    this.generation += 1;
    this.view = null;
  }

  private mapView(): Promise<MapView> {
    if (this.view) return Promise.resolve(this.view);
    return new Promise((resolve) => this.viewWaiters.push(resolve));
  }

  /**
   * After the first frame: the place markers one by one, then the first tab. A tap while they
   * are made rebuilds with those made so far.
   */
  async initialize(): Promise<void> {
    for (const marker of this.plan.places) {
      await this.deps.loadIcon(placeMarkerIcon(marker.place));
      this.madePlaces = [...this.madePlaces, marker];
      this.placeReady = true;
    }
    // A map without places (never sent, but possible) still shows its tabs.
    this.placeReady = true;
    this.selectTab(this.currentTab);
  }

  selectTab(index: number): void {
    if (!this.placeReady) return;
    this.currentTab = index;
    this.selectedMarkerId = "";
    const first =
      index === WEATHER_TAB ? WEATHER_TOGGLE : TOGGLES.find((toggle) => toggle.tab === index)?.name;
    this.toggles = new Set(first ? [first] : []);
    if (index === WEATHER_TAB) this.showPlaceWeather();
    this.setMarker();
    if (this.plan.moveOnTab) void this.moveCamera(this.placePosition);
  }

  handleSafetyCategoryButton(category: SafetyCategory): void {
    if (!this.placeReady) return;
    const name = TOGGLE_OF[category.name];
    if (!name) return;
    const next = new Set(this.toggles);
    if (next.has(name)) next.delete(name);
    else next.add(name);
    this.toggles = next;
    this.setMarker();
  }

  /** The last weather point of the place itself, in list order. */
  placeWeather(): Weather | undefined {
    return this.data.weather.findLast((w) => w.gubun === Gubun.PLACE);
  }

  private showPlaceWeather(): void {
    const weather = this.placeWeather();
    if (weather) this.deps.openWeatherSheet(weather, this.place);
    else this.deps.toast("no_weather_info");
  }

  /** Every marker the switched-on toggles draw, in the toggle table's order. */
  wantedMarkers(): WantedMarker[] {
    const out: WantedMarker[] = [];
    const selected = this.selectedMarkerId;
    const add = (category: SafetyCategory | undefined, index: number, position: LatLng | undefined) => {
      if (!category || !position) return;
      const id = `${category.name}&${index}`;
      out.push({
        id,
        position,
        icon: id === selected ? category.checkedMarker : category.normalMarker,
        z: 0,
      });
    };
    const { convenience, medical, safety, charge, accidents } = this.data;
    const facilities = (
      list: { category?: SafetyCategory }[],
      category: SafetyCategory,
      at: (i: number) => LatLng | undefined,
    ) => {
      list.forEach((record, i) => {
        if (record.category === category) add(category, i, at(i));
      });
    };
    const spots = (
      list: readonly BaseAccident[],
      categoryOf: (a: BaseAccident) => SafetyCategory | undefined,
    ) => {
      for (let i = 0; i < list.length; i++) {
        const a = list[i] as BaseAccident;
        add(categoryOf(a), i, located(a.accidentLat, a.accidentLng));
      }
    };
    for (const toggle of TOGGLES) {
      if (!this.toggles.has(toggle.name)) continue;
      const c = toggle.category;
      switch (toggle.tab) {
        case 0:
          facilities(convenience, c, (i) => located(convenience[i]?.equipLat, convenience[i]?.equipLng));
          break;
        case 1:
          facilities(medical, c, (i) => located(medical[i]?.mediLat, medical[i]?.mediLng));
          break;
        case 2:
          facilities(safety, c, (i) => located(safety[i]?.safeLat, safety[i]?.safeLng));
          break;
        case 3:
          facilities(charge, c, (i) => located(charge[i]?.chrgLat, charge[i]?.chrgLng));
          break;
        default:
          if (toggle.name === "traffic") {
            spots(accidents.taSections, () => SafetyCategory.TRAFFIC_ACCIDENT_SECTION);
            spots(accidents.taSpots, (a) =>
              dayOrNight(
                (a as TrafficAccidentSpot).gubun,
                SafetyCategory.TRAFFIC_ACCIDENT_SPOT_DAY,
                SafetyCategory.TRAFFIC_ACCIDENT_SPOT_NIGHT,
              ),
            );
          } else if (toggle.name === "pedestrian") {
            spots(accidents.paSpot, (a) =>
              dayOrNight(
                (a as PedestrianAccident).gubun,
                SafetyCategory.PEDESTRIAN_ACCIDENT_DAY,
                SafetyCategory.PEDESTRIAN_ACCIDENT_NIGHT,
              ),
            );
          } else {
            spots(ACCIDENT_LISTS[toggle.name]?.(accidents) ?? [], () => c);
          }
      }
    }
    if (this.toggles.has(WEATHER_TOGGLE)) {
      this.data.weather.forEach((w, i) => {
        const id = `WEATHER&${i}`;
        const code = w.getSkyCode();
        const icon = id === selected ? Weather.getCheckedMarkerIcon(code) : Weather.getNormalMarkerIcon(code);
        const position = located(w.lat, w.lng);
        if (icon && position) out.push({ id, position, icon, z: 0 });
      });
    }
    return out;
  }

  /**
   * Rebuilds the markers. Each rebuild carries a generation: one overtaken by a newer rebuild
   * stops, so its markers never join those of the newer one.
   */
  setMarker(): void {
    const generation = ++this.generation;
    this.settled = this.apply(generation);
  }

  private async apply(generation: number): Promise<void> {
    const view = await this.mapView();
    // Taps in one go rebuild once: only the last of them reads the records, and in a task of
    // its own: the tap's task already holds the button's handling and the sheet's render.
    if (generation !== this.generation) return;
    await nextUrgentTask();
    if (generation !== this.generation) return;
    const started = now();
    const wanted = this.wantedMarkers();
    const places = this.madePlaces;
    const stems = new Set(wanted.map((m) => m.icon));
    for (const p of places) stems.add(placeMarkerIcon(p.place));
    await Promise.all([...stems].map((stem) => this.deps.loadIcon(stem).catch(() => undefined)));
    const current = () => generation === this.generation && view === this.view;
    if (!current()) return;
    // The map is changed in short slices, drawn once at the end rather than at every frame
    // between them; `drawn` follows every change, so a rebuild that overtakes this one starts
    // from what is really on the map.
    const release = view.holdDrawing?.();
    try {
      await this.rebuild(view, wanted, current, started);
    } finally {
      release?.();
    }
  }

  /** Changes the map to `wanted` in slices, the first counted from `sliceStart`. */
  private async rebuild(
    view: MapView,
    wanted: WantedMarker[],
    current: () => boolean,
    sliceStart: number,
  ): Promise<void> {
    const drawn = this.drawn;
    const places = this.madePlaces;
    let steps = 0;
    // Whether the slice is spent; the clock is read every few steps, a step being a few µs.
    const due = () => ++steps % 16 === 0 && now() - sliceStart >= SLICE_MS;
    const pause = async (): Promise<boolean> => {
      await nextUrgentTask();
      sliceStart = now();
      return current();
    };
    if (now() - sliceStart >= SLICE_MS && !(await pause())) return;
    const keep = new Set<string>(wanted.map((m) => m.id));
    for (const p of places) keep.add(p.id);
    for (const id of [...drawn.keys()]) {
      if (due() && !(await pause())) return;
      if (keep.has(id)) continue;
      view.removeMarker(id);
      drawn.delete(id);
    }
    for (const { id, place } of places) {
      const icon = placeMarkerIcon(place);
      const position = positionOfPlace(place);
      if (sameLook(drawn.get(id), icon, position)) continue;
      view.setMarker({
        id,
        position,
        icon: { asset: icon },
        ...MARKER_SIZE,
        z: PLACE_Z,
        caption: { text: place.placeNm ?? "" },
      });
      drawn.set(id, { icon, position });
    }
    for (const m of wanted) {
      if (due() && !(await pause())) return;
      if (sameLook(drawn.get(m.id), m.icon, m.position)) continue;
      const spec: MarkerSpec = {
        id: m.id,
        position: m.position,
        icon: { asset: m.icon },
        ...MARKER_SIZE,
        z: m.z,
      };
      view.setMarker(spec);
      drawn.set(m.id, { icon: m.icon, position: m.position });
    }
  }

  async moveCamera(position: LatLng): Promise<void> {
    const view = await this.mapView();
    view.moveCamera(position, { zoom: DETAIL_ZOOM });
  }

  /** Which sheet a marker id opens, with its record; undefined for an unknown id. */
  recordOf(id: string): { kind: SafetyItemType; record: SheetRecord } | { weather: Weather } | undefined {
    const [kind, indexText] = id.split("&");
    const index = Number(indexText);
    if (!kind || !indexText || !Number.isInteger(index) || index < 0) return undefined;
    const { convenience, medical, safety, charge, accidents, weather } = this.data;
    if (kind === "WEATHER") {
      const w = weather[index];
      return w ? { weather: w } : undefined;
    }
    const entry = SHEETS[kind];
    if (!entry) return undefined;
    const lists: Record<string, SheetRecord[]> = {
      convenience,
      medical,
      safety,
      charge,
      taSections: accidents.taSections,
      taSpots: accidents.taSpots,
      baSpot: accidents.baSpot,
      paSpot: accidents.paSpot,
      saSpot: accidents.saSpot,
      maSpot: accidents.maSpot,
    };
    const record = lists[entry.list]?.[index];
    return record ? { kind: entry.kind, record } : undefined;
  }

  clickMarker(id: string): void {
    if (!this.placeReady) return;
    if (id === this.selectedMarkerId) {
      this.selectedMarkerId = "";
      this.setMarker();
      return;
    }
    const target = this.recordOf(id);
    if (!target) return;
    this.selectedMarkerId = id;
    const position =
      "weather" in target ? located(target.weather.lat, target.weather.lng) : positionOf(target.record);
    if (position) void this.moveCamera(position);
    this.setMarker();
    if ("weather" in target) this.deps.openWeatherSheet(target.weather, this.place);
    else this.deps.openSafetySheet(target.kind, target.record);
  }

  /** The tapped place marker (the first when none is named) gets the camera. */
  async clickPlaceMarker(id?: string): Promise<void> {
    if (!this.placeReady) return;
    const marker = (id === undefined ? undefined : this.placeMarkerOf(id)) ?? this.madePlaces[0];
    if (marker) void this.moveCamera(positionOfPlace(marker.place));
    if (this.currentTab === WEATHER_TAB) this.showPlaceWeather();
  }

  /** The return button: back to the first place marker; nothing before it exists. */
  returnToFirstPlace(): void {
    const position = this.firstMarkerPosition();
    if (position) void this.moveCamera(position);
  }
}

const SHEETS: Record<string, { list: string; kind: SafetyItemType }> = {
  HOSPITAL: { list: "medical", kind: SafetyItemType.Hospital },
  PHARMACY: { list: "medical", kind: SafetyItemType.Pharmacy },
  PUBLIC_HEALTH: { list: "medical", kind: SafetyItemType.PublicHealth },
  TOILET: { list: "convenience", kind: SafetyItemType.Toilet },
  CONVENIENCE_STORE: { list: "convenience", kind: SafetyItemType.ConvenienceStore },
  BUS_STATION: { list: "convenience", kind: SafetyItemType.BusStation },
  CCTV: { list: "safety", kind: SafetyItemType.CCTV },
  EMERGENCY_BELL: { list: "safety", kind: SafetyItemType.EmergencyBell },
  POLICE_BOX: { list: "safety", kind: SafetyItemType.PoliceBox },
  FIRE_STATION: { list: "safety", kind: SafetyItemType.FireStation },
  ELECTRIC_CAR: { list: "charge", kind: SafetyItemType.ElectricCar },
  ELECTRIC_WHEELCHAIR: { list: "charge", kind: SafetyItemType.ElectricWheelChair },
  LPG: { list: "charge", kind: SafetyItemType.Lpg },
  TRAFFIC_ACCIDENT_SECTION: { list: "taSections", kind: SafetyItemType.TrafficAccidentSection },
  TRAFFIC_ACCIDENT_SPOT_DAY: { list: "taSpots", kind: SafetyItemType.TrafficAccidentSpot },
  TRAFFIC_ACCIDENT_SPOT_NIGHT: { list: "taSpots", kind: SafetyItemType.TrafficAccidentSpot },
  BICYCLE_ACCIDENT: { list: "baSpot", kind: SafetyItemType.BicycleAccident },
  PEDESTRIAN_ACCIDENT_DAY: { list: "paSpot", kind: SafetyItemType.PedestrianAccident },
  PEDESTRIAN_ACCIDENT_NIGHT: { list: "paSpot", kind: SafetyItemType.PedestrianAccident },
  WATER_ACCIDENT: { list: "saSpot", kind: SafetyItemType.WaterAccidentPopup },
  MOUNTAIN_ACCIDENT: { list: "maSpot", kind: SafetyItemType.MountainAccident },
};

/** The coordinates of any safety record. */
export function positionOf(record: SheetRecord): LatLng | undefined {
  const r = record as unknown as Partial<Record<string, number>>;
  return (
    located(r.equipLat, r.equipLng) ??
    located(r.mediLat, r.mediLng) ??
    located(r.safeLat, r.safeLng) ??
    located(r.chrgLat, r.chrgLng) ??
    located(r.accidentLat, r.accidentLng)
  );
}

const now = () => performance.now();

interface DrawnLook {
  icon: string;
  position: LatLng;
}

const sameLook = (drawn: DrawnLook | undefined, icon: string, position: LatLng) =>
  drawn !== undefined &&
  drawn.icon === icon &&
  drawn.position.latitude === position.latitude &&
  drawn.position.longitude === position.longitude;
