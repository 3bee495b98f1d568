/*
 * Runs the boot against a backend listening on a local URL, with fakes for the device, the stores,
 * push and analytics. A test seeds the stores or an answer of the backend, lets an AppPageState
 * run, and then compares the outcome with the backend's request log, the route stack and the
 * stored values. Further groups cover what happens before the boot screen starts and how screen
 * views are logged. The stores, Globals and the app's navigator outlive a single test, so each
 * group clears what it depends on. Fake timers hold back the last step, the change of screen,
 * until a test advances the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Backend } from "../../backend/server";
import { API } from "../api/api";
import { currentLocaleName } from "../i18n";
import { Customer } from "../model/customer/customer";
import { fakePorts, installPorts, type Ports } from "../platform";
import type { StandInAnalytics } from "../platform/analytics";
import type { FakeAppControl } from "../platform/appControl";
import type { MemoryCredentialStore } from "../platform/credentialStore";
import type { FakeDeviceInfo } from "../platform/deviceInfo";
import type { FakeImageCache } from "../platform/imageCache";
import type { MemoryKeyValueStore } from "../platform/keyValueStore";
import type { StandInPushMessaging } from "../platform/push";
import type { StandInKakaoShare } from "../platform/socialShare";
import type { FakeUrlLauncher } from "../platform/urlLauncher";
import { firstScreenPending, holdUntilFirstScreen, resetFirstScreen } from "../utils/firstScreen";
import {
  AppPageState,
  type BootOutcome,
  likelyNextScreen,
  observeScreenViews,
  openStorePage,
  prepareProcess,
  startBootScreen,
} from "./boot";
import { Globals } from "./globals";
import { NavigationService, Navigator, type RouteSpec } from "./navigationService";
import { wireRequestContext } from "./requestWiring";
import { storedSettings } from "./storedSettings";

/**
 * A route that draws nothing and has no transition: the assertions compare route names alone.
 */
const screen = (name: string): RouteSpec => ({ name, render: () => null, transition: "none" });
const screens = {
  introduce: () => screen("IntroducePage"),
  main: () => screen("MainPage"),
  login: () => screen("LoginPage"),
};

describe("boot sequence against the stand-in", () => {
  const backend = new Backend();
  const keyValue = fakePorts().keyValue as MemoryKeyValueStore;
  const credentials = fakePorts().credentials as MemoryCredentialStore;
  let ports: Ports;
  let navigator: Navigator;
  let loadAll: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeAll(async () => {
    // Port 0 asks for any free port, so the address is known only once listen has resolved.
    API.useBaseUrl(`${await backend.listen(0)}/api/`);
    wireRequestContext();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    // Emptied in place, because the tests read the boot's first request as log[0].
    backend.log.length = 0;
    keyValue.values.clear();
    credentials.values.clear();
    // The stored settings keep the first stores they saw, so the same two stay in place.
    ports = installPorts({ ...fakePorts(), keyValue, credentials });
    // Called for its effect, the result is dropped: the settings meet their stores here, right
    // after this group's two were installed.
    storedSettings();
    // Does nothing by default, since the boot itself calls networkError when it cannot read a
    // version. A test that cares puts recorders here.
    API.screens = { offline: () => {}, networkError: () => {} };
    // The dialogs go to the app's one navigator, so the boot uses it too.
    navigator = NavigationService.navigatorKey;
    navigator.reset();
    // The boot screen has to lie on the stack before a state is built: the state takes
    // navigator.top as its own route, and the hand-over gives up when that route is no longer
    // active.
    void navigator.push(screen("AppPage"));
    // Takes the place of runLoader and is new for each test, so call counts start at zero.
    loadAll = vi.fn<() => Promise<void>>(async () => {});
    Globals.customer = new Customer();
  });

  afterEach(() => {
    // Real timers come back even after a failed test, so no later test waits on a clock that
    // nobody advances.
    vi.useRealTimers();
    resetFirstScreen();
  });

  /** The boot's own timers run on the fake clock; the stand-in answers in real time. */
  async function boot(locale = "ko-KR"): Promise<BootOutcome> {
    // Just these two functions are faked. Promises and the network keep running, so initialize()
    // can be awaited without moving the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = new AppPageState(navigator.top!, screens, {
      navigator,
      locale: () => locale,
      loadAll,
    });
    const outcome = await state.initialize();
    // Push set-up is started but not awaited by the boot. Waiting here lets its calls finish
    // before a test looks at the fakes; after an early stop this is the already settled default.
    await state.notificationSetup;
    // The hand-over sits in a zero-delay timeout on the fake clock. Without this step the stack
    // would still show AppPage.
    await vi.advanceTimersByTimeAsync(5);
    return outcome;
  }
  // Bottom of the stack first, so the visible route is the last name.
  const names = () => navigator.stack.map((r) => r.name);
  const paths = () => backend.log.map((r) => `${r.method} ${r.url}`);

  it.each([
    ["ko-KR", "ko", "ko_KR"],
    ["en-US", "en", "en_US"],
    ["ko-US", "en", "en_US"],
    ["en-KR", "en", "en_US"],
  ])(
    "first start on %s stores LM and %s, asks app-info first and shows the introduction",
    async (locale, language, name) => {
      // Both halves of the tag count: ko-KR gives Korean, while ko-US and en-KR, which share one
      // half with it, give English.
      expect(await boot(locale)).toBe("introduction");
      // Compares the whole store, so any further key written on a first start fails the test.
      expect(Object.fromEntries(keyValue.values)).toEqual({ SelectedCity: "LM", SelectedLanguage: language });
      expect(currentLocaleName()).toBe(name);
      expect(backend.log[0]).toMatchObject({ method: "GET", url: "/api/app-info" });
      // The request already carries the chosen values, which is why city and language are settled
      // before app-info is asked for.
      expect(backend.log[0]!.headers).toMatchObject({ city: "LM", language });
      expect(paths()).toEqual(["GET /api/app-info"]);
      expect(names()).toEqual(["IntroducePage"]);
    },
  );

  it("lets the next screen's code start only once the version check's request is out", async () => {
    const seen: string[] = [];
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = new AppPageState(navigator.top!, screens, {
      navigator,
      loadAll,
      // With an empty log the join gives "", and the fallback text is recorded instead.
      afterFirstRequest: () => seen.push(paths().join(",") || "nothing answered yet"),
    });
    await state.initialize();
    // The hook runs in the same turn as API.get, before its promise is awaited, so the backend has
    // logged nothing yet. The single entry also shows that it runs once.
    expect(seen).toEqual(["nothing answered yet"]);
    expect(paths()[0]).toBe("GET /api/app-info");
  });

  it("keeps a stored city and language over the device's", async () => {
    keyValue.values.set("SelectedCity", "HN");
    keyValue.values.set("SelectedLanguage", "en");
    // ko-KR would give "ko" if the stored "en" were ignored.
    await boot("ko-KR");
    expect(Globals.selectedCity).toBe("HN");
    expect(backend.log[0]!.headers).toMatchObject({ city: "HN", language: "en" });
  });

  it.each([
    ["1.10.0", "1.9.9", true],
    ["2.0.0", "1.0.0", true],
    ["1.2.0", "1.3.0", false],
    ["1.0.0", "1.0.0", false],
    ["1.0", "1.0.0", false],
  ])("server %s against installed %s: update dialog %s", async (server, installed, update) => {
    // Versions compare number by number: 1.10.0 is newer than 1.9.9 because 10 > 9, although as
    // text it would sort first. A missing part counts as zero, so 1.0 equals 1.0.0.
    backend.state.get<{ appVersion: string }>("appInfo").appVersion = server;
    (ports.device as FakeDeviceInfo).facts.version = installed;
    keyValue.values.set("AfterIntroduction", "true");
    // A customer id alone starts no login. login() goes by the join method, which is blank here,
    // so the rows without an update end at "login".
    keyValue.values.set("CustomerID", "C0002");
    const outcome = await boot();
    if (update) {
      expect(outcome).toBe("update");
      expect(names()).toEqual(["AppPage", "AlertDialogConfirm"]);
      // Back is refused and nothing else is asked of the backend.
      expect(await navigator.back()).toBe("stayed");
      // Runs any timer that might still be due, so a late hand-over or request would show up
      // below.
      await vi.advanceTimersByTimeAsync(20);
      expect(paths()).toEqual(["GET /api/app-info"]);
      // Push set-up starts after the version check has passed, so a user who must update is not
      // asked for permission.
      expect((ports.push as StandInPushMessaging).calls).not.toContain("requestPermission");
    } else {
      expect(outcome).toBe("login");
      expect(names()).not.toContain("AlertDialogConfirm");
    }
  });

  it("stops on the boot screen when app-info does not answer", async () => {
    backend.overrides.push({ method: "GET", path: "app-info", status: 500, body: null });
    expect(await boot()).toBe("no-answer");
    expect(names()).toEqual(["AppPage"]);
    expect(paths()).toEqual(["GET /api/app-info"]);
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ["a failed request", { status: 500, body: null }],
    ["a version of the wrong type", { body: { code: 200, message: "", result: { appVersion: 2 } } }],
    ["no version", { body: { code: 200, message: "", result: {} } }],
    ["a version that is no version", { body: { code: 200, message: "", result: { appVersion: "new" } } }],
    ["an answer that is no object", { body: { code: 200, message: "", result: "1.0.0" } }],
    ["an answer that is no envelope", { body: [1, 2] }],
  ])("shows the network-error screen and goes no further after %s", async (_case, override) => {
    const shown: string[] = [];
    API.screens = { offline: () => shown.push("offline"), networkError: () => shown.push("error") };
    // A complete stored login makes going too far visible: a boot that skipped the check would
    // post to customers/login.
    keyValue.values.set("AfterIntroduction", "true");
    keyValue.values.set("CustomerJoinMethod", "K");
    keyValue.values.set("CustomerEmailOrSnsId", "kakao-0002");
    backend.overrides.push({ method: "GET", path: "app-info", ...override });
    expect(await boot()).toBe("no-answer");
    // One screen, whichever side notices. When the request itself fails, the request helper shows
    // it and the boot sees undefined; when an answer arrives with, say, appVersion 2, the boot
    // calls networkError itself.
    expect(shown).toEqual(["error"]);
    expect(names()).toEqual(["AppPage"]);
    expect(paths()).toEqual(["GET /api/app-info"]);
  });

  it("goes to the login screen without any login request when no login is stored", async () => {
    keyValue.values.set("AfterIntroduction", "true");
    expect(await boot()).toBe("login");
    expect(names()).toEqual(["LoginPage"]);
    // The blank join method makes login() return 0 before it builds a request.
    expect(paths().filter((p) => p.includes("customers"))).toEqual([]);
  });

  it("logs an SNS account in with the exact body, stores it and runs the loader", async () => {
    keyValue.values.set("AfterIntroduction", "true");
    keyValue.values.set("CustomerJoinMethod", "K");
    keyValue.values.set("CustomerEmailOrSnsId", "kakao-0002");
    expect(await boot()).toBe("main");
    const login = backend.log.find((r) => r.url === "/api/customers/login")!;
    // Compared exactly: fields an SNS login does not use are still sent, as empty text or null.
    expect(login.body).toEqual({
      joinMethod: "K",
      snsId: "kakao-0002",
      username: "",
      password: "",
      deviceToken: "stand-in-device-token",
      publicKey: null,
    });
    expect(Globals.customer.id).toBe("C0002");
    expect(keyValue.values.get("CustomerID")).toBe("C0002");
    expect(keyValue.values.get("CustomerEmailOrSnsId")).toBe("kakao-0002");
    // A social login also removes any password left by an earlier e-mail login.
    expect(credentials.values.has("CustomerPassword")).toBe(false);
    expect(loadAll).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["MainPage"]);
  });

  it("starts the loader of an SNS login while the credential store is still clearing", async () => {
    keyValue.values.set("AfterIntroduction", "true");
    keyValue.values.set("CustomerJoinMethod", "K");
    keyValue.values.set("CustomerEmailOrSnsId", "kakao-0002");
    credentials.values.set("CustomerPassword", "stale");
    let cleared: () => void = () => {};
    // Blocks until the test calls cleared(), then does the deletion itself, so the end state
    // matches a real removal.
    const remove = vi.spyOn(credentials, "remove").mockImplementation(async (key) => {
      await new Promise<void>((resolve) => {
        cleared = resolve;
      });
      credentials.values.delete(key);
    });
    try {
      // Not awaited yet: the boot waits for the writes and the loader together, so it cannot
      // finish while the removal hangs.
      const outcome = boot();
      // If the loader ran after the writes, it would stay at zero calls here and the wait would
      // time out.
      await vi.waitFor(() => expect(loadAll).toHaveBeenCalledTimes(1));
      expect(remove).toHaveBeenCalledWith("CustomerPassword");
      cleared();
      expect(await outcome).toBe("main");
    } finally {
      // The credential store is shared by the whole group, so the blocking version must not
      // outlive this test.
      remove.mockRestore();
    }
    expect(credentials.values.has("CustomerPassword")).toBe(false);
    expect(keyValue.values.get("CustomerJoinMethod")).toBe("K");
  });

  it.each([
    ["a returning member goes on to the shell", "K", ["MainPage"]],
    ["a traveller without a stored login goes on to the login", "", ["LoginPage"]],
  ])("%s on the turn after the boot, with no wait added", async (_case, joinMethod, after) => {
    keyValue.values.set("AfterIntroduction", "true");
    keyValue.values.set("CustomerJoinMethod", joinMethod);
    keyValue.values.set("CustomerEmailOrSnsId", "kakao-0002");
    // Set up by hand instead of through boot(), which advances the clock and would hide the moment
    // before the hand-over.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = new AppPageState(navigator.top!, screens, { navigator, loadAll });
    await state.initialize();
    // The hand-over is scheduled, not done while the boot's own call returns.
    expect(names()).toEqual(["AppPage"]);
    // Moves the clock by nothing: it fires what is due at once, so even a 1 ms minimum wait would
    // leave AppPage in place.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(after);
  });

  it.each([
    ["settles", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("no sheet"))],
  ])("hands over once what the next screen waits for %s", async (_case, outcome) => {
    keyValue.values.set("AfterIntroduction", "true");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    const beforeHandOver = (next: string) => {
      asked.push(next);
      // The outcome is produced after the release. In the failing row show() swallows the
      // rejection, so both rows reach the login screen.
      return held.then(outcome);
    };
    // The route is built after the wait, so a screen whose code came meanwhile goes on directly.
    const login = vi.fn(screens.login);
    const state = new AppPageState(
      navigator.top!,
      { ...screens, login },
      { navigator, loadAll, beforeHandOver },
    );
    await state.initialize();
    // Time alone must not release the screen; the hand-over depends on the promise.
    await vi.advanceTimersByTimeAsync(50);
    expect(names()).toEqual(["AppPage"]);
    expect(login).not.toHaveBeenCalled();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["LoginPage"]);
    expect(asked).toEqual(["login"]);
  });

  it.each<[string, Record<string, string>, "introduce" | "login" | "main"]>([
    ["a first start", {}, "introduce"],
    ["no stored login", { AfterIntroduction: "true" }, "login"],
    ["a stored login", { AfterIntroduction: "true", CustomerJoinMethod: "E" }, "main"],
  ])("guesses the next screen of %s", async (_case, stored, next) => {
    for (const [key, value] of Object.entries(stored)) keyValue.values.set(key, value);
    // The guess reads two stored values and sends nothing. A join method of "E" is enough for
    // "main", even with no account id stored.
    expect(await likelyNextScreen()).toBe(next);
  });

  it.each<[string, Record<string, string>, { status: number; body: unknown } | null]>([
    ["the introduction", {}, null],
    ["the login screen", { AfterIntroduction: "true" }, null],
    [
      "the shell",
      { AfterIntroduction: "true", CustomerJoinMethod: "K", CustomerEmailOrSnsId: "kakao-0002" },
      null,
    ],
    ["a boot without an answer", { AfterIntroduction: "true" }, { status: 500, body: null }],
  ])("lets the deferred work go once %s is on", async (_case, stored, failure) => {
    for (const [key, value] of Object.entries(stored)) keyValue.values.set(key, value);
    if (failure) backend.overrides.push({ method: "GET", path: "app-info", ...failure });
    // Raises the hold that the boot must lift. The first three rows lift it in the hand-over, the
    // row without an answer in initialize(), as no screen change follows there.
    holdUntilFirstScreen();
    await boot();
    await vi.advanceTimersByTimeAsync(5);
    expect(firstScreenPending()).toBe(false);
  });

  it("logs an e-mail account in with the password the stand-in decrypts", async () => {
    keyValue.values.set("AfterIntroduction", "true");
    keyValue.values.set("CustomerJoinMethod", "E");
    keyValue.values.set("CustomerEmailOrSnsId", "demo@vemasto.example");
    credentials.values.set("CustomerPassword", "Lumo1234!");
    // Without a push token the login still goes out, with deviceToken null.
    (ports.push as StandInPushMessaging).token = null;
    expect(await boot()).toBe("main");
    const login = backend.log.find((r) => r.url === "/api/customers/login")!;
    const body = login.body as Record<string, unknown>;
    expect(body).toMatchObject({
      joinMethod: "E",
      snsId: null,
      username: "demo@vemasto.example",
      deviceToken: null,
      publicKey: backend.state.keys.publicKeyText,
    });
    // The sent password is a cipher made with the backend's public key, so it is checked by
    // decrypting rather than against fixed text.
    expect(backend.state.keys.decrypt(body.password as string)).toBe("Lumo1234!");
    expect(keyValue.values.get("CustomerID")).toBe("C0001");
    expect(credentials.values.get("CustomerPassword")).toBe("Lumo1234!");
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an unverified e-mail account (E1002)", "E", "pending@vemasto.example", "Lumo1234!"],
    ["a wrong password (E1001)", "E", "demo@vemasto.example", "wrong"],
    ["an unknown SNS id (E1001)", "K", "kakao-9999", ""],
  ])("%s goes to the login screen and stores nothing", async (_, method, id, password) => {
    keyValue.values.set("AfterIntroduction", "true");
    keyValue.values.set("CustomerJoinMethod", method);
    keyValue.values.set("CustomerEmailOrSnsId", id);
    if (password) credentials.values.set("CustomerPassword", password);
    const login = () =>
      ["CustomerID", "CustomerEmailOrSnsId", "CustomerJoinMethod"].map((k) => keyValue.values.get(k));
    // Taken before the boot, so the comparison proves that a refused login leaves the stored
    // account as it was.
    const before = login();
    const customer = Globals.customer;
    expect(await boot()).toBe("login");
    expect(login()).toEqual(before);
    // The SNS row has an empty password and stores none; "" becomes undefined to match a missing
    // key.
    expect(credentials.values.get("CustomerPassword")).toBe(password || undefined);
    // Compares identity: Globals.customer is replaced only after an accepted answer has yielded a
    // member.
    expect(Globals.customer).toBe(customer);
    expect(loadAll).not.toHaveBeenCalled();
    expect(names()).toEqual(["LoginPage"]);
  });

  it("the store hand-off opens the installed package's store page, then closes the app", async () => {
    await openStorePage("kr.example.app");
    expect((ports.urlLauncher as FakeUrlLauncher).launched).toEqual(["market://details?id=kr.example.app"]);
    // exitApp runs in a finally block, so the app closes even if the store page cannot be opened.
    expect((ports.appControl as FakeAppControl).exits).toBe(1);
  });
});

describe("process preparation", () => {
  it("sets the Kakao key and the pictures' limit of 1,048,576,000 bytes as the boot screen starts", () => {
    const ports = installPorts(fakePorts());
    startBootScreen("kakao-key");
    expect((ports.kakaoShare as StandInKakaoShare).appKey).toBe("kakao-key");
    // 1000 × 1,048,576 bytes, that is 1000 MiB.
    expect((ports.imageCache as FakeImageCache).byteLimit).toBe(1_048_576_000);
  });

  it.each([
    [null, "true", true],
    ["true", "true", true],
    ["false", "false", false],
  ])("CheckPush %s: stored %s, background handler %s", async (stored, after, handler) => {
    const keyValue = fakePorts().keyValue as MemoryKeyValueStore;
    const credentials = fakePorts().credentials as MemoryCredentialStore;
    const ports = installPorts({ ...fakePorts(), keyValue, credentials });
    // The shared stored settings read the first stores installed in this file.
    const shared = storedSettings() as unknown as { store: MemoryKeyValueStore };
    shared.store.values.clear();
    // In the null row the key stays absent, which is the case where preparation writes true.
    if (stored !== null) await shared.store.set("CheckPush", stored);
    await prepareProcess();
    expect(await shared.store.get("CheckPush")).toBe(after);
    // The handler is set unless the stored choice is false. A missing choice counts as yes, in the
    // same run that stores it.
    expect((ports.push as StandInPushMessaging).backgroundHandler !== null).toBe(handler);
    expect((ports.analytics as StandInAnalytics).enabled).toBe(true);
  });

  it.each([
    [null, "ko_KR"],
    ["en", "en_US"],
  ])("on a ko-KR device with stored language %s starts in %s", async (stored, name) => {
    installPorts(fakePorts());
    const shared = storedSettings() as unknown as { store: MemoryKeyValueStore };
    shared.store.values.clear();
    if (stored !== null) await shared.store.set("SelectedLanguage", stored);
    // prepareProcess takes no locale option; it reads the global navigator.language, so the global
    // itself is replaced.
    vi.stubGlobal("navigator", { language: "ko-KR" });
    try {
      await prepareProcess();
    } finally {
      vi.unstubAllGlobals();
    }
    // A stored language wins over the device: "en" gives en_US on a ko-KR device, and with nothing
    // stored the device's own locale is used.
    expect(currentLocaleName()).toBe(name);
  });

  it("reads the launch link once into Globals", async () => {
    const ports = installPorts(fakePorts());
    // The cast reaches the fake's read counter, which the port's own type does not offer.
    const link = ports.launchLink as unknown as { link: string; reads: number };
    link.link = "https://x.example/share?action=sharing&gubun=POST&id=2001";
    await prepareProcess();
    expect(Globals.initialLink).toBe(link.link);
    expect(link.reads).toBe(1);
  });
});

describe("screen views", () => {
  it("logs the topmost full screen on every change, never a dialog", async () => {
    const ports = installPorts(fakePorts());
    const analytics = ports.analytics as StandInAnalytics;
    await analytics.setCollectionEnabled(true);
    // A separate navigator, because prepareProcess attaches observers to the app's shared one and
    // they would log here too.
    const navigator = new Navigator();
    // Fires at once, but on an empty stack there is no route and nothing is logged.
    const stop = observeScreenViews(navigator);
    void navigator.push(screen("AppPage"));
    void navigator.replace(screen("MainPage"));
    void navigator.push(screen("PostPage"));
    void navigator.push({ ...screen("AlertDialogConfirm"), kind: "dialog" });
    navigator.pop();
    navigator.pop();
    stop();
    // The dialog and its pop add no entry, since PostPage remains the topmost full screen
    // throughout. The second pop uncovers MainPage, which is logged again.
    expect(analytics.screens).toEqual(["AppPage", "MainPage", "PostPage", "MainPage"]);
  });
});
