// What the emergency sheet decides: the nearest hospital, its rows, the SOS message and the
// one-second guard of its navigation button.
import type { WordKey } from "../../../i18n";
import {
  type NaverReverseGeocodingResponse,
  REVERSE_GEOCODE_FOUND,
  REVERSE_GEOCODE_NO_RESULT,
} from "../../../model/lookups/naverReverseGeocoding";
import type { Medical } from "../../../model/safety";
import type { Clock } from "../../../platform/clock";

/**
 * The hospital nearest by plain degrees (|Δlat| + |Δlng|), the first of equals; hospitals
 * without coordinates are skipped. -1 when none has them.
 */
export function nearestIndex(hospitals: readonly Medical[], latitude: number, longitude: number): number {
  let best = Number.MAX_VALUE;
  let at = -1;
  hospitals.forEach((h, i) => {
    const { mediLat, mediLng } = h;
    if (mediLat === undefined || mediLng === undefined) return;
    if (!Number.isFinite(mediLat) || !Number.isFinite(mediLng)) return;
    const distance = Math.abs(mediLat - latitude) + Math.abs(mediLng - longitude);
    if (distance < best) {
      best = distance;
      at = i;
    }
  });
  return at;
}

/** The address without one trailing ",". */
export function hospitalAddress(address: string | undefined): string {
  const text = address ?? "";
  return text.endsWith(",") ? text.slice(0, -1) : text;
}

/** A number's shortest decimal text; a whole number keeps ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The reverse-geocoding request's "longitude,latitude". */
export function coordsOf(latitude: number, longitude: number): string {
  return `${decimalText(longitude)},${decimalText(latitude)}`;
}

export type GeocodeOutcome = { address: string } | { toast: "there_is_no_place_info" } | null;

/**
 * The address of the first result. Code 3, and code 0 without a result, have no place to
 * tell; a failed request (no status) and any other code prepare nothing.
 */
export function addressOf(answer: NaverReverseGeocodingResponse): GeocodeOutcome {
  const code = answer.status?.code;
  const first = answer.results[0];
  if (code === REVERSE_GEOCODE_NO_RESULT && answer.results.length === 0) {
    return { toast: "there_is_no_place_info" };
  }
  if (code !== REVERSE_GEOCODE_FOUND) return null;
  if (!first) return { toast: "there_is_no_place_info" };
  const region = first.region;
  const name = (area: { name?: string } | undefined) => area?.name ?? "";
  let address = `${name(region?.area1)} ${name(region?.area2)} ${name(region?.area3)} `;
  const area4 = name(region?.area4);
  if (area4 !== "") address += `${area4} `;
  address += first.land?.number1 ?? "";
  const number2 = first.land?.number2 ?? "";
  if (number2 !== "") address += `-${number2}`;
  return { address };
}

/** The message body: help, address, position and the web-map link, in the user's language. */
export function emergencyBody(
  tr: (key: WordKey) => string,
  address: string,
  latitude: number,
  longitude: number,
  webMapBase: string,
): string {
  const lat = decimalText(latitude);
  const lng = decimalText(longitude);
  return (
    `${tr("need_help")}\n` +
    `${tr("current_location")}${address}\n` +
    `${tr("latitude")}${lat}\n` +
    `${tr("longitude")}${lng}\n\n` +
    `${webMapBase}/maps/@${lat},${lng},15z`
  );
}

/** The composer's link: no recipient, the body encoded as a query value. */
export function smsLink(body: string): string {
  return `sms:?body=${encodeURIComponent(body)}`;
}

export const NAVIGATION_GUARD_MS = 1000;

/** Lets a tap through only when the last one let through is a second old or more. */
export class TapGuard {
  private last: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly windowMs = NAVIGATION_GUARD_MS,
  ) {}

  accept(): boolean {
    const now = this.clock.now();
    // A clock set back lets the tap through rather than holding the button for good.
    const since = this.last === null ? null : now - this.last;
    if (since !== null && since >= 0 && since < this.windowMs) return false;
    this.last = now;
    return true;
  }
}
