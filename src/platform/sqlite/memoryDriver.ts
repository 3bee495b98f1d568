import type { Database } from "@sqlite.org/sqlite-wasm";
import {
  checkDatabaseName,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./types";
import { queryOn, quietEngine, runOn, transactionOn } from "./wasmEngine";

/**
 * The in-memory fake: the same SQLite engine as the browser, run in the calling thread.
 * A database keeps its rows for the life of the driver, across close and reopen, so tests
 * can stand for a restart by opening again.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly databases = new Map<string, Database>();

  async open(name: string): Promise<SqliteConnection> {
    checkDatabaseName(name);
    let db = this.databases.get(name);
    if (!db) {
      quietEngine();
      const { default: init } = await import("@sqlite.org/sqlite-wasm");
      const sqlite3 = await init();
      db = this.databases.get(name) ?? new sqlite3.oo1.DB(":memory:", "c");
      this.databases.set(name, db);
    }
    return new MemoryConnection(db);
  }

  async moveAside(name: string): Promise<void> {
    checkDatabaseName(name);
    this.databases.delete(name);
  }
}

class MemoryConnection implements SqliteConnection {
  readonly storage = "memory" as const;
  private closed = false;

  constructor(private readonly db: Database) {}

  private live(): Database {
    if (this.closed) throw new Error("database is closed");
    return this.db;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return runOn(this.live(), sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return queryOn(this.live(), sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return transactionOn(this.live(), statements);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
