// Pictures from the camera and the photo album on phones, through the shell's camera plugin.
// The plugin scales and turns the picture upright itself; the web view then reads its file.
import type { CameraPlugin, MediaResult } from "@capacitor/camera";
import { type ImagePicker, type PickedImage, type PickOptions, redrawnJpeg } from "../imagePicker";

export type CameraLike = Pick<CameraPlugin, "takePhoto" | "chooseFromGallery">;

/** Reads a file the plugin handed over through its web view address. */
export type ReadPicture = (webPath: string) => Promise<Blob>;

const readThroughWebView: ReadPicture = async (webPath) => {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error(`picture file answered ${answer.status}`);
  return answer.blob();
};

/** Photos only: the album picker never offers videos. */
const PHOTOS = 0;

function sized(options: PickOptions) {
  return {
    quality: options.quality,
    targetWidth: options.maxWidth,
    targetHeight: options.maxHeight,
    correctOrientation: true,
  };
}

export class CameraImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraLike,
    private readonly read: ReadPicture = readThroughWebView,
    private readonly reencodeWith: (file: Blob, maxEdge: number) => Promise<Blob> = redrawnJpeg,
  ) {}

  /** A closed picker, a refused permission and an unreadable file all mean nothing was picked. */
  async pickFromAlbum(options: PickOptions): Promise<PickedImage | null> {
    try {
      const { results } = await this.camera.chooseFromGallery({
        mediaType: PHOTOS,
        allowMultipleSelection: false,
        ...sized(options),
      });
      return results[0] ? await this.picked(results[0]) : null;
    } catch {
      return null;
    }
  }

  async takePhoto(options: PickOptions): Promise<PickedImage | null> {
    try {
      return await this.picked(await this.camera.takePhoto({ ...sized(options), saveToGallery: false }));
    } catch {
      return null;
    }
  }

  /** Unscaled, as picked; a photo whose file cannot be read is left out, the others still come. */
  async pickManyFromAlbum(limit: number): Promise<PickedImage[]> {
    if (limit < 1) return [];
    let results: MediaResult[];
    try {
      ({ results } = await this.camera.chooseFromGallery({
        mediaType: PHOTOS,
        allowMultipleSelection: true,
        limit,
        correctOrientation: true,
      }));
    } catch {
      return [];
    }
    const picked = await Promise.all(results.slice(0, limit).map((r) => this.picked(r).catch(() => null)));
    return picked.filter((p): p is PickedImage => p !== null);
  }

  reencode(file: Blob, maxEdge: number): Promise<Blob> {
    return this.reencodeWith(file, maxEdge);
  }

  private async picked(result: MediaResult): Promise<PickedImage> {
    if (!result.webPath) throw new Error("the picture has no readable path");
    return { path: result.webPath, file: await this.read(result.webPath) };
  }
}
