/** The app's location permission, in the platform's usual five states. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface Position {
  latitude: number;
  longitude: number;
}

/** A position the device remembers, with when it was taken (ms since the epoch). */
export interface KnownPosition extends Position {
  at: number;
}

/** The device's location: service state, permission, the current position and the app's settings page. */
export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; a dismissed request counts as denied. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position | null>;
  /** The last position the device took, without asking for a new one. */
  lastKnownPosition(): Promise<KnownPosition | null>;
  /** Opens the operating system's settings page of the app; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export function isDenied(permission: LocationPermission): boolean {
  return permission === "denied" || permission === "deniedForever";
}

/**
 * Web and web-view form over the Geolocation and Permissions APIs. A browser that asked
 * once and was refused never asks again, so its "denied" reads as denied for ever.
 */
export class WebLocationService implements LocationService {
  /** Times the settings page was asked for; a page cannot open it. */
  settingsOpened = 0;
  private last: KnownPosition | null = null;

  async lastKnownPosition(): Promise<KnownPosition | null> {
    return this.last;
  }

  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "whileInUse";
      return status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const position = await this.locate();
    if (position.ok) return "whileInUse";
    return position.code === 1 ? "deniedForever" : "denied";
  }

  async currentPosition(): Promise<Position | null> {
    const position = await this.locate();
    return position.ok ? position.position : null;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }

  private locate(): Promise<{ ok: true; position: Position } | { ok: false; code: number }> {
    return new Promise((resolve) => {
      if (!("geolocation" in navigator)) {
        resolve({ ok: false, code: 2 });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const position = { latitude: p.coords.latitude, longitude: p.coords.longitude };
          this.last = { ...position, at: p.timestamp };
          resolve({ ok: true, position });
        },
        (e) => resolve({ ok: false, code: e.code }),
        { timeout: 10_000, maximumAge: 60_000 },
      );
    });
  }
}

export class FakeLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = "whileInUse";
  /** What the next request answers. */
  answer: LocationPermission = "whileInUse";
  position: Position | null = { latitude: 33.45, longitude: 126.56 };
  lastKnown: KnownPosition | null = null;
  requests = 0;
  settingsOpened = 0;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  async currentPosition(): Promise<Position | null> {
    return isDenied(this.permission) ? null : this.position;
  }
  async lastKnownPosition(): Promise<KnownPosition | null> {
    return this.lastKnown;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
