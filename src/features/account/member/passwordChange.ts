// The password change: field messages, and the change itself with the stored login after it.
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import type { WordKey } from "../../../i18n";
import { PasswordChangeRequestDto } from "../../../model/customer/passwordChangeRequestDto";
import { PasswordChangeResponseDto } from "../../../model/enums";
import { showToast } from "../../../ui/toast";
import { encrypt } from "../../../utils/encrypt";
import { isValidPassword } from "../../../utils/validators";
import { fetchPublicKey, writeStoredLogin } from "../login/loginRequests";

export function originalPasswordMessage(text: string): WordKey | null {
  return text === "" ? "empty_original_password" : null;
}

export function newPasswordMessage(text: string): WordKey | null {
  if (text === "") return "empty_new_password";
  return isValidPassword(text) ? null : "invalid_password";
}

/** Checked against the new password as it stands now. */
export function confirmPasswordMessage(text: string, newPassword: string): WordKey | null {
  if (text === "") return "empty_new_password_confirm";
  return text === newPassword ? null : "password_not_matched";
}

/**
 * Sends the change with a key fetched for it and toasts the answer. Only "200" reloads the
 * member and rewrites the stored login with the new password. Null when nothing was sent
 * (no key, or the encryption failed): the request layer has shown its own screen.
 */
export async function changeEmailPassword(
  current: string,
  next: string,
): Promise<PasswordChangeResponseDto | null> {
  let request: PasswordChangeRequestDto;
  try {
    const key = await fetchPublicKey();
    if (key === null) return null;
    const [before, after] = await Promise.all([encrypt(current, key), encrypt(next, key)]);
    request = new PasswordChangeRequestDto(Globals.customer.email ?? "", before, after, key);
  } catch {
    return null;
  }
  const code = await CustomerAPI.changePassword(request);
  showToast(code.labelText());
  if (code !== PasswordChangeResponseDto.SUCCESSFULLY_CHANGE) return code;
  const reloaded = await CustomerAPI.getCustomer(Globals.customer.id ?? "");
  // An empty reload keeps the member as held: the app needs a record with an id.
  if (reloaded.id) Globals.customer = reloaded;
  const member = Globals.customer;
  await writeStoredLogin({
    customerId: member.id ?? "",
    emailOrSnsId: member.email ?? "",
    password: next,
    joinMethod: member.joinMethod?.code ?? "",
  });
  return code;
}
