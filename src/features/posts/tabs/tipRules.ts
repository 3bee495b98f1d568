// What the tip tab of a post decides from the records alone: the bodies of its writes, the
// picker's input for an edit, the forms of the pager and the picker, and which card controls
// react for whom.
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

/** The pager's map follows the place's own city code: the island's is Naver. */
export function pagerFormOf(cityCd: string | undefined): MapForm {
  return cityCd === "LM" ? "naver" : "google";
}

/**
 * The picker follows the country of the place's city: a Korean city gets the Naver picker with
 * that city; any other city, and one missing from the list, the Google picker.
 */
export function pickerOf(
  countries: readonly Country[],
  cityCd: string | undefined,
): { form: MapForm; cityCd: string } {
  const country = countries.find((c) => c.cityCd === cityCd);
  if (country?.countryCd === "K") return { form: "naver", cityCd: country.cityCd || "LM" };
  return { form: "google", cityCd: cityCd ?? "" };
}

function baseRequest(spot: SpotDto, placeId: string): HoneyTipUpsertRequestDto {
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
export function newTipRequest(spot: SpotDto, placeId: string, customerId: string): HoneyTipUpsertRequestDto {
  const dto = baseRequest(spot, placeId);
  dto.customerId = customerId;
  return dto;
}

/** An edit of `tip` by `customerId`, keeping the tip's image set id. */
export function editTipRequest(
  spot: SpotDto,
  tip: HoneyTip,
  placeId: string,
  customerId: string,
): HoneyTipUpsertRequestDto {
  const dto = baseRequest(spot, placeId);
  dto.id = tip.id;
  dto.updateId = customerId;
  dto.imageId = tip.imageId;
  return dto;
}

/** The picker's input for editing a tip: its text, spot and stored photos. */
export function spotOfTip(tip: HoneyTip): SpotDto {
  const spot = new SpotDto();
  spot.contents = tip.contents;
  spot.address = tip.addr;
  spot.alias = tip.aliasNm;
  const located = tip.tipLat !== undefined && tip.tipLng !== undefined;
  spot.latitude = located ? coordText(tip.tipLat as number) : undefined;
  spot.longitude = located ? coordText(tip.tipLng as number) : undefined;
  spot.images = tip.images.map((image) => image.imageUrl ?? "").filter((url) => url !== "");
  return spot;
}

/** Writes a like answer into the tip; a missing count keeps the shown one. */
export function applyLike(tip: HoneyTip, answer: ToggleResponseDto): void {
  tip.activeMark ??= new Favorite();
  tip.activeMark.isFavorite = answer.isToggle === true;
  if (answer.toggleCount !== undefined) tip.activeMark.favoriteCnt = answer.toggleCount;
}

export interface CardControls {
  /** The review layer covers the card and takes every tap. */
  underReview: boolean;
  /** The option icon: own tips only. */
  option: boolean;
  /** Report, like, more and the thumbnails react (guests get the login question from them). */
  active: boolean;
}

/** Which controls of a card show and react, for the viewer `isMe` decides. */
export function cardControls(tip: HoneyTip, isMe: (id: string | undefined) => boolean): CardControls {
  const underReview = tip.isBlock === true;
  return { underReview, option: isMe(tip.customerId), active: !underReview };
}
