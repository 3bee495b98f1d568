import { labelled } from "./labelled";
import { type MemberOf, wireEnum } from "./wireEnum";

/**
 * The state of a question to the service centre. While `isEditable` the question may still be
 * edited: the list shows an edit action and a muted badge.
 */
export const QnaStatus = wireEnum(
  "QnaStatus",
  {
    ANSWERED: { code: "T", label: "complete_answer", isEditable: false },
    CONFIRMED: { code: "S", label: "unanswered", isEditable: true },
    UNCONFIRMED: { code: "U", label: "unanswered", isEditable: true },
  },
  labelled,
);
export type QnaStatus = MemberOf<typeof QnaStatus>;

/** The category of a question; the question form offers them in this order. */
export const QnaType = wireEnum(
  "QnaType",
  {
    MEMBER: { code: "Q0101", label: "ask_type_member" },
    SERVICE: { code: "Q0102", label: "ask_type_service_usage" },
    ERROR: { code: "Q0103", label: "ask_type_error" },
    PARTNER: { code: "Q0104", label: "ask_type_partner" },
    ETC: { code: "Q0105", label: "ask_type_etc" },
  },
  labelled,
);
export type QnaType = MemberOf<typeof QnaType>;

/** The category of an FAQ entry. */
export const FaqType = wireEnum(
  "FaqType",
  {
    HOW_TO_USE: { code: "Z0101", label: "how_to_use" },
    MEMBER: { code: "Z0102", label: "member_info" },
    PARTNERSHIP: { code: "Z0103", label: "partnership_inquiry" },
    ERROR: { code: "Z0104", label: "error_inquiry" },
    ETC: { code: "", label: "etc" },
  },
  labelled,
);
export type FaqType = MemberOf<typeof FaqType>;

/** What an alarm of the alarm list opens. */
export const AlarmAction = wireEnum("AlarmAction", {
  SHOW_NOTICE: "901",
  SHOW_HONEY_TIP: "902",
  SHOW_COURSE: "903",
  SHOW_QNA: "904",
  SHOW_POST: "905",
});
export type AlarmAction = MemberOf<typeof AlarmAction>;
