// Local notifications on phones: foreground messages are shown by the app on its channel.
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type {
  Importance,
  LocalNotificationRequest,
  LocalNotificationService,
  NotificationChannel,
} from "../localNotifications";

export type LocalNotificationsPluginLike = Pick<
  LocalNotificationsPlugin,
  "schedule" | "createChannel" | "addListener"
>;

/** Android's importance levels, as the plugin takes them. */
export const IMPORTANCE: Record<Importance, 2 | 3 | 4 | 5> = { low: 2, default: 3, high: 4, max: 5 };

/** Android ids are 32-bit; a hash may be any integer, so it is folded into that range. */
export function notificationId(id: number): number {
  return Number.isFinite(id) ? Math.trunc(id) | 0 : 0;
}

/** A resource name without its folder ("mipmap/ic_launcher" gives "ic_launcher"). */
function resourceName(icon: string): string {
  return icon.slice(icon.lastIndexOf("/") + 1);
}

export class NativeLocalNotifications implements LocalNotificationService {
  private icon = "ic_launcher";

  constructor(
    private readonly plugin: LocalNotificationsPluginLike,
    private readonly android: boolean,
  ) {}

  async initialize(options: { defaultIcon: string; onTap: (id: number) => void }): Promise<boolean> {
    this.icon = resourceName(options.defaultIcon);
    await this.plugin.addListener("localNotificationActionPerformed", (action) =>
      options.onTap(action.notification.id),
    );
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    if (!this.android) return false;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      visibility: 1,
      sound: channel.playSound ? "default" : undefined,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
    return true;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const details = request.android;
    // Showing on a channel that is not there yet creates it, as the stand-in does.
    if (this.android)
      await this.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: details.importance,
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      });
    await this.plugin.schedule({
      notifications: [
        {
          id: notificationId(request.id),
          title: request.title ?? "",
          body: request.body ?? "",
          channelId: details.channelId,
          smallIcon: resourceName(details.icon || this.icon),
          autoCancel: true,
        },
      ],
    });
  }
}
