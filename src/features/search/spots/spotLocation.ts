// The location dialog's state: the star marker, the lines under the map and what a map tap
// turns into an address.
import { action, makeObservable, observable } from "mobx";
import { GoogleMapAPI } from "../../../api/googleMapAPI";
import { NaverMapAPI } from "../../../api/naverMapAPI";
import { Globals } from "../../../app/globals";
import {
  type NaverReverseGeocoding,
  REVERSE_GEOCODE_FOUND,
  REVERSE_GEOCODE_NO_RESULT,
} from "../../../model/lookups/naverReverseGeocoding";
import { DetailLocationDto, type LocalSearch } from "../../../model/spot/spot";
import { coordText, type LatLng } from "../../../platform/mapGeometry";
import { removeTag } from "../../../utils/text";
import type { SearchForm } from "./localSearch";
import { plainText } from "./markedText";

export const NAME_MAX = 15;

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * The short address of a reverse-geocoding result: "area2 area3 [area4 ]number1[-number2]".
 * A part the answer lacks is left out; null when nothing is left.
 */
export function shortAddressOf(result: NaverReverseGeocoding | undefined): string | null {
  const region = result?.region;
  const land = result?.land;
  const parts = [region?.area2?.name, region?.area3?.name, region?.area4?.name].filter(filled);
  if (filled(land?.number1))
    parts.push(filled(land.number2) ? `${land.number1}-${land.number2}` : land.number1);
  return parts.length > 0 ? parts.join(" ") : null;
}

/** What a tap found: the new address line and fallback name, "none" for a toast, null to change nothing. */
export type TapOutcome = { addressLine: string; fallback: string } | "none" | null;

export async function naverTapOutcome(point: LatLng): Promise<TapOutcome> {
  const answer = await NaverMapAPI.requestReverseGeocode(
    `${coordText(point.longitude)},${coordText(point.latitude)}`,
  );
  const code = answer.status?.code;
  if (code === REVERSE_GEOCODE_NO_RESULT) return answer.results.length === 0 ? "none" : null;
  if (code !== REVERSE_GEOCODE_FOUND) return null;
  const first = answer.results[0];
  const short = shortAddressOf(first);
  if (short === null) return "none";
  const area1 = first?.region?.area1?.name;
  return { addressLine: filled(area1) ? `${area1} ${short}` : short, fallback: short };
}

export async function googleTapOutcome(point: LatLng): Promise<TapOutcome> {
  const address = await GoogleMapAPI.requestReverseGeocode(
    coordText(point.latitude),
    coordText(point.longitude),
    Globals.selectedLanguage,
  );
  return address === "" ? "none" : { addressLine: address, fallback: address };
}

export class SpotLocationState {
  name = "";
  titleLine = "";
  addressLine = "";
  fallback = "";
  /** The star marker's point; null until the dialog has initialised. */
  marker: LatLng | null = null;
  private taps = 0;

  constructor(
    readonly form: SearchForm,
    readonly hit: LocalSearch,
    private readonly lookUp: (point: LatLng) => Promise<TapOutcome> = form === "naver"
      ? naverTapOutcome
      : googleTapOutcome,
  ) {
    makeObservable<SpotLocationState, "apply">(this, {
      name: observable,
      titleLine: observable,
      addressLine: observable,
      fallback: observable,
      marker: observable.ref,
      setName: action,
      initialize: action,
      apply: action,
    });
  }

  initialize(): void {
    this.marker = { latitude: this.hit.lat, longitude: this.hit.lng };
    const title = removeTag(this.hit.title);
    if (title !== "") {
      this.titleLine = title;
      this.fallback = title;
    }
    if (this.hit.address !== "") this.addressLine = removeTag(this.hit.address);
  }

  setName(name: string): void {
    this.name = name;
  }

  /**
   * Only the latest tap's answer moves the marker: an earlier one arriving late is dropped.
   * Resolves true when the tap found no address (the caller toasts).
   */
  async tap(point: LatLng): Promise<boolean> {
    const mine = ++this.taps;
    const outcome = await this.lookUp(point);
    if (mine !== this.taps || outcome === null) return false;
    if (outcome === "none") return true;
    this.apply(point, outcome);
    return false;
  }

  private apply(point: LatLng, found: { addressLine: string; fallback: string }): void {
    this.titleLine = "";
    this.addressLine = found.addressLine;
    this.fallback = found.fallback;
    this.marker = { ...point };
  }

  /** The fallback name as plain text, for the question and the spot. */
  get fallbackName(): string {
    return plainText(this.fallback);
  }

  /** The spot with the given name; null before the marker is set. */
  spot(name: string): DetailLocationDto | null {
    if (!this.marker) return null;
    return new DetailLocationDto(this.addressLine, name, this.marker.latitude, this.marker.longitude);
  }
}

/** Committed text capped at the name's length, counted in characters, not code units. */
export function cappedName(text: string): string {
  const chars = Array.from(text);
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join("") : text;
}
