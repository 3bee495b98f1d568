// The three sign-ins on phones: Google through the social-login plugin, Kakao and Naver through
// the system browser's authorization-code flow (neither has a maintained plugin for this shell).
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import type { GoogleUser, KakaoUser, NaverAccount } from "../../model/customer/customer";
import {
  type GoogleLoginPort,
  type GoogleTokens,
  type KakaoLoginPort,
  type NaverLoginPort,
  type SocialLogin,
  SocialLoginError,
} from "../socialLogin";
import { type BrowserAuthorization, type Fetch, form, readJson } from "./oauthBrowser";

/** The providers' keys and where their answers come back; an empty key makes that sign-in fail. */
export interface SocialLoginKeys {
  /**
   * Sent as client_id in both the authorize and the token step.
   */
  kakaoRestKey: string;
  /**
   * Optional, unlike the other Kakao key: when empty, client_secret is left out of the token
   * request and the sign-in goes on.
   */
  kakaoClientSecret: string;
  naverClientId: string;
  /**
   * Needed together with the client id; logIn stops with NO_APP_KEY when either is empty.
   */
  naverClientSecret: string;
  /**
   * Also given to the plugin as the iOS server client id, so it is needed on both platforms.
   */
  googleWebClientId: string;
  /**
   * May be empty: the plugin then receives undefined in its place, and the sign-in is not stopped.
   */
  googleIosClientId: string;
  /** Answers come back to this + "/" + provider ("vemasto://oauth" or a verified link host's path). */
  redirectBase: string;
}

const KAKAO_AUTH = "https://kauth.kakao.com/oauth";
const KAKAO_API = "https://kapi.kakao.com";
const NAVER_AUTH = "https://nid.naver.com/oauth2.0";
const NAVER_API = "https://openapi.naver.com/v1/nid/me";

/**
 * Anything that is not a string becomes null, so a birthyear sent as the number 1990 is dropped,
 * not converted. An empty string passes through, which is why callers that need a value test for
 * falsy and not just for null.
 */
function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Gives an empty object for null, arrays and plain values, so reading a field of a missing section
 * yields undefined and does not throw.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Kakao ids are 64-bit: read from the answer's text, a large one would lose digits as a number. */
export function kakaoId(raw: string, parsed: unknown): string {
  // Matches only when id is the first member of the outermost object, so an id nested deeper is
  // never picked up. The text {"id":3141592653589793238,...} yields all 19 digits, where a number
  // is exact only up to 2^53.
  const exact = /^\s*\{\s*"id"\s*:\s*(\d+)/.exec(raw);
  if (exact) return exact[1]!;
  // Reached when id is not the first member or is quoted: {"a":0,"id":7} gives "7".
  if (typeof parsed === "number" || typeof parsed === "string") return String(parsed);
  throw new SocialLoginError("NO_USER");
}

/**
 * Both arguments must come from the same answer, since the id is read from the text and the rest
 * from the parsed body. Missing profile data turns into nulls; only a missing id throws.
 */
export function kakaoUser(raw: string, body: Record<string, unknown>): KakaoUser {
  const account = record(body.kakao_account);
  const profile = record(account.profile);
  return {
    id: kakaoId(raw, body.id),
    kakaoAccount: {
      email: text(account.email),
      birthyear: text(account.birthyear),
      gender: text(account.gender),
      profile: {
        nickname: text(profile.nickname),
        profileImageUrl: text(profile.profile_image_url),
        thumbnailImageUrl: text(profile.thumbnail_image_url),
      },
    },
  };
}

/**
 * Signs in with Kakao by trading the browser's code for a token, then uses that token for the user
 * calls. The token lives only in this instance's memory, so a new instance starts signed out and
 * needs a login before me or accessTokenInfo.
 */
export class BrowserKakaoLogin implements KakaoLoginPort {
  private token: string | null = null;

  constructor(
    private readonly authorization: BrowserAuthorization,
    private readonly fetch: Fetch,
    private readonly keys: Pick<SocialLoginKeys, "kakaoRestKey" | "kakaoClientSecret" | "redirectBase">,
  ) {}

  async unlink(): Promise<void> {
    await this.userCall("/v1/user/unlink");
    // Cleared only after the call succeeded. If it rejects, the token stays and the unlink can be
    // tried again; logout works the same way.
    this.token = null;
  }
  async logout(): Promise<void> {
    await this.userCall("/v1/user/logout");
    this.token = null;
  }
  async hasToken(): Promise<boolean> {
    return this.token !== null;
  }
  async accessTokenInfo(): Promise<void> {
    if (this.token === null) throw new SocialLoginError("TOKEN_NOT_FOUND");
    // The answer's content is not used; what counts is whether the call rejects.
    await readJson(await this.fetch(`${KAKAO_API}/v1/user/access_token_info`, { headers: this.bearer() }));
  }
  /** The browser's Kakao page offers KakaoTalk itself, so the app never switches to it directly. */
  async isKakaoTalkInstalled(): Promise<boolean> {
    return false;
  }
  async loginWithKakaoTalk(): Promise<void> {
    await this.loginWithKakaoAccount();
  }
  async loginWithKakaoAccount(): Promise<void> {
    const clientId = this.keys.kakaoRestKey;
    if (!clientId) throw new SocialLoginError("NO_APP_KEY");
    // One value serves both steps, because OAuth requires the redirect address in the token
    // request to equal the one used to authorize.
    const redirectUri = `${this.keys.redirectBase}/kakao`;
    const { code } = await this.authorization.authorize({
      authorizeUrl: `${KAKAO_AUTH}/authorize`,
      clientId,
      redirectUri,
    });
    const values: Record<string, string> = {
      grant_type: "authorization_code",
      client_id: clientId,
      redirect_uri: redirectUri,
      code,
    };
    if (this.keys.kakaoClientSecret) values.client_secret = this.keys.kakaoClientSecret;
    const { body } = await readJson(await this.fetch(`${KAKAO_AUTH}/token`, form(values)));
    const token = text(body.access_token);
    if (!token) throw new SocialLoginError("NO_TOKEN");
    // Set last, so a login that fails at an earlier step leaves the previous token as it was.
    this.token = token;
  }
  async me(): Promise<KakaoUser> {
    if (this.token === null) throw new SocialLoginError("NOT_SIGNED_IN");
    // The raw text is kept beside the parsed body because the exact id can only be read from it.
    const { text: raw, body } = await readJson(
      await this.fetch(`${KAKAO_API}/v2/user/me`, { headers: this.bearer() }),
    );
    return kakaoUser(raw, body);
  }

  /**
   * Callers check for a token first, so the empty fallback only satisfies the type.
   */
  private bearer(): Record<string, string> {
    return { Authorization: `Bearer ${this.token ?? ""}` };
  }

  private async userCall(path: string): Promise<void> {
    // Having no token is not an error here, so unlink and logout resolve without a request when
    // nobody is signed in.
    if (this.token === null) return;
    await readJson(await this.fetch(`${KAKAO_API}${path}`, { method: "POST", headers: this.bearer() }));
  }
}

/**
 * The same object is handed out each time, so callers must not change it.
 */
const NO_ACCOUNT: NaverAccount = { id: "", email: "" };

/**
 * Success is marked by resultcode "00" in the body. Any other string becomes the error code
 * itself, so "024" throws "024"; a missing or non-string one throws NO_USER.
 */
export function naverAccount(body: Record<string, unknown>): NaverAccount {
  if (body.resultcode !== "00") throw new SocialLoginError(text(body.resultcode) ?? "NO_USER");
  const user = record(body.response);
  const id = text(user.id);
  // An empty id is refused too, because an empty id is how NO_ACCOUNT says that nobody signed in.
  if (!id) throw new SocialLoginError("NO_USER");
  return {
    id,
    email: text(user.email) ?? "",
    nickname: text(user.nickname),
    profileImage: text(user.profile_image),
    gender: text(user.gender),
  };
}

/**
 * Follows the same browser flow as Kakao, but logIn also reads the profile and returns the
 * account. The token is held in memory only, and its absence is reported as an empty string or an
 * empty account, not as an error.
 */
export class BrowserNaverLogin implements NaverLoginPort {
  private token: string | null = null;

  constructor(
    private readonly authorization: BrowserAuthorization,
    private readonly fetch: Fetch,
    private readonly keys: Pick<SocialLoginKeys, "naverClientId" | "naverClientSecret" | "redirectBase">,
  ) {}

  async logOutAndDeleteToken(): Promise<void> {
    const token = this.token;
    // Dropped before the request, so the app is signed out locally even if the server call then
    // rejects. The local copy is what the request still sends.
    this.token = null;
    if (token === null) return;
    await readJson(
      await this.fetch(
        `${NAVER_AUTH}/token`,
        form({
          grant_type: "delete",
          client_id: this.keys.naverClientId,
          client_secret: this.keys.naverClientSecret,
          access_token: token,
          service_provider: "NAVER",
        }),
      ),
    );
  }
  async currentAccessToken(): Promise<string> {
    return this.token ?? "";
  }
  /** As the SDK does, a login the user backed out of gives an empty account. */
  async logIn(): Promise<NaverAccount> {
    const { naverClientId: clientId, naverClientSecret: secret } = this.keys;
    if (!clientId || !secret) throw new SocialLoginError("NO_APP_KEY");
    // Declared outside so that the try covers the browser step alone; errors from the token or
    // profile requests are never turned into an empty account.
    let answer: { code: string; state: string };
    try {
      answer = await this.authorization.authorize({
        authorizeUrl: `${NAVER_AUTH}/authorize`,
        clientId,
        redirectUri: `${this.keys.redirectBase}/naver`,
      });
    } catch (error) {
      if (error instanceof SocialLoginError && error.code === "CANCELED") return NO_ACCOUNT;
      throw error;
    }
    const { body } = await readJson(
      await this.fetch(
        `${NAVER_AUTH}/token`,
        form({
          grant_type: "authorization_code",
          client_id: clientId,
          client_secret: secret,
          code: answer.code,
          state: answer.state,
        }),
      ),
    );
    const token = text(body.access_token);
    if (!token) throw new SocialLoginError("NO_TOKEN");
    // Has to be set before currentAccount runs, which would otherwise return the empty account
    // without asking the server.
    this.token = token;
    return this.currentAccount();
  }
  async currentAccount(): Promise<NaverAccount> {
    if (this.token === null) return NO_ACCOUNT;
    const { body } = await readJson(
      await this.fetch(NAVER_API, { headers: { Authorization: `Bearer ${this.token}` } }),
    );
    return naverAccount(body);
  }
}

/**
 * Narrowed to the three methods used here, so a small object can stand in for the whole plugin.
 */
export type SocialLoginPluginLike = Pick<SocialLoginPlugin, "initialize" | "login" | "logout">;

/** The plugin's own mark of a user who backed out. */
export function isCancel(error: unknown): boolean {
  // The optional access lets a thrown null or undefined count as no cancel instead of causing a
  // second error.
  return (error as { code?: unknown } | null)?.code === "USER_CANCELLED";
}

/**
 * Google on phones. The plugin's sign-in gives the account itself, so the credential step
 * hands that account on (no separate web sign-in stands between on a phone).
 */
export class PluginGoogleLogin implements GoogleLoginPort {
  /**
   * The setup under way or finished, shared by calls that overlap; null before the first one and
   * again after a failed one.
   */
  private ready: Promise<void> | null = null;
  /**
   * Filled by signIn and read by signInWithCredential, so the two must run in that order on the
   * same instance.
   */
  private user: GoogleUser | null = null;

  constructor(
    private readonly plugin: SocialLoginPluginLike,
    private readonly keys: Pick<SocialLoginKeys, "googleWebClientId" | "googleIosClientId">,
  ) {}

  /** No separate web sign-in is held on a phone: only the account taken over is dropped. */
  async signOut(): Promise<void> {
    this.user = null;
  }
  async disconnect(): Promise<void> {
    // Cleared first, so the account is gone even if the setup or the plugin's logout fails.
    this.user = null;
    await this.setUp();
    await this.plugin.logout({ provider: "google" });
  }
  async signIn(): Promise<GoogleTokens | null> {
    if (!this.keys.googleWebClientId) throw new SocialLoginError("NO_CLIENT_ID");
    await this.setUp();
    try {
      const { result } = await this.plugin.login({
        provider: "google",
        options: { scopes: ["email", "profile"] },
      });
      // Only the online form carries a profile, so this check also lets the type checker accept
      // the reads below.
      if (result.responseType !== "online") throw new SocialLoginError("OFFLINE_ANSWER");
      const id = result.profile.id;
      if (!id) throw new SocialLoginError("NO_USER");
      this.user = {
        uid: id,
        email: result.profile.email,
        displayName: result.profile.name,
        photoURL: result.profile.imageUrl,
      };
      return { accessToken: result.accessToken?.token ?? null, idToken: result.idToken };
    } catch (error) {
      // The order matters: a cancel becomes null, errors thrown inside the try pass through with
      // their own codes, and only then is anything foreign wrapped.
      if (isCancel(error)) return null;
      if (error instanceof SocialLoginError) throw error;
      const code = (error as { code?: unknown } | null)?.code;
      // A code is kept only when it is a string; a numeric code or none gives UNKNOWN, with the
      // original error's text as the message.
      throw new SocialLoginError(typeof code === "string" ? code : "UNKNOWN", String(error));
    }
  }
  /**
   * The tokens are ignored. The account is the one from the last successful signIn, unless signOut
   * or disconnect has dropped it.
   */
  async signInWithCredential(_tokens: GoogleTokens): Promise<GoogleUser> {
    if (!this.user) throw new SocialLoginError("NO_USER");
    return this.user;
  }

  private setUp(): Promise<void> {
    // Storing the promise and not a finished flag means that two calls at the same time wait for
    // one initialize.
    this.ready ??= this.plugin
      .initialize({
        google: {
          webClientId: this.keys.googleWebClientId,
          iOSClientId: this.keys.googleIosClientId || undefined,
          iOSServerClientId: this.keys.googleWebClientId,
          mode: "online",
        },
      })
      .catch((error: unknown) => {
        // Without this reset a single failed setup would be remembered and every later sign-in
        // would get the same error; now the next call tries again.
        this.ready = null;
        throw error;
      });
    return this.ready;
  }
}

/**
 * Only groups the three sign-ins under one object; each port keeps its own state and the caller
 * decides which implementations go in.
 */
export class NativeSocialLogin implements SocialLogin {
  constructor(
    readonly kakao: KakaoLoginPort,
    readonly naver: NaverLoginPort,
    readonly google: GoogleLoginPort,
  ) {}
}
