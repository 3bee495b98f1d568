/*
 * Exercises CustomerAPI from the outgoing request through to the value the caller receives. One
 * part checks method, address and body, the next the values read from answers, and the last what
 * comes back when a call fails or its answer has the wrong shape. The cases share a test backend
 * whose log records requests and whose overrides replace the answer for one method and path. The
 * current customer is global state, set before each case, because calls such as withDrawl and the
 * toggles take the account id from there and not from a parameter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { PasswordChangeRequestDto } from "../model/customer/passwordChangeRequestDto";
import { Setting } from "../model/customer/setting";
import { Gender, JoinType, PasswordChangeResponseDto } from "../model/enums";
import { parse } from "../model/reader";
import { withStandIn } from "../test/standIn";
import { encrypt } from "../utils/encrypt";
import { API } from "./api";
import { CustomerAPI } from "./customerAPI";

/**
 * Later cases expect an empty log or exactly one "error" screen, which holds only when both lists
 * start empty in every case.
 */
const { backend, screens } = withStandIn();

// Puts C0001 back before each case, so a case that swaps Globals.customer for one without an id
// does not affect the next.
beforeEach(() => {
  Globals.customer = parse(
    { customerId: "C0001", email: "demo@vemasto.example", joinMethod: "E" },
    Customer.fromMap,
  );
});

/**
 * A function, so the log is read after the call under test. When nothing was sent it gives
 * undefined, and the toMatchObject check on it fails.
 */
const last = () => backend.log.at(-1)!;

/**
 * The key text is used twice by its callers: to encrypt a password, and as the publicKey field
 * sent beside the result.
 */
async function publicKey(): Promise<string> {
  return (await API.get("customers/public-key")) as string;
}

describe("CustomerAPI requests as sent", () => {
  // These two objects are built once, while the table is collected and before beforeEach has run.
  // The calls in the table are therefore wrapped in functions, so that the current customer's id
  // is read only when a case runs.
  const signUp = new Customer();
  signUp.email = "new@vemasto.example";
  const form = new FormData();
  form.append("nickname", "새이름");

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ["getCustomer", () => CustomerAPI.getCustomer("C0002"), "GET", "/api/customers/C0002", undefined],
    [
      "deleteProfileImage",
      () => CustomerAPI.deleteProfileImage(),
      "PATCH",
      "/api/customers/C0001/remove-profile-image",
      { customerId: "C0001" },
    ],
    [
      "toggleAgreePush off",
      () => CustomerAPI.toggleAgreePush(false),
      "PATCH",
      "/api/customers/C0001/toggle-agree-push/v2?toggle=N",
      { customerId: "C0001" },
    ],
    [
      "toggleAgreeLocation on",
      () => CustomerAPI.toggleAgreeLocation(true),
      "PATCH",
      "/api/customers/C0001/toggle-location/v2?toggle=Y",
      { customerId: "C0001" },
    ],
    [
      "toggleAgreeMarketing, without a state",
      () => CustomerAPI.toggleAgreeMarketing(),
      "PATCH",
      "/api/customers/C0001/toggle-marketing",
      { customerId: "C0001" },
    ],
    ["getSettings", () => CustomerAPI.getSettings(), "GET", "/api/customers/C0001/infor", undefined],
    [
      "checkNickNameDuplicate, encoded",
      () => CustomerAPI.checkNickNameDuplicate("루모 /?#"),
      "GET",
      "/api/customers/check-nickname/%EB%A3%A8%EB%AA%A8%20%2F%3F%23",
      undefined,
    ],
    [
      "checkEmailDuplicate, encoded",
      () => CustomerAPI.checkEmailDuplicate("a/../b@x.y"),
      "GET",
      "/api/customers/check-email/a%2F..%2Fb%40x.y",
      undefined,
    ],
    [
      "checkEmailDuplicateAndGetJoinMethod",
      () => CustomerAPI.checkEmailDuplicateAndGetJoinMethod("demo@vemasto.example"),
      "GET",
      "/api/customers/check-email2/demo%40vemasto.example",
      undefined,
    ],
    [
      "checkAlreadySignUp, values encoded",
      () => CustomerAPI.checkAlreadySignUp("kakao-0002&joinMethod=E", "K"),
      "GET",
      "/api/customers/sns-id?snsId=kakao-0002%26joinMethod%3DE&joinMethod=K",
      undefined,
    ],
    [
      "checkAuthEmail",
      () => CustomerAPI.checkAuthEmail("demo@vemasto.example"),
      "GET",
      "/api/customers/check-auth/email/demo%40vemasto.example",
      undefined,
    ],
    [
      "sendAuthEmail",
      () => CustomerAPI.sendAuthEmail(signUp),
      "POST",
      "/api/customers/send-auth/email",
      signUp.toJson(),
    ],
    [
      "signUpBySns",
      () => CustomerAPI.signUpBySns(signUp),
      "POST",
      "/api/customers/sign-up/sns",
      signUp.toJson(),
    ],
    [
      "changePassword",
      () => CustomerAPI.changePassword(new PasswordChangeRequestDto("demo@vemasto.example", "a", "b", "k")),
      "PATCH",
      "/api/customers/change-email-password",
      { email: "demo@vemasto.example", beforeEmailPwd: "a", emailPwd: "b", publicKey: "k" },
    ],
    [
      "withDrawl",
      () => CustomerAPI.withDrawl(),
      "PATCH",
      "/api/customers/C0001/withdrawal",
      { customerId: "C0001" },
    ],
    [
      "profileUpdate",
      () => CustomerAPI.profileUpdate(form),
      "PATCH",
      "/api/customers/C0001",
      { multipart: true },
    ],
  ])("%s", async (_case, call, method, url, body) => {
    // The returned value is ignored here; only what reached the backend counts.
    await call();
    expect(last()).toMatchObject({ method, url });
    // An undefined body in the table means that no body may be sent. Otherwise the match is
    // partial, so extra fields are accepted; a form is recorded only as multipart, without its
    // fields.
    if (body === undefined) expect(last().body).toBeUndefined();
    else expect(last().body).toMatchObject(body as object);
  });
});

describe("CustomerAPI answers", () => {
  it("reads an account, and an unknown one as an empty customer", async () => {
    const kakao = await CustomerAPI.getCustomer("C0002");
    expect(kakao).toMatchObject({
      id: "C0002",
      joinMethod: JoinType.KAKAO,
      gender: Gender.MALE,
      snsId: "kakao-0002",
    });
    expect(kakao.profileImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/bucket\/profile\//);
    // An unknown id does not reject: getCustomer turns an answer without account data into an
    // empty customer, so callers have to look at its fields.
    expect(await CustomerAPI.getCustomer("C9999")).toEqual(new Customer());
  });

  it("changes the consents on the backend and reads them back", async () => {
    // No state is sent, so the result depends on the stored consent: it starts as true, the first
    // call flips it to false and the second back to true. The settings are read in between to show
    // that the change was stored.
    expect(await CustomerAPI.toggleAgreeMarketing()).toBe(false);
    expect((await CustomerAPI.getSettings()).isMarketing).toBe(false);
    expect(await CustomerAPI.toggleAgreeMarketing()).toBe(true);
    expect(await CustomerAPI.toggleAgreePush(false)).toBe(false);
    expect(await CustomerAPI.toggleAgreeLocation(true)).toBe(true);
  });

  it("renames through the multipart form", async () => {
    const form = new FormData();
    form.append("nickname", "새이름");
    form.append("image", new Blob([new Uint8Array([1, 2, 3])], { type: "image/*" }), "image.jpg");
    expect(await CustomerAPI.profileUpdate(form)).toBe("success");
    const renamed = await CustomerAPI.getCustomer("C0001");
    expect(renamed.nickname).toBe("새이름");
    expect(renamed.profileImage).toContain("/bucket/profile/C0001-");
    // Needs the image uploaded just above; after the removal the account is read again and has no
    // profileImage.
    expect(await CustomerAPI.deleteProfileImage()).toBe("success");
    expect((await CustomerAPI.getCustomer("C0001")).profileImage).toBeUndefined();
  });

  it.each([
    ["demo@vemasto.example", { isDuplicate: true, joinMethod: JoinType.EMAIL }],
    ["nobody@vemasto.example", { isDuplicate: false, joinMethod: undefined }],
  ])("checks %s with its join method", async (email, expected) => {
    expect(await CustomerAPI.checkEmailDuplicateAndGetJoinMethod(email)).toMatchObject(expected);
  });

  // The provider id and the join method must both match: "kakao-0002" finds C0002 with "K" but
  // nothing with "N".
  it.each([
    ["kakao-0002", "K", "C0002"],
    ["kakao-0002", "N", ""],
    ["nobody", "K", ""],
  ])("finds the account of provider id %s (%s): %j", async (snsId, code, expected) => {
    expect(await CustomerAPI.checkAlreadySignUp(snsId, code)).toBe(expected);
  });

  // The order of the steps matters: the address counts as unconfirmed until the mailed link is
  // opened, and the account is created only after that.
  it("signs up by e-mail once the address is confirmed, then logs in", async () => {
    const key = await publicKey();
    const customer = new Customer();
    customer.email = "new@vemasto.example";
    customer.nickname = "새여행자";
    customer.joinMethod = JoinType.EMAIL;
    // The password is encrypted with the same key whose text goes into publicKey on the next line;
    // the two must belong together.
    customer.emailPwd = await encrypt("Secret12!", key);
    customer.publicKey = key;
    expect(await CustomerAPI.checkAuthEmail(customer.email)).toBe(false);
    expect(await CustomerAPI.sendAuthEmail(customer)).toBe("success");
    // Stands for the user opening the mailed link; the next check then changes from false to true.
    await API.get(`customers/auth-link/${encodeURIComponent(customer.email)}`);
    expect(await CustomerAPI.checkAuthEmail(customer.email)).toBe(true);
    const id = await CustomerAPI.signUpByEmail(customer);
    expect(id).toMatch(/^C\d{4}$/);
    // Repeating the sign-up is not an error: the answer is the text "exist" in the place of an id,
    // so callers must compare it before using it as one.
    expect(await CustomerAPI.signUpByEmail(customer)).toBe("exist");
    // Posted through API directly, as CustomerAPI has no login call.
    const login = (await API.post("customers/login", {
      joinMethod: "E",
      snsId: null,
      username: customer.email,
      password: await encrypt("Secret12!", key),
      deviceToken: "",
      publicKey: key,
    })) as { token: string; customer: Record<string, unknown> };
    // A refused login also arrives as a normal answer, with a code such as E1001 in the token
    // field, so receiving a token does not by itself mean success.
    expect(login.token).not.toMatch(/^E100/);
    expect(login.customer.customerId).toBe(id);
    expect(login.customer).not.toHaveProperty("password");
  });

  // "E" in the last column only marks a login that should succeed. A wrong password and an unknown
  // address give the same E1001, so the answer does not tell which of them was wrong.
  it.each([
    ["the right password", "Lumo1234!", "demo@vemasto.example", "E"],
    ["a wrong password", "wrong", "demo@vemasto.example", "E1001"],
    ["an unknown address", "Lumo1234!", "nobody@vemasto.example", "E1001"],
  ])("an e-mail login with %s", async (_case, password, username, token) => {
    const key = await publicKey();
    const answer = (await API.post("customers/login", {
      joinMethod: "E",
      snsId: null,
      username,
      password: await encrypt(password, key),
      deviceToken: "t",
      publicKey: key,
    })) as { token: string };
    if (token === "E") expect(answer.token).not.toMatch(/^E100/);
    else expect(answer.token).toBe(token);
  });

  // The number appears only in the title; the outcome depends on whether the old password matches
  // the stored one.
  it.each([
    [200, "Lumo1234!", PasswordChangeResponseDto.SUCCESSFULLY_CHANGE],
    [210, "not-it", PasswordChangeResponseDto.PREVIOUS_PASSWORD_DIFFERENT],
  ])("changes the password: answer %i", async (_code, before, expected) => {
    const key = await publicKey();
    const request = new PasswordChangeRequestDto(
      "demo@vemasto.example",
      await encrypt(before, key),
      await encrypt("NewPass12!", key),
      key,
    );
    expect(await CustomerAPI.changePassword(request)).toBe(expected);
  });

  it.each([
    ["an unknown code", { code: 200, result: 230 }],
    ["no result", { code: 200, result: null }],
    ["a text code", { code: 200, result: "210" }],
  ])("maps a password answer with %s", async (name, body) => {
    backend.overrides.push({ method: "PATCH", path: "customers/change-email-password", status: 200, body });
    // changePassword converts the answer to text before looking it up, so "210" counts like the
    // number 210. The code 230 is not known and null is no answer, and both end as ERROR.
    const expected =
      name === "a text code"
        ? PasswordChangeResponseDto.PREVIOUS_PASSWORD_DIFFERENT
        : PasswordChangeResponseDto.ERROR;
    expect(await CustomerAPI.changePassword(new PasswordChangeRequestDto("a", "b", "c", "d"))).toBe(expected);
  });

  it("withdraws the account for good", async () => {
    expect(await CustomerAPI.withDrawl()).toBe("success");
    expect(await CustomerAPI.getCustomer("C0001")).toEqual(new Customer());
  });
});

describe("CustomerAPI neutral values", () => {
  // Paths here leave out "/api/" and the query. The last column is what callers get in place of an
  // error: "" for texts, false for toggles, an empty object for records, and undefined for the
  // checks, where false would wrongly say that a nickname is free.
  const neutral: [string, string, string, () => Promise<unknown>, unknown][] = [
    ["getCustomer", "GET", "customers/C0002", () => CustomerAPI.getCustomer("C0002"), new Customer()],
    ["profileUpdate", "PATCH", "customers/C0001", () => CustomerAPI.profileUpdate(new FormData()), ""],
    [
      "deleteProfileImage",
      "PATCH",
      "customers/C0001/remove-profile-image",
      () => CustomerAPI.deleteProfileImage(),
      "",
    ],
    [
      "toggleAgreePush",
      "PATCH",
      "customers/C0001/toggle-agree-push/v2",
      () => CustomerAPI.toggleAgreePush(true),
      false,
    ],
    [
      "toggleAgreeMarketing",
      "PATCH",
      "customers/C0001/toggle-marketing",
      () => CustomerAPI.toggleAgreeMarketing(),
      false,
    ],
    ["getSettings", "GET", "customers/C0001/infor", () => CustomerAPI.getSettings(), new Setting()],
    [
      "checkNickNameDuplicate",
      "GET",
      "customers/check-nickname/x",
      () => CustomerAPI.checkNickNameDuplicate("x"),
      undefined,
    ],
    [
      "checkAuthEmail",
      "GET",
      "customers/check-auth/email/x",
      () => CustomerAPI.checkAuthEmail("x"),
      undefined,
    ],
    [
      "checkAlreadySignUp",
      "GET",
      "customers/sns-id",
      () => CustomerAPI.checkAlreadySignUp("kakao-0002", "K"),
      "",
    ],
    ["signUpByEmail", "POST", "customers/sign-up/email", () => CustomerAPI.signUpByEmail(new Customer()), ""],
    ["withDrawl", "PATCH", "customers/C0001/withdrawal", () => CustomerAPI.withDrawl(), ""],
  ];

  it.each(neutral)(
    "%s gives its neutral value when the call fails",
    async (_name, method, path, call, expected) => {
      backend.overrides.push({ method, path, status: 500, body: { code: 500 } });
      expect(await call()).toEqual(expected);
      // The neutral value does not hide the failure from the user: exactly one error screen is
      // shown, also for the toggles and the settings.
      expect(screens).toEqual(["error"]);
    },
  );

  it.each(neutral)(
    "%s gives its neutral value for an answer that is no JSON object",
    async (_n, method, path, call, expected) => {
      // The toggles give false here although strictBool throws for a value that is not a boolean:
      // a body that is no JSON object counts as no answer before it gets that far.
      backend.overrides.push({ method, path, status: 200, body: [1, 2] });
      expect(await call()).toEqual(expected);
    },
  );

  it("gives the neutral value of a caught operation for a malformed answer", async () => {
    // One unreadable field is enough to give up the whole account: gender "X" makes the parsing
    // fail, and getCustomer returns an empty customer.
    backend.overrides.push({
      method: "GET",
      path: "customers/C0002",
      status: 200,
      body: { result: { gender: "X" } },
    });
    expect(await CustomerAPI.getCustomer("C0002")).toEqual(new Customer());
    backend.overrides.push({ method: "GET", path: "customers/sns-id", status: 200, body: { result: "" } });
    expect(await CustomerAPI.checkAlreadySignUp("a", "K")).toBe("");
  });

  it("lets the toggles and the settings fail towards the caller without a customer or on a wrong answer", async () => {
    // A new Customer has no id, so these calls fail while building the request, and the log stays
    // empty.
    Globals.customer = new Customer();
    await expect(CustomerAPI.toggleAgreePush(true)).rejects.toThrow();
    await expect(CustomerAPI.getSettings()).rejects.toThrow();
    expect(backend.log).toHaveLength(0);
    // A caught operation gives its neutral value instead and sends nothing.
    expect(await CustomerAPI.withDrawl()).toBe("");
    // An id is needed again, so that the next call gets as far as its answer.
    Globals.customer = parse({ customerId: "C0001" }, Customer.fromMap);
    // "Y" is text and not a boolean. strictBool takes only a missing answer as false and throws
    // for this one, so the caller does not mistake it for a consent state.
    backend.overrides.push({
      method: "PATCH",
      path: "customers/C0001/toggle-marketing",
      status: 200,
      body: { result: "Y" },
    });
    await expect(CustomerAPI.toggleAgreeMarketing()).rejects.toThrow();
  });
});
