// Open routines and route factories of the coupon screens.
import { lazyRoute, lazyScreen } from "../../app/lazyScreen";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { registerRoutines } from "../../app/roleManager";
import type { PlanDaySchedule } from "../../model/plan/planDay";

const adCouponWidget = lazyScreen(() => import("./AdCouponWidget"));
const nearCouponBox = lazyScreen(() => import("./AdCouponPlanDayScheduleWidget"));

export function adCouponWidgetRoute(): RouteSpec {
  return lazyRoute(adCouponWidget, (module) => module.adCouponWidgetRoute(), { name: "AdCouponWidget" });
}

const routines = {
  /** The near coupon box of a day item; resolves when it closes. */
  async runAdCouponPlanDaySchedule(item: PlanDaySchedule): Promise<void> {
    const route = (await nearCouponBox.load()).adCouponPlanDayScheduleWidgetRoute(item);
    await NavigationService.push(route);
  },
};

type CouponRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends CouponRoutines {}
}

registerRoutines(routines);
