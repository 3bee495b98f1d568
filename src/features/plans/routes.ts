// Open routine of the plan screen.

import { loadPlacesSimple } from "../../actions/places";
import { PlanActions } from "../../actions/plans";
import { lazyRoute, lazyScreen } from "../../app/lazyScreen";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { openOnce, pushThen, registerRoutines, underOverlay } from "../../app/roleManager";
import { afterNextPaint } from "../../utils/firstScreen";
import type { OnSelectDay } from "./addSchedule/AddScheduleDialog";
import type { LocalBrandSearchArgs } from "./localBrandSearch/LocalBrandSearch";
import type { ScheduleWidgetArgs } from "./ScheduleWidget";

// Each screen's code arrives on its first open.
const scheduleDetail = lazyScreen(() => import("./ScheduleDetail"));
const addScheduleDialog = lazyScreen(() => import("./addSchedule/AddScheduleDialog"));
const planForms = lazyScreen(() => import("./planForm/planForms"));
const scheduleNotice = lazyScreen(() => import("./notices/ScheduleNoticeWidget"));
const localBrandSearch = lazyScreen(() => import("./localBrandSearch/LocalBrandSearch"));

const routines = {
  /** Opens the plan even when its fetch failed: the screen shows what its store holds. */
  runScheduleDetail(
    planId: string,
    options: { onFinishedListener?: (result: unknown) => void } = {},
  ): Promise<void> {
    return openOnce(async () => {
      // The screen's code comes while the plan does. The places too, but only a re-plan reads
      // them (and waits for them): they are asked for once the screen is painted, so their
      // answer is not read between the plan's and the header's drawing.
      void scheduleDetail.prefetch();
      let painted = () => {};
      void loadPlacesSimple(new Promise<void>((resolve) => (painted = resolve))).catch(() => undefined);
      try {
        // The screen opens on whatever the store holds.
        await underOverlay(() => PlanActions.getPlanDetail(planId).catch(() => undefined));
        pushThen(
          { ...(await scheduleDetail.load()).scheduleDetailRoute({ planId }), allowDuplicate: true },
          options.onFinishedListener,
        );
      } finally {
        afterNextPaint(painted);
      }
    });
  },

  /** The add-to-plan dialog of the content screens; completes once it shows. */
  async runAddSchedule(cityCd: string, onNewSchedule: () => void, onSelectDay: OnSelectDay): Promise<void> {
    const { AddScheduleDialog } = await addScheduleDialog.load();
    await AddScheduleDialog.addSchedule(cityCd, onNewSchedule, onSelectDay);
  },

  /** The plan info edit of the plan held for `planId`; completes when it closes, false when it could not open. */
  async runScheduleInput(planId: string): Promise<boolean> {
    let route: RouteSpec | undefined;
    await openOnce(async () => {
      route = (await planForms.load()).scheduleInputRoute(planId);
    });
    if (!route) return false;
    await NavigationService.push(route);
    return true;
  },

  /** The plan copy form; the new plan's id when a copy was made. */
  async runRangeDaySelection(
    fixedNights: number,
    sourcePlanId: string,
    cityCd: string,
  ): Promise<string | undefined> {
    const module = await planForms.load();
    const planId = await NavigationService.push<string>(
      module.rangeDaySelectionRoute(fixedNights, sourcePlanId, cityCd),
    );
    return typeof planId === "string" && planId !== "" ? planId : undefined;
  },

  /** The plan's notices and alarms (already in the shared store); completes when it closes. */
  async runScheduleNotice(planId: string, canWrite: boolean): Promise<void> {
    let route: RouteSpec | undefined;
    await openOnce(async () => {
      route = (await scheduleNotice.load()).scheduleNoticeRoute({ planId, canWrite });
    });
    // Waited on outside the single flight, so the page itself can open the memo list.
    if (route) await NavigationService.push(route);
  },

  /** The local brands near the places of one plan day; its "all" data is already loaded. */
  runLocalBrandSearch(args: LocalBrandSearchArgs): Promise<void> {
    return openOnce(async () => {
      NavigationService.push((await localBrandSearch.load()).localBrandSearchRoute(args));
    });
  },

  /** Closes the add-to-plan dialog, when the caller goes on. */
  closeAddSchedule(): void {
    addScheduleDialog.loaded?.AddScheduleDialog.close();
  },
};

type PlansRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends PlansRoutines {}
}

registerRoutines(routines);

const scheduleWidget = lazyScreen(() => import("./ScheduleWidget"));

/** Fetches the plan detail's code quietly, so a tap on a card waits only for the plan. */
export function prefetchScheduleDetail(): void {
  void scheduleDetail.prefetch();
}

/** Fetches the date-range page's code quietly, for a new plan about to be asked for. */
export function prefetchScheduleWidget(): void {
  void scheduleWidget.prefetch();
}

export function scheduleWidgetRoute(args: ScheduleWidgetArgs): RouteSpec {
  return lazyRoute(scheduleWidget, (module) => module.scheduleWidgetRoute(args), { name: "ScheduleWidget" });
}

/** The members page, where the leader of a shared plan hands the lead over. */
export { scheduleMembersRoute } from "./members/membersRoute";

/** The plan copy form: pops the new plan's id, or nothing. */
export function rangeDaySelectionRoute(fixedNights: number, sourcePlanId: string, cityCd: string): RouteSpec {
  return lazyRoute(planForms, (module) => module.rangeDaySelectionRoute(fixedNights, sourcePlanId, cityCd), {
    name: "RangeDaySelectionWidget",
  });
}

/** The plan info edit of the plan held for `planId`; pops nothing. */
export function scheduleInputRoute(planId: string): RouteSpec {
  return lazyRoute(planForms, (module) => module.scheduleInputRoute(planId), { name: "ScheduleInputWidget" });
}
