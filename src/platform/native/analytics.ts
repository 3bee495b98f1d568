// Usage analytics on phones through the Firebase analytics plugin. It starts only when the
// maker added the Firebase configuration file to the native project; without it every call
// is a no-op, so a build without Firebase starts and runs as usual.
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { Analytics } from "../analytics";

export type AnalyticsPluginLike = Pick<FirebaseAnalyticsPlugin, "setEnabled" | "logEvent">;

export class FirebaseAnalyticsService implements Analytics {
  private live: Promise<boolean> | null = null;

  constructor(
    private readonly plugin: AnalyticsPluginLike,
    /** Whether the native project carries its Firebase configuration file. */
    private readonly configured: () => Promise<boolean>,
  ) {}

  /** Asked once; a probe that fails counts as no configuration. */
  started(): Promise<boolean> {
    this.live ??= this.configured().then(
      (value) => value === true,
      () => false,
    );
    return this.live;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (await this.started()) await this.plugin.setEnabled({ enabled });
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent("screen_view", { screen_name: screenName });
  }

  async logEvent(name: string, parameters: Record<string, string | number> = {}): Promise<void> {
    if (await this.started()) await this.plugin.logEvent({ name, params: parameters });
  }
}
