import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

/** Network reachability and the airplane-mode probe. */
export interface Connectivity {
  /** Airplane mode: a native probe; always false on the web. */
  isAirplaneMode(): Promise<boolean>;
  /** False when the device has no network connection at all. */
  isConnected(): Promise<boolean>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/**
 * Phones: the shell's network plugin. Airplane mode needs a native probe of its own that
 * the shell does not carry yet, so it reads as off; with airplane mode on the device has
 * no connection either, so the offline screen still shows (titled by connectivity).
 */
export class CapacitorConnectivity implements Connectivity {
  async isAirplaneMode(): Promise<boolean> {
    return false;
  }
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener("networkStatusChange", (status) => listener(status.connected));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

/** Web: the browser's online flag and its events (which a test browser's offline mode drives). */
export class WebConnectivity implements Connectivity {
  async isAirplaneMode(): Promise<boolean> {
    return false;
  }
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }
  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  airplane = false;
  connected = true;
  private readonly listeners = new Set<(connected: boolean) => void>();

  async isAirplaneMode(): Promise<boolean> {
    return this.airplane;
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Drives the fake: sets the state and tells the listeners. */
  set(connected: boolean, airplane = this.airplane): void {
    this.connected = connected;
    this.airplane = airplane;
    for (const listener of this.listeners) listener(connected);
  }
}

export function platformConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity();
}
