// Bodies of the tip writes.
import type { JsonMap } from "../reader";

/** A latitude or longitude as plain decimal text, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, "");
}

export class HoneyTipUpsertRequestDtoImage {
  constructor(readonly imageUrl: string) {}
}

/** The spot, text and photos of a tip as the spot picker hands them over. */
export interface TipDraft {
  placeId: string;
  contents: string;
  addr?: string;
  aliasNm?: string;
  lat: number;
  lng: number;
  /** URLs of photos already uploaded or kept from the tip being edited. */
  imageUrls?: readonly string[];
}

export class HoneyTipUpsertRequestDto {
  id?: string;
  placeId?: string;
  contents?: string;
  addr?: string;
  aliasNm?: string;
  tipLat?: string;
  tipLng?: string;
  customerId?: string;
  updateId?: string;
  imageId?: string;
  images: HoneyTipUpsertRequestDtoImage[] = [];

  private static from(draft: TipDraft): HoneyTipUpsertRequestDto {
    const dto = new HoneyTipUpsertRequestDto();
    dto.placeId = draft.placeId;
    dto.contents = draft.contents;
    dto.addr = draft.addr;
    dto.aliasNm = draft.aliasNm;
    dto.tipLat = decimalText(draft.lat);
    dto.tipLng = decimalText(draft.lng);
    dto.images = (draft.imageUrls ?? []).map((url) => new HoneyTipUpsertRequestDtoImage(url));
    return dto;
  }

  /** A new tip written by `customerId`. */
  static forSave(draft: TipDraft, customerId: string): HoneyTipUpsertRequestDto {
    const dto = HoneyTipUpsertRequestDto.from(draft);
    dto.customerId = customerId;
    return dto;
  }

  /** An edit of tip `tipId` by `updateId`, keeping the tip's image set. */
  static forEdit(tipId: string, imageId: string | undefined, draft: TipDraft, updateId: string) {
    const dto = HoneyTipUpsertRequestDto.from(draft);
    dto.id = tipId;
    dto.updateId = updateId;
    dto.imageId = imageId;
    return dto;
  }

  /** Always the ten keys (an empty field as null); "images" only when there are some. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      placeId: this.placeId ?? null,
      contents: this.contents ?? null,
      addr: this.addr ?? null,
      aliasNm: this.aliasNm ?? null,
      tipLat: this.tipLat ?? null,
      tipLng: this.tipLng ?? null,
      customerId: this.customerId ?? null,
      updateId: this.updateId ?? null,
      imageId: this.imageId ?? null,
    };
    if (this.images.length > 0) json.images = this.images.map((image) => ({ imageUrl: image.imageUrl }));
    return json;
  }
}

export class HoneyTipReportRequestDto {
  constructor(
    /** The tip id. */
    readonly id: string,
    /** The reporter. */
    readonly customerId: string,
    /** A reason code of group "R01". */
    readonly notifyCd: string,
    readonly notifyEtc: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, customerId: this.customerId, notifyCd: this.notifyCd, notifyEtc: this.notifyEtc };
  }
}
