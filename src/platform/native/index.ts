// The phone forms of the ports. Loaded only on a phone (the web build never fetches this chunk).
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Clipboard } from "@capacitor/clipboard";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import { Geolocation } from "@capacitor/geolocation";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Network } from "@capacitor/network";
import { PushNotifications } from "@capacitor/push-notifications";
import { Share } from "@capacitor/share";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { SocialLogin } from "@capgo/capacitor-social-login";
import { version as bundledVersion } from "../../../package.json";
import type { Analytics } from "../analytics";
import type { Clipboard as ClipboardPort } from "../clipboard";
import type { Connectivity } from "../connectivity";
import type { DeviceInfo } from "../deviceInfo";
import type { ImageCache } from "../imageCache";
import type { ImagePicker } from "../imagePicker";
import type { DynamicLinks, LaunchLink, ShortLinks } from "../links";
import type { LocalNotificationService } from "../localNotifications";
import type { LocationService } from "../location";
import type { PushMessaging } from "../push";
import type { ScreenshotWatch } from "../screenshot";
import type { SocialLogin as SocialLoginPort } from "../socialLogin";
import type { FacebookShare } from "../socialShare";
import type { SystemShare } from "../systemShare";
import type { UrlLauncher } from "../urlLauncher";
import { FirebaseAnalyticsService } from "./analytics";
import {
  type DeviceStatePlugin,
  NativeConnectivity,
  NativeScreenshotWatch,
  type ScreenshotWatchPlugin,
} from "./deviceState";
import { BrowserFacebookShare } from "./facebookShare";
import { DiskImageCache } from "./imageCache";
import { CameraImagePicker } from "./imagePicker";
import { NativeDynamicLinks, NativeLaunchLink } from "./links";
import { NativeLocalNotifications } from "./localNotifications";
import { NativeLocationService } from "./location";
import { BrowserAuthorization } from "./oauthBrowser";
import { NativePushMessaging } from "./push";
import { VerifiedShortLinks } from "./shortLinks";
import {
  BrowserKakaoLogin,
  BrowserNaverLogin,
  NativeSocialLogin,
  PluginGoogleLogin,
  type SocialLoginKeys,
} from "./socialLogin";
import { NativeClipboard, NativeDeviceInfo, NativeSystemShare, NativeUrlLauncher } from "./system";

export type { SocialLoginKeys } from "./socialLogin";

/** The settings the phone forms need. */
export interface PhoneSettings {
  login: SocialLoginKeys;
  /** The verified host of the app's own links; empty: links are shared as they are. */
  linkHost: string;
}

/**
 * The ports that have a phone form; the rest keep the form they have (several already pick by
 * platform). KakaoTalk sharing and the Kakao Navi hand-off keep theirs: Kakao documents them
 * only through its own SDKs, which this app does not bind.
 */
export interface NativePorts {
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  device: DeviceInfo;
  clipboard: ClipboardPort;
  share: SystemShare;
  location: LocationService;
  screenshot: ScreenshotWatch;
  socialLogin: SocialLoginPort;
  push: PushMessaging;
  localNotifications: LocalNotificationService;
  launchLink: LaunchLink;
  dynamicLinks: DynamicLinks;
  facebookShare: FacebookShare;
  imagePicker: ImagePicker;
  imageCache: ImageCache;
  shortLinks: ShortLinks;
  analytics: Analytics;
}

export function nativePorts(settings: PhoneSettings, platform: string): NativePorts {
  const keys = settings.login;
  const android = platform === "android";
  // The app's own plugins in android/ and ios/.
  const deviceState = registerPlugin<DeviceStatePlugin>("DeviceState");
  const screenshots = registerPlugin<ScreenshotWatchPlugin>("ScreenshotWatch");
  // Registered by name: the package's own object would pull its web form (the Firebase web SDK) in.
  const firebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");
  const authorization = new BrowserAuthorization(Browser, App);
  // The shell routes fetch through its native HTTP, which also spares the providers' CORS rules.
  const send = (input: string, init?: RequestInit) => fetch(input, init);
  return {
    connectivity: new NativeConnectivity(Network, deviceState),
    urlLauncher: new NativeUrlLauncher(AppLauncher),
    device: new NativeDeviceInfo(Device, App, bundledVersion),
    clipboard: new NativeClipboard(Clipboard),
    share: new NativeSystemShare(Share),
    location: new NativeLocationService(Geolocation, AppLauncher, platform === "ios"),
    screenshot: new NativeScreenshotWatch(screenshots),
    socialLogin: new NativeSocialLogin(
      new BrowserKakaoLogin(authorization, send, keys),
      new BrowserNaverLogin(authorization, send, keys),
      new PluginGoogleLogin(SocialLogin, keys),
    ),
    push: new NativePushMessaging(PushNotifications, android),
    localNotifications: new NativeLocalNotifications(LocalNotifications, android),
    launchLink: new NativeLaunchLink(App),
    dynamicLinks: new NativeDynamicLinks(App),
    facebookShare: new BrowserFacebookShare(Browser),
    imagePicker: new CameraImagePicker(Camera),
    imageCache: new DiskImageCache(Filesystem, (uri) => Capacitor.convertFileSrc(uri)),
    shortLinks: new VerifiedShortLinks(settings.linkHost),
    analytics: new FirebaseAnalyticsService(firebaseAnalytics, async () => {
      return (await deviceState.hasFirebaseConfig()).present === true;
    }),
  };
}
