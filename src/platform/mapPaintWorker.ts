// Paints the map's frames on the canvas handed over by the page.
import { type PainterAnswer, type PainterMessage, type PaintFrame, paintFrame, tintOnto } from "./mapPaint";

const sprites = new Map<number, ImageBitmap>();
let ctx: OffscreenCanvasRenderingContext2D | null = null;
/** Frames sent faster than they are painted: only the latest is painted. */
let pending: PaintFrame | null = null;

function paint(): void {
  const frame = pending;
  // Cleared before the canvas check, so the next frame message finds null and sets a new timer
  // even when this one could not be painted.
  pending = null;
  if (!ctx || !frame) return;
  paintFrame(ctx, frame, (id) => sprites.get(id));
  const answer: PainterAnswer = { painted: frame.seq };
  self.postMessage(answer);
}

self.onmessage = (event: MessageEvent<PainterMessage>) => handle(event.data);

function handle(message: PainterMessage): void {
  switch (message.kind) {
    case "batch":
      for (const each of message.messages) handle(each);
      break;
    case "canvas":
      ctx = message.canvas.getContext("2d");
      break;
    case "sprite":
      sprites.set(message.id, message.bitmap);
      break;
    case "tint": {
      const from = sprites.get(message.from);
      // The source picture must be stored before its tint is asked for; otherwise nothing is
      // stored under the new id and `paintFrame` skips its stamps.
      if (!from) break;
      const canvas = new OffscreenCanvas(from.width, from.height);
      const tinted = canvas.getContext("2d");
      if (!tinted) break;
      tintOnto(tinted, from, message.tint);
      sprites.set(message.id, canvas.transferToImageBitmap());
      break;
    }
    case "drop":
      // Frees the pixels at once instead of waiting for garbage collection.
      sprites.get(message.id)?.close();
      sprites.delete(message.id);
      break;
    case "frame":
      // Frames 5, 6 and 7 arriving before the timer fires share one paint: only 7 is drawn and
      // answered.
      if (pending === null) setTimeout(paint, 0);
      pending = message.frame;
      break;
  }
}
