// The place screen's ties to the app: clients, actions, dialogs, the router and the hand-offs.
import { PlanActions } from "../../actions/plans";
import { CabinetAPI } from "../../api/cabinetAPI";
import { PlansAPI } from "../../api/plansAPI";
import { PopularityAPI } from "../../api/popularityAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { Gubun } from "../../model/enums";
import type { Plan } from "../../model/plan/plan";
import { ports } from "../../platform";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { underOverlay } from "../../ui/loadingOverlay";
import { showToast } from "../../ui/toast";
import { loginPageRoute } from "../account/routes";
import { GoogleMapHelper } from "../maps/navigation/googleMapHelper";
import { NaverMapHelper } from "../maps/navigation/naverMapHelper";
import { scheduleWidgetRoute } from "../plans/routes";
import type { PlaceDeps } from "./placePageState";
import type { HandOff } from "./placeRules";

export function askLogin(): void {
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

/** The yes of the "added" question: closes it and opens the plan. */
export function openPlanAfterAdd(planId: string): void {
  NavigationService.pop();
  void RoleManager.runScheduleDetail(planId);
}

/** Asks whether to look at the plan the item was just added to. */
export function offerPlanAfterAdd(planId: string): void {
  void showAlertDialogYesNo(
    "",
    tr("added_to_my_schedule_check_your_schedule"),
    tr("confirm"),
    tr("cancel"),
    () => openPlanAfterAdd(planId),
  );
}

export function startHandOff(target: HandOff): void {
  if (target.form === "naver") {
    void NaverMapHelper.runNavigationPopup(
      target.latitude,
      target.longitude,
      target.name,
      target.address,
      target.cityCd,
    );
  } else {
    void GoogleMapHelper.runNavigationPopup(target.address);
  }
}

/** Dials a number through the launcher's checked call link; an empty or odd number dials nothing. */
export function linkPhoneNumber(link: string | null): void {
  if (link) void ports().urlLauncher.launch(link);
}

export function openWebLink(link: string | null): void {
  if (link) void ports().urlLauncher.launch(link);
}

export const defaultPlaceDeps = (): PlaceDeps => ({
  now: () => Date.now(),
  today: () => new Date(),
  countries: () => Globals.listCountry,
  handOff: startHandOff,
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  toast: (text) => void showToast(text),
  toggleLike: (placeId) => PopularityAPI.toggleLike(Gubun.PLACE, placeId),
  toggleCabinet: (placeId) => CabinetAPI.togglePostCabinet(Gubun.PLACE, placeId),
  customerId: () => Globals.customer.id ?? "",
  nickname: () => Globals.customer.nickname ?? "",
  openAddSchedule: (cityCd, onNew, onSelect) => RoleManager.runAddSchedule(cityCd, onNew, onSelect),
  closeAddSchedule: () => RoleManager.closeAddSchedule(),
  ask: async (message) =>
    (await showAlertDialogYesNo("", tr(message), tr("confirm"), tr("cancel"), null)) === true,
  offerPlan: offerPlanAfterAdd,
  mayAddWithoutWarning: (planId, planSeqNo, placeId) =>
    PlansAPI.checkMoreThanTwoTimesSamePlace(planId, planSeqNo, placeId),
  addIndPlan: (planId, planSeqNo, items) => PlansAPI.addIndPlan(planId, planSeqNo, items),
  reloadOpenPlans: async () => {
    await underOverlay(() => PlanActions.getOnPlanList(Globals.customer.id ?? ""));
  },
  mayCreatePlan: (customerId) => PlansAPI.isAvailableCreatingNewPlan(customerId),
  pickRange: async () => {
    const plan = await NavigationService.push<Plan>(scheduleWidgetRoute({}));
    return plan ?? undefined;
  },
  createPlan: (plan) => PlanActions.addPlanWithResult(plan),
});
