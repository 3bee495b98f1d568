// Push set-up at boot and the local notifications of foreground messages.
import { API, seg } from "../api/api";
import { ports } from "../platform";
import type { NotificationChannel } from "../platform/localNotifications";
import type { PushMessage, PushNotificationPart } from "../platform/push";
import { storedSettings } from "./storedSettings";

/** Data `code` of messages that are never shown. */
export const HIDDEN_CODE = "account_recognize";

export const DEFAULT_ICON = "mipmap/ic_launcher";

export const CHANNEL: NotificationChannel = {
  id: "default_notification_channel_id",
  name: "default_notification_channel",
  description: "This channel is used for push notification.",
  importance: "high",
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/** A foreground message is shown unless pushes are off or it is an account-check message. */
export function shouldShow(message: PushMessage, checkPush: boolean | null): boolean {
  if (checkPush === false) return false;
  const code = message.data?.code;
  return !(typeof code === "string" && code === HIDDEN_CODE);
}

/** A stable 31-bit hash of the notification part (0 for none), used as the notification id. */
export function notificationId(message: PushMessage): number {
  const part: PushNotificationPart | null | undefined = message.notification;
  if (!part) return 0;
  const text = JSON.stringify([message.messageId ?? null, part.title ?? null, part.body ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** PATCH "customers/{id}/token"; the answer is not read. */
export async function registerToken(customerId: string, deviceToken: string | null): Promise<void> {
  try {
    await API.patch(`customers/${seg(customerId)}/token`, { customerId, deviceToken });
  } catch {
    // The request helper has shown its screen; a registration is not retried.
  }
}

/** The push background handler: it only starts the messaging service. */
export async function onBackgroundHandler(_message: PushMessage): Promise<void> {
  await ports().push.initialize();
}

export class LocalNotification {
  static get notificationService() {
    return ports().localNotifications;
  }
  static readonly channel = CHANNEL;

  static initLocalNotification(): Promise<boolean> {
    // A tap only brings the app to the front.
    return LocalNotification.notificationService.initialize({ defaultIcon: DEFAULT_ICON, onTap: () => {} });
  }

  static async createNotificationChannel(): Promise<void> {
    try {
      await LocalNotification.notificationService.createChannel(CHANNEL);
    } catch {
      // Not every platform has channels.
    }
  }

  /** Subscribes to foreground and opening messages; the subscription lasts for the process. */
  static listen(): () => void {
    const push = ports().push;
    // One message after the other, in arrival order.
    let queue = Promise.resolve();
    const stopForeground = push.onMessage((message) => {
      queue = queue.then(() => LocalNotification.display(message));
    });
    const stopOpened = push.onMessageOpenedApp(() => {});
    void push.getInitialMessage().catch(() => null);
    return () => {
      stopForeground();
      stopOpened();
    };
  }

  /** The display rule for one foreground message; a failure touches only that message. */
  static async display(message: PushMessage): Promise<void> {
    try {
      const checkPush = await storedSettings().checkPush();
      if (!shouldShow(message, checkPush)) return;
      await LocalNotification.notificationService.show({
        id: notificationId(message),
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        android: {
          channelId: CHANNEL.id,
          channelName: CHANNEL.name,
          channelDescription: CHANNEL.description,
          importance: "max",
          priority: "high",
          visibility: "public",
          icon: DEFAULT_ICON,
        },
      });
    } catch {
      // Only this message is lost.
    }
  }
}

/**
 * Push set-up, started by the boot and not awaited. Token refreshes register for the
 * customer stored at that moment and stop once nobody is signed in, so a token never goes
 * to an account that logged out.
 */
export async function setNotification(): Promise<void> {
  const push = ports().push;
  let status: string;
  try {
    status = await push.requestPermission();
  } catch {
    status = "denied";
  }
  const customerId = await storedSettings().customerId();
  if (customerId !== "") {
    const stop = push.onTokenRefresh(
      (token) => {
        void storedSettings()
          .customerId()
          .then((current) => {
            if (current === "") stop();
            else void registerToken(current, token);
          });
      },
      () => {},
    );
    let token: string | null = null;
    try {
      token = await push.getToken();
    } catch {
      token = null;
    }
    await registerToken(customerId, token);
  }
  if (status === "authorized") {
    void LocalNotification.initLocalNotification().catch(() => false);
    void LocalNotification.createNotificationChannel();
    LocalNotification.listen();
  }
}
