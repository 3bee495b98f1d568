// The three sign-in providers. Phones would bind their SDKs here; this build has none, so every
// platform gets the stand-in, which answers with whatever account it was set to give.
import type { GoogleUser, KakaoUser, NaverAccount } from "../model/customer/customer";

/** A provider's failure; `code` is the provider's error code ("CANCELED" when the user backed out). */
export class SocialLoginError extends Error {
  override name = "SocialLoginError";
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export interface KakaoLoginPort {
  /** Unlinks the app from the user's Kakao account. */
  unlink(): Promise<void>;
  hasToken(): Promise<boolean>;
  /** Reads the held token's info; rejects when it cannot. */
  accessTokenInfo(): Promise<void>;
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<void>;
  loginWithKakaoAccount(): Promise<void>;
  /** The signed-in user. */
  me(): Promise<KakaoUser>;
}

export interface NaverLoginPort {
  logOutAndDeleteToken(): Promise<void>;
  /** The held access token, "" when none. */
  currentAccessToken(): Promise<string>;
  /** A cancelled login gives an account with an empty e-mail. */
  logIn(): Promise<NaverAccount>;
  currentAccount(): Promise<NaverAccount>;
}

export interface GoogleTokens {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleLoginPort {
  /** Signs out of Firebase Authentication. */
  signOut(): Promise<void>;
  /** Disconnects the Google sign-in. */
  disconnect(): Promise<void>;
  /** Null when the user cancelled. */
  signIn(): Promise<GoogleTokens | null>;
  /** Signs in to Firebase Authentication with a credential made of the tokens. */
  signInWithCredential(tokens: GoogleTokens): Promise<GoogleUser>;
}

export interface SocialLogin {
  kakao: KakaoLoginPort;
  naver: NaverLoginPort;
  google: GoogleLoginPort;
}

/** What a stand-in sign-in does next: give its profile, be cancelled, or fail with a code. */
export type StandInOutcome = "success" | "cancel" | "fail";

abstract class StandInProvider<Profile> {
  /** Every call, by method name, in order. */
  readonly calls: string[] = [];
  outcome: StandInOutcome;
  /** The error code of a failure. */
  failCode = "UNKNOWN";
  /** Made to fail when a provider call should reject outright (not the sign-in itself). */
  failingCalls = new Set<string>();

  constructor(
    public profile: Profile | null,
    outcome: StandInOutcome,
  ) {
    this.outcome = outcome;
  }

  protected record(call: string): void {
    this.calls.push(call);
    if (this.failingCalls.has(call)) throw new SocialLoginError(this.failCode);
  }

  /** Set once a test or a demo has said what this stand-in gives. */
  configured = false;

  /** Sets what the next sign-ins give. */
  configure(options: {
    outcome?: StandInOutcome;
    profile?: Profile | null;
    failCode?: string;
    failingCalls?: string[];
  }): void {
    this.configured = true;
    if (options.outcome !== undefined) this.outcome = options.outcome;
    if (options.profile !== undefined) this.profile = options.profile;
    if (options.failCode !== undefined) this.failCode = options.failCode;
    if (options.failingCalls !== undefined) this.failingCalls = new Set(options.failingCalls);
  }
}

export class StandInKakaoLogin extends StandInProvider<KakaoUser> implements KakaoLoginPort {
  /** The KakaoTalk app's own answer; the Kakao-account login follows `outcome`. */
  talkOutcome: StandInOutcome = "success";
  talkInstalled = true;
  private signedIn = false;

  constructor(profile: KakaoUser | null = null, outcome: StandInOutcome = "fail") {
    super(profile, outcome);
  }

  async unlink(): Promise<void> {
    this.record("unlink");
    this.signedIn = false;
  }
  async hasToken(): Promise<boolean> {
    this.record("hasToken");
    return this.signedIn;
  }
  async accessTokenInfo(): Promise<void> {
    this.record("accessTokenInfo");
    if (!this.signedIn) throw new SocialLoginError("TOKEN_NOT_FOUND");
  }
  async isKakaoTalkInstalled(): Promise<boolean> {
    this.record("isKakaoTalkInstalled");
    return this.talkInstalled;
  }
  async loginWithKakaoTalk(): Promise<void> {
    this.record("loginWithKakaoTalk");
    this.settle(this.talkOutcome);
  }
  async loginWithKakaoAccount(): Promise<void> {
    this.record("loginWithKakaoAccount");
    this.settle(this.outcome);
  }
  async me(): Promise<KakaoUser> {
    this.record("me");
    if (!this.signedIn || !this.profile) throw new SocialLoginError("NOT_SIGNED_IN");
    return this.profile;
  }

  private settle(outcome: StandInOutcome): void {
    if (outcome === "cancel") throw new SocialLoginError("CANCELED");
    if (outcome === "fail" || !this.profile) throw new SocialLoginError(this.failCode);
    this.signedIn = true;
  }
}

export class StandInNaverLogin extends StandInProvider<NaverAccount> implements NaverLoginPort {
  private account: NaverAccount | null = null;

  constructor(profile: NaverAccount | null = null, outcome: StandInOutcome = "fail") {
    super(profile, outcome);
  }

  async logOutAndDeleteToken(): Promise<void> {
    this.record("logOutAndDeleteToken");
    this.account = null;
  }
  async currentAccessToken(): Promise<string> {
    this.record("currentAccessToken");
    return this.account ? "stand-in-naver-token" : "";
  }
  async logIn(): Promise<NaverAccount> {
    this.record("logIn");
    if (this.outcome === "fail") throw new SocialLoginError(this.failCode);
    // As the SDK does, a cancelled login hands back an empty account.
    if (this.outcome === "cancel" || !this.profile) return { id: "", email: "" };
    this.account = this.profile;
    return this.account;
  }
  async currentAccount(): Promise<NaverAccount> {
    this.record("currentAccount");
    return this.account ?? { id: "", email: "" };
  }
}

export class StandInGoogleLogin extends StandInProvider<GoogleUser> implements GoogleLoginPort {
  constructor(profile: GoogleUser | null = null, outcome: StandInOutcome = "fail") {
    super(profile, outcome);
  }

  async signOut(): Promise<void> {
    this.record("signOut");
  }
  async disconnect(): Promise<void> {
    this.record("disconnect");
  }
  async signIn(): Promise<GoogleTokens | null> {
    this.record("signIn");
    if (this.outcome === "cancel") return null;
    if (this.outcome === "fail" || !this.profile) throw new SocialLoginError(this.failCode);
    return { accessToken: "stand-in-access", idToken: "stand-in-id" };
  }
  async signInWithCredential(_tokens: GoogleTokens): Promise<GoogleUser> {
    this.record("signInWithCredential");
    if (!this.profile) throw new SocialLoginError("NO_USER");
    return this.profile;
  }
}

/** The stand-ins, each failing until a test or a demo gives it an account. */
export class StandInSocialLogin implements SocialLogin {
  readonly kakao = new StandInKakaoLogin();
  readonly naver = new StandInNaverLogin();
  readonly google = new StandInGoogleLogin();
}

export function platformSocialLogin(): SocialLogin {
  return new StandInSocialLogin();
}

/** True for a provider this build has no sign-in for: a stand-in nobody has set up. */
export function hasNoSignIn(port: KakaoLoginPort | NaverLoginPort | GoogleLoginPort): boolean {
  return port instanceof StandInProvider && !port.configured;
}
