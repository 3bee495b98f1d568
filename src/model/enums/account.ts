import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "./wireEnum";

/** A member's grade. */
export class Grade extends WireEnum<string> {
  static readonly PREMIUM = new Grade("PREMIUM", "G0102");
  static readonly COURSE_MASTER = new Grade("COURSE_MASTER", "G0103");
  static readonly NORMAL = new Grade("NORMAL", "G0101");
  static readonly LOCAL_BRAND_PREMIUM = new Grade("LOCAL_BRAND_PREMIUM", "G0204");
  static readonly LOCAL_BRAND_LIGHT = new Grade("LOCAL_BRAND_LIGHT", "G0203");
  static readonly LIGHT = new Grade("LIGHT", "G0202");
  static readonly FREE = new Grade("FREE", "G0201");

  static readonly values: readonly Grade[] = [
    Grade.PREMIUM,
    Grade.COURSE_MASTER,
    Grade.NORMAL,
    Grade.LOCAL_BRAND_PREMIUM,
    Grade.LOCAL_BRAND_LIGHT,
    Grade.LIGHT,
    Grade.FREE,
  ];

  private constructor(name: string, code: string) {
    super("Grade", name, code);
  }

  static fromCode(code: string): Grade | undefined {
    return byCode(Grade.values, code);
  }
}

/** How an account was created. */
export class JoinType extends WireEnum<string> {
  static readonly KAKAO = new JoinType("KAKAO", "K", "kakao");
  static readonly NAVER = new JoinType("NAVER", "N", "naver");
  static readonly FACEBOOK = new JoinType("FACEBOOK", "F", "facebook");
  static readonly EMAIL = new JoinType("EMAIL", "E", "email");
  static readonly GOOGLE = new JoinType("GOOGLE", "O", "google");
  static readonly APPLE = new JoinType("APPLE", "A", "apple");
  static readonly GUEST = new JoinType("GUEST", "G", "guest");

  static readonly values: readonly JoinType[] = [
    JoinType.KAKAO,
    JoinType.NAVER,
    JoinType.FACEBOOK,
    JoinType.EMAIL,
    JoinType.GOOGLE,
    JoinType.APPLE,
    JoinType.GUEST,
  ];

  private constructor(
    name: string,
    code: string,
    /** Translation key of the provider's name. */
    readonly title: WordKey,
  ) {
    super("JoinType", name, code);
  }

  titleText(): string {
    return tr(this.title);
  }

  static fromCode(code: string): JoinType | undefined {
    return byCode(JoinType.values, code);
  }
}

export class Gender extends WireEnum<string> {
  static readonly MALE = new Gender("MALE", "M");
  static readonly FEMALE = new Gender("FEMALE", "F");
  /** The user chose not to say. */
  static readonly PRIVATE = new Gender("PRIVATE", "N");
  /** Not given. */
  static readonly NONE = new Gender("NONE", "");

  static readonly values: readonly Gender[] = [Gender.MALE, Gender.FEMALE, Gender.PRIVATE, Gender.NONE];

  private constructor(name: string, code: string) {
    super("Gender", name, code);
  }

  static fromCode(code: string): Gender | undefined {
    return byCode(Gender.values, code);
  }
}

/** The outcome of a password change, with the message to show. */
export class PasswordChangeResponseDto extends WireEnum<string> {
  static readonly SUCCESSFULLY_CHANGE = new PasswordChangeResponseDto(
    "SUCCESSFULLY_CHANGE",
    "200",
    "change_password_successfully",
  );
  static readonly PREVIOUS_PASSWORD_DIFFERENT = new PasswordChangeResponseDto(
    "PREVIOUS_PASSWORD_DIFFERENT",
    "210",
    "original_password_is_not_correct",
  );
  static readonly ERROR = new PasswordChangeResponseDto("ERROR", "220", "change_password_error_message");

  static readonly values: readonly PasswordChangeResponseDto[] = [
    PasswordChangeResponseDto.SUCCESSFULLY_CHANGE,
    PasswordChangeResponseDto.PREVIOUS_PASSWORD_DIFFERENT,
    PasswordChangeResponseDto.ERROR,
  ];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("PasswordChangeResponseDto", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): PasswordChangeResponseDto | undefined {
    return byCode(PasswordChangeResponseDto.values, code);
  }
}
