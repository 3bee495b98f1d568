/*
 * Pins the pure rules behind the sign-up forms with tables of inputs and expected message keys,
 * where null means the text passes. The rows sit on both sides of each limit and also fix which
 * message wins when several rules fail. Further tables cover the consent rows, the combined
 * duplicate answers and the policy file names. No backend or form object is needed, since each
 * rule depends on its arguments alone.
 */
import { describe, expect, it } from "vitest";
import {
  birthYearError,
  type ConsentRow,
  type Consents,
  duplicateOutcome,
  NO_CONSENTS,
  newPasswordError,
  nicknameError,
  passwordConfirmError,
  policyPath,
  setConsent,
  signUpEmailError,
} from "./signUpFields";

/**
 * Read once and used both to build the rows and as the rule's current year, so the two agree
 * whatever year the tests run in.
 */
const Y = new Date().getFullYear();

describe("the birth-year check, counted from the clock's year", () => {
  // The age counts the birth year as one: with 2025 as the current year, 2010 gives 2025 - 2010 +
  // 1 = 16 and passes, while 2011 gives 15 and is refused. "19.5" and "-199" have four characters,
  // so they get past the length rule and fail on the digits.
  it.each([
    ["", null],
    ["1920", "not_permitted_birth_year"],
    ["1921", null],
    [String(Y - 15), null],
    [String(Y - 14), "can_use_15_years"],
    [String(Y), "can_use_15_years"],
    [String(Y + 1), "not_permitted_birth_year"],
    ["19.5", "not_permitted_birth_year"],
    ["-199", "not_permitted_birth_year"],
    ["+199", "not_permitted_birth_year"],
    ["19 5", "not_permitted_birth_year"],
    ["199", "birth_year_consist_of_4_digits"],
    ["19900", "birth_year_consist_of_4_digits"],
  ])("%j gives %s", (text, error) => {
    expect(birthYearError(text, Y)).toBe(error);
  });
});

describe("the new password", () => {
  // The length limits are met from both sides: 7 characters fail and 8 pass, 20 pass and 21 fail.
  // The other refused rows lack a digit or a letter, or hold a character outside the accepted set.
  it.each([
    ["", "empty_password"],
    ["abcdefgh", "invalid_password"],
    ["12345678", "invalid_password"],
    ["abc12345", null],
    ["Ab1$@!%*#?&", null],
    ["a1234567890123456789", null],
    ["a12345678901234567890", "invalid_password"],
    ["abc1234", "invalid_password"],
    ["abc 12345", "invalid_password"],
    ["abc12345^", "invalid_password"],
    ["비밀번호abc123", "invalid_password"],
  ])("%j gives %s", (text, error) => {
    expect(newPasswordError(text)).toBe(error);
  });

  // The empty confirmation has its own message, so it must be tested before the comparison, which
  // would report a mismatch.
  it.each([
    ["", "abc12345", "empty_password_confirm"],
    ["abc12346", "abc12345", "password_not_matched"],
    ["abc12345", "abc12345", null],
  ])("confirmation %j of %j gives %s", (text, password, error) => {
    expect(passwordConfirmError(text, password)).toBe(error);
  });
});

describe("the nickname, counted in UTF-16 units", () => {
  // Two to ten units pass: one syllable and eleven letters are refused. The symbol rows keep to an
  // allowed length, so their refusal comes from the character itself, while "ab#1" shows that a
  // plain # or digit is fine.
  it.each([
    ["", false, "need_nickname"],
    ["가", false, "not_permitted_nickname"],
    ["가나", false, null],
    ["abcdefghij", false, null],
    ["abcdefghijk", false, "not_permitted_nickname"],
    ["루모 여행자", false, null],
    ["가나", true, "duplicated_nickname"],
    // A flag is four units: "가" and a flag make five, but a flag is an emoji.
    ["가🇰🇷", false, "not_permitted_nickname"],
    ["ab😀", false, "not_permitted_nickname"],
    ["ab✈", false, "not_permitted_nickname"],
    ["ab☀", false, "not_permitted_nickname"],
    ["ab↔", false, "not_permitted_nickname"],
    ["ab⏩", false, "not_permitted_nickname"],
    ["ab⏸", false, "not_permitted_nickname"],
    ["ab▪", false, "not_permitted_nickname"],
    ["ab◻", false, "not_permitted_nickname"],
    ["ab©", false, "not_permitted_nickname"],
    ["ab™", false, "not_permitted_nickname"],
    ["ab⭐", false, "not_permitted_nickname"],
    ["ab〽", false, "not_permitted_nickname"],
    ["ab#\u20e3", false, "not_permitted_nickname"],
    ["ab1\ufe0f\u20e3", false, "not_permitted_nickname"],
    ["ab#1", false, null],
    // Taken or not, the rule's message comes first.
    ["😀😀", true, "not_permitted_nickname"],
  ])("%j (taken %s) gives %s", (text, taken, error) => {
    expect(nicknameError(text, taken)).toBe(error);
  });
});

describe("the sign-up address", () => {
  // The last row shows that characters with a meaning in URLs are allowed before the @, so whoever
  // puts an address into a path has to encode it.
  it.each([
    ["", false, "need_email"],
    ["demo@", false, "not_permitted_email"],
    ["demo@vemasto.example", false, null],
    ["demo@vemasto.example", true, "duplicated_email"],
    ["a/b?c#d@vemasto.example", false, null],
  ])("%j (taken %s) gives %s", (text, taken, error) => {
    expect(signUpEmailError(text, taken)).toBe(error);
  });
});

describe("the consent rows", () => {
  const all: Consents = { all: true, terms: true, location: true, marketing: true };
  // The state in which sign-up is allowed without marketing; `all` is false because it is
  // recounted from the three other flags.
  const required: Consents = { all: false, terms: true, location: true, marketing: false };
  it.each<[string, Consents, ConsentRow, boolean, Consents]>([
    ["ticking all", NO_CONSENTS, "all", true, all],
    ["unticking all", all, "all", false, NO_CONSENTS],
    ["unticking marketing after all", all, "marketing", false, required],
    ["ticking marketing over the required two", required, "marketing", true, all],
    ["ticking terms alone", NO_CONSENTS, "terms", true, { ...NO_CONSENTS, terms: true }],
    ["unticking location", all, "location", false, { ...all, all: false, location: false }],
  ])("%s", (_case, before, row, value, after) => {
    expect(setConsent(before, row, value)).toEqual(after);
  });
});

describe("the duplicate answers of the sign-up button", () => {
  // An undefined answer counts as taken. When both are taken the nickname's toast is the one
  // shown, yet both flags are set so that both fields can be marked.
  it.each([
    [false, false, null],
    [true, false, { toast: "duplicated_nickname_alert", nicknameTaken: true, emailTaken: false }],
    [true, true, { toast: "duplicated_nickname_alert", nicknameTaken: true, emailTaken: true }],
    [undefined, undefined, { toast: "duplicated_nickname_alert", nicknameTaken: true, emailTaken: true }],
    [false, true, { toast: "duplicated_email_alert", nicknameTaken: false, emailTaken: true }],
    [false, undefined, { toast: "duplicated_email_alert", nicknameTaken: false, emailTaken: true }],
  ])("nickname %s, address %s", (nickname, email, outcome) => {
    expect(duplicateOutcome(nickname, email)).toEqual(outcome);
  });
});

// The Korean page has the bare name and every other language gets the "_en" file.
it.each([
  ["privacy", true, "html/vemasto_privacy_policy.html"],
  ["privacy", false, "html/vemasto_privacy_policy_en.html"],
  ["location", true, "html/vemasto_location_based_service_policy.html"],
  ["location", false, "html/vemasto_location_based_service_policy_en.html"],
] as const)("the %s policy page (Korean %s)", (page, korean, path) => {
  expect(policyPath(page, korean)).toBe(path);
});
