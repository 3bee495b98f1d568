// Shared and invitation links reach the home tab here: the start link once, then each link
// that arrives while the page lives. A sharing link opens its item; an invitation that holds
// asks the user and joins them to the plan.
import { PlanMemberActions } from "../../actions/planMembers";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr, type WordKey } from "../../i18n";
import { Gubun } from "../../model/enums/gubun";
import { InvitationResult } from "../../model/plan/plan";
import { ports } from "../../platform";
import { type LinkData, linkId } from "../../platform/links";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { showToast } from "../../ui/toast";
import { getNightAndDay } from "../../utils/dates";
import type { HomeState } from "./homeState";

export type StopLinks = () => void;

const WHOLE = /^\d{1,15}$/;

/** A whole number written in decimal, else null. */
function wholeNumber(text: string | null): number | null {
  return text !== null && WHOLE.test(text) ? Number(text) : null;
}

/** The query parameters of a link, read with the URL parser; null for a text that is no URL. */
export function readLinkParams(link: string): URLSearchParams | null {
  try {
    return new URL(link).searchParams;
  } catch {
    return null;
  }
}

let resolving: Promise<boolean> | null = null;

/** Handles the start link once: true when one was resolved and handled. */
export function getInitialDynamicLink(): Promise<boolean> {
  // A second home page while the first still resolves does not handle the link twice.
  resolving ??= (async () => {
    const text = Globals.initialLink;
    if (text == null || text === "") return false;
    let data: LinkData | null = null;
    try {
      data = await ports().dynamicLinks.resolve(text);
    } catch {
      data = null;
    }
    if (!data) return false;
    Globals.initialLink = "";
    await redirectScreen(data);
    return true;
  })().finally(() => {
    resolving = null;
  });
  return resolving;
}

const SHARED: Partial<Record<string, (id: string) => Promise<void>>> = {
  [Gubun.POST.code]: (id) => RoleManager.runPostDetail(id),
  [Gubun.PLACE.code]: (id) => RoleManager.runPlaceDetail(id),
  [Gubun.LOCAL_PLACE.code]: (id) => RoleManager.runLocalBrandPlaceDetail(id),
  [Gubun.LOCAL_POST.code]: (id) => RoleManager.runLocalBrandPostDetail(id),
  [Gubun.COURSE.code]: (id) => RoleManager.runCourseChannelDetail(id, Globals.selectedCity),
};

/** Opens what a link points at; links of another kind, or malformed ones, do nothing. */
export async function redirectScreen(data: LinkData): Promise<void> {
  const params = readLinkParams(data.link);
  const action = params?.get("action");
  if (!params || !action) return;
  if (action === "sharing") {
    const open = SHARED[(params.get("gubun") ?? "").toUpperCase()];
    // Only an id of the id pattern is ever put into a request.
    const id = linkId(params.get("id"));
    if (open && id !== null) await open(id);
    return;
  }
  if (action === "invite") {
    if (Globals.isGuestMode()) return;
    const expire = wholeNumber(params.get("expire_time"));
    if (expire === null || expire < ports().clock.now()) return;
    await handleInvitation(params);
  }
}

/** A member goes to the plan at once; anyone else is asked first. */
export async function handleInvitation(params: URLSearchParams): Promise<void> {
  const planId = linkId(params.get("schedule_id"));
  if (planId === null) return;
  if (await PlanMemberActions.isMember(planId)) {
    showToast(tr("already_joined_schedule"));
    await RoleManager.runScheduleDetail(planId);
    return;
  }
  showInvitationPopup(params, planId);
}

/** The question "… has invited you to [2 nights 3 days] … schedule"; nothing for a bad `days`. */
export function showInvitationPopup(params: URLSearchParams, planId: string): void {
  const nights = wholeNumber(params.get("days"));
  if (nights === null) return;
  const plan = tr("invite_title_link", {
    night_day: getNightAndDay(nights),
    schedule: params.get("title") ?? "",
  });
  const message = tr("format_invite_schedule", { invitee: params.get("invitee_name") ?? "", schedule: plan });
  void showAlertDialogYesNo(tr("inviting_schedule"), message, tr("yes"), tr("no"), () => {
    NavigationService.pop();
    void acceptInvitation(planId);
  });
}

/** Joins the plan; each known answer is toasted, and only a join opens the plan. */
export async function acceptInvitation(planId: string): Promise<void> {
  const code = await PlanMemberActions.join(planId);
  const result = code === undefined ? undefined : InvitationResult.fromCode(code);
  if (!result) return;
  showToast(tr(result.message as WordKey));
  if (result === InvitationResult.SUCCESS) await RoleManager.runScheduleDetail(planId);
}

/** Handles the start link, then every arriving link until the returned stop runs. */
export function startHomeLinks(_state: HomeState): StopLinks {
  let live = true;
  let stopStream: () => void = () => {};
  void getInitialDynamicLink()
    .catch(() => false)
    .then(() => {
      if (!live) return;
      stopStream = ports().dynamicLinks.onLink(
        (data) => void redirectScreen(data).catch(() => {}),
        // Errors of the stream are ignored.
        () => {},
      );
    });
  return () => {
    live = false;
    stopStream();
  };
}
