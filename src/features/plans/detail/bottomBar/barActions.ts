// What the entries of the plan detail's bottom bar do, and the coupon count behind its dot.
import { when } from "mobx";
import { CouponActions } from "../../../../actions/coupons";
import { loadNearLocalPlaces } from "../../../../actions/localBrands";
import { PlanActions } from "../../../../actions/plans";
import { HomeAPI } from "../../../../api/homeAPI";
import { PlansAPI } from "../../../../api/plansAPI";
import { Globals } from "../../../../app/globals";
import { NavigationService } from "../../../../app/navigationService";
import { RoleManager } from "../../../../app/roleManager";
import { shellHooks } from "../../../../app/shellHooks";
import { tr } from "../../../../i18n";
import type { Place } from "../../../../model/places/place";
import { ports } from "../../../../platform";
import { MarquetaController } from "../../../../stores/marquetaController";
import { hideLoading, showLoading, underOverlay } from "../../../../ui/loadingOverlay";
import { showToast } from "../../../../ui/toast";
import type { ScheduleDetailState } from "../detailState";
import { localBrandDayCheck, noticeAccess, safetyMapCentre, unviewedCoupons } from "./barRules";

const planOf = (state: ScheduleDetailState) => state.store.planResultResponse.plan;

export function goHome(): void {
  void NavigationService.replaceAll(shellHooks.mainPage());
}

/** The notices page, after the notices and alarms are in the shared store. */
export async function showScheduleNotice(state: ScheduleDetailState): Promise<void> {
  const plan = planOf(state);
  const me = Globals.customer.id ?? "";
  const { open, canWrite } = noticeAccess(plan, me);
  if (!open) {
    showToast(tr("no_info_check"));
    return;
  }
  const planId = plan?.planId ?? "";
  await underOverlay(async () => {
    await PlanActions.getPlanNotices(planId, me);
    await PlanActions.getPlanAlarms(planId, me);
  });
  await RoleManager.runScheduleNotice(planId, canWrite);
}

/** The safety map around the plan's places. */
export async function runSafetyMap(state: ScheduleDetailState): Promise<void> {
  const plan = planOf(state);
  const planId = plan?.planId ?? "";
  const days = await PlansAPI.requestCourseMap(planId);
  if (days.length === 0) return;
  const places: Place[] = [];
  for (const day of days)
    for (const item of day.planDaySchedules) {
      const place = item.toPlaceForSafetyMap();
      if (place) places.push(place);
    }
  if (places.length === 0) {
    showToast(tr("no_place_in_plan"));
    return;
  }
  const centre = await safetyMapCentre(places, plan, {
    location: ports().location,
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
  });
  if (!centre) {
    showToast(tr("location_need"));
    return;
  }
  await RoleManager.runScheduleSafetyMap(planId, centre.latitude, centre.longitude, places);
}

/** The local brands near the places of the day shown (day 1 when ALL is shown). */
export async function setLocalBrandListener(state: ScheduleDetailState): Promise<void> {
  state.setSilentDayLoad(true);
  if (state.selectedPage === 0 && state.days.length > 0) {
    state.tabJump(1);
    // The day is judged and searched once the pager stands on it and its silent load is in.
    await when(() => !state.isPageJumping, { timeout: 3000 }).catch(() => {});
  }
  const page = state.selectedPage;
  const check = localBrandDayCheck(state.days, page);
  if ("refusal" in check) {
    showToast(tr(check.refusal));
    return;
  }
  const plan = planOf(state);
  const planId = plan?.planId ?? "";
  const cityCd = plan?.cityCd ?? "";
  // The plan's city goes in this one request's header; the selected city stays as it is.
  const bannerPosts = await HomeAPI.requestCategoryBestPosts(cityCd || undefined);
  await loadNearLocalPlaces(planId, page, "");
  await RoleManager.runLocalBrandSearch({
    planId,
    planSeqNo: page,
    hasLocalBrand: check.hasLocalBrand,
    bannerPosts,
    cityCd,
  });
}

/** After the jump to today: how many of the plan-date coupons were not looked at. */
export async function loadCouponDot(state: ScheduleDetailState): Promise<void> {
  const plan = planOf(state);
  if (!plan?.planStartDate || !plan.planEndDate) return;
  try {
    await CouponActions.findScheduleUseByCustomerId(plan.planStartDate, plan.planEndDate);
    await CouponActions.findScheduleEndByCustomerId(plan.planStartDate, plan.planEndDate);
  } catch {
    // No coupons then: the dot stays off.
    return;
  }
  state.setUnviewedCouponCount(unviewedCoupons(MarquetaController.find().useCouponList));
}
