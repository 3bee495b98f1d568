// The device's location on phones through the shell's geolocation plugin.
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { GeolocationPlugin, PermissionStatus } from "@capacitor/geolocation";
import type { KnownPosition, LocationPermission, LocationService, Position } from "../location";

export type GeolocationPluginLike = Pick<
  GeolocationPlugin,
  "checkPermissions" | "requestPermissions" | "getCurrentPosition"
>;

/**
 * The plugin's states in the port's terms: "denied" is what the system answers once it will
 * not ask again; a request that may still be shown is plain denied.
 */
export function locationPermission(state: PermissionStatus["location"]): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "denied":
      return "deniedForever";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    default:
      return "unableToDetermine";
  }
}

/** The plugin rejects every call with this when the device's location service is off. */
export function serviceOff(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return code === "OS-PLUG-GLOC-0007" || /location services are not enabled/i.test(message);
}

export class NativeLocationService implements LocationService {
  private last: KnownPosition | null = null;

  constructor(
    private readonly plugin: GeolocationPluginLike,
    private readonly launcher: Pick<AppLauncherPlugin, "openUrl">,
    private readonly ios: boolean,
  ) {}

  async serviceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      return !serviceOff(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return locationPermission((await this.plugin.checkPermissions()).location);
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return locationPermission(
        (await this.plugin.requestPermissions({ permissions: ["location"] })).location,
      );
    } catch {
      // A dismissed or failed request counts as denied.
      return "denied";
    }
  }

  async currentPosition(): Promise<Position | null> {
    try {
      const p = await this.plugin.getCurrentPosition({ timeout: 10_000, maximumAge: 60_000 });
      const position = { latitude: p.coords.latitude, longitude: p.coords.longitude };
      this.last = { ...position, at: p.timestamp };
      return position;
    } catch {
      return null;
    }
  }

  async lastKnownPosition(): Promise<KnownPosition | null> {
    return this.last;
  }

  /** iOS opens the app's settings page by its own link; Android's plugins give no way there. */
  async openAppSettings(): Promise<boolean> {
    if (!this.ios) return false;
    try {
      return (await this.launcher.openUrl({ url: "app-settings:" })).completed;
    } catch {
      return false;
    }
  }
}
