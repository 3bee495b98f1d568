// Who paints the map's frames: a Worker holding the canvas where the browser can hand one
// over, else the page itself. Either tells when a frame is on the canvas, so the page moves
// the canvas element with it.

import { type PainterAnswer, type PainterMessage, type PaintFrame, paintFrame, tintOnto } from "./mapPaint";
import type { Bitmaps } from "./markerPictures";

export interface Painter extends Bitmaps {
  /** Paints `frame`; `shown` runs once it is on the canvas (skipped when a later one overtook it). */
  paint(frame: PaintFrame, shown: () => void): void;
  destroy(): void;
}

class PagePainter implements Painter {
  private readonly bitmaps = new Map<number, ImageBitmap | HTMLCanvasElement>();
  private readonly ctx: CanvasRenderingContext2D | null;

  constructor(canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext("2d");
  }
  add(id: number, bitmap: ImageBitmap): void {
    this.bitmaps.set(id, bitmap);
  }
  tint(id: number, from: number, tint: string): void {
    const source = this.bitmaps.get(from);
    if (!source) return;
    const canvas = document.createElement("canvas");
    canvas.width = source.width;
    canvas.height = source.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    tintOnto(ctx, source, tint);
    this.bitmaps.set(id, canvas);
  }
  drop(id: number): void {
    const bitmap = this.bitmaps.get(id);
    if (bitmap && "close" in bitmap) bitmap.close();
    this.bitmaps.delete(id);
  }
  paint(frame: PaintFrame, shown: () => void): void {
    if (this.ctx) paintFrame(this.ctx, frame, (id) => this.bitmaps.get(id));
    shown();
  }
  destroy(): void {
    for (const bitmap of this.bitmaps.values()) if ("close" in bitmap) bitmap.close();
    this.bitmaps.clear();
  }
}

class WorkerPainter implements Painter {
  private readonly worker = new Worker(new URL("./mapPaintWorker.ts", import.meta.url), {
    type: "module",
    name: "vemasto-map-painter",
  });
  private readonly waiting = new Map<number, () => void>();
  /** Handed over with the first frame: the handing over restyles the page, due by then anyway. */
  private canvas: HTMLCanvasElement | null;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    this.worker.onmessage = (event: MessageEvent<PainterAnswer>) => {
      const seq = event.data.painted;
      const shown = this.waiting.get(seq);
      for (const key of [...this.waiting.keys()]) if (key <= seq) this.waiting.delete(key);
      shown?.();
    };
  }
  private queued: PainterMessage[] = [];
  private transfers: Transferable[] = [];

  /** Queues `message`; what one turn of the page queues crosses to the Worker in one message. */
  private post(message: PainterMessage, transfer: Transferable[] = []): void {
    this.queued.push(message);
    this.transfers.push(...transfer);
    if (this.queued.length === 1) queueMicrotask(() => this.flush());
  }
  private flush(): void {
    const messages = this.queued;
    const transfers = this.transfers;
    this.queued = [];
    this.transfers = [];
    if (messages.length === 0) return;
    const single = messages.length === 1 ? messages[0] : undefined;
    this.worker.postMessage(single ?? { kind: "batch", messages }, transfers);
  }
  add(id: number, bitmap: ImageBitmap): void {
    this.post({ kind: "sprite", id, bitmap }, [bitmap]);
  }
  tint(id: number, from: number, tint: string): void {
    this.post({ kind: "tint", id, from, tint });
  }
  drop(id: number): void {
    this.post({ kind: "drop", id });
  }
  paint(frame: PaintFrame, shown: () => void): void {
    if (this.canvas) {
      const offscreen = this.canvas.transferControlToOffscreen();
      this.canvas = null;
      this.post({ kind: "canvas", canvas: offscreen }, [offscreen]);
    }
    this.waiting.set(frame.seq, shown);
    this.post({ kind: "frame", frame }, [frame.stamps.buffer]);
  }
  destroy(): void {
    this.worker.terminate();
    this.waiting.clear();
    this.queued = [];
    this.transfers = [];
  }
}

export function makePainter(canvas: HTMLCanvasElement): Painter {
  if (typeof Worker !== "undefined" && "transferControlToOffscreen" in canvas) {
    try {
      return new WorkerPainter(canvas);
    } catch {
      // A canvas that cannot be handed over is painted here.
    }
  }
  return new PagePainter(canvas);
}
