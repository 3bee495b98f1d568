// The sign-in flows of the login screens, apart from their drawing so each outcome can be
// driven with fakes. Every flow runs behind the loading overlay and closes it on every end.
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import { tr, type WordKey } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { JoinType } from "../../../model/enums";
import type { SocialLogin } from "../../../platform/socialLogin";
import { SocialLoginError } from "../../../platform/socialLogin";
import { encrypt } from "../../../utils/encrypt";
import {
  EMAIL_NOT_CONFIRMED,
  emailLoginBody,
  fetchPublicKey,
  LOGIN_REFUSED,
  lookUpSnsMember,
  memberOf,
  requestLogin,
  socialLoginBody,
  UnusableKeyError,
  writeSocialLogin,
  writeStoredLogin,
} from "./loginRequests";

/** What the flows do to the app around them. */
export interface LoginEffects {
  showLoading(): void;
  hideLoading(): void;
  confirm(title: string, message: string, height?: number): void;
  /** True while the screen that started the flow is still on the navigator. */
  isShown(): boolean;
  /** True while nothing but the overlay lies over that screen. */
  isOnTop(): boolean;
  pushToken(): Promise<string>;
  loadAll(): Promise<void>;
  openMain(how: "replace" | "replaceAll"): void;
  openSnsSignUp(record: Customer): void;
  providers(): SocialLogin;
}

export type Provider = "kakao" | "naver" | "google";

const CODE: Record<Provider, string> = {
  kakao: JoinType.KAKAO.code,
  naver: JoinType.NAVER.code,
  google: JoinType.GOOGLE.code,
};

/** The provider's user as the lookup needs it. */
interface ProviderUser {
  snsId: string;
  email: string;
  record: Customer;
}

async function ignoring(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Dropping an old provider session may fail when there is none.
  }
}

function dialogFor(token: string): { title: WordKey; message: WordKey; height?: number } | null {
  if (token === LOGIN_REFUSED)
    return { title: "login_failed", message: "login_failed_no_id_or_wrong_password" };
  if (token === EMAIL_NOT_CONFIRMED)
    return { title: "required_email_authentication", message: "sign_in_email_authentication" };
  return null;
}

/** The login request of a social login: "OK" once stored and loaded, else "". */
export async function loginBySNS(snsId: string, joinMethodCode: string, fx: LoginEffects): Promise<string> {
  const deviceToken = await fx.pushToken();
  const answer = await requestLogin(socialLoginBody(snsId, joinMethodCode, deviceToken));
  if (!answer) return "";
  const refusal = dialogFor(answer.token);
  if (refusal) {
    fx.hideLoading();
    if (fx.isShown()) fx.confirm(tr(refusal.title), tr(refusal.message));
    return "";
  }
  if (!fx.isShown()) return "";
  const member = memberOf(answer);
  if (!member) return "";
  Globals.customer = member;
  // The loader reads none of it, and clearing a password an e-mail login left opens the
  // credential store: the writes go beside the loader, not before it.
  await Promise.all([writeSocialLogin(member), fx.loadAll()]);
  return fx.isShown() ? "OK" : "";
}

async function signInKakao(p: SocialLogin["kakao"]): Promise<ProviderUser | null> {
  let signedIn = false;
  if (await p.hasToken()) {
    try {
      await p.accessTokenInfo();
      signedIn = true;
    } catch {
      // An unreadable token means signing in again.
    }
  }
  if (!signedIn && (await p.isKakaoTalkInstalled())) {
    try {
      await p.loginWithKakaoTalk();
      signedIn = true;
    } catch (error) {
      // Backing out of KakaoTalk ends here; any other failure falls back to the account login.
      if (error instanceof SocialLoginError && error.code === "CANCELED") return null;
    }
  }
  if (!signedIn) {
    try {
      await p.loginWithKakaoAccount();
    } catch {
      return null;
    }
  }
  const user = await p.me();
  return { snsId: String(user.id), email: user.kakaoAccount?.email ?? "", record: Customer.fromKakao(user) };
}

async function signInNaver(p: SocialLogin["naver"]): Promise<ProviderUser | null> {
  let token = "";
  await ignoring(async () => {
    token = await p.currentAccessToken();
  });
  if (token === "") {
    try {
      const account = await p.logIn();
      if (!account.email) return null;
    } catch {
      return null;
    }
  }
  const account = await p.currentAccount();
  return { snsId: account.id, email: account.email ?? "", record: Customer.fromNaver(account) };
}

async function signInGoogle(p: SocialLogin["google"]): Promise<ProviderUser | null> {
  let tokens: Awaited<ReturnType<typeof p.signIn>>;
  try {
    tokens = await p.signIn();
  } catch {
    return null;
  }
  if (!tokens) return null;
  const user = await p.signInWithCredential(tokens);
  if (!user.email) return null;
  return { snsId: user.uid, email: user.email, record: Customer.fromGoogle(user) };
}

/** A lookup that got no usable answer: the login screen stays and says so. */
function lookupFailed(fx: LoginEffects): void {
  fx.hideLoading();
  // A failed request already put its network-error or offline screen over the login screen.
  if (fx.isShown() && fx.isOnTop()) fx.confirm(tr("login_failed"), tr("temporary_error"));
}

async function lookUp(provider: Provider, user: ProviderUser, fx: LoginEffects): Promise<void> {
  const providers = fx.providers();
  const memberId = await lookUpSnsMember(user.snsId, CODE[provider]);
  if (memberId === null) return lookupFailed(fx);
  if (memberId !== "") {
    const record = await CustomerAPI.getCustomer(memberId);
    if (!record.snsId || !record.joinMethod) return;
    const result = await loginBySNS(record.snsId, record.joinMethod.code, fx);
    if (result === "OK") {
      fx.hideLoading();
      fx.openMain("replaceAll");
    }
    return;
  }
  if (user.email !== "") {
    const check = await CustomerAPI.checkEmailDuplicateAndGetJoinMethod(user.email);
    // No answer could mean a taken address; signing up on it would make a second account.
    if (check.isDuplicate === undefined) return lookupFailed(fx);
    if (check.isDuplicate) {
      if (!check.joinMethod) return;
      fx.hideLoading();
      fx.confirm(
        tr("email_duplication_alarm"),
        tr("already_joined_with_email", { joinType: check.joinMethod.titleText(), email: user.email }),
      );
      if (provider === "google") await ignoring(() => providers.google.disconnect());
      return;
    }
  }
  fx.hideLoading();
  fx.openSnsSignUp(user.record);
}

/** `loginWithKakao`, `loginWithNaver`, `loginWithGoogle`: returns when the flow has ended. */
export async function loginWithProvider(provider: Provider, fx: LoginEffects): Promise<void> {
  fx.showLoading();
  try {
    const providers = fx.providers();
    let user: ProviderUser | null;
    if (provider === "kakao") {
      await ignoring(() => providers.kakao.unlink());
      user = await signInKakao(providers.kakao);
    } else if (provider === "naver") {
      await ignoring(() => providers.naver.logOutAndDeleteToken());
      user = await signInNaver(providers.naver);
    } else {
      await ignoring(async () => {
        await providers.google.signOut();
        await providers.google.disconnect();
      });
      user = await signInGoogle(providers.google);
    }
    if (user) await lookUp(provider, user, fx);
  } catch {
    // Whatever a step raised ends the flow on the login screen, without a message.
  } finally {
    fx.hideLoading();
  }
}

/** `loginByEmail`: the key fetched for this attempt, the password sent only encrypted. */
export async function loginByEmail(email: string, password: string, fx: LoginEffects): Promise<void> {
  fx.showLoading();
  try {
    const key = await fetchPublicKey();
    if (key === null) return;
    const cipher = await encrypt(password, key).catch(() => {
      throw new UnusableKeyError("the key does not parse");
    });
    const deviceToken = await fx.pushToken();
    const answer = await requestLogin(emailLoginBody(email, cipher, deviceToken, key));
    if (!answer) return;
    const refusal = dialogFor(answer.token);
    if (refusal) {
      fx.hideLoading();
      if (fx.isShown())
        fx.confirm(
          tr(refusal.title),
          tr(refusal.message),
          answer.token === EMAIL_NOT_CONFIRMED ? 250 : undefined,
        );
      return;
    }
    if (!fx.isShown()) return;
    const member = memberOf(answer);
    if (!member) return;
    Globals.customer = member;
    await writeStoredLogin({
      customerId: member.id ?? "",
      emailOrSnsId: member.email ?? "",
      password,
      joinMethod: member.joinMethod?.code ?? "",
    });
    await fx.loadAll();
    fx.hideLoading();
    if (fx.isShown()) fx.openMain("replaceAll");
  } catch (error) {
    // A key that cannot be used would otherwise end the attempt without a word.
    if (error instanceof UnusableKeyError && fx.isShown()) {
      fx.hideLoading();
      fx.confirm(tr("login_failed"), tr("temporary_error"));
    }
  } finally {
    fx.hideLoading();
  }
}

/** `withoutLogin`: a guest, nothing stored. */
export async function withoutLogin(fx: LoginEffects): Promise<void> {
  fx.showLoading();
  try {
    Globals.customer = Customer.guest();
    await fx.loadAll();
  } catch {
    // The shell opens with whatever the loader managed to fill.
  } finally {
    fx.hideLoading();
  }
  if (fx.isShown()) fx.openMain("replace");
}
