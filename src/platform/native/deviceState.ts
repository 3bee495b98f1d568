// The app's own small plugins in android/ and ios/: airplane mode, the Firebase configuration
// file and screenshots.
import type { PluginListenerHandle } from "@capacitor/core";
import type { NetworkPlugin } from "@capacitor/network";
import type { Connectivity } from "../connectivity";
import type { ScreenshotWatch } from "../screenshot";

export interface DeviceStatePlugin {
  isAirplaneMode(): Promise<{ enabled: boolean }>;
  /** Whether the maker put the Firebase configuration file into the native project. */
  hasFirebaseConfig(): Promise<{ present: boolean }>;
}

export interface ScreenshotWatchPlugin {
  addListener(eventName: "screenshot", listener: () => void): Promise<PluginListenerHandle>;
}

export class NativeConnectivity implements Connectivity {
  constructor(
    private readonly network: Pick<NetworkPlugin, "getStatus" | "addListener">,
    private readonly deviceState: Pick<DeviceStatePlugin, "isAirplaneMode">,
  ) {}

  /** A shell without the probe reads as off; the offline screen still follows the connection. */
  async isAirplaneMode(): Promise<boolean> {
    try {
      return (await this.deviceState.isAirplaneMode()).enabled === true;
    } catch {
      return false;
    }
  }

  async isConnected(): Promise<boolean> {
    return (await this.network.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = this.network.addListener("networkStatusChange", (status) => listener(status.connected));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

export class NativeScreenshotWatch implements ScreenshotWatch {
  constructor(private readonly plugin: ScreenshotWatchPlugin) {}

  start(listener: () => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener("screenshot", () => {
      if (!stopped) listener();
    });
    // A shell without the plugin simply never reports one.
    handle.catch(() => {});
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
