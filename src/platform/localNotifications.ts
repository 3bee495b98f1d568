// The phone's local notifications. The web has no notification channels, so the stand-in
// records channels and notifications for tests to read.

export type Importance = "low" | "default" | "high" | "max";

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

export interface AndroidDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: Importance;
  priority: "default" | "high";
  visibility: "private" | "public" | "secret";
  /** Resource of the small icon. */
  icon: string;
}

export interface LocalNotificationRequest {
  id: number;
  title: string | null;
  body: string | null;
  android: AndroidDetails;
}

export interface LocalNotificationService {
  /** `onTap` runs with the notification's id when the user taps one the app showed. */
  initialize(options: { defaultIcon: string; onTap: (id: number) => void }): Promise<boolean>;
  /** False where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export class StandInLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  initialized: { defaultIcon: string } | null = null;
  /** Set to make the next `show` fail once. */
  failNext = false;
  private onTap: ((id: number) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (id: number) => void }): Promise<boolean> {
    this.initialized = { defaultIcon: options.defaultIcon };
    this.onTap = options.onTap;
    return true;
  }
  async createChannel(channel: NotificationChannel): Promise<boolean> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return true;
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("notification refused");
    }
    // As on phones, showing on a channel that does not exist yet creates it.
    if (!this.channels.some((c) => c.id === request.android.channelId)) {
      this.channels.push({
        id: request.android.channelId,
        name: request.android.channelName,
        description: request.android.channelDescription,
        importance: request.android.importance,
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      });
    }
    this.shown.push(request);
  }
  /** The user taps a shown notification. */
  tap(id: number): void {
    this.onTap?.(id);
  }
}
