import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Leaving and restarting the app. */
export interface AppControl {
  exitApp(): void;
  /** Starts the whole app again from its entry point. */
  restart(): void;
}

/**
 * Phones close the app through the shell. A restart reloads the web view, which runs the
 * entry point anew with every store and the navigator rebuilt.
 */
export class CapacitorAppControl implements AppControl {
  exitApp(): void {
    void App.exitApp();
  }
  restart(): void {
    window.location.reload();
  }
}

export class FakeAppControl implements AppControl {
  exits = 0;
  restarts = 0;
  exitApp(): void {
    this.exits++;
  }
  restart(): void {
    this.restarts++;
  }
}

/** Web: a tab cannot be closed by the page it shows, so leaving is only recorded, as the fake does. */
export class WebAppControl extends FakeAppControl {
  override restart(): void {
    super.restart();
    window.location.reload();
  }
}

export function platformAppControl(): AppControl {
  return Capacitor.isNativePlatform() ? new CapacitorAppControl() : new WebAppControl();
}
