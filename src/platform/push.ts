// Cloud messaging. This build has no native messaging SDK, so every platform gets the
// stand-in: it hands out a token, and tests (or the test build's hooks) deliver messages.

/** The answer to the permission request. */
export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  messageId?: string;
  /** The visible part; absent for data-only messages. */
  notification?: PushNotificationPart | null;
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Starts the messaging service (the background handler does this too, in its own isolate). */
  initialize(): Promise<void>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** Null while the service has no token. */
  getToken(): Promise<string | null>;
  /** The returned function ends the subscription. */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): () => void;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, once; null afterwards or when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
}

/** Records what it was asked; driven from tests with `deliver`, `refresh`, `open`… */
export class StandInPushMessaging implements PushMessaging {
  permission: AuthorizationStatus = "authorized";
  token: string | null = "stand-in-device-token";
  /** Set to make `getToken` reject, as a device without play services would. */
  tokenError: unknown = null;
  initialMessage: PushMessage | null = null;
  backgroundHandler: BackgroundHandler | null = null;
  readonly calls: string[] = [];
  private readonly refreshListeners = new Set<{ next: (t: string) => void; error?: (e: unknown) => void }>();
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async initialize(): Promise<void> {
    this.calls.push("initialize");
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    this.calls.push("requestPermission");
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.calls.push("getToken");
    if (this.tokenError !== null) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): () => void {
    const entry = { next: listener, error: onError };
    this.refreshListeners.add(entry);
    return () => {
      this.refreshListeners.delete(entry);
    };
  }
  onMessage(listener: PushListener): () => void {
    return subscribe(this.foreground, listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return subscribe(this.opened, listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.calls.push("setBackgroundMessageHandler");
    this.backgroundHandler = handler;
  }

  get refreshSubscriptions(): number {
    return this.refreshListeners.size;
  }

  /** A new token from the service. */
  refresh(token: string): void {
    this.token = token;
    for (const entry of [...this.refreshListeners]) entry.next(token);
  }
  /** An error on the refresh stream. */
  failRefresh(error: unknown): void {
    for (const entry of [...this.refreshListeners]) entry.error?.(error);
  }
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  /** A tap on a system notification that brings the app back. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
  /** A message arriving while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<boolean> {
    if (!this.backgroundHandler) return false;
    await this.backgroundHandler(message);
    return true;
  }
}

function subscribe(set: Set<PushListener>, listener: PushListener): () => void {
  const entry: PushListener = (m) => listener(m);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}
