// What every tip list (the place screen's, the post pages' tip tabs) and the pager decide from
// the records alone: requests, the edit input, the picker, which card controls react, the
// one-time scroll target, arrows and titles.
import type { WordKey } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import {
  HoneyTipUpsertRequestDto,
  HoneyTipUpsertRequestDtoImage,
} from "../../../model/honeyTips/honeyTipRequests";
import type { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import type { Country } from "../../../model/reference/country";
import { Favorite } from "../../../model/reference/favorite";
import { SpotDto } from "../../../model/spot/spot";
import { coordText } from "../../../platform/mapGeometry";

export type MapForm = "naver" | "google";

/** Runs after a like answer in the pager, with the tip's index in the shared list. */
export type OnTipLike = (index: number, answer: ToggleResponseDto) => void;

/**
 * The spot picker follows the country of the place's city: a Korean city gets the Naver picker
 * with that city; any other city, and one missing from the list, the Google picker.
 */
export function pickerOf(
  countries: readonly Country[],
  cityCd: string | undefined,
): { form: MapForm; cityCd: string } {
  const country = countries.find((c) => c.cityCd === cityCd);
  if (country?.countryCd === "K") return { form: "naver", cityCd: country.cityCd || "LM" };
  return { form: "google", cityCd: cityCd ?? "" };
}

export interface CardControls {
  /** The review layer covers the card. */
  underReview: boolean;
  /** The option icon: own tips only. */
  option: boolean;
  /** Report, like, more and the photos react (guests get the login question from them). */
  active: boolean;
}

/** Which controls of a tip's card show and react, for the viewer `isMe` decides. */
export function cardControls(tip: HoneyTip, isMe: (id: string | undefined) => boolean): CardControls {
  const underReview = tip.isBlock === true;
  return { underReview, option: isMe(tip.customerId), active: !underReview };
}

/** The addresses of a tip's photos, without the empty ones. */
export function tipPhotoUrls(tip: HoneyTip): string[] {
  return tip.images.map((image) => image.imageUrl ?? "").filter((url) => url !== "");
}

function request(spot: SpotDto, placeId: string): HoneyTipUpsertRequestDto {
  const dto = new HoneyTipUpsertRequestDto();
  dto.placeId = placeId;
  dto.contents = spot.contents;
  dto.addr = spot.address;
  dto.aliasNm = spot.alias;
  dto.tipLat = spot.latitude;
  dto.tipLng = spot.longitude;
  dto.images = spot.images.filter((url) => url !== "").map((url) => new HoneyTipUpsertRequestDtoImage(url));
  return dto;
}

/** A new tip by `customerId`; a missing spot goes as nulls, no photos as no "images" key. */
export function saveRequest(spot: SpotDto, placeId: string, customerId: string): HoneyTipUpsertRequestDto {
  const dto = request(spot, placeId);
  dto.customerId = customerId;
  return dto;
}

/** An edit of `tip` by `customerId`, keeping the tip's image set id. */
export function updateRequest(
  spot: SpotDto,
  tip: HoneyTip,
  placeId: string,
  customerId: string,
): HoneyTipUpsertRequestDto {
  const dto = request(spot, placeId);
  dto.id = tip.id;
  dto.updateId = customerId;
  dto.imageId = tip.imageId;
  return dto;
}

/** The picker's input for editing a tip. */
export function spotDtoOf(tip: HoneyTip): SpotDto {
  const spot = new SpotDto();
  spot.contents = tip.contents;
  spot.alias = tip.aliasNm;
  spot.address = tip.addr;
  const located = tip.tipLat !== undefined && tip.tipLng !== undefined;
  spot.latitude = located ? coordText(tip.tipLat as number) : undefined;
  spot.longitude = located ? coordText(tip.tipLng as number) : undefined;
  spot.images = tip.images.map((image) => image.imageUrl ?? "").filter((url) => url !== "");
  return spot;
}

/** Index of the tip to scroll to once: indices 1..n-1 only, since the first already stands at the top. */
export function scrollTargetIndex(tips: readonly HoneyTip[], honeyTipId: string | undefined): number {
  if (!honeyTipId) return -1;
  for (let i = 1; i < tips.length; i++) if (tips[i]?.id === honeyTipId) return i;
  return -1;
}

export function pagerTitleKey(tip: HoneyTip | undefined): WordKey {
  return tip?.isBest === true ? "best_honey_tip" : "honey_tip_detail";
}

export function pagerArrows(index: number, count: number): { left: boolean; right: boolean } {
  return { left: index > 0, right: index < count - 1 };
}

/** Writes a like answer into the tip; the count stays when the answer lacks one. */
export function applyLike(tip: HoneyTip, answer: ToggleResponseDto): void {
  tip.activeMark ??= new Favorite();
  const mark = tip.activeMark;
  mark.isFavorite = answer.isToggle;
  if (answer.toggleCount !== undefined) mark.favoriteCnt = answer.toggleCount;
}

/** Whether the tip's page can show a map: an address and both coordinates. */
export function hasSpotMap(tip: HoneyTip): boolean {
  return (tip.addr ?? "") !== "" && tip.tipLat !== undefined && tip.tipLng !== undefined;
}
