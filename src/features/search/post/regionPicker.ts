// The region picker's state: presets, the alpha hit test over the overlay pictures and the
// completion that turns the selection into the codes and the label of the area button.
import { action, makeObservable, observable } from "mobx";
import { tr } from "../../../i18n";
import {
  ALL_LOCATION_CODES,
  locationCodesOf,
  SecondLocationCategory,
  titleKeyOf,
} from "../../../model/enums/secondLocationCategory";

/** Decoded RGBA pixels of one overlay picture, as a canvas or a PNG decoder gives them. */
export interface OverlayPixels {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
}

/** -1 none, 0 the whole region, 1 the city 루모시, 2 the city 서귀포시. */
export type Preset = -1 | 0 | 1 | 2;

const AREAS = SecondLocationCategory.values;
const A = SecondLocationCategory;

/** The sub-areas of each city preset. */
export const PRESET_AREAS: Record<1 | 2, readonly SecondLocationCategory[]> = {
  1: [
    A.Lumosi,
    A.Hankyungmyeon,
    A.Hallimeup,
    A.Aewoleup,
    A.Jocheoneup,
    A.Gujwaeup,
    A.HanllaMountain,
    A.UdoIsland,
  ],
  2: [A.Seogwipo, A.Daejeongeup, A.Andeokmyeon, A.Namwoneup, A.Pyoseonmyeon, A.Sungsaneup, A.HanllaMountain],
};

/** The overlay's alpha at a picture pixel; outside the picture counts as transparent. */
export function alphaAt(image: OverlayPixels, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) return 0;
  return image.data[(y * image.width + x) * 4 + 3] ?? 0;
}

/**
 * The index of the sub-area under a point in the base map's local coordinates, or -1. Udo is
 * never tested (Gujwa carries it); both axes use the width scale, truncated toward zero.
 */
export function hitAreaIndex(
  images: readonly OverlayPixels[],
  localX: number,
  localY: number,
  boxWidth: number,
): number {
  for (let i = 0; i < AREAS.length; i++) {
    if (AREAS[i] === A.UdoIsland) continue;
    const image = images[i];
    if (!image || image.width <= 0 || boxWidth <= 0) continue;
    const scale = boxWidth / image.width;
    const x = Math.trunc(localX / scale);
    const y = Math.trunc(localY / scale);
    if (alphaAt(image, x, y) > 0) return i;
  }
  return -1;
}

export interface RegionChoice {
  codes: string[];
  label: string;
}

export class RegionPicker {
  selectedPreset: Preset = 0;
  /** One flag per sub-area in member order. */
  locationSelected: boolean[] = AREAS.map(() => true);
  /** The decoded overlays in member order; empty until the picker first opens. */
  locationImages: OverlayPixels[] = [];
  private loading: Promise<void> | null = null;

  constructor() {
    makeObservable(this, {
      selectedPreset: observable,
      locationSelected: observable.shallow,
      pressPreset: action,
      tap: action,
      dismiss: action,
      complete: action,
    });
  }

  /**
   * Decodes the overlays once. An overlay that cannot be read stands as a fully transparent
   * picture, so its area is reached through the presets alone.
   */
  loadImages(decode: (stem: string) => Promise<OverlayPixels>): Promise<void> {
    if (this.locationImages.length > 0) return Promise.resolve();
    this.loading ??= Promise.all(
      AREAS.map((area) =>
        decode(area.imageName).catch((): OverlayPixels => ({ width: 1, height: 1, data: [0, 0, 0, 0] })),
      ),
    ).then((images) => {
      this.locationImages = images;
    });
    return this.loading;
  }

  pressPreset(preset: 0 | 1 | 2): void {
    if (preset === 0) {
      this.selectedPreset = this.selectedPreset === 0 ? -1 : 0;
      this.locationSelected = AREAS.map(() => this.selectedPreset === 0);
      return;
    }
    this.selectedPreset = this.selectedPreset === preset ? -1 : preset;
    const on = this.selectedPreset === preset;
    const members = PRESET_AREAS[preset];
    this.locationSelected = AREAS.map((area) => on && members.includes(area));
  }

  /** A tap on the map; true when it hit a sub-area. */
  tap(localX: number, localY: number, boxWidth: number): boolean {
    const index = hitAreaIndex(this.locationImages, localX, localY, boxWidth);
    if (index < 0) return false;
    const flags = [...this.locationSelected];
    flags[index] = !flags[index];
    if (AREAS[index] === A.Gujwaeup) flags[AREAS.indexOf(A.UdoIsland)] = flags[index]!;
    this.locationSelected = flags;
    this.selectedPreset = -1;
    return true;
  }

  /** Back key or a tap outside: the preset is lost, the selection stays. */
  dismiss(): void {
    this.selectedPreset = -1;
  }

  complete(): RegionChoice {
    if (!this.locationSelected.some(Boolean)) {
      this.locationSelected = AREAS.map(() => true);
      this.selectedPreset = 0;
    }
    const chosen = AREAS.filter((_, i) => this.locationSelected[i]);
    const codes = chosen.length === AREAS.length ? [...ALL_LOCATION_CODES] : locationCodesOf(chosen);
    return { codes, label: this.label(chosen) };
  }

  private label(chosen: readonly SecondLocationCategory[]): string {
    switch (this.selectedPreset) {
      case 0:
        return tr("lumodo");
      case 1:
        return tr("lumosi");
      case 2:
        return tr("seogwiposi");
      default: {
        const first = tr(titleKeyOf(chosen[0]!));
        return chosen.length > 1 ? first + tr("place_count_text", { placeCount: chosen.length - 1 }) : first;
      }
    }
  }
}
