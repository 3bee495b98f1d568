import type { SQLiteDBConnection } from "@capacitor-community/sqlite";
import {
  checkDatabaseName,
  normalizeValue,
  type RunResult,
  type SqliteConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./types";

// The phone form of the driver, over the native SQLite plugin. The plugin names its files
// itself (a name "offlinePlan" becomes "offlinePlanSQLite.db" in the app's database folder),
// so the ".db" of our name is dropped before it is handed over.

/** The bridge carries JSON: bytes go over as arrays of numbers and big integers as numbers. */
function toNative(params: readonly SqlValue[] | undefined): unknown[] {
  return (params ?? []).map((v) =>
    v instanceof Uint8Array ? Array.from(v) : typeof v === "bigint" ? Number(v) : v,
  );
}

function fromNative(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = Array.isArray(value) ? Uint8Array.from(value as number[]) : normalizeValue(value);
  }
  return out;
}

export class CapacitorSqliteDriver implements SqliteDriver {
  async open(name: string): Promise<SqliteConnection> {
    checkDatabaseName(name);
    const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const database = name.replace(/\.db$/, "");
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const existing = consistent && (await sqlite.isConnection(database, false)).result === true;
    const db = existing
      ? await sqlite.retrieveConnection(database, false)
      : await sqlite.createConnection(database, false, "no-encryption", 1, false);
    await db.open();
    return new CapacitorConnection(db, async () => sqlite.closeConnection(database, false));
  }

  /** The plugin cannot rename its files: a damaged database is deleted. */
  async moveAside(name: string): Promise<void> {
    checkDatabaseName(name);
    const { CapacitorSQLite } = await import("@capacitor-community/sqlite");
    await CapacitorSQLite.deleteDatabase({ database: name.replace(/\.db$/, ""), readonly: false });
  }
}

class CapacitorConnection implements SqliteConnection {
  readonly storage = "persistent" as const;

  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const answer = await this.db.run(sql, toNative(params), false);
    return { changes: answer.changes?.changes ?? 0, lastInsertRowId: answer.changes?.lastId ?? 0 };
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const answer = await this.db.query(sql, toNative(params));
    const rows = (answer.values ?? []) as Record<string, unknown>[];
    // iOS puts the column names first, as a row of its own.
    return rows.filter((row) => !("ios_columns" in row)).map(fromNative);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    await this.db.beginTransaction();
    try {
      const results: RunResult[] = [];
      for (const s of statements) results.push(await this.execute(s.sql, s.params));
      await this.db.commitTransaction();
      return results;
    } catch (error) {
      await this.db.rollbackTransaction().catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.db.close();
    await this.release();
  }
}
