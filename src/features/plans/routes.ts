// Open routine of the plan screen.

import { PlanActions } from "../../actions/plans";
import { PlacesAPI } from "../../api/placesAPI";
import { Globals } from "../../app/globals";
import { lazyRoute, lazyScreen } from "../../app/lazyScreen";
import type { RouteSpec } from "../../app/navigationService";
import { openOnce, pushThen, registerRoutines, underOverlay } from "../../app/roleManager";
import { placeholderRoute } from "../placeholder";
import type { ScheduleWidgetArgs } from "./ScheduleWidget";

// Each screen's code arrives on its first open.
const scheduleDetail = lazyScreen(() => import("./ScheduleDetail"));

const routines = {
  /** Opens the plan even when its fetch failed: the screen shows what its store holds. */
  runScheduleDetail(
    planId: string,
    options: { onFinishedListener?: (result: unknown) => void } = {},
  ): Promise<void> {
    return openOnce(async () => {
      await underOverlay(async () => {
        try {
          await PlanActions.getPlanDetail(planId);
        } catch {
          // The screen opens on whatever the store holds.
        }
        if (Globals.placeMapSimple.length === 0) Globals.placeMapSimple = await PlacesAPI.getPlacesSimple();
      });
      pushThen(
        { ...(await scheduleDetail.load()).scheduleDetailRoute({ planId }), allowDuplicate: true },
        options.onFinishedListener,
      );
    });
  },
};

type PlansRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends PlansRoutines {}
}

registerRoutines(routines);

const scheduleWidget = lazyScreen(() => import("./ScheduleWidget"));

export function scheduleWidgetRoute(args: ScheduleWidgetArgs): RouteSpec {
  return lazyRoute(scheduleWidget, (module) => module.scheduleWidgetRoute(args), { name: "ScheduleWidget" });
}

/** The members page, where the leader of a shared plan hands the lead over. */
export function scheduleMembersRoute(planId: string): RouteSpec {
  return placeholderRoute("ScheduleMembersWidget", { planId });
}
