// Test helper: the listener part of a plugin object, with a way to fire its events.
type Listener = (data: never) => void;

export class FakeEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  removed = 0;

  addListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return Promise.resolve({
      remove: async () => {
        this.removed++;
        set.delete(listener);
      },
    });
  };

  emit(event: string, data: unknown = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (d: unknown) => void)(data);
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
