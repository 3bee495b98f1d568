import { afterFirstScreen } from "../utils/firstScreen";

/**
 * Starts an offline write and goes on; nothing it does can reach the caller. At the start the
 * write waits until the first screen is drawn, so the offline store opens after it.
 */
export function mirror(start: () => Promise<unknown>): void {
  afterFirstScreen(() => {
    try {
      void start().catch(() => undefined);
    } catch {
      // The offline store could not even be reached; the online answer stands.
    }
  });
}
