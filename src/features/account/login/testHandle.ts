// Browser tests reach the login screens and the provider stand-ins through this.
import { NavigationService } from "../../../app/navigationService";
import type { KakaoUser } from "../../../model/customer/customer";
import type { StandInOutcome, StandInSocialLogin } from "../../../platform/socialLogin";
import { testBuildPorts } from "../../../platform/testBuildPorts";
import { loginPageRoute } from "./LoginPage";

function standIns(): StandInSocialLogin {
  return testBuildPorts().socialLogin;
}

/** Replaces every screen with a fresh login screen. */
export function open(): void {
  // The promise is dropped, so a caller has to wait for the login screen to appear before acting
  // on it.
  void NavigationService.replaceAll(loginPageRoute());
}

type Options<P> = {
  outcome?: StandInOutcome;
  profile?: P | null;
  failCode?: string;
  failingCalls?: string[];
};

export function kakao(
  options: Options<KakaoUser> & { talkOutcome?: StandInOutcome; talkInstalled?: boolean },
) {
  const k = standIns().kakao;
  k.configure(options);
  // Compared with undefined rather than tested for truth, so talkInstalled: false is still
  // written. An omitted option skips its assignment here.
  if (options.talkOutcome !== undefined) k.talkOutcome = options.talkOutcome;
  if (options.talkInstalled !== undefined) k.talkInstalled = options.talkInstalled;
}

export function naver(options: Parameters<StandInSocialLogin["naver"]["configure"]>[0]) {
  standIns().naver.configure(options);
}

export function google(options: Parameters<StandInSocialLogin["google"]["configure"]>[0]) {
  standIns().google.configure(options);
}

/** Provider calls so far, by provider. */
export function calls(): Record<"kakao" | "naver" | "google", string[]> {
  const s = standIns();
  // The lists are copied, so a result taken before a step doesn't grow with later provider calls
  // and can be compared with a second one.
  return { kakao: [...s.kakao.calls], naver: [...s.naver.calls], google: [...s.google.calls] };
}
