// Usage analytics. The web stand-in only records, so browser tests can read screen views.

export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
}

export interface LoggedEvent {
  name: string;
  parameters: Record<string, string | number>;
}

export class StandInAnalytics implements Analytics {
  enabled = false;
  readonly events: LoggedEvent[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async logScreenView(screenName: string): Promise<void> {
    if (this.enabled) this.events.push({ name: "screen_view", parameters: { screen_name: screenName } });
  }
  async logEvent(name: string, parameters: Record<string, string | number> = {}): Promise<void> {
    if (this.enabled) this.events.push({ name, parameters });
  }

  /** The screen names logged so far, in order. */
  get screens(): string[] {
    return this.events.filter((e) => e.name === "screen_view").map((e) => String(e.parameters.screen_name));
  }
}
