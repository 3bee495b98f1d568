// A user's tip about a place: a spot, a text and photos.

import { ParseError, type Reader } from "../reader";
import { Favorite } from "../reference/favorite";
import { VemastoImage } from "../reference/vemastoImage";

/** An id the backend sends as a number or as text, kept as text. */
export function idText(r: Reader, key: string): string | undefined {
  const value = r.map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new ParseError(`"${key}" is neither text nor a number`);
}

export class HoneyTip {
  placeId?: string;
  id?: string;
  title?: string;
  contents?: string;
  writerImageUrl?: string;
  nickname?: string;
  /** Address of the tip's spot. */
  addr?: string;
  /** Name of the tip's spot. */
  aliasNm?: string;
  tipLat?: number;
  tipLng?: number;
  /** The writer: decides own tips and who sees a blocked one. */
  customerId?: string;
  writeDate?: string;
  /** Sent back unchanged when the tip is edited. */
  imageId?: string;
  images: VemastoImage[] = [];
  /** A best tip carries the badge and may not be edited or deleted by its writer. */
  isBest?: boolean;
  /** Blocked by the operator: shown only to its writer. */
  isBlock?: boolean;
  activeMark?: Favorite;

  static fromMap(r: Reader): HoneyTip {
    const tip = new HoneyTip();
    tip.placeId = r.text("placeId");
    tip.id = idText(r, "tipId");
    tip.title = r.text("title");
    tip.contents = r.text("contents");
    tip.writerImageUrl = r.text("writerImageUrl");
    tip.nickname = r.text("nickname");
    tip.addr = r.text("addr");
    tip.aliasNm = r.text("aliasNm");
    tip.tipLat = r.real("tipLat");
    tip.tipLng = r.real("tipLng");
    tip.customerId = r.text("customerId");
    tip.writeDate = r.text("writeDate");
    tip.imageId = r.text("imageId");
    tip.images = r.list("images", VemastoImage.fromMap);
    tip.isBest = r.bool("isBest");
    tip.isBlock = r.bool("isBlock");
    tip.activeMark = r.nested<Favorite | undefined>("activeMark", Favorite.fromMap, undefined);
    return tip;
  }

  /** Whether `viewerId` may see the tip: a blocked tip only by its own writer, never by a guest. */
  isVisibleTo(viewerId: string | undefined): boolean {
    if (this.isBlock !== true) return true;
    return viewerId !== undefined && viewerId !== "" && this.customerId === viewerId;
  }
}
