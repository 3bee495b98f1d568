// Off-screen drawing: lay text out, fill shapes, encode the picture as PNG.

export interface TextStyle {
  color: string;
  /** Font size in bitmap pixels. */
  size: number;
  fontFamily?: string;
  fontWeight?: number;
}

export interface Bitmap {
  /** PNG bytes as a URL an image can show. */
  url: string;
  width: number;
  height: number;
}

export interface Drawing {
  /** The laid-out size of one line of text. */
  measure(text: string, style: TextStyle): { width: number; height: number };
  /** Rounded rectangle from (x1, y1) to (x2, y2). */
  roundRect(x1: number, y1: number, x2: number, y2: number, radius: number, color: string): void;
  /** Closed path through the points. */
  polygon(points: ReadonlyArray<readonly [number, number]>, color: string): void;
  /** Text with its top-left corner at (x, y). */
  text(text: string, style: TextStyle, x: number, y: number): void;
  /** Renders everything drawn so far into a picture of this pixel size, PNG-encoded. */
  toPng(width: number, height: number): Promise<Bitmap>;
}

export interface DrawingSurfaces {
  create(): Drawing;
  /** Device pixels per CSS pixel. */
  pixelRatio(): number;
}

const font = (style: TextStyle) =>
  `${style.fontWeight ?? 400} ${style.size}px ${style.fontFamily ?? "Pretendard, 'Noto Sans KR', sans-serif"}`;

type Op = (ctx: CanvasRenderingContext2D) => void;

/** Canvas form: the drawing is recorded and replayed on a canvas of the final size. */
export class CanvasDrawing implements Drawing {
  private readonly ops: Op[] = [];
  private static measurer: CanvasRenderingContext2D | null = null;

  measure(text: string, style: TextStyle): { width: number; height: number } {
    CanvasDrawing.measurer ??= document.createElement("canvas").getContext("2d");
    const ctx = CanvasDrawing.measurer;
    if (!ctx) return { width: 0, height: style.size };
    ctx.font = font(style);
    const metrics = ctx.measureText(text);
    // Line height of the font, so an empty text still has the height of a line.
    return { width: metrics.width, height: style.size * 1.2 };
  }

  roundRect(x1: number, y1: number, x2: number, y2: number, radius: number, color: string): void {
    this.ops.push((ctx) => {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.roundRect(x1, y1, x2 - x1, y2 - y1, radius);
      ctx.fill();
    });
  }

  polygon(points: ReadonlyArray<readonly [number, number]>, color: string): void {
    this.ops.push((ctx) => {
      ctx.fillStyle = color;
      ctx.beginPath();
      points.forEach(([x, y], i) => {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.closePath();
      ctx.fill();
    });
  }

  text(text: string, style: TextStyle, x: number, y: number): void {
    this.ops.push((ctx) => {
      ctx.font = font(style);
      ctx.fillStyle = style.color;
      ctx.textBaseline = "top";
      ctx.textAlign = "left";
      ctx.fillText(text, x, y + style.size * 0.1);
    });
  }

  async toPng(width: number, height: number): Promise<Bitmap> {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (ctx) for (const op of this.ops) op(ctx);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    const url = blob ? URL.createObjectURL(blob) : canvas.toDataURL("image/png");
    return { url, width, height };
  }
}

export class CanvasDrawingSurfaces implements DrawingSurfaces {
  create(): Drawing {
    return new CanvasDrawing();
  }
  pixelRatio(): number {
    return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  }
}

/** Records every step as text; text is laid out at `charWidth` per character. */
export class RecordingDrawing implements Drawing {
  readonly steps: string[] = [];
  constructor(private readonly charWidth = 10) {}

  measure(text: string, style: TextStyle): { width: number; height: number } {
    return { width: text.length * this.charWidth + 0.5, height: style.size + 0.7 };
  }
  roundRect(x1: number, y1: number, x2: number, y2: number, radius: number, color: string): void {
    this.steps.push(`rect ${x1},${y1} ${x2},${y2} r${radius} ${color}`);
  }
  polygon(points: ReadonlyArray<readonly [number, number]>, color: string): void {
    this.steps.push(`polygon ${points.map(([x, y]) => `${x},${y}`).join(" ")} ${color}`);
  }
  text(text: string, style: TextStyle, x: number, y: number): void {
    this.steps.push(`text "${text}" ${style.size} ${x},${y}`);
  }
  async toPng(width: number, height: number): Promise<Bitmap> {
    this.steps.push(`png ${width}x${height}`);
    return { url: `data:image/png;base64,${width}x${height}`, width, height };
  }
}

export class RecordingDrawingSurfaces implements DrawingSurfaces {
  readonly drawings: RecordingDrawing[] = [];
  ratio = 1;
  create(): Drawing {
    const drawing = new RecordingDrawing();
    this.drawings.push(drawing);
    return drawing;
  }
  pixelRatio(): number {
    return this.ratio;
  }
}
