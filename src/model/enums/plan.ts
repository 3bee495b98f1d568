import { labelled } from "./labelled";
import { type MemberOf, wireEnum } from "./wireEnum";

/** A plan's approval as a public course. */
export const ApprovalStatus = wireEnum(
  "ApprovalStatus",
  {
    APPROVED: { code: "A", label: "approved" },
    ON_REQUEST: { code: "R", label: "requesting_approval" },
    REJECTED: { code: "C", label: "rejected" },
    NONE: { code: "N", label: "approval_request" },
  },
  labelled,
);
export type ApprovalStatus = MemberOf<typeof ApprovalStatus>;

/** Whether a plan is shared, with its badge colour as ARGB. */
export const ShareStatus = wireEnum(
  "ShareStatus",
  {
    SHARING: { code: "1", color: 0xff32313d, label: "on_share" },
    SHAREABLE: { code: "0", color: 0xffffc107, label: "shareable" },
    UNSHAREABLE: { code: "9", color: 0xffff213b, label: "unshareable" },
  },
  labelled,
);
export type ShareStatus = MemberOf<typeof ShareStatus>;

const scheduleMemberType = wireEnum("ScheduleMemberType", { LEADER: "L", MEMBER: "M" });

/** A member's role in a plan. */
export const ScheduleMemberType = Object.assign(scheduleMemberType, {
  getByCode: scheduleMemberType.fromCode,
});
export type ScheduleMemberType = MemberOf<typeof ScheduleMemberType>;
