// Everything a map or a hand-off needs to know about a service city, in one table: the box the
// user must stand in, the first camera, the map form and the city word of a Google search.
import { Globals } from "../../../app/globals";
import type { WordKey } from "../../../i18n";
import type { CameraPosition, LatLng } from "../../../platform/mapView";

/** Open bounds: a position on an edge is outside. */
export interface RegionBox {
  south: number;
  north: number;
  west: number;
  east: number;
}

export interface CityMap {
  form: "naver" | "google";
  box: RegionBox;
  camera: CameraPosition;
  /** Toast when the user stands outside the box. */
  outsideWord: WordKey;
  /** City word added to a Google place search; empty for the Naver form. */
  googleSearchCity: string;
}

export const ISLAND_BOX: RegionBox = { south: 33.013158, north: 34.060488, west: 126.04528, east: 127.072 };
export const SEOUL_BOX: RegionBox = {
  south: 37.313294,
  north: 37.815133,
  west: 126.634086,
  east: 127.369311,
};
export const HANOI_BOX: RegionBox = { south: 20.02256, north: 22.65729, west: 103.70946, east: 107.22508 };

const ISLAND: CityMap = {
  form: "naver",
  box: ISLAND_BOX,
  camera: { target: { latitude: 33.361425, longitude: 126.529418 }, zoom: 8.5 },
  outsideWord: "no_location_in_lumo",
  googleSearchCity: "",
};

/** Every Korean city but the island. */
const SEOUL: CityMap = {
  form: "naver",
  box: SEOUL_BOX,
  camera: { target: { latitude: 37.5666612, longitude: 126.9783785 }, zoom: 9.8 },
  outsideWord: "no_location_in_seoul",
  googleSearchCity: "",
};

/** Every city outside Korea, and a city the service list does not know. */
const HANOI: CityMap = {
  form: "google",
  box: HANOI_BOX,
  camera: { target: { latitude: 21.02776, longitude: 105.83415 }, zoom: 14 },
  outsideWord: "no_location_in_hanoi",
  googleSearchCity: "Hanoi",
};

export function isInside(box: RegionBox, position: LatLng): boolean {
  return (
    position.latitude > box.south &&
    position.latitude < box.north &&
    position.longitude > box.west &&
    position.longitude < box.east
  );
}

/** The Naver boxes: the island for "LM", Seoul for any other code. */
export function naverCityMap(cityCd: string): CityMap {
  return cityCd === "LM" ? ISLAND : SEOUL;
}

/** The city's map by the service list: Korean cities take the Naver form, all others Google. */
export function cityMap(cityCd: string): CityMap {
  const country = Globals.listCountry.find((c) => c.cityCd === cityCd);
  if (country?.countryCd !== "K") return HANOI;
  return naverCityMap(cityCd);
}
