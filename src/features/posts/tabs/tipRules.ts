// What the tip tab of a post decides on its own: the form of its pager. Everything else (the
// write bodies, the edit input, the picker, the card controls) is every tip list's rule.
import type { MapForm } from "../../places/honeyTips/honeyTipRules";

export {
  type CardControls,
  cardControls,
  type MapForm,
  type OnTipLike,
  pickerOf,
  saveRequest as newTipRequest,
  spotDtoOf as spotOfTip,
  tipPhotoUrls,
  updateRequest as editTipRequest,
} from "../../places/honeyTips/honeyTipRules";

/** The pager's map follows the place's own city code: the island's is Naver. */
export function pagerFormOf(cityCd: string | undefined): MapForm {
  return cityCd === "LM" ? "naver" : "google";
}
