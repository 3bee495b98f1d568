// What `ports()` installs in a browser build: on the web every port with something to drive or
// record is a stand-in. Test builds reach their controls through this type.
import type { StandInAnalytics } from "./analytics";
import type { WebAppControl } from "./appControl";
import type { SystemClock } from "./clock";
import { type Ports, ports } from "./index";
import type { StandInKakaoNavi } from "./kakaoNavi";
import type { PassThroughShortLinks, StandInDynamicLinks } from "./links";
import type { StandInLocalNotifications } from "./localNotifications";
import type { StandInPushMessaging } from "./push";
import type { StandInScreenshotWatch } from "./screenshot";
import type { StandInSocialLogin } from "./socialLogin";
import type { StandInFacebookShare, StandInKakaoShare } from "./socialShare";
import type { WebUrlLauncher } from "./urlLauncher";

/** The ports of a browser build, with the stand-ins' own controls and records. */
export interface TestBuildPorts extends Ports {
  appControl: WebAppControl;
  urlLauncher: WebUrlLauncher;
  screenshot: StandInScreenshotWatch;
  socialLogin: StandInSocialLogin;
  push: StandInPushMessaging;
  localNotifications: StandInLocalNotifications;
  analytics: StandInAnalytics;
  kakaoShare: StandInKakaoShare;
  facebookShare: StandInFacebookShare;
  kakaoNavi: StandInKakaoNavi;
  shortLinks: PassThroughShortLinks;
  dynamicLinks: StandInDynamicLinks;
  clock: SystemClock;
}

/** `ports()` as a browser test build has them; only for test hooks and handles. */
export const testBuildPorts = ports as () => TestBuildPorts;
