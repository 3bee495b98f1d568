// Distances between places: Vincenty's inverse formula on the WGS-84 ellipsoid, in whole
// metres. Nearly antipodal points, where the iteration does not settle, go to the geodesic
// library, which solves every case.
import geodesic from "geographiclib-geodesic";

const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const RAD = Math.PI / 180;

export interface LatLng {
  lat: number;
  lng: number;
}

/** A decimal-degree text as a point; undefined when either part is missing or no number. */
export function pointOf(lat: string | number | null | undefined, lng: string | number | null | undefined) {
  const y = typeof lat === "number" ? lat : lat == null || lat.trim() === "" ? Number.NaN : Number(lat);
  const x = typeof lng === "number" ? lng : lng == null || lng.trim() === "" ? Number.NaN : Number(lng);
  if (!Number.isFinite(y) || !Number.isFinite(x) || Math.abs(y) > 90 || Math.abs(x) > 180) return undefined;
  return { lat: y, lng: x } satisfies LatLng;
}

function vincenty(p: LatLng, q: LatLng): number | undefined {
  const L = (q.lng - p.lng) * RAD;
  const U1 = Math.atan((1 - F) * Math.tan(p.lat * RAD));
  const U2 = Math.atan((1 - F) * Math.tan(q.lat * RAD));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let i = 0; i < 200; i++) {
    const sinL = Math.sin(lambda);
    const cosL = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinL) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosL) ** 2);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosL;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinL) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < 1e-12) {
      const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return B * bigA * (sigma - deltaSigma);
    }
  }
  return undefined;
}

/** The distance in metres, rounded to the nearest whole metre. */
export function distanceM(p: LatLng, q: LatLng): number {
  const metres = vincenty(p, q) ?? geodesic.Geodesic.WGS84.Inverse(p.lat, p.lng, q.lat, q.lng).s12 ?? 0;
  return Math.round(metres);
}
