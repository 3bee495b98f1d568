/** A watch on screenshots taken while the app shows. */
export interface ScreenshotWatch {
  /** Starts watching; `listener` runs once per screenshot. The returned function stops the watch. */
  start(listener: () => void): () => void;
}

/**
 * Shared by the web stand-in and the test fake: nothing on a web page can see a screenshot,
 * so one is "taken" from outside (a test, or the test build's hooks).
 */
export class StandInScreenshotWatch implements ScreenshotWatch {
  private readonly listeners = new Set<() => void>();
  /** Screenshots reported so far, whether anyone listened or not. */
  taken = 0;

  start(listener: () => void): () => void {
    // A fresh wrapper per start: the same function started twice gets two listeners, as a detector would.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Reports one screenshot to every running watch. */
  take(): void {
    this.taken += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get watching(): number {
    return this.listeners.size;
  }
}

export class WebScreenshotWatch extends StandInScreenshotWatch {}
export class FakeScreenshotWatch extends StandInScreenshotWatch {}
