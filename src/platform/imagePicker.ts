// Picks pictures from the photo album or the camera, scaled down to fit a box.

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0–100. */
  quality: number;
}

export interface PickedImage {
  /** Where the picture can be shown from (a local file path or object URL). */
  path: string;
  file: Blob;
}

export interface ImagePicker {
  /** Null when the user backed out. */
  pickFromAlbum(options: PickOptions): Promise<PickedImage | null>;
  /** A new photo from the camera, scaled down to fit; null when the user backed out. */
  takePhoto(options: PickOptions): Promise<PickedImage | null>;
  /** Several photos at once, unscaled, in the picker's order; at most `limit` where the picker can cap it. */
  pickManyFromAlbum(limit: number): Promise<PickedImage[]>;
  /**
   * A fresh JPEG of the picture, its long edge at most `maxEdge`: what the camera wrote beside
   * the pixels (position, device) stays behind. Rejects when the picture cannot be read.
   */
  reencode(file: Blob, maxEdge: number): Promise<Blob>;
}

function fitted(width: number, height: number, options: PickOptions): [number, number] {
  const scale = Math.min(1, options.maxWidth / width, options.maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

async function scaledDown(file: File, options: PickOptions): Promise<Blob> {
  if (typeof createImageBitmap !== "function") return file;
  try {
    const bitmap = await createImageBitmap(file);
    const [width, height] = fitted(bitmap.width, bitmap.height, options);
    if (width === bitmap.width && height === bitmap.height) return file;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", options.quality / 100),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

/** A fresh JPEG of the picture, long edge at most `maxEdge`, drawn on a canvas. */
export async function redrawnJpeg(file: Blob, maxEdge: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  if (!blob) throw new Error("the picture could not be encoded");
  return blob;
}

/** The browser's file chooser, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  pickManyFromAlbum(_limit: number): Promise<PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = true;
      input.addEventListener("cancel", () => resolve([]), { once: true });
      input.addEventListener(
        "change",
        () => resolve([...(input.files ?? [])].map((file) => ({ path: URL.createObjectURL(file), file }))),
        { once: true },
      );
      input.click();
    });
  }

  reencode(file: Blob, maxEdge: number): Promise<Blob> {
    return redrawnJpeg(file, maxEdge);
  }

  pickFromAlbum(options: PickOptions): Promise<PickedImage | null> {
    return chooseOne(options, false);
  }

  takePhoto(options: PickOptions): Promise<PickedImage | null> {
    return chooseOne(options, true);
  }
}

/** One picture through the file chooser; `camera` asks the browser for its camera first. */
function chooseOne(options: PickOptions, camera: boolean): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (camera) input.capture = "environment";
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.addEventListener(
      "change",
      () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        void scaledDown(file, options).then((blob) =>
          resolve({ path: URL.createObjectURL(blob), file: blob }),
        );
      },
      { once: true },
    );
    input.click();
  });
}

/** Gives whatever it was set to give; records each ask. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PickOptions[] = [];
  next: PickedImage | null = null;
  /** What the next several-at-once pick gives. */
  nextMany: PickedImage[] = [];
  readonly askedMany: number[] = [];
  /** Pictures re-encoded, in order; set `failReencode` to make it reject. */
  readonly reencoded: Blob[] = [];
  failReencode = false;

  async pickManyFromAlbum(limit: number): Promise<PickedImage[]> {
    this.askedMany.push(limit);
    return this.nextMany;
  }

  async reencode(file: Blob, _maxEdge: number): Promise<Blob> {
    if (this.failReencode) throw new Error("unreadable picture");
    this.reencoded.push(file);
    return file;
  }

  async pickFromAlbum(options: PickOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    return this.next;
  }

  /** Camera asks are recorded apart from album asks. */
  readonly askedCamera: PickOptions[] = [];
  async takePhoto(options: PickOptions): Promise<PickedImage | null> {
    this.askedCamera.push(options);
    return this.next;
  }
}
