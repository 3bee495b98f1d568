/*
 * Checks which implementations `installPlatformPorts` puts behind the shared `ports()` for a given
 * platform. A small probe object plays the platform, so both phone systems and the browser can be
 * tried in one run. Each test starts from fresh fake ports and then compares by class or by
 * identity what was replaced and what stayed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePorts, installPlatformPorts, installPorts, ports } from "./index";
import { FirebaseAnalyticsService } from "./native/analytics";
import { NativeConnectivity, NativeScreenshotWatch } from "./native/deviceState";
import { DiskImageCache } from "./native/imageCache";
import { CameraImagePicker } from "./native/imagePicker";
import { NativeDynamicLinks, NativeLaunchLink } from "./native/links";
import { NativeLocalNotifications } from "./native/localNotifications";
import { NativeLocationService } from "./native/location";
import { NativePushMessaging } from "./native/push";
import { VerifiedShortLinks } from "./native/shortLinks";
import { NativeSocialLogin } from "./native/socialLogin";
import { NativeClipboard, NativeDeviceInfo, NativeSystemShare, NativeUrlLauncher } from "./native/system";

const SETTINGS = {
  login: {
    kakaoRestKey: "",
    kakaoClientSecret: "",
    naverClientId: "",
    naverClientSecret: "",
    googleWebClientId: "",
    googleIosClientId: "",
    redirectBase: "vemasto://oauth",
  },
  linkHost: "links.example.com",
};

/**
 * Any name but `web` counts as native.
 */
const probe = (platform: string) => ({
  isNativePlatform: () => platform !== "web",
  getPlatform: () => platform,
});

// The installed ports are shared state, so fakes go back in after each test to keep phone forms
// out of the next one.
afterEach(() => {
  installPorts(fakePorts());
});

describe("the port factory", () => {
  it.each(["android", "ios"])("puts the phone forms in place on %s", async (platform) => {
    installPorts(fakePorts());
    // Read before the install, so the identity checks at the end can tell a port left alone from
    // one replaced by an equal.
    const kept = ports().keyValue;
    const keptKakao = ports().kakaoShare;
    // The answer is null on the web, hence the assertion for the phone platforms.
    const installed = (await installPlatformPorts(SETTINGS, probe(platform)))!;
    expect(installed).toBe(ports());
    // `never[]` lets classes with different constructor parameters share one list; they are only
    // used for `instanceof`.
    const forms: [unknown, new (...args: never[]) => unknown][] = [
      [installed.push, NativePushMessaging],
      [installed.localNotifications, NativeLocalNotifications],
      [installed.socialLogin, NativeSocialLogin],
      [installed.share, NativeSystemShare],
      [installed.clipboard, NativeClipboard],
      [installed.device, NativeDeviceInfo],
      [installed.location, NativeLocationService],
      [installed.urlLauncher, NativeUrlLauncher],
      [installed.connectivity, NativeConnectivity],
      [installed.screenshot, NativeScreenshotWatch],
      [installed.launchLink, NativeLaunchLink],
      [installed.dynamicLinks, NativeDynamicLinks],
      [installed.imagePicker, CameraImagePicker],
      [installed.imageCache, DiskImageCache],
      [installed.shortLinks, VerifiedShortLinks],
      [installed.analytics, FirebaseAnalyticsService],
    ];
    for (const [port, form] of forms) expect(port).toBeInstanceOf(form);
    // Ports without a phone form of their own stay as they were.
    expect(installed.keyValue).toBe(kept);
    expect(installed.kakaoShare).toBe(keptKakao);
  });

  it("keeps the web forms in the browser and never fetches the phone forms", async () => {
    const before = installPorts(fakePorts());
    // Wraps the real import in a spy, so a load in the browser case would be noticed.
    const load = vi.fn(async () => import("./native"));
    expect(await installPlatformPorts(SETTINGS, probe("web"), load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // Same object as before the call: the web case installs nothing new.
    expect(ports()).toBe(before);
    expect(ports().push).not.toBeInstanceOf(NativePushMessaging);
  });
});
