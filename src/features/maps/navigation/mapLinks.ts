// The links handed to navigation apps. Every value is encoded on its own, so a name can add
// no parameter; ordinary names come out as a URI reading of the plain text would give them.
import { Settings } from "../../../app/settings";
import type { KakaoNaviDestination } from "../../../platform/kakaoNavi";
import { coordText } from "../../../platform/mapGeometry";

export const APP_NAME = "kr.brask.vemasto";

export const NAVER_MAP_STORE = "market://details?id=com.nhn.android.nmap";
export const GOOGLE_MAPS_STORE = "market://details?id=com.google.android.apps.maps";

export interface Destination {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
}

const enc = encodeURIComponent;

function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${enc(value)}`).join("&");
}

/** "lat, lng" as a URI carries it: the comma stays, the blank is escaped. */
function pair(latitude: number, longitude: number): string {
  return `${enc(coordText(latitude))},${enc(" ")}${enc(coordText(longitude))}`;
}

/** `route` true: a route to the destination; false: the place shown on the map. */
export function getNaverMapScheme(d: Destination, route: boolean): string {
  return route
    ? `nmap://navigation?${query([
        ["dlat", coordText(d.latitude)],
        ["dlng", coordText(d.longitude)],
        ["dname", `${d.name} - ${d.address}`],
        ["appname", APP_NAME],
      ])}`
    : `nmap://place?${query([
        ["lat", coordText(d.latitude)],
        ["lng", coordText(d.longitude)],
        ["name", d.name],
        ["appname", APP_NAME],
      ])}`;
}

export function getTMapScheme(d: Destination, route: boolean): string {
  return route
    ? `tmap://route?${query([
        ["goalx", coordText(d.longitude)],
        ["goaly", coordText(d.latitude)],
        ["goalname", `${d.name} - ${d.address}`],
      ])}`
    : `tmap://search?${query([["name", d.name === "" ? d.address : d.name]])}`;
}

export function getGoogleMapScheme(d: Pick<Destination, "latitude" | "longitude">, route: boolean): string {
  const q = pair(d.latitude, d.longitude);
  return route ? `google.navigation:q=${q}` : `${Settings.googleMapsWebUrl}/maps?q=${q}`;
}

/** The Google form: the address only; with none, the coordinates when known. */
export function getGoogleAddressScheme(
  address: string,
  position?: { latitude: number; longitude: number },
): string {
  if (address.trim() === "" && position)
    return `google.navigation:q=${pair(position.latitude, position.longitude)}`;
  return `google.navigation:q=${enc(address)}`;
}

export function kakaoDestination(d: Destination): KakaoNaviDestination {
  return { name: `${d.name} (${d.address})`, x: coordText(d.longitude), y: coordText(d.latitude) };
}
