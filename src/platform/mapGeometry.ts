// Web Mercator arithmetic with 256-pixel tiles, the projection every engine here uses.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

const TILE = 256;
const MAX_LAT = 85.0511287798;

/** World pixel of a position at a zoom. */
export function project(position: LatLng, zoom: number): ScreenPoint {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(point: ScreenPoint, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / scale) * 360 - 180,
  };
}

/** Where a position lies on a container showing `camera`. */
export function toScreen(
  position: LatLng,
  camera: CameraPosition,
  size: { width: number; height: number },
): ScreenPoint {
  const p = project(position, camera.zoom);
  const c = project(camera.target, camera.zoom);
  return { x: p.x - c.x + size.width / 2, y: p.y - c.y + size.height / 2 };
}

/**
 * The camera that shows every point with `padding` pixels free on each side, at most
 * `maxZoom`. A single point (or all points equal) is its own two corners.
 */
export function fitCamera(
  points: readonly LatLng[],
  padding: number,
  size: { width: number; height: number },
  maxZoom: number,
): CameraPosition {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const sw = { latitude: Math.min(...lats), longitude: Math.min(...lngs) };
  const ne = { latitude: Math.max(...lats), longitude: Math.max(...lngs) };
  const a = project(sw, 0);
  const b = project(ne, 0);
  const spanX = Math.abs(b.x - a.x);
  const spanY = Math.abs(b.y - a.y);
  const freeX = Math.max(1, size.width - 2 * padding);
  const freeY = Math.max(1, size.height - 2 * padding);
  const zoomX = spanX === 0 ? Number.POSITIVE_INFINITY : Math.log2(freeX / spanX);
  const zoomY = spanY === 0 ? Number.POSITIVE_INFINITY : Math.log2(freeY / spanY);
  const zoom = Math.min(maxZoom, zoomX, zoomY);
  const centre = unproject({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, 0);
  return { target: centre, zoom };
}

/**
 * A coordinate as text: the shortest decimal that reads back to the same number, a whole
 * number keeping ".0" (127 → "127.0").
 */
export function coordText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
