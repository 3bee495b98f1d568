import { beforeEach, describe, expect, it } from "vitest";
import { API } from "../../../api/api";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { fakePorts, installPorts, type Ports } from "../../../platform";
import type { MemoryCredentialStore } from "../../../platform/credentialStore";
import type { MemoryKeyValueStore } from "../../../platform/keyValueStore";
import type { StandInSocialLogin } from "../../../platform/socialLogin";
import { withBackend } from "../../../test/standIn";
import { emailFieldError, passwordFieldError } from "./loginFields";
import { type LoginEffects, loginByEmail, loginWithProvider, type Provider, withoutLogin } from "./loginFlow";

const { backend } = withBackend();

type Events = string[];

/** Effects that record what the flow did, over fresh fake ports. */
function harness() {
  // The cast opens up the in-memory maps and the call lists of the fakes, which the tests read and
  // configure directly.
  const ports = installPorts(fakePorts()) as Ports & {
    keyValue: MemoryKeyValueStore;
    credentials: MemoryCredentialStore;
    socialLogin: StandInSocialLogin;
  };
  const events: Events = [];
  // Switches the tests turn to steer `isShown` and `isOnTop`; `overlay` goes the other way and
  // records what the flow did.
  const state = { overlay: false, shown: true, onTop: true, hiddenAfterAnswer: false };
  // Stands in for the app's error screens. Each one is recorded and marks the login screen as
  // covered, so a flow that asks `isOnTop` afterwards gets the answer it would get beneath a real
  // error page.
  API.screens = {
    offline: () => {
      events.push("screen:offline");
      state.onTop = false;
    },
    networkError: () => {
      events.push("screen:error");
      state.onTop = false;
    },
  };
  const fx: LoginEffects = {
    showLoading: () => {
      state.overlay = true;
    },
    hideLoading: () => {
      state.overlay = false;
    },
    // The height is added only when one is given: a plain dialog reads `confirm:title|message`,
    // while the one for an unconfirmed address ends in `|250`.
    confirm: (title, message, height) =>
      events.push(`confirm:${title}|${message}${height ? `|${height}` : ""}`),
    // With `hiddenAfterAnswer` set, this turns false once the backend has logged a POST. In these
    // flows that is the login request, so the screen vanishes after the request is sent but before
    // its answer is used.
    isShown: () => state.shown && !(state.hiddenAfterAnswer && backend.log.some((r) => r.method === "POST")),
    isOnTop: () => state.onTop,
    pushToken: async () => "push-token-1",
    loadAll: async () => {
      events.push("loadAll");
    },
    openMain: (how) => events.push(`main:${how}`),
    openSnsSignUp: (record) => events.push(`signUp:${JSON.stringify(record.toJson())}`),
    providers: () => ports.socialLogin,
  };
  return { ports, events, state, fx, social: ports.socialLogin };
}

type Harness = ReturnType<typeof harness>;

/** The stored login, plain keys and credential apart. */
function stored(h: Harness) {
  // The password lives in a store of its own and reads as null when absent, so `{ plain: {},
  // password: null }` means that neither store holds anything.
  return {
    plain: Object.fromEntries(h.ports.keyValue.values),
    password: h.ports.credentials.values.get("CustomerPassword") ?? null,
  };
}

/**
 * Keeps the order and the query strings, so an exact comparison fails on an extra, missing or
 * reordered request.
 */
const requests = () => backend.log.map((r) => `${r.method} ${r.url}`);
const loginBodies = () => backend.log.filter((r) => r.url === "/api/customers/login").map((r) => r.body);

beforeEach(() => {
  // The expected dialog texts are English, so the language is fixed before each test.
  setLanguage("en");
  // A new customer has no id; tests that expect `undefined` later rely on this to show that nobody
  // was logged in.
  Globals.customer = new Customer();
});

describe("social login", () => {
  it("a known Kakao member is logged in: body, stored keys in order, loader, shell", async () => {
    const h = harness();
    h.social.kakao.configure({ outcome: "success", profile: { id: "kakao-0002" } });
    // Makes the KakaoTalk login fail, so the flow falls back to the account login, which is set to
    // succeed.
    h.social.kakao.talkOutcome = "fail";
    const writes: string[] = [];
    // Bound to its store because it is called on its own below; an unbound method would lose
    // `this`.
    const set = h.ports.keyValue.set.bind(h.ports.keyValue);
    h.ports.keyValue.set = async (key, value) => {
      writes.push(key);
      await set(key, value);
    };
    // Left over on purpose: the `password: null` expected further down shows that a social login
    // removes an earlier e-mail member's password.
    await h.ports.credentials.set("CustomerPassword", "left-by-an-email-member");

    await loginWithProvider("kakao", h.fx);

    expect(h.social.kakao.calls[0]).toBe("unlink");
    // The lookup by provider id finds the member, the member record is read next, and only then is
    // the login sent.
    expect(requests()).toEqual([
      "GET /api/customers/sns-id?snsId=kakao-0002&joinMethod=K",
      "GET /api/customers/C0002",
      "POST /api/customers/login",
    ]);
    // Compared as text because `toEqual` ignores the order of keys. This pins the order, the empty
    // strings and the explicit null for `publicKey`.
    expect(JSON.stringify(loginBodies()[0])).toBe(
      JSON.stringify({
        joinMethod: "K",
        snsId: "kakao-0002",
        username: "",
        password: "",
        deviceToken: "push-token-1",
        publicKey: null,
      }),
    );
    expect(writes).toEqual(["CustomerID", "CustomerEmailOrSnsId", "CustomerJoinMethod"]);
    expect(stored(h)).toEqual({
      plain: { CustomerID: "C0002", CustomerEmailOrSnsId: "kakao-0002", CustomerJoinMethod: "K" },
      password: null,
    });
    expect(Globals.customer.id).toBe("C0002");
    expect(h.events).toEqual(["loadAll", "main:replaceAll"]);
    expect(h.state.overlay).toBe(false);
  });

  // Each row gives the set-up, the exact requests and the start of the one expected event. The
  // Kakao id is a bigint because 90071992547409931 is beyond 2^53, where a plain number would lose
  // its last digit. That user has no address, so the duplicate check is skipped and only one
  // request goes out.
  it.each<[string, Provider, (s: StandInSocialLogin) => void, string[], string]>([
    [
      "a new Naver user whose address an e-mail member holds gets the duplicate dialog",
      "naver",
      (s) =>
        s.naver.configure({ outcome: "success", profile: { id: "nv-9", email: "demo@vemasto.example" } }),
      [
        "GET /api/customers/sns-id?snsId=nv-9&joinMethod=N",
        "GET /api/customers/check-email2/demo%40vemasto.example",
      ],
      "confirm:E-mail Duplication Notification|This e-mail has already been subscribed to E-mail\nE-mail Address: demo@vemasto.example",
    ],
    [
      "a new Kakao user without an e-mail goes straight to sign-up",
      "kakao",
      (s) => s.kakao.configure({ outcome: "success", profile: { id: 90071992547409931n, kakaoAccount: {} } }),
      ["GET /api/customers/sns-id?snsId=90071992547409931&joinMethod=K"],
      "signUp:",
    ],
    [
      "a new Google user with a free address goes to sign-up",
      "google",
      (s) =>
        s.google.configure({ outcome: "success", profile: { uid: "g-1", email: "free@vemasto.example" } }),
      [
        "GET /api/customers/sns-id?snsId=g-1&joinMethod=O",
        "GET /api/customers/check-email2/free%40vemasto.example",
      ],
      "signUp:",
    ],
  ])("%s", async (_case, provider, setUp, expectedRequests, event) => {
    const h = harness();
    if (provider === "kakao") h.social.kakao.talkOutcome = "fail";
    setUp(h.social);
    await loginWithProvider(provider, h.fx);
    expect(requests()).toEqual(expectedRequests);
    expect(h.events).toHaveLength(1);
    // Only the start is compared, since a sign-up event carries the whole record as JSON after
    // `signUp:`.
    expect(h.events[0]!.startsWith(event)).toBe(true);
    // Reaching sign-up or the duplicate dialog is not a login yet, so both stores must still be
    // empty.
    expect(stored(h)).toEqual({ plain: {}, password: null });
    expect(h.state.overlay).toBe(false);
  });

  it("the sign-up record carries the provider's id and join method", async () => {
    const h = harness();
    h.social.google.configure({ outcome: "success", profile: { uid: "g-1", email: "free@vemasto.example" } });
    await loginWithProvider("google", h.fx);
    // Cuts off the seven characters of `signUp:` and parses the rest back into the record.
    const record = JSON.parse(h.events[0]!.slice("signUp:".length));
    expect(record).toMatchObject({ snsId: "g-1", email: "free@vemasto.example", joinMethod: "O" });
  });

  it("a Google duplicate also disconnects the Google sign-in", async () => {
    const h = harness();
    h.social.google.configure({
      outcome: "success",
      profile: { uid: "g-2", email: "kakao-user@vemasto.example" },
    });
    await loginWithProvider("google", h.fx);
    expect(h.events[0]).toContain("Kakao");
    // Looks at the last recorded call, so the disconnect must come after the sign-in and nothing
    // may follow it.
    expect(h.social.google.calls.at(-1)).toBe("disconnect");
  });

  it.each<[string, "cancel" | "fail", string[]]>([
    ["cancelling KakaoTalk ends the flow", "cancel", ["loginWithKakaoTalk"]],
    [
      "another KakaoTalk failure falls back to the account login",
      "fail",
      ["loginWithKakaoTalk", "loginWithKakaoAccount"],
    ],
  ])("%s", async (_case, talkOutcome, logins) => {
    const h = harness();
    // The account login is set to cancel, so the "fail" row tries both logins and ends there. In
    // the "cancel" row the second login must not be tried at all.
    h.social.kakao.configure({ outcome: "cancel", profile: { id: "kakao-0002" } });
    h.social.kakao.talkOutcome = talkOutcome;
    await loginWithProvider("kakao", h.fx);
    // Filters out other recorded calls, such as the `unlink` that comes before a Kakao login.
    expect(h.social.kakao.calls.filter((c) => c.startsWith("login"))).toEqual(logins);
    expect(backend.log).toHaveLength(0);
    expect(h.events).toEqual([]);
    expect(h.state.overlay).toBe(false);
  });

  // Every row has to stop before the first request. The last one signs in successfully but brings
  // no address, which for Google ends the flow; a Kakao user without an address goes on to sign-up
  // instead.
  it.each<[string, Provider, (s: StandInSocialLogin) => void]>([
    ["a failed Naver login", "naver", (s) => s.naver.configure({ outcome: "fail" })],
    ["a cancelled Naver login (empty account)", "naver", (s) => s.naver.configure({ outcome: "cancel" })],
    ["a cancelled Google sign-in", "google", (s) => s.google.configure({ outcome: "cancel" })],
    [
      "a Google user without an address",
      "google",
      (s) => s.google.configure({ outcome: "success", profile: { uid: "g-3", email: null } }),
    ],
  ])("%s ends quietly on the login screen", async (_case, provider, setUp) => {
    const h = harness();
    setUp(h.social);
    await loginWithProvider(provider, h.fx);
    expect(backend.log).toHaveLength(0);
    expect(h.events).toEqual([]);
    expect(h.state.overlay).toBe(false);
  });

  // A failed lookup must not pass for "no such member", which would lead to sign-up. The status
  // 500 already has its error screen, so no dialog is added; the answer with `result: 5` arrives
  // as a success of the wrong shape and needs the flow's own dialog.
  it.each<[string, { status?: number; body?: unknown }, string[]]>([
    ["a failing lookup leaves its error screen", { status: 500 }, ["screen:error"]],
    [
      "a lookup answer of the wrong kind says so on the login screen",
      { body: { code: 200, message: "", result: 5 } },
      ["confirm:You have failed to log in|A temporary error has occurred"],
    ],
  ])("%s and never opens sign-up", async (_case, override, events) => {
    const h = harness();
    h.social.naver.configure({ outcome: "success", profile: { id: "nv-9", email: "new@vemasto.example" } });
    backend.overrides.push({ method: "GET", path: "customers/sns-id", ...override });
    await loginWithProvider("naver", h.fx);
    expect(h.events).toEqual(events);
    // Ends at the lookup: the duplicate check for the address was not reached.
    expect(requests()).toEqual(["GET /api/customers/sns-id?snsId=nv-9&joinMethod=N"]);
    expect(h.state.overlay).toBe(false);
  });

  it("a failing duplicate check stops on the login screen too", async () => {
    const h = harness();
    h.social.naver.configure({ outcome: "success", profile: { id: "nv-9", email: "new@vemasto.example" } });
    // Only the second request fails here. The lookup before it answers normally and finds no
    // member, so without a stop at this point the flow would go on to sign-up.
    backend.overrides.push({
      method: "GET",
      path: "customers/check-email2/new%40vemasto.example",
      status: 500,
    });
    await loginWithProvider("naver", h.fx);
    expect(h.events).toEqual(["screen:error"]);
  });

  it.each([
    ["E1001", "confirm:You have failed to log in|Either the ID or password is incorrect"],
    [
      "E1002",
      "confirm:E-mail verification is required|A verification e-mail has been sent to your account\n\nPlease log in after e-mail confirmation",
    ],
  ])("a known member refused with %s: the dialog, nothing stored, no loader", async (token, dialog) => {
    const h = harness();
    h.social.kakao.configure({ outcome: "success", profile: { id: "kakao-0002" } });
    // A refusal arrives as code 200 with the reason in `token` and no customer, so the flow can't
    // tell success from the code alone.
    backend.overrides.push({
      method: "POST",
      path: "customers/login",
      body: { code: 200, message: "", result: { token, customer: null } },
    });
    await loginWithProvider("kakao", h.fx);
    expect(h.events).toEqual([dialog]);
    expect(stored(h)).toEqual({ plain: {}, password: null });
    expect(Globals.customer.id).toBeUndefined();
  });

  it("a success answer without a usable member stores nothing", async () => {
    const h = harness();
    h.social.kakao.configure({ outcome: "success", profile: { id: "kakao-0002" } });
    // The token looks like a success, but the customer has no id. The flow ends without storing,
    // loading or showing a dialog.
    backend.overrides.push({
      method: "POST",
      path: "customers/login",
      body: { code: 200, message: "", result: { token: "t-1", customer: {} } },
    });
    await loginWithProvider("kakao", h.fx);
    expect(h.events).toEqual([]);
    expect(stored(h)).toEqual({ plain: {}, password: null });
  });
});

describe("e-mail login", () => {
  // Uses the backend's own keys, so it can read only what was encrypted with the key the backend
  // handed out.
  const decrypt = (cipher: string) => backend.state.keys.decrypt(cipher);

  it("sends the typed password encrypted with the key it just fetched, then stores and loads", async () => {
    const h = harness();
    await loginByEmail("demo@vemasto.example", "Lumo1234!", h.fx);
    expect(requests()).toEqual(["GET /api/customers/public-key", "POST /api/customers/login"]);
    const body = loginBodies()[0] as Record<string, string>;
    // Checks the order of the fields, which `toMatchObject` below doesn't look at.
    expect(Object.keys(body)).toEqual([
      "joinMethod",
      "snsId",
      "username",
      "password",
      "deviceToken",
      "publicKey",
    ]);
    expect(body).toMatchObject({
      joinMethod: "E",
      snsId: null,
      username: "demo@vemasto.example",
      deviceToken: "push-token-1",
      publicKey: backend.state.keys.publicKeyText,
    });
    // The cipher text is decrypted rather than compared, which shows that the right key was used
    // and that the password arrived exactly as typed.
    expect(decrypt(body.password!)).toBe("Lumo1234!");
    // The typed password goes to the credential store, while the plain keys hold just the id, the
    // address and the join method.
    expect(stored(h)).toEqual({
      plain: { CustomerID: "C0001", CustomerEmailOrSnsId: "demo@vemasto.example", CustomerJoinMethod: "E" },
      password: "Lumo1234!",
    });
    expect(h.events).toEqual(["loadAll", "main:replaceAll"]);
    expect(h.state.overlay).toBe(false);
  });

  // Both refusals leave the stores and the customer untouched. The dialog for the unconfirmed
  // address asks for a height of 250, unlike the same message after a social login.
  it.each([
    [
      "a wrong password",
      "demo@vemasto.example",
      "nope",
      "confirm:You have failed to log in|Either the ID or password is incorrect",
    ],
    [
      "an address not yet confirmed",
      "pending@vemasto.example",
      "Lumo1234!",
      "confirm:E-mail verification is required|A verification e-mail has been sent to your account\n\nPlease log in after e-mail confirmation|250",
    ],
  ])("%s: its dialog, nothing stored, no loader", async (_case, email, password, dialog) => {
    const h = harness();
    await loginByEmail(email, password, h.fx);
    expect(h.events).toEqual([dialog]);
    expect(stored(h)).toEqual({ plain: {}, password: null });
    expect(Globals.customer.id).toBeUndefined();
    expect(h.state.overlay).toBe(false);
  });

  it("fetches the key again for every attempt", async () => {
    const h = harness();
    // The first attempt is refused and the second succeeds. Two key requests in the log show that
    // the key from the first is not reused.
    await loginByEmail("demo@vemasto.example", "nope", h.fx);
    await loginByEmail("demo@vemasto.example", "Lumo1234!", h.fx);
    expect(requests().filter((r) => r.endsWith("public-key"))).toHaveLength(2);
  });

  const unusable = "confirm:You have failed to log in|A temporary error has occurred";
  // Status 500 has already opened the error screen, so no dialog may follow it. The other three
  // rows answer with code 200 but an unusable key, and there the dialog is the only sign the user
  // gets.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ["no key (the error screen says so)", { status: 500 }, "screen:error"],
    ["a key that does not parse", { body: { code: 200, message: "", result: "not-a-key" } }, unusable],
    ["a key of the wrong type", { body: { code: 200, message: "", result: 42 } }, unusable],
    ["an empty key", { body: { code: 200, message: "", result: "" } }, unusable],
  ])("%s: nothing is sent, and the user is told", async (_case, override, told) => {
    const h = harness();
    backend.overrides.push({ method: "GET", path: "customers/public-key", ...override });
    await loginByEmail("demo@vemasto.example", "Lumo1234!", h.fx);
    // The log ends at the key request, so no login was sent without a working key.
    expect(requests()).toEqual(["GET /api/customers/public-key"]);
    expect(h.events).toEqual([told]);
    expect(stored(h)).toEqual({ plain: {}, password: null });
    expect(h.state.overlay).toBe(false);
  });

  it("a screen closed while the answer came stores nothing", async () => {
    const h = harness();
    // The login is still sent and would succeed, but its answer is dropped: no loader, no main
    // page and nothing stored.
    h.state.hiddenAfterAnswer = true;
    await loginByEmail("demo@vemasto.example", "Lumo1234!", h.fx);
    expect(h.events).toEqual([]);
    expect(stored(h)).toEqual({ plain: {}, password: null });
  });
});

describe("guest entry", () => {
  it("makes a guest, runs the loader, replaces the login screen and stores nothing", async () => {
    const h = harness();
    await withoutLogin(h.fx);
    expect(Globals.customer.id).toBe("");
    expect(Globals.customer.joinMethod?.code).toBe("G");
    expect(Globals.isGuestMode()).toBe(true);
    // Asks for "replace", where the member logins above ask for "replaceAll".
    expect(h.events).toEqual(["loadAll", "main:replace"]);
    expect(stored(h)).toEqual({ plain: {}, password: null });
    // A guest is made locally, with no request to the backend by the flow itself.
    expect(backend.log).toHaveLength(0);
  });
});

describe("e-mail login field rules", () => {
  it.each<[string, string | null]>([
    ["", "need_email"],
    ["demo@vemasto.example", null],
    ["first.last@sub.vemasto.kr", null],
    ['"odd name"@vemasto.example', null],
    ["me@[192.168.0.1]", null],
    ["plain", "not_permitted_email"],
    ["me@vemasto", "not_permitted_email"],
    ["me@vemasto.k", "not_permitted_email"],
    ["two..dots@vemasto.example", "not_permitted_email"],
    ["spa ce@vemasto.example", "not_permitted_email"],
    ["me@vemasto.example ", "not_permitted_email"],
  ])("e-mail %j gives %s", (text, key) => {
    expect(emailFieldError(text)).toBe(key);
  });

  // One character is enough here; whether the password is right is left to the server's answer.
  it.each<[string, string | null]>([
    ["", "empty_password"],
    ["x", null],
    ["Lumo1234!", null],
  ])("password %j gives %s", (text, key) => {
    expect(passwordFieldError(text)).toBe(key);
  });
});
