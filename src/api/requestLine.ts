// Keeps a searched or paged list to its latest request: a request identical to one under
// way joins it instead of going out twice, and an answer overtaken by a later request is
// recognised so it never replaces newer content.

export class RequestLine {
  private latest = 0;
  private readonly pending = new Map<string, Promise<unknown>>();

  /**
   * Runs `work` for `key` unless the same key is under way. `work` gets a check that stays
   * true while no later request has started on this line.
   */
  run<T>(key: string, work: (isCurrent: () => boolean) => Promise<T>): Promise<T> {
    const joined = this.pending.get(key);
    if (joined) return joined as Promise<T>;
    const ticket = ++this.latest;
    const promise = work(() => ticket === this.latest).finally(() => {
      if (this.pending.get(key) === promise) this.pending.delete(key);
    });
    this.pending.set(key, promise);
    return promise;
  }

  /** Runs `work` as a request of its own, never joined: reloads after a write use this. */
  fresh<T>(work: (isCurrent: () => boolean) => Promise<T>): Promise<T> {
    const ticket = ++this.latest;
    return work(() => ticket === this.latest);
  }
}
