// The view state shared by the e-mail and the social sign-up form. A field shows its message
// once the user has touched it, or after the whole form was validated.
import { action, makeObservable, observable } from "mobx";
import { CustomerAPI } from "../../../api/customerAPI";
import type { WordKey } from "../../../i18n";
import { Gender } from "../../../model/enums";
import {
  birthYearError,
  type ConsentRow,
  type Consents,
  type DuplicateOutcome,
  NO_CONSENTS,
  newPasswordError,
  nicknameError,
  passwordConfirmError,
  setConsent,
  signUpEmailError,
} from "./signUpFields";

export type SignUpField = "nickname" | "email" | "birthYear" | "password" | "confirm";

export interface SignUpFormOptions {
  /** False for the social form, which has no password fields. */
  withPassword: boolean;
  /** The provider's address: shown instead of the e-mail field, always passes, never checked live. */
  fixedEmail?: string | null;
  /** The year the age rule counts from. */
  currentYear?: () => number;
}

export class SignUpForm {
  nickname = "";
  email = "";
  birthYear = "";
  password = "";
  confirm = "";
  passwordShown = false;
  confirmShown = false;
  gender: Gender = Gender.NONE;
  consents: Consents = NO_CONSENTS;
  nicknameTaken = false;
  emailTaken = false;
  touched = new Set<SignUpField>();

  readonly withPassword: boolean;
  readonly fixedEmail: string | null;
  private readonly currentYear: () => number;

  constructor(options: SignUpFormOptions) {
    this.withPassword = options.withPassword;
    this.fixedEmail = options.fixedEmail ? options.fixedEmail : null;
    this.currentYear = options.currentYear ?? (() => new Date().getFullYear());
    makeObservable(this, {
      nickname: observable,
      email: observable,
      birthYear: observable,
      password: observable,
      confirm: observable,
      passwordShown: observable,
      confirmShown: observable,
      gender: observable.ref,
      consents: observable.ref,
      nicknameTaken: observable,
      emailTaken: observable,
      touched: observable,
      edit: action,
      setGender: action,
      setConsent: action,
      flipConsent: action,
      togglePassword: action,
      toggleConfirm: action,
      validate: action,
      applyDuplicates: action,
      resetTaken: action,
      setTaken: action,
    });
  }

  /** The message a field's rules give now, shown or not. */
  ruleError(field: SignUpField): WordKey | null {
    switch (field) {
      case "nickname":
        return nicknameError(this.nickname, this.nicknameTaken);
      case "email":
        return this.fixedEmail !== null ? null : signUpEmailError(this.email, this.emailTaken);
      case "birthYear":
        return birthYearError(this.birthYear, this.currentYear());
      case "password":
        return this.withPassword ? newPasswordError(this.password) : null;
      case "confirm":
        return this.withPassword ? passwordConfirmError(this.confirm, this.password) : null;
    }
  }

  /** The message under a field: only once it was touched. */
  shownError(field: SignUpField): WordKey | null {
    return this.touched.has(field) ? this.ruleError(field) : null;
  }

  get fields(): SignUpField[] {
    const all: SignUpField[] = ["nickname", "email", "birthYear"];
    return this.withPassword ? [...all, "password", "confirm"] : all;
  }

  /** The address the sign-up goes out with. */
  get address(): string {
    return this.fixedEmail ?? this.email;
  }

  /** A keystroke: the text changes, the field shows its check, and nickname and address are checked live. */
  edit(field: SignUpField, text: string): void {
    this[field] = text;
    this.touched.add(field);
    if (field === "nickname") void this.checkNickname(text);
    if (field === "email" && this.fixedEmail === null) void this.checkEmail(text);
  }

  /**
   * The live duplicate checks. An answer counts only while its text is still in the field,
   * so a slow answer for an older text cannot mark the current one.
   */
  async checkNickname(text: string): Promise<void> {
    const answer = await CustomerAPI.checkNickNameDuplicate(text);
    if (this.nickname === text) this.setTaken("nickname", answer !== false);
  }

  async checkEmail(text: string): Promise<void> {
    const answer = await CustomerAPI.checkEmailDuplicate(text);
    if (this.email === text) this.setTaken("email", answer !== false);
  }

  setTaken(field: "nickname" | "email", taken: boolean): void {
    if (field === "nickname") this.nicknameTaken = taken;
    else this.emailTaken = taken;
  }

  /** Fills the nickname from a provider and checks it at once, without marking it touched. */
  prefillNickname(text: string): Promise<void> {
    action(() => {
      this.nickname = text;
    })();
    return this.checkNickname(text);
  }

  setGender(gender: Gender): void {
    this.gender = gender;
  }

  setConsent(row: ConsentRow, value: boolean): void {
    this.consents = setConsent(this.consents, row, value);
  }

  /** A tap on a row's text. */
  flipConsent(row: "all" | "marketing"): void {
    this.consents = setConsent(this.consents, row, !this.consents[row]);
  }

  togglePassword(): void {
    this.passwordShown = !this.passwordShown;
  }

  toggleConfirm(): void {
    this.confirmShown = !this.confirmShown;
  }

  /** Shows every field's message; true when none fails. */
  validate(): boolean {
    for (const field of this.fields) this.touched.add(field);
    return this.fields.every((field) => this.ruleError(field) === null);
  }

  resetTaken(): void {
    this.nicknameTaken = false;
    this.emailTaken = false;
  }

  applyDuplicates(outcome: DuplicateOutcome): void {
    this.nicknameTaken = outcome.nicknameTaken;
    this.emailTaken = outcome.emailTaken;
  }
}
