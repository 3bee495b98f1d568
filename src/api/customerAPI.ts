// The account calls under "customers/". There is no login token: calls name the customer
// by id. Passwords travel only RSA-encrypted, with the key text beside them.
import { CheckEmailResponseDto } from "../model/customer/checkEmailResponseDto";
import { Customer } from "../model/customer/customer";
import type { PasswordChangeRequestDto } from "../model/customer/passwordChangeRequestDto";
import { Setting } from "../model/customer/setting";
import { PasswordChangeResponseDto } from "../model/enums";
import { parse } from "../model/reader";
import { AnswerShapeError, isNonEmptyObject, isNonEmptyText, rethrowing, valueOr } from "./answers";
import { API, seg } from "./api";
import { customerId } from "./customerQuery";

function textOr(value: unknown): string {
  return isNonEmptyText(value) ? value : "";
}

function boolOrUndefined(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

/** The toggles: false without an answer; an answer of another kind reaches the caller. */
function strictBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new AnswerShapeError("the answer is not a boolean");
  return value;
}

function yn(state: boolean): string {
  return state ? "Y" : "N";
}

export class CustomerAPI {
  static getCustomer(accountId: string): Promise<Customer> {
    return valueOr(new Customer(), async () => {
      const answer = await API.get(`customers/${seg(accountId)}`);
      return isNonEmptyObject(answer) ? parse(answer, Customer.fromMap) : new Customer();
    });
  }

  /** `form` carries the file part "image" (or none) and the field "nickname". */
  static profileUpdate(form: FormData): Promise<string> {
    return valueOr("", async () => textOr(await API.patch(`customers/${seg(customerId())}`, form)));
  }

  static deleteProfileImage(): Promise<string> {
    return valueOr("", async () => {
      const id = customerId();
      return textOr(await API.patch(`customers/${seg(id)}/remove-profile-image`, { customerId: id }));
    });
  }

  static toggleAgreePush(state: boolean): Promise<boolean> {
    return rethrowing(false, async () => {
      const id = customerId();
      const answer = await API.patch(
        `customers/${seg(id)}/toggle-agree-push/v2`,
        { customerId: id },
        { query: { toggle: yn(state) } },
      );
      return strictBool(answer);
    });
  }

  static toggleAgreeLocation(state: boolean): Promise<boolean> {
    return rethrowing(false, async () => {
      const id = customerId();
      const answer = await API.patch(
        `customers/${seg(id)}/toggle-location/v2`,
        { customerId: id },
        { query: { toggle: yn(state) } },
      );
      return strictBool(answer);
    });
  }

  /** The backend flips the consent; no state is sent. */
  static toggleAgreeMarketing(): Promise<boolean> {
    return rethrowing(false, async () => {
      const id = customerId();
      return strictBool(await API.patch(`customers/${seg(id)}/toggle-marketing`, { customerId: id }));
    });
  }

  static getSettings(): Promise<Setting> {
    return rethrowing(new Setting(), async () => {
      const answer = await API.get(`customers/${seg(customerId())}/infor`);
      return isNonEmptyObject(answer) ? parse(answer, Setting.fromMap) : new Setting();
    });
  }

  /** True when taken; undefined when the check could not be made (callers treat it as taken). */
  static checkNickNameDuplicate(nickname: string): Promise<boolean | undefined> {
    return valueOr(undefined, async () =>
      boolOrUndefined(await API.get(`customers/check-nickname/${seg(nickname)}`)),
    );
  }

  /** True when used; undefined when the check could not be made. */
  static checkEmailDuplicate(email: string): Promise<boolean | undefined> {
    return valueOr(undefined, async () =>
      boolOrUndefined(await API.get(`customers/check-email/${seg(email)}`)),
    );
  }

  static checkEmailDuplicateAndGetJoinMethod(email: string): Promise<CheckEmailResponseDto> {
    return valueOr(new CheckEmailResponseDto(), async () => {
      const answer = await API.get(`customers/check-email2/${seg(email)}`);
      return isNonEmptyObject(answer)
        ? parse(answer, CheckEmailResponseDto.fromMap)
        : new CheckEmailResponseDto();
    });
  }

  /** The id of the account registered with that provider id, or "". */
  static checkAlreadySignUp(snsId: string, joinMethodCode: string): Promise<string> {
    return valueOr("", async () =>
      textOr(await API.get("customers/sns-id", { query: { snsId, joinMethod: joinMethodCode } })),
    );
  }

  /** True once the address was confirmed through the mailed link. */
  static checkAuthEmail(email: string): Promise<boolean | undefined> {
    return valueOr(undefined, async () =>
      boolOrUndefined(await API.get(`customers/check-auth/email/${seg(email)}`)),
    );
  }

  /** Mails the confirmation link to the customer's `email`. */
  static sendAuthEmail(customer: Customer): Promise<string> {
    return valueOr("", async () => textOr(await API.post("customers/send-auth/email", customer.toJson())));
  }

  /** "exist" when the address is already registered. */
  static signUpByEmail(customer: Customer): Promise<string> {
    return valueOr("", async () => textOr(await API.post("customers/sign-up/email", customer.toJson())));
  }

  /** "exist" when the account already exists. */
  static signUpBySns(customer: Customer): Promise<string> {
    return valueOr("", async () => textOr(await API.post("customers/sign-up/sns", customer.toJson())));
  }

  /** "notFound" for no such member, any other text once the reset mail went out; null without a text answer. */
  static findEmailPassword(email: string): Promise<string | null> {
    return valueOr(null, async () => {
      const answer = await API.get(`customers/find-email-password/${seg(email)}`);
      return typeof answer === "string" ? answer : null;
    });
  }

  /** Never fails: anything but a known answer code is ERROR. */
  static changePassword(request: PasswordChangeRequestDto): Promise<PasswordChangeResponseDto> {
    return valueOr(PasswordChangeResponseDto.ERROR, async () => {
      const answer = await API.patch("customers/change-email-password", request.toJson());
      if (answer === undefined || answer === null) return PasswordChangeResponseDto.ERROR;
      return PasswordChangeResponseDto.fromCode(String(answer)) ?? PasswordChangeResponseDto.ERROR;
    });
  }

  static withDrawl(): Promise<string> {
    return valueOr("", async () => {
      const id = customerId();
      return textOr(await API.patch(`customers/${seg(id)}/withdrawal`, { customerId: id }));
    });
  }
}
