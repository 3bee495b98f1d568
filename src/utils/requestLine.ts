// The one stale-answer and in-flight guard of every paged or searched list. A line counts
// generations: a request started in a later generation overtakes the earlier ones, whose
// answers must then never replace newer content (`isCurrent` turns false). A request for a
// key already under way in the current generation is joined, not sent twice.

/** Whether the request is still the latest of its line. */
export type IsCurrent = () => boolean;

export class RequestLine {
  private generation = 0;
  private readonly pending = new Map<string, { generation: number; promise: Promise<unknown> }>();

  /** Drops every answer still on its way: a cleared list, a changed selection. */
  invalidate(): void {
    this.generation += 1;
  }

  /** Whether a request under `key` of the current generation is on its way. */
  isRunning(key: string): boolean {
    return this.pending.get(key)?.generation === this.generation;
  }

  /**
   * Single flight: joins the request for `key` under way in the current generation;
   * otherwise starts a new generation and runs `work`.
   */
  run<T>(key: string, work: (isCurrent: IsCurrent) => Promise<T>): Promise<T> {
    const joined = this.pending.get(key);
    if (joined && joined.generation === this.generation) return joined.promise as Promise<T>;
    this.invalidate();
    return this.track(key, work);
  }

  /** A request of its own, never joined, in a new generation: reloads after a write use this. */
  fresh<T>(work: (isCurrent: IsCurrent) => Promise<T>): Promise<T> {
    this.invalidate();
    const mine = this.generation;
    return work(() => mine === this.generation);
  }

  /**
   * Runs `work` under `key` in the current generation, starting none: a next page, which a
   * refresh or a new selection overtakes but which overtakes nothing itself.
   */
  within<T>(key: string, work: (isCurrent: IsCurrent) => Promise<T>): Promise<T> {
    return this.track(key, work);
  }

  private track<T>(key: string, work: (isCurrent: IsCurrent) => Promise<T>): Promise<T> {
    const mine = this.generation;
    const promise = work(() => mine === this.generation).finally(() => {
      if (this.pending.get(key)?.promise === promise) this.pending.delete(key);
    });
    this.pending.set(key, { generation: mine, promise });
    return promise;
  }
}

/** One line per named list, made on first use. */
export function lineOf(lines: Map<string, RequestLine>, name: string): RequestLine {
  let line = lines.get(name);
  if (!line) {
    line = new RequestLine();
    lines.set(name, line);
  }
  return line;
}
