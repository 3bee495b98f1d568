// What the route map draws, as pure data: the days a tab shows, their numbered stops, the day
// paths, the bounds to fit, and the marker and path specs of each form.
import type { CourseDay } from "../../../model/course/course";
import { FirstDepthCategory } from "../../../model/enums/categories";
import { DayColor } from "../../../model/enums/dayColor";
import { stopIcon } from "../../../model/enums/scheduleDate";
import type { PlaceMap } from "../../../model/places/placeMap";
import type { PlanDay } from "../../../model/plan/planDay";
import type { CameraPosition, LatLng, MarkerSpec, PathSpec } from "../../../platform/mapView";
import { naverCityMap } from "../navigation/cityMaps";
import { isMappable } from "../place/placeMarkers";

export type RouteForm = "naver" | "google";

/** Every point in which the two forms of the route map differ. */
export interface RouteFormTable {
  camera(cityCd: string): CameraPosition;
  minZoom: number;
  maxZoom: number;
  z: { place: number; path: number; stop: number };
  /** Stop icons take their day's colour. */
  tinted: boolean;
  path: Pick<PathSpec, "color" | "width" | "outlineColor" | "outlineWidth">;
  /** Camera zoom of a place-marker tap; null: the camera stays. */
  placeTapZoom: number | null;
  /** Camera zoom of a stop tap with a sheet; null: the current zoom. */
  stopTapZoom: number | null;
  /** A plan stop's camera goes to the stop's own position rather than its place's. */
  planStopOwnPosition: boolean;
  /** Delay of the first data pass after the map exists. */
  firstPassDelayMs: number;
  cornerButton: "emergency" | "myLocation";
}

export const ROUTE_MAP_FORMS: Record<RouteForm, RouteFormTable> = {
  naver: {
    camera: (cityCd) => ({ target: naverCityMap(cityCd).camera.target, zoom: 8.5 }),
    minZoom: 8,
    maxZoom: 17,
    z: { place: 7, path: 8, stop: 9 },
    tinted: true,
    path: { color: "#000000", width: 5, outlineColor: "#ffffff", outlineWidth: 2 },
    placeTapZoom: 15,
    stopTapZoom: null,
    planStopOwnPosition: false,
    firstPassDelayMs: 0,
    cornerButton: "emergency",
  },
  google: {
    camera: () => ({ target: { latitude: 21.02776, longitude: 105.83415 }, zoom: 14 }),
    minZoom: 0,
    maxZoom: 21,
    z: { place: 9999997, path: 9999998, stop: 9999999 },
    tinted: false,
    path: { color: "#000000", width: 5 },
    placeTapZoom: null,
    stopTapZoom: 14,
    planStopOwnPosition: true,
    firstPassDelayMs: 300,
    cornerButton: "myLocation",
  },
};

export const FIT_PADDING = 50;
export const STOP_ICON = { width: 32, height: 42 };
export const PLACE_ICON = { width: 30, height: 40 };

/** What the route map shows of a course or a plan: its days in order. */
export type RouteSource =
  { kind: "course"; courses: readonly CourseDay[] } | { kind: "plan"; days: readonly PlanDay[] };

/** One numbered stop as drawn. */
export interface RouteStop {
  /** The marker's own id: unique per stop, so a place visited twice keeps both markers. */
  key: string;
  /** The place id, else the own spot's id; empty when it has neither. */
  id: string;
  name: string;
  position: LatLng;
  /** Its number within its day, from 1. */
  number: number;
  /** The day number that picks its colour. */
  colourDay: number;
  isCourse: boolean;
}

export interface RoutePass {
  stops: RouteStop[];
  paths: LatLng[][];
  /** Every position shown; empty: no bounds. */
  bounds: LatLng[];
}

/** How many day tabs follow "all": a course's placeholder day 0 gets none. */
export function dayTabCount(source: RouteSource): number {
  return source.kind === "course" ? Math.max(0, source.courses.length - 1) : source.days.length;
}

/** A coordinate sent as text, read only when it is a whole decimal number. */
export function decimal(text: string | undefined): number | null {
  if (text === undefined || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function finite(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) ? value : null;
}

interface RawStop {
  id: string;
  name: string;
  lat: number | null;
  lng: number | null;
  /** The day number the stop itself carries ("all" tab colour). */
  day: number | undefined;
}

/** The days a tab shows, each with its stops in order and its position in the source. */
function daysShown(source: RouteSource, tabIndex: number): { index: number; stops: RawStop[] }[] {
  if (source.kind === "course") {
    const days = source.courses
      .map((day, index) => ({ day, index }))
      .filter(({ index }) => index >= 1 && (tabIndex === 0 || index === tabIndex));
    return days.map(({ day, index }) => ({
      index,
      stops: day.coursePlace.map((s) => ({
        id: s.placeId ?? "",
        name: s.placeNm ?? "",
        lat: finite(s.lat),
        lng: finite(s.lon),
        day: s.id,
      })),
    }));
  }
  const days = source.days
    .map((day, index) => ({ day, index }))
    .filter(({ index }) => tabIndex === 0 || index === tabIndex - 1);
  return days.map(({ day, index }) => ({
    index: index + 1,
    stops: day.planDaySchedules.map((s) => ({
      id: s.placeId || s.spotId || "",
      name: s.placeNm ?? "",
      lat: decimal(s.placeLat),
      lng: decimal(s.placeLng),
      day: day.planSeqNo,
    })),
  }));
}

/** The data pass: numbered stops per day, a path for each day of two or more, the bounds. */
export function routePass(source: RouteSource, tabIndex: number): RoutePass {
  const pass: RoutePass = { stops: [], paths: [], bounds: [] };
  for (const { index, stops } of daysShown(source, tabIndex)) {
    const line: LatLng[] = [];
    stops.forEach((stop, i) => {
      // A stop without a usable position is left off; the others keep their numbers.
      if (stop.lat === null || stop.lng === null) return;
      const position = { latitude: stop.lat, longitude: stop.lng };
      const number = i + 1;
      line.push(position);
      pass.stops.push({
        key: `${stop.id}@${index}.${number}`,
        id: stop.id,
        name: stop.name,
        position,
        number,
        colourDay: tabIndex === 0 ? (stop.day ?? index) : tabIndex,
        isCourse: source.kind === "course",
      });
    });
    if (line.length >= 2) pass.paths.push(line);
    pass.bounds.push(...line);
  }
  return pass;
}

// A plan's "all" tab colours hundreds of stops by a few dozen days: each colour is made once.
const dayTints = new Map<number, string>();
function dayTint(day: number): string {
  let tint = dayTints.get(day);
  if (tint === undefined) {
    tint = DayColor.css(DayColor.forDay(day).color);
    dayTints.set(day, tint);
  }
  return tint;
}

export function stopMarker(stop: RouteStop, selected: boolean, table: RouteFormTable): MarkerSpec {
  const icon = stopIcon(stop.number);
  return {
    id: stop.key,
    position: stop.position,
    icon: { asset: selected ? icon.checked : icon.normal },
    ...STOP_ICON,
    anchor: { x: 0.5, y: 1 },
    z: table.z.stop,
    ...(table.tinted ? { tint: dayTint(stop.colourDay) } : {}),
    data: { placeId: stop.id, kind: "stop" },
  };
}

/**
 * Every picture a first pass may draw, whatever the plan: each stop number's and each place
 * category's normal look, at its marker's size. Made ahead, one sheet of them serves any route map.
 */
export function firstPassPictures(): { stem: string; width: number; height: number }[] {
  const stops = new Set(Array.from({ length: 11 }, (_, i) => stopIcon(i).normal));
  const places = new Set(FirstDepthCategory.values.map((category) => category.marker));
  return [
    ...[...stops].map((stem) => ({ stem, ...STOP_ICON })),
    ...[...places].map((stem) => ({ stem, ...PLACE_ICON })),
  ];
}

/** The place markers need a position and a category pair; the rest are left off. */
export function mappablePlaces(places: readonly PlaceMap[]): PlaceMap[] {
  return places.filter((p) => (p.id ?? "") !== "" && isMappable(p));
}

export function placeMarker(place: PlaceMap, selected: boolean, table: RouteFormTable): MarkerSpec {
  const category = place.categories[0]?.largeCategoryCd;
  return {
    id: place.id ?? "",
    position: { latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 },
    icon: { asset: category ? (selected ? category.checkedMarker : category.marker) : "" },
    ...PLACE_ICON,
    anchor: { x: 0.5, y: 1 },
    z: table.z.place,
    data: { placeId: place.id ?? "", kind: "place" },
  };
}

export function pathSpec(points: LatLng[], index: number, table: RouteFormTable): PathSpec {
  return { id: `path${index}`, points, ...table.path, z: table.z.path };
}
