// The like and bookmark state of a detail answer ("activeMark"), and a toggle's answer.
import type { Reader } from "../reader";

/** The new state and count after a like or bookmark toggle. */
export class ToggleResponseDto {
  /** True when the item is now liked or bookmarked. */
  isToggle?: boolean;
  toggleCount?: number;

  static fromMap(r: Reader): ToggleResponseDto {
    const toggle = new ToggleResponseDto();
    toggle.isToggle = r.bool("isToggle");
    toggle.toggleCount = r.int("toggleCount");
    return toggle;
  }
}

export class PopularityInfo {
  isFavorite?: boolean;
  likeCount?: number;
  isCabinet?: boolean;
  cabinetCnt?: number;
  shareCnt?: number;

  static fromMap(r: Reader): PopularityInfo {
    const info = new PopularityInfo();
    info.isFavorite = r.bool("isFavorite");
    info.likeCount = r.int("favoriteCnt");
    info.isCabinet = r.bool("isCabinet");
    info.cabinetCnt = r.int("cabinetCnt");
    info.shareCnt = r.int("shareCnt");
    return info;
  }

  private copy(): PopularityInfo {
    return Object.assign(new PopularityInfo(), this);
  }

  /** A copy after a like toggle; a count the answer lacks stays as it was. */
  withLike(toggle: ToggleResponseDto): PopularityInfo {
    const next = this.copy();
    next.isFavorite = toggle.isToggle ?? next.isFavorite;
    next.likeCount = toggle.toggleCount ?? next.likeCount;
    return next;
  }

  /** A copy after a bookmark toggle. */
  withCabinet(toggle: ToggleResponseDto): PopularityInfo {
    const next = this.copy();
    next.isCabinet = toggle.isToggle ?? next.isCabinet;
    next.cabinetCnt = toggle.toggleCount ?? next.cabinetCnt;
    return next;
  }

  /** A copy with the share count the backend gave back. */
  withShareCount(count: number): PopularityInfo {
    const next = this.copy();
    next.shareCnt = count;
    return next;
  }
}
