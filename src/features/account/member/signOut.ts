// Logout and withdrawal: both end with no member, an empty stored login and the login screen.
import { clearMemberStores } from "../../../actions/loader";
import { PlanActions } from "../../../actions/plans";
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { storedSettings } from "../../../app/storedSettings";
import { tr } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { JoinType } from "../../../model/enums";
import type { Plan } from "../../../model/plan/plan";
import { ports } from "../../../platform";
import { AlarmController } from "../../../stores/alarmController";
import { PlanController } from "../../../stores/planController";
import { underOverlay } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import { loginPageRoute } from "../login/loginRoute";

/** True when the member leads any of these (open) plans. */
export function checkLeaderOnSchedules(plans: readonly Plan[], customerId: string | undefined): boolean {
  return customerId !== undefined && customerId !== "" && plans.some((p) => p.leaderId === customerId);
}

/** Signs out of the provider the member joined with; the others need nothing. */
async function providerSignOut(joinMethod: JoinType | undefined): Promise<void> {
  const social = ports().socialLogin;
  if (joinMethod === JoinType.GOOGLE || joinMethod === JoinType.APPLE) await social.google.signOut();
  else if (joinMethod === JoinType.NAVER) await social.naver.logOutAndDeleteToken();
  else if (joinMethod === JoinType.KAKAO) await social.kakao.logout();
}

/** No member is left in memory or in the stored login; the offline rows stay. */
async function endMembership(): Promise<void> {
  Globals.customer = new Customer();
  clearMemberStores();
  AlarmController.find().set([]);
  await storedSettings().clearStoredLogin();
}

async function forgetOfflineCopies(customerId: string): Promise<void> {
  try {
    await (await import("../../../offlineStore")).SqliteAPI.clearCustomer(customerId);
  } catch {
    // The store could not be reached; the withdrawal stands.
  }
}

/** The logout question's yes. False when the provider refused: the question stays open. */
export async function logout(): Promise<boolean> {
  try {
    await providerSignOut(Globals.customer.joinMethod);
  } catch {
    showToast(tr("error"));
    return false;
  }
  showToast(tr("logout_successfully"));
  await endMembership();
  void NavigationService.replaceAll(loginPageRoute());
  return true;
}

export type WithdrawOutcome = "leader" | "failed" | "withdrawn";

/**
 * The withdrawal question's yes: refused for the leader of an open plan, and when the open
 * plans cannot be read; only a confirmed withdrawal signs out, a failed one keeps the member
 * signed in.
 */
export async function withdraw(): Promise<WithdrawOutcome> {
  const id = Globals.customer.id ?? "";
  const outcome = await underOverlay(async (): Promise<WithdrawOutcome> => {
    // Without a readable plan list nobody can tell a leader apart: withdraw nothing.
    if (!(await PlanActions.reloadOnPlanList(id))) return "failed";
    if (checkLeaderOnSchedules(PlanController.find().onPlanList, id)) return "leader";
    return (await CustomerAPI.withDrawl()) === "" ? "failed" : "withdrawn";
  });
  if (outcome === "leader") {
    showToast(tr("request_leader_delegate"));
    return outcome;
  }
  if (outcome === "failed") {
    showToast(tr("error"));
    return outcome;
  }
  // The account is gone: so are its offline copies and their pictures (a logout keeps them).
  await forgetOfflineCopies(id);
  await endMembership();
  showToast(tr("success_withdraw"));
  void NavigationService.replaceAll(loginPageRoute());
  return outcome;
}
