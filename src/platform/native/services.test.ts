/*
 * Tests the thin adapters that put phone plugins behind the app's own service interfaces:
 * notifications, sharing, clipboard, device facts, links, location, connectivity and screenshots.
 * Each test builds an adapter over a small mock holding just the plugin methods it needs, then
 * checks what was passed to the plugin and how its answer was translated. Much of the attention
 * goes to failures, since many adapters must turn a rejected plugin call into a plain value such
 * as false, null or a bundled default. Event-driven adapters are fed through FakeEvents, with
 * settle used where a listener's removal runs through promises.
 */
import { describe, expect, it, vi } from "vitest";
import type { LocationPermission } from "../location";
import { NativeConnectivity, NativeScreenshotWatch } from "./deviceState";
import { BrowserFacebookShare } from "./facebookShare";
import { FakeEvents, settle } from "./fakeEvents";
import { isSignInReturn, NativeDynamicLinks, NativeLaunchLink } from "./links";
import { IMPORTANCE, NativeLocalNotifications, notificationId } from "./localNotifications";
import { locationPermission, NativeLocationService, serviceOff } from "./location";
import { NativeClipboard, NativeDeviceInfo, NativeSystemShare, NativeUrlLauncher } from "./system";

/**
 * Builds a plugin method that rejects afresh at each call. The code property is set even when no
 * code is given, but is then undefined, which lets the location tests tell matching by message
 * from matching by code.
 */
const rejecting = (message: string, code?: string) => () =>
  Promise.reject(Object.assign(new Error(message), { code }));

describe("phone local notifications", () => {
  // The cast to never lets a partial mock pass where the full plugin type is asked for; a method
  // missing from the mock would therefore fail at run time, not in the type check.
  function make(android: boolean) {
    const events = new FakeEvents();
    const plugin = {
      addListener: events.addListener,
      schedule: vi.fn(async () => ({ notifications: [] })),
      createChannel: vi.fn(async () => {}),
    };
    return { events, plugin, service: new NativeLocalNotifications(plugin as never, android) };
  }
  // Chosen to need translation at several points: the id lies outside the 32-bit range, the title
  // is null, and the icon carries a resource folder prefix.
  const request = {
    id: -7_000_000_000,
    title: null,
    body: "본문",
    android: {
      channelId: "default_notification_channel_id",
      channelName: "default_notification_channel",
      channelDescription: "This channel is used for push notification.",
      importance: "max" as const,
      priority: "high" as const,
      visibility: "public" as const,
      icon: "mipmap/ic_launcher",
    },
  };

  // 2 ** 31 is one past the largest signed 32-bit number, 2147483647, and wraps round to the
  // smallest, -2147483648. A fraction is cut off rather than rounded, and NaN must still give a
  // usable number.
  it.each([
    [12, 12],
    [-5, -5],
    [2 ** 31, -(2 ** 31)],
    [1.9, 1],
    [Number.NaN, 0],
  ])("folds the id %d into a 32-bit id %d", (id, expected) => {
    expect(notificationId(id)).toBe(expected);
  });

  it("shows a notification on its channel with the launcher icon and reports taps by id", async () => {
    const { events, plugin, service } = make(true);
    const taps: number[] = [];
    await service.initialize({ defaultIcon: "mipmap/ic_launcher", onTap: (id) => taps.push(id) });
    await service.show(request);
    // initialize was told nothing about this channel, so it has to be created by show from the
    // request itself.
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: "default_notification_channel_id", importance: IMPORTANCE.max }),
    );
    // The exact match covers the translations: the null title becomes an empty string and
    // mipmap/ic_launcher becomes the bare name ic_launcher.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: notificationId(request.id),
          title: "",
          body: "본문",
          channelId: "default_notification_channel_id",
          smallIcon: "ic_launcher",
          autoCancel: true,
        },
      ],
    });
    events.emit("localNotificationActionPerformed", { actionId: "tap", notification: { id: 42 } });
    expect(taps).toEqual([42]);
  });

  it("has no channels on iOS", async () => {
    const { plugin, service } = make(false);
    // On iOS the answer is false without the plugin being asked, and showing a notification must
    // work without a channel too.
    expect(
      await service.createChannel({
        id: "c",
        name: "n",
        description: "d",
        importance: "high",
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      }),
    ).toBe(false);
    await service.show(request);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it("lets a refused notification fail that show only", async () => {
    const { plugin, service } = make(true);
    // The first schedule call alone is refused. The error reaches the caller of that show, and the
    // next one on the same service must succeed, so a failure may leave no lasting state behind.
    plugin.schedule.mockRejectedValueOnce(new Error("blocked"));
    await expect(service.show(request)).rejects.toThrow("blocked");
    await expect(service.show(request)).resolves.toBeUndefined();
  });
});

describe("phone share sheet, clipboard and device facts", () => {
  // Closing the share sheet arrives from the plugin as a rejection; the adapter reports it as
  // false so callers need not treat it as an error.
  it.each([
    ["a completed share", async () => ({}), true],
    ["a share the user closed", rejecting("Share canceled"), false],
  ])("reads %s", async (_name, share, expected) => {
    expect(await new NativeSystemShare({ share } as never).shareText("t")).toBe(expected);
  });

  it.each([
    [async () => {}, true],
    [rejecting("no clipboard"), false],
  ])("copies or reports failure", async (write, expected) => {
    const plugin = { write: vi.fn(write) };
    expect(await new NativeClipboard(plugin as never).write("복사")).toBe(expected);
    // Checked in the failing case as well, so false means the plugin was tried and refused, not
    // that the call was skipped.
    expect(plugin.write).toHaveBeenCalledWith({ string: "복사" });
  });

  it("reads the model, release and installed version, with the bundled facts when the shell cannot answer", async () => {
    const device = { getInfo: async () => ({ model: "SM-S918N", osVersion: "14", platform: "android" }) };
    // Takes the device plugin, the app plugin and the bundled version, in that order; the bundled
    // version matters only when the app plugin fails.
    const info = new NativeDeviceInfo(
      device as never,
      { getInfo: async () => ({ version: "1.4.2", id: "kr.brask.vemasto" }) } as never,
      "1.0.0",
    );
    expect(await info.device()).toEqual({ model: "SM-S918N", osVersion: "14" });
    expect(await info.packageInfo()).toEqual({ version: "1.4.2", packageName: "kr.brask.vemasto" });
    const broken = new NativeDeviceInfo(
      { getInfo: rejecting("x") } as never,
      { getInfo: rejecting("x") } as never,
      "1.0.0",
    );
    expect(await broken.device()).toEqual({ model: "", osVersion: "" });
    // The version falls back to the constructor's 1.0.0, while the package name is not passed in
    // and so must come from the adapter's side.
    expect(await broken.packageInfo()).toEqual({ version: "1.0.0", packageName: "kr.brask.vemasto" });
  });
});

describe("phone link launcher", () => {
  // Installed lists the link prefixes for which the system reports an app, and completed is what
  // openUrl answers; the two are independent, so probing and launching can be tested apart.
  function launcher(installed: string[], completed = true) {
    const plugin = {
      canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({
        value: installed.some((s) => url.startsWith(s)),
      })),
      openUrl: vi.fn(async () => ({ completed })),
    };
    return { plugin, port: new NativeUrlLauncher(plugin as never) };
  }

  // The last column says whether the system may be asked. The web link is accepted with nothing
  // installed, so its answer cannot come from a probe. The intent link is refused although the
  // system would say yes, so the adapter's own choice of schemes must come first.
  it.each([
    ["a web link, without asking the system", "https://example.com/a", [], true, false],
    [
      "an installed navigation app",
      "nmap://navigation?dlat=33.4&dlng=126.5&dname=A&appname=kr.brask.vemasto",
      ["nmap:"],
      true,
      true,
    ],
    ["a navigation app that is not there", "tmap://route?goalx=126.5&goaly=33.4&goalname=A", [], false, true],
    ["a link of a scheme the app never hands on", "intent://evil#Intent;end", ["intent:"], false, false],
  ])("probes %s", async (_name, url, installed, expected, asked) => {
    const { plugin, port } = launcher(installed);
    expect(await port.canOpen(url)).toBe(expected);
    expect(plugin.canOpenUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("hands on only links it may, and reports a link no app took", async () => {
    const { plugin, port } = launcher([]);
    expect(await port.launch("javascript:alert(1)")).toBe(false);
    expect(plugin.openUrl).not.toHaveBeenCalled();
    // No app is listed as installed, yet the launch counts as done: the result follows openUrl's
    // completed value, not an earlier probe.
    expect(await port.launch("market://details?id=kr.brask.vemasto")).toBe(true);
    expect(await launcher([], false).port.launch("tel:0641234567")).toBe(false);
  });

  it("hands the SOS text to the composer, and the hospital's navigation after it still probes", async () => {
    const { plugin, port } = launcher(["nmap:"]);
    const sms = "sms:?body=%EB%8F%84%EC%99%80%EC%A3%BC%EC%84%B8%EC%9A%94%0A33.25";
    const navi = "nmap://navigation?dlat=33.25&dlng=127&dname=A&appname=kr.brask.vemasto";
    expect(await port.launch(sms)).toBe(true);
    expect(await port.canOpen(navi)).toBe(true);
    expect(await port.launch(navi)).toBe(true);
    // Both links must arrive unchanged and in this order. The percent-encoded message text in
    // particular may not be decoded or encoded a second time on its way to the composer.
    expect(plugin.openUrl.mock.calls).toEqual([[{ url: sms }], [{ url: navi }]]);
  });
});

describe("phone location", () => {
  // The names do not line up one to one: the plugin's denied is final and becomes deniedForever,
  // while the two prompt states, where asking is still possible, become the app's denied.
  it.each<[string, LocationPermission]>([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["unknown", "unableToDetermine"],
  ])("reads the plugin's %s as %s", (state, expected) => {
    expect(locationPermission(state as never)).toBe(expected);
  });

  function service(plugin: Record<string, unknown>, ios = false) {
    const launcher = { openUrl: vi.fn(async () => ({ completed: true })) };
    return { launcher, port: new NativeLocationService(plugin as never, launcher as never, ios) };
  }

  it("tells a switched-off location service from other failures", async () => {
    expect(serviceOff(Object.assign(new Error("x"), { code: "OS-PLUG-GLOC-0007" }))).toBe(true);
    // This rejection has no code, so the switched-off service has to be recognised by its message;
    // the check above covers recognition by code.
    expect(
      await service({
        checkPermissions: rejecting("Location services are not enabled."),
      }).port.serviceEnabled(),
    ).toBe(false);
    // A failure that does not say the service is off leaves it counted as on, so an unrelated
    // error does not send the user to the location settings.
    expect(
      await service({
        checkPermissions: rejecting("Something else", "OS-PLUG-GLOC-0002"),
      }).port.serviceEnabled(),
    ).toBe(true);
    expect(
      await service({ checkPermissions: async () => ({ location: "granted" }) }).port.serviceEnabled(),
    ).toBe(true);
  });

  it("counts a failed request as denied and a failed fix as no position", async () => {
    const { port } = service({
      requestPermissions: rejecting("dismissed"),
      getCurrentPosition: rejecting("timeout"),
    });
    expect(await port.requestPermission()).toBe("denied");
    expect(await port.currentPosition()).toBeNull();
    // A failed fix leaves nothing to remember, so the last known position is null too.
    expect(await port.lastKnownPosition()).toBeNull();
  });

  it("remembers the last fix", async () => {
    const { port } = service({
      getCurrentPosition: async () => ({ coords: { latitude: 33.5, longitude: 126.5 }, timestamp: 99 }),
    });
    expect(await port.currentPosition()).toEqual({ latitude: 33.5, longitude: 126.5 });
    // The remembered fix also carries the plugin's timestamp as at, which the current position
    // leaves out.
    expect(await port.lastKnownPosition()).toEqual({ latitude: 33.5, longitude: 126.5, at: 99 });
  });

  it("opens the app's settings page on iOS only", async () => {
    const ios = service({}, true);
    expect(await ios.port.openAppSettings()).toBe(true);
    expect(ios.launcher.openUrl).toHaveBeenCalledWith({ url: "app-settings:" });
    // Elsewhere the adapter answers false, so a caller can tell that no settings page was opened.
    expect(await service({}, false).port.openAppSettings()).toBe(false);
  });
});

describe("phone links, connectivity and screenshots", () => {
  // In the custom-scheme link oauth stands in the host place, while in the https link it is the
  // first part of the path, so both forms need recognising. Text that does not parse as a link
  // must give false rather than throw.
  it.each([
    ["vemasto://oauth/kakao?code=1", true],
    ["https://links.vemasto.example/oauth/naver?code=1", true],
    ["https://links.vemasto.example/?action=sharing&gubun=P&id=9", false],
    ["vemasto://open?action=invite&schedule_id=3", false],
    ["not a link", false],
  ])("tells sign-in returns (%s) from shared links", (link, expected) => {
    expect(isSignInReturn(link)).toBe(expected);
  });

  it("gives the launch link and arriving links, but not sign-in returns", async () => {
    const events = new FakeEvents();
    const shared = "https://links.vemasto.example/?action=sharing&gubun=P&id=9";
    const plugin = { addListener: events.addListener, getLaunchUrl: async () => ({ url: shared }) };
    expect(await new NativeLaunchLink(plugin as never).initialLink()).toBe(shared);
    // An app started without a link gets undefined from the plugin, which has to become null.
    expect(
      await new NativeLaunchLink({ getLaunchUrl: async () => undefined } as never).initialLink(),
    ).toBeNull();
    const links: string[] = [];
    const stop = new NativeDynamicLinks(plugin as never).onLink((d) => links.push(d.link));
    // A sign-in return comes through the same event as shared links. It belongs to the sign-in
    // that is waiting for it, so it must not be handed on here as a link to open.
    events.emit("appUrlOpen", { url: "vemasto://oauth/kakao?code=1&state=s" });
    events.emit("appUrlOpen", { url: shared });
    stop();
    await settle();
    // Sent after the subscription has ended. The final list holds the shared address once, which
    // proves both the filtering and the stop.
    events.emit("appUrlOpen", { url: shared });
    expect(links).toEqual([shared]);
  });

  // A shell that lacks the probe rejects, and that counts as not in airplane mode. The connection
  // state comes from a separate plugin and is not affected.
  it.each([
    ["on", async () => ({ enabled: true }), true],
    ["off", async () => ({ enabled: false }), false],
    ["a shell without the probe", rejecting("not implemented"), false],
  ])("reads airplane mode: %s", async (_name, isAirplaneMode, expected) => {
    const connectivity = new NativeConnectivity({ getStatus: async () => ({ connected: false }) } as never, {
      isAirplaneMode,
    });
    expect(await connectivity.isAirplaneMode()).toBe(expected);
    expect(await connectivity.isConnected()).toBe(false);
  });

  it("reports each screenshot to a running watch until it stops", async () => {
    const events = new FakeEvents();
    const watch = new NativeScreenshotWatch({ addListener: events.addListener } as never);
    let taken = 0;
    const stop = watch.start(() => taken++);
    events.emit("screenshot");
    stop();
    // Fired directly after the stop, before any promise has run, so the watch must go quiet at
    // once and not merely when the plugin listener is finally removed.
    events.emit("screenshot");
    await settle();
    expect(taken).toBe(1);
    // After settling, the plugin listener itself must be gone as well, or each start and stop
    // would leave one behind.
    expect(events.count("screenshot")).toBe(0);
  });

  it("shares a web link on Facebook's sharer page and refuses others", async () => {
    const events = new FakeEvents();
    const opened: string[] = [];
    const browser = {
      addListener: events.addListener,
      // The browser reports itself finished while open is still running. A share that began
      // listening only after open returned would miss this event, so the listener has to be in
      // place first.
      open: async ({ url }: { url: string }) => {
        opened.push(url);
        events.emit("browserFinished");
      },
    };
    const share = new BrowserFacebookShare(browser as never);
    await share.shareLink("https://links.vemasto.example/?id=1", "보기");
    // Reading the parameter back decodes it, so the shared link's own question mark and equals
    // sign must have been encoded into the sharer address.
    expect(new URL(opened[0]!).searchParams.get("u")).toBe("https://links.vemasto.example/?id=1");
    // A link that is not a web address is refused by a rejection with a code that callers can
    // check; the message is not tested.
    await expect(share.shareLink("file:///etc/passwd", "")).rejects.toMatchObject({ code: "BAD_LINK" });
  });
});
