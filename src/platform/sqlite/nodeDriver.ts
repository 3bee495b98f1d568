import { existsSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import {
  asideName,
  checkDatabaseName,
  normalizeRow,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./types";

type Db = InstanceType<typeof Database>;

export interface NodeSqliteDriverOptions {
  /** Folder of the database files; without one every database lives in memory. */
  directory?: string;
}

/** The Node form of the driver, over better-sqlite3; unit tests and the benchmark run the app's SQL on it. */
export class NodeSqliteDriver implements SqliteDriver {
  constructor(private readonly options: NodeSqliteDriverOptions = {}) {}

  async open(name: string): Promise<SqliteConnection> {
    checkDatabaseName(name);
    const { directory } = this.options;
    const db = new Database(directory ? join(directory, name) : ":memory:");
    if (directory) {
      // Committed transactions survive a crash of the process; only a power cut can lose the last one.
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
    }
    return new NodeConnection(db, directory ? "persistent" : "memory");
  }

  async moveAside(name: string): Promise<void> {
    checkDatabaseName(name);
    const { directory } = this.options;
    if (!directory) return;
    const file = join(directory, name);
    const aside = join(directory, asideName(name));
    for (const suffix of ["", "-wal", "-shm"]) {
      rmSync(aside + suffix, { force: true });
      if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
    }
  }
}

function bind(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

type Prepared = Database.Statement<unknown[]>;
const CACHE_SIZE = 64;

// Statements repeat (the same INSERT for every row); compiling each once saves most of a copy's time.
function prepare(db: Db, cache: Map<string, Prepared>, sql: string): Prepared {
  let statement = cache.get(sql);
  if (statement) {
    cache.delete(sql);
  } else {
    statement = db.prepare(sql);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  }
  cache.set(sql, statement);
  return statement;
}

function run(
  db: Db,
  cache: Map<string, Prepared>,
  sql: string,
  params: readonly SqlValue[] | undefined,
): RunResult {
  const statement = prepare(db, cache, sql);
  const args = bind(params);
  if (statement.reader) {
    statement.all(...args);
    return { changes: 0, lastInsertRowId: 0 };
  }
  const info = statement.run(...args);
  return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
}

class NodeConnection implements SqliteConnection {
  private readonly cache = new Map<string, Prepared>();

  constructor(
    private readonly db: Db,
    readonly storage: "persistent" | "memory",
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return run(this.db, this.cache, sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = prepare(this.db, this.cache, sql);
    // A statement without results answers no rows, as on the other engines.
    if (!statement.reader) {
      statement.run(...bind(params));
      return [];
    }
    return (statement.all(...bind(params)) as Record<string, unknown>[]).map(normalizeRow);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const all = this.db.transaction(() => statements.map((s) => run(this.db, this.cache, s.sql, s.params)));
    return all();
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
