/*
 * These tests run the browser sign-ins and the Google plugin sign-in against fakes, so no page
 * opens and nothing goes over the network. For Kakao and Naver, the shell helper scripts what the
 * browser sends back and the server helper scripts the HTTP answers, while the real
 * BrowserAuthorization runs between them. Tests then read the opened URLs and the recorded
 * requests to check what was sent. Google gets a plugin object made of mocks instead. Fakes are
 * built inside each test, so the order of tests does not matter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SocialLoginError } from "../socialLogin";
import { FakeEvents, settle } from "./fakeEvents";
import {
  BrowserAuthorization,
  type BrowserLike,
  CLOSE_GRACE_MS,
  type Fetch,
  readAnswer,
} from "./oauthBrowser";
import {
  BrowserKakaoLogin,
  BrowserNaverLogin,
  PluginGoogleLogin,
  type SocialLoginKeys,
  type SocialLoginPluginLike,
} from "./socialLogin";

/**
 * The two empty keys are deliberate inputs: an empty kakaoClientSecret must leave client_secret
 * out of the token request, and an empty googleIosClientId must reach the plugin as undefined.
 * Tests that need another key missing spread this object and override that one.
 */
const KEYS: SocialLoginKeys = {
  kakaoRestKey: "kakao-rest",
  kakaoClientSecret: "",
  naverClientId: "naver-id",
  naverClientSecret: "naver-secret",
  googleWebClientId: "web-client",
  googleIosClientId: "",
  redirectBase: "vemasto://oauth",
};

/** A browser whose page answers with `answer` (a query for the redirect), or is closed. */
function shell(answer: ((state: string, redirect: string) => string) | "close" | "closeThenAnswer") {
  // Redirects arrive on the app's events and closing arrives on the browser's, so two emitters let
  // a test script the order between them.
  const app = new FakeEvents();
  const browserEvents = new FakeEvents();
  const opened: string[] = [];
  const browser = {
    addListener: browserEvents.addListener,
    close: vi.fn(async () => {}),
    open: vi.fn(async ({ url }: { url: string }) => {
      // Recorded before any answer goes out, so an empty list proves that no browser was opened.
      opened.push(url);
      const query = new URL(url).searchParams;
      // The state is read back from the URL being opened, because an answer only counts when it
      // carries the state of its own attempt.
      const state = query.get("state") ?? "";
      const redirect = query.get("redirect_uri") ?? "";
      // The answer is emitted while this open call is still pending, so the code under test cannot
      // wait for open to finish before it listens.
      await settle();
      if (answer === "close") browserEvents.emit("browserFinished");
      else if (answer === "closeThenAnswer") {
        // Both events go out in the same turn with the close first, which is the order that must
        // not be taken for a cancel.
        browserEvents.emit("browserFinished");
        app.emit("appUrlOpen", { url: `${redirect}?code=late-code&state=${state}` });
      } else app.emit("appUrlOpen", { url: `${redirect}?${answer(state, redirect)}` });
    }),
  };
  const authorization = new BrowserAuthorization(browser as unknown as BrowserLike, app as never);
  return { authorization, opened, browser, app };
}

/**
 * A string body is sent exactly as written. That lets a test send a 64-bit id digit for digit,
 * which JSON.stringify on a parsed number could not do.
 */
function json(status: number, body: unknown): Response {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
}

/** Answers by URL prefix; records every request. */
function server(routes: Record<string, Response | (() => Response)>) {
  const requests: { url: string; init?: RequestInit }[] = [];
  const fetch: Fetch = async (url, init) => {
    requests.push({ url, init });
    // The first listed prefix that fits wins, so a longer prefix has to stand before a shorter one
    // that also matches.
    const key = Object.keys(routes).find((prefix) => url.startsWith(prefix));
    // A URL without a route is still recorded and gets a 404, so a missing route shows up as a
    // failed call.
    if (!key) return json(404, { error: "not_found" });
    const route = routes[key]!;
    // A Response body can be read only once. Cloning keeps the route's own copy unread, so the
    // same route can answer again.
    return typeof route === "function" ? route() : route.clone();
  };
  return { fetch, requests };
}

afterEach(() => {
  // Runs after failed tests too, so fake timers from one test cannot freeze the waits of the next.
  vi.useRealTimers();
});

describe("answers coming back from the browser", () => {
  const redirect = "vemasto://oauth/kakao";
  // The third column picks the check: null means the link is not an answer to this attempt, an
  // object is the code that was read, and a string is the error code expected.
  it.each<[string, string, { code: string } | string | null]>([
    ["a code with this attempt's state", `${redirect}?code=abc&state=s1`, { code: "abc" }],
    ["another attempt's state", `${redirect}?code=abc&state=other`, null],
    ["another provider's return", "vemasto://oauth/naver?code=abc&state=s1", null],
    ["a shared link", "https://links.vemasto.example/?action=sharing&id=1", null],
    ["the user saying no", `${redirect}?error=access_denied&state=s1`, "CANCELED"],
    ["a provider failure", `${redirect}?error=server_error&state=s1`, "server_error"],
    ["no code at all", `${redirect}?state=s1`, "NO_CODE"],
  ])("reads %s", (_name, link, expected) => {
    const answer = readAnswer(link, redirect, "s1");
    // When a string is expected but no error came back, the answer itself is compared, so the
    // failure message shows what was read instead.
    if (expected === null || typeof expected === "object") expect(answer).toEqual(expected);
    else expect(answer && "error" in answer ? answer.error.code : answer).toBe(expected);
  });

  it("counts a closed browser as a cancel when no answer follows", async () => {
    // Fake timers go in before authorize starts, so that the wait after the close is measured on
    // the fake clock.
    vi.useFakeTimers();
    const { authorization, browser } = shell("close");
    const result = authorization.authorize({
      authorizeUrl: "https://p/authorize",
      clientId: "c",
      redirectUri: "x://r",
    });
    // The handler is attached before time moves. Otherwise the promise would reject during the
    // advance with nobody listening and be reported as an unhandled rejection.
    const caught = result.catch((e: unknown) => e);
    // The async form also lets promise callbacks run, which the fake browser needs in order to get
    // from open to its close event.
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS);
    expect(((await caught) as SocialLoginError).code).toBe("CANCELED");
    expect(browser.close).toHaveBeenCalled();
  });

  it("takes an answer that arrives just after the browser closed", async () => {
    const { authorization } = shell("closeThenAnswer");
    // Real timers are enough here, since the answer follows the close at once.
    const result = await authorization.authorize({
      authorizeUrl: "https://p/authorize",
      clientId: "c",
      redirectUri: "x://r",
    });
    expect(result.code).toBe("late-code");
  });
});

describe("Kakao through the browser", () => {
  // Kept as text because the id is above 2^53 (9007199254740992), so a JavaScript number literal
  // would already have rounded it before the test began.
  const me = `{"id":3141592653589793238,"kakao_account":{"email":"a@b.kr","birthyear":"1990","gender":"female","profile":{"nickname":"하나","profile_image_url":"https://img/p.png","thumbnail_image_url":"https://img/t.png"}}}`;

  it("signs in with the code, keeps the token and reads the user with an exact 64-bit id", async () => {
    const { authorization, opened } = shell((state) => `code=kc&state=${state}`);
    const { fetch, requests } = server({
      "https://kauth.kakao.com/oauth/token": json(200, { access_token: "kat" }),
      "https://kapi.kakao.com/v2/user/me": json(200, me),
    });
    const kakao = new BrowserKakaoLogin(authorization, fetch, KEYS);
    expect(await kakao.hasToken()).toBe(false);
    await kakao.loginWithKakaoAccount();
    const authorize = new URL(opened[0]!);
    expect(authorize.origin + authorize.pathname).toBe("https://kauth.kakao.com/oauth/authorize");
    expect(authorize.searchParams.get("client_id")).toBe("kakao-rest");
    expect(authorize.searchParams.get("redirect_uri")).toBe("vemasto://oauth/kakao");
    const tokenBody = new URLSearchParams(String(requests[0]!.init?.body));
    // Comparing the whole body also proves that client_secret is absent when its key is empty, and
    // that the redirect address is the one the browser was given.
    expect(Object.fromEntries(tokenBody)).toEqual({
      grant_type: "authorization_code",
      client_id: "kakao-rest",
      redirect_uri: "vemasto://oauth/kakao",
      code: "kc",
    });
    expect(await kakao.hasToken()).toBe(true);
    const user = await kakao.me();
    // The digits must match those in the raw answer, which fails if the id is ever taken from the
    // parsed JSON.
    expect(user.id).toBe("3141592653589793238");
    expect(user.kakaoAccount?.profile?.nickname).toBe("하나");
    expect(user.kakaoAccount?.gender).toBe("female");
    // Request 0 was the token exchange and request 1 is the user call; hasToken sends nothing, so
    // it does not shift these positions.
    expect(new Headers(requests[1]!.init?.headers).get("Authorization")).toBe("Bearer kat");
  });

  // Each row passes a function that makes its shell, so the fakes are built when the test runs and
  // not while the table is read. The rows stop the sign-in at three successive points: the
  // browser's answer, the token request, and the content of a successful token answer.
  it.each<[string, () => ReturnType<typeof shell>, Record<string, Response>, string]>([
    ["the user backing out", () => shell((s) => `error=access_denied&state=${s}`), {}, "CANCELED"],
    [
      "a refused code",
      () => shell((s) => `code=old&state=${s}`),
      { "https://kauth.kakao.com/oauth/token": json(400, { error: "invalid_grant" }) },
      "invalid_grant",
    ],
    [
      "a token answer without a token",
      () => shell((s) => `code=c&state=${s}`),
      { "https://kauth.kakao.com/oauth/token": json(200, {}) },
      "NO_TOKEN",
    ],
  ])("fails the sign-in on %s", async (_name, makeShell, routes, code) => {
    const { authorization } = makeShell();
    const kakao = new BrowserKakaoLogin(authorization, server(routes).fetch, KEYS);
    await expect(kakao.loginWithKakaoAccount()).rejects.toMatchObject({ code });
    // A failed sign-in must leave no token behind, whichever step it failed at.
    expect(await kakao.hasToken()).toBe(false);
  });

  it("fails without a key and opens no browser", async () => {
    const { authorization, opened } = shell(() => "");
    // This goes in through loginWithKakaoTalk, which leads to the account login, so both entries
    // are held to the same key check.
    const kakao = new BrowserKakaoLogin(authorization, server({}).fetch, { ...KEYS, kakaoRestKey: "" });
    await expect(kakao.loginWithKakaoTalk()).rejects.toMatchObject({ code: "NO_APP_KEY" });
    expect(opened).toEqual([]);
  });

  it("reads token info only with a token, and unlinking drops it", async () => {
    const { authorization } = shell((s) => `code=c&state=${s}`);
    const { fetch, requests } = server({
      "https://kauth.kakao.com/oauth/token": json(200, { access_token: "kat" }),
      "https://kapi.kakao.com/v1/user/access_token_info": json(200, { id: 1 }),
      "https://kapi.kakao.com/v1/user/unlink": json(200, { id: 1 }),
    });
    const kakao = new BrowserKakaoLogin(authorization, fetch, KEYS);
    // Without a token the two calls differ: accessTokenInfo rejects, while unlink resolves
    // quietly. The empty request list then covers both, as neither may reach the server.
    await expect(kakao.accessTokenInfo()).rejects.toMatchObject({ code: "TOKEN_NOT_FOUND" });
    await kakao.unlink();
    expect(requests).toEqual([]);
    await kakao.loginWithKakaoAccount();
    await kakao.accessTokenInfo();
    await kakao.unlink();
    expect(await kakao.hasToken()).toBe(false);
    // The token is gone by now, so the recorded URL is what shows that the server was told as
    // well.
    expect(requests.map((r) => r.url)).toContain("https://kapi.kakao.com/v1/user/unlink");
  });
});

describe("Naver through the browser", () => {
  // There is no profile_image here, so the expected account carries null for it.
  const account = { resultcode: "00", response: { id: "nv1", email: "n@v.kr", nickname: "둘", gender: "M" } };

  it("signs in and gives the account", async () => {
    const { authorization } = shell((s) => `code=nc&state=${s}`);
    const { fetch, requests } = server({
      "https://nid.naver.com/oauth2.0/token": json(200, { access_token: "nat" }),
      "https://openapi.naver.com/v1/nid/me": json(200, account),
    });
    const naver = new BrowserNaverLogin(authorization, fetch, KEYS);
    expect(await naver.logIn()).toEqual({
      id: "nv1",
      email: "n@v.kr",
      nickname: "둘",
      profileImage: null,
      gender: "M",
    });
    expect(await naver.currentAccessToken()).toBe("nat");
    // Unlike Kakao's secret, Naver's is required and goes out with every token request.
    expect(new URLSearchParams(String(requests[0]!.init?.body)).get("client_secret")).toBe("naver-secret");
    await naver.logOutAndDeleteToken();
    expect(await naver.currentAccessToken()).toBe("");
    // The delete request is the last one sent, and the token already reads as empty after it.
    expect(new URLSearchParams(String(requests.at(-1)!.init?.body)).get("grant_type")).toBe("delete");
  });

  it("gives an empty account when the user backs out, as the port's contract says", async () => {
    const { authorization } = shell((s) => `error=access_denied&state=${s}`);
    const naver = new BrowserNaverLogin(authorization, server({}).fetch, KEYS);
    expect(await naver.logIn()).toEqual({ id: "", email: "" });
  });

  // The second column overrides keys and the third gives the server's routes. The refused code
  // comes with status 200 and an error field, so the status alone cannot tell success from
  // failure. In the last row the token is granted and the profile's own resultcode, "024", becomes
  // the error code.
  it.each<[string, Partial<SocialLoginKeys>, Record<string, Response>, string]>([
    ["no client id", { naverClientId: "" }, {}, "NO_APP_KEY"],
    ["no client secret", { naverClientSecret: "" }, {}, "NO_APP_KEY"],
    [
      "a refused code",
      {},
      { "https://nid.naver.com/oauth2.0/token": json(200, { error: "invalid_request" }) },
      "invalid_request",
    ],
    [
      "a profile answer that is no success",
      {},
      {
        "https://nid.naver.com/oauth2.0/token": json(200, { access_token: "nat" }),
        "https://openapi.naver.com/v1/nid/me": json(200, {
          resultcode: "024",
          message: "Authentication failed",
        }),
      },
      "024",
    ],
  ])("fails on %s", async (_name, keys, routes, code) => {
    const { authorization } = shell((s) => `code=nc&state=${s}`);
    const naver = new BrowserNaverLogin(authorization, server(routes).fetch, { ...KEYS, ...keys });
    await expect(naver.logIn()).rejects.toMatchObject({ code });
  });
});

describe("Google through the social-login plugin", () => {
  // The plugin's answer for a completed login. The failing row below copies it and changes only
  // the profile id, so nothing else can cause that failure.
  const online = {
    provider: "google",
    result: {
      responseType: "online",
      accessToken: { token: "gat" },
      idToken: "gid",
      profile: {
        id: "g-1",
        email: "g@x.kr",
        name: "셋",
        imageUrl: "https://img/g.png",
        familyName: null,
        givenName: null,
      },
    },
  };

  // Takes the login behaviour as a function, so a row can resolve or reject when signIn calls it.
  // The plugin is returned beside the port so that tests can inspect its calls.
  function google(login: () => Promise<unknown>, keys: Partial<SocialLoginKeys> = {}) {
    const plugin = { initialize: vi.fn(async () => {}), login: vi.fn(login), logout: vi.fn(async () => {}) };
    return {
      plugin,
      port: new PluginGoogleLogin(plugin as unknown as SocialLoginPluginLike, { ...KEYS, ...keys }),
    };
  }

  it("signs in, then hands on the account the plugin gave", async () => {
    const { plugin, port } = google(async () => online);
    const tokens = await port.signIn();
    expect(tokens).toEqual({ accessToken: "gat", idToken: "gid" });
    // The account comes from what signIn kept, not from the tokens passed in.
    expect(await port.signInWithCredential(tokens!)).toEqual({
      uid: "g-1",
      email: "g@x.kr",
      displayName: "셋",
      photoURL: "https://img/g.png",
    });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    // The web client id is expected twice, once as itself and once as the iOS server client id,
    // while the empty iOS id turns into undefined.
    expect(plugin.initialize.mock.calls[0]).toEqual([
      {
        google: {
          webClientId: "web-client",
          iOSClientId: undefined,
          iOSServerClientId: "web-client",
          mode: "online",
        },
      },
    ]);
  });

  // A null in the last column means signIn resolves to null; a string means it rejects with that
  // code.
  it.each<[string, () => Promise<unknown>, string | null]>([
    [
      "the user backing out gives no account",
      () => Promise.reject(Object.assign(new Error("x"), { code: "USER_CANCELLED" })),
      null,
    ],
    [
      "a plugin failure keeps its code",
      () => Promise.reject(Object.assign(new Error("x"), { code: "DEVELOPER_ERROR" })),
      "DEVELOPER_ERROR",
    ],
    ["a failure without a code", () => Promise.reject(new Error("boom")), "UNKNOWN"],
    [
      "an answer without an id",
      async () => ({
        ...online,
        result: { ...online.result, profile: { ...online.result.profile, id: null } },
      }),
      "NO_USER",
    ],
  ])("%s", async (_name, login, code) => {
    const { port } = google(login);
    if (code === null) expect(await port.signIn()).toBeNull();
    else await expect(port.signIn()).rejects.toMatchObject({ code });
    // In none of these rows was an account kept, so the credential step must reject even after a
    // cancel that signIn itself reported without an error.
    await expect(port.signInWithCredential({ accessToken: null, idToken: null })).rejects.toBeInstanceOf(
      SocialLoginError,
    );
  });

  it("fails without the client id, and never starts the plugin", async () => {
    const { plugin, port } = google(async () => online, { googleWebClientId: "" });
    await expect(port.signIn()).rejects.toMatchObject({ code: "NO_CLIENT_ID" });
    // The key check has to come before the plugin is set up.
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it("drops the account on sign-out and disconnects through the plugin", async () => {
    const { plugin, port } = google(async () => online);
    await port.signIn();
    await port.signOut();
    // Signing in first matters: it shows that signOut removed a kept account, where otherwise
    // there would have been none to begin with.
    await expect(port.signInWithCredential({ accessToken: null, idToken: null })).rejects.toMatchObject({
      code: "NO_USER",
    });
    await port.disconnect();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: "google" });
  });
});
