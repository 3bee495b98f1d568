// Place names on the Google form of the place map: each name drawn as a white speech bubble
// and kept for the life of the app, so rebuilding every label is cheap.
import { ports } from "../../platform";
import type { Bitmap, Drawing, TextStyle } from "../../platform/drawing";
import type { LatLng, MapView } from "../../platform/mapView";

export class LabelMarkerGoogle {
  constructor(
    readonly label: string,
    readonly markerId: string,
    readonly position: LatLng,
    readonly textStyle: TextStyle = { color: "#000000", size: 48 },
    readonly anchor: { x: number; y: number } = { x: 0.5, y: 1 },
    readonly backgroundColor = "#ffffff",
    readonly alpha = 1,
    readonly zIndex = 0,
  ) {}
}

const SHADOW = "rgba(0, 0, 0, 0.392)"; // alpha 100 of 255
const WHITE = "#ffffff";

/** Draws the bubble of `text`: (w + 44) × (h + 54) pixels, the text at (20, 10). */
export function drawLabelBubble(drawing: Drawing, text: string, style: TextStyle): Promise<Bitmap> {
  const size = drawing.measure(text, style);
  const w = Math.trunc(size.width);
  const h = Math.trunc(size.height);
  drawing.roundRect(0, 0, w + 44, h + 24, 10, SHADOW);
  drawing.roundRect(0, 0, w + 40, h + 20, 10, WHITE);
  const a = (w + 44) / 2;
  drawing.polygon(
    [
      [a - 15, h + 24],
      [a, h + 44],
      [a + 15, h + 24],
    ],
    SHADOW,
  );
  const b = (w + 40) / 2;
  drawing.polygon(
    [
      [b - 15, h + 20],
      [b, h + 40],
      [b + 15, h + 20],
    ],
    WHITE,
  );
  if (text !== "") drawing.text(text, style, 20, 10);
  return drawing.toPng(w + 44, h + 54);
}

export function createCustomMarkerBitmap(text: string, style: TextStyle): Promise<Bitmap> {
  return drawLabelBubble(ports().drawing.create(), text, style);
}

/**
 * One bitmap per marker, for the life of the app. Keyed by id, text and style, so a renamed
 * place or a switch of language shows the new text instead of the first one drawn.
 */
const mapBd = new Map<string, Bitmap>();

function cacheKey(label: LabelMarkerGoogle): string {
  const s = label.textStyle;
  return [label.markerId, label.label, s.color, s.size, s.fontFamily ?? "", s.fontWeight ?? ""].join(
    "\u0000",
  );
}

export function labelCacheSize(): number {
  return mapBd.size;
}

function addMarker(view: MapView, label: LabelMarkerGoogle, bitmap: Bitmap): void {
  const ratio = ports().drawing.pixelRatio();
  view.setMarker({
    id: label.markerId,
    position: label.position,
    icon: { png: bitmap.url },
    width: bitmap.width / ratio,
    height: bitmap.height / ratio,
    anchor: label.anchor,
    z: 0,
  });
}

/**
 * Adds the label's marker to the view. A cached bitmap adds it before the call returns;
 * otherwise it is drawn first. Completes with true once the marker is on the view.
 */
export function addLabelMarkerGoogle(view: MapView, label: LabelMarkerGoogle): Promise<boolean> {
  const key = cacheKey(label);
  const cached = mapBd.get(key);
  if (cached) {
    addMarker(view, label, cached);
    return Promise.resolve(true);
  }
  return createCustomMarkerBitmap(label.label, label.textStyle).then((bitmap) => {
    // Two overlapping draws: the first to finish fills the cache, both add their marker.
    if (!mapBd.has(key)) mapBd.set(key, bitmap);
    addMarker(view, label, mapBd.get(key) ?? bitmap);
    return true;
  });
}
