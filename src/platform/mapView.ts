// The one map view every map screen draws on. Both map forms (Naver for Korean cities, Google
// elsewhere) are configurations over it; the engine behind it loads with the first map.
import { type CameraPosition, fitCamera, type LatLng, type ScreenPoint, toScreen } from "./mapGeometry";

export type { CameraPosition, LatLng, ScreenPoint } from "./mapGeometry";

/** Shared paint order of markers and paths: a higher z draws above, whatever its kind. */
export const MapZ = { place: 7, path: 8, stop: 9 } as const;

export const ZOOM_LIMITS = { min: 8, max: 17 } as const;

/** A bundled picture by stem, or PNG bytes as a data URL (drawn labels). */
export type MarkerIcon = { asset: string } | { png: string };

export interface MarkerCaption {
  text: string;
  /** Font size in CSS pixels. */
  size?: number;
  /** Gap between the icon's bottom and the caption, in CSS pixels. */
  offset?: number;
  /** Below this zoom the caption is hidden. */
  minZoom?: number;
}

export interface MarkerSpec {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Icon size on screen in CSS pixels. */
  width: number;
  height: number;
  /** Colour laid over the icon's dark parts; its white parts stay white. */
  tint?: string;
  /** The position's place in the icon, as fractions of its width and height. */
  anchor?: { x: number; y: number };
  z?: number;
  caption?: MarkerCaption;
  /** Written on the drawn marker as `data-*` (keys in camelCase), for lookups and tests. */
  data?: Readonly<Record<string, string>>;
}

export interface PathSpec {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
  outlineColor?: string;
  outlineWidth?: number;
  z?: number;
}

export interface MoveOptions {
  /** Without it the zoom stays. */
  zoom?: number;
  animate?: boolean;
}

export interface MapViewOptions {
  camera: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  /** "{z}/{x}/{y}" template; without one no tiles are laid. */
  tileUrl?: string;
  /** Which form the map is configured as: it is written on the container. */
  form: "naver" | "google";
  /** URL of a bundled picture by stem. */
  assetUrl?: (stem: string) => string;
  /** A picture already rastered for its URL (a sheet's cut): drawn as it is, not loaded. */
  readyPicture?: (url: string) => ImageBitmap | undefined;
  /**
   * The size the container will have once laid out, when the screen knows it: the map then
   * starts without measuring a screen not laid out yet (a forced layout of all of it). The
   * container's real size, once laid out, is followed if it differs.
   */
  size?: { width: number; height: number } | null;
}

/** What a marker looks like as drawn: read back by tests of either engine. */
export interface MarkerState {
  icon: string;
  tint: string;
  z: number;
  captionShown: boolean;
  anchor: { x: number; y: number };
  position: LatLng;
  data: Readonly<Record<string, string>>;
}

export interface MapView {
  camera(): CameraPosition;
  moveCamera(target: LatLng, options?: MoveOptions): void;
  /** Fits every point with `padding` pixels free on each side; one point fits as both corners. */
  fitBounds(points: readonly LatLng[], padding: number): void;
  /** Where a position lies on the container, in CSS pixels. */
  pointOf(position: LatLng): ScreenPoint;
  /** Adds or replaces the marker with this id. */
  setMarker(spec: MarkerSpec): void;
  /** Changes what is given; the rest, z included, stays. */
  updateMarker(id: string, changes: Partial<Omit<MarkerSpec, "id">>): void;
  removeMarker(id: string): void;
  /** Removes these markers at once: for many, much cheaper than one at a time. */
  removeMarkers(ids: Iterable<string>): void;
  setPath(spec: PathSpec): void;
  removePath(id: string): void;
  /** Drops every marker and path. */
  clear(): void;
  markerIds(): string[];
  markerState(id: string): MarkerState | null;
  /** Marker and path ids, lowest painted first. */
  paintOrder(): string[];
  /** Taps reach every listener and the map below: none is consumed. */
  onMarkerTap(listener: (id: string) => void): () => void;
  onMapTap(listener: (position: LatLng) => void): () => void;
  onCameraChange(listener: (camera: CameraPosition) => void): () => void;
  /**
   * Readies these marker pictures in idle moments, so markers changing to them later are drawn
   * without waiting for them to be made. Engines that make nothing ahead leave it out.
   */
  readyLooks?(looks: readonly MarkerLook[]): void;
  /**
   * Keeps the drawn layer as it is while a caller hands over many changes in slices; the
   * returned function lets it draw again (each hold is let go once). Engines that draw cheaply
   * leave it out.
   */
  holdDrawing?(): () => void;
  destroy(): void;
}

/** A marker picture as drawn: what `readyLooks` readies. */
export type MarkerLook = Pick<MarkerSpec, "icon" | "tint" | "width" | "height" | "caption">;

export interface MapEngine {
  create(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
  /** Starts fetching the engine's code for a map about to open; a failure shows at `create`. */
  warm?(): void;
}

export function iconUrlOf(icon: MarkerIcon, assetUrl: (stem: string) => string): string {
  return "asset" in icon ? assetUrl(icon.asset) : icon.png;
}

export function iconNameOf(icon: MarkerIcon): string {
  return "asset" in icon ? icon.asset : "png";
}

export function clampZoom(zoom: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, zoom));
}

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly all = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.all]) listener(value);
  }
}

/** In-memory map view: the same contract without a page, recording every call. */
export class FakeMapView implements MapView {
  readonly calls: string[] = [];
  /** What each `readyLooks` asked to ready. */
  readonly readied: MarkerLook[][] = [];
  private view: CameraPosition;
  private readonly markers = new Map<string, MarkerSpec & { order: number }>();
  private readonly paths = new Map<string, PathSpec & { order: number }>();
  private order = 0;
  private readonly markerTaps = new Listeners<string>();
  private readonly mapTaps = new Listeners<LatLng>();
  private readonly cameraChanges = new Listeners<CameraPosition>();
  readonly minZoom: number;
  readonly maxZoom: number;

  constructor(
    readonly options: MapViewOptions,
    readonly size = { width: 390, height: 844 },
  ) {
    this.minZoom = options.minZoom ?? ZOOM_LIMITS.min;
    this.maxZoom = options.maxZoom ?? ZOOM_LIMITS.max;
    this.view = {
      target: options.camera.target,
      zoom: clampZoom(options.camera.zoom, this.minZoom, this.maxZoom),
    };
  }

  camera(): CameraPosition {
    return { target: { ...this.view.target }, zoom: this.view.zoom };
  }
  private setView(camera: CameraPosition): void {
    this.view = { target: camera.target, zoom: clampZoom(camera.zoom, this.minZoom, this.maxZoom) };
    this.cameraChanges.emit(this.camera());
  }
  moveCamera(target: LatLng, options: MoveOptions = {}): void {
    this.calls.push(`moveCamera${options.animate ? " animated" : ""}`);
    this.setView({ target, zoom: options.zoom ?? this.view.zoom });
  }
  fitBounds(points: readonly LatLng[], padding: number): void {
    this.calls.push(`fitBounds ${padding}`);
    if (points.length === 0) return;
    this.setView(fitCamera(points, padding, this.size, this.maxZoom));
  }
  pointOf(position: LatLng): ScreenPoint {
    return toScreen(position, this.view, this.size);
  }
  setMarker(spec: MarkerSpec): void {
    this.calls.push(`setMarker ${spec.id}`);
    this.markers.set(spec.id, { ...spec, order: this.order++ });
  }
  updateMarker(id: string, changes: Partial<Omit<MarkerSpec, "id">>): void {
    const old = this.markers.get(id);
    if (!old) return;
    this.calls.push(`updateMarker ${id}`);
    this.markers.set(id, { ...old, ...changes, id, order: old.order });
  }
  removeMarker(id: string): void {
    this.markers.delete(id);
  }
  removeMarkers(ids: Iterable<string>): void {
    for (const id of ids) this.markers.delete(id);
  }
  setPath(spec: PathSpec): void {
    this.calls.push(`setPath ${spec.id}`);
    this.paths.set(spec.id, { ...spec, order: this.order++ });
  }
  removePath(id: string): void {
    this.paths.delete(id);
  }
  clear(): void {
    this.markers.clear();
    this.paths.clear();
  }
  markerIds(): string[] {
    return [...this.markers.keys()];
  }
  markerState(id: string): MarkerState | null {
    const m = this.markers.get(id);
    if (!m) return null;
    const minZoom = m.caption?.minZoom ?? 0;
    return {
      icon: iconNameOf(m.icon),
      tint: m.tint ?? "",
      z: m.z ?? 0,
      captionShown: m.caption !== undefined && m.caption.text !== "" && this.view.zoom >= minZoom,
      anchor: m.anchor ?? { x: 0.5, y: 1 },
      position: m.position,
      data: m.data ?? {},
    };
  }
  paintOrder(): string[] {
    const all = [
      ...[...this.markers.values()].map((m) => ({ id: m.id, z: m.z ?? 0, order: m.order })),
      ...[...this.paths.values()].map((p) => ({ id: p.id, z: p.z ?? 0, order: p.order })),
    ];
    return all.sort((a, b) => a.z - b.z || a.order - b.order).map((e) => e.id);
  }
  readyLooks(looks: readonly MarkerLook[]): void {
    this.readied.push([...looks]);
  }
  /** Open drawing holds: a caller's rebuild holds until its last slice. */
  holds = 0;
  holdDrawing(): () => void {
    this.holds += 1;
    let held = true;
    return () => {
      if (held) this.holds -= 1;
      held = false;
    };
  }

  onMarkerTap(listener: (id: string) => void): () => void {
    return this.markerTaps.add(listener);
  }
  onMapTap(listener: (position: LatLng) => void): () => void {
    return this.mapTaps.add(listener);
  }
  onCameraChange(listener: (camera: CameraPosition) => void): () => void {
    return this.cameraChanges.add(listener);
  }
  /** A tap on a marker as a finger would give it: the map below hears it too. */
  tapMarker(id: string): void {
    const m = this.markers.get(id);
    if (!m) return;
    this.markerTaps.emit(id);
    this.mapTaps.emit(m.position);
  }
  tapMap(position: LatLng): void {
    this.mapTaps.emit(position);
  }
  destroy(): void {
    this.clear();
    this.calls.push("destroy");
  }
}

export class FakeMapEngine implements MapEngine {
  readonly views: FakeMapView[] = [];
  async create(_container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new FakeMapView(options);
    this.views.push(view);
    return view;
  }
}
