// The tip tab's ties to the app: the shared tip ties, the post pages' login question, the spot
// picker and the picture viewer.

import { RoleManager } from "../../../app/roleManager";
import { sharedTipDeps } from "../../places/honeyTips/honeyTipWiring";
import { askLogin } from "../postPageState";
import type { TipTabDeps } from "./honeyTipTabState";

export const defaultTipTabDeps = (): TipTabDeps => ({
  ...sharedTipDeps(),
  askLogin,
  // The Google picker takes no city; an empty one keeps the router from choosing Naver.
  pickSpot: ({ form, cityCd, title, hint, spotDto, save }) =>
    RoleManager.runSpotPicker({ cityCd: form === "naver" ? cityCd : "", title, hint, spotDto, save }),
  openImages: (urls, index) => void RoleManager.runFullScreenImagePageView(urls, index),
});
