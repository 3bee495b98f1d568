// A post page (or a local-brand post page) as the host of its tip tab: the page keeps the list,
// the tab replaces it whole.
import { runInAction } from "mobx";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { Place } from "../../../model/places/place";
import type { TipHost } from "./honeyTipTabState";

export function tipHostOf(page: { honeyTips: HoneyTip[] }, place: () => Place): TipHost {
  return {
    place,
    tips: () => page.honeyTips,
    setTips: (tips) => runInAction(() => (page.honeyTips = tips)),
  };
}
