// The field rules of the e-mail login: each gives the key of its "* " message, or null when the text passes.
import type { WordKey } from "../../../i18n";
import { isValidEmail } from "../../../utils/validators";

export function emailFieldError(text: string): WordKey | null {
  if (text === "") return "need_email";
  return isValidEmail(text) ? null : "not_permitted_email";
}

/** Any non-empty password passes here; the sign-up form holds the stricter rule. */
export function passwordFieldError(text: string): WordKey | null {
  return text === "" ? "empty_password" : null;
}
