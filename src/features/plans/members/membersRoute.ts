// The members page's route; its screen arrives on the first open.
import { lazyRoute, lazyScreen } from "../../../app/lazyScreen";
import type { RouteSpec } from "../../../app/navigationService";

const membersScreen = lazyScreen(() => import("./ScheduleMembersWidget"));

/** The members page of the plan held for `planId`; pops nothing. */
export function scheduleMembersRoute(planId: string): RouteSpec {
  return lazyRoute(membersScreen, (module) => module.scheduleMembersWidgetRoute({ planId }), {
    name: "ScheduleMembersWidget",
  });
}
