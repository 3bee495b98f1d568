/*
 * Checks when a foreground push is shown, how notification ids are formed and how setNotification
 * registers device tokens. The set-up tests run it against a listening backend and in-memory
 * ports: a message delivered to the push port ends up in notifications.shown, while a registered
 * token ends up as a PATCH in backend.log. The key-value store is shared by these tests and
 * emptied before each one, and it holds the CustomerID and CheckPush values that steer the code.
 * Push and notification ports are taken from a new fakePorts() call before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Backend } from "../../backend/server";
import { API } from "../api/api";
import { fakePorts, installPorts } from "../platform";
import type { MemoryCredentialStore } from "../platform/credentialStore";
import type { MemoryKeyValueStore } from "../platform/keyValueStore";
import type { StandInLocalNotifications } from "../platform/localNotifications";
import type { PushMessage, StandInPushMessaging } from "../platform/push";
import { CHANNEL, notificationId, setNotification, shouldShow } from "./bootNotifications";
import { wireRequestContext } from "./requestWiring";
import { storedSettings } from "./storedSettings";

const note = { title: "Lumo", body: "A new alarm" };

describe("display rule of a foreground message", () => {
  it.each<[string, PushMessage, boolean | null, boolean]>([
    ["CheckPush absent", { notification: note, data: {} }, null, true],
    ["CheckPush on", { notification: note, data: { code: "plan_invite" } }, true, true],
    ["CheckPush off", { notification: note, data: {} }, false, false],
    ["an account check", { notification: note, data: { code: "account_recognize" } }, true, false],
    [
      "an account check with pushes absent",
      { notification: note, data: { code: "account_recognize" } },
      null,
      false,
    ],
    ["a code that is no text", { notification: note, data: { code: 7 } }, true, true],
    ["an empty data map", { notification: note, data: {} }, true, true],
  ])("%s → shown %s", (_, message, checkPush, shown) => {
    // Only a stored false turns messages off; null, meaning nothing stored, counts as on. The
    // hidden code is matched as a string, so the number 7 does not hide its message.
    expect(shouldShow(message, checkPush)).toBe(shown);
  });

  it("gives different messages different ids and a message without a notification id 0", () => {
    const a = notificationId({ messageId: "1", notification: note, data: {} });
    const b = notificationId({ messageId: "2", notification: note, data: {} });
    // The two hashed texts differ in one character at the same position. That difference is
    // multiplied by a power of 31, which is odd, so it cannot vanish in the 31 bits that are kept.
    expect(a).not.toBe(b);
    // The hash runs in signed 32-bit arithmetic; the final mask clears the sign bit, so an id
    // cannot be negative.
    expect(a).toBeGreaterThanOrEqual(0);
    expect(notificationId({ data: {} })).toBe(0);
  });
});

describe("push set-up against the stand-in", () => {
  const backend = new Backend();
  // Kept outside the ports built per test, so a test can write settings straight into the store
  // that the code under test reads.
  const keyValue = fakePorts().keyValue as MemoryKeyValueStore;
  const credentials = fakePorts().credentials as MemoryCredentialStore;
  let push: StandInPushMessaging;
  let notifications: StandInLocalNotifications;

  beforeAll(async () => {
    API.useBaseUrl(`${await backend.listen(0)}/api/`);
    wireRequestContext();
  });
  afterAll(() => backend.close());
  afterEach(() => {
    vi.useRealTimers();
  });
  beforeEach(() => {
    backend.reset();
    // Emptied in place, so the backend and the tests keep looking at the same array.
    backend.log.length = 0;
    keyValue.values.clear();
    const ports = installPorts({ ...fakePorts(), keyValue, credentials });
    storedSettings();
    push = ports.push as StandInPushMessaging;
    notifications = ports.localNotifications as StandInLocalNotifications;
    API.screens = { offline: () => {}, networkError: () => {} };
  });

  // Reduces the log to the url and body of PATCH requests, so other traffic does not disturb the
  // comparisons.
  const patches = () => backend.log.filter((r) => r.method === "PATCH").map((r) => [r.url, r.body]);
  // Where the stand-in is not asked, the pending promise chains finish on a step of the fake
  // clock; answers of the stand-in are polled for.
  const onFakeClock = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The async form also lets promise callbacks run between timers, which the display queue needs.
  // Call onFakeClock first.
  const settle = () => vi.advanceTimersByTimeAsync(20);

  it("sends no token and subscribes to no refresh without a stored customer", async () => {
    onFakeClock();
    // An empty customer id skips the whole token block, so neither the refresh listener nor the
    // first registration comes into being.
    await setNotification();
    push.refresh("new-token");
    await settle();
    expect(patches()).toEqual([]);
    expect(push.refreshSubscriptions).toBe(0);
    // Notifications still show when permitted.
    push.deliver({ notification: note, data: {} });
    await settle();
    expect(notifications.shown.map((n) => n.title)).toEqual(["Lumo"]);
  });

  it("registers the token for the stored customer, and again on refresh", async () => {
    keyValue.values.set("CustomerID", "C0002");
    // Returns only after the first registration has been awaited, so the refreshed token below
    // comes second in the log.
    await setNotification();
    push.refresh("fresh-token");
    // Both registrations are answered by the stand-in in their own time.
    await expect.poll(patches).toEqual([
      ["/api/customers/C0002/token", { customerId: "C0002", deviceToken: "stand-in-device-token" }],
      ["/api/customers/C0002/token", { customerId: "C0002", deviceToken: "fresh-token" }],
    ]);
  });

  it("ends the refresh subscription once the customer logged out", async () => {
    keyValue.values.set("CustomerID", "C0002");
    await setNotification();
    // The sign-in's own registration has arrived before the log is cleared.
    await expect.poll(() => patches().length).toBe(1);
    backend.log.length = 0;
    // The refresh listener reads the customer when a token arrives, not the one it was set up for.
    // An empty id makes it unsubscribe instead of registering.
    keyValue.values.set("CustomerID", "");
    push.refresh("after-logout");
    // Nobody awaits the refresh listener's work, so its effect has to be polled for.
    await expect.poll(() => push.refreshSubscriptions).toBe(0);
    expect(patches()).toEqual([]);
    expect(push.refreshSubscriptions).toBe(0);
  });

  it("keeps registering the token when permission is refused, but shows nothing", async () => {
    keyValue.values.set("CustomerID", "C0001");
    // Permission decides only about the channel and the message listeners; the token is registered
    // before the status is looked at.
    push.permission = "denied";
    await setNotification();
    // Switched on only after the set-up, because the registration goes over a real connection to
    // the backend.
    onFakeClock();
    push.deliver({ notification: note, data: {} });
    await settle();
    expect(patches()).toHaveLength(1);
    expect(notifications.channels).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });

  it("shows foreground messages on the channel by the rule, reading CheckPush for each", async () => {
    onFakeClock();
    await setNotification();
    push.deliver({ messageId: "a", notification: note, data: {} });
    push.deliver({ messageId: "b", notification: note, data: { code: "account_recognize" } });
    await settle();
    // Changed without a new set-up: display reads the setting again for each message, so "c" is
    // already held back.
    keyValue.values.set("CheckPush", "false");
    push.deliver({ messageId: "c", notification: note, data: {} });
    await settle();
    expect(notifications.channels).toEqual([CHANNEL]);
    expect(notifications.initialized).toEqual({ defaultIcon: "mipmap/ic_launcher" });
    // Of the three messages only "a" passes: "b" carries the hidden code and "c" arrives with
    // CheckPush off.
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      title: "Lumo",
      body: "A new alarm",
      android: { channelId: "default_notification_channel_id", importance: "max", priority: "high" },
    });
  });

  it("loses only the message whose display failed", async () => {
    onFakeClock();
    await setNotification();
    // The failure hits "x". Because display catches it, the queue's promise stays fulfilled; a
    // rejected one would skip every later message, including "y".
    notifications.failNext = true;
    push.deliver({ messageId: "x", notification: note, data: {} });
    push.deliver({ messageId: "y", notification: { title: "second" }, data: {} });
    await settle();
    expect(notifications.shown.map((n) => n.title)).toEqual(["second"]);
  });
});
