// The map view on Leaflet. Loaded with the first map screen, never on the boot path.
// Markers, their captions and the paths are drawn on one canvas, painted in a Worker where the
// browser can hand it one; each marker picture is drawn once per look. Markers keep a light,
// empty hit box where they are drawn, carrying their `data-*` and taking their taps: written with
// the marker (a rebuild's beyond the first few with the frames), and after a camera change moved
// a slice per frame, those in view first; a frame styles a bounded number of them. A big map
// boxes only some markers in view and finds a tap on another on the drawn pictures.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { whenIdle } from "../utils/firstScreen";
import { urgentTask } from "../utils/nextTask";
import styles from "./leafletMapView.module.css";
import { coordText } from "./mapGeometry";
import { type PaintPath, STAMP } from "./mapPaint";
import { makePainter, type Painter } from "./mapPainter";
import {
  type CameraPosition,
  clampZoom,
  iconNameOf,
  iconUrlOf,
  type LatLng,
  type MapView,
  type MapViewOptions,
  type MarkerLook,
  type MarkerSpec,
  type MarkerState,
  type MoveOptions,
  type PathSpec,
  type ScreenPoint,
  ZOOM_LIMITS,
} from "./mapView";
import { HALO, type LookHandle, MarkerPictures } from "./markerPictures";

const defaultAssetUrl = (stem: string) => `assets/${stem}.svg`;

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/** How far beyond each side of the view the canvas is drawn, as a share of the view. */
const PADDING = 0.3;
/** Time per frame for drawing looks not drawn before; the rest wait for the next frame. */
const LOOKS_MS = 4;
/** Main-thread time per frame for writing hit boxes, counted from the frame's start. */
const SLICE_MS = 5;
/** The longest a picture readied ahead waits for an idle moment. */
const READY_IDLE_MS = 1000;

/**
 * Hit boxes written per frame at most, those written with their markers since the last frame
 * included: each costs that frame its style, layout, paint and layering, and a frame restyling
 * 150 boxes is a long task on a phone. A big map's frames already move many boxes, so it writes
 * fewer a frame.
 */
const FRAME_BOXES = 48;
const BIG_SLICE_BOXES = 40;
/** A big map's frame that also draws the canvas: its own script and the tiles fill it already. */
const BIG_DRAW_BOXES = 16;
/** "Near the view": a marker whose picture reaches within this many pixels of the view. */
const NEAR_PX = 24;
/** Up to this many markers every marker has a hit box. */
const ALL_BOXES = 400;
/**
 * Above ALL_BOXES markers, hit boxes are laid for at most this many of those near the view, the
 * nearest its centre first: each box costs every frame that moves boxes its share of style,
 * layout and layering (every frame that paints at all lays out the layers of every box), and a
 * hundred make a zoom's frames long on a phone. A tap on a drawn marker without a box is found
 * on the canvas's geometry.
 */
const MAX_BOXES = 80;
/**
 * Hit boxes written with their markers between two frames; the rest of a rebuild waits for the
 * frame slices, so it costs the page some boxes' style and layout a frame, not all at once, and
 * the task that hands the markers over stays short. A big map writes fewer.
 */
const WRITE_AT_ONCE = 24;
const BIG_WRITE_AT_ONCE = 16;
/** Room a caption may take beside and below its picture, for culling. */
const CAPTION_ROOM = { x: 120, y: 40 };
const SVG = "http://www.w3.org/2000/svg";
/** A box's z-index per world pixel of its anchor's height at zoom 0 (256 of them: within int32). */
const WORLD_STACKING = 2 ** 22;

interface DrawnMarker {
  spec: MarkerSpec;
  seq: number;
  /** Projected at zoom 0: a camera change costs a multiply, not a projection. */
  world: L.Point;
  look: LookHandle;
  captionLook: LookHandle | null;
  /** Its caption's box is still to be made, at the next frame slices. */
  captionPending: boolean;
  /** The anchor's offset from the box's top left, in CSS pixels. */
  ax: number;
  ay: number;
  hit: HTMLElement | null;
  caption: HTMLElement | null;
  /**
   * What the hit box shows; compared at each write so unchanged parts are not touched. `big`:
   * whether its caption was written in a big map's form (data only).
   */
  written: {
    spec: MarkerSpec | null;
    x: number;
    y: number;
    stacking: number;
    captionShown: boolean | null;
    big: boolean;
  };
}

interface DrawnPath {
  spec: PathSpec;
  seq: number;
  world: L.Point[];
  element: SVGSVGElement;
}

type Item = { kind: "marker"; drawn: DrawnMarker } | { kind: "path"; drawn: DrawnPath };

interface Placement {
  center: L.LatLng;
  zoom: number;
  min: L.Point;
  max: L.Point;
}

function writeData(
  root: HTMLElement,
  old: Readonly<Record<string, string>> | undefined,
  next: Readonly<Record<string, string>> | undefined,
): void {
  for (const key of Object.keys(old ?? {})) if (!next || !(key in next)) delete root.dataset[key];
  for (const [key, value] of Object.entries(next ?? {})) root.dataset[key] = value;
}

const anchorOf = (spec: MarkerSpec) => spec.anchor ?? { x: 0.5, y: 1 };

let hitModel: HTMLElement | null = null;

/** An empty hit box, copied from one made once rather than built attribute by attribute. */
function newHit(): HTMLElement {
  if (!hitModel) {
    hitModel = document.createElement("div");
    hitModel.className = `${styles.hit} map-marker`;
    // Tests find markers by this, not by a class.
    hitModel.dataset.testid = "map-marker";
  }
  return hitModel.cloneNode(false) as HTMLElement;
}

/** Paint order: by z; within a z, paths first, then markers from north to south, as the hit boxes stack. */
function paintsBefore(a: Item, b: Item): number {
  return (
    (a.drawn.spec.z ?? 0) - (b.drawn.spec.z ?? 0) ||
    (a.kind === b.kind ? 0 : a.kind === "path" ? -1 : 1) ||
    (a.kind === "marker" && b.kind === "marker" ? a.drawn.world.y - b.drawn.world.y : 0) ||
    a.drawn.seq - b.drawn.seq
  );
}

/** Leaflet's cache of its container's size (not in its typings). */
interface SizeCache {
  _size: L.Point;
  _sizeChanged: boolean;
}

/** Leaflet's own reckoning of the layer origin a camera will have (not in its typings). */
interface PixelOrigins {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

const sameData = (a: Readonly<Record<string, string>> = {}, b: Readonly<Record<string, string>> = {}) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/** Whether the hit box of `a` already shows `b`: a rebuild often hands the same marker anew. */
function sameHit(a: MarkerSpec, b: MarkerSpec): boolean {
  const ca = a.caption;
  const cb = b.caption;
  return (
    iconNameOf(a.icon) === iconNameOf(b.icon) &&
    (a.tint ?? "") === (b.tint ?? "") &&
    (a.z ?? 0) === (b.z ?? 0) &&
    a.width === b.width &&
    a.height === b.height &&
    anchorOf(a).x === anchorOf(b).x &&
    anchorOf(a).y === anchorOf(b).y &&
    ca?.text === cb?.text &&
    ca?.size === cb?.size &&
    ca?.offset === cb?.offset &&
    ca?.minZoom === cb?.minZoom &&
    sameData(a.data, b.data)
  );
}

export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly markers = new Map<string, DrawnMarker>();
  private readonly paths = new Map<string, DrawnPath>();
  private readonly markerTaps = new Set<(id: string) => void>();
  private readonly assetUrl: (stem: string) => string;
  private readonly ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
  private readonly pictures: MarkerPictures;
  /** Read at the first caption: reading it at once would force the new screen's style. */
  private font: string | null = null;
  private readonly canvas: HTMLCanvasElement;
  private readonly hits: HTMLElement;
  private readonly groups = new Map<number, HTMLElement>();
  /** While a frame's slice writes boxes: those new to a layer, joined to it at the slice's end. */
  private joining: Map<HTMLElement, HTMLElement[]> | null = null;
  private seq = 0;
  /** Paint order, made again after a change of what is drawn. */
  private order: Item[] | null = null;
  /** Markers added and removed since the paint order was last read. */
  private orderJoined: Item[] = [];
  private readonly orderLeft = new Set<DrawnMarker>();
  /** Markers that have a hit box now. */
  private readonly withHit = new Set<string>();
  /** Markers whose hit boxes are behind what is drawn; written a slice per frame. */
  private readonly stale = new Set<string>();
  private frame = 0;
  /** Open `holdDrawing` holds: while any lasts, frames neither draw nor write hit boxes. */
  private holds = 0;
  private drawNeeded = false;
  /** The camera moved since hit boxes were last sorted into near and far. */
  private moved = false;
  /** World pixels, at the current zoom, where markers get hit boxes. */
  private nearBox: { min: L.Point; max: L.Point } | null = null;
  private countWritten = -1;
  /** Hit boxes written at once since the last frame. */
  private writtenAtOnce = 0;
  /** How many markers had hit boxes at the last frame. */
  private boxedAtFrame = 0;
  private nearOnly = false;
  /** Above ALL_BOXES markers: the ids that have hit boxes, chosen again after a change. */
  private chosen: Set<string> | null = null;
  /** The choice waits for a move to be made anew; added markers, to be weighed. */
  private choiceStale = true;
  private addedSinceChoice: DrawnMarker[] = [];
  /**
   * The markers near the view at the last choice, nearest the centre first, and where the next
   * one not yet boxed lies: a boxed marker removed frees its place for the next of these, so a
   * rebuild removing thousands does not weigh every marker again each frame.
   */
  private ranked: string[] = [];
  private rankedNext = 0;
  private refill = false;
  /** Zoom and layer origin the hit boxes are laid out for. */
  private laidOut: { zoom: number; origin: L.Point } | null = null;
  /** Where the canvas shows its last frame: its camera and the layer pixels it covers. */
  private drawnAt: Placement | null = null;
  /** Where the last frame asked for will be. */
  private askedAt: Placement | null = null;
  private readonly painter: Painter;
  private paintSeq = 0;
  /** Bumped by every change of what is drawn: a painted frame is complete only for the latest. */
  private changes = 0;
  /** What the container's `data-drawn` says now, so a burst of changes writes it once. */
  private drawnShown = false;
  /** What the container's `data-boxed` says now. */
  private boxedShown = false;
  /** Pictures readied ahead (`readyLooks`), held until the next call or the end. */
  private readied: LookHandle[] = [];
  private stopReadying: (() => void) | null = null;
  /** Markers removed in a batch, whose looks are let go of in a task after it. */
  private releasing: DrawnMarker[] = [];
  private releaseQueued = false;
  private resizes: ResizeObserver | null = null;
  private readonly onFonts = () => {
    this.pictures.forgetCaptions();
    this.changed();
  };

  constructor(
    private readonly container: HTMLElement,
    options: MapViewOptions,
  ) {
    const minZoom = options.minZoom ?? ZOOM_LIMITS.min;
    const maxZoom = options.maxZoom ?? ZOOM_LIMITS.max;
    this.assetUrl = options.assetUrl ?? defaultAssetUrl;
    this.map = L.map(container, {
      zoomSnap: 0,
      // Tiles show when they arrive: fading them in restyles and repaints every tile each frame
      // for a while after each zoom, in the frames that also bring the markers.
      fadeAnimation: false,
      zoomControl: false,
      attributionControl: false,
      minZoom,
      maxZoom,
    });
    // A size given is taken as measured (Leaflet's own cache of it), so the first view is set
    // without laying out the screen; the observer below mends it if the box turns out otherwise.
    if (options.size) {
      const sized = this.map as unknown as SizeCache;
      sized._size = L.point(options.size.width, options.size.height);
      sized._sizeChanged = false;
    }
    // Before it has a view, Leaflet sets this one as it would at its making.
    this.map.setView(toLeaflet(options.camera.target), clampZoom(options.camera.zoom, minZoom, maxZoom));
    const tileUrl = options.tileUrl;
    let addTiles = tileUrl
      ? () => void L.tileLayer(tileUrl, { minZoom, maxZoom, tileSize: 256 }).addTo(this.map)
      : null;
    container.dataset.form = options.form;
    // Its callback comes after a layout, when the box's size is known without forcing one.
    if (typeof ResizeObserver !== "undefined") {
      this.resizes = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        const size = this.map.getSize();
        if (box && (Math.round(box.width) !== size.x || Math.round(box.height) !== size.y))
          this.map.invalidateSize();
        addTiles?.();
        addTiles = null;
      });
      this.resizes.observe(container);
    }
    // A tile layer measures its new level as it is added (a forced layout): on a map that was
    // not measured, it comes with the first layout, in the frame that shows the map first.
    if (!options.size || !this.resizes) {
      addTiles?.();
      addTiles = null;
    }

    const canvasPane = this.map.createPane("drawn");
    canvasPane.style.zIndex = "450";
    this.canvas = document.createElement("canvas");
    this.canvas.className = `${styles.canvas} leaflet-zoom-animated`;
    canvasPane.append(this.canvas);
    this.painter = makePainter(this.canvas);
    this.pictures = new MarkerPictures(this.ratio, this.painter, () => this.request(), options.readyPicture);
    const hitPane = this.map.createPane("hits");
    hitPane.style.zIndex = "460";
    this.hits = document.createElement("div");
    this.hits.className = `${styles.hits} leaflet-zoom-animated`;
    hitPane.append(this.hits);
    this.hits.addEventListener("click", (e) => this.onHitClick(e));
    // Before Leaflet's own handling of the click, which it would otherwise take as the map's.
    container.addEventListener("click", this.onDrawnClick, true);

    this.map.on("move zoom moveend zoomend", () => this.writeCamera());
    // What counts as near the view is reckoned again after any move.
    this.map.on("move zoom viewreset", () => {
      this.nearBox = null;
      this.choiceStale = true;
    });
    // A zoom scales what the canvas shows until it is drawn anew.
    this.map.on("zoom viewreset", () => {
      this.changes += 1;
      this.showDrawn(false);
    });
    this.map.on("zoom", () => this.followZoom(this.map.getCenter(), this.map.getZoom()));
    this.map.on("zoomanim", (e) => this.followZoom(e.center, e.zoom));
    this.map.on("viewreset zoomend resize", () => this.request());
    // A pan within what the canvas covers moves it as it is; only a pan past it draws again.
    this.map.on("moveend", () => {
      this.moved = true;
      this.showBoxed(false);
      if (!this.covered()) this.request();
      else if (this.frame === 0) this.frame = requestAnimationFrame(() => this.onFrame());
    });
    document.fonts?.addEventListener("loadingdone", this.onFonts);
    this.writeCamera();
    this.request();
  }

  private writeCamera(): void {
    const c = this.camera();
    this.container.dataset.centre = `${coordText(c.target.latitude)},${coordText(c.target.longitude)}`;
    this.container.dataset.zoom = String(Math.round(c.zoom * 1000) / 1000);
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
    // Two corners, not a LatLng per point: plans fit hundreds of stops.
    let south = Number.POSITIVE_INFINITY;
    let west = Number.POSITIVE_INFINITY;
    let north = Number.NEGATIVE_INFINITY;
    let east = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    const bounds = L.latLngBounds([south, west], [north, east]);
    this.map.fitBounds(bounds, { padding: [padding, padding], animate: false });
  }

  pointOf(position: LatLng): ScreenPoint {
    const p = this.map.latLngToContainerPoint(toLeaflet(position));
    return { x: p.x, y: p.y };
  }

  // --- markers ---

  private lookOf(spec: MarkerLook): LookHandle {
    return this.pictures.acquire({
      url: iconUrlOf(spec.icon, this.assetUrl),
      tint: spec.tint ?? "",
      width: spec.width,
      height: spec.height,
    });
  }

  private get fontFamily(): string {
    this.font ??= getComputedStyle(this.container).getPropertyValue("--font-family").trim() || "sans-serif";
    return this.font;
  }

  private captionLookOf(spec: MarkerLook): LookHandle | null {
    const caption = spec.caption;
    if (!caption || caption.text === "") return null;
    return this.pictures.acquire({ text: caption.text, size: caption.size ?? 12, font: this.fontFamily });
  }

  private releaseLooks(drawn: DrawnMarker): void {
    this.pictures.release(drawn.look);
    if (drawn.captionLook !== null) this.pictures.release(drawn.captionLook);
  }

  setMarker(spec: MarkerSpec): void {
    const old = this.markers.get(spec.id);
    const look = this.lookOf(spec);
    const captionLook = this.captionLookOf(spec);
    if (old) {
      this.releaseLooks(old);
      old.captionLook = captionLook;
      if ((old.spec.z ?? 0) !== (spec.z ?? 0) || old.spec.position.latitude !== spec.position.latitude)
        this.order = null;
      if (
        old.spec.position.latitude !== spec.position.latitude ||
        old.spec.position.longitude !== spec.position.longitude
      )
        old.world = this.map.project(toLeaflet(spec.position), 0);
      old.spec = spec;
      old.look = look;
      old.ax = anchorOf(spec).x * spec.width;
      old.ay = anchorOf(spec).y * spec.height;
    } else {
      this.markers.set(spec.id, {
        spec,
        seq: this.seq++,
        world: this.map.project(toLeaflet(spec.position), 0),
        look,
        captionLook,
        captionPending: false,
        ax: anchorOf(spec).x * spec.width,
        ay: anchorOf(spec).y * spec.height,
        hit: null,
        caption: null,
        written: {
          spec: null,
          x: Number.NaN,
          y: Number.NaN,
          stacking: Number.NaN,
          captionShown: null,
          big: false,
        },
      });
      const added = this.markers.get(spec.id);
      if (added) {
        this.joinOrder(added);
        this.addedSinceChoice.push(added);
      }
    }
    // The hit box and its data follow at once, as callers and tests read them, up to a few
    // between two frames; the rest, and those a camera change leaves behind, with the frames.
    const drawn = this.markers.get(spec.id);
    if (drawn) this.followMarker(drawn);
    this.changed();
  }

  /** The hit box after a change of its marker: written now, or with the next slices. */
  private followMarker(drawn: DrawnMarker): void {
    const k = 2 ** this.map.getZoom();
    if (!this.boxed(drawn, k)) {
      // A box gone far is taken away with the next slices.
      if (drawn.hit) this.stale.add(drawn.spec.id);
    } else if (
      // A small map drawn onto while it had no boxes at its last frame takes them all at once: the
      // screen is opening, nothing drawn is restyled, and its first frame shows every marker.
      (this.markers.size <= ALL_BOXES && this.boxedAtFrame === 0) ||
      this.writtenAtOnce < (this.markers.size > ALL_BOXES ? BIG_WRITE_AT_ONCE : WRITE_AT_ONCE)
    ) {
      this.writtenAtOnce += 1;
      this.writeHit(drawn, k, this.map.getPixelOrigin(), true);
    } else {
      // Re-added, so it is written after the boxes already waiting.
      this.stale.delete(drawn.spec.id);
      this.stale.add(drawn.spec.id);
    }
  }

  updateMarker(id: string, changes: Partial<Omit<MarkerSpec, "id">>): void {
    const drawn = this.markers.get(id);
    if (!drawn) return;
    this.setMarker({ ...drawn.spec, ...changes, id, z: changes.z ?? drawn.spec.z });
  }

  removeMarker(id: string): void {
    this.removeMarkers([id]);
  }

  removeMarkers(ids: Iterable<string>): void {
    const gone: DrawnMarker[] = [];
    const unhooked = new Set<Element>();
    for (const id of ids) {
      const drawn = this.markers.get(id);
      if (!drawn) continue;
      this.markers.delete(id);
      this.releasing.push(drawn);
      if (drawn.hit) unhooked.add(drawn.hit);
      this.withHit.delete(id);
      // Only a boxed marker gone frees a place another may take.
      if (this.chosen?.delete(id)) this.refill = true;
      gone.push(drawn);
    }
    if (gone.length === 0) return;
    this.unhook(unhooked);
    // Their looks are let go of after the task that removed them: a tab switch's markers that
    // wear the same looks keep them, and the task is spared a thousand lookups and drops.
    if (!this.releaseQueued) {
      this.releaseQueued = true;
      setTimeout(() => this.releaseRemoved(), 0);
    }
    // Most of the map gone: the rest is sorted anew at its next reading, cheaper than sifting.
    if (gone.length > this.markers.size) this.order = null;
    else for (const drawn of gone) this.leaveOrder(drawn);
    // Once for them all: each change asks for a frame and marks the canvas behind.
    this.changed();
  }

  /**
   * Takes hit boxes out of their layers: a few one by one, many (a tab switch's) by swapping
   * each layer touched for a fresh one holding what stays.
   */
  private unhook(hits: Set<Element>): void {
    if (hits.size < 16) {
      for (const hit of hits) hit.remove();
      return;
    }
    for (const [z, group] of this.groups) {
      const kept = [...group.children].filter((child) => !hits.has(child));
      if (kept.length === group.childElementCount) continue;
      // The old layer leaves whole: one removal, not one per box.
      const fresh = group.cloneNode(false) as HTMLElement;
      fresh.append(...kept);
      group.replaceWith(fresh);
      this.groups.set(z, fresh);
    }
  }

  private releaseRemoved(): void {
    this.releaseQueued = false;
    for (const drawn of this.releasing.splice(0)) this.releaseLooks(drawn);
  }

  private captionShown(spec: MarkerSpec): boolean {
    const caption = spec.caption;
    return caption !== undefined && caption.text !== "" && this.map.getZoom() >= (caption.minZoom ?? 0);
  }

  markerIds(): string[] {
    return [...this.markers.keys()];
  }

  markerState(id: string): MarkerState | null {
    const drawn = this.markers.get(id);
    if (!drawn) return null;
    const { spec } = drawn;
    return {
      icon: iconNameOf(spec.icon),
      tint: spec.tint ?? "",
      z: spec.z ?? 0,
      captionShown: this.captionShown(spec),
      anchor: anchorOf(spec),
      position: spec.position,
      data: spec.data ?? {},
    };
  }

  // --- paths ---

  setPath(spec: PathSpec): void {
    const old = this.paths.get(spec.id);
    // The drawn line is on the canvas; these elements only carry its data.
    const element = old?.element ?? document.createElementNS(SVG, "svg");
    element.setAttribute("class", styles.pathData ?? "");
    const outlined = spec.outlineColor !== undefined && (spec.outlineWidth ?? 0) > 0;
    const line = document.createElementNS(SVG, "path");
    line.dataset.z = String(spec.z ?? 0);
    line.dataset.id = spec.id;
    line.dataset.outline = spec.outlineColor ?? "";
    if (outlined) {
      const outline = document.createElementNS(SVG, "path");
      outline.dataset.z = String(spec.z ?? 0);
      outline.dataset.outlineOf = spec.id;
      element.replaceChildren(outline, line);
    } else element.replaceChildren(line);
    const group = this.group(spec.z ?? 0);
    if (element.parentNode !== group) group.append(element);
    const world = spec.points.map((p) => this.map.project(toLeaflet(p), 0));
    if (old) {
      old.spec = spec;
      old.world = world;
    } else this.paths.set(spec.id, { spec, seq: this.seq++, world, element });
    this.order = null;
    this.changed();
  }

  removePath(id: string): void {
    const drawn = this.paths.get(id);
    if (!drawn) return;
    drawn.element.remove();
    this.paths.delete(id);
    this.order = null;
    this.changed();
  }

  clear(): void {
    this.removeMarkers([...this.markers.keys()]);
    for (const id of [...this.paths.keys()]) this.removePath(id);
  }

  /** The canvas's own order; the hit boxes stack the same way. */
  paintOrder(): string[] {
    return this.ordered().map((item) => item.drawn.spec.id);
  }

  /** One group per z, so hit boxes stack as their markers are painted. */
  private group(z: number): HTMLElement {
    let group = this.groups.get(z);
    if (!group) {
      group = document.createElement("div");
      group.className = styles.group ?? "";
      group.style.zIndex = String(z);
      group.dataset.z = String(z);
      this.groups.set(z, group);
      this.hits.append(group);
    }
    return group;
  }

  // --- drawing ---

  private covered(): boolean {
    const at = this.askedAt;
    if (!at || at.zoom !== this.map.getZoom() || !this.laidOut?.origin.equals(this.map.getPixelOrigin()))
      return false;
    const min = this.map.containerPointToLayerPoint(L.point(0, 0));
    const max = min.add(this.map.getSize());
    return min.x >= at.min.x && min.y >= at.min.y && max.x <= at.max.x && max.y <= at.max.y;
  }

  /** What is drawn changed: the canvas is behind until a frame shows it whole. */
  private changed(): void {
    this.changes += 1;
    this.showDrawn(false);
    this.request();
  }

  /**
   * The container's `data-drawn`: "true" once the canvas shows every marker and path as last
   * set, each with its picture, at the camera's zoom; tests and benches wait on it.
   */
  private showDrawn(drawn: boolean): void {
    if (this.drawnShown === drawn) return;
    this.drawnShown = drawn;
    this.container.dataset.drawn = String(drawn);
  }

  /** Draws at the next frame, and goes on writing the hit boxes that are behind. */
  private request(): void {
    this.drawNeeded = true;
    this.showBoxed(false);
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.onFrame());
  }

  /**
   * The container's `data-boxed`: "true" once every hit box due is written where its marker is
   * drawn, after the last change and camera move; tests wait on it.
   */
  private showBoxed(boxed: boolean): void {
    if (this.boxedShown === boxed) return;
    this.boxedShown = boxed;
    this.container.dataset.boxed = String(boxed);
  }

  private onFrame(): void {
    const started = performance.now();
    this.frame = 0;
    // Let go of the last hold asks for a frame again.
    if (this.holds > 0) return;
    const atOnce = this.writtenAtOnce;
    this.writtenAtOnce = 0;
    const zoom = this.map.getZoom();
    const origin = this.map.getPixelOrigin();
    this.nearBox = null;
    this.rechoose(2 ** zoom);
    const big = this.markers.size > ALL_BOXES;
    // Crossing ALL_BOXES changes how captions are written (text and box, or data only): boxes
    // written in the other form are written anew, those written since in the new form are not.
    if (this.nearOnly !== big) {
      for (const drawn of this.markers.values()) if (drawn.written.big !== big) drawn.written.spec = null;
      this.hits.classList.toggle(styles.big ?? "", big);
    }
    if (this.laidOut === null || this.laidOut.zoom !== zoom || !this.laidOut.origin.equals(origin)) {
      this.restale(true);
      this.laidOut = { zoom, origin };
      L.DomUtil.setTransform(this.hits, L.point(0, 0), 1);
    } else if (this.nearOnly !== big) this.restale(true);
    else if (this.moved) this.restale(this.nearOnly);
    this.nearOnly = big;
    this.moved = false;
    if (this.countWritten !== this.markers.size) {
      // How many markers the map holds, hit boxes or not: for lookups and tests.
      this.countWritten = this.markers.size;
      this.container.dataset.markers = String(this.countWritten);
    }
    const draws = this.drawNeeded;
    if (draws) {
      this.drawNeeded = false;
      this.draw();
    }
    // The boxes' slice is what is left of the frame's time and of its boxes: those written with
    // their markers since the last frame are styled in this one too.
    this.writeHits(started, atOnce, draws);
    this.boxedAtFrame = this.withHit.size;
    this.showBoxed(this.stale.size === 0 && !this.drawNeeded);
    // One frame asked for at most: a draw above may have asked already.
    if (this.stale.size > 0 && this.frame === 0) this.frame = requestAnimationFrame(() => this.onFrame());
  }

  private viewBox(): { min: L.Point; max: L.Point } {
    const bounds = this.map.getPixelBounds();
    const margin = L.point(NEAR_PX, NEAR_PX);
    return {
      min: (bounds.min ?? L.point(0, 0)).subtract(margin),
      max: (bounds.max ?? L.point(0, 0)).add(margin),
    };
  }

  /** Whether the marker should have a hit box now. */
  private boxed(drawn: DrawnMarker, k: number): boolean {
    if (this.markers.size <= ALL_BOXES) return true;
    this.chosen ??= this.choose(k);
    return this.chosen.has(drawn.spec.id);
  }

  /** The markers in view that get hit boxes on a big map: at most MAX_BOXES, from its centre out. */
  private choose(k: number): Set<string> {
    this.nearBox ??= this.viewBox();
    const { min, max } = this.nearBox;
    const cx = (min.x + max.x) / 2;
    const cy = (min.y + max.y) / 2;
    const near: { id: string; away: number }[] = [];
    for (const [id, drawn] of this.markers)
      if (this.isNear(drawn, k))
        near.push({ id, away: (drawn.world.x * k - cx) ** 2 + (drawn.world.y * k - cy) ** 2 });
    if (near.length > MAX_BOXES) near.sort((a, b) => a.away - b.away);
    this.ranked = near.map((entry) => entry.id);
    this.rankedNext = Math.min(MAX_BOXES, near.length);
    this.refill = false;
    return new Set(this.ranked.slice(0, MAX_BOXES));
  }

  /** Places freed by removals go to the next markers near the view, nearest first. */
  private refillChoice(chosen: Set<string>, k: number): void {
    this.refill = false;
    while (chosen.size < MAX_BOXES && this.rankedNext < this.ranked.length) {
      const id = this.ranked[this.rankedNext++] ?? "";
      const drawn = this.markers.get(id);
      if (!drawn || chosen.has(id) || !this.isNear(drawn, k)) continue;
      chosen.add(id);
      this.stale.add(id);
    }
  }

  /**
   * Chooses the boxed markers anew after a move; places freed by removals and markers only added
   * since take the places still free. Those that gained or lost a box are written next.
   */
  private rechoose(k: number): void {
    const before = this.chosen;
    const added = this.addedSinceChoice;
    this.addedSinceChoice = [];
    if (this.markers.size <= ALL_BOXES) {
      this.chosen = null;
      return;
    }
    if (before && !this.choiceStale) {
      if (this.refill) this.refillChoice(before, k);
      for (const drawn of added) {
        if (before.size >= MAX_BOXES) break;
        const id = drawn.spec.id;
        if (this.markers.get(id) !== drawn || !this.isNear(drawn, k)) continue;
        before.add(id);
        this.stale.add(id);
      }
      return;
    }
    this.choiceStale = false;
    const now = this.choose(k);
    this.chosen = now;
    for (const id of now) if (!before?.has(id)) this.stale.add(id);
    for (const id of before ?? []) if (!now.has(id)) this.stale.add(id);
  }

  /** Whether the marker's picture meets the view (its caption takes no taps). */
  private isNear(drawn: DrawnMarker, k: number): boolean {
    this.nearBox ??= this.viewBox();
    const box = this.nearBox;
    const left = drawn.world.x * k - drawn.ax;
    const top = drawn.world.y * k - drawn.ay;
    const { width, height } = drawn.spec;
    return left + width >= box.min.x && left <= box.max.x && top + height >= box.min.y && top <= box.max.y;
  }

  /**
   * After a camera change, hit boxes near the view are written first: after a zoom every box
   * (`all`), after a pan those still behind.
   */
  private restale(all: boolean): void {
    const k = 2 ** this.map.getZoom();
    const near: string[] = [];
    const far: string[] = [];
    // On a big map only markers chosen for a box or still holding one have anything to write.
    const ids = !all
      ? [...this.stale]
      : this.chosen
        ? new Set([...this.chosen, ...this.withHit])
        : this.markers.keys();
    for (const id of ids) {
      const drawn = this.markers.get(id);
      if (drawn) (this.isNear(drawn, k) && this.boxed(drawn, k) ? near : far).push(id);
    }
    const before = all ? [...this.stale] : [];
    this.stale.clear();
    for (const list of [near, before, far]) for (const id of list) this.stale.add(id);
  }

  private ordered(): Item[] {
    if (this.order) return this.mendOrder(this.order);
    const items: Item[] = [
      ...[...this.paths.values()].map((drawn) => ({ kind: "path" as const, drawn })),
      ...[...this.markers.values()].map((drawn) => ({ kind: "marker" as const, drawn })),
    ];
    items.sort(paintsBefore);
    this.order = items;
    this.orderJoined = [];
    this.orderLeft.clear();
    return items;
  }

  /** A new marker joins the paint order at its next reading, merged in rather than sorted anew. */
  private joinOrder(drawn: DrawnMarker): void {
    if (this.order) this.orderJoined.push({ kind: "marker", drawn });
  }

  private leaveOrder(drawn: DrawnMarker): void {
    if (this.order) this.orderLeft.add(drawn);
  }

  /** The paint order with the markers since joined merged in and those gone left out. */
  private mendOrder(order: Item[]): Item[] {
    if (this.orderJoined.length === 0 && this.orderLeft.size === 0) return order;
    const left = this.orderLeft;
    const joined = this.orderJoined.filter((item) => !left.has(item.drawn as DrawnMarker)).sort(paintsBefore);
    const kept = left.size > 0 ? order.filter((item) => !left.has(item.drawn as DrawnMarker)) : order;
    this.orderJoined = [];
    left.clear();
    // Only removals: what is left keeps its order.
    if (joined.length === 0) {
      this.order = kept;
      return kept;
    }
    const merged: Item[] = [];
    let i = 0;
    let j = 0;
    while (i < kept.length || j < joined.length) {
      const a = kept[i];
      const b = joined[j];
      if (b && (!a || paintsBefore(b, a) < 0)) {
        merged.push(b);
        j += 1;
      } else if (a) {
        merged.push(a);
        i += 1;
      }
    }
    this.order = merged;
    return merged;
  }

  private draw(): void {
    const map = this.map;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const topLeft = map.containerPointToLayerPoint(L.point(0, 0)).subtract(pad).round();
    const k = 2 ** map.getZoom();
    const origin = map.getPixelOrigin();
    const dx = -origin.x - topLeft.x;
    const dy = -origin.y - topLeft.y;
    const asked = {
      center: map.getCenter(),
      zoom: map.getZoom(),
      min: topLeft,
      max: topLeft.add(L.point(width, height)),
    };
    this.askedAt = asked;
    const looksUntil = performance.now() + LOOKS_MS;
    let makeNew = true;
    const sprite = (look: LookHandle) => {
      const made = this.pictures.sprite(look, makeNew);
      // Looks are asked for while this frame's time lasts: the clock is read after each ask.
      if (!made && makeNew) makeNew = performance.now() < looksUntil;
      return made;
    };
    const zoom = map.getZoom();
    this.pictures.deferred = 0;
    const changes = this.changes;
    let whole = true;
    const ordered = this.ordered();
    // Two stamps at most per marker (picture and caption), one per path.
    const stamps = new Float64Array(2 * STAMP * ordered.length);
    let n = 0;
    const stamp = (what: number, x: number, y: number, w: number, h: number) => {
      stamps[n] = what;
      stamps[n + 1] = x;
      stamps[n + 2] = y;
      stamps[n + 3] = w;
      stamps[n + 4] = h;
      n += STAMP;
    };
    const paths: PaintPath[] = [];
    for (const item of ordered) {
      if (item.kind === "path") {
        const { spec, world } = item.drawn;
        const points: number[] = [];
        for (const p of world) points.push(p.x * k + dx, p.y * k + dy);
        paths.push({ ...spec, points });
        stamp(-paths.length, 0, 0, 0, 0);
        continue;
      }
      const { spec } = item.drawn;
      const left = Math.round(item.drawn.world.x * k) + dx - item.drawn.ax;
      const top = Math.round(item.drawn.world.y * k) + dy - item.drawn.ay;
      if (
        left + spec.width + CAPTION_ROOM.x < 0 ||
        left - CAPTION_ROOM.x > width ||
        top + spec.height + CAPTION_ROOM.y < 0 ||
        top > height
      )
        continue;
      const picture = sprite(item.drawn.look);
      if (picture) stamp(picture.id, left, top, spec.width, spec.height);
      else if (!this.pictures.unavailable(item.drawn.look)) whole = false;
      const caption = spec.caption;
      if (!caption || item.drawn.captionLook === null || zoom < (caption.minZoom ?? 0)) continue;
      const text = sprite(item.drawn.captionLook);
      if (!text) {
        whole = false;
        continue;
      }
      // Where the caption element lies: centred under the picture, `offset` below its bottom.
      stamp(
        text.id,
        left + spec.width / 2 - text.width / 2,
        top + spec.height + (caption.offset ?? 0) - HALO,
        text.width,
        text.height,
      );
    }
    const frame = {
      seq: ++this.paintSeq,
      width,
      height,
      ratio: this.ratio,
      stamps: stamps.slice(0, n),
      paths,
    };
    this.painter.paint(frame, () => {
      // The canvas moves with the frame it shows, not before.
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
      L.DomUtil.setTransform(this.canvas, topLeft, 1);
      this.drawnAt = asked;
      if (whole && changes === this.changes) this.showDrawn(true);
    });
    // Looks left for want of time are made at the next frame.
    if (this.pictures.deferred > 0) this.request();
  }

  /** During a pinch or a zoom animation, the drawn layer is scaled until it is drawn anew. */
  private followZoom(center: L.LatLng, zoom: number): void {
    const drawnAt = this.drawnAt;
    const laidOut = this.laidOut;
    if (!drawnAt || !laidOut) return;
    const map = this.map;
    const scale = map.getZoomScale(zoom, drawnAt.zoom);
    const pad = map.getSize().multiplyBy(PADDING).round();
    const half = map.getSize().multiplyBy(0.5).add(pad);
    const newOrigin = (map as unknown as PixelOrigins)._getNewPixelOrigin(center, zoom);
    const topLeft = half.multiplyBy(-scale).add(map.project(drawnAt.center, zoom)).subtract(newOrigin);
    L.DomUtil.setTransform(this.canvas, topLeft, scale);
    const hitScale = map.getZoomScale(zoom, laidOut.zoom);
    const offset = laidOut.origin.multiplyBy(hitScale).subtract(newOrigin);
    L.DomUtil.setTransform(this.hits, offset, hitScale);
  }

  /**
   * Writes hit boxes that are behind, removed ones first, until this frame's slice is spent:
   * `atOnce` boxes were written with their markers since the last frame.
   */
  private writeHits(started: number, atOnce: number, drew: boolean): void {
    const zoom = this.map.getZoom();
    const k = 2 ** zoom;
    const origin = this.map.getPixelOrigin();
    const big = this.markers.size > ALL_BOXES;
    const most = big ? (drew ? BIG_DRAW_BOXES : BIG_SLICE_BOXES) : FRAME_BOXES - atOnce;
    this.joining = new Map();
    try {
      this.writeStale(started, k, origin, most);
    } finally {
      for (const [group, hits] of this.joining) group.append(...hits);
      this.joining = null;
    }
  }

  private writeStale(started: number, k: number, origin: L.Point, most: number): void {
    let count = 0;
    for (const id of this.stale) {
      const drawn = this.markers.get(id);
      // Gone, or far without a box: nothing to write.
      if (!drawn || (!drawn.hit && !this.boxed(drawn, k))) {
        this.stale.delete(id);
        continue;
      }
      if (++count > most || (count % 8 === 0 && performance.now() - started > SLICE_MS)) return;
      this.stale.delete(id);
      this.writeHit(drawn, k, origin);
    }
  }

  /** `now`: written with the marker; a caption's first box then waits for the frame slices. */
  private writeHit(drawn: DrawnMarker, k: number, origin: L.Point, now = false): void {
    const { spec, written } = drawn;
    if (!this.boxed(drawn, k)) {
      if (!drawn.hit) return;
      drawn.hit.remove();
      drawn.hit = null;
      this.withHit.delete(spec.id);
      drawn.caption = null;
      Object.assign(written, {
        spec: null,
        x: Number.NaN,
        y: Number.NaN,
        stacking: Number.NaN,
        captionShown: null,
      });
      return;
    }
    let hit = drawn.hit;
    const fresh = !hit;
    if (!hit) {
      hit = newHit();
      hit.setAttribute("data-id", spec.id);
      drawn.hit = hit;
      this.withHit.add(spec.id);
    }
    if (written.spec !== spec && written.spec !== null && sameHit(written.spec, spec)) written.spec = spec;
    if (drawn.captionPending && !now) {
      drawn.captionPending = false;
      this.writeCaption(drawn, hit);
      written.captionShown = null;
    }
    if (written.spec !== spec) {
      const old = written.spec;
      if (!fresh && (!old || old.width !== spec.width || old.height !== spec.height)) {
        hit.style.width = `${spec.width}px`;
        hit.style.height = `${spec.height}px`;
      }
      hit.setAttribute("data-icon", iconNameOf(spec.icon));
      hit.setAttribute("data-tint", spec.tint ?? "");
      hit.setAttribute("data-z", String(spec.z ?? 0));
      writeData(hit, old?.data, spec.data);
      const newCaption = !drawn.caption && spec.caption !== undefined && spec.caption.text !== "";
      if (now && newCaption) {
        drawn.captionPending = true;
        this.stale.add(spec.id);
      } else this.writeCaption(drawn, hit);
      written.spec = spec;
      written.x = Number.NaN;
    }
    const shown = this.captionShown(spec);
    if (written.captionShown !== shown) {
      if (drawn.caption) drawn.caption.style.display = shown ? "" : "none";
      hit.setAttribute("data-caption-shown", String(shown));
      written.captionShown = shown;
    }
    const x = Math.round(drawn.world.x * k) - origin.x - drawn.ax;
    const y = Math.round(drawn.world.y * k) - origin.y - drawn.ay;
    // Southern markers over northern ones, as the canvas paints them: by the position at zoom
    // 0, so a zoom or a pan restacks no box.
    const stacking = Math.round(drawn.world.y * WORLD_STACKING);
    if (fresh) {
      // A new box's whole style in one write: an opening map makes hundreds of them in one task.
      hit.style.cssText = `width:${spec.width}px;height:${spec.height}px;left:${x}px;top:${y}px;z-index:${stacking}`;
      written.x = x;
      written.y = y;
      written.stacking = stacking;
    } else if (x !== written.x || y !== written.y) {
      // Left and top, not a transform: a transform per box is a paint chunk per box, and
      // thousands of those make every frame's layering slow.
      hit.style.left = `${x}px`;
      hit.style.top = `${y}px`;
      written.x = x;
      written.y = y;
    }
    if (written.stacking !== stacking) {
      hit.style.zIndex = String(stacking);
      written.stacking = stacking;
    }
    // Joined to its layer last, when written through: a detached box's writes cost no style
    // bookkeeping, and a frame's new boxes join in one append per layer.
    const group = this.group(spec.z ?? 0);
    if (hit.parentNode === group) return;
    const joining = this.joining?.get(group);
    if (joining) joining.push(hit);
    else if (this.joining) this.joining.set(group, [hit]);
    else group.append(hit);
  }

  private writeCaption(drawn: DrawnMarker, hit: HTMLElement): void {
    const { spec } = drawn;
    const caption = spec.caption;
    const big = this.markers.size > ALL_BOXES;
    drawn.written.big = big;
    if (!caption || caption.text === "") {
      drawn.caption?.remove();
      drawn.caption = null;
      drawn.written.captionShown = null;
      return;
    }
    let element = drawn.caption;
    if (!element) {
      element = document.createElement("div");
      element.className = `${styles.caption} map-marker-caption`;
      element.dataset.testid = "map-marker-caption";
      hit.append(element);
      drawn.caption = element;
      drawn.written.captionShown = null;
    }
    const size = caption.size ?? 12;
    // A big map keeps the text as data only, in an empty box: laying out and painting a thousand
    // invisible texts, or sizing their boxes, would cost every frame that writes boxes. A small
    // one keeps it as text too, in a box where the canvas draws it, so the caption reads as text.
    if (element.dataset.text !== caption.text) element.dataset.text = caption.text;
    const text = big ? "" : caption.text;
    if (element.textContent !== text) element.textContent = text;
    if (big) return;
    // The text is not laid out (the canvas draws it): the box is sized as the canvas draws it.
    const box = this.pictures.textBox(caption.text, size, this.fontFamily);
    element.style.width = `${box.width}px`;
    element.style.height = `${box.height}px`;
    // Centred by its own width: a transform here would cost a paint chunk per caption.
    element.style.left = `${(spec.width - box.width) / 2}px`;
    element.style.top = `${spec.height + (caption.offset ?? 0)}px`;
    element.style.fontSize = `${size}px`;
  }

  // --- taps ---

  private onHitClick(e: MouseEvent): void {
    const hit = (e.target as HTMLElement).closest<HTMLElement>("[data-testid='map-marker']");
    if (!hit) return;
    // The map hears the tap as Leaflet gives a marker's: at the marker's own position.
    L.DomEvent.stopPropagation(e);
    const drawn = this.markers.get(hit.dataset.id ?? "");
    if (drawn) this.tapMarker(drawn, e);
  }

  /**
   * A big map lays hit boxes for some markers only: a tap elsewhere on the map is matched to the
   * topmost marker drawn under it, and given as that marker's tap.
   */
  private readonly onDrawnClick = (e: MouseEvent): void => {
    if (this.markers.size <= ALL_BOXES || !(e.target instanceof Element)) return;
    if (e.target.closest("[data-testid='map-marker']")) return;
    if (e.target !== this.container && !this.map.getPane("mapPane")?.contains(e.target)) return;
    const drawn = this.markerAt(this.map.mouseEventToContainerPoint(e));
    if (!drawn) return;
    // Leaflet's own click would give the map the finger's position, not the marker's.
    e.stopPropagation();
    this.tapMarker(drawn, e);
  };

  /** The topmost marker whose picture is drawn under a point of the container. */
  private markerAt(point: L.Point): DrawnMarker | null {
    const k = 2 ** this.map.getZoom();
    const origin = this.map.getPixelOrigin();
    const at = this.map.containerPointToLayerPoint(point);
    const items = this.ordered();
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i];
      if (item?.kind !== "marker") continue;
      const { drawn } = item;
      const left = Math.round(drawn.world.x * k) - origin.x - drawn.ax;
      const top = Math.round(drawn.world.y * k) - origin.y - drawn.ay;
      if (at.x >= left && at.x <= left + drawn.spec.width && at.y >= top && at.y <= top + drawn.spec.height)
        return drawn;
    }
    return null;
  }

  /** Every marker listener hears the tap, and the map hears it at the marker's own position. */
  private tapMarker(drawn: DrawnMarker, e: MouseEvent): void {
    if ((this.map.dragging as unknown as { moved?(): boolean } | undefined)?.moved?.()) return;
    for (const listener of [...this.markerTaps]) listener(drawn.spec.id);
    const latlng = L.latLng(toLeaflet(drawn.spec.position));
    const containerPoint = this.map.latLngToContainerPoint(latlng);
    this.map.fire("click", {
      latlng,
      containerPoint,
      layerPoint: this.map.containerPointToLayerPoint(containerPoint),
      originalEvent: e,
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

  holdDrawing(): () => void {
    this.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      if (this.holds > 0) return;
      // What the hold kept back joins the paint order in a task of its own, before the frame
      // that draws it: a few thousand markers merged in, weighed and drawn would make one long
      // frame.
      urgentTask(() => {
        if (this.holds > 0) return;
        this.ordered();
        // Which markers get boxes, weighed here too rather than in the frame that draws them all.
        this.rechoose(2 ** this.map.getZoom());
      });
      this.request();
    };
  }

  readyLooks(looks: readonly MarkerLook[]): void {
    this.stopReadying?.();
    for (const handle of this.readied.splice(0)) this.pictures.release(handle);
    const handles = looks.flatMap((look) => {
      const caption = this.captionLookOf(look);
      return caption ? [this.lookOf(look), caption] : [this.lookOf(look)];
    });
    this.readied = handles;
    let next = 0;
    let tries = 0;
    let stopped = false;
    let cancel = () => {};
    // One picture asked for per idle moment; each is made in a task of its own.
    const step = () => {
      if (stopped) return;
      while (next < handles.length) {
        const handle = handles[next];
        // A picture that never loads is given up after a few idle moments.
        if (!handle || this.pictures.sprite(handle, true) || ++tries > 20) {
          next += 1;
          tries = 0;
          continue;
        }
        break;
      }
      if (next < handles.length) cancel = whenIdle(step, READY_IDLE_MS);
    };
    cancel = whenIdle(step, READY_IDLE_MS);
    this.stopReadying = () => {
      stopped = true;
      cancel();
    };
  }

  destroy(): void {
    this.stopReadying?.();
    this.releasing = [];
    this.painter.destroy();
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    document.fonts?.removeEventListener("loadingdone", this.onFonts);
    this.resizes?.disconnect();
    this.container.removeEventListener("click", this.onDrawnClick, true);
    this.map.remove();
  }
}
