// Picks one picture from the photo album, scaled down to fit a box.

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

/** The browser's file chooser, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  pickFromAlbum(options: PickOptions): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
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
}

/** Gives whatever it was set to give; records each ask. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PickOptions[] = [];
  next: PickedImage | null = null;

  async pickFromAlbum(options: PickOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    return this.next;
  }
}
