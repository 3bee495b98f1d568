// The spot picker's state: the tip's text, its photo strip and its place, and the confirm pass
// that uploads new photos one after another.
import { action, makeObservable, observable } from "mobx";
import { API } from "../../../api/api";
import { tr } from "../../../i18n";
import { DetailLocationDto, SpotDto } from "../../../model/spot/spot";
import { ports } from "../../../platform";
import type { PickedImage } from "../../../platform/imagePicker";
import { coordText } from "../../../platform/mapGeometry";
import { hideLoading, showLoading } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";

export const MAX_PHOTOS = 10;
/** Long edge of an uploaded photo, in pixels. */
export const UPLOAD_EDGE = 2048;

/**
 * One entry of the strip: a photo already stored (its URL) or one picked here. The kind, not
 * the text of a path, decides what is uploaded.
 */
export type StripPhoto =
  { kind: "stored"; url: string } | { kind: "local"; file: Blob; preview: string; name: string };

/** Why a confirm pass ended without a result. */
export type ConfirmRefusal = "need_contents" | "upload_failed" | "busy";

function parsedCoordinate(text: string | undefined): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isFinite(value) ? value : Number.NaN;
}

/** The URL of an upload answer; "" for a list without one; null for a failed upload. */
function uploadedUrl(answer: unknown): string | null {
  if (typeof answer !== "object" || answer === null || !("result" in answer)) return null;
  const result = (answer as { result: unknown }).result;
  if (!Array.isArray(result)) return null;
  if (result.length === 0) return "";
  const first = result[0];
  return typeof first === "string" ? first : null;
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, "") || "photo";
  return `${stem}.jpg`;
}

export class SpotPickerState {
  text = "";
  pickedImages: StripPhoto[] = [];
  detailLocation: DetailLocationDto | null = null;
  busy = false;
  private finished = false;
  /** Photos of this screen already uploaded: a retry after a failed save sends them no more. */
  private readonly uploaded = new Map<StripPhoto, string>();

  constructor(input?: SpotDto | null) {
    makeObservable(this, {
      text: observable,
      pickedImages: observable.shallow,
      detailLocation: observable.ref,
      busy: observable,
      setText: action,
      addPicked: action,
      removeImage: action,
      setLocation: action,
      clearDetailLocation: action,
      setBusy: action,
    });
    this.initialize(input);
  }

  private initialize(input?: SpotDto | null): void {
    if (!input) return;
    this.text = input.contents ?? "";
    this.pickedImages = input.images.filter((url) => url !== "").map((url) => ({ kind: "stored", url }));
    if (input.address) {
      this.detailLocation = new DetailLocationDto(
        input.address,
        input.alias ?? "",
        parsedCoordinate(input.latitude),
        parsedCoordinate(input.longitude),
      );
    }
  }

  get panelHeight(): number {
    return (this.pickedImages.length > 0 ? 158 : 48) + (this.detailLocation ? 250 : 0);
  }

  setText(text: string): void {
    this.text = text;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Adds what fits; one toast when a pick overflows. */
  addPicked(picked: readonly PickedImage[]): void {
    for (const [i, photo] of picked.entries()) {
      if (this.pickedImages.length >= MAX_PHOTOS) {
        showToast(tr("image_upload_max_10"));
        return;
      }
      const name = photo.file instanceof File && photo.file.name ? photo.file.name : `photo${i + 1}.jpg`;
      this.pickedImages.push({ kind: "local", file: photo.file, preview: photo.path, name });
    }
  }

  async addImage(): Promise<void> {
    if (this.pickedImages.length >= MAX_PHOTOS) {
      showToast(tr("image_upload_max_10"));
      return;
    }
    const picked = await ports().imagePicker.pickManyFromAlbum(MAX_PHOTOS - this.pickedImages.length);
    this.addPicked(picked);
  }

  removeImage(index: number): void {
    this.pickedImages.splice(index, 1);
  }

  setLocation(place: DetailLocationDto | null | undefined): void {
    if (place) this.detailLocation = place;
  }

  clearDetailLocation(): void {
    this.detailLocation = null;
  }

  /** The tip's save failed after a confirm pass: the screen stays, and may confirm again. */
  reopen(): void {
    this.finished = false;
  }

  /**
   * Checks, uploads new photos in strip order and builds the result. A failed upload ends the
   * pass with nothing returned and everything kept; a second call while one runs is refused.
   */
  async confirm(): Promise<SpotDto | ConfirmRefusal> {
    if (this.busy || this.finished) return "busy";
    if (this.text.length === 0) {
      showToast(tr("need_contents"));
      return "need_contents";
    }
    // The keyboard closes.
    if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
    this.setBusy(true);
    const urls: string[] = [];
    const photos = [...this.pickedImages];
    let failed = false;
    if (photos.length > 0) showLoading();
    try {
      for (const photo of photos) {
        if (photo.kind === "stored") {
          urls.push(photo.url);
          continue;
        }
        const kept = this.uploaded.get(photo);
        if (kept !== undefined) {
          if (kept !== "") urls.push(kept);
          continue;
        }
        const clean = await ports().imagePicker.reencode(photo.file, UPLOAD_EDGE);
        const url = uploadedUrl(await API.postContents(clean, jpegName(photo.name)));
        if (url === null) {
          failed = true;
          break;
        }
        this.uploaded.set(photo, url);
        if (url !== "") urls.push(url);
      }
    } catch {
      failed = true;
    } finally {
      if (photos.length > 0) hideLoading();
      this.setBusy(false);
    }
    if (failed) {
      showToast(tr("spot_upload_failed"));
      return "upload_failed";
    }
    this.finished = true;
    const spot = new SpotDto();
    spot.contents = this.text;
    spot.images = urls;
    const place = this.detailLocation;
    if (place) {
      spot.address = place.spotAddr;
      spot.alias = place.spotNm;
      spot.latitude = coordText(place.spotLat);
      spot.longitude = coordText(place.spotLng);
    }
    return spot;
  }
}
