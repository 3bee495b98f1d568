/*
 * Tests phone push messaging by emitting plugin events by hand and watching what reaches callers
 * and listeners. The plugin methods are mocks, while FakeEvents carries registration, message and
 * tap events. Since the messaging object attaches its plugin listeners through promises, most
 * tests call settle before emitting. Tests about tokens and the launch message keep a single
 * instance, because the outcome depends on what that instance has already answered.
 */
import { describe, expect, it, vi } from "vitest";
import type { AuthorizationStatus, PushMessage } from "../push";
import { FakeEvents, settle } from "./fakeEvents";
import { DEFAULT_CHANNEL, NativePushMessaging, type PushPlugin, TOKEN_WAIT_MS } from "./push";

/**
 * Overrides replace plugin methods whole. The push function builds a new messaging object at each
 * call over the same mock and events, so a test that depends on remembered state must call it once
 * and keep the result.
 */
function plugin(
  overrides: Partial<Record<"register" | "requestPermissions" | "createChannel", unknown>> = {},
) {
  const events = new FakeEvents();
  const mock = {
    addListener: events.addListener,
    register: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    createChannel: vi.fn(async () => {}),
    ...overrides,
  };
  return {
    events,
    mock,
    push: (android = true) => new NativePushMessaging(mock as unknown as PushPlugin, android),
  };
}

describe("phone push messaging", () => {
  // Both prompt states mean that the user has not decided yet, so they share one status; neither
  // may be read as a refusal.
  it.each<[string, AuthorizationStatus]>([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
    ["prompt-with-rationale", "notDetermined"],
  ])("reads the permission answer %s as %s", async (receive, status) => {
    const { push } = plugin({ requestPermissions: async () => ({ receive }) });
    expect(await push().requestPermission()).toBe(status);
  });

  it("reads a failed permission request as denied", async () => {
    const { push } = plugin({ requestPermissions: async () => Promise.reject(new Error("no activity")) });
    expect(await push().requestPermission()).toBe("denied");
  });

  it("creates the notification channel at start on Android only", async () => {
    const android = plugin();
    await android.push(true).initialize();
    expect(android.mock.createChannel).toHaveBeenCalledWith({ ...DEFAULT_CHANNEL });
    // The id is pinned as a literal so that changing the constant fails here; the local
    // notification tests use the same channel id.
    expect(DEFAULT_CHANNEL.id).toBe("default_notification_channel_id");
    const ios = plugin();
    await ios.push(false).initialize();
    expect(ios.mock.createChannel).not.toHaveBeenCalled();
  });

  it("answers the token from the registration event and reports later new tokens as refreshes", async () => {
    const { events, mock, push: make } = plugin();
    const push = make();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    const first = push.getToken();
    // getToken first waits for the listeners and only then calls register, so the call count can
    // be checked only after pending promises have run.
    await settle();
    expect(mock.register).toHaveBeenCalledTimes(1);
    events.emit("registration", { value: "token-1" });
    expect(await first).toBe("token-1");
    expect(await push.getToken()).toBe("token-1");
    // A repeated token equals the stored one and is not news; token-2 differs and is. The very
    // first token was not reported either, because it answered the waiting getToken.
    events.emit("registration", { value: "token-1" });
    events.emit("registration", { value: "token-2" });
    expect(refreshed).toEqual(["token-2"]);
    expect(await push.getToken()).toBe("token-2");
    expect(mock.register).toHaveBeenCalledTimes(1);
  });

  it("fails the token request and tells the refresh stream when registration fails", async () => {
    const { events, push: make } = plugin();
    const push = make();
    const errors: unknown[] = [];
    push.onTokenRefresh(
      () => {},
      (e) => errors.push(e),
    );
    const token = push.getToken();
    await settle();
    // register itself succeeded here, so the failure arrives by event alone. It must reject the
    // waiting call and also reach the error callback of the refresh subscription.
    events.emit("registrationError", { error: "SERVICE_NOT_AVAILABLE" });
    await expect(token).rejects.toThrow("SERVICE_NOT_AVAILABLE");
    expect(errors).toHaveLength(1);
  });

  it("fails the token request when the plugin cannot register, and tries again next time", async () => {
    // Fails once and then succeeds. The failed call clears the remembered registration, which is
    // why the second getToken calls register again instead of waiting on the old attempt.
    const register = vi
      .fn()
      .mockRejectedValueOnce(new Error("no play services"))
      .mockResolvedValue(undefined);
    const { events, push: make } = plugin({ register });
    const push = make();
    await expect(push.getToken()).rejects.toThrow("no play services");
    const again = push.getToken();
    await settle();
    events.emit("registration", { value: "late" });
    expect(await again).toBe("late");
    expect(register).toHaveBeenCalledTimes(2);
  });

  it("gives no token when registration never answers, and a late token still arrives", async () => {
    // Fake timers must be on before getToken sets its timeout, or the test would really wait ten
    // seconds.
    vi.useFakeTimers();
    try {
      const { events, push: make } = plugin();
      const push = make();
      const refreshed: string[] = [];
      push.onTokenRefresh((t) => refreshed.push(t));
      const token = push.getToken();
      // The async form also runs promise callbacks, which is needed because the timeout is set
      // only after getToken has awaited the listeners.
      await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
      expect(await token).toBeNull();
      events.emit("registration", { value: "late" });
      expect(await push.getToken()).toBe("late");
      // A first token is normally no refresh, but here a caller was already told null, so the late
      // one has to be announced.
      expect(refreshed).toEqual(["late"]);
    } finally {
      vi.useRealTimers();
    }
  });

  // One of title and body is enough for a notification part, with the absent one as null; with
  // neither, the part itself is null. Data that is no plain object, such as the string "x",
  // becomes an empty map.
  it.each<[string, Record<string, unknown>, PushMessage]>([
    [
      "a message with a notification part",
      { id: "m1", title: "T", body: "B", data: { code: "plan" } },
      { messageId: "m1", notification: { title: "T", body: "B" }, data: { code: "plan" } },
    ],
    [
      "a data-only message",
      { id: "m2", data: { code: "account_recognize" } },
      { messageId: "m2", notification: null, data: { code: "account_recognize" } },
    ],
    [
      "a message whose data is no map",
      { id: "m3", title: "T", data: "x" },
      { messageId: "m3", notification: { title: "T", body: null }, data: {} },
    ],
  ])("hands on %s arriving in the foreground", async (_name, notification, expected) => {
    const { events, push: make } = plugin();
    const push = make();
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    await settle();
    events.emit("pushNotificationReceived", notification);
    expect(got).toEqual([expected]);
  });

  it("keeps the tap that launched the app for the initial message, once; later taps go to the listeners", async () => {
    const { events, push: make } = plugin();
    const push = make();
    await push.initialize();
    // Nobody listens for taps and the initial message has not been read, so this tap is held back
    // as the one that launched the app. Reading it clears it, hence null the second time.
    events.emit("pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "launch", data: {} },
    });
    expect((await push.getInitialMessage())?.messageId).toBe("launch");
    expect(await push.getInitialMessage()).toBeNull();
    const opened: string[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.messageId ?? ""));
    events.emit("pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "later", data: {} },
    });
    expect(opened).toEqual(["later"]);
    // After the first read a tap is no longer stored, so one already delivered to a listener
    // cannot show up again as the initial message.
    expect(await push.getInitialMessage()).toBeNull();
  });

  it("ends subscriptions when asked", async () => {
    const { events, push: make } = plugin();
    const push = make();
    const got: unknown[] = [];
    const stop = push.onMessage((m) => got.push(m));
    await settle();
    // Stopping removes this listener from the messaging object's own set; the plugin event still
    // fires but finds nobody to tell.
    stop();
    events.emit("pushNotificationReceived", { id: "x", data: {} });
    expect(got).toEqual([]);
  });
});
