// What the tip tab of a post decides from the records alone: the bodies of its writes, the
// picker's input for an edit, the forms of the pager and the picker, and which card controls
// react for whom.
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { Country } from "../../../model/reference/country";
import type { MapForm } from "../../places/honeyTips/honeyTipRules";

// The write bodies and the edit input are the place screen's tip list's own.
export {
  type MapForm,
  type OnTipLike,
  saveRequest as newTipRequest,
  spotDtoOf as spotOfTip,
  updateRequest as editTipRequest,
} from "../../places/honeyTips/honeyTipRules";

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
