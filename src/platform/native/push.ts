// Cloud messaging on phones through the shell's push plugin.
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  PushNotificationsPlugin,
} from "@capacitor/push-notifications";
import type {
  AuthorizationStatus,
  BackgroundHandler,
  PushListener,
  PushMessage,
  PushMessaging,
} from "../push";

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  "register" | "requestPermissions" | "addListener" | "createChannel"
>;

/** The channel background messages are shown on; foreground ones go through local notifications. */
export const DEFAULT_CHANNEL = {
  id: "default_notification_channel_id",
  name: "default_notification_channel",
  description: "This channel is used for push notification.",
  importance: 4,
  visibility: 1,
  sound: "default",
  vibration: true,
  lights: false,
} as const;

export function authorization(status: PermissionStatus["receive"]): AuthorizationStatus {
  if (status === "granted") return "authorized";
  if (status === "denied") return "denied";
  return "notDetermined";
}

export function pushMessage(notification: PushNotificationSchema): PushMessage {
  const { title, body } = notification;
  const data = notification.data;
  return {
    messageId: notification.id,
    notification: title || body ? { title: title ?? null, body: body ?? null } : null,
    data: data !== null && typeof data === "object" && !Array.isArray(data) ? { ...data } : {},
  };
}

type Waiter = { resolve: (token: string | null) => void; reject: (error: unknown) => void };

/** A registration that never answers (no play services, no network) must not hold the login up. */
export const TOKEN_WAIT_MS = 10_000;

/**
 * The plugin hands out the token as an event after `register()`; the first one answers
 * `getToken`, every later different one is a refresh.
 */
export class NativePushMessaging implements PushMessaging {
  private token: string | null = null;
  /** Set once a caller was told there is no token: the first one to come is then news too. */
  private answeredNone = false;
  private waiters: Waiter[] = [];
  private registering: Promise<void> | null = null;
  private readonly refreshes = new Set<{ next: (t: string) => void; error?: (e: unknown) => void }>();
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  /** A tap that arrived before anyone listened: the one that launched the app. */
  private launchMessage: PushMessage | null = null;
  private launchRead = false;
  private listening: Promise<unknown> | null = null;

  constructor(
    private readonly plugin: PushPlugin,
    private readonly android: boolean,
  ) {}

  async initialize(): Promise<void> {
    await this.listen();
    if (this.android) await this.plugin.createChannel({ ...DEFAULT_CHANNEL });
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    try {
      return authorization((await this.plugin.requestPermissions()).receive);
    } catch {
      return "denied";
    }
  }

  async getToken(): Promise<string | null> {
    await this.listen();
    if (this.token !== null) return this.token;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<string | null>((resolve, reject) => {
      const waiter: Waiter = { resolve, reject };
      this.waiters.push(waiter);
      // Without an answer in time the device counts as having no token yet.
      timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        this.answeredNone = true;
        resolve(null);
      }, TOKEN_WAIT_MS);
    });
    this.registering ??= this.plugin.register().catch((error: unknown) => {
      this.registering = null;
      this.settle(null, error);
    });
    return answer.finally(() => clearTimeout(timer));
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): () => void {
    void this.listen();
    const entry = { next: listener, error: onError };
    this.refreshes.add(entry);
    return () => {
      this.refreshes.delete(entry);
    };
  }

  onMessage(listener: PushListener): () => void {
    void this.listen();
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    void this.listen();
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listen();
    const message = this.launchRead ? null : this.launchMessage;
    this.launchRead = true;
    this.launchMessage = null;
    return message;
  }

  /** The system shows background messages itself; the app adds nothing of its own. */
  setBackgroundMessageHandler(_handler: BackgroundHandler): void {}

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener("registration", ({ value }) => this.settle(value, null)),
      this.plugin.addListener("registrationError", ({ error }) => this.settle(null, new Error(error))),
      this.plugin.addListener("pushNotificationReceived", (n) => {
        const message = pushMessage(n);
        for (const listener of [...this.foreground]) listener(message);
      }),
      this.plugin.addListener("pushNotificationActionPerformed", (action: ActionPerformed) => {
        const message = pushMessage(action.notification);
        if (this.opened.size === 0 && !this.launchRead) this.launchMessage = message;
        for (const listener of [...this.opened]) listener(message);
      }),
    ]);
    return this.listening;
  }

  private settle(token: string | null, error: unknown): void {
    const waiters = this.waiters;
    this.waiters = [];
    if (token === null) {
      for (const waiter of waiters) waiter.reject(error);
      for (const entry of [...this.refreshes]) entry.error?.(error);
      return;
    }
    const changed = this.token !== token && (this.token !== null || this.answeredNone);
    this.token = token;
    for (const waiter of waiters) waiter.resolve(token);
    if (changed) for (const entry of [...this.refreshes]) entry.next(token);
  }
}

function subscribe(set: Set<PushListener>, listener: PushListener): () => void {
  const entry: PushListener = (m) => listener(m);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}
