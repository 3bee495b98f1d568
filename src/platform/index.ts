/*
 * Holds the app's one shared set of platform services and decides which implementation stands
 * behind each. Callers ask ports() for the set, which builds the web forms on the first call and
 * gives the same object until something is installed. At startup on a phone, installPlatformPorts
 * loads the native module and passes its ports to installPorts, which lays them over the current
 * set. Tests can go the same way with fakePorts, which builds a set but does not install it.
 */
import { Capacitor } from "@capacitor/core";
import { type Analytics, StandInAnalytics } from "./analytics";
import { type AppControl, FakeAppControl, platformAppControl } from "./appControl";
import { type AppLifecycle, FakeAppLifecycle, platformAppLifecycle } from "./appLifecycle";
import { type BackButton, FakeBackButton, platformBackButton } from "./backButton";
import { type Clipboard, FakeClipboard, WebClipboard } from "./clipboard";
import { type Clock, FakeClock, SystemClock } from "./clock";
import { type Connectivity, FakeConnectivity, platformConnectivity } from "./connectivity";
import { type CredentialStore, MemoryCredentialStore, platformCredentialStore } from "./credentialStore";
import { type DeviceInfo, FakeDeviceInfo, WebDeviceInfo } from "./deviceInfo";
import { CanvasDrawingSurfaces, type DrawingSurfaces, RecordingDrawingSurfaces } from "./drawing";
import { FakeImageCache, type ImageCache, WebImageCache } from "./imageCache";
import { FakeImagePicker, type ImagePicker, WebImagePicker } from "./imagePicker";
import { type KakaoNavi, StandInKakaoNavi } from "./kakaoNavi";
import { type KeyValueStore, MemoryKeyValueStore, PreferencesKeyValueStore } from "./keyValueStore";
import {
  type DynamicLinks,
  FakeLaunchLink,
  type LaunchLink,
  PassThroughShortLinks,
  type ShortLinks,
  StandInDynamicLinks,
  WebLaunchLink,
} from "./links";
import { type LocalNotificationService, StandInLocalNotifications } from "./localNotifications";
import { FakeLocationService, type LocationService, WebLocationService } from "./location";
import { FakeMapEngine, type MapEngine } from "./mapView";
import type { PhoneSettings } from "./native";
import { FetchPictureBytes, MemoryPictureBytes, type PictureBytes } from "./pictureBytes";
import { type PushMessaging, StandInPushMessaging } from "./push";
import { FakeScreenshotWatch, type ScreenshotWatch, WebScreenshotWatch } from "./screenshot";
import { platformSocialLogin, type SocialLogin, StandInSocialLogin } from "./socialLogin";
import { type FacebookShare, type KakaoShare, StandInFacebookShare, StandInKakaoShare } from "./socialShare";
import { MemorySqliteDriver, platformSqliteDriver, type SqliteDriver } from "./sqlite";
import { FakeSystemShare, type SystemShare, WebSystemShare } from "./systemShare";
import { FakeUrlLauncher, type UrlLauncher, WebUrlLauncher } from "./urlLauncher";
import { WebMapEngine } from "./webMapEngine";

/** The platform services the app talks to. Screens and clients reach them only through here. */
export interface Ports {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  backButton: BackButton;
  appControl: AppControl;
  urlLauncher: UrlLauncher;
  device: DeviceInfo;
  clipboard: Clipboard;
  share: SystemShare;
  location: LocationService;
  sqlite: SqliteDriver;
  pictureBytes: PictureBytes;
  /**
   * The web form ignores setByteLimit and its source returns the address unchanged, so callers
   * cannot count on a kept copy or on a cap.
   */
  imageCache: ImageCache;
  screenshot: ScreenshotWatch;
  socialLogin: SocialLogin;
  push: PushMessaging;
  localNotifications: LocalNotificationService;
  analytics: Analytics;
  shortLinks: ShortLinks;
  launchLink: LaunchLink;
  dynamicLinks: DynamicLinks;
  clock: Clock;
  kakaoShare: KakaoShare;
  facebookShare: FacebookShare;
  maps: MapEngine;
  /**
   * Each create() gives a drawing with its own list of steps, and toPng does not empty that list,
   * so a new picture needs a new drawing.
   */
  drawing: DrawingSurfaces;
  kakaoNavi: KakaoNavi;
  /**
   * Backing out gives null from the single picks but an empty list from pickManyFromAlbum. The web
   * form also ignores that method's limit, so a caller that needs a cap must cut the list itself.
   */
  imagePicker: ImagePicker;
}

/**
 * Null until the first ports() or installPorts call; after that it is replaced but never set back
 * to null.
 */
let current: Ports | null = null;

/** The ports in use; the real implementations are made on first use. */
export function ports(): Ports {
  // The whole set is built in one go and assigned only when complete, so a constructor that throws
  // leaves current null and the next call tries again. The two VITE_TEST_HOOKS checks compare with
  // the exact text "1": unset or "true" passes true, "1" passes false.
  current ??= {
    keyValue: new PreferencesKeyValueStore(),
    credentials: platformCredentialStore(),
    connectivity: platformConnectivity(),
    lifecycle: platformAppLifecycle(),
    backButton: platformBackButton(),
    appControl: platformAppControl(),
    // Test builds record launches and shares without leaving the page.
    urlLauncher: new WebUrlLauncher(import.meta.env.VITE_TEST_HOOKS !== "1"),
    device: new WebDeviceInfo(),
    clipboard: new WebClipboard(),
    share: new WebSystemShare(import.meta.env.VITE_TEST_HOOKS !== "1"),
    location: new WebLocationService(),
    sqlite: platformSqliteDriver(),
    pictureBytes: new FetchPictureBytes(),
    imageCache: new WebImageCache(),
    screenshot: new WebScreenshotWatch(),
    socialLogin: platformSocialLogin(),
    push: new StandInPushMessaging(),
    localNotifications: new StandInLocalNotifications(),
    analytics: new StandInAnalytics(),
    shortLinks: new PassThroughShortLinks(),
    launchLink: new WebLaunchLink(),
    dynamicLinks: new StandInDynamicLinks(),
    clock: new SystemClock(),
    kakaoShare: new StandInKakaoShare(),
    facebookShare: new StandInFacebookShare(),
    maps: new WebMapEngine(),
    drawing: new CanvasDrawingSurfaces(),
    kakaoNavi: new StandInKakaoNavi(),
    imagePicker: new WebImagePicker(),
  };
  return current;
}

/**
 * Just the two questions installPlatformPorts asks, so a plain object can take Capacitor's place
 * and exercise the phone branch in a browser or test.
 */
export interface PlatformProbe {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/**
 * On a phone, puts the phone forms of the ports in place; the browser keeps the web forms.
 * The phone forms are fetched only there, so the web's boot path never carries them.
 */
export async function installPlatformPorts(
  settings: PhoneSettings,
  platform: PlatformProbe = Capacitor,
  load: () => Promise<Pick<typeof import("./native"), "nativePorts">> = () => import("./native"),
): Promise<Ports | null> {
  // The web's ports stay as they are, made on first use.
  if (!platform.isNativePlatform()) return null;
  // If the load rejects, the promise rejects before anything is installed, and current stays as it
  // was.
  const { nativePorts } = await load();
  return installPorts(nativePorts(settings, platform.getPlatform()));
}

/** Swap in ports (tests, stand-ins). Unnamed ones keep their current implementation. */
export function installPorts(replacement: Partial<Ports>): Ports {
  // The later spread wins: with { clock } given, the clock is new and the other ports are the same
  // instances as before, state included. A key present with the value undefined would still
  // overwrite its port. Since ports() runs first, the web set is built even when every port is
  // replaced. The result is a new object, so code that kept an earlier ports() result goes on
  // using the old set; install before anything holds on to one.
  current = { ...ports(), ...replacement };
  return current;
}

/** In-memory fakes for every port. */
export function fakePorts(): Ports {
  return {
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    appControl: new FakeAppControl(),
    urlLauncher: new FakeUrlLauncher(),
    device: new FakeDeviceInfo(),
    clipboard: new FakeClipboard(),
    share: new FakeSystemShare(),
    location: new FakeLocationService(),
    sqlite: new MemorySqliteDriver(),
    pictureBytes: new MemoryPictureBytes(),
    imageCache: new FakeImageCache(),
    screenshot: new FakeScreenshotWatch(),
    socialLogin: new StandInSocialLogin(),
    push: new StandInPushMessaging(),
    localNotifications: new StandInLocalNotifications(),
    analytics: new StandInAnalytics(),
    shortLinks: new PassThroughShortLinks(),
    launchLink: new FakeLaunchLink(),
    dynamicLinks: new StandInDynamicLinks(),
    clock: new FakeClock(),
    kakaoShare: new StandInKakaoShare(),
    facebookShare: new StandInFacebookShare(),
    maps: new FakeMapEngine(),
    drawing: new RecordingDrawingSurfaces(),
    kakaoNavi: new StandInKakaoNavi(),
    imagePicker: new FakeImagePicker(),
  };
}
