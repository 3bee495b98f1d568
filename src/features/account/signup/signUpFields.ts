// The field rules and consent rows of the sign-up forms: each rule gives the key of its
// "* " message, or null when the text passes.
import type { WordKey } from "../../../i18n";
import { isValidEmail, isValidNickname, isValidPassword } from "../../../utils/validators";

export function nicknameError(text: string, taken: boolean): WordKey | null {
  if (text === "") return "need_nickname";
  if (!isValidNickname(text)) return "not_permitted_nickname";
  return taken ? "duplicated_nickname" : null;
}

export function signUpEmailError(text: string, taken: boolean): WordKey | null {
  if (text === "") return "need_email";
  if (!isValidEmail(text)) return "not_permitted_email";
  return taken ? "duplicated_email" : null;
}

/** Optional; four digits, after 1920, and the holder at least 15 in `currentYear`'s count. */
export function birthYearError(text: string, currentYear: number): WordKey | null {
  if (text === "") return null;
  if (text.length !== 4) return "birth_year_consist_of_4_digits";
  // The keyboard offers a sign and a decimal point: "19.5" or "-199" is no year.
  if (!/^\d{4}$/.test(text)) return "not_permitted_birth_year";
  const year = Number(text);
  if (year <= 1920 || year > currentYear) return "not_permitted_birth_year";
  if (currentYear - year + 1 <= 15) return "can_use_15_years";
  return null;
}

export function newPasswordError(text: string): WordKey | null {
  if (text === "") return "empty_password";
  return isValidPassword(text) ? null : "invalid_password";
}

export function passwordConfirmError(text: string, password: string): WordKey | null {
  if (text === "") return "empty_password_confirm";
  return text === password ? null : "password_not_matched";
}

export interface Consents {
  all: boolean;
  terms: boolean;
  location: boolean;
  marketing: boolean;
}

export type ConsentRow = keyof Consents;

export const NO_CONSENTS: Consents = { all: false, terms: false, location: false, marketing: false };

/** A row's checkbox set to `value`: the all-row sets every flag, the others recount the all-row. */
export function setConsent(consents: Consents, row: ConsentRow, value: boolean): Consents {
  if (row === "all") return { all: value, terms: value, location: value, marketing: value };
  const next = { ...consents, [row]: value };
  return { ...next, all: next.terms && next.location && next.marketing };
}

export function hasRequiredConsents(consents: Consents): boolean {
  return consents.terms && consents.location;
}

/** What the sign-up button does when a duplicate check says taken (or gave no answer). */
export interface DuplicateOutcome {
  toast: WordKey;
  nicknameTaken: boolean;
  emailTaken: boolean;
}

/** A check without an answer counts as taken. Null when both are free. */
export function duplicateOutcome(
  nicknameAnswer: boolean | undefined,
  emailAnswer: boolean | undefined,
): DuplicateOutcome | null {
  const nicknameTaken = nicknameAnswer !== false;
  const emailTaken = emailAnswer !== false;
  if (nicknameTaken) return { toast: "duplicated_nickname_alert", nicknameTaken, emailTaken };
  if (emailTaken) return { toast: "duplicated_email_alert", nicknameTaken: false, emailTaken };
  return null;
}

/** The policy pages of the consent rows, by UI language. */
export function policyPath(page: "privacy" | "location", korean: boolean): string {
  const stem = page === "privacy" ? "vemasto_privacy_policy" : "vemasto_location_based_service_policy";
  return `html/${stem}${korean ? "" : "_en"}.html`;
}
