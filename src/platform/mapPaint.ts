// One frame of the map's drawn layer as plain data, and the painter of it: run in a Worker on
// an OffscreenCanvas where the browser has one, so rasterising never holds the page.

export interface PaintPath {
  /** Canvas pixels, x and y in turn. */
  points: number[];
  color: string;
  width: number;
  outlineColor?: string;
  outlineWidth?: number;
}

/** Numbers per stamp in `PaintFrame.stamps`: what, x, y, width, height. */
export const STAMP = 5;

export interface PaintFrame {
  seq: number;
  /** CSS pixels; the canvas holds `ratio` device pixels per CSS pixel. */
  width: number;
  height: number;
  ratio: number;
  /**
   * In paint order, STAMP numbers each: a picture's id (from 1) or a path as −1 − its index in
   * `paths`, then its box in CSS pixels of the canvas.
   */
  stamps: Float64Array;
  paths: PaintPath[];
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function paintFrame(
  ctx: Ctx,
  frame: PaintFrame,
  sprite: (id: number) => CanvasImageSource | undefined,
): void {
  const { canvas } = ctx;
  const w = Math.round(frame.width * frame.ratio);
  const h = Math.round(frame.height * frame.ratio);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, 0);
  ctx.clearRect(0, 0, frame.width, frame.height);
  const { stamps } = frame;
  for (let i = 0; i + STAMP <= stamps.length; i += STAMP) {
    const what = stamps[i] ?? 0;
    if (what < 0) {
      const path = frame.paths[-1 - what];
      if (path) strokePath(ctx, path);
      continue;
    }
    const source = sprite(what);
    if (source)
      ctx.drawImage(source, stamps[i + 1] ?? 0, stamps[i + 2] ?? 0, stamps[i + 3] ?? 0, stamps[i + 4] ?? 0);
  }
}

function strokePath(ctx: Ctx, path: PaintPath): void {
  const { points } = path;
  if (points.length < 2) return;
  ctx.beginPath();
  ctx.moveTo(points[0] ?? 0, points[1] ?? 0);
  for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i] ?? 0, points[i + 1] ?? 0);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  if (path.outlineColor && (path.outlineWidth ?? 0) > 0) {
    ctx.strokeStyle = path.outlineColor;
    ctx.lineWidth = path.width + 2 * (path.outlineWidth ?? 0);
    ctx.stroke();
  }
  ctx.strokeStyle = path.color;
  ctx.lineWidth = path.width;
  ctx.stroke();
}

/**
 * A picture tinted: the tint with the picture screened over it (its dark parts take the tint,
 * white stays white), cut to the picture's own shape.
 */
export function tintOnto(ctx: Ctx, source: CanvasImageSource, tint: string): void {
  const { width, height } = ctx.canvas;
  ctx.globalCompositeOperation = "copy";
  ctx.fillStyle = tint;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = "screen";
  ctx.drawImage(source, 0, 0, width, height);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(source, 0, 0, width, height);
  ctx.globalCompositeOperation = "source-over";
}

/** What the page sends the painting worker. */
export type PainterMessage =
  | { kind: "canvas"; canvas: OffscreenCanvas }
  | { kind: "sprite"; id: number; bitmap: ImageBitmap }
  | { kind: "tint"; id: number; from: number; tint: string }
  | { kind: "drop"; id: number }
  | { kind: "frame"; frame: PaintFrame }
  /** Messages of one turn of the page, sent together: each message costs its own crossing. */
  | { kind: "batch"; messages: PainterMessage[] };

/** What it answers: the frame now on screen. */
export interface PainterAnswer {
  painted: number;
}
