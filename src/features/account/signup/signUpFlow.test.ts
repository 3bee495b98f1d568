/*
 * Runs the sign-up flows, the form's live duplicate checks and the password reset against a test
 * backend, with effects that write to a list instead of drawing. A typical case builds a harness
 * and a filled form, awaits one flow, then compares two ordered lists: the events the user would
 * have seen and the requests the backend logged. Backend overrides replace single answers to
 * provoke failures. The overlay flag is checked at the end of many cases, because a flow that
 * stops early must still take it down.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../api/api";
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { Gender } from "../../../model/enums";
import { fakePorts, installPorts, type Ports } from "../../../platform";
import type { MemoryKeyValueStore } from "../../../platform/keyValueStore";
import { withBackend } from "../../../test/standIn";
import type { LoginEffects } from "../login/loginFlow";
import { type FindPasswordEffects, sendEmail } from "./findPasswordFlow";
import { initializeFromProvider } from "./SnsSignUpPage";
import { NO_CONSENTS } from "./signUpFields";
import {
  confirmAuth,
  receiveAuthMail,
  type SignUpEffects,
  validateAndSaveByEmail,
  validateAndSaveBySns,
} from "./signUpFlow";
import { SignUpForm } from "./signUpForm";

/**
 * The exact request lists below rely on `backend.log` holding nothing but the running test's
 * requests.
 */
const { backend, origin } = withBackend();

const ALL = { all: true, terms: true, location: true, marketing: true };
/**
 * The keys of a sign-up body in the order they are sent. Comparing Object.keys with this list also
 * catches a field that was dropped instead of being sent as null.
 */
const KEYS = [
  "customerId",
  "nickname",
  "email",
  "emailPwd",
  "birthyear",
  "thumbnailImage",
  "profileImage",
  "marketingYn",
  "isLocation",
  "snsId",
  "planLimitCount",
  "tempPwdYn",
  "seqNo",
  "gender",
  "joinMethod",
  "grade",
  "publicKey",
];

/** Effects that record what a flow did; the overlay's state is kept apart. */
function harness() {
  // The cast opens up the in-memory store's `values`, through which the tests see what a login has
  // saved.
  const ports = installPorts(fakePorts()) as Ports & { keyValue: MemoryKeyValueStore };
  const events: string[] = [];
  // `overlayAtToast` holds the overlay's state at the moment of each toast, which the final value
  // of `overlay` could not reveal.
  const state = { overlay: false, overlayAtToast: [] as boolean[] };
  // The request layer's own failure screens go into the same list, so their order relative to
  // toasts and dialogs can be checked.
  API.screens = {
    offline: () => events.push("screen:offline"),
    networkError: () => events.push("screen:error"),
  };
  const login: LoginEffects = {
    showLoading: () => {
      state.overlay = true;
    },
    hideLoading: () => {
      state.overlay = false;
    },
    confirm: (title, message) => events.push(`confirm:${title}|${message}`),
    isShown: () => true,
    isOnTop: () => true,
    pushToken: async () => "push-token-1",
    loadAll: async () => void events.push("loadAll"),
    // Silent on purpose: a "main" event can then come only from the sign-up effects' own openMain.
    openMain: () => {},
    openSnsSignUp: () => {},
    providers: () => ports.socialLogin,
  };
  // Shares the overlay switches with `login`, so one flag covers both the sign-up and the login
  // that follows it.
  const fx: SignUpEffects = {
    showLoading: login.showLoading,
    hideLoading: login.hideLoading,
    toast: (text) => {
      state.overlayAtToast.push(state.overlay);
      events.push(`toast:${text}`);
    },
    // The height is appended when one is passed, so an expected text ending in "|300" also fixes
    // the dialog's size.
    confirm: (title, message, height) =>
      events.push(`confirm:${title}|${message}${height ? `|${height}` : ""}`),
    hideKeyboard: () => {},
    closeForm: () => events.push("close"),
    openMain: () => events.push("main"),
    login: () => login,
  };
  return { ports, events, state, fx };
}

const requests = () => backend.log.map((r) => `${r.method} ${r.url}`);
/**
 * Takes the first request with that path, so after a repeated call it still gives the earliest
 * body. If nothing was sent the result is undefined, despite the cast.
 */
const bodyOf = (path: string) => backend.log.find((r) => r.url === path)?.body as Record<string, unknown>;

/** A form with every field set without live checks; the log starts empty. */
function filled(form: SignUpForm, values: Partial<SignUpForm> = {}): SignUpForm {
  // `values` is spread last, so a test's own entries win over the defaults. The single action lets
  // observers see the new fields together, not half filled.
  runInAction(() =>
    Object.assign(form, {
      nickname: "새여행자",
      email: "new@vemasto.example",
      birthYear: "1990",
      password: "abc12345",
      confirm: "abc12345",
      gender: Gender.FEMALE,
      consents: ALL,
      ...values,
    }),
  );
  return form;
}

/**
 * The year is pinned to 2025 so that the birth-year rule gives the same result whenever the tests
 * run.
 */
const emailForm = (values: Partial<SignUpForm> = {}) =>
  filled(new SignUpForm({ withPassword: true, currentYear: () => 2025 }), values);

// The expected texts are the English ones, and the new Customer replaces whatever an earlier test
// left in the global.
beforeEach(() => {
  setLanguage("en");
  Globals.customer = new Customer();
});
// Undoes the spy on CustomerAPI, which would otherwise keep answering in the tests after it.
afterEach(() => vi.restoreAllMocks());

describe("the e-mail sign-up button", () => {
  // Columns: case, changes to the valid form, events, requests. The order of the button's steps
  // shows in the rows: fields, then gender, then consents, then the duplicate checks. A failed
  // field has no toast because its message is drawn at the field. Both checks are sent even when
  // the nickname turns out to be taken.
  it.each<[string, Partial<SignUpForm>, string[], string[]]>([
    ["a field fails: its message, nothing sent", { nickname: "" }, [], []],
    ["only the gender missing", { gender: Gender.NONE }, ["toast:Please select your gender"], []],
    [
      "terms missing",
      { consents: { ...ALL, all: false, terms: false } },
      ["toast:Please agree to the mandatory terms and conditions"],
      [],
    ],
    [
      "location missing, gender too: the gender comes first",
      { gender: Gender.NONE, consents: NO_CONSENTS },
      ["toast:Please select your gender"],
      [],
    ],
    [
      "a taken nickname",
      { nickname: "루모여행자" },
      ["toast:The nickname is already being used"],
      [
        "GET /api/customers/check-nickname/%EB%A3%A8%EB%AA%A8%EC%97%AC%ED%96%89%EC%9E%90",
        "GET /api/customers/check-email/new%40vemasto.example",
      ],
    ],
    [
      "a taken address",
      { email: "demo@vemasto.example" },
      ["toast:This e-mail address is already being used"],
      [
        "GET /api/customers/check-nickname/%EC%83%88%EC%97%AC%ED%96%89%EC%9E%90",
        "GET /api/customers/check-email/demo%40vemasto.example",
      ],
    ],
  ])("%s", async (_case, values, events, sent) => {
    const h = harness();
    const form = emailForm(values);
    await validateAndSaveByEmail(form, h.fx);
    expect(h.events).toEqual(events);
    expect(requests()).toEqual(sent);
    expect(h.state.overlay).toBe(false);
  });

  it("a taken nickname marks its field, and the address too when that is taken", async () => {
    const h = harness();
    const form = emailForm({ nickname: "루모여행자", email: "demo@vemasto.example" });
    await validateAndSaveByEmail(form, h.fx);
    expect([form.shownError("nickname"), form.shownError("email")]).toEqual([
      "duplicated_nickname",
      "duplicated_email",
    ]);
    // One entry although both are taken, so a single toast was shown, and the overlay was already
    // down when it appeared.
    expect(h.state.overlayAtToast).toEqual([false]);
  });

  it("every field failing shows every message and sends nothing", async () => {
    const h = harness();
    const form = emailForm({
      nickname: "a",
      email: "x@",
      birthYear: "19.5",
      password: "abcdefgh",
      confirm: "",
    });
    await validateAndSaveByEmail(form, h.fx);
    // Follows the order of `form.fields`. The five bad values each break a different field's rule,
    // so stopping at the first failure would leave nulls in this list.
    expect(form.fields.map((f) => form.shownError(f))).toEqual([
      "not_permitted_nickname",
      "not_permitted_email",
      "not_permitted_birth_year",
      "invalid_password",
      "empty_password_confirm",
    ]);
    // Not even the duplicate checks go out while a field is invalid.
    expect(backend.log).toHaveLength(0);
  });

  it("signs up with the whole record, the password encrypted with the key fetched for it", async () => {
    const h = harness();
    // The least a user can give and still pass: no birth year, a gender kept private, which counts
    // as chosen unlike Gender.NONE, and no consent to marketing.
    const form = emailForm({
      birthYear: "",
      gender: Gender.PRIVATE,
      consents: { ...ALL, marketing: false, all: false },
    });
    await validateAndSaveByEmail(form, h.fx);
    // The order matters: the key is fetched after both checks have come back free, and the
    // password cannot be encrypted for the last request without it.
    expect(requests()).toEqual([
      "GET /api/customers/check-nickname/%EC%83%88%EC%97%AC%ED%96%89%EC%9E%90",
      "GET /api/customers/check-email/new%40vemasto.example",
      "GET /api/customers/public-key",
      "POST /api/customers/sign-up/email",
    ]);
    const body = bodyOf("/api/customers/sign-up/email");
    expect(Object.keys(body)).toEqual(KEYS);
    // `emailPwd` is compared with itself here, so this step says nothing about it; decrypting it
    // below is the real check. The refused marketing consent and the private gender both travel as
    // "N".
    expect(body).toEqual({
      customerId: null,
      nickname: "새여행자",
      email: "new@vemasto.example",
      emailPwd: body.emailPwd,
      birthyear: "",
      thumbnailImage: null,
      profileImage: null,
      marketingYn: "N",
      isLocation: null,
      snsId: null,
      planLimitCount: null,
      tempPwdYn: null,
      seqNo: null,
      gender: "N",
      joinMethod: "E",
      grade: "",
      publicKey: backend.state.keys.publicKeyText,
    });
    expect(backend.state.keys.decrypt(body.emailPwd as string)).toBe("abc12345");
    // The form closes first, so the dialog is shown over the screen beneath and is not closed
    // along with the form.
    expect(h.events).toEqual([
      "close",
      "confirm:You have been successfully registered!|A verification e-mail has been sent to your account\n\nPlease log in after e-mail confirmation new@vemasto.example|300",
    ]);
    // Nothing is saved because an e-mail sign-up does not log in; the address has to be confirmed
    // first.
    expect(h.ports.keyValue.values.size).toBe(0);
    expect(h.state.overlay).toBe(false);
  });

  // A row without a body becomes a 500 answer. That case has two events, the request layer's error
  // screen and then the flow's toast, while an answered refusal gives the toast alone. No row
  // contains "close", which is how the list shows that the form stays.
  it.each<[string, unknown, string[]]>([
    [
      "exist",
      { code: 200, message: "", result: "exist" },
      ["toast:Sign-up has failed due to an unknown error \nIf error recurs, please contact administrator"],
    ],
    [
      "an empty answer",
      { code: 200, message: "", result: "" },
      ["toast:Sign-up has failed due to an unknown error \nIf error recurs, please contact administrator"],
    ],
    [
      "no answer",
      undefined,
      [
        "screen:error",
        "toast:Sign-up has failed due to an unknown error \nIf error recurs, please contact administrator",
      ],
    ],
  ])("%s keeps the form and shows no success", async (_case, body, events) => {
    const h = harness();
    backend.overrides.push({
      method: "POST",
      path: "customers/sign-up/email",
      ...(body ? { body } : { status: 500 }),
    });
    await validateAndSaveByEmail(emailForm(), h.fx);
    expect(h.events).toEqual(events);
    expect(h.state.overlay).toBe(false);
  });

  it("a failed key request sends no sign-up", async () => {
    const h = harness();
    backend.overrides.push({ method: "GET", path: "customers/public-key", status: 500 });
    await validateAndSaveByEmail(emailForm(), h.fx);
    expect(requests().at(-1)).toBe("GET /api/customers/public-key");
    // The error screen is the whole reaction: unlike a failed sign-up request, a failed key
    // request adds no toast.
    expect(h.events).toEqual(["screen:error"]);
    expect(h.state.overlay).toBe(false);
  });
});

describe("the live duplicate checks", () => {
  it("an answer for an older text does not mark the field", async () => {
    harness();
    // Maps each checked text to the resolver of its pending promise, so the test decides in which
    // order the answers arrive.
    const answers = new Map<string, (taken: boolean | undefined) => void>();
    vi.spyOn(CustomerAPI, "checkNickNameDuplicate").mockImplementation(
      (text) => new Promise((resolve) => answers.set(text, resolve)),
    );
    const form = new SignUpForm({ withPassword: true });
    // Each edit starts its own check, so two are pending after these lines, and the second text is
    // the one in the field.
    form.edit("nickname", "바람");
    form.edit("nickname", "바람돌");
    answers.get("바람돌")!(false);
    await Promise.resolve();
    // The older check answers last and says taken. If the form accepted answers in order of
    // arrival, this would overwrite the newer "free".
    answers.get("바람")!(true);
    // A zero timer fires after the pending promise callbacks, so the late answer has been handled
    // before the form is inspected. Without it the test could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.nicknameTaken).toBe(false);
    expect(form.shownError("nickname")).toBeNull();
  });

  it.each([
    ["a taken text", "바람돌이", "duplicated_nickname"],
    ["a free text", "바람돌", null],
  ])("%s is marked from the stand-in's answer", async (_case, text, error) => {
    harness();
    const form = new SignUpForm({ withPassword: true });
    form.edit("nickname", text);
    // The check started by `edit` gives the test nothing to await, so one is run directly and
    // awaited before the field is read.
    await form.checkNickname(text);
    expect(form.shownError("nickname")).toBe(error);
  });

  it("a check without an answer counts as taken", async () => {
    harness();
    // The override is written with the encoded address, %40 for @, as it appears in the request
    // path.
    backend.overrides.push({ method: "GET", path: "customers/check-email/a%40b.cd", status: 500 });
    const form = new SignUpForm({ withPassword: true });
    form.edit("email", "a@b.cd");
    await form.checkEmail("a@b.cd");
    expect(form.shownError("email")).toBe("duplicated_email");
  });

  // Two characters satisfy the length rule, and encodeURIComponent leaves dots alone. As a path
  // segment ".." would be resolved away, turning the request into one for the parent path, so it
  // has to be stopped before sending.
  it("a bare dot-dot is never sent and counts as taken", async () => {
    harness();
    const form = new SignUpForm({ withPassword: true });
    form.edit("nickname", "..");
    await form.checkNickname("..");
    expect(backend.log).toHaveLength(0);
    expect(form.shownError("nickname")).toBe("duplicated_nickname");
  });

  // Characters that could split or cut the path must arrive encoded: "a/b" as a%2Fb and "%2F" as
  // %252F. Dots within a longer text, as in "a..b" or "../x", do not form a segment of their own
  // and are sent.
  it.each(["a/b", "a?b", "a#b", "a..b", "../x", "%2F"])(
    "the nickname %j reaches its check intact",
    async (text) => {
      harness();
      const form = new SignUpForm({ withPassword: true });
      form.edit("nickname", text);
      await form.checkNickname(text);
      expect(backend.log.at(-1)!.url).toBe(`/api/customers/check-nickname/${encodeURIComponent(text)}`);
      expect(form.nicknameTaken).toBe(false);
    },
  );
});

/**
 * `fields` is laid over the finished record, so `{ nickname: undefined }` really removes the
 * nickname. The birth year 1970 is there to prove that it does not reach the form or the request.
 */
const kakao = (fields: Partial<Customer> = {}) =>
  Object.assign(
    Customer.fromKakao({
      id: "kakao-new",
      kakaoAccount: {
        email: "kakao-new@vemasto.example",
        birthyear: "1970",
        gender: "male",
        profile: {
          nickname: "카카오새내기",
          profileImageUrl: "https://img/p.jpg",
          thumbnailImageUrl: "https://img/t.jpg",
        },
      },
    }),
    fields,
  );

/**
 * The typed address starts empty because a provider's address travels in `fixedEmail`; a test
 * without one passes `email` through `values`.
 */
const snsForm = (record: Customer, values: Partial<SignUpForm> = {}) =>
  filled(new SignUpForm({ withPassword: false, fixedEmail: record.email, currentYear: () => 2025 }), {
    nickname: record.nickname ?? "",
    email: "",
    ...values,
  });

describe("the social sign-up", () => {
  // Columns: case, changes to the record, expected nickname, whether a check is sent, expected
  // gender. A private gender ends as NONE, so the form shows no choice made for the user.
  it.each<[string, Partial<Customer>, string, boolean, Gender]>([
    ["a Kakao user with nickname and gender", {}, "카카오새내기", true, Gender.MALE],
    ["no nickname", { nickname: undefined }, "", false, Gender.MALE],
    [
      "an empty nickname and a private gender",
      { nickname: "", gender: Gender.PRIVATE },
      "",
      false,
      Gender.NONE,
    ],
    ["female", { gender: Gender.FEMALE }, "카카오새내기", true, Gender.FEMALE],
  ])("initialize: %s", async (_case, fields, nickname, checked, gender) => {
    harness();
    const record = kakao(fields);
    const form = new SignUpForm({ withPassword: false, fixedEmail: record.email });
    await initializeFromProvider(form, record);
    expect([form.nickname, form.gender, form.birthYear]).toEqual([nickname, gender, ""]);
    // An empty list for a missing nickname proves that the check was skipped, not sent with an
    // empty text.
    expect(requests()).toEqual(
      checked ? [`GET /api/customers/check-nickname/${encodeURIComponent(nickname)}`] : [],
    );
  });

  it("signs up with the typed birth year only, logs in and opens the shell", async () => {
    const h = harness();
    const record = kakao();
    // The record still holds 1970 while the form's year is empty, so the empty `birthyear` in the
    // body shows which of the two is used.
    await validateAndSaveBySns(snsForm(record, { birthYear: "" }), record, h.fx);
    expect(requests()).toEqual([
      `GET /api/customers/check-nickname/${encodeURIComponent("카카오새내기")}`,
      "GET /api/customers/check-email/kakao-new%40vemasto.example",
      "POST /api/customers/sign-up/sns",
      "POST /api/customers/login",
    ]);
    const body = bodyOf("/api/customers/sign-up/sns");
    expect(Object.keys(body)).toEqual(KEYS);
    // Nickname, gender, birth year and consents come from the form; the images, `snsId` and join
    // method come from the record. The gender shows it: the provider said male, the form holds
    // FEMALE, and "F" is sent. There is no password, hence neither `emailPwd` nor `publicKey`.
    expect(body).toEqual({
      customerId: null,
      nickname: "카카오새내기",
      email: "kakao-new@vemasto.example",
      emailPwd: null,
      birthyear: "",
      thumbnailImage: "https://img/t.jpg",
      profileImage: "https://img/p.jpg",
      marketingYn: "Y",
      isLocation: null,
      snsId: "kakao-new",
      planLimitCount: null,
      tempPwdYn: null,
      seqNo: null,
      gender: "F",
      joinMethod: "K",
      grade: "",
      publicKey: null,
    });
    // The success toast comes before the login's loading, and the main screen opens after the
    // loading has finished.
    expect(h.events).toEqual(["toast:You have been successfully registered!", "loadAll", "main"]);
    expect(Object.fromEntries(h.ports.keyValue.values)).toMatchObject({
      CustomerEmailOrSnsId: "kakao-new",
      CustomerJoinMethod: "K",
    });
    expect(h.state.overlay).toBe(false);
  });

  // Columns: case, backend set-up, events, requests after the sign-up call. The first two rows
  // fail at sign-up, keep the form and never reach the login. In the last two the account already
  // exists, so the form closes although the login failed.
  it.each<[string, () => void, string[], string[]]>([
    [
      "an existing account",
      () =>
        backend.overrides.push({
          method: "POST",
          path: "customers/sign-up/sns",
          body: { code: 200, message: "", result: "exist" },
        }),
      ["toast:Sign-up has failed due to an unknown error \nIf error recurs, please contact administrator"],
      [],
    ],
    [
      "an empty answer never logs in",
      () =>
        backend.overrides.push({
          method: "POST",
          path: "customers/sign-up/sns",
          body: { code: 200, message: "", result: "" },
        }),
      ["toast:Sign-up has failed due to an unknown error \nIf error recurs, please contact administrator"],
      [],
    ],
    [
      "a refused login goes back to the hub under the login's dialog",
      () =>
        backend.overrides.push({
          method: "POST",
          path: "customers/login",
          body: { code: 200, message: "", result: { token: "E1001" } },
        }),
      [
        "toast:You have been successfully registered!",
        "confirm:You have failed to log in|Either the ID or password is incorrect",
        "close",
      ],
      ["POST /api/customers/login"],
    ],
    [
      "an unanswered login goes back to the hub",
      () => backend.overrides.push({ method: "POST", path: "customers/login", status: 500 }),
      ["toast:You have been successfully registered!", "screen:error", "close"],
      ["POST /api/customers/login"],
    ],
  ])("%s", async (_case, setUp, events, after) => {
    const h = harness();
    setUp();
    const record = kakao();
    await validateAndSaveBySns(snsForm(record), record, h.fx);
    expect(h.events).toEqual(events);
    // Skips the nickname check, the address check and the sign-up request, which are the same in
    // every row.
    expect(requests().slice(3)).toEqual(after);
    // Neither a refused sign-up nor a failed login may leave credentials in the store.
    expect(h.ports.keyValue.values.size).toBe(0);
    expect(h.state.overlay).toBe(false);
  });

  // A record without an address, so the form has no fixed one and the typed address must be
  // confirmed by mail.
  const typed = () => Customer.fromNaver({ id: "nv-new", nickname: "네이버새내기" });

  it("a typed address that was never confirmed sends nothing", async () => {
    const h = harness();
    const record = typed();
    await validateAndSaveBySns(snsForm(record, { email: "typed@vemasto.example" }), record, h.fx);
    // The confirmation is looked up first and ends the flow, so neither the duplicate checks nor
    // the sign-up follow.
    expect(requests()).toEqual(["GET /api/customers/check-auth/email/typed%40vemasto.example"]);
    expect(h.events).toEqual([
      "confirm:|This is before verification.\n\nPlease click [Verify email] in the email sent.\n\nIf you did not receive the email,\n\nPlease check if the email you entered is correct.|300",
    ]);
  });

  it("mail, link, verify, then sign-up with the typed address", async () => {
    const h = harness();
    const record = typed();
    const form = snsForm(record, { email: "typed@vemasto.example" });
    await receiveAuthMail(form, h.fx);
    expect(bodyOf("/api/customers/send-auth/email")).toMatchObject({
      email: "typed@vemasto.example",
      nickname: null,
    });
    // Asked before the link has been opened, so the answer is still "before verification".
    await confirmAuth(form, h.fx);
    // Plays the user opening the link in the mail: it goes straight to the backend, and the form
    // learns of it at the next verify.
    await fetch(`${origin()}/api/customers/auth-link/typed%40vemasto.example`);
    await confirmAuth(form, h.fx);
    // Asking for a mail again after the confirmation reports that the address is already verified.
    await receiveAuthMail(form, h.fx);
    // Just the first line of each dialog is compared, since the order of the four answers is what
    // counts here.
    expect(h.events.map((e) => e.split("\n")[0])).toEqual([
      "confirm:|A verification e-mail has been sent to your account",
      "confirm:|This is before verification.",
      "confirm:|Verification completed",
      "confirm:|This email is already verified",
    ]);
    // Setting the length empties the arrays in place; the effects keep pushing to the same
    // `events` array, so a new one would stay empty.
    backend.log.length = 0;
    h.events.length = 0;
    await validateAndSaveBySns(form, record, h.fx);
    expect(bodyOf("/api/customers/sign-up/sns")).toMatchObject({
      email: "typed@vemasto.example",
      joinMethod: "N",
    });
    expect(h.events).toEqual(["toast:You have been successfully registered!", "loadAll", "main"]);
  });

  // These toasts carry the field's message with its "* " prefix. An empty or malformed address
  // stops before any request, and a taken one stops after the duplicate check, before the
  // confirmation is looked up.
  it.each<[string, string, string[], string[]]>([
    ["empty", "", ["toast:* Please enter an e-mail address."], []],
    ["malformed", "typed@", ["toast:* Please check the e-mail address"], []],
    [
      "taken, before any confirmation check",
      "demo@vemasto.example",
      ["toast:* This e-mail address is already being used"],
      ["GET /api/customers/check-email/demo%40vemasto.example"],
    ],
  ])("verify on an address that is %s", async (_case, email, events, sent) => {
    const h = harness();
    await confirmAuth(snsForm(typed(), { email }), h.fx);
    expect(h.events).toEqual(events);
    expect(requests()).toEqual(sent);
    expect(h.state.overlay).toBe(false);
  });
});

describe("the password reset", () => {
  // Builds on the common harness but has its own `state` and `fx`, which replace the inherited
  // ones because they come after the spread. Events still go to the shared list, so the request
  // layer's screens appear there too.
  function resetHarness() {
    const h = harness();
    const state = { overlay: false, shown: true };
    const fx: FindPasswordEffects = {
      showLoading: () => {
        state.overlay = true;
      },
      hideLoading: () => {
        state.overlay = false;
      },
      isShown: () => state.shown,
      confirm: (title, message) => h.events.push(`confirm:${title}|${message}`),
      // Answers yes at once, so "back" directly after the question shows that the yes button is
      // tied to backToLogin.
      yesNo: (title, message, yes, no, onYes, height) => {
        h.events.push(`yesNo:${title}|${message}|${yes}|${no}|${height}`);
        onYes();
      },
      backToLogin: () => h.events.push("back"),
    };
    return { ...h, state, fx };
  }

  // A social member gets the same answer as an unknown address. A failed request shows the request
  // layer's screen alone, and an answer of the wrong type, the number 5, ends without any event.
  it.each<[string, string, (() => void) | null, string[]]>([
    [
      "a member's address",
      "demo@vemasto.example",
      null,
      [
        "yesNo:Send Complete|Verification e-mail has been sent. Please check your e-mail\nPress OK to go to the login screen|Confirm|Cancel|250",
        "back",
      ],
    ],
    ["no member's address", "nobody@vemasto.example", null, ["confirm:|This e-mail has not been registered"]],
    [
      "a social member's address",
      "kakao-user@vemasto.example",
      null,
      ["confirm:|This e-mail has not been registered"],
    ],
    [
      "no answer",
      "demo@vemasto.example",
      () =>
        backend.overrides.push({
          method: "GET",
          path: "customers/find-email-password/demo%40vemasto.example",
          status: 500,
        }),
      ["screen:error"],
    ],
    [
      "an answer that is no text",
      "demo@vemasto.example",
      () =>
        backend.overrides.push({
          method: "GET",
          path: "customers/find-email-password/demo%40vemasto.example",
          body: { code: 200, message: "", result: 5 },
        }),
      [],
    ],
  ])("%s", async (_case, email, setUp, events) => {
    const h = resetHarness();
    setUp?.();
    await sendEmail(email, h.fx);
    // Exactly one request per call, with the address encoded as a single path segment, whatever
    // the answer is.
    expect(requests()).toEqual([`GET /api/customers/find-email-password/${encodeURIComponent(email)}`]);
    expect(h.events).toEqual(events);
    expect(h.state.overlay).toBe(false);
  });

  it("sends again on each tap", async () => {
    const h = resetHarness();
    await sendEmail("demo@vemasto.example", h.fx);
    await sendEmail("demo@vemasto.example", h.fx);
    // Nothing remembers an address already sent, so a user whose mail did not arrive can ask
    // again.
    expect(backend.log).toHaveLength(2);
  });
});
