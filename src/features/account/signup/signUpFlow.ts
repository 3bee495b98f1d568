// The sign-up buttons and the mail confirmation of the two sign-up forms, apart from their
// drawing so each outcome can be driven with fakes.
import { CustomerAPI } from "../../../api/customerAPI";
import { tr } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { Gender, JoinType } from "../../../model/enums";
import { encrypt } from "../../../utils/encrypt";
import { isValidEmail } from "../../../utils/validators";
import { type LoginEffects, loginBySNS } from "../login/loginFlow";
import { fetchPublicKey } from "../login/loginRequests";
import { duplicateOutcome, hasRequiredConsents } from "./signUpFields";
import type { SignUpForm } from "./signUpForm";

/** The sign-up answer that names an account already there. */
export const ACCOUNT_EXISTS = "exist";

/** What the flows do to the app around them. */
export interface SignUpEffects {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** The one-button dialog; an empty title draws none. */
  confirm(title: string, message: string, height?: number): void;
  hideKeyboard(): void;
  /** Takes the form off the navigator, wherever it stands. */
  closeForm(): void;
  /** Replaces every screen with the tab shell. */
  openMain(): void;
  /** The login's own effects, for the login that follows a social sign-up. */
  login(): LoginEffects;
}

/** Steps 1 to 6 of both sign-up buttons after the form's own checks; true when the sign-up may go. */
async function passesChecks(form: SignUpForm, fx: SignUpEffects): Promise<boolean> {
  if (form.gender === Gender.NONE) {
    fx.toast(tr("need_gender"));
    return false;
  }
  if (!hasRequiredConsents(form.consents)) {
    fx.toast(tr("need_essential_agreement"));
    return false;
  }
  fx.showLoading();
  const nickname = await CustomerAPI.checkNickNameDuplicate(form.nickname);
  const email = await CustomerAPI.checkEmailDuplicate(form.address);
  form.resetTaken();
  const outcome = duplicateOutcome(nickname, email);
  if (outcome) {
    fx.hideLoading();
    fx.toast(tr(outcome.toast));
    form.applyDuplicates(outcome);
    form.validate();
    return false;
  }
  return true;
}

/** The record both sign-ups share; the rest of the record goes out empty. */
function baseRecord(form: SignUpForm): Customer {
  const c = new Customer();
  c.nickname = form.nickname;
  c.email = form.address;
  c.gender = form.gender;
  c.birthyear = form.birthYear;
  c.marketingYn = form.consents.marketing;
  return c;
}

/** The e-mail form's sign-up button. */
export async function validateAndSaveByEmail(form: SignUpForm, fx: SignUpEffects): Promise<void> {
  if (!form.validate()) return;
  fx.hideKeyboard();
  try {
    if (!(await passesChecks(form, fx))) return;
    await signUpByEmail(form, fx);
  } catch {
    // An unusable key or a broken answer: the form stays for another try.
    fx.toast(tr("sign_up_fail_due_to_error"));
  } finally {
    fx.hideLoading();
  }
}

async function signUpByEmail(form: SignUpForm, fx: SignUpEffects): Promise<void> {
  // A fresh key for each sign-up; sent back as received beside the ciphertext.
  const key = await fetchPublicKey();
  if (key === null) return;
  const record = baseRecord(form);
  record.joinMethod = JoinType.EMAIL;
  record.emailPwd = await encrypt(form.password, key);
  record.publicKey = key;
  const answer = await CustomerAPI.signUpByEmail(record);
  fx.hideLoading();
  // No answer is no account: only a named acceptance closes the form.
  if (answer === ACCOUNT_EXISTS || answer === "") {
    fx.toast(tr("sign_up_fail_due_to_error"));
    return;
  }
  fx.closeForm();
  fx.confirm(
    tr("sign_up_successfully"),
    tr("sign_up_email_authentication", { email: record.email ?? "" }),
    300,
  );
}

/** Before any mail request: an address in the field, and a well-formed one. */
function typedAddress(form: SignUpForm, fx: SignUpEffects): string | null {
  const address = form.email;
  if (address === "") {
    fx.toast(tr("need_email"));
    return null;
  }
  if (!isValidEmail(address)) {
    fx.toast(tr("not_permitted_email"));
    return null;
  }
  return address;
}

function notConfirmedYet(fx: SignUpEffects): void {
  fx.confirm("", tr("email_validate_confirm_no"), 300);
}

/** "Send AuthMail": mails the confirmation link to a free, not yet confirmed address. */
export async function receiveAuthMail(form: SignUpForm, fx: SignUpEffects): Promise<void> {
  const address = typedAddress(form, fx);
  if (address === null) return;
  fx.showLoading();
  try {
    if ((await CustomerAPI.checkAuthEmail(address)) === true) {
      fx.hideLoading();
      fx.confirm("", tr("email_validate_confirm_ok2"));
      return;
    }
    if ((await CustomerAPI.checkEmailDuplicate(address)) !== false) {
      fx.hideLoading();
      fx.toast(tr("duplicated_email"));
      return;
    }
    const request = new Customer();
    request.email = address;
    await CustomerAPI.sendAuthEmail(request);
    fx.hideLoading();
    fx.confirm("", tr("email_validate_alert", { email: address }), 300);
  } finally {
    fx.hideLoading();
  }
}

/** "Verify auth": tells whether the link of the mail was followed. */
export async function confirmAuth(form: SignUpForm, fx: SignUpEffects): Promise<void> {
  const address = typedAddress(form, fx);
  if (address === null) return;
  fx.showLoading();
  try {
    if ((await CustomerAPI.checkEmailDuplicate(address)) !== false) {
      fx.hideLoading();
      fx.toast(tr("duplicated_email"));
      return;
    }
    const confirmed = await CustomerAPI.checkAuthEmail(address);
    fx.hideLoading();
    if (confirmed === true) fx.confirm("", tr("email_validate_confirm_ok"));
    else notConfirmedYet(fx);
  } finally {
    fx.hideLoading();
  }
}

/** The social form's sign-up button. */
export async function validateAndSaveBySns(
  form: SignUpForm,
  provider: Customer,
  fx: SignUpEffects,
): Promise<void> {
  if (!form.validate()) return;
  fx.hideKeyboard();
  try {
    // A typed address counts only once the backend says its link was followed.
    if (form.fixedEmail === null && (await CustomerAPI.checkAuthEmail(form.address)) !== true) {
      notConfirmedYet(fx);
      return;
    }
    if (!(await passesChecks(form, fx))) return;
    form.validate();
    await signUpBySns(form, provider, fx);
  } catch {
    // The form stays for another try.
  } finally {
    fx.hideLoading();
  }
}

async function signUpBySns(form: SignUpForm, provider: Customer, fx: SignUpEffects): Promise<void> {
  const record = baseRecord(form);
  // The provider's birth year is never sent: only what the user typed.
  record.snsId = provider.snsId;
  record.joinMethod = provider.joinMethod;
  record.profileImage = provider.profileImage;
  record.thumbnailImage = provider.thumbnailImage;
  const answer = await CustomerAPI.signUpBySns(record);
  if (answer === ACCOUNT_EXISTS || answer === "") {
    fx.hideLoading();
    fx.toast(tr("sign_up_fail_due_to_error"));
    return;
  }
  fx.toast(tr("sign_up_successfully"));
  const result = await loginBySNS(provider.snsId ?? "", provider.joinMethod?.code ?? "", fx.login());
  fx.hideLoading();
  if (result === "OK") fx.openMain();
  else fx.closeForm();
}
