/** Starts an offline write and goes on; nothing it does can reach the caller. */
export function mirror(start: () => Promise<unknown>): void {
  try {
    void start().catch(() => undefined);
  } catch {
    // The offline store could not even be reached; the online answer stands.
  }
}
