// The screens and services the shell hands over to. Kept in one place so the shell's own
// logic can be driven in tests without them.
import { PlanActions } from "../../actions/plans";
import { runLoader } from "../../actions/runLoader";
import { changePasswordPageRoute, loginPageRoute } from "../../features/account/routes";
import { adCouponWidgetRoute } from "../../features/coupons/routes";
import { eventDetailPageRoute } from "../../features/home/routes";
import { scheduleWidgetRoute } from "../../features/plans/routes";
import type { RouteSpec } from "../navigationService";
import { RoleManager } from "../roleManager";

export interface ShellLinks {
  /** The start-up loader. */
  loadAll(): Promise<void>;
  getOnPlanList(customerId: string): Promise<void>;
  getOffPlanList(customerId: string): Promise<void>;
  loginPage(): RouteSpec;
  changePasswordPage(): RouteSpec;
  eventDetailPage(eventId: string): RouteSpec;
  adCouponWidget(): RouteSpec;
  /** The date-range page; it is popped with a plan holding only its two dates, or nothing. */
  scheduleWidget(maxDays: number): RouteSpec;
  /** Opens the AI screen; `onResult` runs when it closes with a positive number. */
  runAiSchedulerPage(question: string, start: string, end: string, onResult: (result: number) => void): void;
}

export const shellLinks: ShellLinks = {
  loadAll: async () => void (await runLoader()),
  getOnPlanList: async (id) => void (await PlanActions.getOnPlanList(id)),
  getOffPlanList: async (id) => void (await PlanActions.getOffPlanList(id)),
  loginPage: () => loginPageRoute(),
  changePasswordPage: () => changePasswordPageRoute(),
  eventDetailPage: (eventId) => eventDetailPageRoute({ eventId }),
  adCouponWidget: () => adCouponWidgetRoute(),
  scheduleWidget: (maxDays) => scheduleWidgetRoute({ maxDays }),
  runAiSchedulerPage: (question, start, end, onResult) =>
    void RoleManager.runAiSchedulerPage(question, start, end, onResult),
};
