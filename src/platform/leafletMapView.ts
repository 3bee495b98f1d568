// The map view on Leaflet. Loaded with the first map screen, never on the boot path.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { coordText } from "./mapGeometry";
import {
  type CameraPosition,
  clampZoom,
  iconNameOf,
  iconUrlOf,
  type LatLng,
  type MapView,
  type MapViewOptions,
  type MarkerSpec,
  type MarkerState,
  type MoveOptions,
  type PathSpec,
  type ScreenPoint,
  ZOOM_LIMITS,
} from "./mapView";

const defaultAssetUrl = (stem: string) => `assets/${stem}.svg`;

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

interface DrawnMarker {
  spec: MarkerSpec;
  layer: L.Marker;
  caption: HTMLElement | null;
}

function samePlacement(a: MarkerSpec, b: MarkerSpec): boolean {
  const anchorA = a.anchor ?? { x: 0.5, y: 1 };
  const anchorB = b.anchor ?? { x: 0.5, y: 1 };
  return (
    (a.z ?? 0) === (b.z ?? 0) &&
    a.width === b.width &&
    a.height === b.height &&
    anchorA.x === anchorB.x &&
    anchorA.y === anchorB.y
  );
}

function writeData(
  root: HTMLElement,
  old: Readonly<Record<string, string>> | undefined,
  next: Readonly<Record<string, string>> | undefined,
): void {
  for (const key of Object.keys(old ?? {})) if (!next || !(key in next)) delete root.dataset[key];
  for (const [key, value] of Object.entries(next ?? {})) root.dataset[key] = value;
}

interface DrawnPath {
  spec: PathSpec;
  layers: L.Polyline[];
}

export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly markers = new Map<string, DrawnMarker>();
  private readonly paths = new Map<string, DrawnPath>();
  private readonly markerTaps = new Set<(id: string) => void>();
  private readonly panes = new Set<number>();
  private readonly assetUrl: (stem: string) => string;

  constructor(
    private readonly container: HTMLElement,
    options: MapViewOptions,
  ) {
    const minZoom = options.minZoom ?? ZOOM_LIMITS.min;
    const maxZoom = options.maxZoom ?? ZOOM_LIMITS.max;
    this.assetUrl = options.assetUrl ?? defaultAssetUrl;
    this.map = L.map(container, {
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      minZoom,
      maxZoom,
      center: toLeaflet(options.camera.target),
      zoom: clampZoom(options.camera.zoom, minZoom, maxZoom),
    });
    if (options.tileUrl) L.tileLayer(options.tileUrl, { minZoom, maxZoom, tileSize: 256 }).addTo(this.map);
    container.dataset.form = options.form;
    this.map.on("move zoom moveend zoomend", () => this.writeCamera());
    this.map.on("zoomend", () => {
      for (const drawn of this.markers.values()) this.showCaption(drawn);
    });
    this.writeCamera();
  }

  private writeCamera(): void {
    const c = this.camera();
    this.container.dataset.centre = `${coordText(c.target.latitude)},${coordText(c.target.longitude)}`;
    this.container.dataset.zoom = String(Math.round(c.zoom * 1000) / 1000);
  }

  /** One pane per z, so markers and paths share one paint order. */
  private pane(z: number): string {
    const name = `z${z}`;
    if (!this.panes.has(z)) {
      const pane = this.map.createPane(name);
      pane.style.zIndex = String(400 + z * 10);
      pane.dataset.z = String(z);
      this.panes.add(z);
    }
    return name;
  }

  camera(): CameraPosition {
    return { target: fromLeaflet(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  moveCamera(target: LatLng, options: MoveOptions = {}): void {
    const zoom = clampZoom(options.zoom ?? this.map.getZoom(), this.map.getMinZoom(), this.map.getMaxZoom());
    this.map.setView(toLeaflet(target), zoom, { animate: options.animate === true });
  }

  fitBounds(points: readonly LatLng[], padding: number): void {
    if (points.length === 0) return;
    const bounds = L.latLngBounds(points.map(toLeaflet));
    this.map.fitBounds(bounds, { padding: [padding, padding], animate: false });
  }

  pointOf(position: LatLng): ScreenPoint {
    const p = this.map.latLngToContainerPoint(toLeaflet(position));
    return { x: p.x, y: p.y };
  }

  setMarker(spec: MarkerSpec): void {
    const old = this.markers.get(spec.id);
    // Same pane and box: redraw inside the existing layer, which costs far less than a new one.
    if (old && samePlacement(old.spec, spec)) {
      this.redraw(old, spec);
      return;
    }
    this.removeMarker(spec.id);
    const { element, caption } = this.markerElement(spec);
    const anchor = spec.anchor ?? { x: 0.5, y: 1 };
    const layer = L.marker(toLeaflet(spec.position), {
      pane: this.pane(spec.z ?? 0),
      bubblingMouseEvents: true,
      keyboard: false,
      icon: L.divIcon({
        html: element,
        className: "map-marker",
        iconSize: [spec.width, spec.height],
        iconAnchor: [anchor.x * spec.width, anchor.y * spec.height],
      }),
    });
    layer.on("click", () => {
      for (const listener of [...this.markerTaps]) listener(spec.id);
    });
    layer.addTo(this.map);
    const root = layer.getElement();
    if (root) {
      // Tests find markers by this, not by Leaflet's class.
      root.dataset.testid = "map-marker";
      root.dataset.id = spec.id;
      root.dataset.icon = iconNameOf(spec.icon);
      root.dataset.tint = spec.tint ?? "";
      root.dataset.z = String(spec.z ?? 0);
      writeData(root, undefined, spec.data);
    }
    const drawn = { spec, layer, caption };
    this.markers.set(spec.id, drawn);
    this.showCaption(drawn);
  }

  private redraw(drawn: DrawnMarker, spec: MarkerSpec): void {
    const { position } = drawn.spec;
    if (position.latitude !== spec.position.latitude || position.longitude !== spec.position.longitude) {
      drawn.layer.setLatLng(toLeaflet(spec.position));
    }
    const { element, caption } = this.markerElement(spec);
    // A layer added again would draw the icon's html, so it has to be the current one.
    const icon = drawn.layer.options.icon as L.DivIcon | undefined;
    if (icon) icon.options.html = element;
    const root = drawn.layer.getElement();
    if (root) {
      root.replaceChildren(element);
      root.dataset.icon = iconNameOf(spec.icon);
      root.dataset.tint = spec.tint ?? "";
      writeData(root, drawn.spec.data, spec.data);
    }
    drawn.spec = spec;
    drawn.caption = caption;
    this.showCaption(drawn);
  }

  private markerElement(spec: MarkerSpec): { element: HTMLElement; caption: HTMLElement | null } {
    const element = document.createElement("div");
    element.style.cssText = `position:relative;width:${spec.width}px;height:${spec.height}px`;
    const url = iconUrlOf(spec.icon, this.assetUrl);
    const picture = document.createElement("div");
    picture.className = "map-marker-icon";
    picture.style.cssText = "position:absolute;inset:0";
    if (spec.tint) {
      // The icon's shape filled with the tint.
      picture.style.backgroundColor = spec.tint;
      picture.style.maskImage = `url("${url}")`;
      picture.style.maskSize = "100% 100%";
      picture.style.setProperty("-webkit-mask-image", `url("${url}")`);
      picture.style.setProperty("-webkit-mask-size", "100% 100%");
      // The icon itself screened over the tint: its dark parts show the tint, white stays white.
      const shade = document.createElement("div");
      shade.style.cssText = "position:absolute;inset:0;mix-blend-mode:screen;background-size:100% 100%";
      shade.style.backgroundImage = `url("${url}")`;
      picture.append(shade);
    } else {
      picture.style.backgroundImage = `url("${url}")`;
      picture.style.backgroundSize = "100% 100%";
    }
    element.append(picture);
    let caption: HTMLElement | null = null;
    if (spec.caption && spec.caption.text !== "") {
      caption = document.createElement("div");
      caption.className = "map-marker-caption";
      caption.dataset.testid = "map-marker-caption";
      caption.textContent = spec.caption.text;
      caption.style.cssText =
        `position:absolute;left:50%;transform:translateX(-50%);white-space:nowrap;` +
        `top:${spec.height + (spec.caption.offset ?? 0)}px;font-size:${spec.caption.size ?? 12}px;` +
        "font-family:var(--font-family,sans-serif);font-weight:700;color:#222;text-shadow:0 0 2px #fff,0 0 2px #fff,0 0 2px #fff;pointer-events:none";
      element.append(caption);
    }
    return { element, caption };
  }

  private showCaption(drawn: DrawnMarker): void {
    const shown = this.captionShown(drawn);
    if (drawn.caption) drawn.caption.style.display = shown ? "" : "none";
    const root = drawn.layer.getElement();
    // Written only on a change: a zoom would otherwise touch every marker of the map.
    if (root && root.dataset.captionShown !== String(shown)) root.dataset.captionShown = String(shown);
  }

  private captionShown(drawn: DrawnMarker): boolean {
    const caption = drawn.spec.caption;
    return caption !== undefined && caption.text !== "" && this.map.getZoom() >= (caption.minZoom ?? 0);
  }

  updateMarker(id: string, changes: Partial<Omit<MarkerSpec, "id">>): void {
    const drawn = this.markers.get(id);
    if (!drawn) return;
    this.setMarker({ ...drawn.spec, ...changes, id, z: changes.z ?? drawn.spec.z });
  }

  removeMarker(id: string): void {
    const drawn = this.markers.get(id);
    if (!drawn) return;
    drawn.layer.remove();
    this.markers.delete(id);
  }

  setPath(spec: PathSpec): void {
    this.removePath(spec.id);
    const pane = this.pane(spec.z ?? 0);
    const points = spec.points.map(toLeaflet);
    const layers: L.Polyline[] = [];
    const common = { pane, interactive: false, lineCap: "round", lineJoin: "round" } as const;
    if (spec.outlineColor && (spec.outlineWidth ?? 0) > 0) {
      layers.push(
        L.polyline(points, {
          ...common,
          color: spec.outlineColor,
          weight: spec.width + 2 * (spec.outlineWidth ?? 0),
          opacity: 1,
        }),
      );
    }
    layers.push(L.polyline(points, { ...common, color: spec.color, weight: spec.width, opacity: 1 }));
    layers.forEach((layer, i) => {
      layer.addTo(this.map);
      const element = layer.getElement() as SVGElement | undefined;
      if (!element) return;
      element.dataset.z = String(spec.z ?? 0);
      if (i === layers.length - 1) {
        element.dataset.id = spec.id;
        element.dataset.outline = spec.outlineColor ?? "";
      } else element.dataset.outlineOf = spec.id;
    });
    this.paths.set(spec.id, { spec, layers });
  }

  removePath(id: string): void {
    const drawn = this.paths.get(id);
    if (!drawn) return;
    for (const layer of drawn.layers) layer.remove();
    this.paths.delete(id);
  }

  clear(): void {
    for (const id of [...this.markers.keys()]) this.removeMarker(id);
    for (const id of [...this.paths.keys()]) this.removePath(id);
  }

  markerIds(): string[] {
    return [...this.markers.keys()];
  }

  markerState(id: string): MarkerState | null {
    const drawn = this.markers.get(id);
    const root = drawn?.layer.getElement();
    if (!drawn || !root) return null;
    return {
      icon: root.dataset.icon ?? "",
      tint: root.dataset.tint ?? "",
      z: Number(root.dataset.z),
      captionShown: root.dataset.captionShown === "true",
      anchor: drawn.spec.anchor ?? { x: 0.5, y: 1 },
      position: fromLeaflet(drawn.layer.getLatLng()),
      data: drawn.spec.data ?? {},
    };
  }

  /** Read from the page as drawn: pane by pane, then the order within each pane. */
  paintOrder(): string[] {
    const panes = [...this.panes].sort((a, b) => a - b);
    return panes.flatMap((z) => {
      const pane = this.map.getPane(`z${z}`);
      if (!pane) return [];
      const elements = [...pane.querySelectorAll<HTMLElement | SVGElement>("[data-id]")];
      return elements
        .map((el, index) => ({ id: el.dataset.id ?? "", index, stack: Number(el.style.zIndex) || 0 }))
        .sort((a, b) => a.stack - b.stack || a.index - b.index)
        .map((e) => e.id);
    });
  }

  onMarkerTap(listener: (id: string) => void): () => void {
    this.markerTaps.add(listener);
    return () => this.markerTaps.delete(listener);
  }

  onMapTap(listener: (position: LatLng) => void): () => void {
    const handler = (e: L.LeafletMouseEvent) => listener(fromLeaflet(e.latlng));
    this.map.on("click", handler);
    return () => this.map.off("click", handler);
  }

  onCameraChange(listener: (camera: CameraPosition) => void): () => void {
    const handler = () => listener(this.camera());
    this.map.on("moveend", handler);
    return () => this.map.off("moveend", handler);
  }

  destroy(): void {
    this.map.remove();
  }
}
