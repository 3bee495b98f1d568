// The post page as the host of its tip tab.
import { runInAction } from "mobx";
import type { PostPageState } from "../postPageState";
import type { TipHost } from "./honeyTipTabState";

export function postTipHost(state: PostPageState): TipHost {
  return {
    place: () => state.detail.placeDesc,
    tips: () => state.honeyTips,
    setTips: (tips) => runInAction(() => (state.honeyTips = tips)),
  };
}
