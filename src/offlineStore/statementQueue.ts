import type { RunResult, SqliteConnection, SqlStatement } from "../platform/sqlite";

/** What a job needs at its turn: the account whose rows are read or written. */
export interface QueueContext {
  customerId: string;
}

/** Builds a write's statements at its turn; null drops the write (a newer copy replaced it). */
export type WriteBuilder = (context: QueueContext) => readonly SqlStatement[] | null;
export type ReadRunner<T> = (connection: SqliteConnection, context: QueueContext) => Promise<T>;

type Job =
  | {
      kind: "write";
      context: Promise<QueueContext>;
      build: WriteBuilder;
      resolve: (results: RunResult[]) => void;
      reject: (error: unknown) => void;
    }
  | {
      kind: "read";
      context: Promise<QueueContext>;
      run: ReadRunner<unknown>;
      resolve: (value: unknown) => void;
      reject: (error: unknown) => void;
    };

type WriteJob = Extract<Job, { kind: "write" }>;

// Writes that wait together share one transaction; a burst of small copies then costs one commit.
const MAX_GROUP_JOBS = 64;
const MAX_GROUP_STATEMENTS = 2000;

/**
 * Runs jobs one at a time in the order they were issued, so callers can issue and go on.
 * Each write is atomic: its statements all take effect or none does. Consecutive writes are
 * committed together; when such a group fails, its writes are run again one by one so that
 * only the faulty one is lost. A job acts for the account that was signed in when it was
 * issued, not for whoever is signed in when its turn comes.
 */
export class StatementQueue {
  private readonly jobs: Job[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly connect: () => Promise<SqliteConnection>,
    private readonly context: () => Promise<QueueContext>,
  ) {}

  /** `context` defaults to the account signed in now. */
  write(build: WriteBuilder, context?: Promise<QueueContext>): Promise<RunResult[]> {
    const at = this.contextNow(context);
    return new Promise((resolve, reject) =>
      this.push({ kind: "write", context: at, build, resolve, reject }),
    );
  }

  read<T>(run: ReadRunner<T>, context?: Promise<QueueContext>): Promise<T> {
    const at = this.contextNow(context);
    return new Promise<T>((resolve, reject) =>
      this.push({
        kind: "read",
        context: at,
        run: run as ReadRunner<unknown>,
        resolve: resolve as (value: unknown) => void,
        reject,
      }),
    );
  }

  private contextNow(given: Promise<QueueContext> | undefined): Promise<QueueContext> {
    const context = given ?? this.context();
    // Read at the job's turn; until then a failure must not count as unhandled.
    context.catch(() => undefined);
    return context;
  }

  /** Resolves once every job issued so far has finished. */
  idle(): Promise<void> {
    if (!this.running && this.jobs.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private push(job: Job): void {
    this.jobs.push(job);
    if (!this.running) {
      this.running = true;
      queueMicrotask(() => void this.drain());
    }
  }

  private async drain(): Promise<void> {
    while (this.jobs.length > 0) {
      let connection: SqliteConnection;
      try {
        connection = await this.connect();
      } catch (error) {
        // Only the job that asked for the connection fails; the next one tries to open again.
        this.jobs.shift()?.reject(error);
        continue;
      }
      const head = this.jobs[0]!;
      if (head.kind === "read") {
        this.jobs.shift();
        try {
          head.resolve(await head.run(connection, await head.context));
        } catch (error) {
          head.reject(error);
        }
        continue;
      }
      await this.runWrites(connection, this.takeWrites());
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }

  private takeWrites(): WriteJob[] {
    const group: WriteJob[] = [];
    while (group.length < MAX_GROUP_JOBS && this.jobs[0]?.kind === "write") {
      group.push(this.jobs.shift() as WriteJob);
    }
    return group;
  }

  private async runWrites(connection: SqliteConnection, group: WriteJob[]): Promise<void> {
    const built: { job: WriteJob; statements: readonly SqlStatement[] }[] = [];
    for (const job of group) {
      try {
        const statements = job.build(await job.context);
        if (statements === null || statements.length === 0) job.resolve([]);
        else built.push({ job, statements });
      } catch (error) {
        job.reject(error);
      }
    }
    // Split into commits of bounded size, keeping the order.
    let start = 0;
    while (start < built.length) {
      let end = start;
      let count = 0;
      while (
        end < built.length &&
        (end === start || count + built[end]!.statements.length <= MAX_GROUP_STATEMENTS)
      ) {
        count += built[end]!.statements.length;
        end++;
      }
      await this.commit(connection, built.slice(start, end));
      start = end;
    }
  }

  private async commit(
    connection: SqliteConnection,
    batch: { job: WriteJob; statements: readonly SqlStatement[] }[],
  ): Promise<void> {
    try {
      const results = await connection.transaction(batch.flatMap((p) => p.statements));
      let at = 0;
      for (const { job, statements } of batch) {
        job.resolve(results.slice(at, at + statements.length));
        at += statements.length;
      }
    } catch (error) {
      if (batch.length === 1) {
        batch[0]!.job.reject(error);
        return;
      }
      for (const { job, statements } of batch) {
        try {
          job.resolve(await connection.transaction(statements));
        } catch (single) {
          job.reject(single);
        }
      }
    }
  }
}

/**
 * Counters per copied key. A copy notes the counters of its keys when it starts; a delete or a
 * newer copy of the same key moves them on, and the older copy, finishing its downloads
 * later, is then dropped instead of bringing back rows that were meant to go.
 */
export class Generations {
  private readonly counts = new Map<string, number>();

  bump(...keys: string[]): void {
    for (const key of keys) this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /** A test that stays true while none of the keys has moved on. */
  token(...keys: string[]): () => boolean {
    const seen = keys.map((key) => [key, this.counts.get(key) ?? 0] as const);
    return () => seen.every(([key, count]) => (this.counts.get(key) ?? 0) === count);
  }
}
