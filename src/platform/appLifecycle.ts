import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The app coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function stops it. */
  onResume(listener: () => void): () => void;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener("resume", () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

/** Web: a tab that becomes visible again is the app coming back. */
export class WebAppLifecycle implements AppLifecycle {
  // Looked up on use, so that making the ports outside a page (Node tests) costs nothing.
  constructor(private readonly doc?: Document) {}

  onResume(listener: () => void): () => void {
    const doc = this.doc ?? document;
    const changed = () => {
      if (doc.visibilityState === "visible") listener();
    };
    doc.addEventListener("visibilitychange", changed);
    return () => doc.removeEventListener("visibilitychange", changed);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}
