/*
 * Forwards database calls to a worker as messages and matches each reply to its caller by id.
 * Connections name their database by a handle number and send everything through the driver's
 * `call`, so they share one worker and one table of waiting calls. `call` starts the worker if
 * needed and posts only after it has reported ready.
 */
import {
  checkDatabaseName,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type StorageKind,
} from "./types";
import type { WorkerReply, WorkerRequest, WorkerResult } from "./workerProtocol";

type Pending = { resolve: (value: WorkerResult) => void; reject: (error: Error) => void };
/**
 * Drops `id` from each member of the union separately; a plain `Omit` over the union would keep
 * only the shared keys and lose ones such as `sql`.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/** Makes the database thread; tests and stand-ins can hand in another. */
export type WorkerFactory = () => Worker;

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL("./sqliteWorker.ts", import.meta.url), { type: "module", name: "vemasto-sqlite" });

/**
 * The browser form of the driver: SQLite runs in a worker so that the page never blocks on
 * the disk. The worker starts on the first open; if it dies, pending calls fail and the next
 * open starts a new one.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  private worker: Worker | null = null;
  private ready: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly makeWorker: WorkerFactory = defaultWorker) {}

  async open(name: string): Promise<SqliteConnection> {
    checkDatabaseName(name);
    const opened = (await this.call({ op: "open", name })) as { handle: number; storage: StorageKind };
    return new WorkerConnection(this, opened.handle, opened.storage);
  }

  async moveAside(name: string): Promise<void> {
    checkDatabaseName(name);
    await this.call({ op: "moveAside", name });
  }

  /** Sends one request and resolves with the worker's reply. */
  async call(request: Request): Promise<WorkerResult> {
    await this.start();
    const worker = this.worker;
    if (!worker) throw new Error("database worker is not running");
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      // Stored before posting, so the reply finds its entry however soon it comes.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  /**
   * Calls made during startup share one promise, so only one worker is made for them.
   */
  private start(): Promise<void> {
    if (this.ready) return this.ready;
    const worker = this.makeWorker();
    this.worker = worker;
    this.ready = new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if (reply.type === "ready") return resolve();
        const entry = this.pending.get(reply.id);
        if (!entry) return;
        this.pending.delete(reply.id);
        if (reply.ok) entry.resolve(reply.result);
        else entry.reject(new Error(reply.error));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        const error = new Error(event.message || "database worker failed");
        this.stop(error);
        // Calls still waiting for startup are not in `pending`, so `stop` misses them and this
        // rejection reaches them; once `ready` has resolved it does nothing.
        reject(error);
      };
    });
    return this.ready;
  }

  /**
   * Clearing `ready` is what lets the next `start` make a new worker instead of returning the old
   * promise.
   */
  private stop(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    this.ready = null;
    for (const entry of this.pending.values()) entry.reject(error);
    this.pending.clear();
  }
}

class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly driver: WorkerSqliteDriver,
    private readonly handle: number,
    readonly storage: StorageKind,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return (await this.driver.call({ op: "execute", handle: this.handle, sql, params })) as RunResult;
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.driver.call({ op: "query", handle: this.handle, sql, params })) as SqlRow[];
  }

  /**
   * The whole list travels in one message, so the worker runs it without another request coming in
   * between.
   */
  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return (await this.driver.call({ op: "transaction", handle: this.handle, statements })) as RunResult[];
  }

  /**
   * Closes one database and leaves the worker running for others; while that worker lives, a later
   * query on this handle is rejected as not open.
   */
  async close(): Promise<void> {
    await this.driver.call({ op: "close", handle: this.handle });
  }
}
