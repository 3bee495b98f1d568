// Route factories of the coupon screens.
import { lazyRoute, lazyScreen } from "../../app/lazyScreen";
import type { RouteSpec } from "../../app/navigationService";

const adCouponWidget = lazyScreen(() => import("./AdCouponWidget"));

export function adCouponWidgetRoute(): RouteSpec {
  return lazyRoute(adCouponWidget, (module) => module.adCouponWidgetRoute(), { name: "AdCouponWidget" });
}
