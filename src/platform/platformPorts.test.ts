import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePorts, installPlatformPorts, installPorts, ports } from "./index";
import { NativeConnectivity, NativeScreenshotWatch } from "./native/deviceState";
import { NativeDynamicLinks, NativeLaunchLink } from "./native/links";
import { NativeLocalNotifications } from "./native/localNotifications";
import { NativeLocationService } from "./native/location";
import { NativePushMessaging } from "./native/push";
import { NativeSocialLogin } from "./native/socialLogin";
import { NativeClipboard, NativeDeviceInfo, NativeSystemShare, NativeUrlLauncher } from "./native/system";

const KEYS = {
  kakaoRestKey: "",
  kakaoClientSecret: "",
  naverClientId: "",
  naverClientSecret: "",
  googleWebClientId: "",
  googleIosClientId: "",
  redirectBase: "vemasto://oauth",
};

const probe = (platform: string) => ({
  isNativePlatform: () => platform !== "web",
  getPlatform: () => platform,
});

afterEach(() => {
  installPorts(fakePorts());
});

describe("the port factory", () => {
  it.each(["android", "ios"])("puts the phone forms in place on %s", async (platform) => {
    installPorts(fakePorts());
    const kept = ports().keyValue;
    const installed = (await installPlatformPorts(KEYS, probe(platform)))!;
    expect(installed).toBe(ports());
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
    ];
    for (const [port, form] of forms) expect(port).toBeInstanceOf(form);
    // Ports without a phone form of their own stay as they were.
    expect(installed.keyValue).toBe(kept);
  });

  it("keeps the web forms in the browser and never fetches the phone forms", async () => {
    const before = installPorts(fakePorts());
    const load = vi.fn(async () => import("./native"));
    expect(await installPlatformPorts(KEYS, probe("web"), load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(ports()).toBe(before);
    expect(ports().push).not.toBeInstanceOf(NativePushMessaging);
  });
});
