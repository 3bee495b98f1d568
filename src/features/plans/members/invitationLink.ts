// The invitation to join a plan: its long link, its title and what the short-link service is
// asked for. The home tab reads these links back (features/home/homeLinks.ts).
import { Settings } from "../../../app/settings";
import { tr } from "../../../i18n";
import type { Plan } from "../../../model/plan/plan";
import { APPLICATION_ID } from "../../../platform/deviceInfo";
import type { ShortLinkRequest } from "../../../platform/links";
import { dayDiff, getNightAndDay } from "../../../utils/dates";

/** An invitation holds for three days from the moment its link is made. */
export const INVITATION_VALID_MS = 259_200_000;

/** The picture of every invitation without one of its own, and of every KakaoTalk feed. */
export function defaultInvitationPicture(bucket: string = Settings.fileBucketBaseUrl): string {
  return `${bucket.replace(/\/+$/, "")}/app-image/img_invitation2.png`;
}

/** Whole calendar days from the first to the last day of the plan; 0 for one day or bad dates. */
export function nightsOf(plan: Pick<Plan, "planStartDate" | "planEndDate">): number {
  return Math.max(0, dayDiff(plan.planStartDate, plan.planEndDate));
}

/** "[2 nights 3 days] Invitation to … schedule", in the current language. */
export function invitationTitle(plan: Pick<Plan, "title" | "planStartDate" | "planEndDate">): string {
  return tr("invite_title", { night_day: getNightAndDay(nightsOf(plan)), title: plan.title ?? "" });
}

export interface InvitationFields {
  planId: string;
  invitationTitle: string;
  inviteeId: string;
  inviteeName: string;
  expireTime: number;
  planTitle: string;
  days: number;
}

/**
 * The long link, keys in their fixed order. Every value is encoded, so a title holding
 * "&", "#", "=" or "+" can neither add a key nor change another one.
 */
export function invitationLongLink(
  fields: InvitationFields,
  base: string = Settings.dynamicLinkDomain,
): string {
  const query = new URLSearchParams([
    ["action", "invite"],
    ["schedule_id", fields.planId],
    ["schedule_name", fields.invitationTitle],
    ["invitee", fields.inviteeId],
    ["invitee_name", fields.inviteeName],
    ["expire_time", String(Math.trunc(fields.expireTime))],
    ["title", fields.planTitle],
    ["days", String(fields.days)],
  ]);
  return `${base.replace(/\/+$/, "")}/invite?${query.toString()}`;
}

export interface Inviter {
  id: string;
  nickname: string;
}

/** What the short-link service is asked for an invitation to `plan` made at `now`. */
export function invitationRequest(
  plan: Pick<Plan, "planId" | "title" | "planStartDate" | "planEndDate" | "rpsntImageUrl">,
  inviter: Inviter,
  now: number,
  settings: { base?: string; bucket?: string } = {},
): ShortLinkRequest {
  const title = invitationTitle(plan);
  const base = settings.base ?? Settings.dynamicLinkDomain;
  const link = invitationLongLink(
    {
      planId: plan.planId ?? "",
      invitationTitle: title,
      inviteeId: inviter.id,
      inviteeName: inviter.nickname,
      expireTime: now + INVITATION_VALID_MS,
      planTitle: plan.title ?? "",
      days: nightsOf(plan),
    },
    base,
  );
  const picture = plan.rpsntImageUrl;
  return {
    link,
    domainUriPrefix: base,
    androidPackageName: APPLICATION_ID,
    iosBundleId: APPLICATION_ID,
    preview: {
      title,
      description: inviter.nickname,
      imageUrl: picture == null || picture === "" ? defaultInvitationPicture(settings.bucket) : picture,
    },
  };
}
