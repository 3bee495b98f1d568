import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The back key: the phone's hardware button, or the browser's back on the web. */
export interface BackButton {
  /** Calls `handler` on each press; the returned function stops it. */
  listen(handler: () => void): () => void;
}

/** Phones: the shell's back-button event (registering it turns off the web view's own back). */
export class CapacitorBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const handle = App.addListener("backButton", () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

const GUARD = "vemasto-back-guard";

/**
 * Web: one extra history entry stands guard. The browser's back leaves it and fires
 * `popstate`; the guard is put back at once and the press goes to the app.
 */
export class WebBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  private installed = false;

  // The window is looked up on first use, so the port can be made where there is none.
  constructor(private readonly win?: Window) {}

  listen(handler: () => void): () => void {
    this.install();
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const win = this.win ?? window;
    const history = win.history;
    if ((history.state as { guard?: string } | null)?.guard !== GUARD)
      history.pushState({ guard: GUARD }, "");
    win.addEventListener("popstate", () => {
      history.pushState({ guard: GUARD }, "");
      for (const handler of [...this.handlers]) handler();
    });
  }
}

/** Tests press the key by hand. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  get listeners(): number {
    return this.handlers.size;
  }
}

export function platformBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? new CapacitorBackButton() : new WebBackButton();
}
