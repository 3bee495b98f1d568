import { tr, type WordKey } from "../../i18n";
import { labelled } from "./labelled";
import { type MemberOf, wireEnum } from "./wireEnum";

/** A member's grade. */
export const Grade = wireEnum("Grade", {
  PREMIUM: "G0102",
  COURSE_MASTER: "G0103",
  NORMAL: "G0101",
  LOCAL_BRAND_PREMIUM: "G0204",
  LOCAL_BRAND_LIGHT: "G0203",
  LIGHT: "G0202",
  FREE: "G0201",
});
export type Grade = MemberOf<typeof Grade>;

/** How an account was created; `title` is the translation key of the provider's name. */
export const JoinType = wireEnum(
  "JoinType",
  {
    KAKAO: { code: "K", title: "kakao" },
    NAVER: { code: "N", title: "naver" },
    FACEBOOK: { code: "F", title: "facebook" },
    EMAIL: { code: "E", title: "email" },
    GOOGLE: { code: "O", title: "google" },
    APPLE: { code: "A", title: "apple" },
    GUEST: { code: "G", title: "guest" },
  },
  {
    titleText(this: { readonly title: string }): string {
      return tr(this.title as WordKey);
    },
  },
);
export type JoinType = MemberOf<typeof JoinType>;

export const Gender = wireEnum("Gender", {
  MALE: "M",
  FEMALE: "F",
  /** The user chose not to say. */
  PRIVATE: "N",
  /** Not given. */
  NONE: "",
});
export type Gender = MemberOf<typeof Gender>;

/** The outcome of a password change, with the message to show. */
export const PasswordChangeResponseDto = wireEnum(
  "PasswordChangeResponseDto",
  {
    SUCCESSFULLY_CHANGE: { code: "200", label: "change_password_successfully" },
    PREVIOUS_PASSWORD_DIFFERENT: { code: "210", label: "original_password_is_not_correct" },
    ERROR: { code: "220", label: "change_password_error_message" },
  },
  labelled,
);
export type PasswordChangeResponseDto = MemberOf<typeof PasswordChangeResponseDto>;
